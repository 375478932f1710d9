import { MinHeap } from '../road/heap';
import { unitChargeHours } from './charging';
import type { PlannedStop, PlanResult, SearchProblem } from './problem';

/** How a search state was entered: by a leg from another station, or by a step of charge. */
export const VIA_LEG = 0;
export const VIA_CHARGE = 1;

/**
 * Reusable arrays of a search, one entry per (station, charge level). A station's entries are
 * valid only when its `stamp` is the current search's, so nothing is cleared between searches.
 */
export class SearchWorkspace {
  generation = 0;
  stamp = new Int32Array(0);
  cost = new Float64Array(0);
  /** The lowest cost of the station at this level or any higher one (dominance). */
  bestAbove = new Float64Array(0);
  previous = new Int32Array(0);
  via = new Uint8Array(0);
  arrival = new Float64Array(0);
  legMetres = new Float64Array(0);
  legSeconds = new Float64Array(0);
  settled = new Uint8Array(0);
  heap = new MinHeap(4096);

  begin(stations: number, levels: number): void {
    const size = stations * levels;
    if (size > this.cost.length || stations > this.stamp.length) {
      this.stamp = new Int32Array(stations);
      this.cost = new Float64Array(size);
      this.bestAbove = new Float64Array(size);
      this.previous = new Int32Array(size);
      this.via = new Uint8Array(size);
      this.arrival = new Float64Array(size);
      this.legMetres = new Float64Array(size);
      this.legSeconds = new Float64Array(size);
      this.settled = new Uint8Array(size);
      this.generation = 0;
    }
    this.generation += 1;
    this.heap.clear();
  }

  /** Makes the station's entries valid for this search. */
  touch(station: number, levels: number): void {
    if (this.stamp[station] === this.generation) return;
    this.stamp[station] = this.generation;
    const base = station * levels;
    this.cost.fill(Infinity, base, base + levels);
    this.bestAbove.fill(Infinity, base, base + levels);
    this.settled.fill(0, base, base + levels);
  }
}

/** The plan that ends with the leg from state `from` (−1: the origin) to the destination. */
export function planOf(
  w: SearchWorkspace,
  problem: SearchProblem,
  from: number,
  arrivalPercent: number,
  totalSeconds: number,
  levels: number,
): PlanResult {
  const stops: PlannedStop[] = [];
  let state = from;
  while (state !== -1) {
    const station = Math.floor(state / levels);
    const departurePercent = (state - station * levels) * problem.stepPercent;
    while (w.via[state] === VIA_CHARGE) state = w.previous[state];
    const entered = w.arrival[state];
    stops.push({
      station,
      arrivalPercent: entered,
      departurePercent,
      chargeSeconds: 0,
      legMetres: w.legMetres[state],
      legSeconds: w.legSeconds[state],
    });
    state = w.previous[state];
  }
  stops.reverse();
  const kwhPerPercent = problem.usableKwh / 100;
  let chargingSeconds = 0;
  let drivingSeconds = 0;
  for (const stop of stops) {
    stop.chargeSeconds =
      ((unitChargeHours(stop.departurePercent) - unitChargeHours(stop.arrivalPercent)) *
        kwhPerPercent *
        3600) /
      problem.kw[stop.station];
    chargingSeconds += stop.chargeSeconds;
    drivingSeconds += stop.legSeconds;
  }
  const last = stops[stops.length - 1];
  const lastLegMetres = last ? problem.toDestination.metres[last.station] : problem.direct.metres;
  const lastLegSeconds = last
    ? problem.toDestination.seconds[last.station]
    : problem.direct.seconds;
  drivingSeconds += lastLegSeconds;
  const stoppingSeconds = stops.length * problem.stopSeconds;
  return {
    stops,
    lastLegMetres,
    lastLegSeconds,
    arrivalPercent,
    drivingSeconds,
    chargingSeconds,
    stoppingSeconds,
    totalSeconds,
  };
}
