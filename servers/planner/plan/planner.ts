import { encode } from '@googlemaps/polyline-codec';

import {
  CHARGE_STEP_PERCENT,
  MAX_LABELS,
  MAX_SNAP_KM,
  RESERVE_PERCENT,
  SAME_POINT_M,
  SEARCH_BUDGET_MS,
  STOP_MINUTES,
} from '../facts';
import type { Network } from '../network';
import { greatCircleMetres, type LatLng, type RoadPoint } from '../road/router';
import type { ChargingStop, PlanAnswer, TravelPlan } from '../schemas/plan';
import type { Station } from '../stations/feed';
import { carOf, type Car } from '../vehicle/vehicle';
import { PlanError } from './planError';
import type { PlanResult, SearchProblem } from './problem';
import { searchPlan, type SearchLimits } from './search';

export const SAME_PLACE_MESSAGE = 'Origem e destino são o mesmo lugar.';
const outsideMessage = (which: 'A origem' | 'O destino') =>
  `${which} está fora da área atendida: a mais de ${MAX_SNAP_KM} km de qualquer cidade do Brasil.`;
export const ORIGIN_OUTSIDE_MESSAGE = outsideMessage('A origem');
export const DESTINATION_OUTSIDE_MESSAGE = outsideMessage('O destino');
export const UNREACHABLE_MESSAGE = `Não há como fazer esta viagem com este veículo: nenhuma sequência de eletropostos abertos chega ao destino mantendo ${RESERVE_PERCENT}% de carga em cada chegada.`;
export const OVER_BUDGET_MESSAGE =
  'O cálculo desta viagem passou do tempo limite sem achar um plano de recarga. Tente um trajeto mais curto.';

/** Everything a plan answer is made from, for the answer and for tests and the benchmark. */
export interface PlannedTrip {
  car: Car;
  problem: SearchProblem;
  result: PlanResult;
  /** False when the search's budget ran out before the plan was proved the fastest. */
  complete: boolean;
  labels: number;
  answer: PlanAnswer;
}

/**
 * The trip planner: places the two points on the roads, finds the legs from the origin and to
 * the destination to every station, searches the fastest charging plan and answers it in the
 * app's `RouteCalculation` format.
 */
export class TripPlanner {
  constructor(
    private readonly network: Network,
    private readonly limits: SearchLimits = { maxLabels: MAX_LABELS, budgetMs: SEARCH_BUDGET_MS },
  ) {}

  /** The station of a search's station index. */
  stationOf(index: number): Station {
    return this.network.stations[index];
  }

  async plan(plan: TravelPlan): Promise<PlanAnswer> {
    return (await this.planTrip(plan)).answer;
  }

  async planTrip(plan: TravelPlan): Promise<PlannedTrip> {
    const { car, problem, from, to } = await this.problemOf(plan);
    const outcome = searchPlan(problem, this.limits);
    if (!outcome.plan) {
      throw new PlanError(422, outcome.complete ? UNREACHABLE_MESSAGE : OVER_BUDGET_MESSAGE);
    }
    const result = outcome.plan;
    const { router, stationPoints } = this.network;
    const waypoints: RoadPoint[] = [
      from,
      ...result.stops.map((stop) => stationPoints[stop.station]),
      to,
    ];
    const route = await router.route(waypoints);
    return {
      car,
      problem,
      result,
      complete: outcome.complete,
      labels: outcome.labels,
      answer: this.answerOf(problem, result, route.shape),
    };
  }

  /**
   * The search problem of a plan: the car, the two points on the roads and the legs from the
   * origin and to the destination to every station. Refuses (422) what cannot be planned.
   */
  async problemOf(
    plan: TravelPlan,
  ): Promise<{ car: Car; problem: SearchProblem; from: RoadPoint; to: RoadPoint }> {
    const car = carOf(plan.vehicle, plan.batteryInfo.health);
    const origin = pointOf(plan.origin.coordinates);
    const destination = pointOf(plan.destination.coordinates);
    if (greatCircleMetres(origin, destination) < SAME_POINT_M) {
      throw new PlanError(422, SAME_PLACE_MESSAGE);
    }
    const { router, stations, stationPoints, legs } = this.network;
    const [from, to] = await Promise.all([router.locate(origin), router.locate(destination)]);
    if (!from) throw new PlanError(422, ORIGIN_OUTSIDE_MESSAGE);
    if (!to) throw new PlanError(422, DESTINATION_OUTSIDE_MESSAGE);

    const [fromOrigin, toDestination, direct] = await Promise.all([
      router.table([from], stationPoints),
      router.table(stationPoints, [to]),
      router.table([from], [to]),
    ]);
    const problem: SearchProblem = {
      startPercent: plan.batteryInfo.currentLevel,
      reservePercent: RESERVE_PERCENT,
      stepPercent: CHARGE_STEP_PERCENT,
      percentPerMetre: 100 / (car.rangeKm * 1000),
      usableKwh: car.usableKwh,
      stopSeconds: STOP_MINUTES * 60,
      kw: Float64Array.from(stations, (station) =>
        station.isOpen ? Math.min(station.powerKw, car.maxDcKw) : 0,
      ),
      fromOrigin,
      toDestination,
      direct: { metres: direct.metres[0], seconds: direct.seconds[0] },
      legs,
    };
    return { car, problem, from, to };
  }

  private answerOf(problem: SearchProblem, result: PlanResult, shape: LatLng[]): PlanAnswer {
    let along = 0;
    const chargingStations: ChargingStop[] = result.stops.map((stop, index) => {
      along += stop.legMetres;
      const station = this.network.stations[stop.station];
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
          estimatedTime: Math.max(1, Math.round(stop.chargeSeconds / 60)),
          chargingSpeed: problem.kw[stop.station],
        },
      };
    });
    const totalMetres = along + result.lastLegMetres;
    return {
      data: {
        calculation: {
          totalDistance: Math.max(1, Math.round(totalMetres)),
          totalDuration: Math.max(1, Math.round(result.drivingSeconds)),
          needsCharging: chargingStations.length > 0,
          batteryAtDestination: percentShown(result.arrivalPercent),
          estimatedBatteryConsumption: percentShown(totalMetres * problem.percentPerMetre),
          chargingStations,
          route: {
            overview_polyline: {
              points: encode(
                shape.map((point) => [point.lat, point.lng]),
                5,
              ),
            },
          },
        },
        totalTravelTime: Math.max(1, Math.round(result.totalSeconds)),
        totalStops: chargingStations.length,
      },
    };
  }
}

const pointOf = (coordinates: { latitude: number; longitude: number }): LatLng => ({
  lat: coordinates.latitude,
  lng: coordinates.longitude,
});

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
