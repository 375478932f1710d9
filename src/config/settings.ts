/*
 * Turns the untyped `extra.settings` record of the Expo config into one typed `settings` object
 * while the module is being imported. Texts pass through `optionalText` and service addresses also
 * through `url`; an error from either makes the import fail.
 */
import Constants from 'expo-constants';

/** The build settings given to app.config.ts, validated once when the app loads. */
export interface Settings {
  /** Key sent to the Google web services; "DEMO_KEY" when none was given. */
  googleMapsApiKey: string;
  /**
   * True only when no key was given; a given key that happens to read "DEMO_KEY" leaves it false.
   */
  googleMapsApiKeyIsDemo: boolean;
  tripPlanningApiUrl: string | null;
  googleWebClientId: string | null;
  googleMapsWebServiceUrl: string;
  viaCepUrl: string;
  mapTileUrl: string;
}

type RawSettings = Record<string, unknown>;

const optionalText = (raw: RawSettings, name: string): string | null => {
  const value = raw[name];
  if (value === undefined || value === null || value === '') return null;
  if (typeof value !== 'string') {
    throw new Error(`Setting ${name} must be a text, got ${typeof value}.`);
  }
  return value;
};

const url = (raw: RawSettings, name: string, fallback: string | null): string | null => {
  // The result is null only when the fallback is null too, which is why `parseSettings` may cast
  // the addresses that have a default to string.
  const value = optionalText(raw, name) ?? fallback;
  if (value === null) return null;
  if (!/^https?:\/\/[^\s/]+/.test(value)) {
    throw new Error(`Setting ${name} must be an http(s) URL, got "${value}".`);
  }
  return value.replace(/\/+$/, '');
};

export function parseSettings(raw: RawSettings): Settings {
  const key = optionalText(raw, 'GOOGLE_MAPS_API_KEY');
  return {
    googleMapsApiKey: key ?? 'DEMO_KEY',
    googleMapsApiKeyIsDemo: key === null,
    tripPlanningApiUrl: url(raw, 'TRIP_PLANNING_API_URL', null),
    googleWebClientId: optionalText(raw, 'GOOGLE_WEB_CLIENT_ID'),
    googleMapsWebServiceUrl: url(
      raw,
      'GOOGLE_MAPS_WEB_SERVICE_URL',
      'https://maps.googleapis.com/maps/api',
    ) as string,
    viaCepUrl: url(raw, 'VIACEP_URL', 'https://viacep.com.br') as string,
    mapTileUrl:
      optionalText(raw, 'MAP_TILE_URL') ?? 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
  };
}

const extra = (Constants.expoConfig?.extra ?? {}) as { settings?: RawSettings };

export const settings: Settings = parseSettings(extra.settings ?? {});
