import type { CombinedVehicleData } from '@/types/VehicleUser';

const usable = (value: number | null | undefined): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/**
 * The electric-mode range (km) that trip logic uses: the catalogue vehicle's figure when it is
 * given and not zero, else the driver's own figure; undefined when neither is given. This is
 * catalogue first, the reverse of the user-vehicle screens, which show the driver's figure first.
 */
export function electricAutonomyKm(vehicle: CombinedVehicleData): number | undefined {
  const catalogue = vehicle.vehicleDetails?.autonomy?.autonomyElectricMode;
  if (usable(catalogue) && catalogue !== 0) return catalogue;
  const own = vehicle.userVehicleData.autonomyElectricMode;
  return usable(own) ? own : undefined;
}
