/*
 * Checks that paged searches of brands, models, vehicles and addresses give the same rows, order
 * and count as a plain scan of the same tables. The setup fills one test database with a brand, a
 * model and a vehicle per name, and with the same streets for two accounts. The comparison suites
 * read a list page by page to its end and hold it against an answer worked out without the
 * repository. The last suite writes brands, also through a second connection, and expects the
 * counts to follow; its rows stay, so it has to come after the others.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { CompiledQuery } from 'kysely';

import { engineOf, type Db } from '@backend/db/connection';
import { openTestDatabase } from '@backend/test/postgres';
import { AddressRepository, type AddressValues } from './addresses';
import { BrandRepository } from './brands';
import { CategoryRepository } from './categories';
import { containsPattern, fold, foldedLike } from './folding';
import { ModelRepository } from './models';
import type { ListFilter, PageWindow, RowsPage } from './paging';
import { PropulsionRepository } from './propulsions';
import { phraseQuery } from './searchIndex';
import { VehicleRepository } from './vehicles';
import { VehicleTypeRepository } from './vehicleTypes';

const NOW = Date.UTC(2026, 0, 1);
const PAGE = 5;

/**
 * Names with accents, case, LIKE wildcards, quotes, a backslash and the FTS5 query syntax in
 * them; 23 names hold "marca " so that a search for it fills pages 0-3 and ends a page short,
 * and 20 hold "serie" so that its last page ends exactly on the boundary.
 */
const NAMES = [
  'Citroën',
  'CITROEN Ë-C4',
  'BYD',
  'byd auto',
  '100% Elétrica',
  '100 Elétrica',
  'Beta_2',
  'Beta-2',
  "O'Neil",
  'Say "Hi"',
  'Back\\slash',
  'NEAR(x y)',
  'a*b OR c:d',
  'São Paulo Motors',
  ...Array.from({ length: 23 }, (_, index) => `Marca ${index + 1}`),
  ...Array.from({ length: 20 }, (_, index) => `Série ${index + 1}`),
];

/** Every kind of term a user can type, short and long, with and without a match. */
const TERMS = [
  'citroën',
  'CITROEN',
  'troe',
  'Ë-C',
  'byd',
  'BYD AUTO',
  '100%',
  '0%',
  '%',
  '_',
  'a_2',
  '\\',
  'k\\s',
  "'",
  "o'ne",
  '"',
  '"hi"',
  'near(',
  '*b or',
  'c:d',
  'sao paulo',
  'SÃO',
  'a',
  'ab',
  'é',
  '1',
  '12',
  'marca ',
  'marca 2',
  'serie',
  'zzzz',
  'xyzw-nada',
];

/**
 * Kept for the whole run: a later test opens a second connection on the same directory.
 */
let dataDir: string;
let db: Db;
let brands: BrandRepository;
let models: ModelRepository;
let vehicles: VehicleRepository;
let addresses: AddressRepository;
let owner: number;
let stranger: number;

beforeAll(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'search-index-'));
  db = (await openTestDatabase(dataDir, () => new Date(NOW))).db;
  brands = new BrandRepository(db);
  models = new ModelRepository(db);
  vehicles = new VehicleRepository(db);
  addresses = new AddressRepository(db);
  // The ids are fixed because the vehicles below name their category, propulsion and type by id 1.
  await new CategoryRepository(db).insert([{ id: 1, name: 'Hatch' }]);
  await new PropulsionRepository(db).insert([{ id: 1, name: 'Elétrico' }]);
  await new VehicleTypeRepository(db).insert([{ id: 1, name: 'Automóvel' }]);
  for (const [index, name] of NAMES.entries()) {
    const brand = await brands.create(name, NOW);
    // Switches off the brands at index 3, 7, 11 and so on, 14 of the 57. "byd auto" is at index 3,
    // so a brand search for active records must leave it out.
    if (index % 4 === 3) await brands.setActivated(brand.id, false, NOW);
    const modelId = await models.create({ brandId: brand.id, name }, NOW);
    await vehicles.create(
      {
        modelId,
        categoryId: 1,
        propulsionId: 1,
        typeId: 1,
        version: name,
        motor: 'Elétrico',
        year: 2024,
        autonomyElectricMode: null,
        consumptionEnergetic: null,
        mileagePerLiterCity: null,
        mileagePerLiterRoad: null,
        batteryCapacity: null,
      },
      NOW,
    );
  }
  const account = async (email: string) =>
    (
      await db
        .insertInto('users')
        .values({
          name: email,
          email,
          birth: '',
          cellPhone: '',
          activated: 1,
          createdAt: NOW,
          updatedAt: NOW,
        })
        .returning('id')
        .executeTakeFirstOrThrow()
    ).id;
  owner = await account('dona@exemplo.com');
  stranger = await account('outro@exemplo.com');
  // Both accounts get the same seven addresses, so a search that lost its owner condition would
  // find each one twice. The zip codes wrap round: streets 0 and 4 share 01310-200. STREETS and
  // ZIPS are declared further down, which works because this hook runs after the whole module has
  // been evaluated.
  for (const [index, street] of STREETS.entries()) {
    const values = address(street, ZIPS[index % ZIPS.length]);
    await addresses.create(owner, values, NOW);
    await addresses.create(stranger, values, NOW);
  }
});

