import { brazilianPlaces } from '../shared/places';
import { MAX_LEG_KM } from './facts';
import type { StationLegs } from './plan/problem';
import { brazilRoadGraph } from './road/brazil';
import { GraphRouter, type RoadPoint, type RoadRouter } from './road/router';
import type { Station, StationFeed } from './stations/feed';
import { SampleStationFeed } from './stations/sample';

/**
 * What the planner plans on: a road router, the stations it reached (each with its point on the
 * roads) and the legs between every two stations up to `MAX_LEG_KM`, found once.
 */
export interface Network {
  router: RoadRouter;
  stations: readonly Station[];
  stationPoints: readonly RoadPoint[];
  legs: StationLegs;
}

/** Sources per table request while the station legs are found (bounds the memory it takes). */
const TABLE_ROWS = 64;

/**
 * Prepares a network from a router and a station feed: stations the router cannot place on a
 * road are left out; the legs between the others are asked for in blocks of rows and kept,
 * shortest first, as compressed rows.
 */
export async function prepareNetwork(router: RoadRouter, feed: StationFeed): Promise<Network> {
  const listed = await feed.stations();
  const located = await Promise.all(listed.map((station) => router.locate(station)));
  const stations: Station[] = [];
  const stationPoints: RoadPoint[] = [];
  located.forEach((point, index) => {
    if (!point) return;
    stations.push(listed[index]);
    stationPoints.push(point);
  });

  const count = stations.length;
  const rows: { to: number; metres: number; seconds: number }[][] = [];
  for (let first = 0; first < count; first += TABLE_ROWS) {
    const sources = stationPoints.slice(first, first + TABLE_ROWS);
    const table = await router.table(sources, stationPoints, MAX_LEG_KM * 1000);
    sources.forEach((_, row) => {
      const legs: { to: number; metres: number; seconds: number }[] = [];
      for (let column = 0; column < count; column += 1) {
        const metres = table.metres[row * count + column];
        if (column !== first + row && Number.isFinite(metres)) {
          legs.push({ to: column, metres, seconds: table.seconds[row * count + column] });
        }
      }
      rows.push(legs.sort((a, b) => a.metres - b.metres || a.to - b.to));
    });
  }
  const offsets = new Int32Array(count + 1);
  rows.forEach((legs, station) => (offsets[station + 1] = offsets[station] + legs.length));
  const legs: StationLegs = {
    offsets,
    to: new Int32Array(offsets[count]),
    metres: new Float64Array(offsets[count]),
    seconds: new Float64Array(offsets[count]),
  };
  rows.forEach((list, station) => {
    list.forEach((leg, index) => {
      const at = offsets[station] + index;
      legs.to[at] = leg.to;
      legs.metres[at] = leg.metres;
      legs.seconds[at] = leg.seconds;
    });
  });
  return { router, stations, stationPoints, legs };
}

let sample: Promise<Network> | undefined;

/**
 * The sample network: the graph of Brazil's main roads (road/highways.ts) and the sample
 * stations, prepared on first use and shared by every server instance of the process.
 */
export function sampleNetwork(): Promise<Network> {
  sample ??= (async () => {
    const places = brazilianPlaces();
    return prepareNetwork(new GraphRouter(brazilRoadGraph(places)), new SampleStationFeed(places));
  })();
  return sample;
}
