/*
 * Starts the whole served planner, worker included, against a local fake station feed and checks
 * which stations its plans stop at. Each test gets a new feed and serves its own app, with the
 * console mocked so that start-up messages can be asserted. The trip starts at a low charge so
 * that the plan needs a stop, and the stops show which station list is in use.
 */
import type { FastifyInstance } from 'fastify';

import locations from './stations/fixtures/locations.json';
import { SAMPLE_NAME } from './stations/sample';
import { servePlanner } from './serve';
import { defaultSettings, type Settings } from './settings';
import type { PlanAnswer } from './schemas/plan';
import { startFakeOcpi, type FakeOcpi } from './test/fakeOcpi';
import { travelPlan } from './test/plans';

const SAO_PAULO = { lat: -23.5505, lng: -46.6333 };
// Too little charge to reach Campinas: the plan stops in São Paulo.
const CAMPINAS = { lat: -22.9056, lng: -47.0608 };

describe('the served planner and its station feed', () => {
  let ocpi: FakeOcpi;
  let app: FastifyInstance | undefined;
  let warn: jest.SpyInstance;
  let log: jest.SpyInstance;

  beforeEach(async () => {
    ocpi = await startFakeOcpi(locations);
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(async () => {
    // The app closes before the feed, which stops its refresher and worker pool while the feed
    // still exists. It is optional because a test may fail before `serve` returns.
    await app?.close();
    await ocpi.close();
    warn.mockRestore();
    log.mockRestore();
  });

  const serve = (overrides: Partial<Settings>) =>
    servePlanner({
      settings: { ...defaultSettings(), logLevel: 'silent', workers: 1, ...overrides },
    });
  const stopsOf = async (served: FastifyInstance) => {
    const response = await served.inject({
      method: 'POST',
      url: '/api/plan-trip',
      payload: travelPlan(SAO_PAULO, CAMPINAS, { currentLevel: 20 }),
    });
    expect(response.statusCode).toBe(200);
    return response.json<PlanAnswer>().data.calculation.chargingStations;
  };

  test('plans stop at the feed’s stations', async () => {
    app = await serve({ stationFeedUrl: ocpi.url, stationFeedToken: 't' });
    const stops = await stopsOf(app);
    // Without this, the loop below would pass on an empty list.
    expect(stops.length).toBeGreaterThan(0);
    for (const stop of stops) expect(stop.station.id).toMatch(/^BR\*/);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Station feed read: 7 stations/));
  });

  test('a feed that cannot be read at start leaves the sample stations serving, and says so', async () => {
    // The HTTP status is 200 and the failure is only in the body's `status_code`, so the feed
    // reader has to look past the HTTP status to notice it.
    ocpi.intercept = (_offset, response) => {
      response.writeHead(200, { 'content-type': 'application/json' });
      response.end(
        '{"data": [], "status_code": 3001, "status_message": "Unable to use the client’s API"}',
      );
      return true;
    };
    // The start must still succeed here. The default refresh interval is 60 minutes, so no
    // scheduled refresh is due while the test runs.
    app = await serve({ stationFeedUrl: ocpi.url });
    expect(warn).toHaveBeenCalledWith(
      expect.stringMatching(
        /^Station feed not read \(page 1: status_code 3001.*\): planning on the sample stations/,
      ),
    );
    const stops = await stopsOf(app);
    for (const stop of stops) expect(stop.station.name).toContain(SAMPLE_NAME);
  });
});
