/**
 * Trips and the records around them: São Paulo to Campinas for the trip service's tests, and the
 * São Paulo and Rio points that the trip screens' tests travel between.
 */
import type { Vehicle } from '@/types/Catalogue';
import type { ChargingStop, RouteCalculation, TravelPlan, TravelPoint } from '@/types/Travel';
import type { CombinedVehicleData } from '@/types/VehicleUser';
import { address } from '@/test/addressFixtures';
import { catalogueVehicle } from '@/test/vehicleFixtures';

export const SAO_PAULO: TravelPoint = {
  address: 'São Paulo, SP, Brasil',
  coordinates: { latitude: -23.5505, longitude: -46.6333 },
  place_id: 'place-sao-paulo',
};

export const RIO: TravelPoint = {
  address: 'Rio de Janeiro, RJ, Brasil',
  coordinates: { latitude: -22.9068, longitude: -43.1729 },
  place_id: 'place-rio',
};

/** The catalogue Dolphin with the given range figures, over 400 km and 60 kWh. */
export const catalogueDolphin = (autonomy: Vehicle['autonomy'] = {}): Vehicle =>
  catalogueVehicle({ autonomy: { autonomyElectricMode: 400, batteryCapacity: 60, ...autonomy } });

/** The driver's car: own range 250 km and 44.9 kWh, with its catalogue vehicle unless given. */
export function vehicle(
  details: Vehicle | null = catalogueDolphin(),
  own: Partial<CombinedVehicleData['userVehicleData']> = {},
): CombinedVehicleData {
  return {
    userVehicleData: {
      id: 7,
      vehicleId: 40,
      activated: true,
      autonomyElectricMode: 250,
      batteryCapacity: 44.9,
      ...own,
    },
    vehicleDetails: details,
  };
}

export function plan(overrides: Partial<TravelPlan> = {}): TravelPlan {
  return {
    origin: {
      address: 'Avenida Paulista, 1000 - Bela Vista, São Paulo - SP',
      coordinates: { latitude: -23.5614, longitude: -46.6559 },
      isAddressFromUser: true,
      userAddress: address({ id: 1 }),
    },
    destination: {
      address: 'Campinas, SP, Brasil',
      coordinates: { latitude: -22.9056, longitude: -47.0608 },
      place_id: 'place-campinas',
    },
    vehicle: vehicle(),
    batteryInfo: { currentLevel: 80, health: 95 },
    ...overrides,
  };
}

export function stop(stopNumber: number, estimatedTime: number): ChargingStop {
  return {
    stopNumber,
    distanceFromOrigin: stopNumber * 40_000,
    station: {
      id: `st-${stopNumber}`,
      name: `Eletroposto ${stopNumber} (dados de exemplo)`,
      location: { lat: -23.2 + stopNumber / 10, lng: -46.8 },
      isOpen: true,
    },
    charging: { arrivalCharge: 18, targetCharge: 70, estimatedTime, chargingSpeed: 100 },
  };
}

export function calculation(overrides: Partial<RouteCalculation> = {}): RouteCalculation {
  return {
    totalDistance: 98_000,
    totalDuration: 4_300,
    needsCharging: true,
    batteryAtDestination: 34,
    estimatedBatteryConsumption: 46,
    chargingStations: [stop(1, 30), stop(2, 25)],
    route: { overview_polyline: { points: 'nq~nCt`v{G' } },
    ...overrides,
  };
}
