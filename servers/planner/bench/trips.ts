import type { BrazilianPlace } from '../../shared/places';
import type { RoadRouter } from '../road/router';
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
 * `MAX_TRIP_KM`), each with a catalogue car and a departure charge from 50 % to 100 %. The
 * road distances come from the router's table, so the same trips are drawn on any router
 * whose roads are alike.
 */
export async function benchTrips(
  places: readonly BrazilianPlace[],
  router: RoadRouter,
  count: number,
): Promise<BenchTrip[]> {
  const cities = places.filter((place) => place.population >= CITY_POPULATION);
  const points = await Promise.all(cities.map((city) => router.locate(city)));
  const random = seeded(SEED);
  const bands: [number, number][] = [
    [50, 600],
    [600, 1500],
    [1500, MAX_TRIP_KM],
  ];
  const trips: BenchTrip[] = [];
  const rows = new Map<number, Float64Array>();
  while (trips.length < count) {
    const [low, high] = bands[trips.length % bands.length];
    const a = Math.floor(random() * cities.length);
    const b = Math.floor(random() * cities.length);
    const pa = points[a];
    if (a === b || !pa || !points[b]) continue;
    let row = rows.get(a);
    if (!row) {
      const located = points.filter((point) => point !== undefined);
      const table = await router.table([pa], located);
      row = new Float64Array(cities.length).fill(Infinity);
      let column = 0;
      points.forEach((point, index) => {
        if (point) row![index] = table.metres[column++];
      });
      rows.set(a, row);
    }
    const roadKm = row[b] / 1000;
    if (roadKm < low || roadKm > high) continue;
    const place = (city: BrazilianPlace) => ({ name: city.name, lat: city.lat, lng: city.lng });
    trips.push({
      from: place(cities[a]),
      to: place(cities[b]),
      roadKm,
      car: CATALOGUE_CARS[trips.length % CATALOGUE_CARS.length],
      currentLevel: 50 + Math.floor(random() * 51),
    });
  }
  return trips;
}
