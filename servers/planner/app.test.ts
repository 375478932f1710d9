/*
 * Drives the planner server through Fastify's inject, so requests pass its routing, validation and
 * error format without a network port. One app is built before the tests and shared by them,
 * except where a test needs its own search limits and builds a second. Successful plans go through
 * a helper that insists on status 200 and unwraps the data, and many of them then pass a common
 * check of the rules a route must keep. The remaining tests pin the refusals, 422 for trips that
 * cannot be planned and 400 or 415 for unusable bodies, and the response headers.
 */
import { decode } from '@googlemaps/polyline-codec';
import type { FastifyInstance } from 'fastify';

import { distanceKm } from '../shared/distance';
import { brazilianPlaces } from '../shared/places';
import { build } from './app';
import { MAX_SNAP_KM, RESERVE_PERCENT } from './facts';
import { ROAD_CLASSES } from './road/highways';
import {
  DESTINATION_OUTSIDE_MESSAGE,
  ORIGIN_OUTSIDE_MESSAGE,
  SAME_PLACE_MESSAGE,
} from './plan/messages';
import type { PlanAnswer, RouteCalculation } from './schemas/plan';
import { SAMPLE_NAME } from './stations/sample';
import { DOLPHIN, seeded, travelPlan, type Point } from './test/plans';

const SAO_PAULO = { lat: -23.5505, lng: -46.6333 };
const CAMPINAS = { lat: -22.9056, lng: -47.0608 };
const RIO = { lat: -22.9068, lng: -43.1729 };
const PORTO_ALEGRE = { lat: -30.0346, lng: -51.2177 };
const LISBON = { lat: 38.7223, lng: -9.1393 };

