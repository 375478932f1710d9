/*
 * Tests the OSRM router against a fake engine that it reaches over HTTP, then the trip planner
 * built on that router. The first suite starts a fresh engine for each test, reads the requests it
 * recorded to check paths and query strings, and compares answers with the fake's own distance and
 * time formulas. Setting `behaviour.intercept` lets a test hang or spoil chosen requests, which is
 * how timeouts, retries and refusals are provoked. The second suite shares one engine and app, and
 * its single test closes the engine midway to turn a good plan into a 502.
 */
import type { FastifyInstance } from 'fastify';

import { build } from '../app';
import { prepareNetwork } from '../plan/network';
import { ROAD_ENGINE_DOWN_MESSAGE } from '../refusal';
import { FixedStationFeed, type Station } from '../stations/feed';
import {
  FAR_WEST_OF,
  fakeMetres,
  fakeSeconds,
  ISLAND_SOUTH_OF,
  startFakeOsrm,
  type FakeOsrm,
} from '../test/fakeOsrm';
import type { PlanAnswer } from '../schemas/plan';
import { travelPlan } from '../test/plans';
import { OsrmRouter, RoadEngineError, tableBlocks } from './osrm';
import type { RoadPoint } from './router';

const SAO_PAULO = { lat: -23.5505, lng: -46.6333 };
const CAMPINAS = { lat: -22.9056, lng: -47.0608 };
const RIO = { lat: -22.9068, lng: -43.1729 };

/**
 * Two retries allow three attempts in all, the count the failing cases below expect; the short
 * limits keep an engine that never answers from holding a test for long.
 */
const fast = { timeoutMs: 300, retries: 2, backoffMs: 10 };

