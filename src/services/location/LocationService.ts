import { deviceLocation, type LocationDevice } from '@/platform/location/deviceLocation';
import type { DeviceLocation, LocationPermissionResult } from '@/types/Location';

export const CURRENT_LOCATION_ERROR = 'Não foi possível obter a localização atual';

/** The device's location: the foreground permission and one position read. */
export class LocationService {
  constructor(private readonly device: LocationDevice = deviceLocation) {}

  /** Asks for the foreground permission; a failing platform call counts as refused for good. */
  async requestLocationPermission(): Promise<LocationPermissionResult> {
    try {
      const { granted, canAskAgain } = await this.device.requestForegroundPermission();
      return { granted, canAskAgain };
    } catch (error) {
      console.error('Error requesting location permission:', error);
      return { granted: false, canAskAgain: false };
    }
  }

  /** Whether the foreground permission is granted, without asking the user. */
  async hasLocationPermission(): Promise<boolean> {
    try {
      return (await this.device.getForegroundPermission()).granted;
    } catch (error) {
      console.error('Error checking location permission:', error);
      return false;
    }
  }

  /** One position at high accuracy; fails with a text for the user. */
  async getCurrentLocation(): Promise<DeviceLocation> {
    try {
      const fix = await this.device.getCurrentPosition({
        timeIntervalMs: 10_000,
        distanceIntervalM: 10,
      });
      return {
        coordinates: { latitude: fix.latitude, longitude: fix.longitude },
        accuracy: fix.accuracy ?? 0,
        timestamp: fix.timestamp,
      };
    } catch (error) {
      console.error('Error getting current location:', error);
      throw new Error(CURRENT_LOCATION_ERROR);
    }
  }
}
