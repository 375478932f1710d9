import { encode } from '@googlemaps/polyline-codec';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { distanceKm } from '../../shared/distance';

/** How the fake engine answers: each hook may take over a request. */
export interface FakeOsrmBehaviour {
  /** Called first; answering here (returning true) skips the normal answer. */
  intercept?: (request: IncomingMessage, response: ServerResponse, count: number) => boolean;
}

export interface FakeOsrm {
  url: string;
  /** Every request's path and query, in order. */
  requests: URL[];
  behaviour: FakeOsrmBehaviour;
  close(): Promise<void>;
}

/** Road length between two points in the fake engine: the great circle × 1.3. */
export const fakeMetres = (a: [number, number], b: [number, number]): number =>
  Math.round(distanceKm(a[1], a[0], b[1], b[0]) * 1300);
/** Road time in the fake engine: 25 m/s. */
export const fakeSeconds = (metres: number): number => Math.round(metres / 25);

/** Points south of this latitude are on an island: no road leads to or from them. */
export const ISLAND_SOUTH_OF = -33.5;
/** Points west of this longitude lie more than 100 km from any road. */
export const FAR_WEST_OF = -74;

const send = (response: ServerResponse, status: number, body: unknown) => {
  response.writeHead(status, { 'content-type': 'application/json' });
  response.end(JSON.stringify(body));
};

/**
 * A small HTTP server answering OSRM's API v1 (nearest, table, route) in its documented JSON,
 * over straight roads; it refuses tables of more than `maxTableSize` coordinates with TooBig,
 * as `osrm-routed` does.
 */
export async function startFakeOsrm(maxTableSize = 100): Promise<FakeOsrm> {
  const requests: URL[] = [];
  const behaviour: FakeOsrmBehaviour = {};
  const server: Server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://fake');
    requests.push(url);
    if (behaviour.intercept?.(request, response, requests.length)) return;
    const match = /^\/(nearest|table|route)\/v1\/driving\/([^/]+)$/.exec(url.pathname);
    if (!match) return send(response, 400, { code: 'InvalidUrl', message: 'URL string malformed' });
    const coordinates = match[2].split(';').map((pair) => pair.split(',').map(Number));
    if (coordinates.some((pair) => pair.length !== 2 || pair.some(Number.isNaN))) {
      return send(response, 400, { code: 'InvalidQuery', message: 'Query string malformed' });
    }
    const points = coordinates as [number, number][];
    const waypoint = (location: [number, number]) => ({ location, distance: 12.5, name: 'BR-116' });
    if (match[1] === 'nearest') {
      const [point] = points;
      if (point[1] > 10) return send(response, 400, { code: 'NoSegment', message: 'No road' });
      const distance = point[0] < FAR_WEST_OF ? 150_000 : 12.5;
      return send(response, 200, { code: 'Ok', waypoints: [{ ...waypoint(point), distance }] });
    }
    if (match[1] === 'table') {
      if (points.length > maxTableSize) {
        return send(response, 400, { code: 'TooBig', message: 'Too many table coordinates' });
      }
      const indices = (name: string) => (url.searchParams.get(name) ?? '').split(';').map(Number);
      const sources = indices('sources');
      const destinations = indices('destinations');
      const leg = (s: number, d: number) => {
        const island = (index: number) => points[index][1] < ISLAND_SOUTH_OF;
        return island(s) !== island(d) ? null : fakeMetres(points[s], points[d]);
      };
      const distances = sources.map((s) => destinations.map((d) => leg(s, d)));
      return send(response, 200, {
        code: 'Ok',
        distances,
        durations: distances.map((row) => row.map((m) => (m === null ? null : fakeSeconds(m)))),
        sources: sources.map((s) => waypoint(points[s])),
        destinations: destinations.map((d) => waypoint(points[d])),
      });
    }
    const legs = points.slice(1).map((point, index) => {
      const distance = fakeMetres(points[index], point);
      return { distance, duration: fakeSeconds(distance), steps: [], summary: '' };
    });
    const distance = legs.reduce((sum, leg) => sum + leg.distance, 0);
    return send(response, 200, {
      code: 'Ok',
      routes: [
        {
          distance,
          duration: legs.reduce((sum, leg) => sum + leg.duration, 0),
          geometry: encode(
            points.map(([lng, lat]) => [lat, lng]),
            5,
          ),
          legs,
          weight: distance,
          weight_name: 'routability',
        },
      ],
      waypoints: points.map(waypoint),
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    behaviour,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
