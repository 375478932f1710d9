/*
 * Checks the query-string builder, the bearer header, and the URL, method and body that the
 * resource service sends. A fake fetch is installed before each test and restored afterwards.
 * Tests that make requests queue the answers first, then make the call, then read the recorded
 * requests. For service calls the assertions look at what was sent, not at the result returned.
 */
import { installFakeFetch, jsonResponse, type FakeFetch } from '@/test/fakeFetch';

import {
  bearerHeaderSupplier,
  buildQueryString,
  ResourceApiService,
  type QueryParams,
} from './ResourceApiService';

const config = { getApiUrl: () => 'http://h:8082' };
const auth = (token: string | null) => ({ getToken: () => token });

/**
 * Replaced before each test, so the requests counted in one test never include those of another.
 */
let fake: FakeFetch;
beforeEach(() => {
  fake = installFakeFetch();
});
afterEach(() => fake.restore());

describe('buildQueryString', () => {
  // The undefined entries of the first row make the function's own default values apply; the other
  // rows pass an explicit array, empty or not.
  test.each<[string, QueryParams | undefined, string[] | undefined, QueryParams, string]>([
    ['nothing', undefined, undefined, {}, ''],
    [
      'values as text',
      { page: 0, size: 10, activated: true },
      [],
      {},
      'page=0&size=10&activated=true',
    ],
    [
      'sort pairs last',
      { page: 0 },
      ['id,desc', 'name,asc'],
      {},
      'page=0&sort=id%2Cdesc&sort=name%2Casc',
    ],
    ['defaults first, duplicates kept', { page: 2 }, [], { page: 0 }, 'page=0&page=2'],
    ['names and values encoded', { 'a b': 'x&y=z/é' }, [], {}, 'a%20b=x%26y%3Dz%2F%C3%A9'],
  ])('%s', (_name, params, sort, defaults, expected) => {
    expect(buildQueryString(params, sort, defaults)).toBe(expected);
  });
});

describe('resource paths', () => {
  const models = () => new ResourceApiService(config, auth('t'), '/api/v1/models');
  const brands = () => new ResourceApiService(config, auth('t'), '/api/v1/brands');

  // Each call is wrapped in a function because the table is built before beforeEach has run;
  // calling the service here would miss the fake fetch.
  test.each<[string, () => Promise<unknown>, string, string, string | undefined]>([
    [
      'get by id',
      () => models().getAsync({ id: 7, sort: ['x'] }),
      'GET',
      '/api/v1/models/7',
      undefined,
    ],
    [
      'get by text id',
      () => models().getAsync({ id: 'a/b?c' }),
      'GET',
      '/api/v1/models/a%2Fb%3Fc',
      undefined,
    ],
    ['id 0 lists', () => models().getAsync({ id: 0 }), 'GET', '/api/v1/models?', undefined],
    ['empty id lists', () => models().getAsync({ id: '' }), 'GET', '/api/v1/models?', undefined],
    [
      'list without params keeps "?"',
      () => brands().getAsync(),
      'GET',
      '/api/v1/brands?',
      undefined,
    ],
    [
      'list with page and sort',
      () => models().getAsync({ queryParams: { page: 0 }, sort: ['id,desc'] }),
      'GET',
      '/api/v1/models?page=0&sort=id%2Cdesc',
      undefined,
    ],
    [
      'search appends searchTerm before sort',
      () =>
        brands().searchAsync({ searchTerm: 'Tesla', queryParams: { page: 1 }, sort: ['name,asc'] }),
      'GET',
      '/api/v1/brands/search?page=1&searchTerm=Tesla&sort=name%2Casc',
      undefined,
    ],
    [
      'search replaces searchTerm in place',
      () =>
        brands().searchAsync({ searchTerm: 'BYD', queryParams: { searchTerm: 'old', page: 1 } }),
      'GET',
      '/api/v1/brands/search?searchTerm=BYD&page=1',
      undefined,
    ],
    [
      'create',
      () => brands().createAsync({ name: 'BYD' }),
      'POST',
      '/api/v1/brands',
      '{"name":"BYD"}',
    ],
    [
      'update',
      () => brands().updateAsync(3, { name: 'X' }),
      'PUT',
      '/api/v1/brands/3',
      '{"name":"X"}',
    ],
    ['delete', () => brands().deleteAsync(3), 'DELETE', '/api/v1/brands/3', undefined],
  ])('%s', async (_name, call, method, path, body) => {
    // An empty object is answer enough, since only the outgoing request is examined.
    fake.respond(jsonResponse({}));
    await call();
    expect(fake.requests).toHaveLength(1);
    expect(fake.requests[0]).toMatchObject({ method, url: `http://h:8082${path}` });
    // Compared as exact text, so key order in the JSON counts, and GET and DELETE must carry no
    // body.
    expect(fake.requests[0].body).toBe(body);
  });

  test('default query parameters begin every query string', async () => {
    fake.respond(jsonResponse({}));
    // The fourth constructor argument holds the defaults, so activated=true comes before the
    // call's own page=0.
    await new ResourceApiService(config, auth('t'), '/api/v1/x', { activated: true }).getAsync({
      queryParams: { page: 0 },
    });
    expect(fake.requests[0].url).toBe('http://h:8082/api/v1/x?activated=true&page=0');
  });
});

describe('bearer header', () => {
  test('is sent with a held token, read at each request', async () => {
    let token: string | null = 'first';
    // The closure returns whatever the variable holds at that moment. A header worked out once in
    // the constructor would send "Bearer first" twice.
    const service = new ResourceApiService(config, { getToken: () => token }, '/api/v1/brands');
    fake.respond(jsonResponse({}), jsonResponse({}));
    await service.getAsync({ id: 1 });
    token = 'second';
    await service.getAsync({ id: 1 });
    expect(fake.requests.map((r) => r.headers.Authorization)).toEqual([
      'Bearer first',
      'Bearer second',
    ]);
  });

  // Both values are falsy, so the supplier returns an empty object instead of a header such as
  // "Bearer null".
  test.each([null, ''])('is absent altogether when the token is %j', async (token) => {
    expect(await bearerHeaderSupplier(auth(token))()).toEqual({});
    fake.respond(jsonResponse({}));
    await new ResourceApiService(config, auth(token), '/api/v1/brands').getAsync();
    // Listing the keys proves the header name itself is missing, not merely that its value is
    // undefined.
    expect(Object.keys(fake.requests[0].headers)).toEqual(['Content-Type', 'Accept']);
  });
});
