import * as Location from 'expo-location';

import type { LocationDevice } from './deviceLocation.types';

const permissionOf = ({ granted, canAskAgain }: Location.LocationPermissionResponse) => ({
  granted,
  canAskAgain,
});

/** The phone's location services through expo-location. */
export const deviceLocation: LocationDevice = {
  async getForegroundPermission() {
    return permissionOf(await Location.getForegroundPermissionsAsync());
  },

  async requestForegroundPermission() {
    return permissionOf(await Location.requestForegroundPermissionsAsync());
  },

  async getCurrentPosition({ timeIntervalMs, distanceIntervalM }) {
    const { coords, timestamp } = await Location.getCurrentPositionAsync({
      accuracy: Location.Accuracy.High,
      timeInterval: timeIntervalMs,
      distanceInterval: distanceIntervalM,
    });
    return {
      latitude: coords.latitude,
      longitude: coords.longitude,
      accuracy: coords.accuracy,
      timestamp,
    };
  },
};
