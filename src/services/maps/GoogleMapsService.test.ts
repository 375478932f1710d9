/*
 * Drives GoogleMapsService through a fake `fetch` and pins its exact request URLs, its handling of
 * answer statuses, its session tokens and its navigation links. Web-service tests hand the fake an
 * answer, call one operation, then inspect the recorded request or the outcome. Link and token
 * tests send nothing and compare the returned text. The console spies are shared by all groups,
 * because the missing-key warnings, failures and generated links are observable only there.
 */
import { settings } from '@/config/settings';
import { installFakeFetch, jsonResponse, textResponse, type FakeFetch } from '@/test/fakeFetch';
import type { MapLocation } from '@/types/GoogleMaps';

import { GoogleMapsService } from './GoogleMapsService';

const BASE = 'http://127.0.0.2:8084/maps/api';

let fake: FakeFetch;
let warn: jest.SpyInstance;
let error: jest.SpyInstance;
let log: jest.SpyInstance;

// Fresh spies for each test let the assertions count calls from zero and keep the service's own
// console output out of the test run.
beforeEach(() => {
  fake = installFakeFetch();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  fake.restore();
  jest.restoreAllMocks();
});

/**
 * The default key is a real one, so constructing the service warns about nothing. Passing null
 * still reaches the constructor as null, because a default parameter replaces only undefined.
 */
const service = (apiKey: string | null = 'k-1') => new GoogleMapsService({ apiKey, baseUrl: BASE });

describe('requests', () => {
  // The URL is compared as text, so parameter order and encoding both count. Typed text is
  // percent-encoded, while the separators the service writes itself, as in `country:br` and
  // `street_address|route`, stay literal. A latitude of -23.0 is sent as -23, and an empty type
  // list leaves `result_type` out altogether.
  test.each<[string, (maps: GoogleMapsService) => Promise<unknown>, string]>([
    [
      'autocomplete with a given session token',
      (maps) => maps.getPlaceAutocomplete('Av. Paulista, São Paulo & cia', 'tok-1'),
      '/place/autocomplete/json?input=Av.%20Paulista%2C%20S%C3%A3o%20Paulo%20%26%20cia' +
        '&key=k-1&sessiontoken=tok-1&components=country:br&language=pt-BR',
    ],
    [
      'place details',
      (maps) => maps.getPlaceDetails('ChIJ0WGkg4FEzpQRrlsz_whLqZs'),
      '/place/details/json?place_id=ChIJ0WGkg4FEzpQRrlsz_whLqZs&key=k-1' +
        '&fields=place_id,formatted_address,geometry,name,types&language=pt-BR',
    ],
    [
      'geocoding',
      (maps) => maps.geocodeAddress('Rua Augusta, 1500 - Consolação'),
      '/geocode/json?address=Rua%20Augusta%2C%201500%20-%20Consola%C3%A7%C3%A3o&key=k-1' +
        '&components=country:br&language=pt-BR',
    ],
    [
      'reverse geocoding with result types',
      (maps) =>
        maps.reverseGeocode(
          { latitude: -23.0, longitude: -46.6333 },
          { resultTypes: ['street_address', 'route'] },
        ),
      '/geocode/json?latlng=-23,-46.6333&key=k-1&language=pt-BR&result_type=street_address|route',
    ],
    [
      'reverse geocoding with an empty list of result types',
      (maps) =>
        maps.reverseGeocode({ latitude: -22.9068, longitude: -43.1729 }, { resultTypes: [] }),
      '/geocode/json?latlng=-22.9068,-43.1729&key=k-1&language=pt-BR',
    ],
    [
      'reverse geocoding without options',
      (maps) => maps.reverseGeocode({ latitude: -3.5, longitude: -60 }),
      '/geocode/json?latlng=-3.5,-60&key=k-1&language=pt-BR',
    ],
  ])('%s: one bare GET with the query in order', async (_case, call, pathAndQuery) => {
    // One answer serves all the rows: it has the accepted status together with the list or result
    // that the different operations read.
    fake.respond(jsonResponse({ status: 'OK', predictions: [], results: [], result: {} }));
    await call(service());
    expect(fake.requests).toHaveLength(1);
    expect(fake.requests[0]).toMatchObject({
      url: BASE + pathAndQuery,
      method: 'GET',
      headers: {},
    });
  });

  // Unencoded, the ampersand would end the `place_id` value and add a second `key` parameter ahead
  // of the configured one. Encoded as %26 and %3D, the text remains a single value.
  test('a place id that is not URL-safe stays inside its own value', async () => {
    fake.respond(jsonResponse({ status: 'OK', result: {} }));
    await service().getPlaceDetails('a&key=other');
    expect(fake.requests[0].url).toContain('place_id=a%26key%3Dother&key=k-1&');
  });

  test('autocomplete without a token sends a fresh one each time', async () => {
    fake.respond(
      jsonResponse({ status: 'ZERO_RESULTS', predictions: [] }),
      jsonResponse({ status: 'ZERO_RESULTS', predictions: [] }),
    );
    const maps = service();
    // Spying on the instance works because autocomplete calls `this.generateSessionToken()`. The
    // token is not remembered between calls, so a caller who wants one session across several
    // keystrokes must pass its own.
    const tokens = jest
      .spyOn(maps, 'generateSessionToken')
      .mockReturnValueOnce('first')
      .mockReturnValueOnce('second');
    await maps.getPlaceAutocomplete('Cam');
    await maps.getPlaceAutocomplete('Camp');
    expect(tokens).toHaveBeenCalledTimes(2);
    expect(fake.requests.map((request) => /sessiontoken=([^&]*)/.exec(request.url)?.[1])).toEqual([
      'first',
      'second',
    ]);
  });

  test('uses the web-service base of the settings by default', async () => {
    fake.respond(jsonResponse({ status: 'ZERO_RESULTS', results: [] }));
    // Without a config the key comes from the settings as well, so only the start of the URL is
    // compared.
    await new GoogleMapsService().geocodeAddress('x');
    expect(
      fake.requests[0].url.startsWith(`${settings.googleMapsWebServiceUrl}/geocode/json?`),
    ).toBe(true);
  });
});

