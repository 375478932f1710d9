import { distanceKm } from '../../shared/distance';
import { SpatialGrid } from '../../shared/grid';
import { plainLinks, type Located, type RoadLink } from './links';
import { SearchSpace } from './searchSpace';

/** A path through the graph: its nodes from start to end, its length and its driving time. */
export interface GraphPath {
  nodes: number[];
  metres: number;
  seconds: number;
  /** Metres from the start to each node of `nodes`. */
  along: number[];
}

interface IndexedPoint extends Located {
  node: number;
}

/**
 * A road network: one node per place, links driven both ways, each with its own length and
 * time. Adjacency is kept in compressed rows (offsets, targets, metres, seconds). Searches
 * minimise the driving time, as a driver (and a routing engine) does, and report the length of
 * the fastest path.
 *
 * Without links, the graph is the plain model of a set of places (small hand-made networks):
 * each place linked both ways to its `NEIGHBOURS` nearest places, the components joined by
 * their closest pair of nodes, every link `ROAD_FACTOR` times the great circle at `SPEED_KMH`.
 */
export class RoadGraph<P extends Located = Located> {
  readonly places: readonly P[];
  readonly lat: Float64Array;
  readonly lng: Float64Array;
  readonly offsets: Int32Array;
  readonly targets: Int32Array;
  readonly metres: Float64Array;
  readonly seconds: Float64Array;
  /** The fastest speed of any link, metres per second: the A* estimate divides by it. */
  readonly fastestMetresPerSecond: number;
  /** The connected component of each node (0 is the one with the most nodes). */
  readonly component: Int32Array;
  private readonly grid: SpatialGrid<IndexedPoint>;
  private readonly search: SearchSpace;

