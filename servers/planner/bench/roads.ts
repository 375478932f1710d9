/*
 * Prints how well the main-road graph matches a reference table of distances, then how long the
 * graph takes to build and to answer distance tables. The entry point builds the graph, passes it
 * to the accuracy report, and then times routers over it and over a plain graph of the same
 * places. The accuracy report can also be called alone, building its own graph by default.
 */
import { brazilianPlaces } from '../../shared/places';
import { brazilRoads, type BrazilRoads } from '../road/brazil';
import { RoadGraph } from '../road/graph';
import { REFERENCE_SOURCE, roadTableErrors } from '../road/roadTable';
import { GraphRouter } from '../road/router';
import { seeded } from '../test/plans';

/**
 * Both limits are inclusive and only choose the printed word: a miss does not change the exit
 * code.
 */
const TARGET_MEAN_PERCENT = 5;
const TARGET_MAX_PERCENT = 12;

/** The reference table of road distances against the main-road graph, one line per pair. */
export function printRoadTable(roads: BrazilRoads = brazilRoads()): void {
  const errors = roadTableErrors(roads);
  console.log(`Road distances against the reference table (${REFERENCE_SOURCE}):`);
  for (const pair of errors.pairs) {
    console.log(
      `  ${`${pair.from} – ${pair.to}`.padEnd(46)} model ${pair.modelKm.toFixed(0).padStart(5)} km  reference ${String(pair.km).padStart(5)} km  ${pair.errorPercent >= 0 ? '+' : ''}${pair.errorPercent.toFixed(1)} %`,
    );
  }
  const met = (ok: boolean) => (ok ? 'MET' : 'MISSED');
  console.log(
    `  ${errors.pairs.length} pairs: mean absolute error ${errors.meanAbsolutePercent.toFixed(2)} % (${met(errors.meanAbsolutePercent <= TARGET_MEAN_PERCENT)}: ≤ ${TARGET_MEAN_PERCENT} %), largest ${errors.maxAbsolutePercent.toFixed(2)} % (${met(errors.maxAbsolutePercent <= TARGET_MAX_PERCENT)}: ≤ ${TARGET_MAX_PERCENT} %)`,
  );
}

const ms = (value: number) => `${value.toFixed(2)} ms`;

/** Best time of `rounds` runs of `run`, ms. */
function best(rounds: number, run: () => void): number {
  // The minimum drops rounds slowed by warm-up or garbage collection; zero rounds would give
  // Infinity.
  let fastest = Infinity;
  for (let round = 0; round < rounds; round += 1) {
    const started = performance.now();
    run();
    fastest = Math.min(fastest, performance.now() - started);
  }
  return fastest;
}

/**
 * The road model's own figures: the time to build the main-road graph, and `table()` for
 * `size` × `size` random points (all legs, and legs up to 400 km), beside the plain
 * nearest-neighbour graph of the same places as the baseline.
 */
async function main(): Promise<void> {
  const places = brazilianPlaces();
  let roads: BrazilRoads | undefined;
  // The callback also keeps its last graph, which the rest of the run uses; hence the `!` on later
  // reads.
  const buildMs = best(5, () => (roads = brazilRoads(places)));
  const plainMs = best(3, () => new RoadGraph(places));
  console.log(
    `Main-road graph: ${roads!.graph.nodeCount} nodes, ${roads!.graph.edgeCount} links, built in ${ms(buildMs)} (the plain nearest-neighbour graph of the same places: ${ms(plainMs)})`,
  );
  printRoadTable(roads);

  const router = new GraphRouter(roads!.graph);
  const plain = new GraphRouter(new RoadGraph(places));
  for (const size of [50, 200]) {
    // Seeding by size repeats the same picks on every run, so timings stay comparable.
    const random = seeded(size);
    const picks = Array.from({ length: size }, () => places[Math.floor(random() * places.length)]);
    // Each router locates the points on its own graph. The 0.01° shift, about 1.1 km in latitude,
    // moves them off the places' exact coordinates.
    const on = (r: GraphRouter) =>
      picks.map((place) => r.locateNow({ lat: place.lat + 0.01, lng: place.lng + 0.01 })!);
    const points = on(router);
    const plainPoints = on(plain);
    for (const maxMetres of [Infinity, 400_000]) {
      const roadMs = best(5, () => router.tableNow(points, points, maxMetres));
      const plainTableMs = best(5, () => plain.tableNow(plainPoints, plainPoints, maxMetres));
      console.log(
        `table() ${size} × ${size}${Number.isFinite(maxMetres) ? `, legs up to ${maxMetres / 1000} km` : ''}: ${ms(roadMs)} (plain graph ${ms(plainTableMs)}, ratio ${(roadMs / plainTableMs).toFixed(2)})`,
      );
    }
  }
}

// Importing `printRoadTable` from elsewhere therefore does not start the timings.
if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
