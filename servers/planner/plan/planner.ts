import { CORRIDOR_WIDTHS_KM, MAX_LABELS, SAME_POINT_M, SEARCH_BUDGET_MS } from '../facts';
import { PlanError } from '../refusal';
import { greatCircleMetres, type LatLng, type RoadPoint } from '../road/router';
import type { PlanAnswer, TravelPlan } from '../schemas/plan';
import { DC_STANDARDS, type DcStandard } from '../stations/feed';
import { carOf, type Car } from '../vehicle/vehicle';
import { answerOf } from './answer';
import { corridorSites, shortestRoadSite } from './corridor';
import {
  connectorMessage,
  DESTINATION_OUTSIDE_MESSAGE,
  ORIGIN_OUTSIDE_MESSAGE,
  OVER_BUDGET_MESSAGE,
  SAME_PLACE_MESSAGE,
  UNREACHABLE_MESSAGE,
} from './messages';
import type { Network } from './network';
import type { PlanResult, SearchProblem } from './problem';
import { reachingChain } from './reach';
import { searchPlan as searchWith, type SearchLimits, type SearchOutcome } from './search';
import { SearchWorkspace } from './searchWorkspace';
import { problemOver, reachOf, type TripEnds, type TripProblem } from './tripProblem';

/** Everything a plan answer is made from, for the answer and for tests and the benchmark. */
export interface PlannedTrip {
  car: Car;
  problem: SearchProblem;
  result: PlanResult;
  /** The network's site of each station index of the problem. */
  sites: readonly number[];
  /** False when the search's budget ran out before the plan was proved the fastest. */
  complete: boolean;
  labels: number;
  answer: PlanAnswer;
}

export interface PlannerOptions {
  /** The search's limits; default `MAX_LABELS` and `SEARCH_BUDGET_MS`. */
  limits?: SearchLimits;
  /**
   * Widths of the corridors tried in turn, km (Infinity: every site); default
   * `CORRIDOR_WIDTHS_KM`. After the last, every site the car can reach.
   */
  corridorWidthsKm?: readonly number[];
}

/**
 * The trip planner: places the two points on the roads, takes the stations in a corridor along
 * the road between them (wider when no plan is found there, and at last every station the car
 * can reach), asks the router for the legs between them (cached by the network), searches the
 * fastest charging plan and answers it in the app's `RouteCalculation` format.
 */
export class TripPlanner {
  private readonly limits: SearchLimits;
  private readonly widths: readonly number[];
  /** The search's arrays, reused from plan to plan (one search runs at a time: it is synchronous). */
  private readonly workspace = new SearchWorkspace();
  /** Per plan (by its ends), the shape of the shortest road through a site. */
  private readonly shortestRoads = new WeakMap<TripEnds, Promise<LatLng[] | undefined>>();

  constructor(
    private readonly network: Network,
    options: PlannerOptions = {},
  ) {
    this.limits = options.limits ?? { maxLabels: MAX_LABELS, budgetMs: SEARCH_BUDGET_MS };
    this.widths = options.corridorWidthsKm ?? CORRIDOR_WIDTHS_KM;
  }

  async plan(plan: TravelPlan): Promise<PlanAnswer> {
    return (await this.planTrip(plan)).answer;
  }

  async planTrip(plan: TravelPlan): Promise<PlannedTrip> {
    const ends = await this.endsOf(plan);
    if (!Number.isFinite(ends.direct.metres)) throw new PlanError(422, UNREACHABLE_MESSAGE);
    const { router } = this.network;
    const { shape } = await router.route([ends.from, ends.to]);
    let overBudget = false;
    for (const width of this.widths) {
      const trip = await problemOver(
        this.network,
        plan,
        ends,
        await this.corridorOf(ends, shape, width),
      );
      const outcome = this.search(trip.problem, this.limits);
      if (outcome.plan) return this.plannedTrip(ends, trip, outcome, outcome.plan);
      if (!outcome.complete) {
        overBudget = true;
        break;
      }
    }
    // Every station was a candidate and the search completed: nothing reaches.
    const searchedAll = !overBudget && !this.widths.every(Number.isFinite);
    const chain = searchedAll
      ? undefined
      : await reachingChain(this.network, reachOf(plan, ends, ends.kw));
    if (chain && !overBudget) {
      // A chain of stations away from the road between the two points: plan in a corridor
      // along it (which holds the chain itself).
      const along = await router.route([
        ends.from,
        ...chain.map((site) => this.network.sites[site].point),
        ends.to,
      ]);
      const sites = new Set([
        ...(await this.corridorOf(ends, along.shape, this.widths[0])),
        ...chain,
      ]);
      const trip = await problemOver(
        this.network,
        plan,
        ends,
        [...sites].sort((a, b) => a - b),
      );
      const outcome = this.search(trip.problem, this.limits);
      if (outcome.plan) return this.plannedTrip(ends, trip, outcome, outcome.plan);
      if (!outcome.complete) overBudget = true;
    }
    if (chain && overBudget) {
      // The budget ran out first: the fastest plan through the chain's own stations, answered
      // as not proved the fastest. A search over a few dozen stations, so without limits.
      const trip = await problemOver(
        this.network,
        plan,
        ends,
        [...chain].sort((a, b) => a - b),
      );
      const outcome = this.search(trip.problem, { maxLabels: Infinity, budgetMs: Infinity });
      if (outcome.plan) {
        return this.plannedTrip(ends, trip, { ...outcome, complete: false }, outcome.plan);
      }
      throw new PlanError(422, OVER_BUDGET_MESSAGE);
    }
    // Would stations of any DC connector make the trip? Then the connector is what is lacking.
    const anyConnector = this.siteKw(ends.car, DC_STANDARDS).kw;
    if (await reachingChain(this.network, reachOf(plan, ends, anyConnector))) {
      throw new PlanError(422, connectorMessage(ends.car.dcConnector));
    }
    throw new PlanError(422, UNREACHABLE_MESSAGE);
  }