  constructor(places: readonly P[], links?: readonly RoadLink[]) {
    if (places.length === 0) throw new Error('A road graph needs at least one place');
    this.places = places;
    const count = places.length;
    this.lat = Float64Array.from(places, (place) => place.lat);
    this.lng = Float64Array.from(places, (place) => place.lng);
    const roads = links ?? plainLinks(this.lat, this.lng);

    const degree = new Int32Array(count + 1);
    let fastest = 0;
    for (const { a, b, metres, seconds } of roads) {
      if (a === b || !(a >= 0 && a < count && b >= 0 && b < count)) {
        throw new Error(`A link must join two different nodes of the graph (${a}, ${b})`);
      }
      if (!(metres > 0 && seconds > 0)) throw new Error(`Link ${a}–${b} has no length or time`);
      degree[a] += 1;
      degree[b] += 1;
      fastest = Math.max(fastest, metres / seconds);
    }
    this.fastestMetresPerSecond = fastest || 1;
    this.offsets = new Int32Array(count + 1);
    for (let node = 0; node < count; node += 1)
      this.offsets[node + 1] = this.offsets[node] + degree[node];
    this.targets = new Int32Array(this.offsets[count]);
    this.metres = new Float64Array(this.offsets[count]);
    this.seconds = new Float64Array(this.offsets[count]);
    const fill = this.offsets.slice(0, count);
    for (const { a, b, metres, seconds } of roads) {
      for (const [from, to] of [
        [a, b],
        [b, a],
      ]) {
        this.targets[fill[from]] = to;
        this.metres[fill[from]] = metres;
        this.seconds[fill[from]] = seconds;
        fill[from] += 1;
      }
    }
    this.component = components(this.offsets, this.targets);
    this.grid = new SpatialGrid(
      places.map((place, node) => ({ lat: place.lat, lng: place.lng, node })),
    );
    this.search = new SearchSpace(count);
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

  /** The link between two nodes (its index in the rows of `a`), or -1 when they are not linked. */
  linkBetween(a: number, b: number): number {
    for (let edge = this.offsets[a]; edge < this.offsets[a + 1]; edge += 1) {
      if (this.targets[edge] === b) return edge;
    }
    return -1;
  }

  /**
   * Lengths (metres) of the fastest paths from `source`, started at `startMetres`, to every
   * node within `limitMetres` of it; Infinity beyond.
   */
  distancesFrom(source: number, limitMetres = Infinity, startMetres = 0): Float64Array {
    const result = new Float64Array(this.nodeCount).fill(Infinity);
    this.searchFrom(source, startMetres, 0, limitMetres, (node, metres) => {
      result[node] = metres;
    });
    return result;
  }

  /**
   * Dijkstra's search by driving time from `source` (started at `startMetres` and
   * `startSeconds`), calling `settle` with each node's fastest path in order of time. A path
   * is not extended beyond `limitMetres`; the search stops early when `settle` answers true.
   */
  searchFrom(
    source: number,
    startMetres: number,
    startSeconds: number,
    limitMetres: number,
    settle: (node: number, metres: number, seconds: number) => boolean | void,
  ): void {
    const space = this.search.begin();
    const { seconds, metres, heap } = space;
    space.reach(source, startSeconds, startMetres, -1);
    heap.push(startSeconds, source);
    while (heap.size > 0) {
      const key = heap.peekKey();
      const node = heap.pop();
      if (space.closed(node) || key > seconds[node]) continue;
      space.close(node);
      const at = metres[node];
      if (at > limitMetres) continue;
      if (settle(node, at, key)) return;
      for (let edge = this.offsets[node]; edge < this.offsets[node + 1]; edge += 1) {
        const next = this.targets[edge];
        if (space.closed(next)) continue;
        const through = key + this.seconds[edge];
        if (!space.reached(next) || through < seconds[next]) {
          space.reach(next, through, at + this.metres[edge], node);
          heap.push(through, next);
        }
      }
    }
  }

  /**
   * The fastest path between two nodes by A*, with the great circle to the goal at the
   * fastest speed of any link as the estimate: no link is shorter than its great circle nor
   * faster than that speed, so the estimate never exceeds the time left and the first path
   * found is a fastest one.
   */
  shortestPath(from: number, to: number): GraphPath | undefined {
    if (from === to) return { nodes: [from], metres: 0, seconds: 0, along: [0] };
    if (this.component[from] !== this.component[to]) return undefined;
    const space = this.search.begin();
    const { seconds, metres, previous, heap } = space;
    const estimate = (node: number) =>
      this.greatCircleMetres(node, to) / this.fastestMetresPerSecond;
    space.reach(from, 0, 0, -1);
    heap.push(estimate(from), from);
    while (heap.size > 0) {
      const node = heap.pop();
      if (space.closed(node)) continue;
      space.close(node);
      if (node === to) break;
      for (let edge = this.offsets[node]; edge < this.offsets[node + 1]; edge += 1) {
        const next = this.targets[edge];
        if (space.closed(next)) continue;
        const through = seconds[node] + this.seconds[edge];
        if (!space.reached(next) || through < seconds[next]) {
          space.reach(next, through, metres[node] + this.metres[edge], node);
          heap.push(through + estimate(next), next);
        }
      }
    }
    if (!space.closed(to)) return undefined;
    const nodes = [to];
    for (let node = to; previous[node] !== -1; node = previous[node]) nodes.push(previous[node]);
    nodes.reverse();
    return { nodes, metres: metres[to], seconds: seconds[to], along: nodes.map((n) => metres[n]) };
  }
}

/** The connected components, numbered by size (0 the largest; ties by their first node). */
function components(offsets: Int32Array, targets: Int32Array): Int32Array {
  const count = offsets.length - 1;
  const raw = new Int32Array(count).fill(-1);
  const sizes: { id: number; size: number }[] = [];
  const stack: number[] = [];
  for (let start = 0; start < count; start += 1) {
    if (raw[start] !== -1) continue;
    const id = sizes.length;
    let size = 0;
    raw[start] = id;
    stack.push(start);
    while (stack.length > 0) {
      const node = stack.pop()!;
      size += 1;
      for (let edge = offsets[node]; edge < offsets[node + 1]; edge += 1) {
        if (raw[targets[edge]] === -1) {
          raw[targets[edge]] = id;
          stack.push(targets[edge]);
        }
      }
    }
    sizes.push({ id, size });
  }
  const rank = new Int32Array(sizes.length);
  sizes
    .sort((a, b) => b.size - a.size || a.id - b.id)
    .forEach(({ id }, position) => (rank[id] = position));
  return raw.map((id) => rank[id]);
}
