import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

import { brazilianPlaces } from '../../shared/places';
import { build } from '../app';
import { sampleNetwork } from '../plan/network';
import { TripPlanner } from '../plan/planner';
import { exhaustivePlan } from '../test/exhaustive';
import { travelPlan } from '../test/plans';
import { fairnessBench } from './fairness';
import { printRoadTable } from './roads';
import type { SizeReport } from './size';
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
/** Network sizes, stations (0: the sample network itself); each is measured in a child process. */
const SIZES = [0, 5000, 20000];

const TARGET_P95_MS = 50;
const TARGET_READY_MS = 10_000;
const TARGET_RSS_MB = 1024;
const TARGET_GAP_PERCENT = 1;

const percentile = (values: number[], p: number): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
};
const ms = (value: number) => `${value.toFixed(2)} ms`;

/** Measures one size in a child process of its own, so that its RSS is its own. */
async function measureInChild(stations: number): Promise<SizeReport> {
  const { stdout } = await promisify(execFile)(
    process.execPath,
    [...process.execArgv, path.join(__dirname, 'size.ts'), String(stations), String(TRIPS)],
    { maxBuffer: 64 * 2 ** 20 },
  );
  return JSON.parse(stdout.trim().split('\n').pop()!) as SizeReport;
}

/** Prints the figures of each network size, one run, side by side. */
function printSizes(reports: readonly SizeReport[]): void {
  console.log(
    `Each size in a child process of its own; ${TRIPS} trips (a third each up to 600 km, 600 to 1,500 km and beyond), POST /api/plan-trip through inject. Cold: each trip's first plan; warm: the best of the two later rounds.`,
  );
  console.log(
    'stations   sites   ready      RSS      cold median / p95      warm median / p95   max warm   tables/plan (cells) cold, warm   cached legs   refused (plannable)',
  );
  for (const report of reports) {
    const refusedPlannable = report.refused.filter((refusal) => refusal.plannable).length;
    console.log(
      [
        String(report.stations).padStart(8),
        String(report.sites).padStart(7),
        `${(report.readyMs / 1000).toFixed(2)} s`.padStart(8),
        `${report.rssMb.toFixed(0)} MB`.padStart(8),
        `${ms(percentile(report.coldMs, 50))} / ${ms(percentile(report.coldMs, 95))}`.padStart(22),
        `${ms(percentile(report.warmMs, 50))} / ${ms(percentile(report.warmMs, 95))}`.padStart(22),
        ms(Math.max(...report.warmMs)).padStart(10),
        `${report.tables.coldCalls.toFixed(1)} (${report.tables.coldCells.toFixed(0)}), ${report.tables.warmCalls.toFixed(1)} (${report.tables.warmCells.toFixed(0)})`.padStart(
          32,
        ),
        String(report.cachedLegs).padStart(13),
        `${report.refused.length} (${refusedPlannable})`.padStart(20),
      ].join(' '),
    );
  }
  for (const report of reports) {
    for (const refusal of report.refused) {
      console.log(
        `  ${report.stations} stations, refused${refusal.plannable ? ' BUT PLANNABLE' : ''}: ${refusal.trip}: ${refusal.status} ${refusal.error}`,
      );
    }
    for (const slow of report.slowest) {
      console.log(
        `  ${report.stations} stations, slowest: ${slow.trip}: ${slow.status}, ${slow.stops} stops, ${ms(slow.ms)}`,
      );
    }
    if (report.incomplete > 0) {
      console.log(
        `  ${report.stations} stations: ${report.incomplete} plans answered with complete: false`,
      );
    }
  }
}

async function main(): Promise<void> {
  const reports: SizeReport[] = [];
  for (const stations of SIZES) reports.push(await measureInChild(stations));
  printSizes(reports);
  printRoadTable();

  const network = await sampleNetwork();
  const app = await build({ network, logger: false });
  const trips = await benchTrips(brazilianPlaces(), network.router, TRIPS);
  // Every site with power for the car a candidate: the exhaustive search picks its own stations
  // among them, on the same legs asked for per plan.
  const everySite = new TripPlanner(network, { corridorWidthsKm: [Infinity] });
  let started: number;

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
    const { result } = planned;
    if (result.stops.length > EXHAUSTIVE_MAX_PLAN_STOPS) {
      skipped += 1;
      continue;
    }
    compared += 1;
    const { problem, sites, from } = await everySite.problemOf(payload);
    const indexOfSite = new Map(sites.map((site, index) => [site, index]));
    // The problem's legs from the origin stop at the departure charge's reach: the detour
    // counts the whole road.
    const fromOrigin = await network.router.table(
      [from],
      sites.map((site) => network.sites[site].point),
    );
    const detourOf = (station: number) =>
      fromOrigin.metres[station] + problem.toDestination.metres[station] - problem.direct.metres;
    const own = new Set(result.stops.map((stop) => indexOfSite.get(planned.sites[stop.station])!));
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
  const largest = reports[reports.length - 1];
  const p95 = percentile(largest.warmMs, 95);
  const plannableRefused = largest.refused.filter((refusal) => refusal.plannable).length;
  const verdict = (met: boolean) => (met ? 'MET' : 'MISSED');
  console.log(
    `\nAt ${largest.stations} stations: ${verdict(p95 < TARGET_P95_MS)}: p95 ${ms(p95)} < ${TARGET_P95_MS} ms (cold p95 ${ms(percentile(largest.coldMs, 95))}); ${verdict(largest.readyMs < TARGET_READY_MS)}: ready in ${(largest.readyMs / 1000).toFixed(2)} s < ${TARGET_READY_MS / 1000} s; ${verdict(largest.rssMb < TARGET_RSS_MB)}: RSS ${largest.rssMb.toFixed(0)} MB < ${TARGET_RSS_MB} MB; ${verdict(plannableRefused === 0)}: ${plannableRefused} plannable trips refused`,
  );
  console.log(
    `On the sample: ${verdict(Math.max(...gaps) < TARGET_GAP_PERCENT)}: every gap < ${TARGET_GAP_PERCENT} %`,
  );
  await app.close();
  await fairnessBench();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
