/**
 * Brazil's main roads, as data a reader can check against a map (README.md beside this file
 * says what each file holds and why): every federal and main state highway as the ordered
 * places it passes, the waypoints where the gazetteer has no town, the ferries, the water no
 * local road may cross and the parts of the Amazon without roads. Each file is checked against
 * its shape (shapes.ts) when it loads. `../brazil.ts` builds the road graph from it.
 */
import barriers from './barriers.json';
import centreWest from './centreWest.json';
import ferries from './ferries.json';
import fromRio from './fromRio.json';
import interior from './interior.json';
import north from './north.json';
import northEast from './northEast.json';
import roadlessAreas from './roadlessAreas.json';
import saoPaulo from './saoPaulo.json';
import {
  BarriersSchema,
  checked,
  FerriesSchema,
  HighwaysSchema,
  RoadlessAreasSchema,
  WaypointsSchema,
  type Barrier,
  type Ferry,
  type Highway,
  type RoadlessArea,
} from './shapes';
import south from './south.json';
import southEast from './southEast.json';
import waypoints from './waypoints.json';

export * from './classes';
export type { Barrier, Ferry, Highway, RoadlessArea } from './shapes';

/** The highways by region, in the order in which the graph meets them. */
const REGIONS: Readonly<Record<string, unknown>> = {
  'saoPaulo.json': saoPaulo,
  'fromRio.json': fromRio,
  'southEast.json': southEast,
  'centreWest.json': centreWest,
  'north.json': north,
  'northEast.json': northEast,
  'south.json': south,
  'interior.json': interior,
};

export const HIGHWAYS: readonly Highway[] = Object.entries(REGIONS).flatMap(([file, data]) =>
  checked(file, HighwaysSchema, data),
);

export const WAYPOINTS: Readonly<Record<string, readonly [lat: number, lng: number]>> = checked(
  'waypoints.json',
  WaypointsSchema,
  waypoints,
);

export const FERRIES: readonly Ferry[] = checked('ferries.json', FerriesSchema, ferries);

export const BARRIERS: readonly Barrier[] = checked('barriers.json', BarriersSchema, barriers);

export const ROADLESS_AREAS: readonly RoadlessArea[] = checked(
  'roadlessAreas.json',
  RoadlessAreasSchema,
  roadlessAreas,
);
