/*
 * Checks the road graph at three levels: how its rows are built, how its searches agree with each
 * other, and how a router on top of it answers tables and routes. Hand-made places exercise the
 * constructor without links, then the main-road graph supplies a realistic network for the rest.
 * Most checks compare two independent ways to one result, such as A* against Dijkstra or a table
 * against single routes, so few expected figures are written down. Seeded random draws choose the
 * samples.
 */
import { distanceKm } from '../../shared/distance';
import { brazilianPlaces } from '../../shared/places';
import { NEIGHBOURS, ROAD_FACTOR, SPEED_KMH } from '../facts';
import { seeded } from '../test/plans';
import { brazilRoadGraph } from './brazil';
import { RoadGraph } from './graph';
import type { Located } from './links';
import { ROAD_CLASSES } from './highways';
import { GraphRouter } from './router';

describe('the plain graph of a set of places (small hand-made networks)', () => {
  const random = seeded(3);
  const places: Located[] = Array.from({ length: 300 }, () => ({
    lat: -20 - random() * 4,
    lng: -45 - random() * 6,
  }));
  // With no links given, the constructor derives them from the positions alone.
  const graph = new RoadGraph(places);

  test('each place is linked both ways to its nearest neighbours, by great circle × the road factor at one speed', () => {
    // Finite distances from node 0 to all 300 places show that the separate clusters were joined
    // into one component.
    expect(graph.distancesFrom(0).every(Number.isFinite)).toBe(true);
    // The first, a middle and the last node; 299 also reads the closing entry of `offsets`, which
    // ends the last row.
    for (const node of [0, 100, 299]) {
      const linked = new Set<number>();
      for (let edge = graph.offsets[node]; edge < graph.offsets[node + 1]; edge += 1) {
        const other = graph.targets[edge];
        linked.add(other);
        expect(graph.metres[edge]).toBeCloseTo(
          graph.greatCircleMetres(node, other) * ROAD_FACTOR,
          6,
        );
        expect(graph.seconds[edge]).toBeCloseTo(graph.metres[edge] / (SPEED_KMH / 3.6), 6);
        expect(graph.linkBetween(other, node)).toBeGreaterThanOrEqual(0);
      }
      // Only inclusion is checked: a row can hold more than `NEIGHBOURS` links, since other places
      // may have chosen this node and joining components adds links too.
      const nearest = [...places.keys()]
        .filter((other) => other !== node)
        .sort((a, b) => graph.greatCircleMetres(node, a) - graph.greatCircleMetres(node, b))
        .slice(0, NEIGHBOURS);
      for (const other of nearest) expect(linked.has(other)).toBe(true);
    }
  });

  test('links must join two nodes with a length and a time', () => {
    expect(
      () => new RoadGraph(places.slice(0, 2), [{ a: 0, b: 0, metres: 1, seconds: 1 }]),
    ).toThrow();
    // Two places have nodes 0 and 1, so 2 is the first index out of range.
    expect(
      () => new RoadGraph(places.slice(0, 2), [{ a: 0, b: 2, metres: 1, seconds: 1 }]),
    ).toThrow();
    expect(
      () => new RoadGraph(places.slice(0, 2), [{ a: 0, b: 1, metres: 0, seconds: 1 }]),
    ).toThrow();
  });
});

describe('searches on the graph of the main roads', () => {
  const graph = brazilRoadGraph(brazilianPlaces());
  // Component 0 is the largest, and staying inside it guarantees a path for each drawn pair, which
  // the non-null assertion below relies on.
  const main = [...graph.places.keys()].filter((node) => graph.component[node] === 0);

  test('A* finds the fastest path that Dijkstra finds, and its length and time add up along it', () => {
    const random = seeded(7);
    for (let pair = 0; pair < 40; pair += 1) {
      const a = main[Math.floor(random() * main.length)];
      const b = main[Math.floor(random() * main.length)];
      const path = graph.shortestPath(a, b)!;
      // Infinity stays in place if the search never settles `b`, so the comparison then fails.
      let seconds = Infinity;
      let metres = Infinity;
      graph.searchFrom(a, 0, 0, Infinity, (node, m, t) => {
        if (node !== b) return false;
        seconds = t;
        metres = m;
        return true;
      });
      expect(path.seconds).toBeCloseTo(seconds, 3);
      expect(path.metres).toBeCloseTo(metres, 3);
      expect(path.nodes[0]).toBe(a);
      expect(path.nodes[path.nodes.length - 1]).toBe(b);
      let summed = 0;
      for (let index = 1; index < path.nodes.length; index += 1) {
        // The builder keeps one link per pair of nodes, so the link found here is the one the path
        // used.
        const edge = graph.linkBetween(path.nodes[index - 1], path.nodes[index]);
        expect(edge).toBeGreaterThanOrEqual(0);
        summed += graph.seconds[edge];
        expect(path.along[index]).toBeGreaterThan(path.along[index - 1]);
      }
      expect(summed).toBeCloseTo(path.seconds, 3);
    }
  });

  // `shortestPath` never reopens a closed node, so the estimate must hold on each link and not
  // just over whole paths. With both bounds met, moving along a link cannot lower the estimate by
  // more than the link's own time.
  test('the A* estimate never exceeds a link: no link is shorter than its great circle or faster than the fastest class', () => {
    expect(graph.fastestMetresPerSecond).toBeCloseTo(ROAD_CLASSES.dual.kmh / 3.6, 9);
    for (let node = 0; node < graph.nodeCount; node += 1) {
      for (let edge = graph.offsets[node]; edge < graph.offsets[node + 1]; edge += 1) {
        const straight = graph.greatCircleMetres(node, graph.targets[edge]);
        // The margin absorbs rounding: a ferry's circuity is 1.0, which leaves no slack over the
        // great circle.
        expect(graph.metres[edge]).toBeGreaterThanOrEqual(straight - 1e-6);
        expect(graph.seconds[edge] * graph.fastestMetresPerSecond).toBeGreaterThanOrEqual(
          straight - 1e-6,
        );
      }
    }
  });

  test('no path between towns of different components', () => {
    const other = [...graph.places.keys()].find((node) => graph.component[node] > 0)!;
    expect(graph.shortestPath(main[0], other)).toBeUndefined();
    expect(graph.distancesFrom(main[0])[other]).toBe(Infinity);
  });
});

