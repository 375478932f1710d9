/*
 * Checks the road graph of Brazil: the links it is built from, the water and roadless areas no
 * road may enter, the towns its shortest paths pass, and its distances against a table of
 * reference pairs. The graph is built once, when the module loads, and the tests share it without
 * changing it. A town is written as "Name/UF"; `nodeOf` turns that label into a node number, and
 * `name` turns it back so that paths compare as readable lists. Class and road are read from
 * `roads.links`, while paths, components and edge lengths come from `graph`.
 */
import { distanceKm } from '../../shared/distance';
import { brazilianPlaces } from '../../shared/places';
import { barrierCrossed, brazilRoads } from './brazil';
import {
  BARRIERS,
  FAR_LOCAL_MAX_KM,
  FERRIES,
  HIGHWAYS,
  LOCAL_MAX_KM,
  ROAD_CLASSES,
  RIVER_STATES,
  ROADLESS_AREAS,
} from './highways';
import { REFERENCE_PAIRS, roadTableErrors } from './roadTable';

const places = brazilianPlaces();
const roads = brazilRoads(places);
const { graph } = roads;
const name = (node: number) => `${graph.places[node].name}/${graph.places[node].state.uf}`;
/**
 * Throws when there is no path, so a broken connection fails with the two towns named. The result
 * includes both ends.
 */
const pathOf = (from: string, to: string) => {
  const path = graph.shortestPath(roads.nodeOf(from), roads.nodeOf(to));
  if (!path) throw new Error(`No road from ${from} to ${to}`);
  return path.nodes.map(name);
};

describe("the main roads' data", () => {
  test('every place of a road is a gazetteer town or a waypoint, and no stretch is implausibly long', () => {
    for (const highway of HIGHWAYS) {
      // This line is itself a check: `nodeOf` throws on a label it does not know, as the end of
      // this test confirms. It is passed bare to `map`, so it must work without its `this`.
      const nodes = highway.places.map(roads.nodeOf);
      expect(nodes.length).toBeGreaterThanOrEqual(2);
      nodes.forEach((node, index) => {
        if (index === 0) return;
        // A typo that picks a town of the same name elsewhere shows as a long jump.
        expect(graph.greatCircleMetres(nodes[index - 1], node) / 1000).toBeLessThan(320);
      });
    }
    expect(() => roads.nodeOf('Atlântida/XX')).toThrow();
  });

  test('each link is driven at its class speed over its class circuity', () => {
    for (const link of roads.links) {
      const facts = ROAD_CLASSES[link.roadClass];
      const km = graph.greatCircleMetres(link.a, link.b) / 1000;
      // The floor of 0.001 km gives two places at the same point a length of one metre times the
      // circuity instead of zero. For illustration, 100 km at a circuity of 1.2 are 120,000 m, and
      // at 80 km/h they take 120,000 / (80 / 3.6) = 5,400 s.
      expect(link.metres).toBeCloseTo(Math.max(km, 0.001) * 1000 * facts.circuity, 3);
      expect(link.seconds).toBeCloseTo(link.metres / (facts.kmh / 3.6), 3);
    }
  });

  test('the towns off the main roads join them by local roads within the limits, outside the roadless areas', () => {
    const local = roads.links.filter((link) => link.roadClass === 'local');
    // Without this count, an empty list would pass the loop below unnoticed.
    expect(local.length).toBeGreaterThan(1000);
    for (const link of local) {
      const km = graph.greatCircleMetres(link.a, link.b) / 1000;
      expect(km).toBeLessThanOrEqual(FAR_LOCAL_MAX_KM);
      // Two limits apply: `FAR_LOCAL_MAX_KM` holds everywhere, but a link beyond `LOCAL_MAX_KM`
      // must not start in a river state.
      if (km > LOCAL_MAX_KM) {
        expect(RIVER_STATES).not.toContain(graph.places[link.a].state.uf);
      }
      for (const node of [link.a, link.b]) {
        const { lat, lng } = graph.places[node];
        const inside = ROADLESS_AREAS.some(
          (area) => lat >= area.south && lat <= area.north && lng >= area.west && lng <= area.east,
        );
        expect(inside).toBe(false);
      }
    }
    // Nearly every town of the south, south-east and north-east reaches São Paulo.
    const saoPaulo = graph.component[roads.nodeOf('São Paulo/SP')];
    // An index in `places` serves as a node number here, so the graph has to keep the gazetteer's
    // towns at the same indexes.
    const southAndEast = places
      .map((_, node) => node)
      .filter((node) => ['Sul', 'Sudeste', 'Nordeste'].includes(graph.places[node].state.region));
    const reached = southAndEast.filter((node) => graph.component[node] === saoPaulo);
    // Two nodes are connected when their component numbers are equal. The limit is strict: of
    // 3,000 towns, 2,941 would have to be reached, leaving at most 59 cut off.
    expect(reached.length / southAndEast.length).toBeGreaterThan(0.98);
  });
});

