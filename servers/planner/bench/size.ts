import { brazilianPlaces } from '../../shared/places';
import { build } from '../app';
import { buildNetwork } from '../plan/network';
import { TripPlanner } from '../plan/planner';
import { brazilRoadGraph } from '../road/brazil';
import { GraphRouter, type LatLng, type RoadPoint, type RoadRouter } from '../road/router';
import { travelPlan } from '../test/plans';
import { benchStations } from './networks';
import { benchTrips } from './trips';

/** What one network size measures, sent to the parent as one JSON line. */
export interface SizeReport {
  stations: number;
  sites: number;
  readyMs: number;
  rssMb: number;
  cachedLegs: number;
  trips: number;
  longestKm: number;
  /** Per plan, the first time each trip is asked (legs not yet cached), ms. */
  coldMs: number[];
  /** Per plan, the best of the later rounds, ms. */
  warmMs: number[];
  refused: { trip: string; status: number; error: string; plannable: boolean }[];
  /** The slowest warm plans: the trip, its answer's status and stops, ms. */
  slowest: { trip: string; status: number; stops: number; ms: number }[];
  incomplete: number;
  /** Table requests per plan and their cells (sources × targets), cold and warm rounds. */
  tables: { coldCalls: number; coldCells: number; warmCalls: number; warmCells: number };
}

/** A router that counts the table requests made through it and their cells. */
class CountingRouter implements RoadRouter {
  calls = 0;
  cells = 0;

  constructor(private readonly inner: RoadRouter) {}

  locate(point: LatLng) {
    return this.inner.locate(point);
  }

  table(sources: readonly RoadPoint[], targets: readonly RoadPoint[], maxMetres?: number) {
    this.calls += 1;
    this.cells += sources.length * targets.length;
    return this.inner.table(sources, targets, maxMetres);
  }

  route(waypoints: readonly RoadPoint[]) {
    return this.inner.route(waypoints);
  }
}

/** Rounds of the whole set: the first is the cold one. */
const ROUNDS = 3;

/**
 * Measures one network of `count` stations in this process (so that its RSS is its own): the
 * time until it is ready to plan, the time per plan for the benchmark's trips through
 * `inject`, and the trips refused, each checked against a search over every station without a
 * budget (plannable or not).
 */
export async function measureSize(count: number, tripCount: number): Promise<SizeReport> {
  const started = performance.now();
  const places = brazilianPlaces();
  const graphRouter = new GraphRouter(brazilRoadGraph(places));
  const stations = await benchStations(places, graphRouter, count || Infinity);
  const router = new CountingRouter(graphRouter);
  const network = await buildNetwork(router, stations);
  const app = await build({ network, logger: false });
  const readyMs = performance.now() - started;
  let rss = process.memoryUsage().rss;

  const trips = await benchTrips(places, graphRouter, tripCount);
  const tables = { coldCalls: 0, coldCells: 0, warmCalls: 0, warmCells: 0 };
  const coldMs: number[] = [];
  const warmMs: number[] = trips.map(() => Infinity);
  const refused: SizeReport['refused'] = [];
  const refusedAt: number[] = [];
  const answered: { status: number; stops: number }[] = [];
  const label = (trip: (typeof trips)[number]) =>
    `${trip.from.name} → ${trip.to.name} (${trip.roadKm.toFixed(0)} km, ${trip.car.model} ${trip.car.version}, ${trip.currentLevel} %)`;
  let incomplete = 0;
  const payloads = trips.map((trip) =>
    travelPlan(trip.from, trip.to, { car: trip.car, currentLevel: trip.currentLevel }),
  );
  // Every station a candidate and no budget: what can be planned at all.
  const everything = new TripPlanner(network, {
    corridorWidthsKm: [Infinity],
    limits: { maxLabels: Infinity, budgetMs: Infinity },
  });
  for (let round = 0; round < ROUNDS; round += 1) {
    if (round === 1) {
      tables.coldCalls = router.calls / trips.length;
      tables.coldCells = router.cells / trips.length;
      router.calls = 0;
      router.cells = 0;
    }
    for (const [index, payload] of payloads.entries()) {
      const at = performance.now();
      const response = await app.inject({ method: 'POST', url: '/api/plan-trip', payload });
      const elapsed = performance.now() - at;
      rss = Math.max(rss, process.memoryUsage().rss);
      if (round === 0) {
        coldMs.push(elapsed);
        const body = response.json();
        answered.push({ status: response.statusCode, stops: body.data?.totalStops ?? 0 });
        if (response.statusCode === 200 && body.data.calculation.complete === false) {
          incomplete += 1;
        }
        if (response.statusCode !== 200) {
          const trip = trips[index];
          refusedAt.push(index);
          refused.push({
            trip: label(trip),
            status: response.statusCode,
            error: body.error,
            plannable: false,
          });
        }
      } else {
        warmMs[index] = Math.min(warmMs[index], elapsed);
      }
    }
  }
  const cachedLegs = network.legs.size;
  tables.warmCalls = router.calls / ((ROUNDS - 1) * trips.length);
  tables.warmCells = router.cells / ((ROUNDS - 1) * trips.length);
  // After the rounds, so that neither their times nor the RSS include it.
  for (const [at, index] of refusedAt.entries()) {
    try {
      await everything.planTrip(payloads[index]);
      refused[at].plannable = true;
    } catch {
      refused[at].plannable = false;
    }
  }
  await app.close();
  return {
    stations: network.stations.length,
    sites: network.sites.length,
    readyMs,
    rssMb: rss / 2 ** 20,
    cachedLegs,
    trips: trips.length,
    longestKm: Math.max(...trips.map((trip) => trip.roadKm)),
    coldMs,
    warmMs,
    refused,
    incomplete,
    tables,
    slowest: [...warmMs.keys()]
      .sort((a, b) => warmMs[b] - warmMs[a])
      .slice(0, 3)
      .map((index) => ({ trip: label(trips[index]), ...answered[index], ms: warmMs[index] })),
  };
}

// Run as a child of bench/main.ts: `tsx bench/size.ts <stations, 0 for the sample> <trips>`.
if (require.main === module) {
  measureSize(Number(process.argv[2]), Number(process.argv[3]))
    .then((report) => {
      process.stdout.write(`${JSON.stringify(report)}\n`);
    })
    .catch((error: unknown) => {
      console.error(error);
      process.exit(1);
    });
}