describe('planner server', () => {
  let app: FastifyInstance;

  beforeAll(async () => {
    app = await build({ logger: false });
  });
  afterAll(() => app.close());

  // The cast lets tests send malformed payloads on purpose; inject serialises an object or array
  // as JSON and sets the content type itself.
  const post = (payload: unknown, headers: Record<string, string> = {}) =>
    app.inject({ method: 'POST', url: '/api/plan-trip', payload: payload as object, headers });
  // Takes the same arguments as travelPlan and fails at once on a refusal, so the tests that use
  // it read figures without checking the status again.
  const plan = async (...args: Parameters<typeof travelPlan>): Promise<PlanAnswer['data']> => {
    const response = await post(travelPlan(...args));
    expect(response.statusCode).toBe(200);
    return response.json<PlanAnswer>().data;
  };

  /** What every answer keeps: the reserve, the stops in order along the route, open stations. */
  function expectSound(calculation: RouteCalculation, currentLevel: number) {
    // Distances here are metres from the origin and charges are percentages. The current level
    // matters only for the first stop, which is the one leg driven on the departure charge.
    const stops = calculation.chargingStations;
    expect(calculation.needsCharging).toBe(stops.length > 0);
    expect(calculation.batteryAtDestination).toBeGreaterThanOrEqual(RESERVE_PERCENT);
    // The first stop may be at the origin itself (a trip that starts at a station's city).
    let along = -1;
    // Starting below zero lets a first stop at 0 m pass, while the strict comparison afterwards
    // rejects two stops at the same distance.
    stops.forEach((stop, index) => {
      expect(stop.stopNumber).toBe(index + 1);
      expect(stop.distanceFromOrigin).toBeGreaterThan(along);
      along = stop.distanceFromOrigin;
      // A car that departs below the reserve cannot arrive at its first stop above it, so that
      // stop alone is exempt. Later legs start from a charge the plan chose and must keep the
      // reserve.
      if (index > 0 || currentLevel >= RESERVE_PERCENT) {
        expect(stop.charging.arrivalCharge).toBeGreaterThanOrEqual(RESERVE_PERCENT);
      }
      // A stop has to add charge; one that leaves the level unchanged would cost time for nothing.
      expect(stop.charging.targetCharge).toBeGreaterThan(stop.charging.arrivalCharge);
      expect(stop.charging.targetCharge).toBeLessThanOrEqual(100);
      expect(stop.charging.estimatedTime).toBeGreaterThan(0);
      expect([50, 60, 100, 150]).toContain(stop.charging.chargingSpeed);
      expect(stop.station.isOpen).toBe(true);
      expect(stop.station.name).toContain(SAMPLE_NAME);
    });
    // After the loop this holds the last stop's distance, so the destination must lie strictly
    // beyond it. Without stops it is still -1 and the check passes for any length.
    expect(calculation.totalDistance).toBeGreaterThan(along);
  }

  test('no arrival below the reserve, stops in order, on 50 random pairs of cities', async () => {
    const cities = brazilianPlaces().filter((place) => place.population >= 50_000);
    // The fixed seed is meant to draw the same trips on each run, so a failure can be reproduced.
    const random = seeded(50);
    let planned = 0;
    let stops = 0;
    for (let trip = 0; trip < 50; trip += 1) {
      const from = cities[Math.floor(random() * cities.length)];
      const to = cities[Math.floor(random() * cities.length)];
      // Compares the place objects themselves: drawing the same entry twice would ask for a trip
      // to the same point, which the server refuses. The skipped trip still uses up one of the 50
      // rounds.
      if (from === to) continue;
      // With draws from 0 up to but not including 1, the floor gives 0 to 80, so departure charges
      // run from 20 to 100 %.
      const currentLevel = 20 + Math.floor(random() * 81);
      const response = await post(travelPlan(from, to, { currentLevel }));
      // Some random pairs may have no plan. A refusal is accepted here as long as its body holds
      // an error text and nothing else.
      if (response.statusCode === 422) {
        expect(response.json()).toEqual({ error: expect.any(String) });
        continue;
      }
      expect(response.statusCode).toBe(200);
      const { data } = response.json<PlanAnswer>();
      expectSound(data.calculation, currentLevel);
      expect(data.totalStops).toBe(data.calculation.chargingStations.length);
      // Travel time adds the time spent at stops to the driving time, so the two are equal only
      // when nothing is added.
      expect(data.totalTravelTime).toBeGreaterThanOrEqual(data.calculation.totalDuration);
      planned += 1;
      stops += data.totalStops;
    }
    // Guards against the loop passing without testing much: at most ten rounds may be lost to
    // refusals and repeated cities together, and the plans must contain enough stops to exercise
    // the checks on them.
    expect(planned).toBeGreaterThanOrEqual(40);
    expect(stops).toBeGreaterThan(100);
  });

  test('São Paulo to Porto Alegre with the demo car: the fields the app reads', async () => {
    const data = await plan(SAO_PAULO, PORTO_ALEGRE, { currentLevel: 80 });
    const { calculation } = data;
    expectSound(calculation, 80);
    expect(calculation.totalDistance).toBeGreaterThan(1_000_000);
    expect(calculation.totalDistance).toBeLessThan(1_500_000);
    // Driven at the speeds of the road classes: mostly dual carriageways (BR-116, BR-101).
    const kmh = calculation.totalDistance / 1000 / (calculation.totalDuration / 3600);
    expect(kmh).toBeGreaterThan(ROAD_CLASSES.single.kmh);
    expect(kmh).toBeLessThan(ROAD_CLASSES.dual.kmh);
    // Four follows from the figures. 1,000 km over a 291 km range uses about 344 % of a charge.
    // Leaving at 80 % with a 10 % reserve gives 70 %, and a stop adds at most 90 %, so three stops
    // reach only 340 %.
    expect(calculation.chargingStations.length).toBeGreaterThanOrEqual(4);
    const charging = calculation.chargingStations.reduce(
      (sum, stop) => sum + stop.charging.estimatedTime,
      0,
    );
    // Charging times are in minutes and the totals in seconds, hence the factor 60. The 300 s
    // taken off leave room for differences such as rounding, so this is a lower bound and not an
    // exact sum.
    expect(data.totalTravelTime).toBeGreaterThan(calculation.totalDuration + charging * 60 - 300);
    // The charge used is the route's length over the car's range.
    expect(calculation.estimatedBatteryConsumption).toBeCloseTo(
      (calculation.totalDistance / 1000 / DOLPHIN.rangeKm) * 100,
      0,
    );
    const [stop] = calculation.chargingStations;
    // Sorting makes the order of the keys irrelevant, but the set must match exactly: an added
    // field fails as much as a missing one.
    expect(Object.keys(stop.station).sort()).toEqual([
      'address',
      'id',
      'isOpen',
      'location',
      'name',
      'rating',
    ]);
    expect(stop.station.rating).toBeGreaterThanOrEqual(3);
    expect(stop.station.rating).toBeLessThanOrEqual(5);
    expect(stop.charging.chargingSpeed).toBeLessThanOrEqual(60); // the Dolphin GS takes 60 kW

    // The route runs from the exact origin through every stop to the exact destination.
    const points = decode(calculation.route.overview_polyline.points, 5);
    // Precision 5 keeps five decimals, so the city coordinates, written with four, come back
    // unchanged and can be compared exactly.
    expect(points[0]).toEqual([SAO_PAULO.lat, SAO_PAULO.lng]);
    expect(points[points.length - 1]).toEqual([PORTO_ALEGRE.lat, PORTO_ALEGRE.lng]);
    for (const { station } of calculation.chargingStations) {
      // The tolerance is 10 m, because station coordinates may have more decimals than the
      // polyline keeps; rounding to five moves a point by about a metre at most.
      expect(
        points.some(
          ([lat, lng]) => distanceKm(lat, lng, station.location.lat, station.location.lng) < 0.01,
        ),
      ).toBe(true);
    }
  });

  test('a short trip with a full battery has no stop', async () => {
    const { calculation, totalStops, totalTravelTime } = await plan(SAO_PAULO, CAMPINAS, {
      currentLevel: 100,
    });
    expect(calculation.needsCharging).toBe(false);
    expect(calculation.chargingStations).toEqual([]);
    expect(totalStops).toBe(0);
    // With no stop nothing is added to the driving time, so exact equality is expected here.
    expect(totalTravelTime).toBe(calculation.totalDuration);
    // Precision 0 accepts a difference below 0.5, enough to absorb rounding of the two
    // percentages.
    expect(calculation.batteryAtDestination).toBeCloseTo(
      100 - calculation.estimatedBatteryConsumption,
      0,
    );
  });

  test('a trip inside one city is short but never 0 m', async () => {
    // A thousandth of a degree of latitude is about 111 m, close enough that both points could
    // meet the same place on the road network.
    const nearby = { lat: SAO_PAULO.lat + 0.001, lng: SAO_PAULO.lng };
    const { calculation } = await plan(SAO_PAULO, nearby, { currentLevel: 50 });
    expect(calculation.totalDistance).toBeGreaterThan(0);
    expect(calculation.totalDistance).toBeLessThan(10_000);
    expect(calculation.totalDuration).toBeGreaterThan(0);
  });

  test('a low departure charge stops early', async () => {
    const roomy = await plan(SAO_PAULO, RIO, { currentLevel: 90 });
    const low = await plan(SAO_PAULO, RIO, { currentLevel: 15 });
    // For the 291 km range the bound below is 0.05 × 291 × 1000 = 14,550 m.
    const first = low.calculation.chargingStations[0];
    // 15 % keeps the reserve for 5 % of 291 km at most.
    expect(first.distanceFromOrigin).toBeLessThanOrEqual(0.05 * DOLPHIN.rangeKm * 1000);
    expect(first.charging.arrivalCharge).toBeGreaterThanOrEqual(RESERVE_PERCENT);
    expect(low.totalStops).toBeGreaterThan(roomy.totalStops);
    expectSound(low.calculation, 15);

    // Below the reserve at departure, the first stop need only be reached above 0 %.
    const veryLow = await plan(SAO_PAULO, RIO, { currentLevel: 4 });
    // At 4 % the car has about 11.6 km of range left, so a station must be found within that
    // distance. Arriving below 4 % shows that the drive to it was charged to the battery.
    const [rescue] = veryLow.calculation.chargingStations;
    expect(rescue.charging.arrivalCharge).toBeGreaterThan(0);
    expect(rescue.charging.arrivalCharge).toBeLessThan(4);
    expectSound(veryLow.calculation, 4);
  });

  test('the battery health shrinks the range and the usable capacity', async () => {
    const healthy = await plan(SAO_PAULO, RIO, { currentLevel: 100 });
    const worn = await plan(SAO_PAULO, RIO, { currentLevel: 100, health: 60 });
    // At 60 % health the range is 0.6 of the original, so the same road takes 1 / 0.6 as much of
    // the charge: 90 % becomes 150 %. Both trips start full, so only the health differs.
    expect(worn.calculation.estimatedBatteryConsumption).toBeCloseTo(
      healthy.calculation.estimatedBatteryConsumption / 0.6,
      0,
    );
    expect(worn.totalStops).toBeGreaterThan(healthy.totalStops);
  });

  test('a search over its time budget stops and answers a plan it marks as not proved the fastest', async () => {
    const ticking = { now: 0 };
    // The fake clock moves on 1,000 ms each time it is read, against a budget of 100 ms. The
    // second reading is therefore already over budget, and the outcome does not depend on the
    // machine's speed. The label limit is set high so that time is what ends the search.
    const limited = await build({
      logger: false,
      limits: { maxLabels: 1_000_000, budgetMs: 100, now: () => (ticking.now += 1000) },
    });
    const far = await limited.inject({
      method: 'POST',
      url: '/api/plan-trip',
      payload: travelPlan(SAO_PAULO, { lat: -3.7319, lng: -38.5267 }),
    });
    expect(far.statusCode).toBe(200);
    const { calculation } = far.json<PlanAnswer>().data;
    expect(calculation.complete).toBe(false);
    // Running out of time may cost speed but not soundness: the plan must still keep the reserve
    // and the order of its stops.
    expectSound(calculation, 80);
    // A trip the car makes without a stop is found before the search begins.
    const near = await limited.inject({
      method: 'POST',
      url: '/api/plan-trip',
      payload: travelPlan(SAO_PAULO, CAMPINAS),
    });
    expect(near.statusCode).toBe(200);
    expect(near.json<PlanAnswer>().data.calculation.complete).toBe(true);
    await limited.close();
  });

  test('identical points answer 422', async () => {
    const response = await post(travelPlan(SAO_PAULO, SAO_PAULO));
    expect(response.statusCode).toBe(422);
    expect(response.json()).toEqual({ error: SAME_PLACE_MESSAGE });
    // Pins the Portuguese wording itself, since the comparison above would still pass if the
    // constant changed.
    expect(SAME_PLACE_MESSAGE).toBe('Origem e destino são o mesmo lugar.');
  });

  // The sea case shows that the refusal depends on the distance to the road network and not only
  // on being in another country.
  test.each<[string, Point, Point, string]>([
    ['origin', LISBON, RIO, ORIGIN_OUTSIDE_MESSAGE],
    ['destination', RIO, LISBON, DESTINATION_OUTSIDE_MESSAGE],
    ['destination at sea', RIO, { lat: -25, lng: -38 }, DESTINATION_OUTSIDE_MESSAGE],
  ])('a point outside Brazil (%s) answers 422', async (_name, from, to, message) => {
    const response = await post(travelPlan(from, to));
    expect(response.statusCode).toBe(422);
    expect(response.json()).toEqual({ error: message });
    // The text quotes the snapping limit, so changing the constant without the message fails here.
    expect(message).toContain(`${MAX_SNAP_KM} km`);
  });

  test('a vehicle without capacity or autonomy answers 422 naming what is missing', async () => {
    const base = travelPlan(SAO_PAULO, RIO);
    // Overrides are spread last, so they replace the sample car's figures. Both sources are set
    // because a figure counts as missing only when neither the catalogue nor the driver supplies
    // it.
    const withFigures = (catalogue: object, own: object) => ({
      ...base,
      vehicle: {
        userVehicleData: { ...base.vehicle.userVehicleData, ...own },
        vehicleDetails: {
          ...base.vehicle.vehicleDetails,
          autonomy: { ...base.vehicle.vehicleDetails.autonomy, ...catalogue },
        },
      },
    });
    // Null in the catalogue and 0 from the driver both have to be treated as no figure; a 0 taken
    // literally would be a battery without capacity.
    const noCapacity = await post(withFigures({ batteryCapacity: null }, { batteryCapacity: 0 }));
    expect(noCapacity.statusCode).toBe(422);
    expect(noCapacity.json().error).toMatch(/capacidade da bateria/);
    // The message must name only the missing figure, so a driver is not asked for a range already
    // given.
    expect(noCapacity.json().error).not.toMatch(/autonomia/);
    const noRange = await post(
      withFigures({ autonomyElectricMode: 0 }, { autonomyElectricMode: 0 }),
    );
    expect(noRange.statusCode).toBe(422);
    expect(noRange.json().error).toMatch(/autonomia no modo elétrico/);
    // Without catalogue details only the driver's own data remains, and the message has to name
    // both figures.
    const neither = await post({ ...base, vehicle: { ...base.vehicle, vehicleDetails: null } });
    expect(neither.statusCode).toBe(422);
    expect(neither.json().error).toMatch(/capacidade da bateria nem autonomia/);
    // The driver's own figures stand in for missing catalogue ones.
    const own = await post(
      withFigures(
        { autonomyElectricMode: 0, batteryCapacity: null },
        { autonomyElectricMode: 291, batteryCapacity: 44.9 },
      ),
    );
    expect(own.statusCode).toBe(200);
  });

  // Fields set to undefined vanish when the payload is serialised, so those cases test an absent
  // field. The others test a wrong type, values out of range and a body that is not an object.
  test.each<[string, unknown]>([
    ['no battery information', { ...travelPlan(SAO_PAULO, RIO), batteryInfo: undefined }],
    [
      'a charge given as text',
      { ...travelPlan(SAO_PAULO, RIO), batteryInfo: { currentLevel: '80', health: 100 } },
    ],
    [
      'a charge above 100 %',
      { ...travelPlan(SAO_PAULO, RIO), batteryInfo: { currentLevel: 120, health: 100 } },
    ],
    [
      'a latitude beyond 90',
      {
        ...travelPlan(SAO_PAULO, RIO),
        origin: { address: 'x', coordinates: { latitude: 123, longitude: -46 } },
      },
    ],
    ['no vehicle', { ...travelPlan(SAO_PAULO, RIO), vehicle: undefined }],
    ['a list', [1, 2]],
  ])('a malformed plan (%s) answers 400', async (_name, payload) => {
    const response = await post(payload);
    expect(response.statusCode).toBe(400);
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    // The fixed prefix shows that the plan's own validation refused the body; the rest of the
    // message varies with the fault.
    expect(response.json()).toEqual({
      error: expect.stringMatching(/^Plano de viagem inválido: /),
    });
  });

  test('a body that is not JSON answers 400 in the same format', async () => {
    // Bypasses the post helper because a string payload is sent as it stands, here JSON cut off in
    // the middle.
    const response = await app.inject({
      method: 'POST',
      url: '/api/plan-trip',
      headers: { 'content-type': 'application/json' },
      payload: '{"origin": ',
    });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ error: expect.any(String) });
  });

  test('a body that is not JSON by its type answers 415 in the same format', async () => {
    const response = await app.inject({
      method: 'POST',
      url: '/api/plan-trip',
      headers: { 'content-type': 'text/plain' },
      payload: 'São Paulo',
    });
    // The server is built to accept JSON only, so the type is refused before the body could be
    // validated as a plan, which would have answered 400.
    expect(response.statusCode).toBe(415);
    expect(response.json()).toEqual({ error: expect.any(String) });
  });

  test('an empty JSON body is handled as no body', async () => {
    const response = await app.inject({
      method: 'POST',
      url: '/api/plan-trip',
      headers: { 'content-type': 'application/json' },
      payload: '',
    });
    // The prefix proves that the request reached the plan validation. Fastify's own JSON parser
    // would reject an empty body earlier, with an error code starting with FST_ERR, which must not
    // reach the client.
    expect(response.statusCode).toBe(400);
    expect(response.json().error).toMatch(/^Plano de viagem inválido: /);
    expect(response.body).not.toMatch(/FST_ERR/);
  });

  test('CORS for any origin, the preflight of the POST, nosniff and 404 in the error format', async () => {
    // A browser sends this request before a cross-origin POST with a JSON body and goes ahead only
    // if the origin, method and header are allowed.
    const preflight = await app.inject({
      method: 'OPTIONS',
      url: '/api/plan-trip',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type',
      },
    });
    expect(preflight.statusCode).toBe(204);
    expect(preflight.headers['access-control-allow-origin']).toBe('*');
    expect(String(preflight.headers['access-control-allow-methods'])).toContain('POST');
    const answer = await post(travelPlan(SAO_PAULO, CAMPINAS), { origin: 'http://localhost:8081' });
    // The real answer needs the header too; after a successful preflight the browser would
    // otherwise still withhold the plan from the app.
    expect(answer.headers['access-control-allow-origin']).toBe('*');
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    // An unknown path must also use the error body, so a client can read failures in one way.
    const missing = await app.inject({ method: 'GET', url: '/api/nothing' });
    expect(missing.statusCode).toBe(404);
    expect(missing.json()).toEqual({ error: expect.any(String) });
  });
});
