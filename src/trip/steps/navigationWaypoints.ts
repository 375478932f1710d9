import { MAX_WAYPOINTS } from '@/services/maps/mapLinks';
import type { Coordinates } from '@/types/Coordinates';
import type { ChargingStop } from '@/types/Travel';

/**
 * The stops nearest the origin first (a missing distance counts as 0); stops at the same
 * distance keep their order. A new list: the given one is left as it is.
 */
export const stopsByDistance = (stops: readonly ChargingStop[]): ChargingStop[] =>
  [...stops].sort((a, b) => (a.distanceFromOrigin ?? 0) - (b.distanceFromOrigin ?? 0));

/**
 * One waypoint per stop whose station has a location, in the order given. A stop that the
 * service sent without a `station` object is read as the station itself.
 */
export function navigationWaypoints(stops: readonly ChargingStop[]): Coordinates[] {
  const waypoints: Coordinates[] = [];
  for (const stop of stops) {
    const station = (stop.station as ChargingStop['station'] | undefined) ?? stop;
    const location = 'location' in station ? station.location : undefined;
    if (location) waypoints.push({ latitude: location.lat, longitude: location.lng });
  }
  return waypoints;
}

/** The "Aviso" text for a route with more waypoints than Google Maps takes, or null. */
export const waypointLimitWarning = (count: number): string | null =>
  count > MAX_WAYPOINTS
    ? `Esta rota tem ${count} pontos de parada, mas o Google Maps suporta apenas os ${MAX_WAYPOINTS} primeiros. Os demais serão omitidos.`
    : null;