  /**
   * The search problem of a plan over the sites of a corridor `widthKm` wide (default: the
   * first width), as the planner's first search sees it. Refuses (422) what cannot be planned.
   */
  async problemOf(
    plan: TravelPlan,
    widthKm = this.widths[0],
  ): Promise<TripProblem & { car: Car; from: RoadPoint; to: RoadPoint }> {
    const ends = await this.endsOf(plan);
    const sites = Number.isFinite(ends.direct.metres)
      ? await this.corridorOf(
          ends,
          (await this.network.router.route([ends.from, ends.to])).shape,
          widthKm,
        )
      : [];
    return {
      ...(await problemOver(this.network, plan, ends, sites)),
      car: ends.car,
      from: ends.from,
      to: ends.to,
    };
  }

  private search(problem: SearchProblem, limits: SearchLimits): SearchOutcome {
    return searchWith(problem, limits, this.workspace);
  }

  /** The car, the two points on the roads and the direct leg between them. */
  private async endsOf(plan: TravelPlan): Promise<TripEnds> {
    const car = carOf(plan.vehicle, plan.batteryInfo.health);
    const origin = pointOf(plan.origin.coordinates);
    const destination = pointOf(plan.destination.coordinates);
    if (greatCircleMetres(origin, destination) < SAME_POINT_M) {
      throw new PlanError(422, SAME_PLACE_MESSAGE);
    }
    const { router } = this.network;
    const [from, to] = await Promise.all([router.locate(origin), router.locate(destination)]);
    if (!from) throw new PlanError(422, ORIGIN_OUTSIDE_MESSAGE);
    if (!to) throw new PlanError(422, DESTINATION_OUTSIDE_MESSAGE);
    const direct = await router.table([from], [to]);
    return {
      car,
      from,
      to,
      direct: { metres: direct.metres[0], seconds: direct.seconds[0] },
      ...this.siteKw(car, [car.dcConnector]),
    };
  }

  /** The car's power at every site, at connectors of the standards, and the station giving it. */
  private siteKw(car: Car, standards: readonly DcStandard[]) {
    const count = this.network.sites.length;
    const kw = new Float64Array(count);
    const stationAt = new Int32Array(count).fill(-1);
    for (const standard of standards) {
      const powers = this.network.sitePowers[standard];
      for (let site = 0; site < count; site += 1) {
        const power = Math.min(powers.kw[site], car.maxDcKw);
        if (power > kw[site]) {
          kw[site] = power;
          stationAt[site] = powers.station[site];
        }
      }
    }
    return { kw, stationAt };
  }

  /**
   * The sites of a corridor `widthKm` wide along the road's shape and along the shortest road
   * between the two points through a site, when that is not the fastest (sorted, each once).
   */
  private async corridorOf(
    ends: TripEnds,
    shape: readonly LatLng[],
    widthKm: number,
  ): Promise<number[]> {
    const { siteIndex, sites } = this.network;
    const along = corridorSites(siteIndex, sites.length, shape, widthKm, ends.kw);
    if (!Number.isFinite(widthKm)) return along;
    const shortest = await this.shortestRoadOf(ends);
    if (!shortest) return along;
    const alongShortest = corridorSites(siteIndex, sites.length, shortest, widthKm, ends.kw);
    return [...new Set([...along, ...alongShortest])].sort((a, b) => a - b);
  }

  /** The shape of the shortest road through a site, once per plan (undefined: the fastest). */
  private shortestRoadOf(ends: TripEnds): Promise<LatLng[] | undefined> {
    let known = this.shortestRoads.get(ends);
    if (!known) {
      const { router, sites } = this.network;
      known = shortestRoadSite(router, sites, ends.from, ends.to, ends.direct.metres, ends.kw).then(
        async (site) =>
          site === undefined
            ? undefined
            : (await router.route([ends.from, sites[site].point, ends.to])).shape,
      );
      this.shortestRoads.set(ends, known);
    }
    return known;
  }

  private async plannedTrip(
    ends: TripEnds,
    trip: TripProblem,
    outcome: SearchOutcome,
    result: PlanResult,
  ): Promise<PlannedTrip> {
    const stations = result.stops.map((stop) => ends.stationAt[trip.sites[stop.station]]);
    const waypoints: RoadPoint[] = [
      ends.from,
      ...stations.map((station) => this.network.stationPoints[station]),
      ends.to,
    ];
    const route = await this.network.router.route(waypoints);
    return {
      car: ends.car,
      problem: trip.problem,
      result,
      sites: trip.sites,
      complete: outcome.complete,
      labels: outcome.labels,
      answer: answerOf(this.network, trip.problem, result, stations, route.shape, outcome.complete),
    };
  }
}

const pointOf = (coordinates: { latitude: number; longitude: number }): LatLng => ({
  lat: coordinates.latitude,
  lng: coordinates.longitude,
});
