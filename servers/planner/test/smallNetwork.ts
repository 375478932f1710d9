import { prepareNetwork, type Network } from '../plan/network';
import { RoadGraph } from '../road/graph';
import type { Located, RoadLink } from '../road/links';
import { GraphRouter } from '../road/router';
import { FixedStationFeed, type ConnectorStandard, type Station } from '../stations/feed';
import { seeded } from './plans';

export interface SmallStation {
  /** Index of the place it stands at. */
  at: number;
  powerKw: number;
  isOpen?: boolean;
  /** Its DC connectors, each of `powerKw`; default CCS2 and CHAdeMO, so every test car fits. */
  connectors?: readonly ConnectorStandard[];
}

/**
 * A network made by hand: the road model over the given places (or the given roads between
 * them), stations at some of them.
 */
export function smallNetwork(
  places: readonly Located[],
  stations: readonly SmallStation[],
  links?: readonly RoadLink[],
): Promise<Network> {
  const list: Station[] = stations.map((station, index) => ({
    id: `teste-${index}`,
    name: `Eletroposto de teste ${index}`,
    address: `Lugar ${station.at}`,
    lat: places[station.at].lat,
    lng: places[station.at].lng,
    rating: 4,
    isOpen: station.isOpen ?? true,
    powerKw: station.powerKw,
    connectors: (station.connectors ?? ['IEC_62196_T2_COMBO', 'CHADEMO']).map((standard) => ({
      standard,
      powerKw: station.powerKw,
    })),
  }));
  return prepareNetwork(new GraphRouter(new RoadGraph(places, links)), new FixedStationFeed(list));
}

/**
 * A random small network (seeded): `placeCount` places in a box of about 450 × 220 km, a
 * station of 50, 100 or 150 kW at `stationCount` of them, the last one closed.
 */
export function randomSmallNetwork(seed: number, placeCount = 16, stationCount = 8) {
  const random = seeded(seed);
  const places: Located[] = Array.from({ length: placeCount }, () => ({
    lat: -21 - random() * 2,
    lng: -48 - random() * 4,
  }));
  const powers = [50, 100, 150];
  const stations: SmallStation[] = Array.from({ length: stationCount }, (_, index) => ({
    at: index * Math.floor(placeCount / stationCount),
    powerKw: powers[Math.floor(random() * powers.length)],
    isOpen: index !== stationCount - 1,
  }));
  return { places, stations, random };
}
