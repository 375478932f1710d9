/*
 * Exercises the address routes over the test backend: validation and normalization on writes, hard
 * deletion, search, paging and ownership. The helpers `send`, `create` and `listed` act as the
 * first driver unless another token is given, and the second driver plays the outsider. Addresses
 * made by one group stay in the first driver's account for the following groups, so exact totals
 * are checked with a separate account or with search terms that match few addresses.
 */
import { body, withQuery, type PageAnswer } from '@backend/test/catalogue';
import { backendForSuite, errorMessage } from '@backend/test/testBackend';
import { addressBody, type AddressAnswer } from '@backend/test/userData';

// Sign-ins run a full scrypt hash; shared machines can be slow.
jest.setTimeout(60_000);

const ADDRESS = '/api/v1/address';

describe('/api/v1/address', () => {
  const backend = backendForSuite();
  /** Two drivers of their own, so that the seeded demo data stays out of the counts. */
  const drivers = { first: '', second: '' };
  // The tokens are filled in before the first test. The helpers' default `token = drivers.first`
  // is evaluated at each call, so it picks up the real token, not the initial empty text.
  beforeAll(async () => {
    drivers.first = (await backend.activeUser()).token;
    drivers.second = (await backend.activeUser()).token;
  });

  // Leaving the token out, or passing undefined, means the first driver. A request without a token
  // therefore has to go through `backend.json` directly.
  const send = (
    method: 'GET' | 'POST' | 'PUT' | 'DELETE',
    url: string,
    payload?: unknown,
    token = drivers.first,
  ) => backend.json(method, url, payload, token);
  const create = async (overrides: Record<string, unknown> = {}, token = drivers.first) =>
    body<AddressAnswer>(await send('POST', ADDRESS, addressBody(overrides), token), 201);
  const listed = async (url: string, token = drivers.first) =>
    body<PageAnswer<AddressAnswer>>(await send('GET', url, undefined, token));
  // Counts in the table itself, past the API, so a row that is merely hidden from answers would
  // still be counted.
  const countRows = async (id: number) =>
    (
      await backend.app.backend.db
        .selectFrom('addresses')
        .select('id')
        .where('id', '=', id)
        .execute()
    ).length;

  describe('writes', () => {
    test('create stores the body as the app reads it back: CEP with hyphen, texts trimmed, state upper-case', async () => {
      const created = await create({
        zipCode: ' 22021001 ',
        street: '  Avenida Atlântica ',
        neighborhood: ' Copacabana',
        city: 'Rio de Janeiro ',
        state: ' rj ',
        number: 1702,
        hasChargingStation: true,
        nickname: ' Praia ',
        complement: ' Apto 101 ',
        // Never taken from a body:
        id: 1,
        activated: false,
        userId: 1,
      });
      // `toEqual` also fails on an additional field with a value, so an owner id in the answer
      // would show up here.
      expect(created).toEqual({
        id: expect.any(Number),
        nickname: 'Praia',
        zipCode: '22021-001',
        street: 'Avenida Atlântica',
        number: 1702,
        complement: 'Apto 101',
        neighborhood: 'Copacabana',
        city: 'Rio de Janeiro',
        state: 'RJ',
        country: 'Brasil',
        hasChargingStation: true,
        activated: true,
      });
      // `expect.any(Number)` would accept the 1 sent in the body too, so that value is ruled out
      // separately.
      expect(created.id).not.toBe(1);
      expect(body(await send('GET', `${ADDRESS}/${created.id}`))).toEqual(created);
      // The address went to the token's user, whatever the body said.
      const owner = await backend.app.backend.db
        .selectFrom('addresses')
        .select('userId')
        .where('id', '=', created.id)
        .executeTakeFirstOrThrow();
      expect(owner.userId).not.toBe(1);
    });

    // JSON leaves out properties that are undefined, so the first case sends a body without the
    // two fields, while the second sends explicit nulls.
    test.each<[string, Record<string, unknown>]>([
      ['absent', { nickname: undefined, complement: undefined }],
      ['null', { nickname: null, complement: null }],
      ['blank', { nickname: '   ', complement: '' }],
    ])('a %s nickname and complement are stored and answered as ""', async (_label, overrides) => {
      const created = await create(overrides);
      expect(created).toMatchObject({ nickname: '', complement: '' });
      expect(body<AddressAnswer>(await send('GET', `${ADDRESS}/${created.id}`))).toMatchObject({
        nickname: '',
        complement: '',
      });
    });

    // Zero is the lowest number accepted, as -1 is among the refusals. A check by truthiness would
    // mistake it for a missing value.
    test('number 0 (no house number) is accepted', async () => {
      expect((await create({ number: 0 })).number).toBe(0);
    });

    test('update stores every field and keeps the id and flag', async () => {
      const created = await create();
      // The 0 and the empty complement are deliberate: an update that skipped falsy values would
      // keep the old ones and fail the comparison.
      const changes = {
        hasChargingStation: true,
        country: 'Brasil',
        zipCode: '30140010',
        state: 'MG',
        city: 'Belo Horizonte',
        neighborhood: 'Funcionários',
        number: 0,
        street: 'Praça da Liberdade',
        complement: '',
        nickname: 'Família',
      };
      // The id in the URL decides which address changes; the `id` and `activated` added to the
      // body must have no effect.
      const updated = body<AddressAnswer>(
        await send('PUT', `${ADDRESS}/${created.id}`, { ...changes, id: 999, activated: false }),
      );
      // The postal code is the one value that comes back changed: 30140010 is answered as
      // 30140-010.
      expect(updated).toEqual({
        ...changes,
        zipCode: '30140-010',
        id: created.id,
        activated: true,
      });
      expect(body(await send('GET', `${ADDRESS}/${created.id}`))).toEqual(updated);
    });

    /** [case, body overrides, part of the message] */
    const REFUSALS: [string, Record<string, unknown>, string][] = [
      ['CEP with seven digits', { zipCode: '1310-200' }, 'CEP inválido'],
      ['CEP with nine digits', { zipCode: '013102000' }, 'CEP inválido'],
      ['CEP with a letter', { zipCode: '01310-20a' }, 'CEP inválido'],
      ['CEP with the hyphen elsewhere', { zipCode: '0131-0200' }, 'CEP inválido'],
      ['empty CEP', { zipCode: '' }, 'CEP inválido'],
      ['unknown federal unit', { state: 'XX' }, 'Estado inválido'],
      ['state written out', { state: 'São Paulo' }, 'Estado inválido'],
      ['empty state', { state: ' ' }, 'Estado inválido'],
      ['negative number', { number: -1 }, 'O número deve ser um número inteiro'],
      ['fractional number', { number: 12.5 }, 'O número deve ser um número inteiro'],
      ['number as text', { number: '12' }, '"número" deve ser um número'],
      ['null number', { number: null }, '"número" deve ser um número'],
      ['blank street', { street: '   ' }, 'Informe a rua.'],
      ['empty neighborhood', { neighborhood: '' }, 'Informe o bairro.'],
      ['blank city', { city: ' \t ' }, 'Informe a cidade.'],
      ['empty country', { country: '' }, 'Informe o país.'],
      ['street too long', { street: 'R'.repeat(201) }, 'rua deve ter no máximo 200'],
      ['control character', { nickname: 'Casa\u0000' }, 'apelido contém caracteres inválidos'],
      ['charging station as text', { hasChargingStation: 'Sim' }, 'verdadeiro ou falso'],
      ['missing street', { street: undefined }, '"rua" é obrigatório'],
      ['nickname as number', { nickname: 5 }, '"apelido"'],
    ];

    test.each(REFUSALS)('create refuses %s with 422', async (_label, overrides, message) => {
      // Totals are compared before and after, not with a fixed number, because this driver already
      // owns addresses from earlier tests.
      const before = body<PageAnswer<AddressAnswer>>(await send('GET', `${ADDRESS}/user`));
      const response = await send('POST', ADDRESS, addressBody(overrides));
      expect(response.statusCode).toBe(422);
      expect(errorMessage(response)).toContain(message);
      const after = body<PageAnswer<AddressAnswer>>(await send('GET', `${ADDRESS}/user`));
      expect(after.totalElements).toBe(before.totalElements);
    });

    test.each(REFUSALS)(
      'update refuses %s with 422 and keeps the address',
      async (_label, overrides, message) => {
        // Each case gets a fresh address, so a refusal that did change something could not spoil
        // the next case.
        const created = await create();
        const response = await send('PUT', `${ADDRESS}/${created.id}`, addressBody(overrides));
        expect(response.statusCode).toBe(422);
        expect(errorMessage(response)).toContain(message);
        expect(body(await send('GET', `${ADDRESS}/${created.id}`))).toEqual(created);
      },
    );

    // Five fields are broken at once. Validation that stopped at the first fault would name one of
    // them and fail on the others.
    test('every broken rule of a body is named in one answer', async () => {
      const response = await send(
        'POST',
        ADDRESS,
        addressBody({ zipCode: '123', state: 'ZZ', number: -2, street: '', city: '' }),
      );
      expect(response.statusCode).toBe(422);
      const message = errorMessage(response);
      for (const part of [
        'CEP inválido',
        'Estado inválido',
        'O número',
        'Informe a rua.',
        'Informe a cidade.',
      ]) {
        expect(message).toContain(part);
      }
    });
  });

  describe('hard deletion', () => {
    test('DELETE removes the address: gone from reads, lists and the table', async () => {
      const created = await create({ street: 'Rua da Remoção' });
      const removed = await send('DELETE', `${ADDRESS}/${created.id}`);
      // The deletion answers with the address as it was before removal.
      expect(body(removed)).toEqual(created);
      expect((await send('GET', `${ADDRESS}/${created.id}`)).statusCode).toBe(404);
      const all = await listed(`${ADDRESS}/user`);
      expect(all.content.map((address) => address.id)).not.toContain(created.id);
      // A 404 alone would also fit an address that was flagged as deleted; the zero count shows
      // that the row is gone.
      expect(await countRows(created.id)).toBe(0);
      const again = await send('DELETE', `${ADDRESS}/${created.id}`);
      expect(again.statusCode).toBe(404);
      expect(errorMessage(again)).toBe('Endereço não encontrado.');
    });
  });

  describe('search', () => {
    // The cases below refer to these addresses by index, because their table is built before
    // `beforeAll` runs and the ids are not yet known then.
    const mine: AddressAnswer[] = [];
    beforeAll(async () => {
      // The awaited arguments run from left to right, so the ids rise with the index and `mine[2]`
      // is the newest. The paging test relies on this. The third code is sent without its hyphen
      // on purpose.
      mine.push(
        await create({ street: 'Rua Augusta', zipCode: '01305-000', nickname: 'Busca 1' }),
        await create({ street: 'Avenida Rebouças', zipCode: '05402-000', nickname: 'Busca 2' }),
        await create({ street: 'Rua Oscar Freire', zipCode: '01426001', nickname: 'Busca 3' }),
      );
    });
    const search = async (searchTerm: string) =>
      (await listed(withQuery(`${ADDRESS}/search`, { page: 0, sort: 'id,desc', searchTerm })))
        .content;

    test.each<[string, string, number[]]>([
      ['street, any case', 'rua augusta', [0]],
      ['street without its accent', 'REBOUCAS', [1]],
      ['part of a street', 'oscar', [2]],
      ['postal code with hyphen', '01305-000', [0]],
      ['postal code without hyphen', '01305000', [0]],
      ['stored without hyphen, searched with it', '01426-001', [2]],
      ['start of a postal code', '0540', [1]],
    ])('by %s', async (_label, term, expected) => {
      // The whole result is compared, so an address left by another test that matched the term
      // would break the case.
      const found = await search(term);
      expect(found.map((address) => address.id)).toEqual(expected.map((index) => mine[index].id));
    });

    test('a term that is neither street nor postal code finds nothing; wildcards are plain text', async () => {
      expect(await search('Bela Vista')).toEqual([]);
      // Taken as an SQL wildcard, `%` would match every address of the driver; as plain text it
      // matches none.
      expect(await search('%')).toEqual([]);
      expect(await search('99999-999')).toEqual([]);
    });

    test('the search pages newest first', async () => {
      const page = await listed(withQuery(`${ADDRESS}/search`, { searchTerm: 'rua', size: 1 }));
      // The term matches indexes 0 and 2, and a page of one shows the newer. The total of 2
      // requires that no other address of this driver contains "rua" in its street; the one from
      // the deletion test has been removed by then.
      expect(page.totalElements).toBe(2);
      expect(page.last).toBe(false);
      expect(page.content.map((address) => address.id)).toEqual([mine[2].id]);
    });
  });

  describe('lists', () => {
    // This group has an account of its own, so the total of 12 holds whatever the other tests
    // create.
    let token = '';
    const ids: number[] = [];
    beforeAll(async () => {
      token = (await backend.activeUser()).token;
      // The addresses are created one after another, not in parallel, so `ids` rises and its
      // reverse is the newest-first order.
      for (let index = 0; index < 12; index += 1) {
        ids.push((await create({ nickname: `Endereço ${index}`, number: index }, token)).id);
      }
    });

    test('"/user" answers every address of the driver, newest first, as one last page', async () => {
      // Neither URL sends a size. A page and a sort alone do not start paging, and the answered
      // size equals the number of addresses.
      for (const url of [
        `${ADDRESS}/user`,
        withQuery(`${ADDRESS}/user`, { page: 0, sort: 'id,desc' }),
      ]) {
        const page = await listed(url, token);
        // `reverse` works in place, so a copy is turned round to keep `ids` intact for the
        // following tests.
        expect(page.content.map((address) => address.id)).toEqual([...ids].reverse());
        expect(page).toMatchObject({
          last: true,
          totalElements: 12,
          number: 0,
          size: 12,
          totalPages: 1,
        });
      }
    });

    test('"/user" pages when a size is sent (the trip planner asks for 50)', async () => {
      const page = await listed(withQuery(`${ADDRESS}/user`, { page: 1, size: 5 }), token);
      // Page 1 is the second page. Of the indexes 11 down to 0 it skips 11 to 7 and holds 6 to 2;
      // twelve addresses at five a page make 3 pages.
      expect(page.content.map((address) => address.id)).toEqual([...ids].reverse().slice(5, 10));
      expect(page).toMatchObject({ last: false, totalElements: 12, totalPages: 3 });
      const fifty = await listed(withQuery(`${ADDRESS}/user`, { page: 0, size: 50 }), token);
      expect(fifty.content).toHaveLength(12);
    });

    test('the plain list follows the paging rules: 10 by default, size 0, sort, activated', async () => {
      const first = await listed(ADDRESS, token);
      expect(first.content.map((address) => address.id)).toEqual([...ids].reverse().slice(0, 10));
      expect(first).toMatchObject({ last: false, totalElements: 12, size: 10 });
      // Size 0 asks for the count alone: no content, zero pages, and still the full total.
      const counted = await listed(withQuery(ADDRESS, { size: 0 }), token);
      expect(counted).toMatchObject({ content: [], last: true, totalElements: 12, totalPages: 0 });
      // The numbers run from 0 to 11, so a sort as text would give 0, 1, 10 and fail here.
      const byNumber = await listed(withQuery(ADDRESS, { sort: 'number,asc', size: 3 }), token);
      expect(byNumber.content.map((address) => address.number)).toEqual([0, 1, 2]);
      const active = await listed(withQuery(ADDRESS, { activated: true, size: 50 }), token);
      expect(active.totalElements).toBe(12);
      const inactive = await listed(withQuery(ADDRESS, { activated: false }), token);
      expect(inactive.totalElements).toBe(0);
      // An oversized page is cut to 5000 and answered normally instead of being refused.
      const clamped = await listed(withQuery(ADDRESS, { size: 100_000 }), token);
      expect(clamped.size).toBe(5000);
    });

    test('an unknown sort field answers 422', async () => {
      // `userId` is a real column of the table but not a sort field on offer, so it must be
      // refused instead of being passed on to the query.
      const response = await send(
        'GET',
        withQuery(ADDRESS, { sort: 'userId,asc' }),
        undefined,
        token,
      );
      expect(response.statusCode).toBe(422);
      expect(errorMessage(response)).toContain('Não é possível ordenar por "userId"');
    });
  });

  describe('ownership', () => {
    // Owned by the first driver, the default of `create`; the name is from the second driver's
    // point of view.
    let theirs: AddressAnswer;
    beforeAll(async () => {
      theirs = await create({ street: 'Rua Exclusiva do Primeiro', zipCode: '04538-133' });
    });

    test.each<['GET' | 'PUT' | 'DELETE', boolean]>([
      ['GET', false],
      ['PUT', true],
      ['DELETE', false],
    ])('another driver gets 404 on %s and changes nothing', async (method, withBody) => {
      // PUT carries a valid body, so the 404 comes from ownership and cannot be hidden by a 422.
      const response = await send(
        method,
        `${ADDRESS}/${theirs.id}`,
        withBody ? addressBody({ street: 'Invadida' }) : undefined,
        drivers.second,
      );
      expect(response.statusCode).toBe(404);
      // The text is the same as for an address that does not exist, so the answer does not tell
      // that the id belongs to someone else.
      expect(errorMessage(response)).toBe('Endereço não encontrado.');
      // Read again with the owner's token, since the other driver's view could not show a change.
      expect(body(await send('GET', `${ADDRESS}/${theirs.id}`))).toEqual(theirs);
    });

    test('another driver never sees the address in a list or search', async () => {
      // 5000 is the largest page size, which keeps a leaked address from going unnoticed on a
      // later page. The searches try both the street and the postal code.
      const urls = [
        `${ADDRESS}/user`,
        withQuery(ADDRESS, { size: 5000 }),
        withQuery(`${ADDRESS}/search`, { searchTerm: 'Exclusiva', size: 5000 }),
        withQuery(`${ADDRESS}/search`, { searchTerm: '04538133', size: 5000 }),
      ];
      for (const url of urls) {
        const page = await listed(url, drivers.second);
        expect(page.content.map((address) => address.id)).not.toContain(theirs.id);
      }
      // The owner does find the address by its code. Without this check, a search that found
      // nothing for anybody would pass the loop above.
      const own = await listed(withQuery(`${ADDRESS}/search`, { searchTerm: '04538-133' }));
      expect(own.content.map((address) => address.id)).toEqual([theirs.id]);
    });

    test('every route needs a valid token; an ordinary driver is enough', async () => {
      const routes: ['GET' | 'POST' | 'PUT' | 'DELETE', string][] = [
        ['GET', ADDRESS],
        ['GET', `${ADDRESS}/search?searchTerm=rua`],
        ['GET', `${ADDRESS}/user`],
        ['GET', `${ADDRESS}/${theirs.id}`],
        ['POST', ADDRESS],
        ['PUT', `${ADDRESS}/${theirs.id}`],
        ['DELETE', `${ADDRESS}/${theirs.id}`],
      ];
      for (const [method, url] of routes) {
        const payload = method === 'POST' || method === 'PUT' ? addressBody() : undefined;
        // Called past `send`, whose default would supply the first driver's token.
        expect((await backend.json(method, url, payload)).statusCode).toBe(401);
        expect((await backend.json(method, url, payload, 'not-a-token')).statusCode).toBe(401);
      }
      // The refused PUT and DELETE calls must have left the address as it was.
      expect(body(await send('GET', `${ADDRESS}/${theirs.id}`))).toEqual(theirs);
    });
  });
});
