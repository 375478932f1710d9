import type { LocationPermissionResult } from '@/types/Location';

import type { LocationDevice, PositionFix, PositionWatcher } from './deviceLocation.types';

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

const fixOf = (position: GeolocationPosition): PositionFix => ({
  latitude: position.coords.latitude,
  longitude: position.coords.longitude,
  accuracy: Number.isFinite(position.coords.accuracy) ? position.coords.accuracy : null,
  timestamp: position.timestamp,
});

const EARTH_RADIUS_M = 6_371_000;
const toRadians = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle distance in metres between two fixes. */
function metresBetween(a: PositionFix, b: PositionFix): number {
  const dLat = toRadians(b.latitude - a.latitude);
  const dLng = toRadians(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.sin(dLng / 2) ** 2 * Math.cos(toRadians(a.latitude)) * Math.cos(toRadians(b.latitude));
  return EARTH_RADIUS_M * 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h));
}

/** The browser's Geolocation API; its permission prompt comes with the first position read. */
export const deviceLocation: LocationDevice & PositionWatcher = {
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
    return fixOf(position);
  },

  async watchPosition({ timeIntervalMs, distanceIntervalM }, onFix) {
    const api = geolocation();
    // A blocked site would only report errors; fail as a phone does without the permission.
    if ((await queryPermission()) === 'denied') {
      throw new Error('Geolocation permission denied');
    }
    // The browser has no minimum time or distance of its own: hold back the fixes that come
    // sooner or nearer than asked.
    let last: PositionFix | null = null;
    const id = api.watchPosition(
      (position) => {
        const fix = fixOf(position);
        if (
          last &&
          (fix.timestamp - last.timestamp < timeIntervalMs ||
            metresBetween(last, fix) < distanceIntervalM)
        ) {
          return;
        }
        last = fix;
        onFix(fix);
      },
      (error) => console.warn('Position watch error:', error.message || error.code),
      { enableHighAccuracy: true, maximumAge: 0 },
    );
    let removed = false;
    return {
      remove() {
        if (removed) return;
        removed = true;
        api.clearWatch(id);
      },
    };
  },
};
