import { encode } from '@googlemaps/polyline-codec';

import { wholePositive } from '../../../contracts/figures';
import type { LatLng } from '../road/router';
import type { ChargingStop, PlanAnswer } from '../schemas/plan';
import type { Network } from './network';
import type { PlanResult, SearchProblem } from './problem';

/**
 * A plan's answer in the app's `RouteCalculation` format: the stops in their order along the
 * route (`stations`: the network's station of each), the totals and the route's polyline.
 */
export function answerOf(
  network: Network,
  problem: SearchProblem,
  result: PlanResult,
  stations: readonly number[],
  shape: LatLng[],
  complete: boolean,
): PlanAnswer {
  let along = 0;
  const chargingStations: ChargingStop[] = result.stops.map((stop, index) => {
    along += stop.legMetres;
    const station = network.stations[stations[index]];
    return {
      stopNumber: index + 1,
      distanceFromOrigin: Math.round(along),
      station: {
        id: station.id,
        name: station.name,
        address: station.address,
        location: { lat: station.lat, lng: station.lng },
        rating: station.rating,
        isOpen: station.isOpen,
      },
      charging: {
        arrivalCharge: percentShown(stop.arrivalPercent),
        targetCharge: percentShown(stop.departurePercent),
        estimatedTime: wholePositive(stop.chargeSeconds / 60),
        chargingSpeed: problem.kw[stop.station],
      },
    };
  });
  const totalMetres = along + result.lastLegMetres;
  return {
    data: {
      calculation: {
        totalDistance: wholePositive(totalMetres),
        totalDuration: wholePositive(result.drivingSeconds),
        needsCharging: chargingStations.length > 0,
        batteryAtDestination: percentShown(result.arrivalPercent),
        estimatedBatteryConsumption: percentShown(totalMetres * problem.percentPerMetre),
        chargingStations,
        complete,
        route: {
          overview_polyline: {
            points: encode(
              shape.map((point) => [point.lat, point.lng]),
              5,
            ),
          },
        },
      },
      totalTravelTime: wholePositive(result.totalSeconds),
      totalStops: chargingStations.length,
    },
  };
}

/**
 * A charge as the answer shows it: one decimal, rounded to the nearest, so an arrival the plan
 * keeps at the reserve or above never reads below it; a charge above 0 that would read 0.0
 * keeps two decimals.
 */
export function percentShown(percent: number): number {
  const shown = Math.round(percent * 10) / 10;
  if (shown === 0 && percent > 0) return Math.round(percent * 100) / 100;
  return shown;
}
