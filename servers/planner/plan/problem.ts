/**
 * A charging plan's search problem: a car leaving an origin with some charge for a destination,
 * and the stations it may stop at, with every leg between them. Both the planner's search
 * (search.ts) and the exhaustive search of the tests (test/exhaustive.ts) solve it.
 *
 * The model: every arrival keeps `reservePercent` (the first one only needs to be above 0 when
 * the car leaves with less than the reserve); a stop charges from its exact arrival charge to a
 * whole multiple of `stepPercent` above it, at most 100 %; charging time follows `charging.ts`,
 * and each stop costs `stopSeconds` more.
 */
export interface SearchProblem {
  startPercent: number;
  reservePercent: number;
  stepPercent: number;
  /** Charge one metre of road uses, percent of the usable capacity. */
  percentPerMetre: number;
  usableKwh: number;
  /** Time each stop costs besides its charging, seconds. */
  stopSeconds: number;
  /** Charging power of each station for this car (the lower of the two), kW; 0: not a stop. */
  kw: Float64Array;
  /** Legs from the origin to each station (Infinity: none). */
  fromOrigin: LegColumn;
  /** Legs from each station to the destination. */
  toDestination: LegColumn;
  direct: { metres: number; seconds: number };
  legs: StationLegs;
}

export interface LegColumn {
  metres: Float64Array;
  seconds: Float64Array;
}

/**
 * The legs between stations, in compressed rows: the legs of station i are at
 * `offsets[i] .. offsets[i + 1] − 1`, in increasing length.
 */
export interface StationLegs {
  offsets: Int32Array;
  to: Int32Array;
  metres: Float64Array;
  seconds: Float64Array;
}

/** One stop of a plan: a station, the charge on arrival and when leaving, percent. */
export interface PlannedStop {
  station: number;
  arrivalPercent: number;
  departurePercent: number;
  chargeSeconds: number;
  /** The leg that reaches this stop. */
  legMetres: number;
  legSeconds: number;
}

export interface PlanResult {
  stops: PlannedStop[];
  /** The last leg, to the destination. */
  lastLegMetres: number;
  lastLegSeconds: number;
  arrivalPercent: number;
  drivingSeconds: number;
  chargingSeconds: number;
  /** `stopSeconds` times the number of stops. */
  stoppingSeconds: number;
  /** Driving, charging and stopping. */
  totalSeconds: number;
}

/** Slack of the comparisons of charges, percent: rounding must not refuse an exact fit. */
export const CHARGE_EPSILON = 1e-9;

/** The lowest charge allowed on the first arrival. */
export function firstArrivalFloor(problem: SearchProblem): number {
  return problem.startPercent < problem.reservePercent ? 0 : problem.reservePercent;
}

/** Whether an arrival with `percent` is allowed when the floor is `floor`. */
export function allowed(percent: number, floor: number): boolean {
  return floor === 0 ? percent > 0 : percent >= floor - CHARGE_EPSILON;
}

/**
 * The first charge level a stop reached with `arrivalPercent` can charge to: the next whole
 * step strictly above it (so every stop charges), as a level index.
 */
export function entryLevel(arrivalPercent: number, stepPercent: number): number {
  return Math.floor(arrivalPercent / stepPercent + CHARGE_EPSILON) + 1;
}

/**
 * Whether the destination can be reached at all: straight, or through open stations reached
 * from the origin (the first leg with the start charge, later legs with a full battery, each
 * keeping the reserve). A breadth-first search over the station legs that stops at the first
 * station within a full battery of the destination; it spares the search the whole network
 * when no plan exists.
 */
export function reachable(problem: SearchProblem, firstFloor: number): boolean {
  const { kw, legs, percentPerMetre, reservePercent } = problem;
  if (allowed(problem.startPercent - problem.direct.metres * percentPerMetre, firstFloor))
    return true;
  const count = kw.length;
  const fullReach = (100 - reservePercent + CHARGE_EPSILON) / percentPerMetre;
  const reaches = (station: number) => problem.toDestination.metres[station] <= fullReach;
  const seen = new Uint8Array(count);
  const queue: number[] = [];
  for (let station = 0; station < count; station += 1) {
    const arrival = problem.startPercent - problem.fromOrigin.metres[station] * percentPerMetre;
    if (kw[station] > 0 && allowed(arrival, firstFloor)) {
      if (reaches(station)) return true;
      seen[station] = 1;
      queue.push(station);
    }
  }
  for (let head = 0; head < queue.length; head += 1) {
    const station = queue[head];
    for (let leg = legs.offsets[station]; leg < legs.offsets[station + 1]; leg += 1) {
      if (legs.metres[leg] > fullReach) break;
      const next = legs.to[leg];
      if (seen[next] || kw[next] <= 0) continue;
      if (reaches(next)) return true;
      seen[next] = 1;
      queue.push(next);
    }
  }
  return false;
}
