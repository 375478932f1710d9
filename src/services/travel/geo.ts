import type { Coordinates } from '@/types/Coordinates';

/** Mean Earth radius in metres, the sphere of the straight-line distance. */
export const EARTH_RADIUS_M = 6_371_000;

export const toRad = (degrees: number): number => (degrees * Math.PI) / 180;

/** Great-circle (haversine) distance in metres, not rounded. */
export function calculateDistance(a: Coordinates, b: Coordinates): number {
  const phiA = toRad(a.latitude);
  const phiB = toRad(b.latitude);
  const halfDeltaPhi = toRad(b.latitude - a.latitude) / 2;
  const halfDeltaLambda = toRad(b.longitude - a.longitude) / 2;
  const h =
    Math.sin(halfDeltaPhi) ** 2 + Math.sin(halfDeltaLambda) ** 2 * Math.cos(phiA) * Math.cos(phiB);
  return EARTH_RADIUS_M * 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h));
}

/**
 * A point inside the latitude and longitude ranges and off both zero lines: a 0 in either
 * coordinate is what an unset position looks like, so the equator and the prime meridian count
 * as invalid. A coordinate that is not a number fails the range checks.
 */
export function isValidCoordinate(c: Coordinates): boolean {
  const { latitude, longitude } = c;
  return (
    latitude >= -90 &&
    latitude <= 90 &&
    longitude >= -180 &&
    longitude <= 180 &&
    latitude !== 0 &&
    longitude !== 0
  );
}
