import type { FastifyInstance } from 'fastify';

import { distanceKm, KM_PER_DEGREE } from '../../shared/distance';
import { build } from '../app';
import { RESERVE_PERCENT, ROAD_FACTOR, SPEED_KMH, STOP_MINUTES } from '../facts';
import type { Located, RoadLink } from '../road/links';
import type { PlanAnswer } from '../schemas/plan';
import { exhaustivePlan } from '../test/exhaustive';
import { CATALOGUE_CARS, travelPlan, type CatalogueCar, type Point } from '../test/plans';
import { randomSmallNetwork, smallNetwork, type SmallStation } from '../test/smallNetwork';
import { connectorMessage, UNREACHABLE_MESSAGE } from './messages';
import { TripPlanner } from './planner';

/** Small networks made by hand, each with its own server. */
async function serverOn(
  places: readonly Located[],
  stations: readonly SmallStation[],
  corridorWidthsKm?: readonly number[],
) {
  return build({ network: await smallNetwork(places, stations), logger: false, corridorWidthsKm });
}

const post = (app: FastifyInstance, payload: object) =>
  app.inject({ method: 'POST', url: '/api/plan-trip', payload });

/** Places along one meridian, `km` of road apart (north to south from latitude −20). */
function meridian(roadKms: number[]): Located[] {
  const kmPerDegree = distanceKm(0, 0, 1, 0);
  let lat = -20;
  return [{ lat, lng: -47 }].concat(
    roadKms.map((km) => {
      lat -= km / ROAD_FACTOR / kmPerDegree;
      return { lat, lng: -47 };
    }),
  );
}

const car = (model: string, version: string): CatalogueCar =>
  CATALOGUE_CARS.find((candidate) => candidate.model === model && candidate.version === version)!;
const E208 = car('e-208', 'GT'); // 50 kWh, 250 km, 100 kW
const LEAF = car('Leaf', '40 kWh'); // 40 kWh, 240 km, 50 kW, CHAdeMO
const DOLPHIN_GS = car('Dolphin', 'GS'); // 44.9 kWh, 291 km, 60 kW, CCS2

