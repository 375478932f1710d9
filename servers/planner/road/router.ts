import { distanceKm } from '../../shared/distance';
import { MAX_SNAP_KM } from '../facts';
import { connectorStretch } from './stretch';
import type { RoadGraph } from './graph';
import type { Located } from './links';

/** A point in decimal degrees. */
export interface LatLng {
  lat: number;
  lng: number;
}

/**
 * A point as a router knows it, from `locate`. What else it holds is the router's own business
 * (the graph router keeps the node the point joins the network at).
 */
export interface RoadPoint extends LatLng {
  readonly kind: 'road-point';
}

/** The legs between every source and every target, row-major; Infinity where none is known. */
export interface LegTable {
  sources: number;
  targets: number;
  metres: Float64Array;
  seconds: Float64Array;
}

/** A drive through waypoints: its length, its time and its shape from the first to the last. */
export interface RoadRoute {
  metres: number;
  seconds: number;
  shape: LatLng[];
}

/**
 * What the planner asks of a road network. The graph router below answers from the road
 * graph of Brazil's main roads; an OSRM or GraphHopper HTTP server answers the same three questions (`nearest`,
 * `table`, `route`; see the README), so the planner never sees which one it talks to.
 */
export interface RoadRouter {
  /** The point on the network, or undefined when no road comes within `MAX_SNAP_KM` of it. */
  locate(point: LatLng): Promise<RoadPoint | undefined>;
  /**
   * The fastest legs from each source to each target (both `locate`d), Infinity for a leg
   * longer than `maxMetres` or with no road. (The graph router's bounded search never extends
   * a path beyond `maxMetres`, so where the fastest road is longer it may give a slower one
   * within the bound.)
   */
  table(
    sources: readonly RoadPoint[],
    targets: readonly RoadPoint[],
    maxMetres?: number,
  ): Promise<LegTable>;
  /** The shortest drive through the waypoints in their order. */
  route(waypoints: readonly RoadPoint[]): Promise<RoadRoute>;
}

interface GraphPoint extends RoadPoint {
  node: number;
  /** The local road from the exact point to its node. */
  connectorMetres: number;
  connectorSeconds: number;
}

/**
 * The router of a road graph: a point joins the network at its nearest node by a local road
 * (`connectorStretch`: the great circle times the local class's circuity, at its speed; so a
 * trip inside one city is short but never 0 m). Legs are the fastest paths: tables come from a
 * Dijkstra search per point of the smaller side, which never extends a path beyond `maxMetres`
 * and stops once every node of the other side is settled; routes come from A*.
 */
export class GraphRouter implements RoadRouter {
  constructor(readonly graph: RoadGraph<Located>) {}

  async locate(point: LatLng): Promise<RoadPoint | undefined> {
    return this.locateNow(point);
  }

  /** `locate` without the promise, for the set-up of a network. */
  locateNow(point: LatLng): GraphPoint | undefined {
    const nearest = this.graph.nearest(point.lat, point.lng, MAX_SNAP_KM);
    if (!nearest) return undefined;
    const connector = connectorStretch(nearest.km);
    return {
      kind: 'road-point',
      lat: point.lat,
      lng: point.lng,
      node: nearest.node,
      connectorMetres: connector.metres,
      connectorSeconds: connector.seconds,
    };
  }

  async table(
    sources: readonly RoadPoint[],
    targets: readonly RoadPoint[],
    maxMetres = Infinity,
  ): Promise<LegTable> {
    return this.tableNow(sources, targets, maxMetres);
  }

  /** `table` without the promise. */
  tableNow(
    sources: readonly RoadPoint[],
    targets: readonly RoadPoint[],
    maxMetres = Infinity,
  ): LegTable {
    const from = sources.map(graphPoint);
    const to = targets.map(graphPoint);
    const metres = new Float64Array(from.length * to.length).fill(Infinity);
    const seconds = new Float64Array(from.length * to.length).fill(Infinity);
    // Roads run both ways, so one search per point of the smaller side.
    const bySource = from.length <= to.length;
    const searched = bySource ? from : to;
    const read = bySource ? to : from;
    const count = this.graph.nodeCount;
    const wanted = new Uint8Array(count);
    let wantedNodes = 0;
    for (const point of read) {
      if (!wanted[point.node]) wantedNodes += 1;
      wanted[point.node] = 1;
    }
    const nodeMetres = new Float64Array(count);
    const nodeSeconds = new Float64Array(count);
    const settledBy = new Int32Array(count).fill(-1);
    searched.forEach((point, s) => {
      let left = wantedNodes;
      this.graph.searchFrom(
        point.node,
        point.connectorMetres,
        point.connectorSeconds,
        maxMetres,
        (node, m, t) => {
          nodeMetres[node] = m;
          nodeSeconds[node] = t;
          settledBy[node] = s;
          if (wanted[node]) left -= 1;
          return left === 0;
        },
      );
      read.forEach((other, r) => {
        if (settledBy[other.node] !== s) return;
        const total = nodeMetres[other.node] + other.connectorMetres;
        if (total > maxMetres) return;
        const at = bySource ? s * to.length + r : r * to.length + s;
        metres[at] = total;
        seconds[at] = nodeSeconds[other.node] + other.connectorSeconds;
      });
    });
    return { sources: from.length, targets: to.length, metres, seconds };
  }

  async route(waypoints: readonly RoadPoint[]): Promise<RoadRoute> {
    const points = waypoints.map(graphPoint);
    const shape: LatLng[] = [];
    const add = (lat: number, lng: number) => {
      const last = shape[shape.length - 1];
      if (!last || last.lat !== lat || last.lng !== lng) shape.push({ lat, lng });
    };
    let metres = 0;
    let seconds = 0;
    for (let index = 0; index + 1 < points.length; index += 1) {
      const a = points[index];
      const b = points[index + 1];
      const path = this.graph.shortestPath(a.node, b.node);
      if (!path) throw new Error(`No road between nodes ${a.node} and ${b.node}`);
      metres += a.connectorMetres + path.metres + b.connectorMetres;
      seconds += a.connectorSeconds + path.seconds + b.connectorSeconds;
      add(a.lat, a.lng);
      for (const node of path.nodes) add(this.graph.lat[node], this.graph.lng[node]);
      add(b.lat, b.lng);
    }
    if (points.length === 1) add(points[0].lat, points[0].lng);
    return { metres, seconds, shape };
  }
}

function graphPoint(point: RoadPoint): GraphPoint {
  const candidate = point as Partial<GraphPoint>;
  if (
    typeof candidate.node !== 'number' ||
    typeof candidate.connectorMetres !== 'number' ||
    typeof candidate.connectorSeconds !== 'number'
  ) {
    throw new Error('The graph router was given a point it did not locate');
  }
  return point as GraphPoint;
}

/** Great-circle distance between two points, metres. */
export const greatCircleMetres = (a: LatLng, b: LatLng): number =>
  distanceKm(a.lat, a.lng, b.lat, b.lng) * 1000;
