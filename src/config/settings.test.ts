/*
 * Checks `parseSettings` on plain objects: its defaults for an empty record, the values it takes
 * over, and the input it refuses.
 */
import { parseSettings } from './settings';

describe('parseSettings', () => {
  it('falls back to the public services and the demo key', () => {
    const s = parseSettings({});
    expect(s.googleMapsApiKey).toBe('DEMO_KEY');
    expect(s.googleMapsApiKeyIsDemo).toBe(true);
    expect(s.googleMapsWebServiceUrl).toBe('https://maps.googleapis.com/maps/api');
    expect(s.viaCepUrl).toBe('https://viacep.com.br');
    expect(s.tripPlanningApiUrl).toBeNull();
    expect(s.googleWebClientId).toBeNull();
  });

  it('takes the given values and drops a trailing slash from service bases', () => {
    const s = parseSettings({
      GOOGLE_MAPS_API_KEY: 'k',
      TRIP_PLANNING_API_URL: 'http://127.0.0.2:8083/',
      VIACEP_URL: 'http://127.0.0.2:8084',
    });
    expect(s.googleMapsApiKey).toBe('k');
    expect(s.googleMapsApiKeyIsDemo).toBe(false);
    expect(s.tripPlanningApiUrl).toBe('http://127.0.0.2:8083');
    expect(s.viaCepUrl).toBe('http://127.0.0.2:8084');
  });

  // The first value has no http(s) scheme, the second has another scheme and the third is not a
  // text. `toThrow(name)` looks for the name inside the message, so the error must tell which
  // setting is wrong.
  it.each([
    ['TRIP_PLANNING_API_URL', 'localhost:8083'],
    ['VIACEP_URL', 'ftp://x'],
    ['GOOGLE_WEB_CLIENT_ID', 42],
  ])('refuses a malformed %s', (name, value) => {
    expect(() => parseSettings({ [name]: value })).toThrow(name);
  });
});
