/*
 * Checks which inputs decide the map's centre and span, and the arithmetic of the box around a
 * trip. Table cases start from all-null inputs and set only what they need, so each one shows
 * which input wins.
 */
import { regionFor, type RegionInputs } from './mapRegion';
import { stop, summary } from '@/test/tripFixtures';

const at = (latitude: number, longitude: number) => ({
  address: `${latitude}, ${longitude}`,
  coordinates: { latitude, longitude },
});

const none: RegionInputs = { origin: null, destination: null, travelSummary: null, position: null };

describe('regionFor', () => {
  // Expected numbers are centre latitude, centre longitude, then the two spans. With stations,
  // latitudes run from -24 to -22 and longitudes from -47 to -44, so the centre is -23, -45.5 and
  // the spans are 2 × 1.3 = 2.6 and 3 × 1.3 = 3.9. On one meridian the longitude extent is 0, so
  // the least span of 0.01 applies.
  test.each<[string, Partial<RegionInputs>, [number, number, number, number]]>([
    [
      'nothing known: the default centre',
      {},
      [-14.778167999645094, -39.28155391447986, 0.01, 0.01],
    ],
    [
      'only the position',
      { position: { latitude: -8.05, longitude: -34.9 } },
      [-8.05, -34.9, 0.01, 0.01],
    ],
    [
      'only the origin, over the position',
      { origin: at(-23.55, -46.63), position: { latitude: -8.05, longitude: -34.9 } },
      [-23.55, -46.63, 0.01, 0.01],
    ],
    [
      'a destination alone does not count: the position',
      { destination: at(-22.9, -43.17), position: { latitude: -8.05, longitude: -34.9 } },
      [-8.05, -34.9, 0.01, 0.01],
    ],
    [
      'a destination alone without a position: the default centre',
      { destination: at(-22.9, -43.17) },
      [-14.778167999645094, -39.28155391447986, 0.01, 0.01],
    ],
    [
      'both places one degree apart on one meridian',
      { origin: at(-23, -46), destination: at(-22, -46) },
      [-22.5, -46, 1.3, 0.01],
    ],
    [
      'both places with a summary: its stations widen the box',
      {
        origin: at(-23, -46),
        destination: at(-22, -44),
        travelSummary: summary([stop(-24, -45), stop(-22.5, -47)]),
      },
      [-23, -45.5, 2.6, 3.9],
    ],
    [
      'the same place twice: the least span',
      { origin: at(-23, -46), destination: at(-23, -46) },
      [-23, -46, 0.01, 0.01],
    ],
  ])('%s', (_case, inputs, [latitude, longitude, latitudeDelta, longitudeDelta]) => {
    const region = regionFor({ ...none, ...inputs });
    // Compared to ten decimals, since multiplying by the margin can leave floating-point rounding
    // that exact equality would reject.
    expect(region.latitude).toBeCloseTo(latitude, 10);
    expect(region.longitude).toBeCloseTo(longitude, 10);
    expect(region.latitudeDelta).toBeCloseTo(latitudeDelta, 10);
    expect(region.longitudeDelta).toBeCloseTo(longitudeDelta, 10);
  });

  test('a summary without charging stops keeps the box of the two places', () => {
    const places = { origin: at(-23, -46), destination: at(-22, -46) };
    const bare = summary();
    // Removes the field itself rather than emptying the list, so the fallback to no stations is
    // what gets exercised.
    delete bare.calculation.chargingStations;
    expect(regionFor({ ...none, ...places, travelSummary: bare })).toEqual(
      regionFor({ ...none, ...places }),
    );
  });
});
