/*
 * Checks the rules that the catalogue routes have in common, mostly by feeding tables of writes,
 * reads, lists and seeded vehicles to test.each. Three suites, each with its own backend and
 * tokens, cover who may call which route, how lists page, sort and filter, and what a fresh
 * database holds. The list and seed suites create no catalogue rows, because their expectations
 * rest on the seeded ones. A new route or sortable field needs an entry in the matching table to
 * be covered.
 */
import { build } from '@backend/app';
import {
  body,
  catalogueTokens,
  vehicleBody,
  withQuery,
  type PageAnswer,
  type VehicleAnswer,
} from '@backend/test/catalogue';
import { ADMIN, backendForSuite, DEMO, errorMessage } from '@backend/test/testBackend';

// Sign-ins run a full scrypt hash; shared machines can be slow.
jest.setTimeout(30_000);

/** Every write of the catalogue, each with a body the administrator could send. */
const WRITES: ['POST' | 'PUT' | 'DELETE', string, unknown][] = [
  ['POST', '/api/v1/brands', { name: 'Marca Proibida', activated: true }],
  ['PUT', '/api/v1/brands/1', { name: 'BYD Proibida' }],
  ['DELETE', '/api/v1/brands/1', undefined],
  ['PUT', '/api/v1/brands/1/activate', undefined],
  ['POST', '/api/v1/models', { name: 'Modelo Proibido', idBrand: 1 }],
  ['PUT', '/api/v1/models/1', { name: 'Dolphin Proibido', idBrand: 1 }],
  ['PUT', '/api/v1/models/enable/1', { name: 'Dolphin Proibido', idBrand: 1 }],
  ['DELETE', '/api/v1/models/1', undefined],
  ['POST', '/api/v1/vehicles', vehicleBody({ version: 'Proibida' })],
  ['PUT', '/api/v1/vehicles/1', vehicleBody({ version: 'Proibida', modelId: 1 })],
  ['PUT', '/api/v1/vehicles/enable/1', undefined],
  ['DELETE', '/api/v1/vehicles/1', undefined],
];

/**
 * These paths serve two tests: a driver must get 200 from each, and a call without a valid token
 * must get 401. The ids in them must therefore exist in the seed.
 */
const READS = [
  '/api/v1/brands',
  '/api/v1/brands/search?searchTerm=byd',
  '/api/v1/brands/1',
  '/api/v1/models',
  '/api/v1/models/search?searchTerm=dol',
  '/api/v1/models/1',
  '/api/v1/models/brand/1',
  '/api/v1/vehicles',
  '/api/v1/vehicles/search?searchTerm=gs',
  '/api/v1/vehicles/1',
  '/api/v1/vehicles/model/1',
  '/api/v1/categories',
  '/api/v1/categories/search?searchTerm=suv',
  '/api/v1/categories/1',
  '/api/v1/propulsions',
  '/api/v1/propulsions/search?searchTerm=hibrido',
  '/api/v1/propulsions/1',
];

/** Every list, with its sortable fields. */
const LISTS: [string, string[]][] = [
  ['/api/v1/brands', ['id', 'name', 'activated']],
  ['/api/v1/models', ['id', 'name', 'activated']],
  ['/api/v1/models/brand/1', ['id', 'name', 'activated']],
  ['/api/v1/vehicles', ['id', 'version', 'motor', 'year', 'activated']],
  ['/api/v1/vehicles/model/2', ['id', 'version', 'motor', 'year', 'activated']],
  ['/api/v1/categories', ['id', 'name']],
  ['/api/v1/propulsions', ['id', 'name']],
];

