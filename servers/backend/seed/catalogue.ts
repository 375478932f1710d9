/*
 * Fills the catalogue from constants: first the fixed lists of categories, propulsions and one
 * vehicle type, then brands, models and versions from a nested table. The lists get their ids from
 * array positions, and the vehicles work out the same positions to refer to them, so the order of
 * those arrays is part of the data. Brand and model ids come from the repositories instead and are
 * handed down the nested loops.
 */
import { BrandRepository } from '@backend/repositories/brands';
import { CategoryRepository } from '@backend/repositories/categories';
import { ModelRepository } from '@backend/repositories/models';
import { PropulsionRepository } from '@backend/repositories/propulsions';
import { VehicleRepository } from '@backend/repositories/vehicles';
import { VehicleTypeRepository } from '@backend/repositories/vehicleTypes';
import type { SeedContext, SeedStep } from './step';

/**
 * The position plus one is the stored id: 'Hatch' is 1 and 'SUV' is 5 only if the order is
 * changed, today they are 2 and 5. New names belong at the end, since databases seeded earlier
 * keep the old numbering.
 */
const CATEGORIES = ['Hatch compacto', 'Hatch', 'Sedã', 'SUV compacto', 'SUV'] as const;
/**
 * Limits the table to names in the list: a misspelt category fails type checking, where `indexOf`
 * would give -1 and so the id 0.
 */
type CategoryName = (typeof CATEGORIES)[number];
const PROPULSIONS = ['Elétrico (BEV)', 'Híbrido plug-in (PHEV)', 'Híbrido (HEV)'];
/**
 * The id that the first entry of `PROPULSIONS` receives (index 0 plus 1); it must stay first for
 * the vehicles to be recorded as battery electric.
 */
const BATTERY_ELECTRIC = 1;
const PASSENGER_CAR = { id: 1, name: 'Automóvel' };

/** [version, year, battery kWh, range km, category] */
type SeedVersion = [string, number, number, number, CategoryName];

/**
 * Electric cars sold in Brazil with their published battery capacity and range (the Brazilian
 * official figure where known, else one source's): indicative figures, not a reference.
 */
const CATALOGUE: [brand: string, models: [model: string, versions: SeedVersion[]][]][] = [
  [
    'BYD',
    [
      ['Dolphin Mini', [['GS', 2025, 38, 280, 'Hatch compacto']]],
      [
        'Dolphin',
        [
          ['GS', 2024, 44.9, 291, 'Hatch'],
          ['Plus', 2024, 60.5, 330, 'Hatch'],
        ],
      ],
      ['Seal', [['AWD', 2024, 82.5, 372, 'Sedã']]],
      ['Yuan Plus', [['EV', 2023, 60, 294, 'SUV compacto']]],
    ],
  ],
  [
    'GWM',
    [
      [
        'Ora 03',
        [
          ['Skin', 2024, 47.8, 232, 'Hatch'],
          ['GT', 2024, 63.1, 319, 'Hatch'],
        ],
      ],
    ],
  ],
  ['Renault', [['Kwid E-Tech', [['Intense', 2024, 26.8, 185, 'Hatch compacto']]]]],
  [
    'Volvo',
    [
      [
        'EX30',
        [
          ['Core', 2024, 51, 250, 'SUV'],
          ['Plus', 2024, 69, 338, 'SUV'],
        ],
      ],
    ],
  ],
  ['Chevrolet', [['Bolt EV', [['Premier', 2023, 66, 390, 'Hatch']]]]],
  ['Nissan', [['Leaf', [['40 kWh', 2022, 40, 240, 'Hatch']]]]],
  ['Peugeot', [['e-208', [['GT', 2023, 50, 250, 'Hatch']]]]],
  ['Fiat', [['500e', [['Icon', 2024, 42, 227, 'Hatch compacto']]]]],
  ['JAC', [['e-JS1', [['EV', 2023, 30.2, 161, 'Hatch compacto']]]]],
  ['Caoa Chery', [['iCar', [['EV', 2023, 30.4, 197, 'Hatch compacto']]]]],
];

/** Energy per kilometre in MJ/km (1 kWh = 3.6 MJ), to two decimals. */
const consumptionMjPerKm = (batteryKwh: number, rangeKm: number): number =>
  Math.round(((batteryKwh * 3.6) / rangeKm) * 100) / 100;

/** The read-only lists and the catalogue above, in one transaction. */
async function seedCatalogue(context: SeedContext): Promise<void> {
  const now = context.clock().getTime();
  // A failure anywhere undoes the lists too. The step is marked done only after it returns, so the
  // next start repeats it without meeting the fixed ids of a half-finished run.
  await context.db.transaction().execute(async (trx) => {
    await new CategoryRepository(trx).insert(
      CATEGORIES.map((name, index) => ({ id: index + 1, name })),
    );
    await new PropulsionRepository(trx).insert(
      PROPULSIONS.map((name, index) => ({ id: index + 1, name })),
    );
    await new VehicleTypeRepository(trx).insert([PASSENGER_CAR]);
    // Built on `trx`, not on `context.db`, so that their writes belong to the transaction.
    const brands = new BrandRepository(trx);
    const models = new ModelRepository(trx);
    const vehicles = new VehicleRepository(trx);
    for (const [brandName, brandModels] of CATALOGUE) {
      const brand = await brands.create(brandName, now);
      for (const [modelName, versions] of brandModels) {
        const modelId = await models.create({ brandId: brand.id, name: modelName }, now);
        for (const [version, year, battery, range, category] of versions) {
          // For the Dolphin GS, 44.9 kWh over 291 km gives 161.64 / 291 = 0.555, stored as 0.56
          // MJ/km, with category id 2.
          await vehicles.create(
            {
              modelId,
              categoryId: CATEGORIES.indexOf(category) + 1,
              propulsionId: BATTERY_ELECTRIC,
              typeId: PASSENGER_CAR.id,
              version,
              motor: 'Elétrico',
              year,
              autonomyElectricMode: range,
              consumptionEnergetic: consumptionMjPerKm(battery, range),
              mileagePerLiterCity: null,
              mileagePerLiterRoad: null,
              batteryCapacity: battery,
            },
            now,
          );
        }
      }
    }
  });
}

/**
 * The name is the key in `seed_steps`: under a new name the step would run again on a database
 * that already has the catalogue.
 */
export const catalogue: SeedStep = { name: '002_catalogue', run: seedCatalogue };