describe('the graph router', () => {
  const graph = brazilRoadGraph(brazilianPlaces());
  const router = new GraphRouter(graph);
  const random = seeded(11);
  // Each point lies up to 0.05 degrees from a random node in latitude and longitude, about 5.5 km
  // north or south. Nodes of any component can be drawn, so some pairs may have no road between
  // them.
  const points = Array.from({ length: 60 }, () => {
    const node = Math.floor(random() * graph.nodeCount);
    return router.locateNow({
      lat: graph.lat[node] + (random() - 0.5) * 0.1,
      lng: graph.lng[node] + (random() - 0.5) * 0.1,
    })!;
  });

  test('a point joins the network at its nearest place within 100 km by a local road', async () => {
    const paulista = (await router.locate({ lat: -23.5614, lng: -46.6558 }))!;
    expect(paulista).toBeDefined();
    expect(await router.locate({ lat: 38.72, lng: -9.14 })).toBeUndefined();
    // The same latitude and 0.01 degrees further east, roughly 1 km away.
    const near = (await router.locate({ lat: -23.5614, lng: -46.6458 }))!;
    const table = await router.table([paulista], [near]);
    const straight = distanceKm(-23.5614, -46.6558, -23.5614, -46.6458) * 1000;
    expect(table.metres[0]).toBeGreaterThan(straight);
    expect(table.seconds[0]).toBeCloseTo(table.metres[0] / (ROAD_CLASSES.local.kmh / 3.6), 6);
    const route = await router.route([paulista, near]);
    expect(route.metres).toBeCloseTo(table.metres[0], 6);
    expect(route.shape[0]).toEqual({ lat: -23.5614, lng: -46.6558 });
  });

  test('a table holds the legs of the routes, the same searched from either side', async () => {
    const sources = points.slice(0, 5);
    const targets = points.slice(5);
    const table = await router.table(sources, targets);
    const transposed = await router.table(targets, sources);
    for (let s = 0; s < sources.length; s += 1) {
      for (let t = 0; t < targets.length; t += 1) {
        // Tables are stored row by row, one row per source. With 5 sources and 55 targets, s = 2
        // and t = 7 is entry 117 here and entry 37 in the transposed table.
        const at = s * targets.length + t;
        expect(transposed.metres[t * sources.length + s]).toBeCloseTo(table.metres[at], 3);
        if (graph.component[sources[s].node] !== graph.component[targets[t].node]) {
          expect(table.metres[at]).toBe(Infinity);
          continue;
        }
        const route = await router.route([sources[s], targets[t]]);
        expect(table.metres[at]).toBeCloseTo(route.metres, 3);
        expect(table.seconds[at]).toBeCloseTo(route.seconds, 3);
      }
    }
  });

  test('a table bounded by a length keeps the fastest legs within it exact and gives none longer', async () => {
    const full = await router.table(points, points);
    const bound = 400_000;
    const bounded = await router.table(points, points, bound);
    let kept = 0;
    for (let at = 0; at < full.metres.length; at += 1) {
      // Unreachable pairs are Infinity in the full table, so they fall to the other branch.
      if (full.metres[at] <= bound) {
        expect(bounded.metres[at]).toBeCloseTo(full.metres[at], 3);
        expect(bounded.seconds[at]).toBeCloseTo(full.seconds[at], 3);
        kept += 1;
      } else if (Number.isFinite(bounded.metres[at])) {
        // A slower road within the bound, where the fastest is longer.
        expect(bounded.metres[at]).toBeLessThanOrEqual(bound);
        expect(bounded.seconds[at]).toBeGreaterThanOrEqual(full.seconds[at] - 1e-6);
      }
    }
    // The 60 legs from a point to itself cannot satisfy this alone, and the next check requires
    // over half of the 3600 legs to exceed 400 km, so the bound really cuts.
    expect(kept).toBeGreaterThan(points.length);
    expect(kept).toBeLessThan(full.metres.length / 2);
  });
});
