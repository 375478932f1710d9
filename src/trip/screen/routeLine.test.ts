/*
 * Checks two conversions the map relies on: an encoded route line into points, and a tapped
 * coordinate into a trip point whose address is the coordinate as text.
 */
import { tappedPoint } from './mapTap';
import { routePoints } from './routeLine';
import { ROUTE, summary } from '@/test/tripFixtures';

describe('routePoints', () => {
  test('decodes the encoded route with five decimals', () => {
    const points = routePoints(summary());
    expect(points).toHaveLength(ROUTE.length);
    points.forEach((point, index) => {
      // Encoding rounds to five decimals, so a point may come back up to about 0.000005 degrees
      // off and is compared with that tolerance.
      expect(point.latitude).toBeCloseTo(ROUTE[index].latitude, 5);
      expect(point.longitude).toBeCloseTo(ROUTE[index].longitude, 5);
    });
  });

  test("Google's own example polyline", () => {
    const points = routePoints(summary([], '_p~iF~ps|U_ulLnnqC_mqNvxq`@'));
    expect(points).toEqual([
      { latitude: 38.5, longitude: -120.2 },
      { latitude: 40.7, longitude: -120.95 },
      { latitude: 43.252, longitude: -126.453 },
    ]);
  });

  test.each([
    ['no summary', null],
    ['a route without points', summary([], '')],
    ['no route at all', summary([], null)],
  ])('%s: no line', (_case, travelSummary) => {
    expect(routePoints(travelSummary)).toEqual([]);
  });
});

describe('tappedPoint', () => {
  // The address rounds to six decimals, so -22.90684321 reads -22.906843, while the coordinates
  // keep their full value.
  test.each([
    [-23.5505, -46.6333, '-23.550500, -46.633300'],
    [-22.90684321, -43.17289999, '-22.906843, -43.172900'],
    [0, 5, '0.000000, 5.000000'],
  ])('(%p, %p) reads %p and carries nothing else', (latitude, longitude, address) => {
    expect(tappedPoint({ latitude, longitude })).toEqual({
      address,
      coordinates: { latitude, longitude },
    });
  });
});
