/*
 * Drives the brand routes over HTTP-style calls against one backend shared by the whole suite,
 * covering writes, search, paging and order. The helpers build on each other: one sends a request
 * as administrator, and the other two use it to create a brand or to run a search. Brands created
 * by one test stay for the later ones, so exact result lists rely on names that do not collide and
 * on the order in which the tests run.
 */
import {
  body,
  catalogueTokens,
  withQuery,
  type BrandAnswer,
  type PageAnswer,
} from '@backend/test/catalogue';
import { backendForSuite, errorMessage } from '@backend/test/testBackend';

// Sign-ins run a full scrypt hash; shared machines can be slow.
jest.setTimeout(30_000);

const BRANDS = '/api/v1/brands';

describe('/api/v1/brands', () => {
  const backend = backendForSuite();
  const tokens = catalogueTokens(backend);
  // The admin token is read when a request goes out, not when the helper is defined: describe
  // bodies run synchronously, before any sign-in can have finished.
  const send = (method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, payload?: unknown) =>
    backend.json(method, url, payload, tokens.admin);
  const create = async (name: string) =>
    body<BrandAnswer>(await send('POST', BRANDS, { name, activated: true }), 201);
  const search = async (params: Record<string, string | number | boolean>) =>
    body<PageAnswer<BrandAnswer>>(await send('GET', withQuery(`${BRANDS}/search`, params)));

  describe('writes', () => {
    test('create stores the trimmed name, active, whatever id and activated the body carries', async () => {
      // The body asks for id 1 and an inactive brand, and the answer must honour neither.
      const created = body<BrandAnswer>(
        await send('POST', BRANDS, { name: '  Lucid Motors ', activated: false, id: 1 }),
        201,
      );
      expect(created).toEqual({ id: expect.any(Number), name: 'Lucid Motors', activated: true });
      // The seed holds ten brands, so an id above 10 shows that a new row was made; reading brand
      // 1 below shows that the one named in the body was not overwritten.
      expect(created.id).toBeGreaterThan(10);
      expect(body(await send('GET', `${BRANDS}/${created.id}`))).toEqual(created);
      expect(body<BrandAnswer>(await send('GET', `${BRANDS}/1`)).name).toBe('BYD');
    });

    // Names count as equal once case, accents, outer blanks and repeated inner blanks are ignored,
    // so 'Renáult' collides with the seeded Renault and 'CAOA   CHERY' with Caoa Chery.
    test.each([
      ['BYD', 'the same name'],
      ['byd', 'another case'],
      ['  BYD  ', 'blanks around it'],
      ['Renáult', 'an accent the stored name lacks'],
      ['CAOA   CHERY', 'inner blanks repeated'],
    ])('%j is refused with 409 (%s)', async (name) => {
      const response = await send('POST', BRANDS, { name, activated: true });
      expect(response.statusCode).toBe(409);
      // The pattern takes any quoted name because the brand that is hit differs from row to row.
      expect(errorMessage(response)).toMatch(/^Já existe uma marca com o nome "[^"]+"\.$/);
    });

    // The long name has 101 characters, one past the limit. U+202E is the invisible right-to-left
    // override, and a line break inside a name is refused instead of being folded into a blank.
    test.each([
      [{ name: '   ' }, 'O nome da marca não pode estar vazio.'],
      [{ name: 'x'.repeat(101) }, 'O nome da marca deve ter no máximo 100 caracteres.'],
      [{ name: 'Marca\u202Eoculta' }, 'O nome da marca contém caracteres inválidos.'],
      [{ name: 'Linha\nnova' }, 'O nome da marca contém caracteres inválidos.'],
      [{ activated: true }, 'O campo "nome" é obrigatório.'],
      [{ name: 42 }, 'O campo "nome" deve ser um texto.'],
    ])('create with %j answers 422', async (payload, message) => {
      const response = await send('POST', BRANDS, payload);
      expect(response.statusCode).toBe(422);
      expect(errorMessage(response)).toBe(message);
    });

    test('rename: trimmed, a change of case of its own name is allowed, another brand’s name is not', async () => {
      const brand = await create('Rivian Teste');
      const url = `${BRANDS}/${brand.id}`;
      // The duplicate check has to leave out the brand being renamed, or a mere change of case
      // would collide with itself. The id and activated values in the body are ignored here as
      // well.
      expect(
        body(await send('PUT', url, { name: ' RIVIAN TESTE ', id: 1, activated: false })),
      ).toEqual({ id: brand.id, name: 'RIVIAN TESTE', activated: true });
      const taken = await send('PUT', url, { name: 'volvo' });
      expect(taken.statusCode).toBe(409);
      // The message quotes the stored spelling, "Volvo", not the 'volvo' that was sent.
      expect(errorMessage(taken)).toBe('Já existe uma marca com o nome "Volvo".');
      expect((await send('PUT', url, { name: '' })).statusCode).toBe(422);
      // Neither the 409 nor the 422 may leave a trace, so the name is still the one from the first
      // rename.
      expect(body<BrandAnswer>(await send('GET', url)).name).toBe('RIVIAN TESTE');
    });

    test('delete deactivates; the brand is still read, renamed, listed and reactivated', async () => {
      const brand = await create('Polestar Teste');
      const url = `${BRANDS}/${brand.id}`;
      expect(body(await send('DELETE', url))).toEqual({ ...brand, activated: false });
      // A second DELETE gives the same answer as the first: deactivating an inactive brand is no
      // error.
      expect(body(await send('DELETE', url))).toEqual({ ...brand, activated: false });
      expect(body(await send('GET', url))).toEqual({ ...brand, activated: false });
      expect(body(await send('PUT', url, { name: 'Polestar Inativa' }))).toEqual({
        id: brand.id,
        name: 'Polestar Inativa',
        activated: false,
      });
      // An inactive brand keeps its name reserved. The refusal has its own wording, which points
      // to reactivation instead of a second brand.
      const duplicate = await send('POST', BRANDS, { name: 'polestar inativa', activated: true });
      expect(duplicate.statusCode).toBe(409);
      expect(errorMessage(duplicate)).toMatch(/inativa: reative-a/);

      // Kept as a function because the same search runs twice, before and after the reactivation.
      const activeNames = async () =>
        (await search({ searchTerm: 'polestar', activated: true })).content.map((b) => b.name);
      expect(await activeNames()).toEqual([]);
      expect((await search({ searchTerm: 'polestar', activated: false })).content).toEqual([
        { id: brand.id, name: 'Polestar Inativa', activated: false },
      ]);
      // Without the activated filter, a search covers inactive brands too.
      expect((await search({ searchTerm: 'polestar' })).totalElements).toBe(1);

      expect(body(await send('PUT', `${url}/activate`))).toEqual({
        id: brand.id,
        name: 'Polestar Inativa',
        activated: true,
      });
      expect(await activeNames()).toEqual(['Polestar Inativa']);
    });

    test('activation takes no body: the app sends the JSON content type with none', async () => {
      const brand = await create('Sem Corpo');
      await send('DELETE', `${BRANDS}/${brand.id}`);
      // The request bypasses the send helper to pair the JSON content type with an empty payload.
      // Fastify's default JSON parser rejects that pair with 400, so this route depends on the
      // backend accepting it.
      const response = await backend.call({
        method: 'PUT',
        url: `${BRANDS}/${brand.id}/activate`,
        headers: { 'content-type': 'application/json', authorization: `Bearer ${tokens.admin}` },
        payload: '',
      });
      expect(body<BrandAnswer>(response).activated).toBe(true);
    });

    // The rename row carries a valid name, so a 422 for the body cannot stand in for the 404.
    test.each([
      ['GET', `${BRANDS}/987654`, undefined],
      ['PUT', `${BRANDS}/987654`, { name: 'Ninguém' }],
      ['DELETE', `${BRANDS}/987654`, undefined],
      ['PUT', `${BRANDS}/987654/activate`, undefined],
    ] as const)('%s %s answers 404', async (method, url, payload) => {
      const response = await send(method, url, payload);
      expect(response.statusCode).toBe(404);
      expect(errorMessage(response)).toBe('Marca não encontrada.');
    });

    test('an id that is no number answers 422', async () => {
      const response = await send('GET', `${BRANDS}/abc`);
      expect(response.statusCode).toBe(422);
      expect(errorMessage(response)).toBe('O campo "id" deve ser um número.');
    });
  });

  describe('search', () => {
    beforeAll(async () => {
      // Each name sets up one matching trap: accents, the LIKE wildcards % and _, a quote,
      // full-width letters and a backslash.
      for (const name of [
        'Citroën',
        '100% Elétrica',
        'Marca_X',
        "D'Ávila Motors",
        'Ágil',
        'Ｆｕｌｌ',
        'Barra\\Invertida',
      ]) {
        await create(name);
      }
    });

    // Terms match anywhere in the name, ignoring case and accents, and their special characters
    // stand for themselves. Used as a raw LIKE wildcard, '%' would match every brand instead of
    // just '100% Elétrica'. The plain 'full' also finds the full-width spelling.
    test.each([
      ['troë', ['Citroën']],
      ['TROE', ['Citroën']],
      ['citroen', ['Citroën']],
      ['  ágil  ', ['Ágil']],
      ['AGIL', ['Ágil']],
      ['eletrica', ['100% Elétrica']],
      ['%', ['100% Elétrica']],
      ['0%', ['100% Elétrica']],
      ['_', ['Marca_X']],
      ["'", ["D'Ávila Motors"]],
      ["d'avila", ["D'Ávila Motors"]],
      ["' OR '1'='1", []],
      ['\\', ['Barra\\Invertida']],
      ['a\\i', ['Barra\\Invertida']],
      ['full', ['Ｆｕｌｌ']],
      ['chery', ['Caoa Chery']],
    ])('searchTerm %j finds %j', async (searchTerm, names) => {
      const page = await search({ searchTerm });
      // The lists are exact, so a brand created earlier in this suite whose name contains one of
      // these terms would break its row.
      expect(page.content.map((brand) => brand.name)).toEqual(names);
      expect(page.totalElements).toBe(names.length);
    });

    test('a blank search term lists every brand', async () => {
      // The total is read instead of written as a number because the tests above have already
      // added brands.
      const all = body<PageAnswer<BrandAnswer>>(await send('GET', BRANDS));
      expect((await search({ searchTerm: '   ' })).totalElements).toBe(all.totalElements);
      expect((await search({})).totalElements).toBe(all.totalElements);
    });
  });

  describe('paging and order', () => {
    // The creation order is deliberately not alphabetical, so sorting by id and sorting by name
    // give different results.
    const names = ['Paginação B', 'paginação d', 'Paginação A', 'Paginacao E', 'paginação c'];
    const created: BrandAnswer[] = [];
    beforeAll(async () => {
      // Brands are created one at a time so that ids rise in the order of the names; parallel
      // requests could swap them.
      for (const name of names) created.push(await create(name));
    });

    test('pages of 2 walk the matches newest first, with `last` on the final one', async () => {
      // The array is copied first because reverse works in place and later tests still read
      // created in creation order.
      const newestFirst = [...created].reverse();
      const pages = [];
      // Five matches in pages of 2 fill pages 0 to 2. Page 3 lies past the end and still answers,
      // with no content, last set and the same totals.
      for (let page = 0; page <= 3; page += 1) {
        pages.push(await search({ searchTerm: 'PAGINACAO', size: 2, page }));
      }
      expect(pages.map((page) => page.content)).toEqual([
        newestFirst.slice(0, 2),
        newestFirst.slice(2, 4),
        newestFirst.slice(4),
        [],
      ]);
      expect(pages.map((page) => [page.number, page.last])).toEqual([
        [0, false],
        [1, false],
        [2, true],
        [3, true],
      ]);
      for (const page of pages) {
        expect(page).toMatchObject({ totalElements: 5, totalPages: 3, size: 2 });
      }
    });

    test('the unsearched list starts with the newest brand', async () => {
      const page = body<PageAnswer<BrandAnswer>>(await send('GET', BRANDS));
      // This holds only while no test creates a brand after the beforeAll above.
      expect(page.content[0]).toEqual(created[created.length - 1]);
    });

    // Name order ignores case and accents. By raw character codes 'Paginacao E' would come first,
    // since c sorts before ç, and the lower-case names would come last. A missing direction means
    // ascending, and the direction may be in upper case.
    test.each([
      ['name,asc', ['Paginação A', 'Paginação B', 'paginação c', 'paginação d', 'Paginacao E']],
      ['name,DESC', ['Paginacao E', 'paginação d', 'paginação c', 'Paginação B', 'Paginação A']],
      ['name', ['Paginação A', 'Paginação B', 'paginação c', 'paginação d', 'Paginacao E']],
      ['id,asc', names],
    ])('sort=%s', async (sort, expected) => {
      const page = await search({ searchTerm: 'paginacao', sort });
      expect(page.content.map((brand) => brand.name)).toEqual(expected);
    });

    test('activated sorts inactive brands first ascending, ties newest first', async () => {
      // Index 1 is 'paginação d'. As the one inactive match it comes first, and the other four
      // follow by falling id: c, E, A, B.
      await send('DELETE', `${BRANDS}/${created[1].id}`);
      const url = withQuery(`${BRANDS}/search`, { searchTerm: 'paginacao' });
      const page = body<PageAnswer<BrandAnswer>>(
        await send('GET', `${url}&sort=activated,asc&sort=id,desc`),
      );
      expect(page.content.map((brand) => brand.name)).toEqual([
        'paginação d',
        'paginação c',
        'Paginacao E',
        'Paginação A',
        'Paginação B',
      ]);
      // Reactivates the brand so that the shared rows are left as the test found them.
      await send('PUT', `${BRANDS}/${created[1].id}/activate`);
    });
  });
});
