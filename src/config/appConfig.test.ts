/*
 * Calls the app config function directly and checks the scheme, plugins, iOS plist entries and
 * `extra.settings` of the result. Values that come from the environment are read while `resolve`
 * runs, so a test sets or deletes its variable first and resolves afterwards. `process.env`
 * outlives a single test, so such tests remember the earlier value and put it back in a `finally`
 * block, even when an expectation fails.
 */
import type { ExpoConfig } from 'expo/config';

import appConfig from '../../app.config';

/**
 * An empty `config` and null paths mean that what the tests read was put there by the function
 * itself. The cast to `never` lets this partial context pass the type check.
 */
const resolve = (): ExpoConfig =>
  appConfig({
    config: {},
    projectRoot: process.cwd(),
    staticConfigPath: null,
    packageJsonPath: null,
  } as never);

describe('app config', () => {
  it('declares the ravelta scheme and the routes root', () => {
    const config = resolve();
    expect(config.scheme).toBe('ravelta');
    expect(config.plugins).toContainEqual(['expo-router', { root: './routes' }]);
    expect(config.web?.output).toBe('single');
  });

  it('lets iOS ask whether the Google Maps app can open the directions link', () => {
    expect(resolve().ios?.infoPlist?.LSApplicationQueriesSchemes).toContain('comgooglemaps');
  });

  it('allows cleartext HTTP on Android, where the backend is plain HTTP on a typed IP', () => {
    // A plugin is listed either as a plain name or as a `[name, options]` pair, and only a pair
    // carries options to check. If the pair is missing, `find` gives undefined and reading
    // `plugin[1]` fails the test.
    const plugin = resolve().plugins?.find(
      (entry) => Array.isArray(entry) && entry[0] === 'expo-build-properties',
    ) as [string, { android: { usesCleartextTraffic: boolean } }];
    expect(plugin[1].android.usesCleartextTraffic).toBe(true);
  });

  it('asks only for the foreground location permission, with a Portuguese text', () => {
    const plugin = resolve().plugins?.find(
      (entry) => Array.isArray(entry) && entry[0] === 'expo-location',
    ) as [string, Record<string, unknown>];
    expect(plugin[1].locationWhenInUsePermission).toMatch(/localização/);
    expect(plugin[1].locationAlwaysPermission).toBe(false);
    expect(plugin[1].locationAlwaysAndWhenInUsePermission).toBe(false);
  });

  it('passes the settings from the environment, with the public defaults', () => {
    const previous = process.env.VIACEP_URL;
    process.env.VIACEP_URL = 'http://127.0.0.2:8084';
    try {
      const extra = resolve().extra as { settings: Record<string, unknown> };
      expect(extra.settings.VIACEP_URL).toBe('http://127.0.0.2:8084');
      expect(extra.settings.GOOGLE_MAPS_WEB_SERVICE_URL).toBe(
        'https://maps.googleapis.com/maps/api',
      );
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a
      // variable that was unset before must be deleted.
      if (previous === undefined) delete process.env.VIACEP_URL;
      else process.env.VIACEP_URL = previous;
    }
  });
});

describe('settings left unset', () => {
  it('are left out of the manifest rather than written as null', () => {
    const previous = process.env.GOOGLE_MAPS_API_KEY;
    delete process.env.GOOGLE_MAPS_API_KEY;
    try {
      const extra = resolve().extra as { settings: Record<string, unknown> };
      expect(Object.keys(extra.settings)).not.toContain('GOOGLE_MAPS_API_KEY');
      // `typeof null` is "object", so a null under any setting name fails here, not just one for
      // the maps key.
      expect(Object.values(extra.settings).every((value) => typeof value === 'string')).toBe(true);
    } finally {
      if (previous !== undefined) process.env.GOOGLE_MAPS_API_KEY = previous;
    }
  });
});

describe('the Google Maps SDK key of the phone builds', () => {
  // A function, so that the config is resolved after the test has set its key. Filtering gives an
  // empty list when the plugin is absent and would also reveal a second entry.
  const mapsPlugins = () =>
    (resolve().plugins ?? []).filter(
      (entry) => Array.isArray(entry) && entry[0] === 'react-native-maps',
    );

  // A key of two spaces counts as no key: the plugin must then be absent, not present with a blank
  // value.
  it.each([
    [
      'set',
      'maps-key-123',
      [
        [
          'react-native-maps',
          { androidGoogleMapsApiKey: 'maps-key-123', iosGoogleMapsApiKey: 'maps-key-123' },
        ],
      ],
    ],
    ['unset', undefined, []],
    ['blank', '  ', []],
  ])(
    "with the key %s, reaches react-native-maps' config plugin only when there is one",
    (_case, key, expected) => {
      const previous = process.env.GOOGLE_MAPS_API_KEY;
      if (key === undefined) delete process.env.GOOGLE_MAPS_API_KEY;
      else process.env.GOOGLE_MAPS_API_KEY = key;
      try {
        expect(mapsPlugins()).toEqual(expected);
      } finally {
        if (previous === undefined) delete process.env.GOOGLE_MAPS_API_KEY;
        else process.env.GOOGLE_MAPS_API_KEY = previous;
      }
    },
  );
});
