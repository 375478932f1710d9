/** Helpers of the tests of the drivers' own data (/api/v1/address, /api/v1/vehicle-users). */

export interface AddressAnswer {
  id: number;
  nickname: string;
  zipCode: string;
  street: string;
  number: number;
  complement: string;
  neighborhood: string;
  city: string;
  state: string;
  country: string;
  hasChargingStation: boolean;
  activated: boolean;
}

export interface VehicleUserAnswer {
  id: number;
  vehicleId: number;
  activated: boolean;
  autonomyElectricMode: number;
  consumptionEnergetic: number;
  mileagePerLiterCity: number;
  mileagePerLiterRoad: number;
  batteryCapacity: number;
}

/** An address write body as the app builds it (its ten keys in the app's order). */
export function addressBody(overrides: Record<string, unknown> = {}) {
  return {
    hasChargingStation: false,
    country: 'Brasil',
    zipCode: '01310-200',
    state: 'SP',
    city: 'São Paulo',
    neighborhood: 'Bela Vista',
    number: 1000,
    street: 'Avenida Paulista',
    complement: 'Sala 1',
    nickname: 'Escritório',
    ...overrides,
  };
}

export const ZERO_FIGURES = {
  mileagePerLiterRoad: 0,
  mileagePerLiterCity: 0,
  consumptionEnergetic: 0,
  autonomyElectricMode: 0,
  batteryCapacity: 0,
};

/** A user-vehicle create body; the seeded BYD Dolphin GS is version 2. */
export function vehicleUserBody(
  vehicleId: number | null = 2,
  figures: Record<string, unknown> = {},
) {
  return { vehicleId, dataRegisterAutonomy: { ...ZERO_FIGURES, ...figures } };
}