describe('catalogue authorization', () => {
  const backend = backendForSuite();
  const tokens = catalogueTokens(backend);

  // Takes a snapshot of the three writable tables straight from the database, bypassing the routes
  // under test. Ordering by id makes two snapshots of unchanged rows the same string.
  const catalogueRows = () =>
    Promise.all(
      (['brands', 'models', 'vehicles'] as const).map((table) =>
        backend.app.backend.db.selectFrom(table).selectAll().orderBy('id').execute(),
      ),
    ).then((tables) => JSON.stringify(tables));

  test.each(WRITES)(
    '%s %s is refused with 403 to a driver and changes nothing',
    async (method, url, payload) => {
      // The status alone would not reveal a write that happened before the refusal, so the rows
      // are compared as well.
      const before = await catalogueRows();
      const response = await backend.json(method, url, payload, tokens.user);
      expect(response.statusCode).toBe(403);
      expect(errorMessage(response)).toBe('Acesso restrito a administradores.');
      expect(await catalogueRows()).toBe(before);
    },
  );

  test.each([
    ...WRITES.map(([method, url]) => [method, url] as const),
    ...READS.map((url) => ['GET', url] as const),
  ])('%s %s needs a valid token', async (method, url) => {
    // Covers both a request without a token and one whose token is malformed.
    for (const token of [undefined, 'nao.e.um.token']) {
      const response = await backend.json(method, url, undefined, token);
      expect(response.statusCode).toBe(401);
      errorMessage(response);
    }
  });

  test.each(READS)('a driver reads GET %s', async (url) => {
    const response = await backend.json('GET', url, undefined, tokens.user);
    expect(response.statusCode).toBe(200);
  });

  test('categories and propulsion types have no writes', async () => {
    for (const url of ['/api/v1/categories', '/api/v1/propulsions']) {
      for (const [method, path] of [
        ['POST', url],
        ['PUT', `${url}/1`],
        ['DELETE', `${url}/1`],
      ] as const) {
        const payload = method === 'DELETE' ? undefined : { name: 'Nova' };
        // Sent as administrator, so the 404 means that the route does not exist, not that the
        // caller lacks the role.
        const response = await backend.json(method, path, payload, tokens.admin);
        expect(response.statusCode).toBe(404);
      }
    }
  });

  test('the role is read on every request: a token gains and loses the write with the role', async () => {
    const driver = await backend.activeUser();
    const { db } = backend.app.backend;
    const { id } = await db
      .selectFrom('users')
      .select('id')
      .where('email', '=', driver.email)
      .executeTakeFirstOrThrow();
    // All three calls use the same token, issued before the role changed. A role stored in the
    // token would make the second call fail.
    const create = (name: string) =>
      backend.json('POST', '/api/v1/brands', { name, activated: true }, driver.token);

    expect((await create('Marca do Motorista')).statusCode).toBe(403);
    // The role is granted directly in the database, so nothing signs the driver in again or renews
    // the token.
    await db.insertInto('userRoles').values({ userId: id, roleId: 1 }).execute();
    // Reusing the refused name adds a check: 201 instead of 409 shows that the refused call stored
    // nothing.
    expect((await create('Marca do Motorista')).statusCode).toBe(201);
    await db.deleteFrom('userRoles').where('userId', '=', id).where('roleId', '=', 1).execute();
    // A new name is needed here, since the previous one now exists and could be refused as a
    // duplicate.
    expect((await create('Outra Marca do Motorista')).statusCode).toBe(403);
  });
});

