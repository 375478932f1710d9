/*
 * Tests the generated sample network against the place list it is drawn from and the road graph
 * its gaps are measured on. Stations, places and graph are built once, as the suite is declared,
 * and shared, so a test must not change them. The first tests look at the stations alone, the
 * later ones at the longest gap along the main corridors. Some rely on the order `sampleStations`
 * returns: towns first, highway stations last.
 */
import { brazilianPlaces } from '../../shared/places';
import {
  CHADEMO_POWER_KW,
  MAX_CORRIDOR_GAP_KM,
  SAMPLE_HIGHWAY_STATIONS,
  STATION_MIN_POPULATION,
  STATION_POWERS_KW,
} from '../facts';
import { brazilRoadGraph } from '../road/brazil';
import { longestGap, MAIN_CORRIDORS } from './corridors';
import { SAMPLE_NAME, sampleStations } from './sample';

describe('the sample charging network', () => {
  const places = brazilianPlaces();
  const stations = sampleStations(places);
  const graph = brazilRoadGraph(places);

  test('one station per place above the threshold and the highway stations, the same every time, labelled sample data', () => {
    expect(stations).toHaveLength(
      places.filter((place) => place.population >= STATION_MIN_POPULATION).length +
        SAMPLE_HIGHWAY_STATIONS.length,
    );
    expect(sampleStations(places)).toEqual(stations);
    expect(new Set(stations.map((station) => station.id)).size).toBe(stations.length);
    for (const station of stations) {
      expect(station.name.startsWith(`${SAMPLE_NAME} — `)).toBe(true);
      expect(station.address).toMatch(/\(endereço de exemplo\)$/);
      expect(STATION_POWERS_KW).toContain(station.powerKw);
      expect(station.rating).toBeGreaterThanOrEqual(3);
      expect(station.rating).toBeLessThanOrEqual(5);
    }
    const closed = stations.filter((station) => !station.isOpen).length;
    expect(closed).toBeGreaterThan(10);
    expect(closed).toBeLessThan(stations.length / 10);
    // Strictly more than a fifth each leaves room for at most four powers: five such shares would
    // exceed the whole.
    for (const power of STATION_POWERS_KW) {
      expect(stations.filter((station) => station.powerKw === power).length).toBeGreaterThan(
        stations.length / 5,
      );
    }
  });

  test('connectors: most CCS2, a realistic share with CHAdeMO, a few without CCS2; power the highest DC', () => {
    // The share of stations, from 0 to 1, whose list of standards passes `has`. A station can
    // count in several shares, so they need not add up to 1.
    const share = (has: (standards: string[]) => boolean) =>
      stations.filter((station) => has(station.connectors.map((c) => c.standard))).length /
      stations.length;
    expect(share((s) => s.includes('IEC_62196_T2_COMBO'))).toBeGreaterThan(0.85);
    expect(share((s) => s.includes('CHADEMO'))).toBeGreaterThan(0.15);
    expect(share((s) => s.includes('CHADEMO'))).toBeLessThan(0.4);
    expect(
      share((s) => s.includes('CHADEMO') && !s.includes('IEC_62196_T2_COMBO')),
    ).toBeGreaterThan(0.02);
    expect(share((s) => s.includes('GBT_DC'))).toBeGreaterThan(0.01);
    expect(share((s) => s.includes('IEC_62196_T2'))).toBe(1);
    for (const station of stations) {
      const dc = station.connectors.filter((c) => c.standard !== 'IEC_62196_T2');
      // Checked before the maximum, since `Math.max()` of an empty list is -Infinity.
      expect(dc.length).toBeGreaterThan(0);
      expect(station.powerKw).toBe(Math.max(...dc.map((c) => c.powerKw)));
      for (const c of station.connectors.filter((c) => c.standard === 'CHADEMO')) {
        expect(c.powerKw).toBeLessThanOrEqual(CHADEMO_POWER_KW);
      }
    }
  });

  test('a highway station stands where the gazetteer has no town, open, on its road', () => {
    // Needs at least one highway station: with none, `slice(-0)` would return the whole list.
    const highway = stations.slice(-SAMPLE_HIGHWAY_STATIONS.length);
    expect(highway.map((station) => [station.name, station.address, station.isOpen])).toEqual([
      [`${SAMPLE_NAME} — Três Marias`, 'BR-040, Três Marias - MG (endereço de exemplo)', true],
      [`${SAMPLE_NAME} — Milagres`, 'BR-116, Milagres - BA (endereço de exemplo)', true],
    ]);
    for (const station of highway) {
      // 'BR-040, Três Marias - MG (endereço de exemplo)' splits at the spaced hyphen into 'MG
      // (endereço de exemplo)', whose first two letters are the state; the hyphen in 'BR-040' has
      // no spaces and does not split.
      const [name, uf] = [
        station.name.split(' — ')[1],
        station.address.split(' - ')[1].slice(0, 2),
      ];
      expect(places.some((place) => place.name === name && place.state.uf === uf)).toBe(false);
    }
    // Without them the BR-040 and the BR-116 north of Belo Horizonte have long gaps.
    const towns = stations.slice(0, -SAMPLE_HIGHWAY_STATIONS.length);
    const withoutKm = (corridor: readonly string[]) =>
      longestGap(graph, towns, corridor).longestGapKm;
    // The first main corridor that passes through all the given towns, in whatever order they are
    // named. Its `towns` are names and hide the station list above.
    const corridor = (...towns: string[]) =>
      MAIN_CORRIDORS.find((candidate) => towns.every((town) => candidate.includes(town)))!;
    expect(
      withoutKm(corridor('Belo Horizonte/MG', 'Brasília/DF', 'Juiz de Fora/MG')),
    ).toBeGreaterThan(MAX_CORRIDOR_GAP_KM);
    expect(withoutKm(corridor('Belo Horizonte/MG', 'Feira de Santana/BA'))).toBeGreaterThan(
      MAX_CORRIDOR_GAP_KM,
    );
  });

  test.each(MAIN_CORRIDORS.map((corridor) => [corridor.join(' – '), corridor]))(
    'no stretch of %s on the main roads longer than the longest gap without an open station',
    (_name, corridor) => {
      expect(longestGap(graph, stations, corridor).longestGapKm).toBeLessThanOrEqual(
        MAX_CORRIDOR_GAP_KM,
      );
    },
  );

  test('the threshold is the largest in thousands that keeps every corridor within the gap', () => {
    // Raising the threshold drops the smallest towns but keeps the highway stations. One corridor
    // over the limit is enough, hence the maximum over them.
    const fewer = sampleStations(places, STATION_MIN_POPULATION + 1000);
    const worst = Math.max(
      ...MAIN_CORRIDORS.map((corridor) => longestGap(graph, fewer, corridor).longestGapKm),
    );
    expect(worst).toBeGreaterThan(MAX_CORRIDOR_GAP_KM);
  });
});
