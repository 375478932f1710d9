import { SpatialGrid } from '../../shared/grid';
import type { BrazilianPlace } from '../../shared/places';
import {
  CLOSED_BACKUP_KM,
  CLOSED_ONE_IN,
  STATION_MIN_POPULATION,
  STATION_POWERS_KW,
} from '../facts';
import type { Station, StationFeed } from './feed';

/** Words every sample station carries in its name and address: none of it is real. */
export const SAMPLE_NAME = 'Eletroposto de demonstração';

/** A number from 0 to 2^32 − 1 that depends only on `seed` (a 32-bit mix, as splitmix). */
export function hash32(seed: number): number {
  let x = (seed ^ 0x9e3779b9) >>> 0;
  x = Math.imul(x ^ (x >>> 16), 0x85ebca6b) >>> 0;
  x = Math.imul(x ^ (x >>> 13), 0xc2b2ae35) >>> 0;
  return (x ^ (x >>> 16)) >>> 0;
}

/** The sample station of a place: the same place always gets the same station. */
export function sampleStation(place: BrazilianPlace, mayClose = true): Station {
  const h = hash32(place.cityId);
  return {
    id: `amostra-${place.cityId}`,
    name: `${SAMPLE_NAME} — ${place.name}`,
    address: `Centro, ${place.name} - ${place.state.uf} (endereço de exemplo)`,
    lat: place.lat,
    lng: place.lng,
    // 3.0 to 5.0 in steps of 0.1.
    rating: 3 + (h % 21) / 10,
    isOpen: !mayClose || (h >>> 8) % CLOSED_ONE_IN !== 0,
    powerKw: STATION_POWERS_KW[(h >>> 16) % STATION_POWERS_KW.length],
    connectors: [
      {
        standard: 'IEC_62196_T2_COMBO',
        powerKw: STATION_POWERS_KW[(h >>> 16) % STATION_POWERS_KW.length],
      },
    ],
  };
}

/**
 * The stations of the places with at least `minPopulation` inhabitants, largest first. A
 * station the draw would close stays open unless an open station of a larger place is within
 * `CLOSED_BACKUP_KM`, so that closures never cut a road off.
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