describe('catalogue lists', () => {
  const backend = backendForSuite();
  const tokens = catalogueTokens(backend);
  const get = (url: string) => backend.json('GET', url, undefined, tokens.admin);

  test.each(LISTS)('%s: the Page envelope, newest first by default', async (path) => {
    const page = body<PageAnswer<{ id: number }>>(await get(path));
    // Both key lists are sorted so that only the set of keys counts; a missing or an extra key
    // fails.
    expect(Object.keys(page).sort()).toEqual(
      ['content', 'last', 'number', 'size', 'totalElements', 'totalPages'].sort(),
    );
    expect(page.number).toBe(0);
    expect(page.size).toBe(10);
    // The expected values follow from the total. The 13 seeded models give 10 rows, 2 pages and
    // last false, while the 10 brands exactly fill one page, so last is true.
    expect(page.content.length).toBe(Math.min(10, page.totalElements));
    expect(page.totalPages).toBe(Math.ceil(page.totalElements / 10));
    expect(page.last).toBe(page.totalElements <= 10);
    const ids = page.content.map((record) => record.id);
    // The ids are copied before sorting because sort works in place and would otherwise reorder
    // the very list being checked.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    // Asking for the default order by name must give the identical page.
    expect(body(await get(withQuery(path, { sort: 'id,desc' })))).toEqual(page);
  });

  test.each(LISTS)(
    '%s: every sortable field sorts both ways; others answer 422',
    async (path, fields) => {
      for (const field of fields) {
        for (const direction of ['asc', 'desc']) {
          expect((await get(withQuery(path, { sort: `${field},${direction}` }))).statusCode).toBe(
            200,
          );
        }
      }
      // In turn: a field name that is not in the list, an unknown direction, a third part after
      // the direction, a dotted path and a field that lists do not offer. Each is refused instead
      // of being ignored.
      for (const sort of ['nome,asc', 'id,up', 'id,asc,desc', 'brand.name', 'password']) {
        const response = await get(withQuery(path, { sort }));
        expect(response.statusCode).toBe(422);
        // Only the stem is matched, which leaves the rest of the message free to differ.
        expect(errorMessage(response)).toMatch(/ordena/i);
      }
    },
  );

  test.each(LISTS)(
    '%s: size 0 gives the count alone; sizes above 5,000 are clamped',
    async (path) => {
      const all = body<PageAnswer<unknown>>(await get(path));
      // With size 0, totalElements is still the full count, but totalPages is 0 and last is true
      // even when rows exist.
      expect(body(await get(withQuery(path, { size: 0 })))).toEqual({
        content: [],
        last: true,
        totalElements: all.totalElements,
        number: 0,
        size: 0,
        totalPages: 0,
      });
      // An oversized request is cut to 5,000 instead of refused. No seeded list has more than 16
      // rows, so that one page holds everything.
      const huge = body<PageAnswer<unknown>>(await get(withQuery(path, { size: 1_000_000 })));
      expect(huge.size).toBe(5000);
      expect(huge.content.length).toBe(all.totalElements);
      expect(huge.last).toBe(true);
    },
  );

  // Covers numbers below zero, text where a number belongs and a word that is no boolean; the
  // message has to name the parameter at fault.
  test.each([
    ['page', '-1'],
    ['page', 'um'],
    ['size', '-5'],
    ['activated', 'talvez'],
  ])('%s=%s answers 422', async (name, value) => {
    const response = await get(`/api/v1/brands?${name}=${value}`);
    expect(response.statusCode).toBe(422);
    expect(errorMessage(response)).toContain(name);
  });

  // A list nested under a missing parent answers 404 with the parent's own message, not an empty
  // page: the models of brand 999999 report the brand as not found.
  test.each([
    ['/api/v1/brands/999999', 'Marca não encontrada.'],
    ['/api/v1/models/999999', 'Modelo não encontrado.'],
    ['/api/v1/models/brand/999999', 'Marca não encontrada.'],
    ['/api/v1/vehicles/999999', 'Versão de veículo não encontrada.'],
    ['/api/v1/vehicles/model/999999', 'Modelo não encontrado.'],
    ['/api/v1/categories/999999', 'Categoria não encontrada.'],
    ['/api/v1/propulsions/999999', 'Tipo de propulsão não encontrado.'],
  ])('GET %s answers 404', async (url, message) => {
    const response = await get(url);
    expect(response.statusCode).toBe(404);
    expect(errorMessage(response)).toBe(message);
  });

  // Search on these lists ignores case and accents and matches parts of a name, so 'seda' finds
  // 'Sedã' and 'suv' finds two categories.
  test.each([
    ['/api/v1/categories', 'suv', ['SUV', 'SUV compacto']],
    ['/api/v1/categories', 'seda', ['Sedã']],
    ['/api/v1/propulsions', 'HIBRIDO', ['Híbrido (HEV)', 'Híbrido plug-in (PHEV)']],
    ['/api/v1/propulsions', 'plug-in', ['Híbrido plug-in (PHEV)']],
  ])('%s/search?searchTerm=%s', async (path, searchTerm, names) => {
    const page = body<PageAnswer<{ name: string }>>(
      await get(withQuery(`${path}/search`, { searchTerm, sort: 'name,asc' })),
    );
    expect(page.content.map((record) => record.name)).toEqual(names);
  });

  test('the active categories and propulsion types, as the drop-downs load them', async () => {
    const categories = body<PageAnswer<unknown>>(
      await get(withQuery('/api/v1/categories', { activated: true, size: 5 })),
    );
    expect(categories.content).toEqual([
      { id: 5, name: 'SUV' },
      { id: 4, name: 'SUV compacto' },
      { id: 3, name: 'Sedã' },
      { id: 2, name: 'Hatch' },
      { id: 1, name: 'Hatch compacto' },
    ]);
    expect(body(await get('/api/v1/propulsions/1'))).toEqual({ id: 1, name: 'Elétrico (BEV)' });
  });
});

