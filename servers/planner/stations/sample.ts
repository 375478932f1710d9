import { SpatialGrid } from '../../shared/grid';
import type { BrazilianPlace } from '../../shared/places';
import {
  AC_POWER_KW,
  CHADEMO_POWER_KW,
  CLOSED_BACKUP_KM,
  CLOSED_ONE_IN,
  SAMPLE_CONNECTOR_MIX,
  SAMPLE_HIGHWAY_STATIONS,
  STATION_MIN_POPULATION,
  STATION_POWERS_KW,
} from '../facts';
import { WAYPOINTS } from '../road/highways';
import { highestDcKw, type Station, type StationConnector, type StationFeed } from './feed';

/** Words every sample station carries in its name and address: none of it is real. */
export const SAMPLE_NAME = 'Eletroposto de demonstração';

/** A number from 0 to 2^32 − 1 that depends only on `seed` (a 32-bit mix, as splitmix). */
export function hash32(seed: number): number {
  let x = (seed ^ 0x9e3779b9) >>> 0;
  x = Math.imul(x ^ (x >>> 16), 0x85ebca6b) >>> 0;
  x = Math.imul(x ^ (x >>> 13), 0xc2b2ae35) >>> 0;
  return (x ^ (x >>> 16)) >>> 0;
}

/**
 * The connectors of a sample station drawn from `seed`, its DC power being `drawnKw`: a share
 * of each kind of `SAMPLE_CONNECTOR_MIX`; CHAdeMO at `CHADEMO_POWER_KW` at most, every station
 * with an AC Type 2 point besides.
 */
export function sampleConnectors(seed: number, drawnKw: number): StationConnector[] {
  const total = SAMPLE_CONNECTOR_MIX.reduce((sum, kind) => sum + kind.share, 0);
  let draw = hash32(seed ^ 0x27d4eb2f) % total;
  const kind =
    SAMPLE_CONNECTOR_MIX.find((candidate) => (draw -= candidate.share) < 0) ??
    SAMPLE_CONNECTOR_MIX[0];
  return [
    ...kind.dc.map((standard) => ({
      standard,
      powerKw: standard === 'CHADEMO' ? Math.min(drawnKw, CHADEMO_POWER_KW) : drawnKw,
    })),
    { standard: 'IEC_62196_T2', powerKw: AC_POWER_KW },
  ];
}

/** A sample station drawn from `seed`: power, connectors, rating and (if it may) closure. */
function drawnStation(
  seed: number,
  mayClose: boolean,
  named: Pick<Station, 'id' | 'name' | 'address' | 'lat' | 'lng'>,
): Station {
  const h = hash32(seed);
  const connectors = sampleConnectors(
    seed,
    STATION_POWERS_KW[(h >>> 16) % STATION_POWERS_KW.length],
  );
  return {
    ...named,
    // 3.0 to 5.0 in steps of 0.1.
    rating: 3 + (h % 21) / 10,
    isOpen: !mayClose || (h >>> 8) % CLOSED_ONE_IN !== 0,
    powerKw: highestDcKw(connectors),
    connectors,
  };
}

/** The sample station of a place: the same place always gets the same station. */
export function sampleStation(place: BrazilianPlace, mayClose = true): Station {
  return drawnStation(place.cityId, mayClose, {
    id: `amostra-${place.cityId}`,
    name: `${SAMPLE_NAME} — ${place.name}`,
    address: `Centro, ${place.name} - ${place.state.uf} (endereço de exemplo)`,
    lat: place.lat,
    lng: place.lng,
  });
}

/** A number that depends only on the text (FNV-1a, 32 bits). */
const textSeed = (text: string): number => {
  let h = 0x811c9dc5;
  for (const char of text) h = Math.imul(h ^ char.codePointAt(0)!, 0x01000193) >>> 0;
  return h;
};

/**
 * The sample station by a highway at a waypoint of the road data ("<Cidade>/<UF>" of
 * `WAYPOINTS`), always open: it stands where the gazetteer has no town.
 */
export function highwayStation(waypoint: string, road: string): Station {
  const at = WAYPOINTS[waypoint];
  if (!at) throw new Error(`No waypoint ${waypoint} for a sample station`);
  const [name, uf] = waypoint.split('/');
  const slug = `${road}-${name}`
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-');
  return drawnStation(textSeed(waypoint), false, {
    id: `amostra-${slug}`,
    name: `${SAMPLE_NAME} — ${name}`,
    address: `${road}, ${name} - ${uf} (endereço de exemplo)`,
    lat: at[0],
    lng: at[1],
  });
}

/**
 * The stations of the places with at least `minPopulation` inhabitants, largest first, and
 * then the highway stations of `SAMPLE_HIGHWAY_STATIONS`. A town's station the draw would close
 * stays open unless an open station of a larger place is within `CLOSED_BACKUP_KM`, so that
 * closures never cut a road off.
 */
export function sampleStations(
  places: readonly BrazilianPlace[],
  minPopulation = STATION_MIN_POPULATION,
): Station[] {
  const stations: Station[] = [];
  const open = new SpatialGrid<Station>([]);
  const sorted = places
    .filter((place) => place.population >= minPopulation)
    .sort((a, b) => b.population - a.population || a.cityId - b.cityId);
  for (const place of sorted) {
    const backedUp = open.nearest(place.lat, place.lng, CLOSED_BACKUP_KM) !== undefined;
    const station = sampleStation(place, backedUp);
    stations.push(station);
    if (station.isOpen) open.add(station);
  }
  for (const { waypoint, road } of SAMPLE_HIGHWAY_STATIONS) {
    stations.push(highwayStation(waypoint, road));
  }
  return stations;
}

/** The sample network as a feed. */
export class SampleStationFeed implements StationFeed {
  private readonly list: readonly Station[];

  constructor(places: readonly BrazilianPlace[], minPopulation = STATION_MIN_POPULATION) {
    this.list = sampleStations(places, minPopulation);
  }

  async stations(): Promise<readonly Station[]> {
    return this.list;
  }
}
