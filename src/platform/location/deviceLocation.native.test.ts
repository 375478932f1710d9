/*
 * Checks the phone's location device against a mocked expo-location: which function each method
 * calls, with which options, and how the answer is reduced to the app's own shapes. The watch test
 * also captures the callback handed to expo-location and uses it to deliver a fix by hand.
 */
import * as Location from 'expo-location';

import { deviceLocation } from './deviceLocation.native';

// Accuracy has to be part of the mock because both the module and the expectations read it. High
// and Highest need different values, or swapping them between the single read and the watch would
// go unnoticed.
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3, High: 4, Highest: 5 },
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  watchPositionAsync: jest.fn(),
}));

const location = jest.mocked(Location);

const response = (granted: boolean, canAskAgain: boolean) => ({
  status: (granted ? 'granted' : 'denied') as Location.PermissionStatus,
  granted,
  canAskAgain,
  expires: 'never' as const,
});

test('the check reads the foreground permission and the request asks for it', async () => {
  // The two answers differ in canAskAgain, so a check that called the request function by mistake
  // would fail.
  location.getForegroundPermissionsAsync.mockResolvedValue(response(false, true));
  location.requestForegroundPermissionsAsync.mockResolvedValue(response(false, false));
  await expect(deviceLocation.getForegroundPermission()).resolves.toEqual({
    granted: false,
    canAskAgain: true,
  });
  await expect(deviceLocation.requestForegroundPermission()).resolves.toEqual({
    granted: false,
    canAskAgain: false,
  });
});

test('a position is read at high accuracy with the given time and distance', async () => {
  location.getCurrentPositionAsync.mockResolvedValue({
    coords: {
      latitude: -8.0476,
      longitude: -34.877,
      accuracy: null,
      altitude: null,
      altitudeAccuracy: null,
      heading: null,
      speed: null,
    },
    timestamp: 1_700_000_000_000,
  });
  // The exact match also proves that altitude, heading and speed are left out, and that an unknown
  // accuracy stays null rather than becoming 0.
  await expect(
    deviceLocation.getCurrentPosition({ timeIntervalMs: 10_000, distanceIntervalM: 10 }),
  ).resolves.toEqual({
    latitude: -8.0476,
    longitude: -34.877,
    accuracy: null,
    timestamp: 1_700_000_000_000,
  });
  expect(location.getCurrentPositionAsync).toHaveBeenCalledWith({
    accuracy: Location.Accuracy.High,
    timeInterval: 10_000,
    distanceInterval: 10,
  });
});

describe('watchPosition', () => {
  const options = { timeIntervalMs: 5_000, distanceIntervalM: 10 };

  test('follows at the highest accuracy with the given time and distance, and reports fixes', async () => {
    const subscription = { remove: jest.fn() };
    // Does nothing until the mocked watch starts and replaces it with the module's callback.
    let report: Location.LocationCallback = () => undefined;
    location.watchPositionAsync.mockImplementation(async (_options, callback) => {
      report = callback;
      return subscription;
    });
    const onFix = jest.fn();
    const watch = await deviceLocation.watchPosition(options, onFix);
    expect(location.watchPositionAsync).toHaveBeenCalledWith(
      { accuracy: Location.Accuracy.Highest, timeInterval: 5_000, distanceInterval: 10 },
      expect.any(Function),
    );
    report({
      coords: {
        latitude: -22.9068,
        longitude: -43.1729,
        accuracy: 8,
        altitude: null,
        altitudeAccuracy: null,
        heading: null,
        speed: null,
      },
      timestamp: 1_700_000_005_000,
    });
    expect(onFix).toHaveBeenCalledWith({
      latitude: -22.9068,
      longitude: -43.1729,
      accuracy: 8,
      timestamp: 1_700_000_005_000,
    });
    watch.remove();
    // The second call must be harmless: the subscription below is still removed just once.
    watch.remove();
    expect(subscription.remove).toHaveBeenCalledTimes(1);
  });

  test('a watch that cannot start fails', async () => {
    // The failure must reach the caller, who then gets no watch to remove.
    location.watchPositionAsync.mockRejectedValue(new Error('Not authorized'));
    await expect(deviceLocation.watchPosition(options, jest.fn())).rejects.toThrow(
      'Not authorized',
    );
  });
});
