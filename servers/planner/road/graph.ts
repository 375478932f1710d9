import { distanceKm } from '../../shared/distance';
import { SpatialGrid } from '../../shared/grid';
import { NEIGHBOURS, ROAD_FACTOR } from '../facts';
import { MinHeap } from './heap';

export interface Located {
  lat: number;
  lng: number;
}

/** A path through the graph: its nodes from start to end and its length. */
export interface GraphPath {
  nodes: number[];
  metres: number;
}

interface IndexedPoint extends Located {
  node: number;
}

/**
 * The road model: one node per place, each linked both ways to its `NEIGHBOURS` nearest places,
 * the components then joined by their closest pair of nodes until every node reaches every
 * other. An edge is `ROAD_FACTOR` times the great circle between its ends. Adjacency is kept in
 * compressed rows (offsets, targets, lengths in metres).
 */
export class RoadGraph<P extends Located = Located> {
  readonly places: readonly P[];
  readonly lat: Float64Array;
  readonly lng: Float64Array;
  readonly offsets: Int32Array;
  readonly targets: Int32Array;
  readonly metres: Float64Array;
  private readonly grid: SpatialGrid<IndexedPoint>;

  constructor(places: readonly P[], neighbours = NEIGHBOURS) {
    if (places.length === 0) throw new Error('A road graph needs at least one place');
    this.places = places;
    const count = places.length;
    this.lat = Float64Array.from(places, (place) => place.lat);
    this.lng = Float64Array.from(places, (place) => place.lng);
    const edges = joinComponents(
      this.lat,
      this.lng,
      nearestNeighbourEdges(this.lat, this.lng, neighbours),
    );

    const degree = new Int32Array(count + 1);
    for (const [a, b] of edges) {
      degree[a] += 1;
      degree[b] += 1;
    }
    this.offsets = new Int32Array(count + 1);
    for (let node = 0; node < count; node += 1)
      this.offsets[node + 1] = this.offsets[node] + degree[node];
    this.targets = new Int32Array(this.offsets[count]);
    this.metres = new Float64Array(this.offsets[count]);
    const fill = this.offsets.slice(0, count);
    for (const [a, b] of edges) {
      const metres = this.roadMetres(a, b);
      this.targets[fill[a]] = b;
      this.metres[fill[a]] = metres;
      fill[a] += 1;
      this.targets[fill[b]] = a;
      this.metres[fill[b]] = metres;
      fill[b] += 1;
    }
    this.grid = new SpatialGrid(
      places.map((place, node) => ({ lat: place.lat, lng: place.lng, node })),
    );
  }

  get nodeCount(): number {
    return this.places.length;
  }

  get edgeCount(): number {
    return this.targets.length / 2;
  }

  /** The node nearest to the point within `maxKm`, with the great-circle distance to it. */
  nearest(lat: number, lng: number, maxKm: number): { node: number; km: number } | undefined {
    const found = this.grid.nearest(lat, lng, maxKm);
    return found && { node: found.point.node, km: found.km };
  }

  /** Great-circle distance between two nodes, metres. */
  greatCircleMetres(a: number, b: number): number {
    return distanceKm(this.lat[a], this.lng[a], this.lat[b], this.lng[b]) * 1000;
  }

  /** The road model's length of a straight road between two nodes, metres. */
  roadMetres(a: number, b: number): number {
    return this.greatCircleMetres(a, b) * ROAD_FACTOR;
  }

  /**
   * Shortest road distances (metres) from `source`, started at `startMetres`, to every node
   * within `limitMetres` of it; Infinity beyond.
   */
  distancesFrom(source: number, limitMetres = Infinity, startMetres = 0): Float64Array {
    const distance = new Float64Array(this.nodeCount).fill(Infinity);
    const heap = new MinHeap(256);
    distance[source] = startMetres;
    heap.push(startMetres, source);
    while (heap.size > 0) {
      const key = heap.peekKey();
      const node = heap.pop();
      if (key > distance[node]) continue;
      if (key > limitMetres) {
        distance[node] = Infinity;
        continue;
      }
      for (let edge = this.offsets[node]; edge < this.offsets[node + 1]; edge += 1) {
        const next = this.targets[edge];
        const through = key + this.metres[edge];
        if (through < distance[next]) {
          distance[next] = through;
          heap.push(through, next);
        }
      }
    }
    for (let node = 0; node < distance.length; node += 1) {
      if (distance[node] > limitMetres) distance[node] = Infinity;
    }
    return distance;
  }

