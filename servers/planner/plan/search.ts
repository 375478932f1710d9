import { TAPER_START_PERCENT } from '../facts';
import { unitChargeHours } from './charging';
import {
  allowed,
  CHARGE_EPSILON,
  entryLevel,
  firstArrivalFloor,
  reachable,
  type PlanResult,
  type SearchProblem,
} from './problem';
import { planOf, SearchWorkspace, VIA_CHARGE, VIA_LEG } from './searchWorkspace';

export interface SearchLimits {
  /** Labels (states taken from the queue) after which the search stops (checked at each). */
  maxLabels: number;
  /** Milliseconds after which the search stops (checked every 256 labels). */
  budgetMs: number;
  /** Clock, ms (default: performance.now). */
  now?: () => number;
}

export interface SearchOutcome {
  /** The best plan found, or undefined when none was. */
  plan: PlanResult | undefined;
  /** False when a limit stopped the search before it proved the plan the fastest. */
  complete: boolean;
  labels: number;
}

// Imported bindings are read through getters once compiled to CommonJS; the hot loops below
// read these module constants instead.
const FROM_LEG = VIA_LEG;
const FROM_CHARGE = VIA_CHARGE;
const EPSILON = CHARGE_EPSILON;
const FLAT_UP_TO = TAPER_START_PERCENT;
const unitHours = unitChargeHours;
const entryLevelOf = entryLevel;

/** The workspace of searches given none of their own (the search is synchronous). */
const sharedWorkspace = new SearchWorkspace();

/**
 * The fastest plan (driving plus charging) by a label-setting search over (station, charge
 * level) states, as EV routing does: A* ordered by time so far plus a lower bound of the rest
 * (the drive to the destination and the charge it still lacks at the fastest power), with a
 * state pruned when the same station is held at a level as high or higher for no more time.
 * Charging is a chain of one-step states, so a stop may charge to any level; the first level
 * above the arrival is entered directly. Exact for the model of `SearchProblem`, unless a
 * limit stops it first (then the best plan found, if any).
 */
