/*
 * Checks what seeding leaves for the demo driver, mostly through the API as the app would read it.
 * One backend and one token serve the first tests. The last test closes that backend and builds
 * another on the same data directory, so a test added after it could no longer use the shared one.
 */
import { build } from '@backend/app';
import { body, type PageAnswer, type VehicleAnswer } from '@backend/test/catalogue';
import { backendForSuite, DEMO, START } from '@backend/test/testBackend';
import type { AddressAnswer, VehicleUserAnswer } from '@backend/test/userData';

// Sign-ins run a full scrypt hash; shared machines can be slow.
jest.setTimeout(60_000);

describe("the demo driver's seeded data", () => {
  const backend = backendForSuite();
  let token = '';
  // Signs in once for the suite, because each sign-in pays for a full password hash.
  beforeAll(async () => {
    token = await backend.signIn(DEMO.email, DEMO.password);
  });
  // The default for `as` is evaluated at each call, so it picks up the token that `beforeAll` sets
  // later.
  const read = async <T>(url: string, as = token) =>
    body<T>(await backend.json('GET', url, undefined, as));

  test('three addresses in three capitals, with their real postal codes', async () => {
    const page = await read<PageAnswer<AddressAnswer>>('/api/v1/address/user');
    expect(page.totalElements).toBe(3);
    // Keyed by postal code, so that the checks do not depend on the order of the page.
    const byCode = Object.fromEntries(page.content.map((address) => [address.zipCode, address]));
    expect(byCode['01310-200']).toMatchObject({
      street: 'Avenida Paulista',
      neighborhood: 'Bela Vista',
      city: 'São Paulo',
      state: 'SP',
      country: 'Brasil',
      activated: true,
    });
    expect(byCode['22021-001']).toMatchObject({
      street: 'Avenida Atlântica',
      neighborhood: 'Copacabana',
      city: 'Rio de Janeiro',
      state: 'RJ',
    });
    expect(byCode['30140-010']).toMatchObject({
      street: 'Praça da Liberdade',
      neighborhood: 'Funcionários',
      city: 'Belo Horizonte',
      state: 'MG',
      number: 0,
    });
    for (const address of page.content) {
      expect(typeof address.nickname).toBe('string');
      expect(address.complement).toBe('');
    }
    // The term has no hyphen while the stored code is '01310-200'; the exact list also shows that
    // the other two addresses do not match.
    const found = await read<PageAnswer<AddressAnswer>>(
      '/api/v1/address/search?searchTerm=01310200',
    );
    expect(found.content.map((address) => address.street)).toEqual(['Avenida Paulista']);
  });

  test('one car, an active BYD Dolphin GS of the catalogue, without figures of its own', async () => {
    const page = await read<PageAnswer<VehicleUserAnswer>>('/api/v1/vehicle-users/user');
    // The ids are assigned by the database, so only their type is fixed; the zeros mean that the
    // car has no figures of its own.
    expect(page.content).toEqual([
      {
        id: expect.any(Number),
        vehicleId: expect.any(Number),
        activated: true,
        autonomyElectricMode: 0,
        consumptionEnergetic: 0,
        mileagePerLiterCity: 0,
        mileagePerLiterRoad: 0,
        batteryCapacity: 0,
      },
    ]);
    // Follows `vehicleId` into the catalogue, since the driver's record does not name the car.
    const vehicle = await read<VehicleAnswer>(`/api/v1/vehicles/${page.content[0].vehicleId}`);
    expect(vehicle).toMatchObject({
      version: 'GS',
      activated: true,
      model: { name: 'Dolphin', brand: { name: 'BYD' } },
    });
  });

  test('other drivers start with nothing', async () => {
    // A second account's token shows that the seeded rows are tied to their owner.
    const other = (await backend.activeUser()).token;
    expect((await read<PageAnswer<unknown>>('/api/v1/address/user', other)).content).toEqual([]);
    expect((await read<PageAnswer<unknown>>('/api/v1/vehicle-users/user', other)).content).toEqual(
      [],
    );
  });

  test('a later start on the same data adds nothing again', async () => {
    // Closed first, so that the two backends do not hold the same data directory at once.
    await backend.close();
    const again = await build({
      dataDir: backend.dataDir,
      now: () => START,
      settings: { demoPassword: DEMO.password },
      logger: false,
    });
    try {
      const { db } = again.backend;
      const driver = await again.backend.users.findByEmail(DEMO.email);
      if (!driver) throw new Error('no demo driver');
      const addresses = await db
        .selectFrom('addresses')
        .select('id')
        .where('userId', '=', driver.id)
        .execute();
      const vehicles = await db
        .selectFrom('vehicleUsers')
        .select('id')
        .where('userId', '=', driver.id)
        .execute();
      // The step itself does not look for existing rows, so unchanged counts show that its record
      // in `seed_steps` kept it from running again.
      expect([addresses.length, vehicles.length]).toEqual([3, 1]);
    } finally {
      // Runs even when an expectation fails, so the second backend is not left open.
      await again.close();
    }
  });
});
