/*
 * Checks how environment variables become the planner's settings: the defaults, the values read
 * and the malformed ones refused. Each test passes its own environment object, so the machine's
 * variables play no part.
 */
import { readSettings, SettingsError } from './settings';

test('the server listens on 127.0.0.1:8083 unless HOST or PORT say otherwise', () => {
  expect(readSettings({})).toMatchObject({ host: '127.0.0.1', port: 8083, logLevel: 'info' });
  expect(readSettings({ HOST: '0.0.0.0', PORT: '18083' })).toMatchObject({
    host: '0.0.0.0',
    port: 18083,
  });
});

test('without a road engine or a station feed, the built-in roads and the sample stations', () => {
  const settings = readSettings({});
  expect(settings.roadRouterUrl).toBeUndefined();
  expect(settings.stationFeedUrl).toBeUndefined();
  // Worker and queue defaults depend on the machine's processors, so only their lower bounds can
  // be asserted.
  expect(settings.workers).toBeGreaterThanOrEqual(1);
  expect(settings.queue).toBeGreaterThanOrEqual(8);
});

test('the pool, engine and feed settings are read, and the queue follows the workers', () => {
  // PLANNER_QUEUE is unset, so the queue is the larger of 8 and four per worker: 4 × 3 = 12.
  expect(
    readSettings({
      PLANNER_WORKERS: '3',
      PLANNER_CLIENT_SHARE: '0.5',
      ROAD_ROUTER_URL: 'http://localhost:5000',
      STATION_FEED_URL: 'https://cpo.example.com/ocpi/2.2.1/locations',
      STATION_FEED_TOKEN: 'abc',
      STATION_FEED_REFRESH_MINUTES: '15',
    }),
  ).toMatchObject({
    workers: 3,
    queue: 12,
    clientShare: 0.5,
    roadRouterUrl: 'http://localhost:5000',
    stationFeedUrl: 'https://cpo.example.com/ocpi/2.2.1/locations',
    stationFeedToken: 'abc',
    stationFeedRefreshMinutes: 15,
  });
});

// 'localhost:5000' does parse as a URL, with 'localhost:' as its protocol, so the http(s) check is
// what refuses it.
test.each([
  ['PLANNER_WORKERS', '0'],
  ['PLANNER_WORKERS', 'two'],
  ['PLANNER_QUEUE', '-1'],
  ['PLANNER_CLIENT_SHARE', '0'],
  ['PLANNER_CLIENT_SHARE', '1.5'],
  ['ROAD_ROUTER_URL', 'localhost:5000'],
  ['STATION_FEED_URL', 'ftp://example.com/locations'],
  ['STATION_FEED_REFRESH_MINUTES', '0'],
])('%s=%s stops the server', (name, value) => {
  expect(() => readSettings({ [name]: value })).toThrow(SettingsError);
});