describe('charging plans on small networks', () => {
  test('the total time equals that of the exhaustive search over every stop sequence', async () => {
    let planned = 0;
    let refused = 0;
    let withStops = 0;
    let withTwoOrMore = 0;
    let worstGap = 0;
    for (const seed of [1, 2, 3, 4, 5, 6]) {
      const { places, stations, random } = randomSmallNetwork(seed);
      // Every station a candidate: the search alone, on the legs asked for per plan...
      const everyStation = await serverOn(places, stations, [Infinity]);
      // ...and the planner as it runs, on its corridors.
      const app = await serverOn(places, stations);
      for (let trip = 0; trip < 15; trip += 1) {
        // Within about 10 km of a random place.
        const point = (): Point => {
          const place = places[Math.floor(random() * places.length)];
          return {
            lat: place.lat + (random() - 0.5) * 0.2,
            lng: place.lng + (random() - 0.5) * 0.2,
          };
        };
        const plan = travelPlan(point(), point(), {
          car: {
            ...CATALOGUE_CARS[Math.floor(random() * CATALOGUE_CARS.length)],
            rangeKm: 140 + Math.floor(random() * 160),
          },
          currentLevel: 20 + Math.floor(random() * 81),
        });
        const exact = await post(everyStation, plan);
        const corridor = await post(app, plan);
        const { problem } = await everyStation.planner.trips.problemOf(plan);
        expect(problem.kw.filter((kw) => kw > 0)).toHaveLength(stations.length - 1);
        const exhaustive = exhaustivePlan(problem);
        expect(exhaustive.complete).toBe(true);
        if (exhaustive.totalSeconds === Infinity) {
          expect(exact.statusCode).toBe(422);
          expect(corridor.statusCode).toBe(422);
          refused += 1;
          continue;
        }
        expect(exact.statusCode).toBe(200);
        const { data } = exact.json<PlanAnswer>();
        expect(Math.abs(data.totalTravelTime - exhaustive.totalSeconds)).toBeLessThanOrEqual(0.5);
        expect(data.calculation.complete).toBe(true);
        expect(corridor.statusCode).toBe(200);
        const gap = corridor.json<PlanAnswer>().data.totalTravelTime / exhaustive.totalSeconds - 1;
        worstGap = Math.max(worstGap, gap);
        planned += 1;
        if (data.totalStops > 0) withStops += 1;
        if (data.totalStops > 1) withTwoOrMore += 1;
      }
      await app.close();
      await everyStation.close();
    }
    // Most trips need a stop or more, and some cannot be made.
    expect(planned).toBeGreaterThan(40);
    expect(withStops).toBeGreaterThan(20);
    expect(withTwoOrMore).toBeGreaterThan(5);
    expect(refused).toBeGreaterThan(0);
    // The corridors leave out stations, never the plan's time beyond 1 %.
    expect(worstGap).toBeLessThan(0.01);
  });

  test('the stations of a shorter, slower road are searched when they make the faster trip', async () => {
    // Two roads from A to B, 600 km apart: a straight one at 80 km/h (7.5 h) and one bowing
    // about 215 km east, 740 km at 100 km/h (7.4 h), each with a 50 kW station about every
    // 100 km. The bowed road is the faster drive, but the e-208 (0.2 kWh/km) charges 28 kWh
    // more for it, 34 minutes at 50 kW: the trip is faster by the straight road, whose
    // stations lie more than 40 km from the bowed one except near its two ends.
    const lngKm = KM_PER_DEGREE * Math.cos((21.5 * Math.PI) / 180);
    const at = (southKm: number, eastKm: number): Located => ({
      lat: -19 - southKm / KM_PER_DEGREE,
      lng: -47 + eastKm / lngKm,
    });
    const straight = [0, 100, 200, 300, 400, 500, 600].map((km) => at(km, 0));
    const bowEastKm = Math.sqrt(370 ** 2 - 300 ** 2);
    const bowed = [1, 2, 3, 4, 5, 6, 7].map((step) =>
      at(step * 75, bowEastKm * (1 - Math.abs(step - 4) / 4)),
    );
    const places = [...straight, ...bowed];
    const road = (nodes: number[], kmh: number): RoadLink[] =>
      nodes.slice(1).map((b, index) => {
        const a = nodes[index];
        const metres =
          distanceKm(places[a].lat, places[a].lng, places[b].lat, places[b].lng) * 1000;
        return { a, b, metres, seconds: metres / (kmh / 3.6) };
      });
    const links = [
      ...road([0, 1, 2, 3, 4, 5, 6], 80),
      ...road([0, 7, 8, 9, 10, 11, 12, 13, 6], 100),
    ];
    const stationsAt = [1, 2, 3, 4, 5, 7, 8, 9, 10, 11, 12, 13];
    const network = await smallNetwork(
      places,
      stationsAt.map((place) => ({ at: place, powerKw: 50 })),
      links,
    );
    const drive = await network.router.route([
      (await network.router.locate(places[0]))!,
      (await network.router.locate(places[6]))!,
    ]);
    expect(drive.seconds / 3600).toBeCloseTo(7.4, 1);
    expect(drive.metres / 1000).toBeCloseTo(740, -1);

    const plan = travelPlan(places[0], places[6], { car: E208, currentLevel: 100 });
    const app = await build({ network, logger: false });
    const everyStation = await build({ network, logger: false, corridorWidthsKm: [Infinity] });
    const planned = await app.planner.trips.planTrip(plan);
    const exact = await everyStation.planner.trips.planTrip(plan);
    const { problem } = await everyStation.planner.trips.problemOf(plan);
    const exhaustive = exhaustivePlan(problem);
    expect(exhaustive.complete).toBe(true);
    expect(exact.result.totalSeconds).toBeCloseTo(exhaustive.totalSeconds, 0);
    expect(planned.result.totalSeconds).toBeCloseTo(exhaustive.totalSeconds, 0);
    // Its stops are on the straight road (stations 0–4).
    const stops = planned.answer.data.calculation.chargingStations;
    expect(stops.length).toBeGreaterThan(0);
    for (const stop of stops)
      expect(['teste-0', 'teste-1', 'teste-2', 'teste-3', 'teste-4']).toContain(stop.station.id);
    // Against the fastest plan by the bowed road, it wins by about half an hour.
    const bowedOnly = await smallNetwork(
      places,
      stationsAt.slice(5).map((place) => ({ at: place, powerKw: 50 })),
      links,
    );
    const byBowedRoad = await new TripPlanner(bowedOnly).planTrip(plan);
    expect((byBowedRoad.result.totalSeconds - planned.result.totalSeconds) / 60).toBeGreaterThan(
      20,
    );
    await app.close();
    await everyStation.close();
  });

  test('one stop charges for the time of a hand computation with the taper', async () => {
    // 100 km to a 150 kW station, then 181 km: the car (e-208, 50 kWh, 250 km, 100 kW) leaves
    // with 60 %, arrives with 20 % and charges to 83 % (72.4 % for the leg and the reserve).
    const places = meridian([100, 181]);
    const app = await serverOn(places, [{ at: 1, powerKw: 150 }]);
    const response = await post(
      app,
      travelPlan(places[0], places[2], { car: E208, currentLevel: 60 }),
    );
    expect(response.statusCode).toBe(200);
    const { data } = response.json<PlanAnswer>();
    const [stop] = data.calculation.chargingStations;
    const first = stop.distanceFromOrigin / 1000;
    const total = data.calculation.totalDistance / 1000;
    expect(first).toBeCloseTo(100, 3);
    expect(total).toBeCloseTo(281, 3);

    const arrival = 60 - (first / 250) * 100;
    expect(stop.charging.arrivalCharge).toBe(20);
    expect(stop.charging.targetCharge).toBe(83);
    expect(stop.charging.chargingSpeed).toBe(100);
    // Full power (100 kW) from 20 % to 80 %: 30 kWh, 18 minutes. From 80 % to 83 % the power
    // falls by 4 % of 100 kW per percent: ∫ 0.5 kWh / (100 kW × (1 − 0.04 (s − 80))) ds
    // = 0.5 / (100 × 0.04) × ln(1 / 0.88) hours.
    const flatMinutes = (((80 - arrival) * 0.5) / 100) * 60;
    const taperMinutes = (0.5 / (100 * 0.04)) * Math.log(1 / 0.88) * 60;
    expect(flatMinutes).toBeCloseTo(18, 3);
    expect(taperMinutes).toBeCloseTo(0.9588, 3);
    expect(stop.charging.estimatedTime).toBe(Math.round(flatMinutes + taperMinutes));
    const drivingSeconds = (total / SPEED_KMH) * 3600;
    expect(data.calculation.totalDuration).toBe(Math.round(drivingSeconds));
    expect(data.totalTravelTime).toBe(
      Math.round(drivingSeconds + (flatMinutes + taperMinutes + STOP_MINUTES) * 60),
    );
    expect(data.calculation.batteryAtDestination).toBe(10.6);
    await app.close();
  });

  test('a closed station is never a stop', async () => {
    // The station on the road is closed; an open one 15 km off it is the stop.
    const places = [...meridian([150, 150]), { lat: -21.078, lng: -46.86 }];
    const stations = [
      { at: 1, powerKw: 150, isOpen: false },
      { at: 3, powerKw: 50 },
    ];
    const app = await serverOn(places, stations);
    const plan = travelPlan(places[0], places[2], { car: E208, currentLevel: 80 });
    const response = await post(app, plan);
    expect(response.statusCode).toBe(200);
    const stops = response.json<PlanAnswer>().data.calculation.chargingStations;
    expect(stops.map((stop) => stop.station.id)).toEqual(['teste-1']);
    expect(stops[0].station.isOpen).toBe(true);
    await app.close();

    // Without the open one, only the closed station could make the trip: refused.
    const alone = await serverOn(places, [stations[0]]);
    const refused = await post(alone, plan);
    expect(refused.statusCode).toBe(422);
    expect(refused.json()).toEqual({ error: UNREACHABLE_MESSAGE });
    await alone.close();
  });

  test('an island of stations that cannot be crossed answers 422', async () => {
    // Two towns with stations 60 km apart, a 400 km stretch without any, two more towns.
    const places = meridian([60, 400, 60]);
    const app = await serverOn(places, [
      { at: 0, powerKw: 150 },
      { at: 1, powerKw: 150 },
      { at: 2, powerKw: 150 },
      { at: 3, powerKw: 150 },
    ]);
    const across = await post(
      app,
      travelPlan(places[0], places[3], { car: E208, currentLevel: 100 }),
    );
    expect(across.statusCode).toBe(422);
    expect(across.json()).toEqual({ error: UNREACHABLE_MESSAGE });
    // Within the island the same car goes.
    const within = await post(
      app,
      travelPlan(places[0], places[1], { car: E208, currentLevel: 100 }),
    );
    expect(within.statusCode).toBe(200);
    await app.close();
  });

  test('each stop charges only as far as the rest needs, never above 100 %', async () => {
    const places = meridian([150, 150, 150]);
    const app = await serverOn(places, [
      { at: 1, powerKw: 50 },
      { at: 2, powerKw: 50 },
    ]);
    const response = await post(
      app,
      travelPlan(places[0], places[3], { car: E208, currentLevel: 100 }),
    );
    const { calculation } = response.json<PlanAnswer>().data;
    for (const stop of calculation.chargingStations) {
      expect(stop.charging.targetCharge).toBeLessThanOrEqual(100);
      expect(stop.charging.targetCharge).toBeGreaterThan(stop.charging.arrivalCharge);
    }
    // The destination is reached with the reserve and less than one charge step above it.
    expect(calculation.batteryAtDestination).toBeGreaterThanOrEqual(RESERVE_PERCENT);
    expect(calculation.batteryAtDestination).toBeLessThan(RESERVE_PERCENT + 1);
    await app.close();
  });

  describe('connectors', () => {
    // 300 km down a meridian: a 150 kW CCS2-only station halfway on the road, a 50 kW station
    // with CHAdeMO 15 km off it, and a GB/T-only one at the start.
    const places = [...meridian([150, 150]), { lat: -21.078, lng: -46.86 }];
    const ccsOnly: SmallStation = { at: 1, powerKw: 150, connectors: ['IEC_62196_T2_COMBO'] };
    const chademo: SmallStation = {
      at: 3,
      powerKw: 50,
      connectors: ['IEC_62196_T2_COMBO', 'CHADEMO'],
    };
    const gbt: SmallStation = { at: 0, powerKw: 150, connectors: ['GBT_DC'] };
    const stopsOf = async (app: FastifyInstance, model: CatalogueCar) => {
      const response = await post(
        app,
        travelPlan(places[0], places[2], { car: model, currentLevel: 100 }),
      );
      expect(response.statusCode).toBe(200);
      return response.json<PlanAnswer>().data.calculation.chargingStations;
    };

    test("a car stops only where its DC connector fits, at that connector's power", async () => {
      const app = await serverOn(places, [gbt, ccsOnly, chademo]);
      // The CCS2 car takes the station on the road; the CHAdeMO car drives off it to its own.
      const dolphin = await stopsOf(app, DOLPHIN_GS);
      expect(dolphin.map((stop) => [stop.station.id, stop.charging.chargingSpeed])).toEqual([
        ['teste-1', 60],
      ]);
      const leaf = await stopsOf(app, LEAF);
      expect(leaf.map((stop) => [stop.station.id, stop.charging.chargingSpeed])).toEqual([
        ['teste-2', 50],
      ]);
      await app.close();
    });

    test("a trip only other connectors could make answers 422 naming the car's connector", async () => {
      const app = await serverOn(places, [gbt, ccsOnly]);
      const refused = await post(
        app,
        travelPlan(places[0], places[2], { car: LEAF, currentLevel: 100 }),
      );
      expect(refused.statusCode).toBe(422);
      expect(refused.json()).toEqual({ error: connectorMessage('CHADEMO') });
      expect(refused.json().error).toMatch(/^Nenhum eletroposto com conector CHAdeMO ao alcance/);
      // With no station of any connector in reach, the reason is the distance.
      const bare = await serverOn(places, [gbt]);
      const far = await post(
        bare,
        travelPlan(places[0], places[2], { car: LEAF, currentLevel: 100 }),
      );
      expect(far.json()).toEqual({ error: UNREACHABLE_MESSAGE });
      await app.close();
      await bare.close();
    });
  });

  test('a plan the budget cut short says so in the answer and in the log', async () => {
    const places = meridian([150, 150, 150, 150]);
    const stations = [1, 2, 3].map((at) => ({ at, powerKw: 50 }));
    const plan = travelPlan(places[0], places[4], { car: E208, currentLevel: 100 });
    const network = await smallNetwork(places, stations);
    const unlimited = await build({ network, logger: false });
    const full = await unlimited.planner.trips.planTrip(plan);
    expect(full.complete).toBe(true);
    expect(full.answer.data.calculation.complete).toBe(true);
    await unlimited.close();

    // A budget of a few labels: the search stops before any plan, and the answer is the plan
    // through a chain of stations known to reach, marked so.
    const lines: string[] = [];
    const limited = await build({
      network,
      limits: { maxLabels: 5, budgetMs: Infinity },
      logger: { level: 'warn', stream: { write: (line: string) => lines.push(line) } },
    });
    const response = await post(limited, plan);
    expect(response.statusCode).toBe(200);
    const cut = response.json<PlanAnswer>();
    expect(cut.data.calculation.complete).toBe(false);
    expect(cut.data.totalStops).toBeGreaterThan(0);
    expect(cut.data.totalTravelTime).toBeGreaterThanOrEqual(full.answer.data.totalTravelTime);
    expect(lines.some((line) => line.includes('plan search stopped by its budget'))).toBe(true);
    await limited.close();
  });
});
