/*
 * Tests `LocationService` alone against a fake device whose methods are jest mocks. The main
 * subject is how failures surface: the two permission calls turn them into a refusal, while the
 * position read rejects with a text for the user. In all three cases the original error is logged,
 * which the `console.error` spy checks.
 */
import type { LocationDevice } from '@/platform/location/deviceLocation';

import { LocationService } from './LocationService';

/**
 * Overrides are spread last, so a test replaces one method and keeps working defaults for the
 * others.
 */
const device = (overrides: Partial<LocationDevice> = {}): LocationDevice => ({
  getForegroundPermission: jest.fn(async () => ({ granted: true, canAskAgain: true })),
  requestForegroundPermission: jest.fn(async () => ({ granted: true, canAskAgain: true })),
  getCurrentPosition: jest.fn(async () => ({
    latitude: -15.7939,
    longitude: -47.8828,
    accuracy: 8.5,
    timestamp: 1_700_000_000_123,
  })),
  ...overrides,
});

let error: jest.SpyInstance;
beforeEach(() => {
  error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * One shared instance, so the log assertions can name the very error the device raised.
 */
const boom = new Error('native module missing');

describe('requestLocationPermission', () => {
  test.each([
    { granted: true, canAskAgain: true },
    { granted: false, canAskAgain: true },
    { granted: false, canAskAgain: false },
  ])('reports the platform outcome %p', async (outcome) => {
    // The additional `extra` key must not come through: `toEqual` would fail on it, so the service
    // has to pick out the two known fields.
    const service = new LocationService(
      device({ requestForegroundPermission: jest.fn(async () => ({ ...outcome, extra: 1 })) }),
    );
    await expect(service.requestLocationPermission()).resolves.toEqual(outcome);
  });

  test('a failing platform call is logged and refused for good', async () => {
    const service = new LocationService(
      device({ requestForegroundPermission: jest.fn().mockRejectedValue(boom) }),
    );
    // `canAskAgain` is false as well, so a caller sees a failed call as a final refusal rather
    // than one worth another prompt.
    await expect(service.requestLocationPermission()).resolves.toEqual({
      granted: false,
      canAskAgain: false,
    });
    expect(error).toHaveBeenCalledWith('Error requesting location permission:', boom);
  });
});

describe('hasLocationPermission', () => {
  test.each([
    [true, true],
    [false, false],
  ])('granted %p reads as %p, without asking', async (granted, expected) => {
    // Held in a variable so the test can also check that reading the permission did not open the
    // prompt.
    const platform = device({
      getForegroundPermission: jest.fn(async () => ({ granted, canAskAgain: true })),
    });
    await expect(new LocationService(platform).hasLocationPermission()).resolves.toBe(expected);
    expect(platform.requestForegroundPermission).not.toHaveBeenCalled();
  });

  test('a failure is logged and reads as not granted', async () => {
    const service = new LocationService(
      device({ getForegroundPermission: jest.fn().mockRejectedValue(boom) }),
    );
    await expect(service.hasLocationPermission()).resolves.toBe(false);
    expect(error).toHaveBeenCalledWith('Error checking location permission:', boom);
  });
});

describe('getCurrentLocation', () => {
  test('one read with 10 s and 10 m, as coordinates, accuracy and time', async () => {
    const platform = device();
    await expect(new LocationService(platform).getCurrentLocation()).resolves.toEqual({
      coordinates: { latitude: -15.7939, longitude: -47.8828 },
      accuracy: 8.5,
      timestamp: 1_700_000_000_123,
    });
    // Fixes the units as well as the values: the time interval is in milliseconds, so 10 s is
    // passed as 10_000, and the distance is in metres.
    expect(platform.getCurrentPosition).toHaveBeenCalledWith({
      timeIntervalMs: 10_000,
      distanceIntervalM: 10,
    });
  });

  // A null accuracy becomes 0, so callers get a number in either case.
  test('an accuracy the platform does not give is 0', async () => {
    const service = new LocationService(
      device({
        getCurrentPosition: jest.fn(async () => ({
          latitude: 1,
          longitude: 2,
          accuracy: null,
          timestamp: 3,
        })),
      }),
    );
    await expect(service.getCurrentLocation()).resolves.toMatchObject({ accuracy: 0 });
  });

  test('a failed read is logged and becomes the text for the user', async () => {
    const service = new LocationService(
      device({ getCurrentPosition: jest.fn().mockRejectedValue(boom) }),
    );
    // `toThrow` with an error object compares the message, so this checks the user's text and not
    // the identity of the error.
    await expect(service.getCurrentLocation()).rejects.toThrow(
      new Error('Não foi possível obter a localização atual'),
    );
    // The log receives the device's own error, whose message the rejection no longer shows.
    expect(error).toHaveBeenCalledWith('Error getting current location:', boom);
  });
});
