import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * Build settings. Each is read from the environment (or a `.env` file, which the Expo CLI loads)
 * and handed to the app through `extra`; `src/config/settings.ts` validates them.
 */
const env = (name: string): string | undefined => {
  const value = process.env[name];
  return value === undefined || value.trim() === '' ? undefined : value.trim();
};

/** The settings that are set; an unset one is left out (the manifest does not keep nulls). */
export const buildSettings = (): Record<string, string> => {
  const values: Record<string, string | undefined> = {
    GOOGLE_MAPS_API_KEY: env('GOOGLE_MAPS_API_KEY'),
    TRIP_PLANNING_API_URL: env('TRIP_PLANNING_API_URL'),
    GOOGLE_WEB_CLIENT_ID: env('GOOGLE_WEB_CLIENT_ID'),
    GOOGLE_MAPS_WEB_SERVICE_URL:
      env('GOOGLE_MAPS_WEB_SERVICE_URL') ?? 'https://maps.googleapis.com/maps/api',
    VIACEP_URL: env('VIACEP_URL') ?? 'https://viacep.com.br',
    MAP_TILE_URL: env('MAP_TILE_URL') ?? 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
  };
  return Object.fromEntries(
    Object.entries(values).filter((entry): entry is [string, string] => entry[1] !== undefined),
  );
};

type PluginEntry = NonNullable<ExpoConfig['plugins']>[number];

/**
 * react-native-maps' own config plugin writes the Google Maps SDK key into the Android manifest
 * and the iOS app (which then also gets the Google Maps pods). Without a key it is left out.
 */
const mapsPlugin = (): PluginEntry[] => {
  const key = env('GOOGLE_MAPS_API_KEY');
  return key === undefined
    ? []
    : [['react-native-maps', { androidGoogleMapsApiKey: key, iosGoogleMapsApiKey: key }]];
};

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Ravelta Deduvavur',
  slug: 'ravelta-deduvavur',
  version: '1.0.0',
  scheme: 'ravelta',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './src/assets/images/logo.png',
  ios: {
    bundleIdentifier: 'br.com.ravelta.deduvavur',
    supportsTablet: false,
    // Lets the trip summary ask whether the Google Maps app can open its directions link.
    infoPlist: { LSApplicationQueriesSchemes: ['comgooglemaps'] },
  },
  android: { package: 'br.com.ravelta.deduvavur' },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './src/assets/images/logo.png',
    // Screen readers read the page in the language it names.
    lang: 'pt-BR',
  },
  plugins: [
    ['expo-router', { root: './routes' }],
    'expo-font',
    'expo-secure-store',
    [
      'expo-location',
      // Only the foreground permission is asked for; the texts are the iOS prompt's.
      {
        locationWhenInUsePermission:
          'O Ravelta Deduvavur usa a sua localização para preencher endereços e planejar viagens.',
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
      },
    ],
    [
      'expo-build-properties',
      // The backend is plain HTTP on an address the user types.
      { android: { usesCleartextTraffic: true } },
    ],
    ...mapsPlugin(),
  ],
  experiments: { typedRoutes: false },
  extra: { settings: buildSettings() },
});