describe('no road where there is none', () => {
  test('only ferries cross the estuaries, bays and lagoons, and every ferry does', () => {
    for (const link of roads.links) {
      const crossed = barrierCrossed(graph.places[link.a], graph.places[link.b]);
      // The road stands on both sides, so it cannot affect the result; it only names the offending
      // link when the test fails.
      if (link.roadClass !== 'ferry')
        expect([link.road, crossed?.name]).toEqual([link.road, undefined]);
    }
    for (const ferry of FERRIES) {
      const a = roads.nodeOf(ferry.from);
      const b = roads.nodeOf(ferry.to);
      expect(barrierCrossed(graph.places[a], graph.places[b])).toBeDefined();
      const edge = graph.linkBetween(a, b);
      // Edge 0 is a valid edge; a negative number means the two nodes have no direct link.
      expect(edge).toBeGreaterThanOrEqual(0);
      // Circuity lengthens metres and seconds alike, so their ratio is the class speed in metres
      // per second.
      expect(graph.metres[edge] / graph.seconds[edge]).toBeCloseTo(ROAD_CLASSES.ferry.kmh / 3.6, 6);
    }
    expect(BARRIERS.length).toBeGreaterThanOrEqual(FERRIES.length);
  });

  test.each([
    ['Cananéia/SP', 'Paranaguá/PR'],
    ['Cananéia/SP', 'Guaraqueçaba/PR'],
    ['Santos/SP', 'Guarujá/SP'],
    ['Salvador/BA', 'Itaparica/BA'],
    ['Rio Grande/RS', 'São José do Norte/RS'],
  ])('no road link between %s and %s', (from, to) => {
    const a = roads.nodeOf(from);
    const b = roads.nodeOf(to);
    const edge = graph.linkBetween(a, b);
    // Having no direct link passes too; only a direct link of another class is wrong.
    if (edge >= 0) {
      expect(
        roads.links.find((link) => (link.a === a && link.b === b) || (link.a === b && link.b === a))
          ?.roadClass,
      ).toBe('ferry');
    }
    const path = graph.shortestPath(a, b);
    // The way round, where there is one, is much longer than the water between them.
    if (path) {
      const crossesOnlyByFerry = path.nodes.every((node, index) => {
        if (index === 0) return true;
        // A link is stored with its ends in one order, but a path may run it either way, so both
        // are tried.
        const link = roads.links.find(
          (candidate) =>
            (candidate.a === path.nodes[index - 1] && candidate.b === node) ||
            (candidate.b === path.nodes[index - 1] && candidate.a === node),
        )!;
        return (
          link.roadClass === 'ferry' || !barrierCrossed(graph.places[link.a], graph.places[link.b])
        );
      });
      expect(crossesOnlyByFerry).toBe(true);
    }
  });

  test('Cananéia to Paranaguá goes round by Registro and Curitiba', () => {
    const path = pathOf('Cananéia/SP', 'Paranaguá/PR');
    expect(path).toEqual(expect.arrayContaining(['Registro/SP', 'Curitiba/PR']));
    const km =
      graph.shortestPath(roads.nodeOf('Cananéia/SP'), roads.nodeOf('Paranaguá/PR'))!.metres / 1000;
    // The towns are only about 80 km apart in a straight line, so a path this long cannot have cut
    // across the water.
    expect(km).toBeGreaterThan(300);
  });

  test('the Amazon towns without a road are reached by none', () => {
    const manaus = graph.component[roads.nodeOf('Manaus/AM')];
    for (const town of ['Tefé/AM', 'Parintins/AM', 'Tabatinga/AM', 'Óbidos/PA', 'Breves/PA']) {
      // The town is repeated on both sides so that a failure says which one is connected.
      expect([town, graph.component[roads.nodeOf(town)] === manaus]).toEqual([town, false]);
    }
    // Manaus reaches the south only by the BR-319 and its ferry, Boa Vista by the BR-174.
    expect(pathOf('Manaus/AM', 'Porto Velho/RO')).toContain('Careiro da Várzea/AM');
    expect(pathOf('Manaus/AM', 'Boa Vista/RR')).toContain('Rorainópolis/RR');
    // Macapá has no road to the rest of the country.
    expect(graph.component[roads.nodeOf('Macapá/AP')]).not.toBe(
      graph.component[roads.nodeOf('Belém/PA')],
    );
  });
});

