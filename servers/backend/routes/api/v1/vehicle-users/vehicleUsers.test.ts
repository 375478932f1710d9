/*
 * Exercises the vehicle-users routes with whole requests against one backend that the suite
 * shares, from validation down to the stored row. The outer `beforeAll` signs in two drivers and
 * deactivates one catalogue version before the first test runs. Records pile up under the first
 * driver as tests go on, so tests there compare counts before and after or look for a single id.
 * The list tests need exact totals and orders, so they sign in a driver of their own. The
 * ownership tests share one record, which has to be unchanged after each case.
 */
import { body, withQuery, type PageAnswer } from '@backend/test/catalogue';
import { ADMIN, backendForSuite, errorMessage } from '@backend/test/testBackend';
import { vehicleUserBody, ZERO_FIGURES, type VehicleUserAnswer } from '@backend/test/userData';

// Sign-ins run a full scrypt hash; shared machines can be slow.
jest.setTimeout(60_000);

const VEHICLE_USERS = '/api/v1/vehicle-users';
/** Seeded versions: 2 is the BYD Dolphin GS, 3 the Dolphin Plus, 16 the Caoa Chery iCar EV. */
const DOLPHIN_GS = 2;
const DOLPHIN_PLUS = 3;
const RETIRED = 16;

/**
 * A valid set that mixes zeros with fractions; refusal cases spread one bad figure over it. The
 * 1e999 test searches the serialized body for the battery's 44.9, so the two must change together.
 */
const FIGURES = {
  mileagePerLiterRoad: 0,
  mileagePerLiterCity: 0,
  consumptionEnergetic: 0.55,
  autonomyElectricMode: 280.5,
  batteryCapacity: 44.9,
};

