/*
 * Checks the fallback settings for an empty environment, and that PORT given as text becomes a
 * number.
 */
import { readSettings } from './settings';

test('the server listens on 127.0.0.1:8084 unless HOST or PORT say otherwise', () => {
  expect(readSettings({})).toMatchObject({ host: '127.0.0.1', port: 8084, logLevel: 'info' });
  expect(readSettings({ HOST: '0.0.0.0', PORT: '18084' })).toMatchObject({
    host: '0.0.0.0',
    port: 18084,
  });
});
