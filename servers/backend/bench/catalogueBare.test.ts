/*
 * Checks that the page readers from `bareLists` answer what the catalogue service's `list`
 * answers, both over one SQLite database in a temporary folder. The setup fills the variables
 * shared by the module and the tests only read them, so no test depends on another having run. The
 * last test pins the generated records themselves, since two empty lists would also compare equal.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { openSqlite } from '@backend/db/connection';
import { CategoryRepository } from '@backend/repositories/categories';
import { PropulsionRepository } from '@backend/repositories/propulsions';
import { VehicleTypeRepository } from '@backend/repositories/vehicleTypes';
import { createCatalogue, type Catalogue } from '@backend/services/catalogue';
import { bareLists } from './catalogueBare';
import { loadCatalogue } from './catalogueData';

const NOW = new Date(Date.UTC(2026, 0, 1));
const COUNT = 45;

let dataDir: string;
let close: () => void;
let catalogue: Catalogue;
let bare: ReturnType<typeof bareLists>;

beforeAll(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-bare-'));
  const { db, sqlite } = openSqlite(dataDir, () => NOW);
  close = () => sqlite.close();
  // The loader throws when categories, propulsions or vehicle types are empty, so these rows have
  // to exist before it is called.
  await new CategoryRepository(db).insert([
    { id: 1, name: 'Hatch' },
    { id: 2, name: 'SUV' },
  ]);
  await new PropulsionRepository(db).insert([{ id: 1, name: 'Elétrico' }]);
  await new VehicleTypeRepository(db).insert([{ id: 1, name: 'Automóvel' }]);
  expect(loadCatalogue(sqlite, COUNT, NOW.getTime())).toEqual({
    brands: COUNT,
    models: COUNT,
    vehicles: COUNT,
  });
  catalogue = createCatalogue(db, () => NOW);
  bare = bareLists(sqlite);
});

// The connection is closed before its folder is removed, since some platforms refuse to delete a
// file that is still open.
afterAll(() => {
  close();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

// Blank and absent terms, a term that some names hold (1, 10-19, 21, 31, 41), one that only
// the versions hold once folded, one with a LIKE wildcard that nothing holds.
const TERMS = [undefined, ' ', '1', 'VERSÃO 4', '%'];

describe.each(['brands', 'models', 'vehicles'] as const)('the bare %s route', (resource) => {
  test.each(TERMS)(
    'answers every page, and the one past the end, as the list does (searchTerm %p)',
    async (searchTerm) => {
      const first = await catalogue[resource].list({ page: 0, sort: 'id,desc', searchTerm });
      // Pages count from 0, so page `totalPages` is the one past the end. A term with no match has
      // `totalPages` 0, and its page 0 is still compared.
      for (let page = 0; page <= first.totalPages; page += 1) {
        const listed = await catalogue[resource].list({ page, sort: 'id,desc', searchTerm });
        expect(bare[resource](page, searchTerm)).toEqual(listed);
      }
    },
  );
});

test('the loaded catalogue holds every record, every tenth inactive, each of its own owner', async () => {
  // A size of 100 fits all 45 versions on one page, and ascending ids follow the order of
  // insertion, so index 9 is version 10, the first inactive one.
  const vehicles = await catalogue.vehicles.list({ size: 100, sort: 'id,asc' });
  expect(vehicles.totalElements).toBe(COUNT);
  vehicles.content.forEach((vehicle, index) => {
    const n = index + 1;
    expect(vehicle).toMatchObject({
      version: `Versão ${n}`,
      activated: n % 10 !== 0,
      model: { name: `Modelo ${n}`, brand: { name: `Marca ${n}`, activated: n % 10 !== 0 } },
    });
  });
  expect((await catalogue.brands.list({ searchTerm: '1' })).totalElements).toBe(14);
  // The unaccented term still finds "Versão": 4 and 40 to 45 make seven.
  expect((await catalogue.vehicles.list({ searchTerm: 'versao 4' })).totalElements).toBe(7);
});
