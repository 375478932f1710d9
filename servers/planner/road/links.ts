import { distanceKm } from '../../shared/distance';
import { NEIGHBOURS, ROAD_FACTOR, SPEED_KMH } from '../facts';

/**
 * What a road graph is made of (its places and its links), and the links of the plain model of
 * a set of places without road data: each place linked both ways to its `NEIGHBOURS` nearest
 * places, the components joined by their closest pair of nodes, every link `ROAD_FACTOR` times
 * the great circle at `SPEED_KMH`.
 */

export interface Located {
  lat: number;
  lng: number;
}

/** A road between two nodes, driven both ways: its length and its driving time. */
export interface RoadLink {
  a: number;
  b: number;
  metres: number;
  seconds: number;
}

/** The plain model's links of a set of places. */
export function plainLinks(lat: Float64Array, lng: Float64Array): RoadLink[] {
  const metresPerSecond = SPEED_KMH / 3.6;
  return joinComponents(lat, lng, nearestNeighbourEdges(lat, lng, NEIGHBOURS)).map(([a, b]) => {
    const metres = distanceKm(lat[a], lng[a], lat[b], lng[b]) * 1000 * ROAD_FACTOR;
    return { a, b, metres, seconds: metres / metresPerSecond };
  });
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
