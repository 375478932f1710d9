/*
 * Fills a new database with its first accounts and a catalogue of electric cars, and reports which
 * accounts this start created. `seed` walks `STEPS` in order, skips the ones already recorded in
 * `seedSteps`, and records each after it has run. The steps share one `SeedContext`: account
 * seeding appends to its `created` list, which `seed` reads after the loop to decide whether to
 * write the credentials file. The schema must exist before `seed` is called, since its first query
 * already reads `seedSteps`.
 */
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { BrandRepository } from '../repositories/brands';
import { CategoryRepository } from '../repositories/categories';
import { ModelRepository } from '../repositories/models';
import { PropulsionRepository } from '../repositories/propulsions';
import { VehicleRepository } from '../repositories/vehicles';
import { VehicleTypeRepository } from '../repositories/vehicleTypes';
import type { Settings } from '../settings';
import type { Clock } from '../services/clock';
import { hashPassword } from '../services/passwords';
import { ROLE_ADMIN, ROLE_USER, type UserRepository } from '../services/users';
import type { Db } from './connection';

export const CREDENTIALS_FILE = 'credentials.txt';

export interface SeededAccount {
  label: string;
  email: string;
  /** Generated at this start; absent when the password came from a setting. */
  generatedPassword?: string;
  /**
   * Name of the setting that can supply the password, such as ADMIN_PASSWORD. It is filled in even
   * when the password was generated.
   */
  passwordSetting: string;
}

export interface SeedReport {
  /** The accounts created by this start (empty on later starts). */
  created: SeededAccount[];
  /** DATA_DIR/credentials.txt, when a start has written it. */
  credentialsFile: string | null;
}

/**
 * Handed to each step in turn. `created` is one mutable array, so what a step pushes is visible to
 * `seed` once the loop ends.
 */
interface SeedContext {
  db: Db;
  users: UserRepository;
  settings: Settings;
  clock: Clock;
  created: SeededAccount[];
}

/**
 * `name` is the key stored in `seedSteps`: renaming a step makes it run again on databases that
 * recorded the old name.
 */
interface SeedStep {
  name: string;
  run(context: SeedContext): Promise<void>;
}

/**
 * Creates one account unless its e-mail is already taken, and notes it in `context.created` only
 * after the insert has succeeded.
 */
async function seedAccount(
  context: SeedContext,
  account: { label: string; name: string; email: string; password?: string; setting: string },
  roleIds: number[],
): Promise<void> {
  // An existing account is left as it is: its password and roles stay, and it is not reported as
  // created.
  if (await context.users.findByEmail(account.email)) return;
  // Twelve random bytes become 16 base64url characters. Nothing is generated when a setting gives
  // the password.
  const generated =
    account.password === undefined ? randomBytes(12).toString('base64url') : undefined;
  const now = context.clock().getTime();
  // Stored as already activated, which `requireUser` demands, so the account needs no mailed code.
  // Either the configured or the generated password is defined here; the last fallback only
  // satisfies the type.
  await context.users.create(
    {
      name: account.name,
      email: account.email,
      passwordHash: await hashPassword(account.password ?? generated ?? ''),
      birth: '1990-01-01',
      cellPhone: '11999990000',
      activated: 1,
      createdAt: now,
      updatedAt: now,
    },
    roleIds,
  );
  context.created.push({
    label: account.label,
    email: account.email,
    generatedPassword: generated,
    passwordSetting: account.setting,
  });
}

/**
 * Position decides the id: the first name gets 1, 'SUV' gets 5. Add new names at the end, because
 * reordering would give new databases other ids than those already seeded. `as const` makes a
 * mistyped category in `CATALOGUE` a compile error.
 */
