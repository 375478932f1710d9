import { KM_PER_DEGREE } from '../../shared/distance';
import type { LatLng, RoadPoint } from '../road/router';
import { connectorKw, DC_STANDARDS, type DcStandard, type Station } from '../stations/feed';

/**
 * A place stations share: every station at the same coordinates. They reach every other place
 * by the same roads, so the search plans over sites, and a stop is the site's best station for
 * the car; a station of lower power at the same site is never a better stop.
 */
export interface Site extends LatLng {
  point: RoadPoint;
  /** Indexes of its stations in the network's list. */
  stations: readonly number[];
}

/** Groups located stations by their coordinates, in the order of their first station. */
export function sitesOf(stations: readonly Station[], points: readonly RoadPoint[]): Site[] {
  const byPlace = new Map<
    string,
    { lat: number; lng: number; point: RoadPoint; stations: number[] }
  >();
  stations.forEach((station, index) => {
    const key = `${station.lat},${station.lng}`;
    const site = byPlace.get(key);
    if (site) site.stations.push(index);
    else
      byPlace.set(key, {
        lat: station.lat,
        lng: station.lng,
        point: points[index],
        stations: [index],
      });
  });
  return [...byPlace.values()];
}

/** By site: the highest power of a connector of one standard among its open stations, and which. */
export interface SitePowers {
  kw: Float64Array;
  /** The station with that power (−1: none). */
  station: Int32Array;
}

/** The `SitePowers` of every DC standard, found once per network. */
export function sitePowersOf(
  sites: readonly Site[],
  stations: readonly Station[],
): Record<DcStandard, SitePowers> {
  const powers = {} as Record<DcStandard, SitePowers>;
  for (const standard of DC_STANDARDS) {
    const kw = new Float64Array(sites.length);
    const station = new Int32Array(sites.length).fill(-1);
    sites.forEach((site, at) => {
      for (const index of site.stations) {
        if (!stations[index].isOpen) continue;
        const power = connectorKw(stations[index], standard);
        if (power > kw[at]) {
          kw[at] = power;
          station[at] = index;
        }
      }
    });
    powers[standard] = { kw, station };
  }
  return powers;
}

/** Cells of this many degrees: a query within a few tens of km reads a handful of them. */
const CELL_DEGREES = 0.25;

/** The sites in grid cells, for the sites within some distance of a point. */
export class SiteIndex {
  private readonly cells = new Map<number, number[]>();

  constructor(private readonly sites: readonly LatLng[]) {
    sites.forEach((site, index) => {
      const key = cellKey(cellOf(site.lat), cellOf(site.lng));
      const cell = this.cells.get(key);
      if (cell) cell.push(index);
      else this.cells.set(key, [index]);
    });
  }

  /**
   * Calls `visit` with every site within `km` of the point and its distance (the flat-earth
   * distance of the great circle, within 0.5 % of it at a few hundred km).
   */
  within(lat: number, lng: number, km: number, visit: (site: number, km: number) => void): void {
    const dLat = km / KM_PER_DEGREE;
    const widestLat = Math.min(89, Math.abs(lat) + dLat);
    const dLng = Math.min(180, dLat / Math.cos((widestLat * Math.PI) / 180));
    const kmPerLng = KM_PER_DEGREE * Math.cos((lat * Math.PI) / 180);
    for (let row = cellOf(lat - dLat); row <= cellOf(lat + dLat); row += 1) {
      for (let column = cellOf(lng - dLng); column <= cellOf(lng + dLng); column += 1) {
        const cell = this.cells.get(cellKey(row, column));
        if (!cell) continue;
        for (const site of cell) {
          const point = this.sites[site];
          const north = (point.lat - lat) * KM_PER_DEGREE;
          const east = (point.lng - lng) * kmPerLng;
          const away = Math.sqrt(north * north + east * east);
          if (away <= km) visit(site, away);
        }
      }
    }
  }
}

const cellOf = (degrees: number): number => Math.floor(degrees / CELL_DEGREES);
// Rows and columns stay within ±1,000 for any latitude and longitude.
const cellKey = (row: number, column: number): number => (row + 1000) * 4000 + (column + 2000);
