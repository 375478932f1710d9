import { defaultSettings, readSettings, SettingsError } from './settings';

describe('readSettings', () => {
  test('an empty environment gives the defaults', () => {
    expect(readSettings({})).toEqual({ host: '127.0.0.1', port: 8083, logLevel: 'info' });
    expect(readSettings({})).toEqual(defaultSettings());
  });

  test('values are read', () => {
    expect(readSettings({ HOST: '0.0.0.0', PORT: '18083', LOG_LEVEL: 'warn' })).toEqual({
      host: '0.0.0.0',
      port: 18083,
      logLevel: 'warn',
    });
  });

  test.each([
    ['PORT', '0'],
    ['PORT', '65536'],
    ['PORT', '80a'],
    ['PORT', '-1'],
    ['LOG_LEVEL', 'loud'],
  ])('%s=%s stops the server', (name, value) => {
    expect(() => readSettings({ [name]: value })).toThrow(SettingsError);
  });
});
