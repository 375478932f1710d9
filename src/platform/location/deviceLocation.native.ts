/*
 * Reads permission, single positions and position watches from expo-location and reduces its
 * answers to the app's own shapes. Failures of the library are not caught, so they reach the
 * caller as rejections.
 */
import * as Location from 'expo-location';

import type { LocationDevice, PositionFix, PositionWatcher } from './deviceLocation.types';

/**
 * Drops the library's `status` and `expires`, so callers depend on these two flags alone.
 */
const permissionOf = ({ granted, canAskAgain }: Location.LocationPermissionResponse) => ({
  granted,
  canAskAgain,
});

/**
 * Shared by the single read and the watch, so both report fixes in the same shape.
 */
const fixOf = ({ coords, timestamp }: Location.LocationObject): PositionFix => ({
  latitude: coords.latitude,
  longitude: coords.longitude,
  accuracy: coords.accuracy,
  timestamp,
});

/** The phone's location services through expo-location. */
export const deviceLocation: LocationDevice & PositionWatcher = {
  async getForegroundPermission() {
    return permissionOf(await Location.getForegroundPermissionsAsync());
  },

  async requestForegroundPermission() {
    return permissionOf(await Location.requestForegroundPermissionsAsync());
  },

  async getCurrentPosition({ timeIntervalMs, distanceIntervalM }) {
    return fixOf(
      await Location.getCurrentPositionAsync({
        accuracy: Location.Accuracy.High,
        timeInterval: timeIntervalMs,
        distanceInterval: distanceIntervalM,
      }),
    );
  },

  async watchPosition({ timeIntervalMs, distanceIntervalM }, onFix) {
    // Rejects without the permission, so a caller never holds a watch that cannot run.
    const subscription = await Location.watchPositionAsync(
      {
        accuracy: Location.Accuracy.Highest,
        timeInterval: timeIntervalMs,
        distanceInterval: distanceIntervalM,
      },
      (location) => onFix(fixOf(location)),
    );
    // Belongs to this one watch; it makes a repeated remove() return before touching the
    // subscription again.
    let removed = false;
    return {
      remove() {
        if (removed) return;
        removed = true;
        subscription.remove();
      },
    };
  },
};
