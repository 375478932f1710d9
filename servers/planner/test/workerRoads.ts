import { RoadGraph } from '../road/graph';
import type { Located } from '../road/links';
import { GraphRouter, type LatLng, type RoadPoint, type RoadRouter } from '../road/router';
import type { Station } from '../stations/feed';

/**
 * Places every 40 km or so along a straight line from São Paulo towards Rio: a small road
 * graph that a worker builds in no time (its `createRouter` is the worker's router module).
 */
export const LINE_PLACES: readonly Located[] = Array.from({ length: 13 }, (_, index) => ({
  lat: -23.55 + index * 0.054,
  lng: -46.63 + index * 0.288,
}));

export const LINE_START = LINE_PLACES[0];
export const LINE_END = LINE_PLACES[LINE_PLACES.length - 1];

/** A point this router fails on, as a road engine that goes down while a network is built. */
export const FAILING_POINT = { lat: -23.0, lng: -46.0 };

class LineRouter extends GraphRouter {
  async locate(point: LatLng): Promise<RoadPoint | undefined> {
    if (point.lat === FAILING_POINT.lat && point.lng === FAILING_POINT.lng) {
      throw new Error('the road engine went down');
    }
    return super.locate(point);
  }
}

export function createRouter(): RoadRouter {
  return new LineRouter(new RoadGraph(LINE_PLACES));
}

/** A station at every place but the two ends, ids starting with `prefix`. */
export function lineStations(prefix: string, powerKw = 100): Station[] {
  return LINE_PLACES.slice(1, -1).map((place, index) => ({
    id: `${prefix}-${index}`,
    name: `Posto ${prefix} ${index}`,
    address: `Km ${index * 40}`,
    lat: place.lat,
    lng: place.lng,
    rating: 4,
    isOpen: true,
    powerKw,
    connectors: [{ standard: 'IEC_62196_T2_COMBO', powerKw }],
  }));
}
