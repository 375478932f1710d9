/*
 * Exercises the name lookup and the two loaders that gather a paged list into one array. The
 * loaders mostly run through real brand and model services over a fake fetch, so the tests can
 * check the requested pages as well as the records returned. Answers are queued before a loader
 * runs, and the recorded requests are read afterwards. The last test instead spies on the model
 * service held by the registry.
 */
import {
  installFakeFetch,
  jsonResponse,
  textResponse,
  type FakeFetch,
  type RecordedRequest,
} from '@/test/fakeFetch';

import { BrandService } from './BrandService';
import {
  CHOICES_PAGE_SIZE,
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
/**
 * The total defaults to the number of rows, which makes the page the last. A larger total, such as
 * 900 with 500 rows, sets last to false, so the loader has to ask again.
 */
const page = <T>(content: T[], totalElements = content.length) => ({
  content,
  last: content.length >= totalElements,
  totalElements,
});
/**
 * Cuts off the host, leaving path and query to compare.
 */
const paths = (fake: FakeFetch) => fake.requests.map((request) => request.url.slice(API.length));

let fake: FakeFetch;
beforeEach(() => {
  fake = installFakeFetch();
});
afterEach(() => fake.restore());

describe('getIdByName', () => {
  // Ids 1 and 3 share a name, so the lookup must return 1; the null name shows that a nameless
  // record is passed over.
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

/**
 * A server's paged list of `records` (newest first, as the backend's default order): each
 * request is answered with the page its `page` and `size` ask for, `size` clamped as the
 * backend clamps it. Requests asking for more than the loaders' bound are answered all the
 * same, and caught by `sizes`.
 */
function pagedList<T>(records: readonly T[]) {
  // The answer is worked out from the request itself, so the same function can be queued for
  // several pages.
  return (request: RecordedRequest) => {
    const params = new URL(request.url).searchParams;
    const size = Math.min(Number(params.get('size') ?? 10), 5000);
    const number = Number(params.get('page') ?? 0);
    // With 501 records and size 500, page 1 slices from 500 to 1000 and yields the one record
    // left; a page past the end yields an empty array.
    const content = records.slice(number * size, (number + 1) * size);
    return jsonResponse({
      content,
      last: (number + 1) * size >= records.length,
      totalElements: records.length,
      number,
      size,
      totalPages: Math.ceil(records.length / size),
    });
  };
}

const sizes = (fake: FakeFetch) =>
  fake.requests.map((request) => Number(new URL(request.url).searchParams.get('size')));

/** The seeded catalogue's ten brands, newest first. */
const SEEDED_BRANDS = [
  'Volvo',
  'Renault',
  'Peugeot',
  'Nissan',
  'JAC',
  'GWM',
  'Fiat',
  'Chevrolet',
  'Caoa Chery',
  'BYD',
].map((name, index) => ({ id: 10 - index, name, activated: true }));

describe('createFetcherGetAsync', () => {
  const brands = () => new BrandService(config, auth);

  test('a list of one page (the seeded brands) arrives whole in one request, in order', async () => {
    fake.respond(pagedList(SEEDED_BRANDS));
    const load = createFetcherGetAsync(brands(), {
      queryParams: { activated: true },
      sort: ['name,asc'],
    });
    // Creating the loader sends nothing; the request goes out when the returned function is
    // called.
    expect(fake.requests).toHaveLength(0);
    expect(await load()).toEqual(SEEDED_BRANDS);
    expect(paths(fake)).toEqual([
      `/api/v1/brands?activated=true&page=0&size=${CHOICES_PAGE_SIZE}&sort=name%2Casc`,
    ]);
  });

  // The last column is the expected number of requests: 500 rows fit in one, 501 need a second,
  // and 10,000 / 500 gives 20. An empty list still costs one, since only the answer shows that it
  // is empty.
  test.each([
    ['exactly one page', CHOICES_PAGE_SIZE, 1],
    ['a page and one', CHOICES_PAGE_SIZE + 1, 2],
    ['ten thousand', 10_000, 20],
    ['none', 0, 1],
  ])(
    'a list of %s comes page by page, every record once, no request over 1,000 rows',
    async (_name, count, requests) => {
      // Ids count down from the total, so a lost, repeated or reordered record would fail the
      // comparison.
      const records = Array.from({ length: count }, (_, index) => ({
        id: count - index,
        name: `Marca ${count - index}`,
      }));
      const answers = pagedList(records);
      // One answer more than needed is queued, so a loader that asked once too often would be
      // caught by the request count.
      fake.respond(...Array.from({ length: requests + 1 }, () => answers));
      expect(await createFetcherGetAsync(brands(), { queryParams: { activated: true } })()).toEqual(
        records,
      );
      expect(fake.requests).toHaveLength(requests);
      expect(Math.max(...sizes(fake))).toBeLessThanOrEqual(1000);
      expect(paths(fake).map((url) => new URL(url, API).searchParams.get('page'))).toEqual(
        Array.from({ length: requests }, (_, page) => String(page)),
      );
    },
  );

  test("a size or page given in the options is replaced by the loader's, in its place", async () => {
    fake.respond(pagedList([]));
    // Starting at the given page 3 would skip the first 1,500 records, so the loader must begin at
    // page 0 whatever the options say.
    await createFetcherGetAsync(brands(), {
      queryParams: { size: 6000, page: 3, activated: true },
    })();
    expect(paths(fake)).toEqual([`/api/v1/brands?size=${CHOICES_PAGE_SIZE}&page=0&activated=true`]);
  });

  // In the second row a full page of 500 out of 900 meets none of the loader's stop conditions, so
  // the 422 answers the second request. The 500 records already read are not returned.
  test.each([
    [
      'the first page',
      [textResponse('Error: Acesso restrito', { status: 403 })],
      1,
      'Acesso negado. Você não tem permissão para esta ação.',
    ],
    [
      'a later page',
      [
        jsonResponse(
          page(
            Array.from({ length: CHOICES_PAGE_SIZE }, (_, id) => ({ id })),
            900,
          ),
        ),
        textResponse('Error: Campo inválido', { status: 422 }),
      ],
      2,
      'Campo inválido',
    ],
  ])('a failure of %s raises the alert text', async (_name, answers, requests, message) => {
    fake.respond(...answers);
    // Given a text, toThrow accepts any error message that contains it.
    await expect(createFetcherGetAsync(brands())()).rejects.toThrow(message);
    expect(fake.requests).toHaveLength(requests);
  });

  test('a transport failure raises the connection text', async () => {
    // The expected text is the one kept for status 0, so a rejected fetch has to reach the loader
    // as a failed result with that status.
    fake.respond(new TypeError('Network request failed'));
    await expect(createFetcherGetAsync(brands())()).rejects.toThrow(
      'Erro de conexão. Verifique sua internet e tente novamente.',
    );
  });

  test('a success without a page raises instead of asking on', async () => {
    // The call succeeds but its data is no page object, so the loader throws before it can look
    // for rows or a last page.
    fake.respond(textResponse(''));
    await expect(createFetcherGetAsync(brands())()).rejects.toThrow(
      'Resposta inválida do servidor',
    );
    expect(fake.requests).toHaveLength(1);
  });
});

describe('createFetcherGetModelsByBrand', () => {
  const models = () => new ModelService(config, auth);
  // The model is inactive on purpose: the loader must return it without filtering.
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

  test('reads the brand id when it runs, then reads its models page by page', async () => {
    let brandId: number | undefined;
    const load = createFetcherGetModelsByBrand(() => brandId, models());
    // Set after the loader was created; a loader that captured the id at creation would see
    // undefined and return an empty list.
    brandId = 2;
    // 503 models make two pages, of 500 and 3, and their distinct ids reveal a repeated or missing
    // page.
    const many = Array.from({ length: CHOICES_PAGE_SIZE + 3 }, (_, index) => ({
      ...dolphin,
      id: index + 1,
    }));
    fake.respond(pagedList(many), pagedList(many));
    expect(await load()).toEqual(many);
    expect(paths(fake)).toEqual([
      `/api/v1/models/brand/2?page=0&size=${CHOICES_PAGE_SIZE}`,
      `/api/v1/models/brand/2?page=1&size=${CHOICES_PAGE_SIZE}`,
    ]);
  });

  // The later page fails with 409, which has no fixed text, so the server's own message is
  // expected; 500 rows out of 600 force that second request.
  test.each([
    [
      'the first page',
      [textResponse('Error: x', { status: 500 })],
      'Erro interno do servidor. Tente novamente mais tarde.',
    ],
    [
      'a later page',
      [
        jsonResponse(
          page(
            Array.from({ length: CHOICES_PAGE_SIZE }, () => dolphin),
            600,
          ),
        ),
        textResponse('Error: Marca inativa', { status: 409 }),
      ],
      'Marca inativa',
    ],
  ])('a failure of %s raises the alert text', async (_name, answers, message) => {
    fake.respond(...answers);
    await expect(createFetcherGetModelsByBrand(() => 2, models())()).rejects.toThrow(message);
  });

  test("reaches the registry's model service when none is given", async () => {
    // The spy is placed on this instance, so the test relies on the registry handing the loader
    // the same one.
    const service = container.get<ModelService>(ServiceIdentifiers.IModelService);
    // One answer is enough, because a single row with a total of 1 is already the last page.
    const spy = jest
      .spyOn(service, 'getByBrandIdAsync')
      .mockResolvedValueOnce({ ok: true, data: page([dolphin]) });
    try {
      expect(await createFetcherGetModelsByBrand(() => 2)()).toEqual([dolphin]);
      expect(spy.mock.calls).toEqual([
        [{ id: 2, queryParams: { page: 0, size: CHOICES_PAGE_SIZE } }],
      ]);
    } finally {
      // Restored even when an assertion fails, since the service instance can outlive this test.
      spy.mockRestore();
    }
  });
});
