/*
 * Checks the geo server's Google-style map routes, its ViaCEP route and its headers and log,
 * sending requests through Fastify's inject instead of a listening port. One app is built before
 * the first test and shared by them all, and its log lines collect in an array that the last test
 * reads. The map routes tell their outcome in the body's `status` field, so those tests look there
 * first, while the ViaCEP tests tell a malformed code from an unknown one by the HTTP status.
 */
import { Writable } from 'node:stream';

import type { FastifyInstance } from 'fastify';

import { build } from './app';
import { NO_KEY_MESSAGE } from './plugins/apiKey';

const SAO_PAULO = { lat: -23.5614, lng: -46.6558 }; // Avenida Paulista
/**
 * Names its city, which is what lets the geocoding row expect OK; the row with 'Rua Qualquer, 10'
 * has a street and number too, but no city, and expects ZERO_RESULTS.
 */
const BH_ADDRESS = 'Rua Rio de Janeiro, 10 - Centro, Belo Horizonte - MG';
/**
 * Goes into the URLs as it stands, with raw `|` separators, not through `q`. Although the list
 * begins with street_address, the São Paulo test expects the first result to be the city.
 */
const APP_REVERSE_TYPES =
  'street_address|route|locality|administrative_area_level_1|administrative_area_level_2|country|postal_code';

/** The query the app sends, in its order, with `key` placed where it puts it. */
const q = (params: [string, string][]): string =>
  params.map(([name, value]) => `${name}=${encodeURIComponent(value)}`).join('&');