describe('/api/v1/vehicle-users', () => {
  const backend = backendForSuite();
  const drivers = { first: '', second: '' };
  beforeAll(async () => {
    drivers.first = (await backend.activeUser()).token;
    drivers.second = (await backend.activeUser()).token;
    // A version the catalogue no longer offers.
    const admin = await backend.signIn(ADMIN.email, ADMIN.password);
    // The version has to exist and be inactive for the create refusal below, which expects another
    // message than the one for an unknown id.
    body(await backend.json('DELETE', `/api/v1/vehicles/${RETIRED}`, undefined, admin));
  });

  // The default token is read at each call, not when `send` is defined, so it picks up what
  // `beforeAll` stored. Passing undefined as the token also means the first driver.
  const send = (
    method: 'GET' | 'POST' | 'PUT' | 'DELETE',
    url: string,
    payload?: unknown,
    token = drivers.first,
  ) => backend.json(method, url, payload, token);
  const create = async (
    vehicleId: number = DOLPHIN_GS,
    figures: Record<string, unknown> = FIGURES,
    token = drivers.first,
  ) =>
    body<VehicleUserAnswer>(
      await send('POST', VEHICLE_USERS, vehicleUserBody(vehicleId, figures), token),
      201,
    );
  const listed = async (url: string, token = drivers.first) =>
    body<PageAnswer<VehicleUserAnswer>>(await send('GET', url, undefined, token));
  // Keeps the page's order, so comparing with `toEqual` checks the sorting as well as the members.
  const idsOf = (page: PageAnswer<VehicleUserAnswer>) => page.content.map((item) => item.id);

  describe('writes', () => {
    test('create answers the flat record; id, owner and flag of the body are not taken', async () => {
      const response = await send('POST', VEHICLE_USERS, {
        ...vehicleUserBody(DOLPHIN_GS, FIGURES),
        id: 1,
        userId: 1,
        activated: false,
      });
      const created = body<VehicleUserAnswer>(response, 201);
      // `toEqual` refuses extra defined fields, so this also shows that the answer does not carry
      // `userId`.
      expect(created).toEqual({
        id: expect.any(Number),
        vehicleId: DOLPHIN_GS,
        activated: true,
        ...FIGURES,
      });
      // The demo driver's seeded car is user vehicle 1.
      expect(created.id).not.toBe(1);
      expect(body(await send('GET', `${VEHICLE_USERS}/${created.id}`))).toEqual(created);
      // The owner is not part of the answer, so the row itself has to be read to see whom the
      // vehicle was stored for.
      const row = await backend.app.backend.db
        .selectFrom('vehicleUsers')
        .select('userId')
        .where('id', '=', created.id)
        .executeTakeFirstOrThrow();
      expect(row.userId).not.toBe(1);
    });

    test('five zero figures (none given) are stored as 0', async () => {
      expect(await create(DOLPHIN_GS, ZERO_FIGURES)).toMatchObject(ZERO_FIGURES);
    });

    test('update stores the figures alone: the catalogue vehicle and the flag stay', async () => {
      const created = await create();
      // Two figures differ from the created ones (battery 44.9 to 40, city 0 to 12.3), so an
      // update that stored nothing would fail.
      const changed = { ...FIGURES, batteryCapacity: 40, mileagePerLiterCity: 12.3 };
      const updated = body<VehicleUserAnswer>(
        await send('PUT', `${VEHICLE_USERS}/${created.id}`, {
          dataUpdateAutonomy: changed,
          vehicleId: DOLPHIN_PLUS,
          activated: false,
          id: 999,
        }),
      );
      expect(updated).toEqual({
        id: created.id,
        vehicleId: DOLPHIN_GS,
        activated: true,
        ...changed,
      });
      expect(body(await send('GET', `${VEHICLE_USERS}/${created.id}`))).toEqual(updated);
    });

    test.each<[string, number | null, string]>([
      ['an unknown version', 99_999, 'O veículo informado (id 99999) não existe.'],
      ['a version the catalogue deactivated', RETIRED, 'está inativo no catálogo'],
      ['no version', null, 'Selecione o veículo.'],
    ])('create refuses %s with 422', async (_label, vehicleId, message) => {
      // "/user" counts inactive vehicles too, so a row left behind by a refused create would show
      // here whatever its flag.
      const before = (await listed(`${VEHICLE_USERS}/user`)).totalElements;
      const response = await send('POST', VEHICLE_USERS, vehicleUserBody(vehicleId, FIGURES));
      expect(response.statusCode).toBe(422);
      expect(errorMessage(response)).toContain(message);
      expect((await listed(`${VEHICLE_USERS}/user`)).totalElements).toBe(before);
    });

    /** [case, figure overrides, part of the message] */
    const FIGURE_REFUSALS: [string, Record<string, unknown>, string][] = [
      ['a negative range', { autonomyElectricMode: -1 }, 'autonomia no modo elétrico deve estar'],
      ['a negative consumption', { consumptionEnergetic: -0.01 }, 'consumo energético deve estar'],
      ['a huge battery', { batteryCapacity: 1e9 }, 'capacidade da bateria deve estar entre 0'],
      ['a figure as text', { mileagePerLiterCity: '12' }, 'deve ser um número'],
      ['a null figure', { mileagePerLiterRoad: null }, 'deve ser um número'],
      ['a missing figure', { batteryCapacity: undefined }, 'é obrigatório'],
    ];

    // Each case overrides one figure of a valid set, so the message can only come from that
    // figure. Undefined has no JSON form and its key is dropped, which makes the "missing" case;
    // null is kept and fails as not a number.
    test.each(FIGURE_REFUSALS)('create refuses %s with 422', async (_label, figures, message) => {
      const response = await send(
        'POST',
        VEHICLE_USERS,
        vehicleUserBody(DOLPHIN_GS, { ...FIGURES, ...figures }),
      );
      expect(response.statusCode).toBe(422);
      expect(errorMessage(response)).toContain(message);
    });

    test.each(FIGURE_REFUSALS)(
      'update refuses %s with 422 and keeps the figures',
      async (_label, figures, message) => {
        const created = await create();
        const response = await send('PUT', `${VEHICLE_USERS}/${created.id}`, {
          dataUpdateAutonomy: { ...FIGURES, ...figures },
        });
        expect(response.statusCode).toBe(422);
        expect(errorMessage(response)).toContain(message);
        // Reading the record again shows that the valid figures sent next to the bad one were not
        // stored either.
        expect(body(await send('GET', `${VEHICLE_USERS}/${created.id}`))).toEqual(created);
      },
    );

    test('a figure written out of range in JSON (1e999, read as Infinity) is refused', async () => {
      // The body is written as text because `JSON.stringify` turns Infinity into null, which would
      // test the null case again. `JSON.parse` reads 1e999 as Infinity. If the replaced text were
      // not found, the body would stay valid and the 422 below would fail.
      const response = await backend.call({
        method: 'POST',
        url: VEHICLE_USERS,
        headers: {
          'content-type': 'application/json',
          authorization: `Bearer ${drivers.first}`,
        },
        payload: JSON.stringify(vehicleUserBody(DOLPHIN_GS, FIGURES)).replace(
          '"batteryCapacity":44.9',
          '"batteryCapacity":1e999',
        ),
      });
      expect(response.statusCode).toBe(422);
    });

    test('an update needs dataUpdateAutonomy', async () => {
      const created = await create();
      // The figures themselves are valid but stand under another key, so the refusal is about the
      // missing field alone.
      const response = await send('PUT', `${VEHICLE_USERS}/${created.id}`, {
        dataRegisterAutonomy: FIGURES,
      });
      expect(response.statusCode).toBe(422);
      expect(errorMessage(response)).toBe('O campo "dados de autonomia" é obrigatório.');
    });
  });

  describe('soft deletion and enable', () => {
    test('DELETE deactivates: the vehicle is still read and listed, enable activates it again', async () => {
      const created = await create();
      const removed = body<VehicleUserAnswer>(
        await send('DELETE', `${VEHICLE_USERS}/${created.id}`),
      );
      expect(removed).toEqual({ ...created, activated: false });
      expect(body(await send('GET', `${VEHICLE_USERS}/${created.id}`))).toEqual(removed);
      expect(idsOf(await listed(`${VEHICLE_USERS}/user`))).toContain(created.id);
      // The list without a path suffix pages by 10, and earlier tests left vehicles with this
      // driver. A size of 5000 keeps the absence check from passing just because the id fell on a
      // later page.
      const active = await listed(withQuery(VEHICLE_USERS, { activated: true, size: 5000 }));
      expect(idsOf(active)).not.toContain(created.id);
      const inactive = await listed(withQuery(VEHICLE_USERS, { activated: false, size: 5000 }));
      expect(idsOf(inactive)).toContain(created.id);

      // An inactive vehicle's figures can still be changed (the edit screen saves, then enables).
      const updated = body<VehicleUserAnswer>(
        await send('PUT', `${VEHICLE_USERS}/${created.id}`, {
          dataUpdateAutonomy: { ...FIGURES, batteryCapacity: 30 },
        }),
      );
      expect(updated).toMatchObject({ activated: false, batteryCapacity: 30 });

      const enabled = body<VehicleUserAnswer>(
        await send('PUT', `${VEHICLE_USERS}/enable/${created.id}`),
      );
      expect(enabled).toEqual({ ...updated, activated: true });
      expect(body(await send('GET', `${VEHICLE_USERS}/${created.id}`))).toEqual(enabled);
    });

    test('unknown ids answer 404 on every route', async () => {
      // The update carries valid figures, so that the answer is about the id and not a 422 about
      // the body.
      const routes: ['GET' | 'PUT' | 'DELETE', string, unknown][] = [
        ['GET', `${VEHICLE_USERS}/99999`, undefined],
        ['PUT', `${VEHICLE_USERS}/99999`, { dataUpdateAutonomy: FIGURES }],
        ['DELETE', `${VEHICLE_USERS}/99999`, undefined],
        ['PUT', `${VEHICLE_USERS}/enable/99999`, undefined],
      ];
      for (const [method, url, payload] of routes) {
        const response = await send(method, url, payload);
        expect(response.statusCode).toBe(404);
        expect(errorMessage(response)).toBe('Veículo do usuário não encontrado.');
      }
    });
  });

  describe('lists', () => {
    // A driver who owns nothing else makes the totals below exact: 12 vehicles, 4 of one version
    // and 8 of the other.
    let token = '';
    const gs: number[] = [];
    const plus: number[] = [];
    beforeAll(async () => {
      token = (await backend.activeUser()).token;
      for (let index = 0; index < 12; index += 1) {
        // Indexes 0, 3, 6 and 9 give the Dolphin Plus and the other eight the GS, so the versions
        // are interleaved and an order by id differs from an order by version.
        const vehicleId = index % 3 === 0 ? DOLPHIN_PLUS : DOLPHIN_GS;
        const { id } = await create(vehicleId, FIGURES, token);
        (vehicleId === DOLPHIN_PLUS ? plus : gs).push(id);
      }
      // One inactive vehicle: "/user" lists it too.
      body(await send('DELETE', `${VEHICLE_USERS}/${gs[0]}`, undefined, token));
    });
    // A function, because the arrays are still empty when the group is declared. Ids rise with
    // creation, so descending ids mean newest first.
    const all = () => [...gs, ...plus].sort((a, b) => b - a);

    test('"/user" answers every vehicle of the driver, active or not, newest first, as one last page', async () => {
      const page = await listed(`${VEHICLE_USERS}/user`, token);
      expect(idsOf(page)).toEqual(all());
      expect(page).toMatchObject({
        last: true,
        totalElements: 12,
        number: 0,
        size: 12,
        totalPages: 1,
      });
      // `gs[0]` is the vehicle that `beforeAll` deactivated.
      expect(page.content.find((item) => item.id === gs[0])?.activated).toBe(false);
    });

    test('"/vehicle/{id}" answers every vehicle of the driver of that version', async () => {
      const page = await listed(`${VEHICLE_USERS}/vehicle/${DOLPHIN_GS}`, token);
      // Ids were pushed in creation order, so reversed they are newest first. The copy matters:
      // `reverse` works in place and would reorder the array for later tests.
      expect(idsOf(page)).toEqual([...gs].reverse());
      expect(page).toMatchObject({ last: true, totalElements: 8 });
      expect(idsOf(await listed(`${VEHICLE_USERS}/vehicle/${DOLPHIN_PLUS}`, token))).toEqual(
        [...plus].reverse(),
      );
      // A version the driver has no vehicle of gives an empty page, unlike the unknown version in
      // the next test, which gives 404.
      expect((await listed(`${VEHICLE_USERS}/vehicle/1`, token)).content).toEqual([]);
    });

    test('"/vehicle/{id}" of a version the catalogue does not have answers 404', async () => {
      const response = await send('GET', `${VEHICLE_USERS}/vehicle/99999`, undefined, token);
      expect(response.statusCode).toBe(404);
    });

    test('the plain list pages by 10, honours size 0 and sort, and search finds catalogue names', async () => {
      const first = await listed(VEHICLE_USERS, token);
      // Of the 12 ids the first page holds the newest 10 and page 1, counted from zero, the
      // remaining 2.
      expect(idsOf(first)).toEqual(all().slice(0, 10));
      expect(first).toMatchObject({ last: false, totalElements: 12, size: 10, totalPages: 2 });
      const second = await listed(withQuery(VEHICLE_USERS, { page: 1 }), token);
      expect(idsOf(second)).toEqual(all().slice(10));
      expect(second.last).toBe(true);
      expect(await listed(withQuery(VEHICLE_USERS, { size: 0 }), token)).toMatchObject({
        content: [],
        totalElements: 12,
      });
      const byVersion = await listed(
        withQuery(VEHICLE_USERS, { sort: 'vehicleId,desc', size: 4 }),
        token,
      );
      // Version 3 sorts before 2, so a page of 4 is exactly the four Plus vehicles; among equal
      // versions the newest comes first.
      expect(idsOf(byVersion)).toEqual([...plus].reverse());
      // The terms match the catalogue's names without regard to case: "plus" finds 4, while
      // "DOLPHIN" and "byd" fit both versions and find 12.
      const search = (searchTerm: string) =>
        listed(withQuery(`${VEHICLE_USERS}/search`, { searchTerm, size: 50 }), token);
      expect((await search('plus')).totalElements).toBe(4);
      expect((await search('DOLPHIN')).totalElements).toBe(12);
      expect((await search('byd')).totalElements).toBe(12);
      expect((await search('Volvo')).totalElements).toBe(0);
      const bad = await send('GET', withQuery(VEHICLE_USERS, { sort: 'userId' }), undefined, token);
      expect(bad.statusCode).toBe(422);
    });
  });

  describe('ownership', () => {
    let theirs: VehicleUserAnswer;
    beforeAll(async () => {
      // Created with the default token, so the first driver owns it and the second is the outsider
      // in these tests.
      theirs = await create(DOLPHIN_PLUS);
    });

    test.each<['GET' | 'PUT' | 'DELETE', string, unknown]>([
      ['GET', '', undefined],
      ['PUT', '', { dataUpdateAutonomy: { ...FIGURES, batteryCapacity: 1 } }],
      ['DELETE', '', undefined],
      ['PUT', '/enable', undefined],
    ])('another driver gets 404 on %s%s and changes nothing', async (method, prefix, payload) => {
      if (prefix === '/enable') {
        // Enable must not reach it either, even when there is something to enable.
        body(await send('DELETE', `${VEHICLE_USERS}/${theirs.id}`));
      }
      const response = await send(
        method,
        `${VEHICLE_USERS}${prefix}/${theirs.id}`,
        payload,
        drivers.second,
      );
      expect(response.statusCode).toBe(404);
      expect(errorMessage(response)).toBe('Veículo do usuário não encontrado.');
      // The record is read back as its owner. In the enable case it was deactivated just before,
      // so it must still be inactive.
      const expected = prefix === '/enable' ? { ...theirs, activated: false } : theirs;
      expect(body(await send('GET', `${VEHICLE_USERS}/${theirs.id}`))).toEqual(expected);
      // The owner activates it again, since later tests compare the shared record with `theirs`,
      // which was captured while active.
      if (prefix === '/enable') body(await send('PUT', `${VEHICLE_USERS}/enable/${theirs.id}`));
    });

    test('another driver never sees the vehicle in a list or search', async () => {
      const urls = [
        `${VEHICLE_USERS}/user`,
        `${VEHICLE_USERS}/vehicle/${DOLPHIN_PLUS}`,
        withQuery(VEHICLE_USERS, { size: 5000 }),
        withQuery(`${VEHICLE_USERS}/search`, { searchTerm: 'plus', size: 5000 }),
      ];
      for (const url of urls) {
        expect(idsOf(await listed(url, drivers.second))).not.toContain(theirs.id);
      }
      // The owner does find the vehicle, so its absence above comes from ownership and not from a
      // list that lacks it for everyone.
      expect(idsOf(await listed(`${VEHICLE_USERS}/vehicle/${DOLPHIN_PLUS}`))).toContain(theirs.id);
    });

    test('every route needs a valid token', async () => {
      const routes: ['GET' | 'POST' | 'PUT' | 'DELETE', string, unknown][] = [
        ['GET', VEHICLE_USERS, undefined],
        ['GET', `${VEHICLE_USERS}/search?searchTerm=byd`, undefined],
        ['GET', `${VEHICLE_USERS}/user`, undefined],
        ['GET', `${VEHICLE_USERS}/vehicle/${DOLPHIN_PLUS}`, undefined],
        ['GET', `${VEHICLE_USERS}/${theirs.id}`, undefined],
        ['POST', VEHICLE_USERS, vehicleUserBody()],
        ['PUT', `${VEHICLE_USERS}/${theirs.id}`, { dataUpdateAutonomy: FIGURES }],
        ['PUT', `${VEHICLE_USERS}/enable/${theirs.id}`, undefined],
        ['DELETE', `${VEHICLE_USERS}/${theirs.id}`, undefined],
      ];
      for (const [method, url, payload] of routes) {
        // Calls `backend.json` directly because `send` would fill in the first driver's token.
        expect((await backend.json(method, url, payload)).statusCode).toBe(401);
      }
      // The list above includes an update and a DELETE on this record; neither may have taken
      // effect.
      expect(body(await send('GET', `${VEHICLE_USERS}/${theirs.id}`))).toEqual(theirs);
    });
  });
});