  /**
   * The shortest path between two nodes by A*, with the road length of the great circle to the
   * goal as the estimate: every edge is `ROAD_FACTOR` times its great circle, so the estimate
   * never exceeds the rest of any path and the first path found is a shortest one.
   */
  shortestPath(from: number, to: number): GraphPath | undefined {
    if (from === to) return { nodes: [from], metres: 0 };
    const distance = new Float64Array(this.nodeCount).fill(Infinity);
    const previous = new Int32Array(this.nodeCount).fill(-1);
    const closed = new Uint8Array(this.nodeCount);
    const heap = new MinHeap(256);
    distance[from] = 0;
    heap.push(this.roadMetres(from, to), from);
    while (heap.size > 0) {
      const node = heap.pop();
      if (closed[node]) continue;
      closed[node] = 1;
      if (node === to) break;
      for (let edge = this.offsets[node]; edge < this.offsets[node + 1]; edge += 1) {
        const next = this.targets[edge];
        if (closed[next]) continue;
        const through = distance[node] + this.metres[edge];
        if (through < distance[next]) {
          distance[next] = through;
          previous[next] = node;
          heap.push(through + this.roadMetres(next, to), next);
        }
      }
    }
    if (!closed[to]) return undefined;
    const nodes = [to];
    for (let node = to; previous[node] !== -1; node = previous[node]) nodes.push(previous[node]);
    return { nodes: nodes.reverse(), metres: distance[to] };
  }
}

/** Each node's `k` nearest nodes, as undirected pairs (a < b), each pair once. */
function nearestNeighbourEdges(lat: Float64Array, lng: Float64Array, k: number): Set<number> {
  const count = lat.length;
  const pairs = new Set<number>();
  // Nodes by latitude, so that each search scans outwards and stops once the band alone is
  // farther than the k-th nearest found.
  const order = Array.from({ length: count }, (_, node) => node).sort(
    (a, b) => lat[a] - lat[b] || a - b,
  );
  const rank = new Int32Array(count);
  order.forEach((node, position) => (rank[node] = position));
  const kmPerDegree = distanceKm(0, 0, 1, 0);
  const best: { node: number; km: number }[] = [];
  for (let node = 0; node < count; node += 1) {
    best.length = 0;
    const consider = (other: number): boolean => {
      const band = Math.abs(lat[other] - lat[node]) * kmPerDegree;
      if (best.length === k && band > best[k - 1].km) return false;
      const km = distanceKm(lat[node], lng[node], lat[other], lng[other]);
      if (
        best.length < k ||
        km < best[k - 1].km ||
        (km === best[k - 1].km && other < best[k - 1].node)
      ) {
        best.push({ node: other, km });
        best.sort((a, b) => a.km - b.km || a.node - b.node);
        if (best.length > k) best.pop();
      }
      return true;
    };
    for (
      let position = rank[node] + 1;
      position < count && consider(order[position]);
      position += 1
    );
    for (let position = rank[node] - 1; position >= 0 && consider(order[position]); position -= 1);
    for (const { node: other } of best) pairs.add(pairKey(node, other, count));
  }
  return pairs;
}

const pairKey = (a: number, b: number, count: number): number =>
  a < b ? a * count + b : b * count + a;

/**
 * The pairs as [a, b] lists, with the components joined: the smallest component is linked by
 * its closest pair of nodes to a node outside it, again and again until one is left.
 */
function joinComponents(
  lat: Float64Array,
  lng: Float64Array,
  pairs: Set<number>,
): [number, number][] {
  const count = lat.length;
  const edges: [number, number][] = [...pairs]
    .sort((a, b) => a - b)
    .map((key) => [Math.floor(key / count), key % count]);
  const parent = Int32Array.from({ length: count }, (_, node) => node);
  const find = (node: number): number => {
    while (parent[node] !== node) {
      parent[node] = parent[parent[node]];
      node = parent[node];
    }
    return node;
  };
  for (const [a, b] of edges) parent[find(a)] = find(b);
  for (;;) {
    const members = new Map<number, number[]>();
    for (let node = 0; node < count; node += 1) {
      const root = find(node);
      const list = members.get(root);
      if (list) list.push(node);
      else members.set(root, [node]);
    }
    if (members.size <= 1) return edges;
    const smallest = [...members.values()].sort((a, b) => a.length - b.length || a[0] - b[0])[0];
    const root = find(smallest[0]);
    let closest: { a: number; b: number; km: number } | undefined;
    for (const a of smallest) {
      for (let b = 0; b < count; b += 1) {
        if (find(b) === root) continue;
        const km = distanceKm(lat[a], lng[a], lat[b], lng[b]);
        if (closest === undefined || km < closest.km) closest = { a, b, km };
      }
    }
    if (!closest) return edges;
    edges.push(closest.a < closest.b ? [closest.a, closest.b] : [closest.b, closest.a]);
    parent[find(closest.a)] = find(closest.b);
  }
}
