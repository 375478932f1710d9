import { distanceKm } from '../../shared/distance';
import { MAX_SNAP_KM, ROAD_FACTOR, SPEED_KMH } from '../facts';
import type { Located, RoadGraph } from './graph';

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
 * What the planner asks of a road network. The graph router below answers from the sample
 * graph; an OSRM or GraphHopper HTTP server answers the same three questions (`nearest`,
 * `table`, `route`; see the README), so the planner never sees which one it talks to.
 */
export interface RoadRouter {
  /** The point on the network, or undefined when no road comes within `MAX_SNAP_KM` of it. */
  locate(point: LatLng): Promise<RoadPoint | undefined>;
  /**
   * The shortest legs from each source to each target (both `locate`d), Infinity for a leg
   * longer than `maxMetres` or with no road.
   */
  table(
    sources: readonly RoadPoint[],
    targets: readonly RoadPoint[],
    maxMetres?: number,
  ): Promise<LegTable>;
  /** The shortest drive through the waypoints in their order. */
  route(waypoints: readonly RoadPoint[]): Promise<RoadRoute>;
}

const METRES_PER_SECOND = SPEED_KMH / 3.6;

/** Driving time of a length of road of the model, seconds. */
export const secondsFor = (metres: number): number => metres / METRES_PER_SECOND;

interface GraphPoint extends RoadPoint {
  node: number;
  /** The road from the exact point to its node (the great circle times the road factor). */
  connectorMetres: number;
}

/**
 * The router of the sample road graph: a point joins the network at its nearest node by a road
 * of `ROAD_FACTOR` times the great circle (so a trip inside one city is short but never 0 m),
 * tables come from Dijkstra's search (from the side with fewer points), routes from A*.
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
    const connectorMetres = nearest.km * 1000 * ROAD_FACTOR;
    return {
      kind: 'road-point',
      lat: point.lat,
      lng: point.lng,
      node: nearest.node,
      connectorMetres,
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
    // Roads run both ways, so one search per point of the smaller side.
    const bySource = from.length <= to.length;
    const searched = bySource ? from : to;
    const read = bySource ? to : from;
    searched.forEach((point, s) => {
      const distance = this.graph.distancesFrom(point.node, maxMetres, point.connectorMetres);
      read.forEach((other, r) => {
        const total = distance[other.node] + other.connectorMetres;
        if (total <= maxMetres) metres[bySource ? s * to.length + r : r * to.length + s] = total;
      });
    });
    return { sources: from.length, targets: to.length, metres, seconds: metres.map(secondsFor) };
  }

  async route(waypoints: readonly RoadPoint[]): Promise<RoadRoute> {
    const points = waypoints.map(graphPoint);
    const shape: LatLng[] = [];
    const add = (lat: number, lng: number) => {
      const last = shape[shape.length - 1];
      if (!last || last.lat !== lat || last.lng !== lng) shape.push({ lat, lng });
    };
    let metres = 0;
    for (let index = 0; index + 1 < points.length; index += 1) {
      const a = points[index];
      const b = points[index + 1];
      const path = this.graph.shortestPath(a.node, b.node);
      if (!path) throw new Error(`No road between nodes ${a.node} and ${b.node}`);
      metres += a.connectorMetres + path.metres + b.connectorMetres;
      add(a.lat, a.lng);
      for (const node of path.nodes) add(this.graph.lat[node], this.graph.lng[node]);
      add(b.lat, b.lng);
    }
    if (points.length === 1) add(points[0].lat, points[0].lng);
    return { metres, seconds: secondsFor(metres), shape };
  }
}

function graphPoint(point: RoadPoint): GraphPoint {
  const candidate = point as Partial<GraphPoint>;
  if (typeof candidate.node !== 'number' || typeof candidate.connectorMetres !== 'number') {
    throw new Error('The graph router was given a point it did not locate');
  }
  return point as GraphPoint;
}

/** Great-circle distance between two points, metres. */
export const greatCircleMetres = (a: LatLng, b: LatLng): number =>
  distanceKm(a.lat, a.lng, b.lat, b.lng) * 1000;