describe('paths follow the main road a driver takes', () => {
  test.each([
    [
      'São Paulo/SP',
      'Rio de Janeiro/RJ',
      ['São José dos Campos/SP', 'Resende/RJ'],
      ['Ubatuba/SP', 'Paraty/RJ'],
    ],
    ['São Paulo/SP', 'Curitiba/PR', ['Registro/SP'], ['Cananéia/SP', 'Paranaguá/PR']],
    ['Rio de Janeiro/RJ', 'Vitória/ES', ['Campos dos Goytacazes/RJ'], ['Nova Friburgo/RJ']],
    ['São Paulo/SP', 'Belo Horizonte/MG', ['Pouso Alegre/MG'], ['Rio de Janeiro/RJ']],
    ['Curitiba/PR', 'Florianópolis/SC', ['Joinville/SC', 'Itajaí/SC'], ['Lages/SC']],
    ['Brasília/DF', 'Goiânia/GO', ['Anápolis/GO'], []],
    ['Recife/PE', 'Natal/RN', ['Goiana/PE', 'Mamanguape/PB'], ['Campina Grande/PB']],
  ])('%s → %s passes %j and not %j', (from, to, through, not) => {
    const path = pathOf(from, to);
    // `arrayContaining` ignores order and extra towns, so this asks only that the path passes
    // these.
    expect(path).toEqual(expect.arrayContaining(through));
    for (const town of not) expect(path).not.toContain(town);
  });
});

describe('the reference table of road distances', () => {
  // Runs while the tests are being collected, once for the whole group.
  const errors = roadTableErrors(roads);

  test('at least 30 pairs, from every region', () => {
    expect(REFERENCE_PAIRS.length).toBeGreaterThanOrEqual(30);
    const regions = new Set(
      REFERENCE_PAIRS.flatMap((pair) => [pair.from, pair.to]).map(
        (label) => graph.places[roads.nodeOf(label)].state.region,
      ),
    );
    // Sorted because a set keeps the order in which the pairs first mention each region.
    expect([...regions].sort()).toEqual(['Centro-Oeste', 'Nordeste', 'Norte', 'Sudeste', 'Sul']);
  });

  test('mean absolute error at most 5 %, no pair more than 12 % off', () => {
    // Errors are signed, so a pair that is too short counts like one that is too long. Comparing
    // the list with an empty one makes a failure print the pairs themselves.
    const worst = errors.pairs.filter((pair) => Math.abs(pair.errorPercent) > 12);
    expect(worst).toEqual([]);
    expect(errors.meanAbsolutePercent).toBeLessThanOrEqual(5);
    expect(errors.maxAbsolutePercent).toBeLessThanOrEqual(12);
  });

  test('the well-known short pairs are close', () => {
    const pair = (from: string, to: string) =>
      errors.pairs.find((row) => row.from === from && row.to === to)!;
    expect(pair('São Paulo/SP', 'Campinas/SP').modelKm).toBeGreaterThan(85);
    expect(pair('São Paulo/SP', 'Campinas/SP').modelKm).toBeLessThan(105);
    expect(Math.abs(pair('Rio de Janeiro/RJ', 'Petrópolis/RJ').errorPercent)).toBeLessThan(12);
  });
});

describe('the straight line of a local road', () => {
  test('crosses a barrier only where the water lies between its ends', () => {
    const cananeia = { lat: -25.01, lng: -47.93 };
    const paranagua = { lat: -25.52, lng: -48.51 };
    const registro = { lat: -24.49, lng: -47.84 };
    expect(barrierCrossed(cananeia, paranagua)?.name).toMatch(/Cananéia|Paranaguá/);
    expect(barrierCrossed(cananeia, registro)).toBeUndefined();
    // Registro is near enough for a local road, so length alone would not rule this link out and
    // the missing barrier matters.
    expect(distanceKm(cananeia.lat, cananeia.lng, registro.lat, registro.lng)).toBeLessThan(
      LOCAL_MAX_KM,
    );
  });
});
