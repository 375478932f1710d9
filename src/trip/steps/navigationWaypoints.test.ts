/*
 * Checks how charging stops become map waypoints: sorted by distance, reduced to their
 * coordinates, then cut to nine by the link builders. The long test runs this whole chain and
 * reads the stops back from both kinds of link. Small numeric tags, encoded in the latitude, make
 * the order of the stops easy to compare.
 */
import { buildAppUrl, buildDirectionsUrl } from '@/services/maps/mapLinks';
import type { ChargingStop } from '@/types/Travel';

import { navigationWaypoints, stopsByDistance, waypointLimitWarning } from './navigationWaypoints';

/** A stop at (-20 - k/10, -45) that `tag` names through its station's id. */
const stop = (tag: number, distanceFromOrigin?: number): ChargingStop => ({
  distanceFromOrigin,
  station: { id: tag, location: { lat: -20 - tag / 10, lng: -45 } },
  charging: { estimatedTime: 20 },
});

const tags = (stops: ChargingStop[]) => stops.map((each) => each.station.id);

describe('stopsByDistance', () => {
  test('nearest first; a missing distance counts as 0; equal distances keep their order', () => {
    // Stop 2 has no distance and ties with stop 4 at 0, and stops 3 and 5 tie at 100,000; within
    // both pairs the given order must remain.
    const stops = [stop(1, 300_000), stop(2), stop(3, 100_000), stop(4, 0), stop(5, 100_000)];
    expect(tags(stopsByDistance(stops))).toEqual([2, 4, 3, 5, 1]);
    // The summary's own list is not reordered in place.
    expect(tags(stops)).toEqual([1, 2, 3, 4, 5]);
  });
});

describe('navigationWaypoints', () => {
  test("the stations' locations in the given order; a stop without a location is left out", () => {
    const withoutLocation = {
      station: { id: 9, name: 'Sem local' },
      charging: { estimatedTime: 10 },
    } as unknown as ChargingStop;
    // Stop 2 stays before stop 1, which shows that this function does not sort.
    expect(navigationWaypoints([stop(2), withoutLocation, stop(1)])).toEqual([
      { latitude: -20.2, longitude: -45 },
      { latitude: -20.1, longitude: -45 },
    ]);
  });

  test('a stop sent without a station object stands for its station', () => {
    const bare = { location: { lat: -21.5, lng: -46 }, charging: {} } as unknown as ChargingStop;
    expect(navigationWaypoints([bare])).toEqual([{ latitude: -21.5, longitude: -46 }]);
  });

  test('twelve stops out of order: the links carry the nine nearest to the origin, in order', () => {
    const distances = [900, 100, 1200, 500, 300, 1100, 700, 200, 1000, 400, 800, 600];
    const stops = distances.map((km, index) => stop(index + 1, km * 1000));
    const waypoints = navigationWaypoints(stopsByDistance(stops));
    // Twelve are still present here, so the cut to nine happens while the links are built.
    expect(waypoints).toHaveLength(12);

    const origin = { latitude: -23.5505, longitude: -46.6333 };
    const destination = { latitude: -15.7939, longitude: -47.8828 };
    // Uses the same arithmetic as stop(), so the decimals match to the last digit: tag 2 gives
    // "-20.2,-45". Tags 9, 6 and 3, at 1000, 1100 and 1200 km, are the ones left out.
    const nearestNine = [2, 8, 5, 10, 4, 12, 7, 11, 1].map((tag) => `${-20 - tag / 10},-45`);
    const web = buildDirectionsUrl(origin, destination, waypoints);
    // The slice removes the leading path parts with the origin, and the destination at the end.
    expect(new URL(web).pathname.split('/').slice(4, -1)).toEqual(nearestNine);

    const app = buildAppUrl(origin, destination, waypoints);
    // A link without waypoints would yield one empty string here and fail the comparison instead
    // of throwing.
    const carried = decodeURIComponent(/waypoints=([^&]*)/.exec(app)?.[1] ?? '').split('|');
    expect(carried).toEqual(nearestNine);
  });
});

// Nine is the last count without a warning and ten the first with one; the message names the full
// count, not the number omitted.
test.each<[number, string | null]>([
  [9, null],
  [0, null],
  [
    10,
    'Esta rota tem 10 pontos de parada, mas o Google Maps suporta apenas os 9 primeiros. Os demais serão omitidos.',
  ],
  [
    12,
    'Esta rota tem 12 pontos de parada, mas o Google Maps suporta apenas os 9 primeiros. Os demais serão omitidos.',
  ],
])('%p waypoints warn with %p', (count, warning) => {
  expect(waypointLimitWarning(count)).toBe(warning);
});
