/*
 * Checks the paged model and vehicle lists against an order worked out in memory. One database is
 * seeded before the tests and only read by them. For each sort field, filter and direction, a test
 * reads the table directly, filters and sorts those rows in JavaScript, then walks the
 * repository's pages and compares ids. Each paged row is also compared with the same record read
 * by id, which covers the joined columns.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Db } from '@backend/db/connection';
import { openTestDatabase } from '@backend/test/postgres';
import { BrandRepository } from './brands';
import { CategoryRepository } from './categories';
import { fold } from './searchColumnFold';
import { MODEL_SORT, ModelRepository, type ModelFilter, type ModelSortField } from './models';
import type { Direction, RowsPage } from './paging';
import { PropulsionRepository } from './propulsions';
import {
  VEHICLE_SORT,
  VehicleRepository,
  type VehicleFilter,
  type VehicleSortField,
} from './vehicles';
import { VehicleTypeRepository } from './vehicleTypes';

/**
 * A fixed time for the database's clock and every seeded row, so no run depends on the real date.
 */
const NOW = Date.UTC(2026, 0, 1);
/**
 * Small enough for the seed to cross page borders: 8 models fill exactly two pages, 11 versions
 * give 4, 4 and 3.
 */
const PAGE = 4;

let dataDir: string;
let db: Db;
let close: () => Promise<void>;
let models: ModelRepository;
let vehicles: VehicleRepository;
/**
 * Filled in seeding order, so an index here matches the position in the seed, whatever ids the
 * database hands out.
 */
const brandIds: number[] = [];
const modelIds: number[] = [];

// Parents go in before the rows that name them: brands before models, and categories, propulsions,
// the type and models before vehicles.
beforeAll(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'catalogue-paging-'));
  db = (await openTestDatabase(dataDir, () => new Date(NOW))).db;
  close = () => db.destroy();
  const brands = new BrandRepository(db);
  models = new ModelRepository(db);
  vehicles = new VehicleRepository(db);
  await new CategoryRepository(db).insert([
    { id: 1, name: 'Hatch' },
    { id: 2, name: 'SUV' },
  ]);
  await new PropulsionRepository(db).insert([
    { id: 1, name: 'Elétrico' },
    { id: 2, name: 'Híbrido' },
  ]);
  await new VehicleTypeRepository(db).insert([{ id: 1, name: 'Automóvel' }]);
  for (const name of ['Zeta', 'Alfa', 'Beta']) {
    const brand = await brands.create(name, NOW);
    brandIds.push(brand.id);
  }
  // Names repeat across brands and versions repeat across models, so that every sort has ties
  // that only the id breaks; every third record is inactive.
  const modelNames = ['Dolphin', 'Seal', 'Atto', 'Seal', 'Dolphin', 'Ora', 'Atto', 'Ora'];
  // Brands are dealt in turn: indexes 0, 3 and 6 go to the first brand, so the one-brand filter
  // finds three models. No brand gets the same name twice.
  for (const [index, name] of modelNames.entries()) {
    const id = await models.create({ brandId: brandIds[index % brandIds.length], name }, NOW);
    // `create` is given no flag, so an inactive row takes a second write. Here indexes 2 and 5 are
    // switched off, leaving six active models.
    if (index % 3 === 2) await models.setActivated(id, false, NOW);
    modelIds.push(id);
  }
  const versions = ['GS', 'Plus', 'AWD', 'GS', 'Plus', 'Skin', 'GT', 'GS', 'AWD', 'Plus', 'GS'];
  // Eleven versions over eight models wrap around: indexes 8, 9 and 10 return to the first three
  // models. The second model therefore holds versions 1 and 9, the two rows the one-model filter
  // must find.
  for (const [index, version] of versions.entries()) {
    const id = await vehicles.create(
      {
        modelId: modelIds[index % modelIds.length],
        categoryId: 1 + (index % 2),
        propulsionId: 1 + ((index >> 1) % 2),
        typeId: 1,
        version,
        motor: ['', '150 kW', '70 kW'][index % 3],
        year: 2022 + (index % 3),
        autonomyElectricMode: 200 + index,
        consumptionEnergetic: null,
        mileagePerLiterCity: null,
        mileagePerLiterRoad: null,
        batteryCapacity: 40 + index,
      },
      NOW,
    );
    // Indexes 1, 4, 7 and 10 become inactive, leaving seven active versions.
    if (index % 3 === 1) await vehicles.setActivated(id, false, NOW);
  }
});

