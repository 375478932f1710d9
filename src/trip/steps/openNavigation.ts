import { showAlert } from '@/platform/alert/showAlert';
import { canOpenExternalUrl, openExternalUrl } from '@/platform/links/externalLinks';
import type { DirectionsLink } from '@/services/maps/mapLinks';
import type { TravelPoint, TravelSummary } from '@/types/Travel';

import { navigationWaypoints, stopsByDistance, waypointLimitWarning } from './navigationWaypoints';

/** What opening navigation needs of the Google Maps service: its two link builders. */
export interface NavigationLinks {
  generateGoogleMapsAppUrl: DirectionsLink;
  generateGoogleMapsUrl: DirectionsLink;
}

export interface NavigationTrip {
  origin: TravelPoint | null;
  destination: TravelPoint | null;
  summary: TravelSummary;
  /** Receives the summary with its stops nearest the origin first, when that changes the order. */
  reorder(summary: TravelSummary): void;
}

/**
 * Hands the route to Google Maps: the app when the phone has it, else the web directions page,
 * with the charging stations nearest the origin first as waypoints. The links keep the first
 * nine; with more, an "Aviso" says so while the link opens.
 */
export async function openNavigation(links: NavigationLinks, trip: NavigationTrip): Promise<void> {
  const { origin, destination, summary } = trip;
  if (!origin || !destination) {
    showAlert('Erro', 'Dados de origem ou destino não disponíveis');
    return;
  }
  const stops = summary.calculation.chargingStations ?? [];
  const ordered = stopsByDistance(stops);
  if (ordered.some((stop, index) => stop !== stops[index])) {
    trip.reorder({
      ...summary,
      calculation: { ...summary.calculation, chargingStations: ordered },
    });
  }
  const waypoints = navigationWaypoints(ordered);
  const warning = waypointLimitWarning(waypoints.length);
  if (warning) showAlert('Aviso', warning, [{ text: 'Entendi' }]);

  try {
    const appUrl = links.generateGoogleMapsAppUrl(
      origin.coordinates,
      destination.coordinates,
      waypoints,
    );
    if (await canOpenExternalUrl(appUrl)) {
      await openExternalUrl(appUrl);
      return;
    }
    console.log('🌐 [TravelSummary] Falling back to Google Maps web');
    await openExternalUrl(
      links.generateGoogleMapsUrl(origin.coordinates, destination.coordinates, waypoints),
    );
  } catch (failure) {
    console.error('❌ [TravelSummary] Error opening Google Maps:', failure);
    showAlert(
      'Erro',
      'Não foi possível abrir o Google Maps. Verifique se o aplicativo está instalado.',
    );
  }
}
