import { decode } from '@googlemaps/polyline-codec';

import { MAX_SNAP_KM } from '../facts';
import { ROAD_ENGINE_DOWN_MESSAGE, ServiceRefusal } from '../refusal';
import { fetchJson, UpstreamError, type Fetch, type RetryPolicy } from '../upstream/fetchJson';
import type { LatLng, LegTable, RoadPoint, RoadRoute, RoadRouter } from './router';

export interface OsrmOptions extends RetryPolicy {
  /** The server's base, e.g. http://localhost:5000. */
  url: string;
  /** The profile in the paths, as the data were prepared (`driving`, `car`). */
  profile: string;
  /** Most coordinates in one table request: `osrm-routed --max-table-size` (100 by default). */
  maxTableSize: number;
  /** Requests in flight at once while a table is split. */
  concurrency: number;
}

export const DEFAULT_OSRM_OPTIONS: Omit<OsrmOptions, 'url'> = {
  profile: 'driving',
  timeoutMs: 5000,
  retries: 2,
  backoffMs: 200,
  maxTableSize: 100,
  concurrency: 4,
};

/** The engine failed or answered what cannot be read: the plan answers 502. */
export class RoadEngineError extends ServiceRefusal {
  constructor(reason: string) {
    super(502, ROAD_ENGINE_DOWN_MESSAGE, undefined, reason);
  }
}

/** One block of a table: rows `sources[s0, s1)` by columns `targets[t0, t1)`. */
interface Block {
  s0: number;
  s1: number;
  t0: number;
  t1: number;
}

interface OsrmWaypoint {
  location: [number, number];
  distance: number;
}

/**
 * The road router of an OSRM server (HTTP API v1): `nearest` places a point (refused beyond
 * `MAX_SNAP_KM` from any road), `table` gives the legs, split into blocks of at most
 * `maxTableSize` coordinates, and `route` the drive with its geometry. Coordinates go longitude
 * first. Every request has a time limit and retries; a failure throws `RoadEngineError`, so a
 * table is either whole or not returned at all.
 */
export class OsrmRouter implements RoadRouter {
  private readonly options: OsrmOptions;

  constructor(
    options: Partial<OsrmOptions> & { url: string },
    private readonly fetchImpl: Fetch = fetch,
  ) {
    this.options = { ...DEFAULT_OSRM_OPTIONS, ...options, url: options.url.replace(/\/+$/, '') };
    if (this.options.maxTableSize < 2) throw new Error('maxTableSize must be at least 2');
  }

  async locate(point: LatLng): Promise<RoadPoint | undefined> {
    const answer = await this.get('nearest', [point], { number: '1' }, ['NoSegment']);
    if (answer.code === 'NoSegment') return undefined;
    const [waypoint] = waypointsOf(answer.waypoints);
    if (!waypoint) throw new RoadEngineError('nearest answered no waypoint');
    if (waypoint.distance > MAX_SNAP_KM * 1000) return undefined;
    return { kind: 'road-point', lat: waypoint.location[1], lng: waypoint.location[0] };
  }

  async table(
    sources: readonly RoadPoint[],
    targets: readonly RoadPoint[],
    maxMetres = Infinity,
  ): Promise<LegTable> {
    const metres = new Float64Array(sources.length * targets.length).fill(Infinity);
    const seconds = new Float64Array(sources.length * targets.length).fill(Infinity);
    const blocks = tableBlocks(sources.length, targets.length, this.options.maxTableSize);
    await inBatches(blocks, this.options.concurrency, async (block) => {
      const rows = block.s1 - block.s0;
      const columns = block.t1 - block.t0;
      const points = [...sources.slice(block.s0, block.s1), ...targets.slice(block.t0, block.t1)];
      const answer = await this.get('table', points, {
        sources: range(0, rows).join(';'),
        destinations: range(rows, rows + columns).join(';'),
        annotations: 'duration,distance',
      });
      const distances = matrixOf(answer.distances, rows, columns);
      const durations = matrixOf(answer.durations, rows, columns);
      for (let row = 0; row < rows; row += 1) {
        for (let column = 0; column < columns; column += 1) {
          const distance = distances[row][column];
          const duration = durations[row][column];
          if (distance === null || duration === null || distance > maxMetres) continue;
          const at = (block.s0 + row) * targets.length + block.t0 + column;
          metres[at] = distance;
          seconds[at] = duration;
        }
      }
    });
    return { sources: sources.length, targets: targets.length, metres, seconds };
  }

