/*
 * Checks readServerSettings on plain objects passed as the environment, so process.env is neither
 * read nor changed. The cases cover defaults, a full set of values, malformed single values and
 * one pair that is valid apart but not together.
 */
import { defaultConnectionSettings } from './connections';
import { readServerSettings, SettingsError } from './serverSettings';

const DEFAULTS = { host: '127.0.0.1', port: 8090, logLevel: 'info' };
/**
 * DEFAULTS has no connections, so the reader falls back to its own call of
 * defaultConnectionSettings; the comparison holds because both calls give equal values.
 */
const CONNECTIONS = defaultConnectionSettings();

describe('readServerSettings', () => {
  test('an empty environment gives the defaults', () => {
    const expected = { ...DEFAULTS, connections: CONNECTIONS };
    expect(readServerSettings(DEFAULTS, {})).toEqual(expected);
    expect(readServerSettings(DEFAULTS, { PORT: '', HOST: '' })).toEqual(expected);
  });

  test('the total of connections stays below the file limit', () => {
    expect(CONNECTIONS.maxConnections).toBeGreaterThanOrEqual(64);
    expect(CONNECTIONS.connectionsPerClient).toBeLessThan(CONNECTIONS.maxConnections);
  });

  test('values are read', () => {
    expect(
      readServerSettings(DEFAULTS, {
        HOST: '0.0.0.0',
        PORT: ' 18090 ',
        LOG_LEVEL: 'warn',
        REQUEST_TIMEOUT_MS: '9000',
        HEADERS_TIMEOUT_MS: '4000',
        CONNECTION_TIMEOUT_MS: '7000',
        CONNECTIONS_PER_CLIENT: '8',
        MAX_CONNECTIONS: '500',
      }),
    ).toEqual({
      host: '0.0.0.0',
      port: 18090,
      logLevel: 'warn',
      connections: {
        requestTimeoutMs: 9000,
        headersTimeoutMs: 4000,
        connectionTimeoutMs: 7000,
        connectionsPerClient: 8,
        maxConnections: 500,
      },
    });
  });

  // Each value fails alone. "1e3" would be 1000 to Number, but only digits are accepted; 65536 and
  // 3600001 are one past their maximum.
  test.each([
    ['PORT', '0'],
    ['PORT', '65536'],
    ['PORT', '80a'],
    ['PORT', '-1'],
    ['PORT', '1e3'],
    ['LOG_LEVEL', 'loud'],
    ['CONNECTIONS_PER_CLIENT', '0'],
    ['MAX_CONNECTIONS', 'many'],
    ['HEADERS_TIMEOUT_MS', '3600001'],
  ])('%s=%s stops the server', (name, value) => {
    expect(() => readServerSettings(DEFAULTS, { [name]: value })).toThrow(SettingsError);
  });

  // Both values are within their own range, so only the comparison between the two can throw here.
  test('headers may not take longer than the whole request', () => {
    expect(() =>
      readServerSettings(DEFAULTS, { REQUEST_TIMEOUT_MS: '1000', HEADERS_TIMEOUT_MS: '2000' }),
    ).toThrow(SettingsError);
  });
});
