/*
 * Drives the model endpoints as an administrator, from creation through renaming, deactivation and
 * reactivation to the paged lists. The tests share one backend with its seeded catalogue, so
 * models created in one test are still there in the next. Tests that need a known set of models
 * therefore create their own brand first, and the helpers check the 201 status before handing back
 * the parsed record.
 */
import {
  body,
  catalogueTokens,
  withQuery,
  type BrandAnswer,
  type ModelAnswer,
  type PageAnswer,
} from '@backend/test/catalogue';
import { backendForSuite, errorMessage } from '@backend/test/testBackend';

// Sign-ins run a full scrypt hash; shared machines can be slow.
jest.setTimeout(30_000);

const MODELS = '/api/v1/models';
/**
 * The seeded brand as it appears nested in a model's answer; the tests rely on its id being 1.
 */
const BYD = { id: 1, name: 'BYD', activated: true };

describe('/api/v1/models', () => {
  const backend = backendForSuite();
  const tokens = catalogueTokens(backend);
  // The admin token is read when a request is sent, not when the helper is defined.
  const send = (method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, payload?: unknown) =>
    backend.json(method, url, payload, tokens.admin);
  const createBrand = async (name: string) =>
    body<BrandAnswer>(await send('POST', '/api/v1/brands', { name, activated: true }), 201);
  const create = async (name: string, idBrand: number) =>
    body<ModelAnswer>(await send('POST', MODELS, { name, idBrand }), 201);

  test('create answers the model with its complete brand; id and activated in the body are ignored', async () => {
    // The spaces around the name must be trimmed, and the id 2 belongs to a seeded model that the
    // request must not touch.
    const created = body<ModelAnswer>(
      await send('POST', MODELS, { name: ' Tang ', idBrand: 1, id: 2, activated: false }),
      201,
    );
    expect(created).toEqual({ id: expect.any(Number), name: 'Tang', activated: true, brand: BYD });
    expect(created.id).toBeGreaterThan(13);
    expect(body(await send('GET', `${MODELS}/${created.id}`))).toEqual(created);
    // Model 2 still has its own name, so the id in the body neither chose the new record's id nor
    // overwrote the old record.
    expect(body<ModelAnswer>(await send('GET', `${MODELS}/2`)).name).toBe('Dolphin');
  });

  test.each([
    [{ name: 'Sem Marca' }, 'O campo "marca" é obrigatório.'],
    [{ idBrand: 1 }, 'O campo "nome" é obrigatório.'],
    [{ name: 'Sem Marca', idBrand: null }, 'Selecione a marca do modelo.'],
    [{ name: 'Sem Marca', idBrand: 999 }, 'A marca informada (id 999) não existe.'],
    [{ name: 'Sem Marca', idBrand: '1' }, 'O campo "marca" tem um valor inválido.'],
    [{ name: '  ', idBrand: 1 }, 'O nome do modelo não pode estar vazio.'],
  ])('create with %j answers 422', async (payload, message) => {
    // An unknown brand counts as a fault in the body, hence 422 and not 404, and a brand id sent
    // as the text "1" is refused instead of being converted.
    const response = await send('POST', MODELS, payload);
    expect(response.statusCode).toBe(422);
    expect(errorMessage(response)).toBe(message);
  });

  test.each([
    ['Dolphin', 1, 409],
    ['DOLPHIN  MINI', 1, 409],
    ['Sëal', 1, 409],
    ['Dolphin', 2, 201],
  ])(
    'a model named %j under brand %i answers %i (names are unique within a brand)',
    async (name, idBrand, status) => {
      // Names clash regardless of case, accents and repeated spaces: "DOLPHIN  MINI" meets Dolphin
      // Mini and "Sëal" meets Seal. The same "Dolphin" is accepted under brand 2 because
      // uniqueness is per brand.
      const response = await send('POST', MODELS, { name, idBrand });
      expect(response.statusCode).toBe(status);
      if (status === 409)
        expect(errorMessage(response)).toMatch(/^A marca BYD já tem um modelo chamado/);
    },
  );

  test('update renames and moves a model; a clash in the new brand answers 409', async () => {
    const brand = await createBrand('Zeekr');
    const model = await create('X', brand.id);
    const url = `${MODELS}/${model.id}`;
    expect(body(await send('PUT', url, { name: ' 001 ', idBrand: brand.id }))).toEqual({
      ...model,
      name: '001',
    });
    // Name and brand change in one request, and the answer must carry the new brand's full record,
    // not the old one.
    const moved = body<ModelAnswer>(await send('PUT', url, { name: 'Han', idBrand: 1 }));
    expect(moved.brand).toEqual(BYD);
    // "seal" collides with the seeded Seal of brand 1. The line after it shows that a brand that
    // does not exist gives 422 instead.
    const clash = await send('PUT', url, { name: 'seal', idBrand: 1 });
    expect(clash.statusCode).toBe(409);
    expect((await send('PUT', url, { name: 'Han', idBrand: 31337 })).statusCode).toBe(422);
  });

  test('delete deactivates; update keeps it inactive; enable reactivates and stores the body', async () => {
    const model = await create('Song Plus', 1);
    const url = `${MODELS}/${model.id}`;
    expect(body(await send('DELETE', url))).toEqual({ ...model, activated: false });
    expect(body(await send('GET', url))).toEqual({ ...model, activated: false });
    // The body asks for activated: true, yet the model stays inactive: a plain update cannot
    // reactivate it.
    expect(body(await send('PUT', url, { name: 'Song Pro', idBrand: 1, activated: true }))).toEqual(
      {
        ...model,
        name: 'Song Pro',
        activated: false,
      },
    );
    expect(
      body(await send('PUT', `${MODELS}/enable/${model.id}`, { name: 'Song Pro DM', idBrand: 1 })),
    ).toEqual({
      ...model,
      name: 'Song Pro DM',
      activated: true,
    });
    // Enabling stores the body as well, so it needs a complete one; leaving out the name is
    // refused.
    expect((await send('PUT', `${MODELS}/enable/${model.id}`, { idBrand: 1 })).statusCode).toBe(
      422,
    );
  });

  test('a model of an inactive brand is still updated and enabled', async () => {
    const brand = await createBrand('Marca Que Sai');
    const model = await create('Modelo Que Fica', brand.id);
    // Both records are deactivated before the update, so the checks cover an inactive model under
    // an inactive brand.
    await send('DELETE', `/api/v1/brands/${brand.id}`);
    await send('DELETE', `${MODELS}/${model.id}`);
    const inactiveBrand = { ...brand, activated: false };
    expect(
      body(await send('PUT', `${MODELS}/${model.id}`, { name: 'Renomeado', idBrand: brand.id })),
    ).toEqual({
      id: model.id,
      name: 'Renomeado',
      activated: false,
      brand: inactiveBrand,
    });
    // Enabling the model leaves its brand inactive; the two flags are independent here.
    expect(
      body(
        await send('PUT', `${MODELS}/enable/${model.id}`, { name: 'Renomeado', idBrand: brand.id }),
      ),
    ).toEqual({ id: model.id, name: 'Renomeado', activated: true, brand: inactiveBrand });
  });

  test.each([
    ['GET', `${MODELS}/987654`, undefined],
    ['PUT', `${MODELS}/987654`, { name: 'Nada', idBrand: 1 }],
    ['PUT', `${MODELS}/enable/987654`, { name: 'Nada', idBrand: 1 }],
    ['DELETE', `${MODELS}/987654`, undefined],
  ] as const)('%s %s answers 404', async (method, url, payload) => {
    // The PUT bodies are valid and name an existing brand, so the missing model alone decides the
    // answer.
    const response = await send(method, url, payload);
    expect(response.statusCode).toBe(404);
    expect(errorMessage(response)).toBe('Modelo não encontrado.');
  });

  test('the models of a brand: all of them, active or not, newest first, with paging and filters', async () => {
    const brand = await createBrand('Marca Com Modelos');
    const models = [];
    // Created one after the other, because the newest-first order checked below depends on the
    // order of creation.
    for (const name of ['Um', 'Dois', 'Três']) models.push(await create(name, brand.id));
    // Index 1 is "Dois", the middle one, so a filter on active models must leave a gap between the
    // other two.
    await send('DELETE', `${MODELS}/${models[1].id}`);
    const ofBrand = async (params: Record<string, string | number | boolean> = {}) =>
      body<PageAnswer<ModelAnswer>>(
        await send('GET', withQuery(`${MODELS}/brand/${brand.id}`, params)),
      );

    expect((await ofBrand()).content.map((model) => [model.name, model.activated])).toEqual([
      ['Três', true],
      ['Dois', false],
      ['Um', true],
    ]);
    expect((await ofBrand({ activated: true })).content.map((model) => model.name)).toEqual([
      'Três',
      'Um',
    ]);
    // Pages count from 0: with three models and size 1, page 2 is the third and last, holding the
    // oldest model.
    expect(await ofBrand({ size: 1, page: 2 })).toMatchObject({
      content: [{ name: 'Um' }],
      last: true,
      totalElements: 3,
      totalPages: 3,
    });
    expect((await ofBrand({ sort: 'name,asc' })).content.map((model) => model.name)).toEqual([
      'Dois',
      'Três',
      'Um',
    ]);
    // The total counts the whole list, 3, and not the single record on the page.
    expect((await ofBrand({ size: 1 })).totalElements).toBe(3);
  });

  test.each([
    ['mini', ['Dolphin Mini']],
    ['ex3', ['EX30']],
    ['E-TECH', ['Kwid E-Tech']],
    ['byd', []],
  ])('search by model name: %j', async (searchTerm, names) => {
    // The term matches part of the name in either case, and the sort by id fixes the order. "byd"
    // finds nothing because it is a brand's name and not part of a model's.
    const page = body<PageAnswer<ModelAnswer>>(
      await send('GET', withQuery(`${MODELS}/search`, { searchTerm, sort: 'id,asc' })),
    );
    expect(page.content.map((model) => model.name)).toEqual(names);
  });
});