describe('OSRM router', () => {
  let osrm: FakeOsrm;
  let router: OsrmRouter;

  beforeEach(async () => {
    osrm = await startFakeOsrm();
    // The trailing slash is deliberate: the constructor strips it, and the exact pathnames
    // asserted below would otherwise start with two slashes.
    router = new OsrmRouter({ url: `${osrm.url}/`, ...fast });
  });
  afterEach(() => osrm.close());

  const point = (lat: number, lng: number): RoadPoint => ({ kind: 'road-point', lat, lng });

  test('locate asks nearest, longitude first, and refuses points far from any road', async () => {
    expect(await router.locate(SAO_PAULO)).toEqual(point(SAO_PAULO.lat, SAO_PAULO.lng));
    expect(osrm.requests[0].pathname).toBe('/nearest/v1/driving/-46.6333,-23.5505');
    expect(osrm.requests[0].searchParams.get('number')).toBe('1');
    // Snapped 150 km away, and NoSegment (HTTP 400): both are off the network.
    expect(await router.locate({ lat: -10, lng: FAR_WEST_OF - 1 })).toBeUndefined();
    expect(await router.locate({ lat: 40, lng: -9 })).toBeUndefined();
  });

  // 3 sources and 130 targets exceed 100 coordinates. The 3 sources fit in half of that, so each
  // block keeps them all and takes up to 97 targets: two requests, of 97 and 33 targets.
  test('a table larger than the server allows is split, each block asking its own sources and destinations', async () => {
    const sources = [point(-23.55, -46.63), point(-22.9, -43.17), point(ISLAND_SOUTH_OF - 1, -50)];
    const targets = Array.from({ length: 130 }, (_, index) =>
      point(-20 - (index % 13) * 0.3, -45 - Math.floor(index / 13) * 0.4),
    );
    const table = await router.table(sources, targets, 900_000);
    expect(osrm.requests.length).toBeGreaterThan(1);
    for (const request of osrm.requests) {
      const coordinates = request.pathname.split('/')[4].split(';');
      expect(coordinates.length).toBeLessThanOrEqual(100);
      expect(request.searchParams.get('annotations')).toBe('duration,distance');
      // The first coordinates are the sources.
      expect(request.searchParams.get('sources')).toBe('0;1;2');
      const destinations = request.searchParams.get('destinations')!.split(';').map(Number);
      // Destination indices count along the request's joined coordinate list, so they start after
      // the three sources, in the second block too.
      expect(destinations[0]).toBe(3);
      expect(destinations.length).toBe(coordinates.length - 3);
    }
    sources.forEach((source, s) =>
      targets.forEach((target, t) => {
        // Both tables are flat and row by row, one row per source.
        const at = s * targets.length + t;
        const metres = fakeMetres([source.lng, source.lat], [target.lng, target.lat]);
        if (source.lat < ISLAND_SOUTH_OF || metres > 900_000) {
          // No road (null), or longer than asked for.
          expect(table.metres[at]).toBe(Infinity);
        } else {
          expect(table.metres[at]).toBe(metres);
          expect(table.seconds[at]).toBe(fakeSeconds(metres));
        }
      }),
    );
    // Guards the loop above against passing with only one of its two branches exercised.
    expect(table.metres.some((m) => m === Infinity)).toBe(true);
    expect(table.metres.some((m) => Number.isFinite(m))).toBe(true);
  });

  // The cases reach each way of splitting: few sources, few targets, both sides over half (64 ×
  // 1366 gives blocks of 50 × 50), a table that fits whole (30 + 40), and a small limit with
  // uneven last blocks (7 × 7 in steps of 2).
  test.each([
    [1, 1366, 100],
    [1366, 1, 100],
    [64, 1366, 100],
    [30, 40, 100],
    [7, 7, 4],
  ])('blocks of a %i × %i table within %i coordinates cover it once', (sources, targets, max) => {
    // Counts the visits to each cell: a gap would leave 0 and an overlap 2.
    const cells = new Uint8Array(sources * targets);
    for (const block of tableBlocks(sources, targets, max)) {
      expect(block.s1 - block.s0 + (block.t1 - block.t0)).toBeLessThanOrEqual(max);
      for (let s = block.s0; s < block.s1; s += 1)
        for (let t = block.t0; t < block.t1; t += 1) cells[s * targets + t] += 1;
    }
    expect(cells.every((count) => count === 1)).toBe(true);
  });

  // The polyline keeps five decimals and these places have four, so the decoded shape can be
  // compared exactly.
  test('route decodes the polyline and reads length and time', async () => {
    const waypoints = [SAO_PAULO, CAMPINAS, RIO].map(({ lat, lng }) => point(lat, lng));
    const route = await router.route(waypoints);
    const [request] = osrm.requests;
    expect(request.pathname).toBe(
      '/route/v1/driving/-46.6333,-23.5505;-47.0608,-22.9056;-43.1729,-22.9068',
    );
    expect(request.searchParams.get('overview')).toBe('full');
    expect(request.searchParams.get('geometries')).toBe('polyline');
    const metres =
      fakeMetres([-46.6333, -23.5505], [-47.0608, -22.9056]) +
      fakeMetres([-47.0608, -22.9056], [-43.1729, -22.9068]);
    expect(route.metres).toBe(metres);
    expect(route.shape).toEqual(waypoints.map(({ lat, lng }) => ({ lat, lng })));
  });

  test('an attempt that takes too long is tried again', async () => {
    // Returning true marks the request as handled, so the first attempt hangs until the 300 ms
    // limit and the second gets the fake's normal answer.
    osrm.behaviour.intercept = (_request, _response, count) => count === 1; // never answered
    expect(await router.locate(SAO_PAULO)).toBeDefined();
    expect(osrm.requests.length).toBe(2);
  });

  // The last column is the number of requests expected: silence and a 503 use up all three
  // attempts, while a TooBig refusal or an unreadable page ends after the first.
  test.each([
    ['never answers', () => true, 3],
    [
      'answers 503',
      (_: unknown, response: import('node:http').ServerResponse) => {
        response.writeHead(503).end('busy');
        return true;
      },
      3,
    ],
    [
      'answers TooBig (not tried again)',
      (_: unknown, response: import('node:http').ServerResponse) => {
        response.writeHead(400, { 'content-type': 'application/json' });
        response.end('{"code":"TooBig","message":"Too many table coordinates"}');
        return true;
      },
      1,
    ],
    [
      'answers a page that is not JSON',
      (_: unknown, response: import('node:http').ServerResponse) => {
        response.writeHead(200).end('<html>proxy error</html>');
        return true;
      },
      1,
    ],
  ])('an engine that %s throws the 502 refusal', async (_name, intercept, attempts) => {
    osrm.behaviour.intercept = intercept as never;
    // One source and one target make a single block, so the request count is exactly the number of
    // attempts. Both assertions below await this same promise and send nothing more.
    const failure = router.table([point(-23.5, -46.6)], [point(-22.9, -43.2)]);
    await expect(failure).rejects.toBeInstanceOf(RoadEngineError);
    await expect(failure).rejects.toMatchObject({
      statusCode: 502,
      message: ROAD_ENGINE_DOWN_MESSAGE,
    });
    expect(osrm.requests.length).toBe(attempts);
  });

  test('a table with one failing block fails whole: no plan reads half a table', async () => {
    osrm.behaviour.intercept = (request, response) => {
      // 120 × 120 splits into blocks of up to 50 × 50. Destinations start at 50 only where a block
      // has 50 sources; blocks with the last 20 sources start at 20 and are let through. The match
      // relies on the router sending semicolons unescaped.
      if (!request.url?.includes('destinations=50;')) return false;
      response.writeHead(500).end();
      return true;
    };
    const stations: Station[] = Array.from({ length: 120 }, (_, index) => ({
      id: `s${index}`,
      name: `Posto ${index}`,
      address: 'Rua',
      lat: -20 - index * 0.05,
      lng: -45,
      rating: 4,
      isOpen: true,
      powerKw: 100,
      connectors: [{ standard: 'IEC_62196_T2_COMBO', powerKw: 100 }],
    }));
    const network = await prepareNetwork(router, new FixedStationFeed(stations));
    await expect(router.table(network.stationPoints, network.stationPoints)).rejects.toBeInstanceOf(
      RoadEngineError,
    );
  });
});

