import { distanceKm, KM_PER_DEGREE } from './distance';

export interface Located {
  lat: number;
  lng: number;
}

/** Points bucketed in cells of one degree, so that a nearest-point query reads a few cells. */
export class SpatialGrid<T extends Located> {
  private readonly cells = new Map<string, T[]>();

  constructor(points: Iterable<T>) {
    for (const point of points) this.add(point);
  }

  add(point: T): void {
    const key = cellKey(Math.floor(point.lat), Math.floor(point.lng));
    const cell = this.cells.get(key);
    if (cell) cell.push(point);
    else this.cells.set(key, [point]);
  }

  /** The point nearest to (lat, lng) no farther than `maxKm`, with its distance; ties: first. */
  nearest(lat: number, lng: number, maxKm: number): { point: T; km: number } | undefined {
    const dLat = maxKm / KM_PER_DEGREE;
    const widestLat = Math.min(89, Math.abs(lat) + dLat);
    const dLng = Math.min(180, dLat / Math.cos((widestLat * Math.PI) / 180));
    let best: { point: T; km: number } | undefined;
    for (let row = Math.floor(lat - dLat); row <= Math.floor(lat + dLat); row += 1) {
      for (let column = Math.floor(lng - dLng); column <= Math.floor(lng + dLng); column += 1) {
        for (const point of this.cells.get(cellKey(row, column)) ?? []) {
          const km = distanceKm(lat, lng, point.lat, point.lng);
          if (km <= maxKm && (best === undefined || km < best.km)) best = { point, km };
        }
      }
    }
    return best;
  }
}

const cellKey = (row: number, column: number): string => `${row}:${column}`;
