import { installFakeFetch, jsonResponse, textResponse, type FakeFetch } from '@/test/fakeFetch';

import { BrandService } from './BrandService';
import {
  createFetcherGetAsync,
  createFetcherGetModelsByBrand,
  getIdByName,
} from './dropdownLoaders';
import { ModelService } from './ModelService';
import { container } from './registry/container';
import { ServiceIdentifiers } from './registry/ServiceIdentifiers';

const API = 'http://h:8082';
const config = { getApiUrl: () => API };
const auth = { getToken: () => 'tok' };
const page = <T>(content: T[], totalElements = content.length) => ({
  content,
  last: true,
  totalElements,
});
const paths = (fake: FakeFetch) => fake.requests.map((request) => request.url.slice(API.length));

let fake: FakeFetch;
beforeEach(() => {
  fake = installFakeFetch();
});
afterEach(() => fake.restore());

describe('getIdByName', () => {
  const list = [
    { id: 1, name: 'BYD' },
    { id: 2, name: 'Citroën' },
    { id: 3, name: 'BYD' },
    { id: 4, name: null },
  ];
  test.each<[string, { id: number; name?: string | null }[], string, number | null]>([
    ['first of two equal names', list, 'BYD', 1],
    ['accents count', list, 'Citroën', 2],
    ['accents differ', list, 'Citroen', null],
    ['case differs', list, 'byd', null],
    ['empty list', [], 'BYD', null],
  ])('%s', (_name, records, name, expected) => {
    expect(getIdByName(records, name)).toBe(expected);
  });
});

describe('createFetcherGetAsync', () => {
  const brands = () => new BrandService(config, auth);

  test('counts with size 1, then asks for that many with the options', async () => {
    const active = [
      { id: 3, name: 'BYD', activated: true },
      { id: 1, name: 'GWM', activated: true },
    ];
    fake.respond(jsonResponse(page([active[0]], 7)), jsonResponse(page(active)));
    const load = createFetcherGetAsync(brands(), {
      queryParams: { activated: true },
      sort: ['name,asc'],
    });
    expect(fake.requests).toHaveLength(0);
    expect(await load()).toEqual(active);
    expect(paths(fake)).toEqual([
      '/api/v1/brands?size=1',
      '/api/v1/brands?activated=true&size=7&sort=name%2Casc',
    ]);
  });

  test('the count replaces a size given in the options, in its place', async () => {
    fake.respond(jsonResponse(page([], 0)), jsonResponse(page([])));
    await createFetcherGetAsync(brands(), { queryParams: { size: 3, activated: true } })();
    expect(paths(fake)[1]).toBe('/api/v1/brands?size=0&activated=true');
  });

  test.each([
    [
      'the count',
      [textResponse('Error: Acesso restrito', { status: 403 })],
      1,
      'Acesso negado. Você não tem permissão para esta ação.',
    ],
    [
      'the full list',
      [jsonResponse(page([], 4)), textResponse('Error: Campo inválido', { status: 422 })],
      2,
      'Campo inválido',
    ],
  ])('a failure of %s raises the alert text', async (_name, answers, requests, message) => {
    fake.respond(...answers);
    await expect(createFetcherGetAsync(brands())()).rejects.toThrow(message);
    expect(fake.requests).toHaveLength(requests);
  });

  test('a transport failure raises the connection text', async () => {
    fake.respond(new TypeError('Network request failed'));
    await expect(createFetcherGetAsync(brands())()).rejects.toThrow(
      'Erro de conexão. Verifique sua internet e tente novamente.',
    );
  });

  test('a success without a page raises instead of asking for "size=undefined"', async () => {
    fake.respond(textResponse(''));
    await expect(createFetcherGetAsync(brands())()).rejects.toThrow(
      'Resposta inválida do servidor',
    );
    expect(fake.requests).toHaveLength(1);
  });
});

describe('createFetcherGetModelsByBrand', () => {
  const models = () => new ModelService(config, auth);
  const dolphin = {
    id: 9,
    name: 'Dolphin',
    activated: false,
    brand: { id: 2, name: 'BYD', activated: true },
  };

  test.each([undefined, null, '', 0])(
    'without a brand id (%j) yields [] and asks nothing',
    async (id) => {
      expect(await createFetcherGetModelsByBrand(() => id, models())()).toEqual([]);
      expect(fake.requests).toHaveLength(0);
    },
  );

  test('reads the brand id when it runs, counts, then asks for every model', async () => {
    let brandId: number | undefined;
    const load = createFetcherGetModelsByBrand(() => brandId, models());
    brandId = 2;
    fake.respond(jsonResponse(page([dolphin], 5)), jsonResponse(page([dolphin])));
    expect(await load()).toEqual([dolphin]);
    expect(paths(fake)).toEqual(['/api/v1/models/brand/2?size=1', '/api/v1/models/brand/2?size=5']);
  });

  test.each([
    [
      'the count',
      [textResponse('Error: x', { status: 500 })],
      'Erro interno do servidor. Tente novamente mais tarde.',
    ],
    [
      'the full list',
      [jsonResponse(page([], 2)), textResponse('Error: Marca inativa', { status: 409 })],
      'Marca inativa',
    ],
  ])('a failure of %s raises the alert text', async (_name, answers, message) => {
    fake.respond(...answers);
    await expect(createFetcherGetModelsByBrand(() => 2, models())()).rejects.toThrow(message);
  });

  test("reaches the registry's model service when none is given", async () => {
    const service = container.get<ModelService>(ServiceIdentifiers.IModelService);
    const spy = jest
      .spyOn(service, 'getByBrandIdAsync')
      .mockResolvedValueOnce({ ok: true, data: page([], 3) })
      .mockResolvedValueOnce({ ok: true, data: page([dolphin]) });
    try {
      expect(await createFetcherGetModelsByBrand(() => 2)()).toEqual([dolphin]);
      expect(spy.mock.calls).toEqual([
        [{ id: 2, queryParams: { size: 1 } }],
        [{ id: 2, queryParams: { size: 3 } }],
      ]);
    } finally {
      spy.mockRestore();
    }
  });
});