describe('geo server', () => {
  // Assigned in beforeAll, which runs after the describe bodies, so the `test.each` tables can
  // hold URLs but no answers of the app.
  let app: FastifyInstance;
  // Never emptied between tests, so a test that reads it has to note the length first and look at
  // what was added after.
  const logs: string[] = [];

  beforeAll(async () => {
    const stream = new Writable({
      write(chunk: Buffer, _encoding, done) {
        logs.push(chunk.toString('utf8'));
        // Tells the stream that the line is taken. Without this call the stream would buffer the
        // later lines and `logs` would stop at the first one.
        done();
      },
    });
    app = await build({ logger: { level: 'info', stream } });
  });
  // Returns the promise of close, so Jest waits until the app has shut down.
  afterAll(() => app.close());

  const get = (url: string) => app.inject({ method: 'GET', url });
  // Checks the content type before parsing but not the HTTP status. The ViaCEP tests for malformed
  // codes use `get`, because their answer is HTML and would fail here.
  const json = async (url: string): Promise<Record<string, unknown>> => {
    const response = await get(url);
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    return response.json();
  };

  describe('Google formats and statuses', () => {
    // The columns are the test's name, the expected `status`, the body field that must hold an
    // array, and the URL. For details that field is `html_attributions`, since a details answer
    // carries a single `result` and no list of matches.
    test.each<[string, string, string, string]>([
      [
        'autocomplete',
        'OK',
        'predictions',
        `/maps/api/place/autocomplete/json?${q([
          ['input', 'sao pau'],
          ['key', 'K'],
          ['sessiontoken', '1735000000000abc'],
          ['components', 'country:br'],
          ['language', 'pt-BR'],
        ])}`,
      ],
      [
        'autocomplete without a match',
        'ZERO_RESULTS',
        'predictions',
        `/maps/api/place/autocomplete/json?${q([
          ['input', 'xqzwv'],
          ['key', 'K'],
        ])}`,
      ],
      [
        'autocomplete outside Brazil',
        'ZERO_RESULTS',
        'predictions',
        `/maps/api/place/autocomplete/json?${q([
          ['input', 'sao paulo'],
          ['key', 'K'],
          ['components', 'country:pt'],
        ])}`,
      ],
      [
        'autocomplete without input',
        'INVALID_REQUEST',
        'predictions',
        '/maps/api/place/autocomplete/json?key=K',
      ],
      [
        'details of an unknown id',
        'NOT_FOUND',
        'html_attributions',
        '/maps/api/place/details/json?place_id=ChIJxyz&key=K',
      ],
      [
        'details without an id',
        'INVALID_REQUEST',
        'html_attributions',
        '/maps/api/place/details/json?key=K',
      ],
      [
        'geocoding',
        'OK',
        'results',
        `/maps/api/geocode/json?${q([
          ['address', BH_ADDRESS],
          ['key', 'K'],
          ['components', 'country:br'],
          ['language', 'pt-BR'],
        ])}`,
      ],
      [
        'geocoding a text that names no city',
        'ZERO_RESULTS',
        'results',
        `/maps/api/geocode/json?${q([
          ['address', 'Rua Qualquer, 10'],
          ['key', 'K'],
        ])}`,
      ],
      [
        'geocoding with nothing to geocode',
        'INVALID_REQUEST',
        'results',
        '/maps/api/geocode/json?key=K&language=pt-BR',
      ],
      [
        'reverse geocoding',
        'OK',
        'results',
        `/maps/api/geocode/json?latlng=${SAO_PAULO.lat},${SAO_PAULO.lng}&key=K&language=pt-BR&result_type=${APP_REVERSE_TYPES}`,
      ],
      [
        'reverse geocoding in the Atlantic',
        'ZERO_RESULTS',
        'results',
        '/maps/api/geocode/json?latlng=-25,-30&key=K',
      ],
      [
        'reverse geocoding a malformed point',
        'INVALID_REQUEST',
        'results',
        '/maps/api/geocode/json?latlng=-23.5;-46.6&key=K',
      ],
      [
        'reverse geocoding out of range',
        'INVALID_REQUEST',
        'results',
        '/maps/api/geocode/json?latlng=-123,-46&key=K',
      ],
    ])('%s answers %s', async (_name, status, list, url) => {
      const body = await json(url);
      expect(body.status).toBe(status);
      // Holds for failures too: an INVALID_REQUEST or NOT_FOUND answer still has its array, so a
      // client can read the list before looking at the status.
      expect(Array.isArray(body[list])).toBe(true);
      if (status === 'OK') expect((body[list] as unknown[]).length).toBeGreaterThan(0);
      if (status === 'ZERO_RESULTS' && list !== 'html_attributions') expect(body[list]).toEqual([]);
    });

    // A key that is absent, empty or a single encoded blank (`%20`) counts as no key. The rows
    // cover the three kinds of route, and each must deny in its own format.
    test.each([
      ['/maps/api/place/autocomplete/json?input=sao', 'predictions'],
      ['/maps/api/place/autocomplete/json?input=sao&key=', 'predictions'],
      ['/maps/api/place/details/json?place_id=city-3448439', 'html_attributions'],
      ['/maps/api/geocode/json?address=S%C3%A3o%20Paulo&key=%20', 'results'],
      ['/maps/api/geocode/json?latlng=-23.5,-46.6', 'results'],
    ])('%s without a key is denied', async (url, list) => {
      const body = await json(url);
      // An exact match, so a denied answer carries nothing beyond these three fields; `[list]`
      // puts the route's own array name in the expected object.
      expect(body).toEqual({ [list]: [], status: 'REQUEST_DENIED', error_message: NO_KEY_MESSAGE });
    });

    // Both points are in range, so it is the repetition of `latlng` that gets refused, not either
    // value.
    test('a repeated parameter is an invalid request in the route format', async () => {
      const response = await get('/maps/api/geocode/json?key=K&latlng=1,2&latlng=3,4');
      expect(response.json()).toMatchObject({ results: [], status: 'INVALID_REQUEST' });
    });

    test('the answer of a predicted place id, end to end, in the fields the app asks for', async () => {
      const predictions = (await json(
        `/maps/api/place/autocomplete/json?${q([
          ['input', 'belo horiz'],
          ['key', 'K'],
        ])}`,
      )) as { predictions: { place_id: string; description: string }[] };
      const [first] = predictions.predictions;
      expect(first.description).toBe('Belo Horizonte - MG, Brasil');
      // The id comes from the prediction just received, so the test fails if autocomplete and
      // details stop agreeing on ids, whatever form the ids have.
      const details = await json(
        `/maps/api/place/details/json?place_id=${first.place_id}&key=K&fields=place_id,formatted_address,geometry,name,types&language=pt-BR`,
      );
      // Exact again: `result` has the five requested fields and no others. `closeTo` with 1 digit
      // accepts a difference below 0.05, so a latitude from about -19.97 to -19.87 passes.
      expect(details).toEqual({
        html_attributions: [],
        status: 'OK',
        result: {
          place_id: first.place_id,
          formatted_address: 'Belo Horizonte - MG, Brasil',
          name: 'Belo Horizonte',
          types: ['locality', 'political'],
          geometry: {
            location: { lat: expect.closeTo(-19.92, 1), lng: expect.closeTo(-43.94, 1) },
            location_type: 'APPROXIMATE',
            viewport: expect.any(Object),
          },
        },
      });
    });

    test('the reverse geocode the app asks for reads as São Paulo - SP', async () => {
      const body = (await json(
        `/maps/api/geocode/json?latlng=${SAO_PAULO.lat},${SAO_PAULO.lng}&key=K&language=pt-BR&result_type=${APP_REVERSE_TYPES}`,
      )) as { results: { formatted_address: string; address_components: unknown[] }[] };
      expect(body.results[0].formatted_address).toBe('São Paulo - SP, Brasil');
      // The order matters, from city to country. City and state share the long name São Paulo, so
      // the short name and the types are what tell them apart.
      expect(body.results[0].address_components).toEqual([
        { long_name: 'São Paulo', short_name: 'São Paulo', types: ['locality', 'political'] },
        {
          long_name: 'São Paulo',
          short_name: 'SP',
          types: ['administrative_area_level_1', 'political'],
        },
        { long_name: 'Brasil', short_name: 'BR', types: ['country', 'political'] },
      ]);
    });
  });

  describe('ViaCEP', () => {
    test('a well-known code answers its street, district and city in ViaCEP fields', async () => {
      const response = await get('/ws/01310200/json/');
      expect(response.statusCode).toBe(200);
      const body = response.json();
      // Comparing the key list pins the order of the fields as well as their presence.
      // `complemento`, `unidade`, `gia` and `siafi` are checked here alone, as the next
      // expectation leaves their values open.
      expect(Object.keys(body)).toEqual([
        'cep',
        'logradouro',
        'complemento',
        'unidade',
        'bairro',
        'localidade',
        'uf',
        'estado',
        'regiao',
        'ibge',
        'gia',
        'ddd',
        'siafi',
      ]);
      expect(body).toMatchObject({
        cep: '01310-200',
        logradouro: 'Avenida Paulista',
        bairro: 'Bela Vista',
        localidade: 'São Paulo',
        uf: 'SP',
        estado: 'São Paulo',
        regiao: 'Sudeste',
        ibge: '3550308',
        ddd: '11',
      });
    });

    // Eight digits make a code well formed, so one that belongs to no range is a normal answer
    // with status 200, unlike the malformed codes below, which get 400.
    test.each([
      ['09999999', 'a code in no range', { erro: true }],
      ['00000000', 'a code below every range', { erro: true }],
      ['99999999', 'a code above every range', { erro: true }],
    ])('%s (%s) answers {"erro": true} with status 200', async (cep, _name, expected) => {
      const response = await get(`/ws/${cep}/json/`);
      expect(response.statusCode).toBe(200);
      expect(response.json()).toEqual(expected);
    });

    test.each([
      ['80010000', 'Curitiba', 'PR'],
      ['21941000', 'Rio de Janeiro', 'RJ'],
      ['70040000', 'Brasília', 'DF'],
    ])('%s in a city range answers the city with no street', async (cep, localidade, uf) => {
      // Asked without the final slash that the other ViaCEP tests use, so both forms of the URL
      // have to reach the route.
      const body = (await get(`/ws/${cep}/json`)).json();
      expect(body).toMatchObject({ logradouro: '', bairro: '', complemento: '', localidade, uf });
      // The answer writes the code with a hyphen after the fifth digit: 80010000 comes back as
      // 80010-000. The same hyphen in the request is refused, as the next test shows.
      expect(body.cep).toBe(`${cep.slice(0, 5)}-${cep.slice(5)}`);
    });

    // Seven digits, nine digits, a hyphen, a letter, an encoded blank and an escape that cannot be
    // decoded. The last one must still get the HTML page under /ws, whereas under /maps it gets
    // Google's JSON.
    test.each(['0131020', '013102000', '01310-200', '0131020a', '%20', '%zz'])(
      'a malformed code %s answers 400 with a page',
      async (cep) => {
        const response = await get(`/ws/${cep}/json/`);
        expect(response.statusCode).toBe(400);
        expect(response.headers['content-type']).toMatch(/^text\/html/);
      },
    );
  });

  describe('HTTP', () => {
    test('answers carry CORS for any origin and nosniff', async () => {
      const response = await app.inject({
        method: 'GET',
        url: '/ws/01310200/json/',
        headers: { origin: 'http://127.0.0.2:8081' },
      });
      expect(response.headers['access-control-allow-origin']).toBe('*');
      expect(response.headers['x-content-type-options']).toBe('nosniff');
    });

    test('a URL that cannot be decoded is an invalid request in Google format', async () => {
      const response = await get('/maps/api/geocode/%zz/json?key=K');
      expect(response.statusCode).toBe(400);
      expect(response.json()).toMatchObject({ status: 'INVALID_REQUEST' });
      // The header has to be there even when the URL fails to decode, so it cannot depend on a
      // route's handler having run.
      expect(response.headers['x-content-type-options']).toBe('nosniff');
    });

    // The header announces JSON but no bytes follow; the request must be answered from its query
    // and not refused for the empty body.
    test('a GET with a JSON content type and no body is answered', async () => {
      const response = await app.inject({
        method: 'GET',
        url: '/maps/api/geocode/json?latlng=-23.5,-46.6&key=K',
        headers: { 'content-type': 'application/json' },
      });
      expect(response.json()).toMatchObject({ status: 'OK' });
    });

    test('the request log has the path but never the query string with the key', async () => {
      const first = logs.length;
      await get('/maps/api/place/autocomplete/json?input=curitiba&key=SEGREDO-DA-CHAVE');
      // A path no route in these tests serves, since the log line of an unknown path must leave
      // out the query string too.
      await get('/nada?key=SEGREDO-DA-CHAVE');
      const written = logs.slice(first).join('');
      expect(written).toContain('"path":"/maps/api/place/autocomplete/json"');
      expect(written).toContain('"path":"/nada"');
      expect(written).not.toContain('SEGREDO');
      // What the user typed is kept out of the log as well as the key. Both would show up if the
      // whole URL were written in place of the path.
      expect(written).not.toContain('curitiba');
    });
  });
});
