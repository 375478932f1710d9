import { build } from '../app';
import { sampleNetwork } from '../network';
import type { GraphRouter } from '../road/router';
import { exhaustivePlan } from '../test/exhaustive';
import { travelPlan } from '../test/plans';
import { fairnessBench } from './fairness';
import { benchTrips } from './trips';

/** Trips planned, and those of them compared with the exhaustive search. */
const TRIPS = 100;
const COMPARED = 30;
/** The exhaustive search may stop at stations this far off the fastest road, km of detour... */
const EXHAUSTIVE_DETOUR_KM = 40;
/** ...at most this many of them, the least detour first (and the plan's own stations)... */
const EXHAUSTIVE_STATIONS = 80;
/** ...makes at most this many more stops than the plan... */
const EXHAUSTIVE_EXTRA_STOPS = 1;
/**
 * ...on trips whose plan has at most this many stops: the number of sequences grows
 * exponentially with the stops, and beyond about a dozen the enumeration may not finish in
 * minutes...
 */
const EXHAUSTIVE_MAX_PLAN_STOPS = 10;
/** ...and gives up on a trip after this long, ms. */
const EXHAUSTIVE_LIMIT_MS = 60_000;
/** Rounds of the whole set; the first warms the compiler up and is not counted. */
const ROUNDS = 3;

const TARGET_P95_MS = 50;
const TARGET_GAP_PERCENT = 1;

const percentile = (values: number[], p: number): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
};
const ms = (value: number) => `${value.toFixed(2)} ms`;