/** [brand, model, version, year, battery kWh, range km, MJ/km worked out by hand, category] */
const SEEDED: [string, string, string, number, number, number, number, string][] = [
  ['BYD', 'Dolphin Mini', 'GS', 2025, 38, 280, 0.49, 'Hatch compacto'],
  ['BYD', 'Dolphin', 'GS', 2024, 44.9, 291, 0.56, 'Hatch'],
  ['BYD', 'Dolphin', 'Plus', 2024, 60.5, 330, 0.66, 'Hatch'],
  ['BYD', 'Seal', 'AWD', 2024, 82.5, 372, 0.8, 'Sedã'],
  ['BYD', 'Yuan Plus', 'EV', 2023, 60, 294, 0.73, 'SUV compacto'],
  ['GWM', 'Ora 03', 'Skin', 2024, 47.8, 232, 0.74, 'Hatch'],
  ['GWM', 'Ora 03', 'GT', 2024, 63.1, 319, 0.71, 'Hatch'],
  ['Renault', 'Kwid E-Tech', 'Intense', 2024, 26.8, 185, 0.52, 'Hatch compacto'],
  ['Volvo', 'EX30', 'Core', 2024, 51, 250, 0.73, 'SUV'],
  ['Volvo', 'EX30', 'Plus', 2024, 69, 338, 0.73, 'SUV'],
  ['Chevrolet', 'Bolt EV', 'Premier', 2023, 66, 390, 0.61, 'Hatch'],
  ['Nissan', 'Leaf', '40 kWh', 2022, 40, 240, 0.6, 'Hatch'],
  ['Peugeot', 'e-208', 'GT', 2023, 50, 250, 0.72, 'Hatch'],
  ['Fiat', '500e', 'Icon', 2024, 42, 227, 0.67, 'Hatch compacto'],
  ['JAC', 'e-JS1', 'EV', 2023, 30.2, 161, 0.68, 'Hatch compacto'],
  ['Caoa Chery', 'iCar', 'EV', 2023, 30.4, 197, 0.56, 'Hatch compacto'],
];

