import type { MapMarker } from '@/platform/map/tripMap.types';
import type { ChargingStop, TravelPoint, TravelSummary } from '@/types/Travel';

/** Pins of the trip's two places. */
export const PLACE_PIN_COLOR = '#0C1E58';
/** Pins of the charging stops. */
export const STOP_PIN_COLOR = '#19B6DD';

const DEFAULT_TARGET_CHARGE = 80;

/** The four lines shown when a stop's pin is pressed. */
export function stopDescription({ station, charging }: ChargingStop): string {
  const rating = station.rating == null ? 'N/A' : `${station.rating}/5`;
  return [
    station.name || 'Estação de Carregamento',
    `🔋 Carregamento: ${charging.targetCharge ?? DEFAULT_TARGET_CHARGE}%`,
    `⏱️ Tempo: ${charging.estimatedTime ?? 0}min`,
    `💰 Avaliação: ${rating}`,
  ].join('\n');
}

const placeMarker = (id: string, title: string, point: TravelPoint): MapMarker => ({
  id,
  coordinate: point.coordinates,
  title,
  description: point.address,
  pinColor: PLACE_PIN_COLOR,
});

/** The pins of the map, in drawing order: origin, destination, then one per charging stop. */
export function tripMarkers(
  origin: TravelPoint | null,
  destination: TravelPoint | null,
  travelSummary: TravelSummary | null,
): MapMarker[] {
  const markers: MapMarker[] = [];
  if (origin) markers.push(placeMarker('origin', '🚗 Origem', origin));
  if (destination) markers.push(placeMarker('destination', '🏁 Destino', destination));
  (travelSummary?.calculation.chargingStations ?? []).forEach((stop, index) => {
    markers.push({
      id: `charging-${index}`,
      coordinate: { latitude: stop.station.location.lat, longitude: stop.station.location.lng },
      title: `⚡ Parada ${index + 1}`,
      description: stopDescription(stop),
      pinColor: STOP_PIN_COLOR,
      // The number on the pin matches the stop's card in the summary.
      label: String(index + 1),
    });
  });
  return markers;
}
