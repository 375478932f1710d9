import { CHARGE_STEP_PERCENT, RESERVE_PERCENT, STOP_MINUTES } from '../facts';
import type { RoadPoint } from '../road/router';
import type { TravelPlan } from '../schemas/plan';
import type { Car } from '../vehicle/vehicle';
import type { Network } from './network';
import type { SearchProblem } from './problem';
import type { ReachQuestion } from './reach';

/** A plan's two points on the roads, its car and the power of every site for that car. */
export interface TripEnds {
  car: Car;
  from: RoadPoint;
  to: RoadPoint;
  direct: { metres: number; seconds: number };
  /** By site of the network: the car's charging power there, 0 where it cannot charge. */
  kw: Float64Array;
  /** By site: the station the car charges at there (−1: none). */
  stationAt: Int32Array;
}

/** A search problem over some of the network's sites (the problem's stations, in order). */
export interface TripProblem {
  problem: SearchProblem;
  sites: readonly number[];
}

/**
 * What a search for a chain of stations asks of a plan: its two points, the sites the car
 * charges at (`kw`), and how far the car drives on its first leg (from its departure charge)
 * and on a full battery, each arrival keeping the reserve.
 */
export function reachOf(plan: TravelPlan, ends: TripEnds, kw: Float64Array): ReachQuestion {
  const perMetre = 100 / (ends.car.rangeKm * 1000);
  const start = plan.batteryInfo.currentLevel;
  const floor = start < RESERVE_PERCENT ? 0 : RESERVE_PERCENT;
  return {
    from: ends.from,
    to: ends.to,
    kw,
    firstLegMetres: Math.max(0, (start - floor) / perMetre),
    legMetres: (100 - RESERVE_PERCENT) / perMetre,
  };
}

/** The search problem over the given sites: legs from the origin, to the destination, between. */
export async function problemOver(
  network: Network,
  plan: TravelPlan,
  ends: TripEnds,
  sites: readonly number[],
): Promise<TripProblem> {
  const { router, legs: siteLegs } = network;
  const points = sites.map((site) => network.sites[site].point);
  const { firstLegMetres, legMetres } = reachOf(plan, ends, ends.kw);
  const [fromOrigin, toDestination, rows] = await Promise.all([
    router.table([ends.from], points, firstLegMetres),
    router.table(points, [ends.to]),
    siteLegs.rowsOf(sites, legMetres),
  ]);
  const local = new Int32Array(network.sites.length).fill(-1);
  sites.forEach((site, index) => (local[site] = index));
  const offsets = new Int32Array(sites.length + 1);
  const to: number[] = [];
  const metres: number[] = [];
  const seconds: number[] = [];
  rows.forEach((row, index) => {
    for (let leg = 0; leg < row.to.length && row.metres[leg] <= legMetres; leg += 1) {
      const target = local[row.to[leg]];
      if (target < 0) continue;
      to.push(target);
      metres.push(row.metres[leg]);
      seconds.push(row.seconds[leg]);
    }
    offsets[index + 1] = to.length;
  });
  const problem: SearchProblem = {
    startPercent: plan.batteryInfo.currentLevel,
    reservePercent: RESERVE_PERCENT,
    stepPercent: CHARGE_STEP_PERCENT,
    percentPerMetre: 100 / (ends.car.rangeKm * 1000),
    usableKwh: ends.car.usableKwh,
    stopSeconds: STOP_MINUTES * 60,
    kw: Float64Array.from(sites, (site) => ends.kw[site]),
    fromOrigin,
    toDestination,
    direct: ends.direct,
    legs: {
      offsets,
      to: Int32Array.from(to),
      metres: Float64Array.from(metres),
      seconds: Float64Array.from(seconds),
    },
  };
  return { problem, sites };
}