export function searchPlan(
  problem: SearchProblem,
  limits: SearchLimits,
  workspace: SearchWorkspace = sharedWorkspace,
): SearchOutcome {
  const now = limits.now ?? (() => performance.now());
  const started = now();
  const { stepPercent: step, reservePercent: reserve, percentPerMetre: perMetre, kw } = problem;
  const levels = Math.round(100 / step) + 1;
  const top = levels - 1;
  const stations = kw.length;
  const firstFloor = firstArrivalFloor(problem);
  const kwhPerPercent = problem.usableKwh / 100;

  // Charging seconds per unit of "unit hours" at each station; and the fastest power, for the
  // lower bound.
  const secondsPerUnit = new Float64Array(stations);
  let fastest = 0;
  for (let station = 0; station < stations; station += 1) {
    if (kw[station] > 0) {
      secondsPerUnit[station] = (kwhPerPercent * 3600) / kw[station];
      fastest = Math.max(fastest, kw[station]);
    }
  }
  const unitAtLevel = Float64Array.from({ length: levels }, (_, level) => unitHours(level * step));
  const boundSecondsPerPercent = fastest > 0 ? (kwhPerPercent * 3600) / fastest : Infinity;
  const toGoalMetres = problem.toDestination.metres;
  const toGoalSeconds = problem.toDestination.seconds;
  // Leaving with a full battery, a station still needs this many stops at least: each leg uses
  // at most 100 % − reserve. Independent of the level, so charging never lowers it.
  const span = 100 - reserve;
  const stopsBound = Float64Array.from(toGoalMetres, (metres) =>
    Number.isFinite(metres)
      ? Math.max(0, Math.ceil((metres * perMetre + reserve - 100) / span - EPSILON)) *
        problem.stopSeconds
      : Infinity,
  );
  /**
   * A lower bound of the time from (station, level) to the destination: the drive, the charge
   * still lacking at the fastest power, and the stops that the distance alone requires.
   */
  const bound = (station: number, level: number): number => {
    const lacking = toGoalMetres[station] * perMetre + reserve - level * step;
    return (
      toGoalSeconds[station] +
      stopsBound[station] +
      (lacking > 0 ? lacking * boundSecondsPerPercent : 0)
    );
  };

  workspace.begin(stations, levels);
  const w = workspace;
  const heap = w.heap;
  let best = Infinity;
  let bestFrom = -2; // −1: straight from the origin
  let bestArrival = 0;

  /** Offers (station, level) at `cost`; dropped when a label as high or higher costs no more. */
  const offer = (
    station: number,
    level: number,
    cost: number,
    previous: number,
    via: number,
    arrival: number,
    legMetres: number,
    legSeconds: number,
  ): void => {
    w.touch(station, levels);
    const base = station * levels;
    const state = base + level;
    if (w.bestAbove[state] <= cost) return;
    const estimate = cost + bound(station, level);
    if (estimate >= best) return;
    w.cost[state] = cost;
    w.previous[state] = previous;
    w.via[state] = via;
    w.arrival[state] = arrival;
    w.legMetres[state] = legMetres;
    w.legSeconds[state] = legSeconds;
    for (let below = state; below >= base && w.bestAbove[below] > cost; below -= 1) {
      w.bestAbove[below] = cost;
    }
    heap.push(estimate, state);
  };

  /** A leg into `station` with `arrival` percent, `cost` seconds after the departure. */
  const arrive = (
    station: number,
    arrival: number,
    cost: number,
    previous: number,
    legMetres: number,
    legSeconds: number,
  ): void => {
    const level = entryLevelOf(arrival, step);
    if (level > top) return;
    const charge = (unitAtLevel[level] - unitHours(arrival)) * secondsPerUnit[station];
    offer(
      station,
      level,
      cost + problem.stopSeconds + charge,
      previous,
      FROM_LEG,
      arrival,
      legMetres,
      legSeconds,
    );
  };

  if (!reachable(problem, firstFloor)) return { plan: undefined, complete: true, labels: 0 };

  // From the origin: straight to the destination, or to any station in reach.
  const start = problem.startPercent;
  const directArrival = start - problem.direct.metres * perMetre;
  if (allowed(directArrival, firstFloor)) {
    best = problem.direct.seconds;
    bestFrom = -1;
    bestArrival = directArrival;
  }
  for (let station = 0; station < stations; station += 1) {
    if (kw[station] <= 0) continue;
    const metres = problem.fromOrigin.metres[station];
    const arrival = start - metres * perMetre;
    if (!allowed(arrival, firstFloor)) continue;
    arrive(
      station,
      arrival,
      problem.fromOrigin.seconds[station],
      -1,
      metres,
      problem.fromOrigin.seconds[station],
    );
  }

  const { offsets, to, metres: legMetres, seconds: legSeconds } = problem.legs;
  let labels = 0;
  let complete = true;
  while (heap.size > 0) {
    if (heap.peekKey() >= best) break;
    const state = heap.pop();
    if (w.settled[state]) continue;
    const station = Math.floor(state / levels);
    const level = state - station * levels;
    const cost = w.cost[state];
    // A stale copy, or a state some label at a higher level has since matched.
    if (level < top && w.bestAbove[state + 1] <= cost) continue;
    w.settled[state] = 1;
    labels += 1;
    if (labels > limits.maxLabels || ((labels & 255) === 0 && now() - started > limits.budgetMs)) {
      complete = false;
      break;
    }
    const charge = level * step;
    // To the destination.
    const goalArrival = charge - toGoalMetres[station] * perMetre;
    if (goalArrival >= reserve - EPSILON) {
      const total = cost + toGoalSeconds[station];
      if (total < best) {
        best = total;
        bestFrom = state;
        bestArrival = goalArrival;
      }
    }
    // One more step of charge here.
    if (level < top) {
      const more = (unitAtLevel[level + 1] - unitAtLevel[level]) * secondsPerUnit[station];
      offer(station, level + 1, cost + more, state, FROM_CHARGE, 0, 0, 0);
    }
    // To every station in reach that keeps the reserve. When the level below was taken from
    // the queue too, a leg from here only helps where the last step of charge here was cheaper
    // than the same step at the next station: otherwise leaving one step lower and charging
    // there reaches the same state for no more time.
    const reach = (charge - reserve + EPSILON) / perMetre;
    const below = state - 1;
    const lastStep = level > 0 && w.settled[below] ? cost - w.cost[below] : Infinity;
    for (let leg = offsets[station]; leg < offsets[station + 1]; leg += 1) {
      const metres = legMetres[leg];
      if (metres > reach) break;
      const next = to[leg];
      if (kw[next] <= 0) continue;
      const arrival = charge - metres * perMetre;
      if (lastStep !== Infinity && arrival - step >= reserve - EPSILON) {
        const thereUnits =
          arrival <= FLAT_UP_TO ? step : unitHours(arrival) - unitHours(arrival - step);
        if (lastStep >= thereUnits * secondsPerUnit[next]) continue;
      }
      arrive(next, arrival, cost + legSeconds[leg], state, metres, legSeconds[leg]);
    }
  }

  if (bestFrom === -2) return { plan: undefined, complete, labels };
  return {
    plan: planOf(workspace, problem, bestFrom, bestArrival, best, levels),
    complete,
    labels,
  };
}
