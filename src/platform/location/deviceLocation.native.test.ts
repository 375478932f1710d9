import * as Location from 'expo-location';

import { deviceLocation } from './deviceLocation.native';

jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3, High: 4 },
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const location = jest.mocked(Location);

const response = (granted: boolean, canAskAgain: boolean) => ({
  status: (granted ? 'granted' : 'denied') as Location.PermissionStatus,
  granted,
  canAskAgain,
  expires: 'never' as const,
});

test('the check reads the foreground permission and the request asks for it', async () => {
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