describe('planner on an OSRM engine', () => {
  let osrm: FakeOsrm;
  let app: FastifyInstance;

  beforeAll(async () => {
    osrm = await startFakeOsrm();
    const router = new OsrmRouter({ url: osrm.url, ...fast });
    const stations: Station[] = [-23.2, -22.7].map((lat, index) => ({
      id: `osrm-${index}`,
      name: `Posto ${index}`,
      address: 'Via Dutra',
      lat,
      lng: -45 - index,
      rating: 4,
      isOpen: true,
      powerKw: 100,
      connectors: [{ standard: 'IEC_62196_T2_COMBO', powerKw: 100 }],
    }));
    const network = await prepareNetwork(router, new FixedStationFeed(stations));
    app = await build({ logger: false, network });
  });
  afterAll(async () => {
    await app.close();
    await osrm.close();
  });

  // Sends the same trip each time, so the two answers in the test differ only by the state of the
  // engine.
  const post = () =>
    app.inject({ method: 'POST', url: '/api/plan-trip', payload: travelPlan(SAO_PAULO, RIO) });

  test('plans on the engine, then answers 502 while it is down', async () => {
    const planned = await post();
    expect(planned.statusCode).toBe(200);
    const { calculation } = planned.json<PlanAnswer>().data;
    // The legs are the engine's: through the stops, on its roads.
    const through = [
      SAO_PAULO,
      ...calculation.chargingStations.map((stop) => stop.station.location),
      RIO,
    ].map(({ lat, lng }): [number, number] => [lng, lat]);
    // At least one stop is needed for the sum below to cover more than the direct drive.
    expect(calculation.chargingStations.length).toBeGreaterThan(0);
    // `slice(1)` shifts the list by one, so `through[index]` is the point before `at`: index 0
    // pairs the origin with the first stop.
    expect(calculation.totalDistance).toBe(
      through.slice(1).reduce((sum, at, index) => sum + fakeMetres(through[index], at), 0),
    );
    expect(osrm.requests.some((request) => request.pathname.startsWith('/route/'))).toBe(true);

    // This has to come after every check of the good plan, since the engine is not started again.
    await osrm.close();
    const refused = await post();
    expect(refused.statusCode).toBe(502);
    // The exact match also shows that the router's internal reason for the failure stays out of
    // the answer.
    expect(refused.json()).toEqual({ error: ROAD_ENGINE_DOWN_MESSAGE });
  });
});
