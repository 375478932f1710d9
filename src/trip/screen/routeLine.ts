import { decode } from '@googlemaps/polyline-codec';

import type { Coordinates } from '@/types/Coordinates';
import type { TravelSummary } from '@/types/Travel';

/** Decimal places of Google's Encoded Polyline Algorithm Format. */
const POLYLINE_PRECISION = 5;

/** The points of the summary's route line; none without a summary or without encoded points. */
export function routePoints(travelSummary: TravelSummary | null): Coordinates[] {
  const encoded = travelSummary?.calculation.route?.overview_polyline?.points;
  if (!encoded) return [];
  return decode(encoded, POLYLINE_PRECISION).map(([latitude, longitude]) => ({
    latitude,
    longitude,
  }));
}