async function main(): Promise<void> {
  let started = performance.now();
  const network = await sampleNetwork();
  const app = await build({ network, logger: false });
  console.log(
    `Network: ${network.stations.length} stations, ${network.legs.to.length} station legs, ready in ${ms(performance.now() - started)}`,
  );
  const trips = benchTrips(network, TRIPS);
  const graph = (network.router as GraphRouter).graph;

  const planMs: number[][] = trips.map(() => []);
  const floorMs: number[][] = trips.map(() => []);
  const answers: { status: number; stops: number; totalTravelTime: number; error?: string }[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    for (const [index, trip] of trips.entries()) {
      const payload = travelPlan(trip.from, trip.to, {
        car: trip.car,
        currentLevel: trip.currentLevel,
      });
      started = performance.now();
      const response = await app.inject({ method: 'POST', url: '/api/plan-trip', payload });
      const elapsed = performance.now() - started;
      started = performance.now();
      const a = graph.nearest(trip.from.lat, trip.from.lng, 1)!.node;
      const b = graph.nearest(trip.to.lat, trip.to.lng, 1)!.node;
      graph.shortestPath(a, b);
      const floor = performance.now() - started;
      if (round === 0) {
        const body = response.json();
        answers.push({
          status: response.statusCode,
          stops: body.data?.totalStops ?? 0,
          totalTravelTime: body.data?.totalTravelTime ?? 0,
          error: body.error,
        });
        continue;
      }
      planMs[index].push(elapsed);
      floorMs[index].push(floor);
    }
  }
  const perPlan = planMs.map((times) => Math.min(...times));
  const perFloor = floorMs.map((times) => Math.min(...times));
  const planned = answers.filter((answer) => answer.status === 200).length;
  console.log(
    `\n${TRIPS} trips (${trips.filter((t) => t.roadKm <= 600).length} up to 600 km, longest ${Math.max(...trips.map((t) => t.roadKm)).toFixed(0)} km by road); ${planned} planned, ${TRIPS - planned} refused (422)`,
  );
  answers.forEach((answer, index) => {
    if (answer.status === 200) return;
    const trip = trips[index];
    console.log(
      `  refused: ${trip.from.name} → ${trip.to.name} (${trip.roadKm.toFixed(0)} km, ${trip.car.model} ${trip.car.version}, ${trip.currentLevel} %): ${answer.status} ${answer.error}`,
    );
  });
  const median = percentile(perPlan, 50);
  const p95 = percentile(perPlan, 95);
  console.log(`Time per plan (POST /api/plan-trip through inject, best of ${ROUNDS - 1} rounds):`);
  console.log(
    `  median ${ms(median)}, p95 ${ms(p95)}, max ${ms(Math.max(...perPlan))}  (target p95 < ${TARGET_P95_MS} ms)`,
  );
  const slowest = [...perPlan.keys()].sort((a, b) => perPlan[b] - perPlan[a]).slice(0, 3);
  for (const index of slowest) {
    const trip = trips[index];
    console.log(
      `  slowest: ${trip.from.name} → ${trip.to.name} (${trip.roadKm.toFixed(0)} km, ${trip.car.model} ${trip.car.version}, ${answers[index].stops} stops) ${ms(perPlan[index])}`,
    );
  }
  console.log(
    `Plain A* between the same two nodes (the floor): median ${ms(percentile(perFloor, 50))}, p95 ${ms(percentile(perFloor, 95))}`,
  );

  console.log(
    `\nGap to the exhaustive search, the first ${COMPARED} trips planned with at most ${EXHAUSTIVE_MAX_PLAN_STOPS} stops (every sequence of the ${EXHAUSTIVE_STATIONS} stations of least detour within ${EXHAUSTIVE_DETOUR_KM} km, each nearer the destination than the last, up to ${EXHAUSTIVE_EXTRA_STOPS} more stop than the plan, the plan's stations always included, by branch and bound from the plan's total):`,
  );
  const gaps: number[] = [];
  let compared = 0;
  let skipped = 0;
  for (const trip of trips) {
    if (compared === COMPARED) break;
    const payload = travelPlan(trip.from, trip.to, {
      car: trip.car,
      currentLevel: trip.currentLevel,
    });
    let planned;
    try {
      planned = await app.planner.trips.planTrip(payload);
    } catch {
      continue;
    }
    const { problem, result } = planned;
    if (result.stops.length > EXHAUSTIVE_MAX_PLAN_STOPS) {
      skipped += 1;
      continue;
    }
    compared += 1;
    const detourOf = (station: number) =>
      problem.fromOrigin.metres[station] +
      problem.toDestination.metres[station] -
      problem.direct.metres;
    const own = new Set(result.stops.map((stop) => stop.station));
    const candidates = [...problem.kw.keys()]
      .filter(
        (station) => problem.kw[station] > 0 && detourOf(station) <= EXHAUSTIVE_DETOUR_KM * 1000,
      )
      .sort((a, b) => detourOf(a) - detourOf(b) || a - b)
      .slice(0, EXHAUSTIVE_STATIONS)
      .filter((station) => !own.has(station))
      .concat([...own]);
    started = performance.now();
    const exhaustive = exhaustivePlan(problem, {
      candidates,
      maxStops: result.stops.length + EXHAUSTIVE_EXTRA_STOPS,
      timeLimitMs: EXHAUSTIVE_LIMIT_MS,
      forwardOnly: true,
      // Branch and bound from the plan's own total (plus a second): it looks for anything faster.
      upperBound: result.totalSeconds + 1,
    });
    const took = performance.now() - started;
    const fastest = exhaustive.improved ? exhaustive.totalSeconds : result.totalSeconds;
    const gap = ((result.totalSeconds - fastest) / fastest) * 100;
    gaps.push(gap);
    console.log(
      `  ${`${trip.from.name} → ${trip.to.name}`.padEnd(44)} ${trip.roadKm.toFixed(0).padStart(5)} km ${trip.car.model.padEnd(10)} ${String(trip.currentLevel).padStart(3)} %  stops ${result.stops.length}  plan ${(result.totalSeconds / 3600).toFixed(3)} h  exhaustive ${exhaustive.improved ? `${(fastest / 3600).toFixed(3)} h` : 'none faster'}  gap ${gap.toFixed(3)} %  (${candidates.length} stations, ${exhaustive.sequences} sequences, ${(took / 1000).toFixed(1)} s${exhaustive.complete ? '' : ', STOPPED'})`,
    );
  }
  console.log(
    `(${skipped} trips passed over on the way for plans of more than ${EXHAUSTIVE_MAX_PLAN_STOPS} stops)`,
  );
  console.log(
    `Largest gap ${Math.max(...gaps).toFixed(3)} %, mean ${(gaps.reduce((a, b) => a + b, 0) / gaps.length).toFixed(3)} % (target: every gap < ${TARGET_GAP_PERCENT} %)`,
  );
  console.log(
    `\n${p95 < TARGET_P95_MS ? 'MET' : 'MISSED'}: p95 ${ms(p95)} < ${TARGET_P95_MS} ms; ${Math.max(...gaps) < TARGET_GAP_PERCENT ? 'MET' : 'MISSED'}: every gap < ${TARGET_GAP_PERCENT} %`,
  );
  await app.close();
  await fairnessBench();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