const CATEGORIES = ['Hatch compacto', 'Hatch', 'Sedã', 'SUV compacto', 'SUV'] as const;
type CategoryName = (typeof CATEGORIES)[number];
const PROPULSIONS = ['Elétrico (BEV)', 'Híbrido plug-in (PHEV)', 'Híbrido (HEV)'];
/**
 * Must stay the id that `seedCatalogue` gives the first entry of `PROPULSIONS`: index 0 plus 1.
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
  // The repositories are built on `trx`, not on `context.db`, so an error anywhere in the loops
  // rolls back the lists and the cars together.
  await context.db.transaction().execute(async (trx) => {
    // The three lists go in before the cars, which refer to their ids.
    await new CategoryRepository(trx).insert(
      CATEGORIES.map((name, index) => ({ id: index + 1, name })),
    );
    await new PropulsionRepository(trx).insert(
      PROPULSIONS.map((name, index) => ({ id: index + 1, name })),
    );
    await new VehicleTypeRepository(trx).insert([PASSENGER_CAR]);
    const brands = new BrandRepository(trx);
    const models = new ModelRepository(trx);
    const vehicles = new VehicleRepository(trx);
    for (const [brandName, brandModels] of CATALOGUE) {
      const brand = await brands.create(brandName, now);
      for (const [modelName, versions] of brandModels) {
        const modelId = await models.create({ brandId: brand.id, name: modelName }, now);
        for (const [version, year, battery, range, category] of versions) {
          // For example, 44.9 kWh and 291 km in 'Hatch' give category id 2 (index 1 plus 1) and
          // 44.9 × 3.6 / 291 = 0.555, stored as 0.56 MJ/km. The per-litre figures are null because
          // these cars burn no fuel.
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
 * Seeding steps, each run once per database (recorded in `seed_steps`). A later step added
 * here also runs on a database that was seeded before it existed.
 */
const STEPS: SeedStep[] = [
  {
    name: '001_accounts',
    async run(context) {
      const { settings } = context;
      await seedAccount(
        context,
        {
          label: 'Administrador',
          name: 'Administrador',
          email: settings.adminEmail,
          password: settings.adminPassword,
          setting: 'ADMIN_PASSWORD',
        },
        [ROLE_ADMIN, ROLE_USER],
      );
      await seedAccount(
        context,
        {
          label: 'Motorista de demonstração',
          name: 'Motorista Demo',
          email: settings.demoEmail,
          password: settings.demoPassword,
          setting: 'DEMO_PASSWORD',
        },
        [ROLE_USER],
      );
    },
  },
  { name: '002_catalogue', run: seedCatalogue },
];

export function credentialsText(accounts: SeededAccount[]): string {
  const lines = ['Contas criadas na primeira execução do backend Ravelta Deduvavur', ''];
  for (const account of accounts) {
    lines.push(account.label);
    lines.push(`  E-mail: ${account.email}`);
    // A password taken from a setting is not written out; the line names the setting instead.
    lines.push(
      `  Senha:  ${account.generatedPassword ?? `(a definida em ${account.passwordSetting})`}`,
    );
    // The empty line after each account also makes the text end in a line break.
    lines.push('');
  }
  return lines.join('\n');
}

export async function seed(
  db: Db,
  users: UserRepository,
  settings: Settings,
  dataDir: string,
  clock: Clock,
): Promise<SeedReport> {
  const context: SeedContext = { db, users, settings, clock, created: [] };
  for (const step of STEPS) {
    const done = await db
      .selectFrom('seedSteps')
      .select('name')
      .where('name', '=', step.name)
      .executeTakeFirst();
    if (done) continue;
    await step.run(context);
    // Recorded only once the step has finished: a step that throws leaves no row, stops the later
    // steps and is tried again at the next start.
    await db
      .insertInto('seedSteps')
      .values({ name: step.name, appliedAt: clock().getTime() })
      .execute();
  }
  const file = path.join(dataDir, CREDENTIALS_FILE);
  // A start that created no account leaves an earlier credentials file untouched, so its generated
  // passwords are not lost.
  if (context.created.length > 0) {
    fs.writeFileSync(file, credentialsText(context.created), { mode: 0o600 });
    // `mode` above applies only when the write creates the file; this also narrows the permissions
    // of one that already existed.
    fs.chmodSync(file, 0o600);
  }
  // Looks on disk rather than at `created`, so later starts still report the file. It is null in a
  // data folder that has none.
  return { created: context.created, credentialsFile: fs.existsSync(file) ? file : null };
}