describe('without a key', () => {
  // Null and blank text both end up as the empty key, which is replaced by DEMO_KEY. Configuring
  // DEMO_KEY itself warns too, because the constructor checks the resolved key and not the input.
  test.each([null, '', '  ', 'DEMO_KEY'])(
    'key %p: six warning lines in order, and requests carry DEMO_KEY',
    async (apiKey) => {
      const maps = service(apiKey);
      // The warnings are written during construction, so they are complete before any request.
      // Comparing the full call list fixes their number and order.
      expect(warn.mock.calls).toEqual([
        ['⚠️ Google Maps API Key não configurada!'],
        ['📝 Para configurar:'],
        ['   1. Crie um arquivo .env na raiz do projeto'],
        ['   2. Adicione: GOOGLE_MAPS_API_KEY=sua_chave_aqui'],
        ['   3. Reinicie o servidor de desenvolvimento'],
        ['   4. Ou configure diretamente em src/services/maps/GoogleMapsService'],
      ]);
      fake.respond(jsonResponse({ status: 'OK', results: [] }));
      await maps.geocodeAddress('Campinas');
      expect(fake.requests[0].url).toContain('&key=DEMO_KEY&');
    },
  );

  test('a configured key writes no warning', () => {
    service('real-key');
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('answer statuses', () => {
  const prediction = {
    place_id: 'p1',
    structured_formatting: { main_text: 'Campinas', secondary_text: 'SP, Brasil' },
  };

  test('autocomplete "OK" yields the whole answer', async () => {
    const answer = { status: 'OK', predictions: [prediction] };
    fake.respond(jsonResponse(answer));
    await expect(service().getPlaceAutocomplete('Camp')).resolves.toEqual(answer);
  });

  // The second answer has no `predictions` at all. The service fills in an empty list, so callers
  // can iterate without checking for it.
  test.each([{ status: 'ZERO_RESULTS', predictions: [] }, { status: 'ZERO_RESULTS' }])(
    'autocomplete "ZERO_RESULTS" is an empty list, no error (%p)',
    async (answer) => {
      fake.respond(jsonResponse(answer));
      await expect(service().getPlaceAutocomplete('Xyzzy')).resolves.toEqual({
        status: 'ZERO_RESULTS',
        predictions: [],
      });
      expect(error).not.toHaveBeenCalled();
    },
  );

  // The missing `results` is filled in the same way; `geocodeAddress` goes through the same
  // helper.
  test('geocoding "ZERO_RESULTS" is an empty result list', async () => {
    fake.respond(jsonResponse({ status: 'ZERO_RESULTS' }));
    await expect(service().reverseGeocode({ latitude: 0, longitude: 0 })).resolves.toEqual({
      status: 'ZERO_RESULTS',
      results: [],
    });
  });

  // Unlike the other operations, this one hands back only the inner `result`, without the
  // surrounding status.
  test('place details "OK" yields the result', async () => {
    const result = {
      place_id: 'p1',
      formatted_address: 'Campinas - SP, Brasil',
      name: 'Campinas',
      types: ['locality', 'political'],
      geometry: { location: { lat: -22.9056, lng: -47.0608 } },
    };
    fake.respond(jsonResponse({ status: 'OK', result }));
    await expect(service().getPlaceDetails('p1')).resolves.toEqual(result);
  });

  // ZERO_RESULTS is a failure for place details, though the three other operations accept it as an
  // empty list. The message names the API family, Places or Geocoding, and ends in "Unknown error"
  // when the answer has no `error_message`.
  test.each<[string, (maps: GoogleMapsService) => Promise<unknown>, object, string]>([
    [
      'getPlaceDetails',
      (maps) => maps.getPlaceDetails('p1'),
      { status: 'ZERO_RESULTS' },
      'Google Places API error: ZERO_RESULTS - Unknown error',
    ],
    [
      'getPlaceAutocomplete',
      (maps) => maps.getPlaceAutocomplete('Camp'),
      { status: 'OVER_QUERY_LIMIT', error_message: 'You have exceeded your daily request quota.' },
      'Google Places API error: OVER_QUERY_LIMIT - You have exceeded your daily request quota.',
    ],
    [
      'geocodeAddress',
      (maps) => maps.geocodeAddress('Campinas'),
      { status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.' },
      'Google Geocoding API error: REQUEST_DENIED - The provided API key is invalid.',
    ],
    [
      'reverseGeocode',
      (maps) => maps.reverseGeocode({ latitude: -23, longitude: -46 }),
      { status: 'INVALID_REQUEST', results: [] },
      'Google Geocoding API error: INVALID_REQUEST - Unknown error',
    ],
  ])('%s fails on a refused status and logs it', async (operation, call, answer, message) => {
    fake.respond(jsonResponse(answer, { status: 200 }));
    // The promise is kept so that its rejection can be awaited before the console is examined. The
    // single logged call shows that the refusal, thrown inside the `try`, is caught and logged
    // once on its way out.
    const failure = call(service());
    await expect(failure).rejects.toThrow(new Error(message));
    expect(error).toHaveBeenCalledTimes(1);
    expect(error.mock.calls[0][0]).toBe(`❌ [GoogleMaps] Error in ${operation}:`);
    expect((error.mock.calls[0][1] as Error).message).toBe(message);
  });

  test('a network failure is passed on unchanged after the console line', async () => {
    const offline = new TypeError('Network request failed');
    fake.respond(offline);
    // `toBe` compares identity: the caller receives the very error that `fetch` raised, not a
    // wrapper, and can still tell a TypeError from a refused status.
    await expect(service().geocodeAddress('Campinas')).rejects.toBe(offline);
    expect(error).toHaveBeenCalledWith('❌ [GoogleMaps] Error in geocodeAddress:', offline);
  });

  // The 502 is not what makes this fail. Parsing the body rejects first, and since that happens
  // inside the `try`, the error is logged like the others.
  test('a body that is not JSON fails with the parser error', async () => {
    fake.respond(textResponse('<html>502 Bad Gateway</html>', { status: 502 }));
    await expect(service().getPlaceAutocomplete('Camp')).rejects.toThrow(/not valid JSON/);
    expect(error.mock.calls[0][0]).toBe('❌ [GoogleMaps] Error in getPlaceAutocomplete:');
  });

  // Only the `status` field in the body decides the outcome; `response.ok` is not consulted.
  test('the HTTP status is not examined: a 500 carrying "OK" succeeds', async () => {
    fake.respond(jsonResponse({ status: 'OK', results: [] }, { status: 500 }));
    await expect(service().geocodeAddress('Campinas')).resolves.toEqual({
      status: 'OK',
      results: [],
    });
  });
});

describe('generateSessionToken', () => {
  // In base 36, 0.5 is written "0.i", since i stands for 18 and 18/36 is one half; cutting the
  // first two characters leaves "i". Zero is written "0", so nothing remains after the cut and the
  // token is the time alone.
  test.each([
    [0.5, '1700000000000i'],
    [0, '1700000000000'],
  ])('random %p gives %p', (random, token) => {
    jest.spyOn(Date, 'now').mockReturnValue(1700000000000);
    jest.spyOn(Math, 'random').mockReturnValue(random);
    expect(service().generateSessionToken()).toBe(token);
  });

  test('keeps at most nine base-36 digits of the fraction', () => {
    jest.spyOn(Date, 'now').mockReturnValue(1700000000000);
    jest.spyOn(Math, 'random').mockReturnValue(0.123456789);
    const token = service().generateSessionToken();
    expect(token).toMatch(/^1700000000000[0-9a-z]{9}$/);
    // The mocked time has thirteen digits, so slicing at 13 isolates the random part. `slice(2,
    // 11)` drops the "0." and keeps nine characters, as the service does.
    expect(token.slice(13)).toBe((0.123456789).toString(36).slice(2, 11));
  });
});

describe('navigation links', () => {
  const origin = { latitude: -23.5505, longitude: -46.6333 };
  const destination = { latitude: -22.9068, longitude: -43.1729 };
  const waypoints = [
    { latitude: -23.0, longitude: -45.0 },
    { latitude: -22.5, longitude: -44.25 },
  ];

  // JavaScript would print 1e-7 and -1.5e-8 with an exponent, but the links need plain decimals.
  // Coordinates keep their comma, while free text is encoded as `encodeURIComponent` does it: "/"
  // and "|" are escaped and !~*'() are left alone.
  test.each<[MapLocation, string]>([
    [origin, '-23.5505,-46.6333'],
    [{ latitude: -23.0, longitude: 45 }, '-23,45'],
    [{ latitude: 1e-7, longitude: -1.5e-8 }, '0.0000001,-0.000000015'],
    ['Av. Paulista, São Paulo', 'Av.%20Paulista%2C%20S%C3%A3o%20Paulo'],
    ["A-Z_a.z!~*'()/|", "A-Z_a.z!~*'()%2F%7C"],
  ])('formatLocationParam(%p) is %p', (location, text) => {
    expect(service().formatLocationParam(location)).toBe(text);
  });

  // The web URL lists the stops as path segments between origin and destination. The app link
  // names both ends first and puts the stops in one parameter, where the commas and the separating
  // "|" are encoded too.
  test('web URL and app link with two waypoints', () => {
    const maps = service();
    expect(maps.generateGoogleMapsUrl(origin, destination, waypoints)).toBe(
      'https://www.google.com/maps/dir/-23.5505,-46.6333/-23,-45/-22.5,-44.25/-22.9068,-43.1729' +
        '?travelmode=driving&dir_action=navigate',
    );
    expect(maps.generateGoogleMapsAppUrl(origin, destination, waypoints)).toBe(
      'comgooglemaps://?saddr=-23.5505%2C-46.6333&daddr=-22.9068%2C-43.1729' +
        '&waypoints=-23%2C-45%7C-22.5%2C-44.25&directionsmode=driving',
    );
  });

  test('twelve waypoints: both links keep the first nine and log the count 9', () => {
    // The latitudes run from -20 to -31, all different, so the comparison shows that -20 to -28
    // are kept in order and the last three dropped.
    const twelve = Array.from({ length: 12 }, (_, i) => ({ latitude: -20 - i, longitude: -45 }));
    const maps = service();
    const web = maps.generateGoogleMapsUrl(origin, destination, twelve);
    const app = maps.generateGoogleMapsAppUrl(origin, destination, twelve);

    // The path starts with an empty segment, "maps" and "dir"; skipping these three leaves the
    // locations.
    const path = new URL(web).pathname.split('/').slice(3);
    expect(path).toEqual([
      '-23.5505,-46.6333',
      ...twelve.slice(0, 9).map((p) => `${p.latitude},-45`),
      '-22.9068,-43.1729',
    ]);
    // Decoding has to come before the split, because the separator appears in the link as %7C.
    const appWaypoints = decodeURIComponent(/waypoints=([^&]*)/.exec(app)?.[1] ?? '').split('|');
    expect(appWaypoints).toEqual(twelve.slice(0, 9).map((p) => `${p.latitude},-45`));

    // The logged count is of the waypoints kept, 9, not of the 12 passed in, and `url` is the same
    // text the caller received.
    expect(log.mock.calls).toEqual([
      ['🗺️ [GoogleMaps] Generated URL:', expect.objectContaining({ waypoints: 9, url: web })],
      ['📱 [GoogleMaps] Generated app URL:', expect.objectContaining({ waypoints: 9, url: app })],
    ]);
    expect(log.mock.calls[0][1]).toMatchObject({
      origin: '-23.5505,-46.6333',
      destination: '-22.9068,-43.1729',
    });
  });

  // An omitted list defaults to an empty one, so both rows take the same path. The app link then
  // has no `waypoints` key at all, rather than an empty one.
  test.each([undefined, []])('no waypoints (%p): two locations and no waypoints key', (none) => {
    const maps = service();
    expect(maps.generateGoogleMapsUrl(origin, destination, none)).toBe(
      'https://www.google.com/maps/dir/-23.5505,-46.6333/-22.9068,-43.1729' +
        '?travelmode=driving&dir_action=navigate',
    );
    const app = maps.generateGoogleMapsAppUrl(origin, destination, none);
    expect(app).toBe(
      'comgooglemaps://?saddr=-23.5505%2C-46.6333&daddr=-22.9068%2C-43.1729&directionsmode=driving',
    );
    expect(app).not.toContain('waypoints');
  });

  // Encoding the place a second time would turn the "%" of "%20" into "%25", and Google Maps would
  // receive the escape codes as part of the name.
  test('a free-text place is percent-encoded once in each link', () => {
    const maps = service();
    expect(maps.generateGoogleMapsUrl('São Paulo, SP', destination)).toBe(
      'https://www.google.com/maps/dir/S%C3%A3o%20Paulo%2C%20SP/-22.9068,-43.1729' +
        '?travelmode=driving&dir_action=navigate',
    );
    expect(maps.generateGoogleMapsAppUrl('São Paulo, SP', destination)).toBe(
      'comgooglemaps://?saddr=S%C3%A3o%20Paulo%2C%20SP&daddr=-22.9068%2C-43.1729' +
        '&directionsmode=driving',
    );
  });
});
