/*
 * Drives the vehicle routes through requests signed with an administrator's token and compares the
 * answers, from creation through update, deactivation, enabling and search to the listing by
 * model. One backend serves the whole suite, so versions stored by earlier tests stay visible to
 * later ones: the listing of model 5 counts on the GS that the uniqueness table creates. The
 * expected ids, names and totals thus depend on the seeded catalogue and on the order of the
 * tests. A version added here needs a name that the search cases do not match.
 */
import {
  body,
  catalogueTokens,
  vehicleBody,
  withQuery,
  type ModelAnswer,
  type PageAnswer,
  type VehicleAnswer,
} from '@backend/test/catalogue';
import { backendForSuite, errorMessage } from '@backend/test/testBackend';

// Sign-ins run a full scrypt hash; shared machines can be slow.
jest.setTimeout(30_000);

const VEHICLES = '/api/v1/vehicles';

describe('/api/v1/vehicles', () => {
  const backend = backendForSuite();
  const tokens = catalogueTokens(backend);
  // The token is read from `tokens` at the time of each call, not while the suite is being
  // declared.
  const send = (method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, payload?: unknown) =>
    backend.json(method, url, payload, tokens.admin);
  const create = async (overrides: Record<string, unknown>) =>
    body<VehicleAnswer>(await send('POST', VEHICLES, vehicleBody(overrides)), 201);

  test('create answers the whole record, nested model, brand, category, propulsion, type and figures', async () => {
    const created = await create({
      version: '  Design ',
      motor: ' Elétrico 204 cv ',
      id: 1,
      activated: false,
    });
    // The answer shows what the server decides for itself: text is trimmed, the id 1 in the
    // payload is ignored, and the new version is active although the payload says false.
    expect(created).toEqual({
      id: expect.any(Number),
      version: 'Design',
      motor: 'Elétrico 204 cv',
      year: 2024,
      activated: true,
      model: {
        id: 2,
        name: 'Dolphin',
        activated: true,
        brand: { id: 1, name: 'BYD', activated: true },
      },
      category: { id: 2, name: 'Hatch' },
      propulsion: { id: 1, name: 'Elétrico (BEV)' },
      type: { id: 1 },
      autonomy: {
        autonomyElectricMode: 300,
        consumptionEnergetic: 0.5,
        mileagePerLiterCity: 0,
        mileagePerLiterRoad: 0,
        batteryCapacity: 45,
      },
    });
    // The seeded versions come first in the numbering, so an id above 16 also shows that the
    // payload's id was not taken over.
    expect(created.id).toBeGreaterThan(16);
    expect(body(await send('GET', `${VEHICLES}/${created.id}`))).toEqual(created);
  });

  test('figures may be null, and stay null', async () => {
    const created = await create({
      version: 'Sem Números',
      dataRegisterAutonomy: {
        autonomyElectricMode: null,
        consumptionEnergetic: null,
        mileagePerLiterCity: null,
        mileagePerLiterRoad: null,
        batteryCapacity: 58.6,
      },
    });
    // Null has to stay distinct from zero: the previous test gets 0 back for a mileage, while here
    // null must not turn into 0.
    expect(created.autonomy).toEqual({
      autonomyElectricMode: null,
      consumptionEnergetic: null,
      mileagePerLiterCity: null,
      mileagePerLiterRoad: null,
      batteryCapacity: 58.6,
    });
  });

  // Taken while the suite is being declared, because the table below is built before any test
  // runs. Each figure case spreads these valid values and spoils one of them, so the message can
  // come only from that one.
  const figures = vehicleBody().dataRegisterAutonomy;
  // A field set to undefined drops out of the JSON payload and is reported as missing, while null
  // arrives as a value and gets the "Selecione" wording. In the last two rows the faults are
  // joined into one message in a fixed order: version, year, then category. The year limits hold
  // for a backend whose current year is 2025, with 2026 as the last one allowed.
  test.each([
    ['no version', { version: undefined }, 'O campo "versão" é obrigatório.'],
    [
      'no figures',
      { dataRegisterAutonomy: undefined },
      'O campo "dados de autonomia" é obrigatório.',
    ],
    [
      'a figure missing',
      { dataRegisterAutonomy: { ...figures, batteryCapacity: undefined } },
      'O campo "capacidade da bateria" é obrigatório.',
    ],
    [
      'a figure as text',
      { dataRegisterAutonomy: { ...figures, consumptionEnergetic: '0,5' } },
      'O campo "consumo energético" tem um valor inválido.',
    ],
    ['a fractional year', { year: 2024.5 }, 'O campo "ano" deve ser um número.'],
    ['a blank version', { version: '   ' }, 'O nome da versão não pode estar vazio.'],
    ['a year before 1900', { year: 1899 }, 'Ano inválido: informe um ano entre 1900 e 2026.'],
    ['a year after next year', { year: 2027 }, 'Ano inválido: informe um ano entre 1900 e 2026.'],
    [
      'a negative figure',
      { dataRegisterAutonomy: { ...figures, autonomyElectricMode: -3 } },
      'O valor de autonomia no modo elétrico deve estar entre 0 e 100000.',
    ],
    ['an unknown model', { modelId: 404 }, 'O modelo informado (id 404) não existe.'],
    ['an unknown brand', { brandId: 404 }, 'A marca informada (id 404) não existe.'],
    ['an unknown category', { categoryId: 404 }, 'A categoria informada (id 404) não existe.'],
    [
      'an unknown propulsion',
      { propulsionId: 404 },
      'O tipo de propulsão informado (id 404) não existe.',
    ],
    ['an unknown vehicle type', { typeId: 2 }, 'O tipo de veículo informado (id 2) não existe.'],
    [
      'a brand that is not the model’s',
      { brandId: 2 },
      'O modelo Dolphin não pertence à marca GWM.',
    ],
    [
      'no brand nor model (a form whose brand matched nothing)',
      { brandId: null, modelId: null },
      'Selecione a marca. Selecione o modelo.',
    ],
    [
      'several faults',
      { version: '', year: 1800, categoryId: null },
      'O nome da versão não pode estar vazio. Ano inválido: informe um ano entre 1900 e 2026. Selecione a categoria.',
    ],
  ])('create with %s answers 422', async (_case, overrides, message) => {
    // A page of size 0 is asked for only to read totalElements; comparing it before and after
    // shows that the refused create stored nothing.
    const before = body<PageAnswer<unknown>>(await send('GET', withQuery(VEHICLES, { size: 0 })));
    const response = await send('POST', VEHICLES, vehicleBody(overrides));
    expect(response.statusCode).toBe(422);
    expect(errorMessage(response)).toBe(message);
    const after = body<PageAnswer<unknown>>(await send('GET', withQuery(VEHICLES, { size: 0 })));
    expect(after.totalElements).toBe(before.totalElements);
  });

  test('next year is accepted', async () => {
    // The upper limit is inclusive: 2026 passes here, while 2027 is refused in the table above.
    expect((await create({ version: 'Próximo Ano', year: 2026 })).year).toBe(2026);
  });

  // Version and engine are compared together, without regard to case, accents or outer spaces, so
  // "gs" with "ELETRICO" clashes with the GS "Elétrico" already there. Another engine, or the same
  // pair under model 5, makes a new version. The last row leaves that GS in model 5, where the
  // listing test expects it.
  test.each([
    [{ version: 'gs', motor: 'ELETRICO' }, 409],
    [{ version: ' GS ', motor: 'Elétrico' }, 409],
    [{ version: 'GS', motor: 'Elétrico 70 kW' }, 201],
    [{ version: 'GS', motor: 'Elétrico', modelId: 1 }, 409],
    [{ version: 'GS', motor: 'Elétrico', modelId: 5, brandId: 2 }, 201],
  ])('version and engine %j: %i (unique within a model)', async (overrides, status) => {
    const response = await send('POST', VEHICLES, vehicleBody(overrides));
    expect(response.statusCode).toBe(status);
    if (status === 409)
      expect(errorMessage(response)).toMatch(/já tem a versão "[^"]+" com o motor/);
  });

  test('update stores every field, keeps the flag, and refuses another version’s name', async () => {
    const created = await create({ version: 'Para Editar' });
    const url = `${VEHICLES}/${created.id}`;
    const updated = body<VehicleAnswer>(
      await send(
        'PUT',
        url,
        vehicleBody({
          version: 'Editada',
          motor: 'Dois motores',
          modelId: 3,
          categoryId: 3,
          propulsionId: 2,
          year: 2025,
          activated: false,
          dataRegisterAutonomy: {
            ...figures,
            mileagePerLiterCity: 58.6,
            mileagePerLiterRoad: 41.9,
          },
        }),
      ),
    );
    // The payload asks for activated false, yet the flag stays true: an update does not switch a
    // version off, only DELETE does that here.
    expect(updated).toMatchObject({
      id: created.id,
      version: 'Editada',
      motor: 'Dois motores',
      year: 2025,
      activated: true,
      model: { id: 3, name: 'Seal' },
      category: { id: 3, name: 'Sedã' },
      propulsion: { id: 2, name: 'Híbrido plug-in (PHEV)' },
      autonomy: { mileagePerLiterCity: 58.6, mileagePerLiterRoad: 41.9 },
    });
    // Model 3 already has an AWD with this engine. The record is read again afterwards to show
    // that the refused update changed no field.
    const clash = await send(
      'PUT',
      url,
      vehicleBody({ version: 'AWD', motor: 'Elétrico', modelId: 3 }),
    );
    expect(clash.statusCode).toBe(409);
    expect(body(await send('GET', url))).toEqual(updated);
  });

  test('delete deactivates; an inactive version is read, updated, listed by filter and enabled', async () => {
    const created = await create({ version: 'Para Desativar' });
    const url = `${VEHICLES}/${created.id}`;
    expect(body(await send('DELETE', url))).toEqual({ ...created, activated: false });
    expect(body(await send('GET', url))).toEqual({ ...created, activated: false });
    // An update works on an inactive version and leaves it inactive; enabling is a separate
    // request.
    const renamed = body<VehicleAnswer>(
      await send('PUT', url, vehicleBody({ version: 'Desativada' })),
    );
    expect(renamed).toMatchObject({ version: 'Desativada', activated: false });

    // Leaves the activated key out of the query when no argument is given, since no filter and a
    // false filter mean different things: the first finds active and inactive versions, the second
    // only inactive ones.
    const found = async (activated?: boolean) =>
      body<PageAnswer<VehicleAnswer>>(
        await send(
          'GET',
          withQuery(`${VEHICLES}/search`, {
            searchTerm: 'desativada',
            ...(activated === undefined ? {} : { activated }),
          }),
        ),
      ).content.map((vehicle) => vehicle.id);
    expect(await found()).toEqual([created.id]);
    expect(await found(true)).toEqual([]);
    expect(await found(false)).toEqual([created.id]);

    // Enabling changes the flag alone, so the new name from the update must still be there.
    expect(body(await send('PUT', `${VEHICLES}/enable/${created.id}`))).toEqual({
      ...renamed,
      activated: true,
    });
    expect(await found(true)).toEqual([created.id]);
  });

  test('a version of an inactive model and brand is still read with them nested', async () => {
    const brand = body<{ id: number }>(
      await send('POST', '/api/v1/brands', { name: 'Marca Antiga' }),
      201,
    );
    const model = body<ModelAnswer>(
      await send('POST', '/api/v1/models', { name: 'Antigo', idBrand: brand.id }),
      201,
    );
    // The version is created while its model and brand are active, and both are deactivated
    // afterwards. Its own flag stays true, so deactivating a parent does not pass down to its
    // versions; the nested records show the parents' current flags.
    const created = await create({ version: 'Antiga', modelId: model.id, brandId: brand.id });
    await send('DELETE', `/api/v1/models/${model.id}`);
    await send('DELETE', `/api/v1/brands/${brand.id}`);
    const read = body<VehicleAnswer>(await send('GET', `${VEHICLES}/${created.id}`));
    expect(read.activated).toBe(true);
    expect(read.model).toEqual({
      id: model.id,
      name: 'Antigo',
      activated: false,
      brand: { id: brand.id, name: 'Marca Antiga', activated: false },
    });
  });

  // `as const` keeps the methods as literal types, which `send` requires; without it they would
  // widen to string.
  test.each([
    ['GET', `${VEHICLES}/987654`, undefined],
    ['PUT', `${VEHICLES}/987654`, vehicleBody({ version: 'Nenhuma' })],
    ['PUT', `${VEHICLES}/enable/987654`, undefined],
    ['DELETE', `${VEHICLES}/987654`, undefined],
  ] as const)('%s %s answers 404', async (method, url, payload) => {
    const response = await send(method, url, payload);
    expect(response.statusCode).toBe(404);
    expect(errorMessage(response)).toBe('Versão de veículo não encontrada.');
  });

  test('the versions of a model, newest first, paged', async () => {
    const ofModel = async (
      modelId: number,
      params: Record<string, string | number | boolean> = {},
    ) =>
      body<PageAnswer<VehicleAnswer>>(
        await send('GET', withQuery(`${VEHICLES}/model/${modelId}`, params)),
      );
    // Without a sort parameter the newest comes first, so GS, created earlier in this suite,
    // stands before the seeded versions.
    const ora = await ofModel(5);
    expect(ora.content.map((vehicle) => vehicle.version)).toEqual(['GS', 'GT', 'Skin']);
    expect(ora.content.every((vehicle) => vehicle.model.id === 5)).toBe(true);
    // Pages count from 0. Three versions at two a page make two pages: page 0 holds GS and GT, and
    // page 1 holds Skin alone and is the last.
    expect(await ofModel(5, { size: 2, page: 1 })).toMatchObject({
      content: [{ version: 'Skin' }],
      last: true,
      totalElements: 3,
      totalPages: 2,
      number: 1,
    });
    expect(
      (await ofModel(5, { sort: 'version,asc' })).content.map((vehicle) => vehicle.version),
    ).toEqual(['GS', 'GT', 'Skin']);
    expect(
      (await ofModel(1, { sort: 'year,desc' })).content.map((vehicle) => vehicle.year),
    ).toEqual([2025]);
  });

  // The term may be any part of the version's name, in any case and with or without accents:
  // "intensé" finds Intense. The model's name is not searched, so "dolphin" finds nothing although
  // a model has that name.
  test.each([
    ['kwh', ['40 kWh']],
    ['PREMIER', ['Premier']],
    ['intensé', ['Intense']],
    ['dolphin', []],
  ])('search by version name: %j', async (searchTerm, versions) => {
    const page = body<PageAnswer<VehicleAnswer>>(
      await send('GET', withQuery(`${VEHICLES}/search`, { searchTerm })),
    );
    expect(page.content.map((vehicle) => vehicle.version)).toEqual(versions);
  });
});
