import type { TravelPoint, TravelSummary } from '@/types/Travel';
import type { CombinedVehicleData } from '@/types/VehicleUser';

/** What the driver has chosen so far for the trip; a choice not made yet is null. */
export interface TripChoices {
  origin: TravelPoint | null;
  destination: TravelPoint | null;
  vehicle: CombinedVehicleData | null;
}

const samePlace = (a: TravelPoint, b: TravelPoint): boolean =>
  a.address === b.address &&
  a.coordinates.latitude === b.coordinates.latitude &&
  a.coordinates.longitude === b.coordinates.longitude;

/**
 * Whether a summary still belongs to the trip: it was planned for the chosen origin, destination
 * and vehicle. A choice that is empty does not count against it: the vehicle step empties its
 * selection each time it is shown, and the summary stays until another vehicle is chosen.
 */
export function summaryFitsTrip(summary: TravelSummary, choices: TripChoices): boolean {
  const { plan } = summary;
  return (
    (choices.origin === null || samePlace(plan.origin, choices.origin)) &&
    (choices.destination === null || samePlace(plan.destination, choices.destination)) &&
    (choices.vehicle === null ||
      choices.vehicle.userVehicleData.id === plan.vehicle.userVehicleData.id)
  );
}