  async route(waypoints: readonly RoadPoint[]): Promise<RoadRoute> {
    if (waypoints.length < 2) {
      return { metres: 0, seconds: 0, shape: waypoints.map(({ lat, lng }) => ({ lat, lng })) };
    }
    const answer = await this.get('route', waypoints, {
      overview: 'full',
      geometries: 'polyline',
      steps: 'false',
    });
    const route = Array.isArray(answer.routes) ? (answer.routes[0] as unknown) : undefined;
    if (!isRecord(route)) throw new RoadEngineError('route answered no route');
    const { distance, duration, geometry } = route;
    if (typeof distance !== 'number' || typeof duration !== 'number') {
      throw new RoadEngineError('route answered without distance or duration');
    }
    if (typeof geometry !== 'string') throw new RoadEngineError('route answered no polyline');
    const shape = decode(geometry, 5).map(([lat, lng]) => ({ lat, lng }));
    return { metres: distance, seconds: duration, shape };
  }

  /**
   * One request of a service. An answer whose `code` is not "Ok" throws, unless the code is
   * one of `accepted` (OSRM answers those with HTTP 400), which is then returned.
   */
  private async get(
    service: 'nearest' | 'table' | 'route',
    points: readonly LatLng[],
    query: Record<string, string>,
    accepted: readonly string[] = [],
  ): Promise<Record<string, unknown>> {
    const { url, profile } = this.options;
    const coordinates = points.map(coordinateOf).join(';');
    const search = new URLSearchParams(query)
      .toString()
      .replaceAll('%3B', ';')
      .replaceAll('%2C', ',');
    const address = `${url}/${service}/v1/${profile}/${coordinates}?${search}`;
    let answer;
    try {
      answer = await fetchJson(address, {}, this.options, this.fetchImpl);
    } catch (error) {
      throw new RoadEngineError(
        `${service}: ${error instanceof UpstreamError ? error.message : String(error)}`,
      );
    }
    const body = answer.body;
    if (!isRecord(body)) throw new RoadEngineError(`${service}: the answer is not an object`);
    if (body.code === 'Ok' && answer.status === 200) return body;
    if (typeof body.code === 'string' && accepted.includes(body.code)) return body;
    const detail = typeof body.message === 'string' ? `: ${body.message}` : '';
    throw new RoadEngineError(`${service}: HTTP ${answer.status} ${String(body.code)}${detail}`);
  }
}

/** "lng,lat" with six decimals (about 0.1 m), the order OSRM reads. */
const coordinateOf = (point: LatLng): string =>
  `${Number(point.lng.toFixed(6))},${Number(point.lat.toFixed(6))}`;

const range = (from: number, to: number): number[] =>
  Array.from({ length: to - from }, (_, index) => from + index);

/**
 * Splits a sources × targets table into blocks whose sources and targets together are at most
 * `max` coordinates: a side that is small keeps all its points in every block, else both sides
 * take half.
 */
export function tableBlocks(sources: number, targets: number, max: number): Block[] {
  if (sources === 0 || targets === 0) return [];
  const half = Math.floor(max / 2);
  let rows: number;
  let columns: number;
  if (sources + targets <= max) {
    rows = sources;
    columns = targets;
  } else if (sources <= half) {
    rows = sources;
    columns = max - sources;
  } else if (targets <= half) {
    columns = targets;
    rows = max - targets;
  } else {
    rows = half;
    columns = max - half;
  }
  const blocks: Block[] = [];
  for (let s0 = 0; s0 < sources; s0 += rows) {
    for (let t0 = 0; t0 < targets; t0 += columns) {
      blocks.push({
        s0,
        s1: Math.min(sources, s0 + rows),
        t0,
        t1: Math.min(targets, t0 + columns),
      });
    }
  }
  return blocks;
}

async function inBatches<T>(
  items: readonly T[],
  concurrency: number,
  work: (item: T) => Promise<void>,
): Promise<void> {
  let next = 0;
  const lanes = Array.from({ length: Math.min(concurrency, items.length) }, async () => {
    while (next < items.length) {
      const item = items[next];
      next += 1;
      await work(item);
    }
  });
  await Promise.all(lanes);
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function waypointsOf(value: unknown): OsrmWaypoint[] {
  if (!Array.isArray(value)) throw new RoadEngineError('an answer without waypoints');
  return value.map((waypoint: unknown) => {
    if (
      !isRecord(waypoint) ||
      !Array.isArray(waypoint.location) ||
      waypoint.location.length !== 2 ||
      !waypoint.location.every((coordinate) => typeof coordinate === 'number') ||
      typeof waypoint.distance !== 'number'
    ) {
      throw new RoadEngineError('a waypoint without location or distance');
    }
    return { location: waypoint.location as [number, number], distance: waypoint.distance };
  });
}

/** A rows × columns matrix of numbers or nulls, as the table service answers it. */
function matrixOf(value: unknown, rows: number, columns: number): (number | null)[][] {
  const valid =
    Array.isArray(value) &&
    value.length === rows &&
    value.every(
      (row: unknown) =>
        Array.isArray(row) &&
        row.length === columns &&
        row.every((entry: unknown) => entry === null || typeof entry === 'number'),
    );
  if (!valid) throw new RoadEngineError(`a table that is not ${rows} × ${columns}`);
  return value as (number | null)[][];
}
