import type { RouteCalculation, RouteStatistics, TravelPlan } from '@/types/Travel';

import { electricAutonomyKm } from './autonomy';

/** Battery capacity (kWh) assumed when the vehicle gives none that can be read. */
export const DEFAULT_BATTERY_CAPACITY_KWH = 50;
/** Litres of fuel that a combustion car burns per 100 km. */
export const FUEL_LITRES_PER_100_KM = 8;
/** Price of one kWh at a charger, in reais. */
export const CHARGING_PRICE_PER_KWH = 0.65;
/** Price of one litre of fuel, in reais. */
export const FUEL_PRICE_PER_LITRE = 5.5;
/** kg of CO2 released per litre of fuel burnt. */
export const CO2_KG_PER_LITRE = 2.31;

/** Two decimals, halves upwards. */
const round2 = (value: number): number => Math.round(value * 100) / 100;

const given = (value: number | null | undefined): value is number =>
  value !== undefined && value !== null;

/**
 * The battery capacity in kWh: the catalogue's figure when it is given at all (a 0 included),
 * else the driver's own, read as the leading decimal number of its digits and points; a figure
 * that reads as nothing or as 0 stands for the default capacity.
 */
export function batteryCapacityKwh(plan: TravelPlan): number {
  const catalogue = plan.vehicle.vehicleDetails?.autonomy?.batteryCapacity;
  const own = plan.vehicle.userVehicleData.batteryCapacity;
  const text = given(catalogue)
    ? String(catalogue)
    : given(own)
      ? String(own)
      : String(DEFAULT_BATTERY_CAPACITY_KWH);
  const capacity = parseFloat(text.replace(/[^\d.]/g, ''));
  return Number.isNaN(capacity) || capacity === 0 ? DEFAULT_BATTERY_CAPACITY_KWH : capacity;
}

const chargingMinutes = (calculation: RouteCalculation): number =>
  (calculation.chargingStations ?? []).reduce((sum, stop) => {
    const minutes = stop.charging?.estimatedTime;
    return sum + (typeof minutes === 'number' && Number.isFinite(minutes) ? minutes : 0);
  }, 0);

/**
 * Figures derived from a calculated route: distance, total time with charging, energy used and
 * what the trip would cost and emit in a combustion car. Without a positive electric range the
 * energy cannot be estimated: energy, charging cost and savings are then 0 rather than infinite.
 */
export function calculateRouteStatistics(
  calculation: RouteCalculation,
  plan: TravelPlan,
): RouteStatistics {
  const distanceKm = calculation.totalDistance / 1000;
  const hundreds = distanceKm / 100;
  const totalMinutes = calculation.totalDuration / 60 + chargingMinutes(calculation);
  const autonomyKm = electricAutonomyKm(plan.vehicle) ?? 0;
  const capacity = batteryCapacityKwh(plan);

  const fuelLitres = hundreds * FUEL_LITRES_PER_100_KM;
  const fuelCost = fuelLitres * FUEL_PRICE_PER_LITRE;
  const estimable = autonomyKm > 0;
  const energy = estimable ? hundreds * (capacity / (autonomyKm / 100)) : 0;
  const chargingCost = energy * CHARGING_PRICE_PER_KWH;

  return {
    totalDistanceKm: round2(distanceKm),
    estimatedTotalTime: Math.round(totalMinutes),
    totalEnergyConsumption: round2(energy),
    co2Savings: round2(fuelLitres * CO2_KG_PER_LITRE),
    costEstimate: {
      charging: round2(chargingCost),
      fuel: round2(fuelCost),
      savings: estimable ? round2(fuelCost - chargingCost) : 0,
    },
  };
}
