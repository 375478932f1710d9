import { api, type SignedInAccount } from './api';

interface CatalogueVehicle {
  id: number;
  version?: string | null;
  model: { name: string; brand: { name: string } };
}

/**
 * Registers a car of the seeded catalogue as the driver's own, with the catalogue's figures
 * typed in as the driver's, and answers the id of the driver's vehicle.
 */
export async function registerCar(
  driver: SignedInAccount,
  car: { brand: string; model: string; version: string },
  figures: { autonomyElectricMode: number; consumptionEnergetic: number; batteryCapacity: number },
): Promise<number> {
  const page = await api<{ content: CatalogueVehicle[] }>(
    'GET',
    '/api/v1/vehicles?size=5000',
    driver.token,
  );
  const vehicle = page.content.find(
    ({ version, model }) =>
      model.brand.name === car.brand && model.name === car.model && version === car.version,
  );
  if (!vehicle) throw new Error(`no ${car.brand} ${car.model} ${car.version} in the catalogue`);
  const created = await api<{ id: number }>('POST', '/api/v1/vehicle-users', driver.token, {
    vehicleId: vehicle.id,
    dataRegisterAutonomy: { ...figures, mileagePerLiterCity: 0, mileagePerLiterRoad: 0 },
  });
  return created.id;
}
