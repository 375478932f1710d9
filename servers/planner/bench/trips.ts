import type { Network } from '../network';
import type { GraphRouter } from '../road/router';
import { CATALOGUE_CARS, seeded, type CatalogueCar, type Point } from '../test/plans';

export interface BenchTrip {
  from: Point & { name: string };
  to: Point & { name: string };
  roadKm: number;
  car: CatalogueCar;
  currentLevel: number;
}

/** Places of at least this many inhabitants are trip ends. */
const CITY_POPULATION = 100_000;
/** The longest trip, road km. */
const MAX_TRIP_KM = 4000;
const SEED = 20240611;

/**
 * The benchmark's trips: fixed (seeded) pairs of cities of at least `CITY_POPULATION`, a third
 * of them within 600 km, a third from 600 to 1,500 km and a third beyond (up to
 * `MAX_TRIP_KM`), each with a catalogue car and a departure charge from 50 % to 100 %.
 */
export function benchTrips(network: Network, count: number): BenchTrip[] {
  const router = network.router as GraphRouter;
  const graph = router.graph;
  const cities = [...graph.places.keys()]
    .filter(
      (node) => (graph.places[node] as { population?: number }).population! >= CITY_POPULATION,
    )
    .sort((a, b) => a - b);
  const random = seeded(SEED);
  const bands: [number, number][] = [
    [50, 600],
    [600, 1500],
    [1500, MAX_TRIP_KM],
  ];
  const trips: BenchTrip[] = [];
  const distances = new Map<number, Float64Array>();
  while (trips.length < count) {
    const [low, high] = bands[trips.length % bands.length];
    const a = cities[Math.floor(random() * cities.length)];
    const b = cities[Math.floor(random() * cities.length)];
    if (a === b) continue;
    let fromA = distances.get(a);
    if (!fromA) {
      fromA = graph.distancesFrom(a);
      distances.set(a, fromA);
    }
    const roadKm = fromA[b] / 1000;
    if (roadKm < low || roadKm > high) continue;
    const place = (node: number) => {
      const { name } = graph.places[node] as { name?: string };
      return { name: name ?? String(node), lat: graph.lat[node], lng: graph.lng[node] };
    };
    trips.push({
      from: place(a),
      to: place(b),
      roadKm,
      car: CATALOGUE_CARS[trips.length % CATALOGUE_CARS.length],
      currentLevel: 50 + Math.floor(random() * 51),
    });
  }
  return trips;
}
