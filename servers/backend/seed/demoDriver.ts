/*
 * Gives the demo driver three addresses and one car, finding the account by e-mail and the car by
 * its names, not by fixed ids. It therefore has to run after the account and catalogue steps.
 * Without the account nothing is written; without the catalogue version only the car is left out.
 * No existing rows are looked for, so running once rests on the record in `seed_steps`.
 */
import { AddressRepository, type AddressValues } from '@backend/repositories/addresses';
import { BrandRepository } from '@backend/repositories/brands';
import { ModelRepository } from '@backend/repositories/models';
import { VehicleRepository } from '@backend/repositories/vehicles';
import { VehicleUserRepository } from '@backend/repositories/vehicleUsers';
import type { SeedContext, SeedStep } from './step';

/** Real addresses with their real postal codes, in three capitals. */
export const DEMO_ADDRESSES: readonly AddressValues[] = [
  {
    nickname: 'Trabalho',
    zipCode: '01310-200',
    street: 'Avenida Paulista',
    number: 1578,
    complement: '',
    neighborhood: 'Bela Vista',
    city: 'São Paulo',
    state: 'SP',
    country: 'Brasil',
    hasChargingStation: true,
  },
  {
    nickname: 'Praia',
    zipCode: '22021-001',
    street: 'Avenida Atlântica',
    number: 1702,
    complement: '',
    neighborhood: 'Copacabana',
    city: 'Rio de Janeiro',
    state: 'RJ',
    country: 'Brasil',
    hasChargingStation: false,
  },
  {
    nickname: 'Família',
    zipCode: '30140-010',
    street: 'Praça da Liberdade',
    number: 0,
    complement: '',
    neighborhood: 'Funcionários',
    city: 'Belo Horizonte',
    state: 'MG',
    country: 'Brasil',
    hasChargingStation: false,
  },
];

/** The seeded catalogue version the demo driver owns. */
export const DEMO_VEHICLE = { brand: 'BYD', model: 'Dolphin', version: 'GS', motor: 'Elétrico' };

/** The catalogue id of `DEMO_VEHICLE`, if the catalogue still has it. */
export async function demoVehicleId(context: Pick<SeedContext, 'db'>): Promise<number | undefined> {
  const brand = await new BrandRepository(context.db).findByName(DEMO_VEHICLE.brand);
  if (!brand) return undefined;
  // The model is sought within the brand's id, so the same model name under another brand does not
  // count.
  const modelId = await new ModelRepository(context.db).findIdByName(brand.id, DEMO_VEHICLE.model);
  if (modelId === undefined) return undefined;
  // The motor has to equal the text the catalogue step writes for its vehicles, 'Elétrico';
  // changing it in one place alone would leave the driver without a car.
  return new VehicleRepository(context.db).findIdByVersion(
    modelId,
    DEMO_VEHICLE.version,
    DEMO_VEHICLE.motor,
  );
}

/**
 * The demo driver's saved addresses and car, in one transaction. The car carries no figures
 * of its own (all 0), so the app shows the catalogue's.
 */
async function seedDemoDriver(context: SeedContext): Promise<void> {
  const driver = await context.users.findByEmail(context.settings.demoEmail);
  // Returning normally still lets the step be marked done, so a later start does not try again.
  if (!driver) return;
  const vehicleId = await demoVehicleId(context);
  const now = context.clock().getTime();
  await context.db.transaction().execute(async (trx) => {
    const addresses = new AddressRepository(trx);
    for (const address of DEMO_ADDRESSES) await addresses.create(driver.id, address, now);
    // Returning from the callback commits, so the addresses stay; only an error would roll them
    // back.
    if (vehicleId === undefined) return;
    await new VehicleUserRepository(trx).create(
      driver.id,
      vehicleId,
      {
        autonomyElectricMode: 0,
        consumptionEnergetic: 0,
        mileagePerLiterCity: 0,
        mileagePerLiterRoad: 0,
        batteryCapacity: 0,
      },
      now,
    );
  });
}

export const demoDriver: SeedStep = { name: '003_demo_driver', run: seedDemoDriver };