// The database is closed before its directory goes, since files still open can block the removal
// on some systems.
afterAll(async () => {
  await close();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

/** Every page of a list in turn, until one comes back short. */
async function walk<Row>(read: (offset: number) => Promise<RowsPage<Row>>): Promise<Row[]> {
  const rows: Row[] = [];
  // The loop has no bound of its own; only a short page ends it. When the matches are a multiple
  // of 4, one more, empty page is read: 8 models take offsets 0, 4 and 8.
  for (let offset = 0; ; offset += PAGE) {
    const page = await read(offset);
    rows.push(...page.rows);
    if (page.rows.length < PAGE) {
      // Compared once all rows are in, so the total must count the whole filtered list and not
      // just the page.
      expect(rows.length).toBe(page.total);
      return rows;
    }
  }
}

/** The ids in the order a sort on one column, then the id the same way, puts them. */
function expectedOrder(
  rows: { id: number; key: string | number }[],
  direction: Direction,
): number[] {
  // The sign turns the key and the id together: ids 2 and 4 under one key come out as 2, 4
  // ascending and 4, 2 descending. Breaking ties by ascending id in both directions would fail the
  // tests.
  const sign = direction === 'asc' ? 1 : -1;
  // Sorted as a copy, because `sort` would reorder the caller's array.
  return [...rows]
    .sort((a, b) => {
      if (a.key !== b.key) return (a.key < b.key ? -1 : 1) * sign;
      return (a.id - b.id) * sign;
    })
    .map((row) => row.id);
}

const DIRECTIONS: Direction[] = ['asc', 'desc'];

describe('model pages', () => {
  // A function, since the describe body runs before `beforeAll`: read there, `brandIds[0]` would
  // still be undefined and the filter would narrow nothing.
  const filters = (): [string, ModelFilter][] => [
    ['no filter', {}],
    ['a search', { searchTerm: 'o' }],
    ['active only', { activated: true }],
    ['one brand', { brandId: brandIds[0] }],
  ];

  test.each(Object.keys(MODEL_SORT) as ModelSortField[])(
    'sorted by %s, both ways, under each filter: the pages hold every row once, in order, joined',
    async (field) => {
      // The reference rows come straight from the table, bypassing the repository, so a fault in
      // its paging cannot also hide in the expected result.
      const all = await db
        .selectFrom('models')
        .select(['id', 'nameFolded', 'activated', 'brandId'])
        .execute();
      for (const [, filter] of filters()) {
        // Restates the filters in plain JavaScript. The term is folded like the stored names, and
        // an undefined filter lets every row through.
        const matching = all.filter(
          (row) =>
            (filter.searchTerm === undefined || row.nameFolded.includes(fold(filter.searchTerm))) &&
            (filter.activated === undefined || row.activated === (filter.activated ? 1 : 0)) &&
            (filter.brandId === undefined || row.brandId === filter.brandId),
        );
        // Any field besides id and name falls through to the flag, so a new sort field needs its
        // own branch here.
        const key = (row: (typeof all)[number]) =>
          field === 'id' ? row.id : field === 'name' ? row.nameFolded : row.activated;
        for (const direction of DIRECTIONS) {
          const rows = await walk((offset) =>
            models.page(filter, { offset, limit: PAGE, order: [{ field, direction }] }),
          );
          expect(rows.map((row) => row.id)).toEqual(
            expectedOrder(
              matching.map((row) => ({ id: row.id, key: key(row) })),
              direction,
            ),
          );
          // The unfiltered walk includes inactive models, so `findById` must return those too.
          for (const row of rows) expect(row).toEqual(await models.findById(row.id));
        }
      }
    },
  );
});

describe('vehicle pages', () => {
  // The search for "gs" matches four versions, exactly one full page, so the walk must also get an
  // empty second page.
  const filters = (): [string, VehicleFilter][] => [
    ['no filter', {}],
    ['a search', { searchTerm: 'gs' }],
    ['active only', { activated: true }],
    ['one model', { modelId: modelIds[1] }],
  ];

  test.each(Object.keys(VEHICLE_SORT) as VehicleSortField[])(
    'sorted by %s, both ways, under each filter: the pages hold every row once, in order, joined',
    async (field) => {
      const all = await db
        .selectFrom('vehicles')
        .select(['id', 'versionFolded', 'motorFolded', 'year', 'activated', 'modelId'])
        .execute();
      // Typed as a full record, so a sort field added without its key fails type checking.
      const keys: Record<VehicleSortField, (row: (typeof all)[number]) => string | number> = {
        id: (row) => row.id,
        version: (row) => row.versionFolded,
        motor: (row) => row.motorFolded,
        year: (row) => row.year,
        activated: (row) => row.activated,
      };
      for (const [, filter] of filters()) {
        const matching = all.filter(
          (row) =>
            (filter.searchTerm === undefined ||
              row.versionFolded.includes(fold(filter.searchTerm))) &&
            (filter.activated === undefined || row.activated === (filter.activated ? 1 : 0)) &&
            (filter.modelId === undefined || row.modelId === filter.modelId),
        );
        for (const direction of DIRECTIONS) {
          const rows = await walk((offset) =>
            vehicles.page(filter, { offset, limit: PAGE, order: [{ field, direction }] }),
          );
          expect(rows.map((row) => row.id)).toEqual(
            expectedOrder(
              matching.map((row) => ({ id: row.id, key: keys[field](row) })),
              direction,
            ),
          );
          for (const row of rows) expect(row).toEqual(await vehicles.findById(row.id));
        }
      }
    },
  );

  // With no rows on the page, the total cannot come from them. The 11 is the number of seeded
  // versions, inactive ones included, and changes with the seed.
  test('a page past the end is empty and still counts the rows', async () => {
    const page = await vehicles.page({}, { offset: 1000, limit: PAGE, order: [] });
    expect(page.rows).toEqual([]);
    expect(page.total).toBe(11);
  });
});
