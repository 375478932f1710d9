import { readSettings } from './settings';

test('the server listens on 127.0.0.1:8083 unless HOST or PORT say otherwise', () => {
  expect(readSettings({})).toMatchObject({ host: '127.0.0.1', port: 8083, logLevel: 'info' });
  expect(readSettings({ HOST: '0.0.0.0', PORT: '18083' })).toMatchObject({
    host: '0.0.0.0',
    port: 18083,
  });
});