afterAll(async () => {
  // The connection closes first, so that no database file is still in use when the directory is
  // removed.
  await db.destroy();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

/** Every page of a list, until one comes back short; each page's count must agree. */
async function everyPage<Row>(
  read: (offset: number) => Promise<RowsPage<Row>>,
): Promise<{ rows: Row[]; totals: number[] }> {
  const rows: Row[] = [];
  const totals: number[] = [];
  // A full page never ends the loop. 20 matches take five reads: offsets 0 to 15 fill up, and
  // offset 20 comes back empty but must still report a total of 20. With 23 matches the fifth read
  // holds the last 3.
  for (let offset = 0; ; offset += PAGE) {
    const page = await read(offset);
    rows.push(...page.rows);
    totals.push(page.total);
    if (page.rows.length < PAGE) return { rows, totals };
  }
}

const newestFirst = { field: 'id' as const, direction: 'desc' as const };

/**
 * What the scan before the index answered: the same LIKE over the folded column, in one plain
 * statement per list, newest first.
 */
async function scanned(table: 'brands' | 'models' | 'vehicles', filter: ListFilter) {
  // Vehicles have no name of their own here and are searched by version, which the setup fills
  // with the same names.
  const column = table === 'vehicles' ? 'versionFolded' : 'nameFolded';
  const rows = await db
    .selectFrom(table)
    .select('id')
    .$if(filter.searchTerm !== undefined, (query) =>
      query.where(foldedLike(column, containsPattern(filter.searchTerm ?? ''))),
    )
    .$if(filter.activated !== undefined, (query) =>
      query.where('activated', '=', filter.activated ? 1 : 0),
    )
    .orderBy('id', 'desc')
    .execute();
  return rows.map((row) => row.id);
}

describe.each(['brands', 'models', 'vehicles'] as const)('%s search', (table) => {
  // A function, because the suite's body runs while tests are being collected, before `beforeAll`
  // has assigned the repositories.
  const repository = (): {
    page(filter: ListFilter, window: PageWindow<'id'>): Promise<RowsPage<{ id: number }>>;
  } => ({ brands, models, vehicles })[table];

  test.each(TERMS.flatMap((term) => [[term, undefined] as const, [term, true] as const]))(
    '%p (activated %p) answers the scan: same rows, order, pages and count',
    async (searchTerm, activated) => {
      const filter: ListFilter = { searchTerm, activated };
      const expected = await scanned(table, filter);
      // The names themselves, folded: what "contains" means, independent of any SQL.
      const names = NAMES.map((name, index) => ({ index, folded: fold(name) }));
      const holding = names.filter(({ folded }) => folded.includes(fold(searchTerm)));
      // Each name made exactly one row per table, so the lengths can be compared. The names don't
      // carry the active flag, so this holds only for the unfiltered search, and only while no
      // other test has added rows.
      if (activated === undefined) expect(expected).toHaveLength(holding.length);

      const { rows, totals } = await everyPage((offset) =>
        repository().page(filter, { offset, limit: PAGE, order: [newestFirst] }),
      );
      expect(rows.map((row) => row.id)).toEqual(expected);
      // The set collapses the totals of all pages to one value, so a single page with a different
      // count fails. An empty result still reads one page, whose total must be 0.
      expect(new Set(totals)).toEqual(new Set([expected.length]));
    },
  );
});

test('the page boundary cases hold what they are meant to', async () => {
  expect(await scanned('brands', { searchTerm: 'marca ' })).toHaveLength(23);
  expect((await scanned('brands', { searchTerm: 'serie' })).length % PAGE).toBe(0);
});

test('on SQLite the candidates of a term of three characters come from the FTS5 index', async () => {
  if (engineOf(db) !== 'sqlite') return;
  const plan = async (match: boolean) => {
    // Raw SQL takes the database's own names, hence `name_folded` here and `nameFolded` in the
    // builder's queries. The values follow the order of the placeholders: the quoted phrase for
    // MATCH, then the LIKE pattern.
    const { rows } = await db.executeQuery(
      CompiledQuery.raw(
        `EXPLAIN QUERY PLAN SELECT id FROM brands WHERE ${
          match ? 'id IN (SELECT rowid FROM brands_search WHERE brands_search MATCH ?) AND ' : ''
        }name_folded LIKE ? ESCAPE '\\'`,
        match ? [phraseQuery('mar'), '%mar%'] : ['%ma%'],
      ) as CompiledQuery<{ detail: string }>,
    );
    return rows.map((row) => row.detail).join('\n');
  };
  expect(await plan(true)).toMatch(/brands_search VIRTUAL TABLE/);
});

const STREETS = [
  'Avenida Paulista',
  'Rua da Consolação',
  'Rua 25 de Março',
  'Avenida Atlântica',
  'Praça da Liberdade',
  'Rua "Nova" 100%',
  'Travessa_1',
];
const ZIPS = ['01310-200', '01301-000', '22021-001', '30140-010'];

/**
 * Only the street and zip code vary, the two values the expected answer below is worked out from.
 */
function address(street: string, zipCode: string): AddressValues {
  return {
    nickname: '',
    zipCode,
    street,
    number: 1,
    complement: '',
    neighborhood: 'Centro',
    city: 'São Paulo',
    state: 'SP',
    country: 'Brasil',
    hasChargingStation: false,
  };
}

// Both repositories must answer the same terms alike. They are reached through functions because
// `db` and `addresses` are still unset when this table is built.
describe.each([
  ['scanning the owner', () => addresses],
  ['through the index', () => new AddressRepository(db, 0)],
])("address search, within the owner's addresses, %s", (_how, repository) => {
  test.each([
    'paulista',
    'PAULISTA',
    'consolacao',
    'março',
    'Rua',
    'ru',
    'a',
    '25',
    '01310-200',
    '01310200',
    '0131',
    '01',
    '22021',
    '100%',
    '%',
    '_',
    '"nova"',
    'zzz',
  ])('%p answers the scan', async (searchTerm) => {
    // Reads the addresses of both accounts; the owner, street and zip conditions are then applied
    // in plain JavaScript.
    const stored = await db
      .selectFrom('addresses')
      .select(['id', 'userId', 'streetFolded', 'zipDigits'])
      .orderBy('id', 'desc')
      .execute();
    const digits = searchTerm.replace(/\D/g, '');
    // A term is looked up as a zip code only if it consists of digits, blanks, dots and hyphens,
    // with at least one digit. `100%` is not one, though its digits 100 occur in 01301-000. `Rua`
    // leaves no digits at all, and an empty string would be found in every zip code.
    const postal = /^[\d\s.-]*\d[\d\s.-]*$/.test(searchTerm);
    const expected = stored
      .filter(
        (row) =>
          row.userId === owner &&
          (row.streetFolded.includes(fold(searchTerm)) ||
            (postal && row.zipDigits.includes(digits))),
      )
      .map((row) => row.id);
    const { rows, totals } = await everyPage((offset) =>
      repository().page(owner, { searchTerm }, { offset, limit: PAGE, order: [newestFirst] }),
    );
    expect(rows.map((row) => row.id)).toEqual(expected);
    expect(new Set(totals)).toEqual(new Set([expected.length]));
  });
});

describe('counts after writes', () => {
  const count = async (repository: BrandRepository, filter: ListFilter) =>
    (await repository.page(filter, { offset: 0, limit: PAGE, order: [newestFirst] })).total;

  test('an insert, a rename and a deactivation each move the count of a search at once', async () => {
    // One term has five characters and one has two, on either side of `MIN_INDEXED_TERM`. The
    // first round's brand stays in the table, so the checks are relative to the counts taken at
    // the start of each round.
    for (const term of ['Kappa', 'ka']) {
      const search = { searchTerm: term };
      const active = { searchTerm: term, activated: true };
      // Counting before the write matters: a count kept from this read and reused afterwards would
      // fail the checks below.
      const before = await count(brands, search);
      const activeBefore = await count(brands, active);
      const inserted = await brands.create(`Kappa ${term} nova`, NOW);
      expect(await count(brands, search)).toBe(before + 1);
      expect(await count(brands, active)).toBe(activeBefore + 1);
      await brands.rename(inserted.id, `Lambda ${term.length} outra`, NOW);
      // "lambda" holds neither "kappa" nor "ka", so both terms fall back to `before`. Only that
      // word is compared, so a new term found elsewhere in the new name, such as "outra", would
      // break this expectation.
      expect(await count(brands, search)).toBe(
        before + (fold('lambda').includes(fold(term)) ? 1 : 0),
      );
      await brands.rename(inserted.id, `Kappa ${term} de novo`, NOW);
      expect(await count(brands, search)).toBe(before + 1);
      await brands.setActivated(inserted.id, false, NOW);
      // Deactivating takes the brand out of the active count alone; the unfiltered search still
      // finds it.
      expect(await count(brands, active)).toBe(activeBefore);
      expect(await count(brands, search)).toBe(before + 1);
    }
  });

  test('a write through another connection (another instance) moves the count too', async () => {
    const other = (await openTestDatabase(dataDir, () => new Date(NOW))).db;
    try {
      const otherBrands = new BrandRepository(other);
      const search = { searchTerm: 'omega' };
      // Both sides count once before the write, so each has had the chance to keep a 0 that the
      // other's insert must make stale.
      expect(await count(brands, search)).toBe(0);
      expect(await count(otherBrands, search)).toBe(0);
      const created = await otherBrands.create('Omega', NOW);
      expect(await count(brands, search)).toBe(1);
      // Written straight to the table, past the repository, and only to the folded column: the
      // name stays "Omega", yet the search must lose it.
      await other
        .updateTable('brands')
        .set({ nameFolded: 'sigma' })
        .where('id', '=', created.id)
        .execute();
      expect(await count(brands, search)).toBe(0);
    } finally {
      // Closed even when an expectation throws, since `afterAll` closes only the first connection
      // before removing the directory.
      await other.destroy();
    }
  });
});
