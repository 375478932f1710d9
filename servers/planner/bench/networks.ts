import type { BrazilianPlace } from '../../shared/places';
import { CLOSED_ONE_IN, STATION_POWERS_KW } from '../facts';
import type { LatLng, RoadRouter } from '../road/router';
import { corridorPlace, MAIN_CORRIDORS } from '../stations/corridors';
import { highestDcKw, type Station } from '../stations/feed';
import { hash32, sampleConnectors, sampleStations, SAMPLE_NAME } from '../stations/sample';

/** Of the stations beyond the sample's, this share stands along the main roads... */
const ALONG_ROAD_SHARE = 0.15;
/** ...and the rest in towns, by population; a town has one charging spot per this many... */
const INHABITANTS_PER_SPOT = 50_000;
/** ...spread up to this far from its centre, km (a town of a million: about 7 km). */
const MAX_SPREAD_KM = 15;
const KM_PER_DEGREE = 111.2;

/** A number in [0, 1) from a seed. */
const unit = (seed: number) => hash32(seed) / 4294967296;

/**
 * The stations of a benchmark network of `count` stations (Infinity: the sample's): the
 * sample's own stations, and
 * beyond them (deterministically) `ALONG_ROAD_SHARE` at even spacing along the main corridors'
 * roads and the rest in the towns by population, at one of each town's spots (one per
 * `INHABITANTS_PER_SPOT`, the first at the centre, so several stations share a spot). Powers,
 * closures and connectors are drawn as the sample's are.
 */
export async function benchStations(
  places: readonly BrazilianPlace[],
  router: RoadRouter,
  count: number,
): Promise<Station[]> {
  const stations = sampleStations(places);
  const extra = count - stations.length;
  if (!Number.isFinite(count)) return stations;
  if (extra <= 0) return stations.slice(0, count);
  const alongRoad = Math.round(extra * ALONG_ROAD_SHARE);
  const inTowns = extra - alongRoad;

  const made = (serial: number, at: LatLng, label: string, uf: string): Station => {
    const seed = 0x5eed0000 + serial;
    const h = hash32(seed);
    const connectors = sampleConnectors(
      seed,
      STATION_POWERS_KW[(h >>> 16) % STATION_POWERS_KW.length],
    );
    return {
      id: `banco-${serial}`,
      name: `${SAMPLE_NAME} — ${label}`,
      address: `${label} - ${uf} (endereço de exemplo)`,
      lat: Math.round(at.lat * 1e6) / 1e6,
      lng: Math.round(at.lng * 1e6) / 1e6,
      rating: 3 + (h % 21) / 10,
      isOpen: (h >>> 8) % CLOSED_ONE_IN !== 0,
      powerKw: highestDcKw(connectors),
      connectors,
    };
  };

  // In towns: largest remainders of the population's shares.
  const total = places.reduce((sum, place) => sum + place.population, 0);
  const shares = places.map((place, index) => {
    const exact = (place.population / total) * inTowns;
    return { index, whole: Math.floor(exact), rest: exact - Math.floor(exact) };
  });
  let left = inTowns - shares.reduce((sum, share) => sum + share.whole, 0);
  for (const share of [...shares].sort((a, b) => b.rest - a.rest || a.index - b.index)) {
    if (left === 0) break;
    share.whole += 1;
    left -= 1;
  }
  let serial = 0;
  for (const share of shares) {
    const place = places[share.index];
    const spots = Math.max(1, Math.round(place.population / INHABITANTS_PER_SPOT));
    const spreadKm = Math.min(MAX_SPREAD_KM, Math.sqrt(place.population) / 150);
    for (let station = 0; station < share.whole; station += 1) {
      const spot = station % spots;
      const angle = unit(place.cityId * 31 + spot) * 2 * Math.PI;
      const km = spot === 0 ? 0 : spreadKm * Math.sqrt(unit(place.cityId * 37 + spot));
      const at = {
        lat: place.lat + (km * Math.sin(angle)) / KM_PER_DEGREE,
        lng:
          place.lng +
          (km * Math.cos(angle)) / (KM_PER_DEGREE * Math.cos((place.lat * Math.PI) / 180)),
      };
      stations.push(made(serial, at, `${place.name}, ponto ${spot + 1}`, place.state.uf));
      serial += 1;
    }
  }

  // Along the roads: the corridors' shapes by the router, one station every so many km.
  const shapes: { shape: LatLng[]; km: number[]; uf: string; name: string }[] = [];
  for (const corridor of MAIN_CORRIDORS) {
    const towns = corridor.map((label) => corridorPlace(places, label));
    const points = await Promise.all(towns.map((town) => router.locate(town)));
    if (points.some((point) => !point)) continue;
    const { shape } = await router.route(points.map((point) => point!));
    const km = [0];
    for (let at = 1; at < shape.length; at += 1) {
      const a = shape[at - 1];
      const b = shape[at];
      const north = (b.lat - a.lat) * KM_PER_DEGREE;
      const east = (b.lng - a.lng) * KM_PER_DEGREE * Math.cos((a.lat * Math.PI) / 180);
      km.push(km[at - 1] + Math.hypot(north, east));
    }
    shapes.push({ shape, km, uf: towns[0].state.uf, name: corridor.join(' – ') });
  }
  const length = shapes.reduce((sum, road) => sum + road.km[road.km.length - 1], 0);
  const spacing = length / alongRoad;
  let offset = spacing / 2;
  for (const road of shapes) {
    const end = road.km[road.km.length - 1];
    let at = 1;
    for (; offset < end; offset += spacing) {
      while (road.km[at] < offset) at += 1;
      const a = road.shape[at - 1];
      const b = road.shape[at];
      const t = (offset - road.km[at - 1]) / (road.km[at] - road.km[at - 1] || 1);
      const point = { lat: a.lat + (b.lat - a.lat) * t, lng: a.lng + (b.lng - a.lng) * t };
      if (stations.length < count) {
        stations.push(made(serial, point, `Rodovia, km ${Math.round(offset)}`, road.uf));
        serial += 1;
      }
    }
    offset -= end;
  }
  // Rounding may leave a few: they go to the largest town's centre.
  const largest = places.reduce((a, b) => (b.population > a.population ? b : a));
  while (stations.length < count) {
    stations.push(made(serial, largest, `${largest.name}, ponto 1`, largest.state.uf));
    serial += 1;
  }
  return stations;
}