describe('the seeded catalogue', () => {
  const backend = backendForSuite();
  const tokens = catalogueTokens(backend);
  // Size 0 fetches the total without any rows, and the driver's token is enough because reads are
  // open to drivers.
  const count = async (path: string) =>
    body<PageAnswer<unknown>>(
      await backend.json('GET', withQuery(path, { size: 0 }), undefined, tokens.user),
    ).totalElements;

  // The figures agree with SEEDED: its 16 rows name 10 brands and 13 models, since Dolphin, Ora 03
  // and EX30 have two versions each. A row added there changes these numbers and those in the
  // restart test below.
  test('holds 10 brands, 13 models, 16 versions, 5 categories and 3 propulsion types', async () => {
    expect(await count('/api/v1/brands')).toBe(10);
    expect(await count('/api/v1/models')).toBe(13);
    expect(await count('/api/v1/vehicles')).toBe(16);
    expect(await count('/api/v1/categories')).toBe(5);
    expect(await count('/api/v1/propulsions')).toBe(3);
  });

  test.each([
    ['/api/v1/brands', { activated: true }],
    ['/api/v1/categories', { activated: true }],
    ['/api/v1/propulsions', { activated: true }],
    ['/api/v1/models/brand/1', {}],
  ])(
    "%s: the drop-downs' page of 500 holds what the whole list in one page held, in order",
    async (path, filter: Record<string, boolean>) => {
      const read = async (query: Record<string, string | number | boolean>) =>
        body<PageAnswer<unknown>>(
          await backend.json('GET', withQuery(path, query), undefined, tokens.user),
        );
      // The unfiltered count is at least as large as the filtered one, so this page is sure to
      // hold the whole filtered list.
      const whole = await read({ ...filter, size: await count(path) });
      const paged = await read({ ...filter, page: 0, size: 500 });
      // Two empty lists would also be equal, so this keeps the comparison below from passing on
      // nothing.
      expect(whole.content.length).toBeGreaterThan(0);
      expect(paged.content).toEqual(whole.content);
      expect(paged.last).toBe(true);
    },
  );

  test('every version with its figures, category, electric propulsion and type 1', async () => {
    const page = body<PageAnswer<VehicleAnswer>>(
      await backend.json(
        'GET',
        withQuery('/api/v1/vehicles', { size: 100, sort: 'id,asc' }),
        undefined,
        tokens.user,
      ),
    );
    // Rows are compared by position, so SEEDED must keep its column order and its row order. The
    // consumption figure is battery capacity times 3.6 MJ per kWh, divided by range and rounded to
    // two decimals: for the first row 38 × 3.6 / 280 = 0.4886, hence 0.49.
    expect(
      page.content.map((vehicle) => [
        vehicle.model.brand.name,
        vehicle.model.name,
        vehicle.version,
        vehicle.year,
        vehicle.autonomy.batteryCapacity,
        vehicle.autonomy.autonomyElectricMode,
        vehicle.autonomy.consumptionEnergetic,
        vehicle.category.name,
      ]),
    ).toEqual(SEEDED);
    for (const vehicle of page.content) {
      // These values are the same for every seeded version, so they are checked here instead of
      // filling more columns. The fuel figures are null because all of them are purely electric.
      expect(vehicle).toMatchObject({
        activated: true,
        propulsion: { id: 1, name: 'Elétrico (BEV)' },
        type: { id: 1 },
        autonomy: { mileagePerLiterCity: null, mileagePerLiterRoad: null },
        model: { activated: true, brand: { activated: true } },
      });
    }
  });

  test('a later start on the same folder seeds nothing again', async () => {
    // Builds a second app on the same data folder, with the same clock and passwords, so that its
    // start-up meets a database that is already filled.
    const again = await build({
      dataDir: backend.dataDir,
      now: backend.now,
      settings: { adminPassword: ADMIN.password, demoPassword: DEMO.password },
      logger: false,
    });
    // The second app is closed even when an expectation fails, so that it does not stay open after
    // the test.
    try {
      const { db } = again.backend;
      const counted = await Promise.all(
        (
          ['brands', 'models', 'vehicles', 'categories', 'propulsions', 'vehicleTypes'] as const
        ).map(
          async (table) =>
            (
              await db
                .selectFrom(table)
                .select(db.fn.countAll<number>().as('n'))
                .executeTakeFirstOrThrow()
            ).n,
        ),
      );
      // The numbers follow the order of the table list above. A seed that ran twice would show up
      // as larger counts or as a failed build.
      expect(counted).toEqual([10, 13, 16, 5, 3, 1]);
    } finally {
      await again.close();
    }
  });
});
