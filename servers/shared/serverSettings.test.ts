import { readServerSettings, SettingsError } from './serverSettings';

const DEFAULTS = { host: '127.0.0.1', port: 8090, logLevel: 'info' };

describe('readServerSettings', () => {
  test('an empty environment gives the defaults', () => {
    expect(readServerSettings(DEFAULTS, {})).toEqual(DEFAULTS);
    expect(readServerSettings(DEFAULTS, { PORT: '', HOST: '' })).toEqual(DEFAULTS);
  });

  test('values are read', () => {
    expect(
      readServerSettings(DEFAULTS, { HOST: '0.0.0.0', PORT: ' 18090 ', LOG_LEVEL: 'warn' }),
    ).toEqual({ host: '0.0.0.0', port: 18090, logLevel: 'warn' });
  });

  test.each([
    ['PORT', '0'],
    ['PORT', '65536'],
    ['PORT', '80a'],
    ['PORT', '-1'],
    ['PORT', '1e3'],
    ['LOG_LEVEL', 'loud'],
  ])('%s=%s stops the server', (name, value) => {
    expect(() => readServerSettings(DEFAULTS, { [name]: value })).toThrow(SettingsError);
  });
});
