/** Small trips for the map screen's tests. */
import { encode } from '@googlemaps/polyline-codec';

import { RIO, SAO_PAULO } from '@/test/travelFixtures';
import type { ChargingStop, TravelSummary } from '@/types/Travel';

/**
 * Only the station and the charging figures can be overridden, and each is merged field by field
 * over its defaults. A `location` inside `overrides.station` replaces the one made of `lat` and
 * `lng`, because the spread comes last.
 */
export function stop(
  lat: number,
  lng: number,
  overrides: {
    station?: Partial<ChargingStop['station']>;
    charging?: Partial<ChargingStop['charging']>;
  } = {},
): ChargingStop {
  return {
    distanceFromOrigin: 200_000,
    station: { name: 'Posto Eletro', location: { lat, lng }, rating: 4.5, ...overrides.station },
    charging: { arrivalCharge: 20, targetCharge: 90, estimatedTime: 35, ...overrides.charging },
  };
}

/** The route's shape as the trip-planning service sends it. */
export const ROUTE = [
  { latitude: -23.5505, longitude: -46.6333 },
  { latitude: -23.2, longitude: -45.9 },
  { latitude: -22.9068, longitude: -43.1729 },
];

/**
 * Pass null, not undefined, for an answer without a route: undefined brings in the default,
 * `ROUTE` encoded to five decimals. `needsCharging` and `totalStops` follow the list, so one stop
 * gives true and 1, and the empty default gives false and 0. The battery and time figures stay the
 * same whatever stops are given.
 */
export function summary(
  chargingStations: ChargingStop[] = [],
  /** The encoded route; null for an answer without a route. */
  points: string | null = encode(
    ROUTE.map((p) => [p.latitude, p.longitude]),
    5,
  ),
): TravelSummary {
  return {
    plan: {
      origin: SAO_PAULO,
      destination: RIO,
      vehicle: {
        userVehicleData: { id: 1, vehicleId: 40, activated: true, autonomyElectricMode: 400 },
        vehicleDetails: null,
      },
      batteryInfo: { currentLevel: 80, health: 95 },
    },
    calculation: {
      totalDistance: 430_000,
      totalDuration: 19_800,
      needsCharging: chargingStations.length > 0,
      batteryAtDestination: 35,
      estimatedBatteryConsumption: 70,
      chargingStations,
      route: points === null ? undefined : { overview_polyline: { points } },
    },
    totalTravelTime: 21_900,
    totalStops: chargingStations.length,
  };
}
