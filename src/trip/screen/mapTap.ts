import type { Coordinates } from '@/types/Coordinates';
import type { TravelPoint } from '@/types/Travel';

/** The place a map tap stands for: its coordinates, written with six decimals each. */
export function tappedPoint({ latitude, longitude }: Coordinates): TravelPoint {
  return {
    address: `${latitude.toFixed(6)}, ${longitude.toFixed(6)}`,
    coordinates: { latitude, longitude },
  };
}
