import type { LocationPermissionResult } from '@/types/Location';

import type { LocationDevice } from './deviceLocation.types';

/** A position read that never finishes leaves the user waiting for ever; give up after this. */
export const POSITION_TIMEOUT_MS = 30_000;

const GRANTED: LocationPermissionResult = { granted: true, canAskAgain: true };
/** A browser does not prompt again once the site is blocked; only its settings can undo it. */
const BLOCKED: LocationPermissionResult = { granted: false, canAskAgain: false };
const NOT_ASKED: LocationPermissionResult = { granted: false, canAskAgain: true };

function geolocation(): Geolocation {
  const api = globalThis.navigator?.geolocation;
  if (!api) throw new Error('Geolocation is not available in this browser');
  return api;
}

/** The permission state, or null where the Permissions API cannot tell (older Safari). */
async function queryPermission(): Promise<PermissionState | null> {
  const permissions = globalThis.navigator?.permissions;
  if (!permissions?.query) return null;
  try {
    return (await permissions.query({ name: 'geolocation' })).state;
  } catch {
    return null;
  }
}

const fromState = (state: PermissionState | null): LocationPermissionResult =>
  state === 'granted' ? GRANTED : state === 'denied' ? BLOCKED : NOT_ASKED;

/** Wraps the browser's error (a plain object, not an Error) so that its message survives. */
const positionFailure = (error: GeolocationPositionError): Error =>
  Object.assign(new Error(error.message || `Geolocation error ${error.code}`), {
    code: error.code,
  });

/** The browser's Geolocation API; its permission prompt comes with the first position read. */
export const deviceLocation: LocationDevice = {
  async getForegroundPermission() {
    geolocation();
    return fromState(await queryPermission());
  },

  async requestForegroundPermission() {
    const api = geolocation();
    const state = await queryPermission();
    if (state === 'granted' || state === 'denied') return fromState(state);
    // Only a position request makes the browser ask.
    return new Promise<LocationPermissionResult>((resolve) => {
      api.getCurrentPosition(
        () => resolve(GRANTED),
        (error) => {
          if (error.code === error.PERMISSION_DENIED) {
            resolve(BLOCKED);
            return;
          }
          // Allowed, but no position came; the permission itself is what the browser now says.
          void queryPermission().then((after) =>
            resolve(after === null ? GRANTED : fromState(after)),
          );
        },
        { enableHighAccuracy: true, timeout: POSITION_TIMEOUT_MS, maximumAge: 0 },
      );
    });
  },

  async getCurrentPosition() {
    const api = geolocation();
    const position = await new Promise<GeolocationPosition>((resolve, reject) => {
      api.getCurrentPosition(resolve, (error) => reject(positionFailure(error)), {
        enableHighAccuracy: true,
        timeout: POSITION_TIMEOUT_MS,
        maximumAge: 0,
      });
    });
    return {
      latitude: position.coords.latitude,
      longitude: position.coords.longitude,
      accuracy: Number.isFinite(position.coords.accuracy) ? position.coords.accuracy : null,
      timestamp: position.timestamp,
    };
  },
};
