import { distanceKm } from '../../shared/distance';
import { brazilianPlaces } from '../../shared/places';
import { NEIGHBOURS, ROAD_FACTOR } from '../facts';
import { seeded } from '../test/plans';
import { RoadGraph } from './graph';
import { GraphRouter } from './router';

describe('the road graph of the Brazilian places', () => {
  const places = brazilianPlaces();
  const graph = new RoadGraph(places);

  test('every place but the sections of cities is a node, and every node reaches every other', () => {
    expect(places.some((place) => place.featureCode === 'PPLX')).toBe(false);
    expect(graph.nodeCount).toBe(places.length);
    expect(graph.nodeCount).toBeGreaterThan(2000);
    expect(graph.distancesFrom(0).every(Number.isFinite)).toBe(true);
  });

  test('each node is linked to its nearest neighbours, both ways, by great circle × the road factor', () => {
    for (const node of [0, 100, 1000, graph.nodeCount - 1]) {
      const linked = new Set<number>();
      for (let edge = graph.offsets[node]; edge < graph.offsets[node + 1]; edge += 1) {
        const other = graph.targets[edge];
        linked.add(other);
        expect(graph.metres[edge]).toBeCloseTo(
          graph.greatCircleMetres(node, other) * ROAD_FACTOR,
          6,
        );
        // The link is there from the other end too.
        const back = graph.targets.subarray(graph.offsets[other], graph.offsets[other + 1]);
        expect([...back]).toContain(node);
      }
      const nearest = [...graph.places.keys()]
        .filter((other) => other !== node)
        .sort((a, b) => graph.greatCircleMetres(node, a) - graph.greatCircleMetres(node, b))
        .slice(0, NEIGHBOURS);
      for (const other of nearest) expect(linked.has(other)).toBe(true);
    }
  });

  test('A* finds the length Dijkstra finds', () => {
    const random = seeded(7);
    for (let pair = 0; pair < 20; pair += 1) {
      const a = Math.floor(random() * graph.nodeCount);
      const b = Math.floor(random() * graph.nodeCount);
      const path = graph.shortestPath(a, b)!;
      expect(path.metres).toBeCloseTo(graph.distancesFrom(a)[b], 3);
      expect(path.nodes[0]).toBe(a);
      expect(path.nodes[path.nodes.length - 1]).toBe(b);
    }
  });

  test('a point joins the network at its nearest node within 100 km, by a road longer than 0 m', async () => {
    const router = new GraphRouter(graph);
    const paulista = await router.locate({ lat: -23.5614, lng: -46.6558 });
    expect(paulista).toBeDefined();
    expect(await router.locate({ lat: 38.72, lng: -9.14 })).toBeUndefined();
    const near = { lat: -23.5614, lng: -46.6558 + 0.01 };
    const table = await router.table([paulista!], [(await router.locate(near))!]);
    const straight = distanceKm(-23.5614, -46.6558, near.lat, near.lng) * 1000;
    expect(table.metres[0]).toBeGreaterThan(straight);
    const route = await router.route([paulista!, (await router.locate(near))!]);
    expect(route.metres).toBeCloseTo(table.metres[0], 6);
    expect(route.shape[0]).toEqual({ lat: -23.5614, lng: -46.6558 });
  });
});
