import type { MapRegion } from '@/platform/map/tripMap.types';
import type { Coordinates } from '@/types/Coordinates';
import type { TravelPoint, TravelSummary } from '@/types/Travel';

/** The centre shown when nothing is known yet: the middle of Brazil's east. */
export const DEFAULT_CENTRE: Coordinates = {
  latitude: -14.778167999645094,
  longitude: -39.28155391447986,
};

/** The span of a map centred on one point, and the least span of any map. */
export const MIN_SPAN = 0.01;
/** Room around the points of a trip, as a share of their extent. */
const SPAN_MARGIN = 1.3;

export interface RegionInputs {
  origin: TravelPoint | null;
  destination: TravelPoint | null;
  travelSummary: TravelSummary | null;
  /** The device's last known position. */
  position: Coordinates | null;
}

const around = ({ latitude, longitude }: Coordinates): MapRegion => ({
  latitude,
  longitude,
  latitudeDelta: MIN_SPAN,
  longitudeDelta: MIN_SPAN,
});

/** The box around the points, widened by the margin. */
function enclosing(points: Coordinates[]): MapRegion {
  const latitudes = points.map((point) => point.latitude);
  const longitudes = points.map((point) => point.longitude);
  const [south, north] = [Math.min(...latitudes), Math.max(...latitudes)];
  const [west, east] = [Math.min(...longitudes), Math.max(...longitudes)];
  return {
    latitude: (south + north) / 2,
    longitude: (west + east) / 2,
    latitudeDelta: Math.max((north - south) * SPAN_MARGIN, MIN_SPAN),
    longitudeDelta: Math.max((east - west) * SPAN_MARGIN, MIN_SPAN),
  };
}

/**
 * What the map shows: the whole trip with its charging stops once both places are chosen, else
 * the origin, else the device's position, else the default centre. A destination alone does
 * not move the map.
 */
export function regionFor({
  origin,
  destination,
  travelSummary,
  position,
}: RegionInputs): MapRegion {
  if (origin && destination) {
    const stations = (travelSummary?.calculation.chargingStations ?? []).map(
      ({ station }): Coordinates => ({
        latitude: station.location.lat,
        longitude: station.location.lng,
      }),
    );
    return enclosing([origin.coordinates, destination.coordinates, ...stations]);
  }
  if (origin) return around(origin.coordinates);
  return around(position ?? DEFAULT_CENTRE);
}
