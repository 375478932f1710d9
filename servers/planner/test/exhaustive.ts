import { chargeSeconds } from '../plan/charging';
import {
  allowed,
  CHARGE_EPSILON,
  entryLevel,
  firstArrivalFloor,
  type SearchProblem,
} from '../plan/problem';

export interface ExhaustiveOptions {
  /** The stations it may stop at (default: every open one). */
  candidates?: readonly number[];
  /** The most stops of a sequence (default: as many as there are candidates). */
  maxStops?: number;
  /** It gives up after this long, ms (default: never). */
  timeLimitMs?: number;
  /**
   * Only sequences whose every stop is nearer the destination by road than the one before
   * (default: false, every order).
   */
  forwardOnly?: boolean;
  /**
   * A total known to be achievable, seconds: only faster sequences are looked for (branch and
   * bound from a known plan). When none is, the result is this bound and `improved` is false.
   */
  upperBound?: number;
}

export interface ExhaustiveResult {
  /** The fastest total (driving, charging, stopping) seconds; Infinity when no plan exists. */
  totalSeconds: number;
  /** The stations of the fastest sequence, in order. */
  sequence: number[];
  /** Sequences whose charging was optimised. */
  sequences: number;
  /** False when the time limit stopped it. */
  complete: boolean;
  /** Whether a plan faster than `upperBound` was found (true when no bound was given). */
  improved: boolean;
}

/**
 * The fastest plan by brute force, independent of the planner's search: every sequence of
 * distinct stations (depth first), and for each the best charging at 1 %-steps, found by
 * trying every departure level at every stop (a table over the levels, extended one stop at a
 * time). A partial sequence is dropped only when even its best level plus the drive left to
 * the destination cannot beat the best plan found, which never drops the fastest.
 */
export function exhaustivePlan(
  problem: SearchProblem,
  options: ExhaustiveOptions = {},
): ExhaustiveResult {
  const started = performance.now();
  const limit = options.timeLimitMs ?? Infinity;
  const step = problem.stepPercent;
  const top = Math.round(100 / step);
  const reserve = problem.reservePercent;
  const perMetre = problem.percentPerMetre;
  const candidates = (
    options.candidates ?? [...problem.kw.keys()].filter((station) => problem.kw[station] > 0)
  ).filter((station) => problem.kw[station] > 0);
  const count = candidates.length;
  const maxStops = options.maxStops ?? count;

  // Dense legs between the candidates.
  const position = new Map(candidates.map((station, index) => [station, index]));
  const legMetres = new Float64Array(count * count).fill(Infinity);
  const legSeconds = new Float64Array(count * count).fill(Infinity);
  candidates.forEach((station, from) => {
    for (
      let leg = problem.legs.offsets[station];
      leg < problem.legs.offsets[station + 1];
      leg += 1
    ) {
      const to = position.get(problem.legs.to[leg]);
      if (to === undefined) continue;
      legMetres[from * count + to] = problem.legs.metres[leg];
      legSeconds[from * count + to] = problem.legs.seconds[leg];
    }
  });

  const charge = (station: number, from: number, to: number) =>
    chargeSeconds(from, to, problem.kw[station], problem.usableKwh);

  /** Departure costs at a station entered by legs with the given arrivals and costs. */
  const departures = (station: number, entries: [number, number][]): Float64Array => {
    const costs = new Float64Array(top + 1).fill(Infinity);
    for (const [arrival, cost] of entries) {
      const level = entryLevel(arrival, step);
      if (level > top) continue;
      const total = cost + problem.stopSeconds + charge(station, arrival, level * step);
      if (total < costs[level]) costs[level] = total;
    }
    for (let level = 1; level <= top; level += 1) {
      const charged = costs[level - 1] + charge(station, (level - 1) * step, level * step);
      if (charged < costs[level]) costs[level] = charged;
    }
    return costs;
  };

  let best = options.upperBound ?? Infinity;
  let bestSequence: number[] = [];
  let improved = options.upperBound === undefined;
  let sequences = 0;
  let complete = true;

  const start = problem.startPercent;
  const firstFloor = firstArrivalFloor(problem);
  if (
    allowed(start - problem.direct.metres * perMetre, firstFloor) &&
    problem.direct.seconds < best
  ) {
    best = problem.direct.seconds;
    bestSequence = [];
    improved = true;
  }

  const toGoal = problem.toDestination;
  // A lower bound of the rest from a level: the drive, and the charge still lacking at the
  // fastest candidate's power.
  const fastest = Math.max(0, ...candidates.map((station) => problem.kw[station]));
  const secondsPerPercent = (problem.usableKwh * 36) / fastest;
  // And the stops the distance alone needs: each leg uses at most 100 % − the reserve.
  const rest = (station: number, level: number) => {
    const needed = toGoal.metres[station] * perMetre + reserve;
    const lacking = needed - level * step;
    const stops = Math.max(0, Math.ceil((needed - 100) / (100 - reserve) - CHARGE_EPSILON));
    return (
      toGoal.seconds[station] +
      (lacking > 0 ? lacking * secondsPerPercent : 0) +
      stops * problem.stopSeconds
    );
  };
  const visited = new Uint8Array(count);
  const byProgress = [...candidates.keys()].sort(
    (a, b) => toGoal.metres[candidates[a]] - toGoal.metres[candidates[b]] || a - b,
  );
  const sequence: number[] = [];

  const visit = (index: number, costs: Float64Array): void => {
    if (!complete) return;
    if (performance.now() - started > limit) {
      complete = false;
      return;
    }
    sequences += 1;
    const station = candidates[index];
    let promising = false;
    for (let level = 0; level <= top; level += 1) {
      if (costs[level] === Infinity) continue;
      const arrival = level * step - toGoal.metres[station] * perMetre;
      if (arrival >= reserve - CHARGE_EPSILON && costs[level] + toGoal.seconds[station] < best) {
        best = costs[level] + toGoal.seconds[station];
        bestSequence = [...sequence];
        improved = true;
      }
      if (costs[level] + rest(station, level) < best) promising = true;
    }
    if (!promising || sequence.length >= maxStops) return;
    // The longest jumps first, so that a good plan is found early and bounds the rest.
    for (const next of byProgress) {
      if (visited[next]) continue;
      if (options.forwardOnly && toGoal.metres[candidates[next]] >= toGoal.metres[station])
        continue;
      const metres = legMetres[index * count + next];
      if (metres === Infinity) continue;
      const entries: [number, number][] = [];
      for (let level = 0; level <= top; level += 1) {
        if (costs[level] === Infinity) continue;
        const arrival = level * step - metres * perMetre;
        if (arrival >= reserve - CHARGE_EPSILON) {
          entries.push([arrival, costs[level] + legSeconds[index * count + next]]);
        }
      }
      if (entries.length === 0) continue;
      visited[next] = 1;
      sequence.push(candidates[next]);
      visit(next, departures(candidates[next], entries));
      sequence.pop();
      visited[next] = 0;
    }
  };

  for (const first of byProgress) {
    const station = candidates[first];
    const arrival = start - problem.fromOrigin.metres[station] * perMetre;
    if (!allowed(arrival, firstFloor)) continue;
    visited[first] = 1;
    sequence.push(station);
    visit(first, departures(station, [[arrival, problem.fromOrigin.seconds[station]]]));
    sequence.pop();
    visited[first] = 0;
  }
  return { totalSeconds: best, sequence: bestSequence, sequences, complete, improved };
}
