/*
 * Runs the real TravelPlanningService, together with a real GoogleMapsService, against a fake
 * fetch that replays queued answers and records the requests sent. A test queues its answers in
 * the order the service will ask for them, builds the service, calls one method, then checks the
 * result, the recorded requests and the console lines. For a trip summary the first answer belongs
 * to the calculation and the second to the history record. The console spies matter as much as the
 * results, because failures reach the caller as one fixed text and the cause appears only in the
 * log.
 */
import {
  installFakeFetch,
  jsonResponse,
  textResponse,
  type FakeFetch,
  type RecordedRequest,
} from '@/test/fakeFetch';
import type { PlacePrediction } from '@/types/GoogleMaps';
import type { User } from '@/types/User';
import { address } from '@/test/addressFixtures';

import type { ApiResult } from '../api/ApiResult';
import { AuthService } from '../AuthService';
import { GoogleMapsService } from '../maps/GoogleMapsService';
import { TravelPlanningService, type TripAuthSource } from './TravelPlanningService';
import { calculation, plan, vehicle } from '@/test/travelFixtures';

/**
 * Three different hosts, so the URL of a recorded request shows which service was asked: Google,
 * the trip calculation or the backend.
 */
const MAPS = 'http://maps.test/maps/api';
const PLANNER = 'http://127.0.0.1:8083';
const API = 'http://h:8082';
const config = { getApiUrl: () => API };

const driver: User = { name: 'Marina Souza', birth: '1990-01-01', cellPhone: '11999990000' };

/**
 * Shared by the tests and replaced before each one, so requests and console lines never carry over
 * from one test to the next.
 */
let fake: FakeFetch;
let error: jest.SpyInstance;
let warn: jest.SpyInstance;
let log: jest.SpyInstance;

// The fake must be in place before a service sends anything. The console methods are silenced but
// still record their calls, which linesOf reads later.
beforeEach(() => {
  fake = installFakeFetch();
  error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Puts back the real fetch and the real console methods, so that the next beforeEach wraps
// originals and not spies.
afterEach(() => {
  fake.restore();
  jest.restoreAllMocks();
});

function signedIn(user: ApiResult<User> = { ok: true, data: driver }): TripAuthSource {
  return { getToken: () => 'tok-1', getCurrentUser: jest.fn(async () => user) };
}

/**
 * An omitted baseUrl gives PLANNER, but an explicit null is kept, because default parameters
 * replace only undefined. The test for an unset planning URL depends on that difference.
 */
function build(auth: TripAuthSource = signedIn(), baseUrl: string | null = PLANNER) {
  const maps = new GoogleMapsService({ apiKey: 'k-1', baseUrl: MAPS });
  return new TravelPlanningService(maps, config, auth, { baseUrl });
}

/**
 * The number appears in the id and in both texts, so a failed comparison shows which place is
 * missing or out of order.
 */
const prediction = (n: number): PlacePrediction => ({
  place_id: `place-${n}`,
  structured_formatting: { main_text: `Lugar ${n}`, secondary_text: `Cidade ${n} - SP, Brasil` },
});

/**
 * Numbering starts at 1: predictions(2) answers with place-1 and place-2, and predictions(0) is a
 * successful answer with an empty list.
 */
const predictions = (count: number) =>
  jsonResponse({
    status: 'OK',
    predictions: Array.from({ length: count }, (_, i) => prediction(i + 1)),
  });

/** Console lines written with the given text first, with the values that follow it. */
const linesOf = (spy: jest.SpyInstance, text: string): unknown[][] =>
  spy.mock.calls
    .filter((call: unknown[]) => call[0] === text)
    .map((call: unknown[]) => call.slice(1));

describe('getLocationSuggestions', () => {
  // Two characters are too few to ask Google, so no answer is queued. 'ca' matches 'Campinas'
  // whatever the case, but not 'Consolação': its 'çã' would become 'ca' only if accents were
  // folded, so the second address also guards against folding.
  test('two characters list matching addresses only and ask Google nothing', async () => {
    const home = address({ id: 1, city: 'Campinas' });
    const work = address({ id: 2, street: 'Rua Augusta', neighborhood: 'Consolação' });
    const suggestions = await build().getLocationSuggestions('ca', [home, work]);
    expect(suggestions.map((item) => item.id)).toEqual(['user_address_1']);
    expect(fake.requests).toHaveLength(0);
  });

  // Saved addresses come before places: of the three suggestions, index 0 is the matching address
  // and the other two are Google's. A number of 0 counts as having none, so the title is 'Rua das
  // Flores' and not 'Rua das Flores, 0'.
  test('a lower-case text finds a capitalised neighbourhood; number 0 titles by street alone', async () => {
    fake.respond(predictions(2));
    const flores = address({
      id: 9,
      street: 'Rua das Flores',
      number: 0,
      neighborhood: 'Jardim Botânico',
      city: 'Curitiba',
      state: 'PR',
    });
    const suggestions = await build().getLocationSuggestions('jardim bot', [
      address({ id: 1 }),
      flores,
    ]);
    expect(suggestions[0]).toEqual({
      id: 'user_address_9',
      title: 'Rua das Flores',
      subtitle: 'Jardim Botânico, Curitiba - PR',
      type: 'user_address',
      userAddress: flores,
    });
    expect(suggestions.slice(1).map((item) => item.type)).toEqual(['place', 'place']);
    // The pattern stops after 'sessiontoken=' because the test does not fix the token's value. The
    // space in the typed text has to arrive encoded as %20.
    expect(fake.requests[0].url).toMatch(
      new RegExp(`^${MAPS}/place/autocomplete/json\\?input=jardim%20bot&key=k-1&sessiontoken=`),
    );
  });

  // The two kinds of suggestion carry different extras: a saved address keeps the whole Address
  // object under userAddress, while a place repeats its Google id as place_id.
  test('a saved address with a number and the places as Google gives them', async () => {
    fake.respond(predictions(1));
    const suggestions = await build().getLocationSuggestions('Paulista', [address({ id: 3 })]);
    expect(suggestions).toEqual([
      {
        id: 'user_address_3',
        title: 'Avenida Paulista, 1000',
        subtitle: 'Bela Vista, São Paulo - SP',
        type: 'user_address',
        userAddress: address({ id: 3 }),
      },
      {
        id: 'place-1',
        title: 'Lugar 1',
        subtitle: 'Cidade 1 - SP, Brasil',
        type: 'place',
        place_id: 'place-1',
      },
    ]);
  });

  // The limit cuts the merged list from its end, so places give way before saved addresses do.
  // Here 8 + 5 = 13 candidates are cut to 10, which leaves room for 2 of the 5 places.
  test('eight addresses and five places give ten: the eight, then the first two places', async () => {
    fake.respond(predictions(5));
    const addresses = Array.from({ length: 8 }, (_, i) => address({ id: i + 1 }));
    const suggestions = await build().getLocationSuggestions('são paulo', addresses);
    expect(suggestions.map((item) => item.id)).toEqual([
      ...addresses.map((address) => `user_address_${address.id}`),
      'place-1',
      'place-2',
    ]);
  });

  // Null fields must neither throw nor match. 'são' has three characters, enough to ask Google, so
  // an empty answer is queued and whatever remains comes from the addresses. 'Rua Sao Joao' stays
  // out because the typed accent has to be present in the address.
  test('missing fields match nothing, and accents are not folded', async () => {
    fake.respond(predictions(0));
    const addresses = [
      address({ id: 1, street: null, neighborhood: null, city: null }),
      address({ id: 2, street: 'Rua Sao Joao', neighborhood: 'Centro', city: 'Santos' }),
      address({ id: 3, street: 'Rua São João', neighborhood: 'Centro', city: 'Santos' }),
    ];
    const suggestions = await build().getLocationSuggestions('são', addresses);
    expect(suggestions.map((item) => item.id)).toEqual(['user_address_3']);
  });

  // The rows hold functions because a Response body can be read only once, so each run builds its
  // own. One row is an answer whose status reports the refusal, the other a fetch that fails
  // outright; both end in the same catch, which logs and keeps the suggestions gathered so far.
  test.each([
    ['a refused key', () => jsonResponse({ status: 'REQUEST_DENIED', error_message: 'bad key' })],
    ['no connection', () => new TypeError('Network request failed')],
  ])('Google failing with %s leaves the saved addresses', async (_case, answer) => {
    fake.respond(answer());
    const suggestions = await build().getLocationSuggestions('Paulista', [address({ id: 1 })]);
    expect(suggestions.map((item) => item.id)).toEqual(['user_address_1']);
    expect(linesOf(error, '❌ [TravelPlanning] Error fetching place suggestions:')).toHaveLength(1);
  });
});

describe('place resolution', () => {
  // One point serves both the geocoding answers and the place details, so the expected coordinates
  // below can be checked against this line.
  const location = { lat: -22.9056, lng: -47.0608 };
  const geocoded = {
    status: 'OK',
    results: [
      {
        formatted_address: 'Campinas - SP, Brasil',
        geometry: { location },
        address_components: [],
      },
    ],
  };

  // Google's lat and lng must come out as latitude and longitude, the names the app's Coordinates
  // type uses.
  test('geocoding yields the first result as coordinates', async () => {
    fake.respond(jsonResponse(geocoded));
    await expect(build().geocodeAddress('Campinas')).resolves.toEqual({
      latitude: -22.9056,
      longitude: -47.0608,
    });
  });

  test('reverse geocoding asks without result types and yields the formatted address', async () => {
    fake.respond(jsonResponse(geocoded));
    await expect(build().reverseGeocode({ latitude: -22.9056, longitude: -47.0608 })).resolves.toBe(
      'Campinas - SP, Brasil',
    );
    // Comparing the whole URL, not just a part of it, is what proves that no result-type filter is
    // sent.
    expect(fake.requests[0].url).toBe(
      `${MAPS}/geocode/json?latlng=-22.9056,-47.0608&key=k-1&language=pt-BR`,
    );
  });

  test('place details yield Google’s result', async () => {
    const result = {
      place_id: 'place-1',
      formatted_address: 'Campinas - SP, Brasil',
      name: 'Campinas',
      types: ['locality'],
      geometry: { location },
    };
    fake.respond(jsonResponse({ status: 'OK', result }));
    await expect(build().getPlaceDetails('place-1')).resolves.toEqual(result);
  });

  // Two kinds of failure, no match and a refused request. The user gets the same text for either
  // one, so just the logged error tells them apart.
  const zero = () => jsonResponse({ status: 'ZERO_RESULTS', results: [] });
  const denied = () => jsonResponse({ status: 'OVER_QUERY_LIMIT', error_message: 'quota' });
  // Each row gives the call, Google's answer, the text the user sees and the text that opens the
  // log line. The last two must stay paired as the service pairs them in its failingAs calls.
  test.each([
    [
      'details not found',
      (s: TravelPlanningService) => s.getPlaceDetails('gone'),
      () => jsonResponse({ status: 'NOT_FOUND' }),
      'Erro ao buscar detalhes do local',
      '❌ [TravelPlanning] Error getting place details:',
    ],
    [
      'an address without results',
      (s: TravelPlanningService) => s.geocodeAddress('Rua que não existe'),
      zero,
      'Erro ao buscar coordenadas do endereço',
      '❌ [TravelPlanning] Error geocoding address:',
    ],
    [
      'geocoding over quota',
      (s: TravelPlanningService) => s.geocodeAddress('Campinas'),
      denied,
      'Erro ao buscar coordenadas do endereço',
      '❌ [TravelPlanning] Error geocoding address:',
    ],
    [
      'a point without an address',
      (s: TravelPlanningService) => s.reverseGeocode({ latitude: -10, longitude: -30 }),
      zero,
      'Erro ao buscar endereço das coordenadas',
      '❌ [TravelPlanning] Error reverse geocoding:',
    ],
  ])(
    '%s fails with its fixed text after logging the cause',
    async (_c, call, answer, text, line) => {
      fake.respond(answer());
      // With an Error object, toThrow compares the message alone, so this checks the exact user
      // text and not the class or the cause.
      await expect(call(build())).rejects.toThrow(new Error(text));
      expect(linesOf(error, line)).toHaveLength(1);
    },
  );
});

describe('generateTravelSummary', () => {
  // The 7,600 seen here differs on purpose from the 4,300 that the calculation alone yields, so a
  // summary that ignored the answer's own total would be noticed. The stop count is 2 either way
  // and cannot show that difference.
  const answer = {
    calculation: calculation(),
    totalTravelTime: 7_600,
    totalStops: 2,
  };
  const historyOk = () => jsonResponse({ id: 1 }, { status: 201 });

  // The summary holds the plan it was asked for, the calculation as received and the two totals.
  // The success and best-effort tests compare against this one shape.
  const expectedSummary = (trip = plan()) => ({
    plan: trip,
    calculation: calculation(),
    totalTravelTime: 7_600,
    totalStops: 2,
  });

  // The planning service's answer is accepted with or without an outer data object, and both forms
  // must give an equal summary.
  test.each([
    ['wrapped in data', { data: answer }],
    ['without the wrapper', answer],
  ])('an answer %s gives the summary', async (_case, body) => {
    fake.respond(jsonResponse(body), historyOk());
    await expect(build().generateTravelSummary(plan())).resolves.toEqual(expectedSummary());
  });

  test('the calculation request: only a JSON content type and the plan’s four parts in order', async () => {
    fake.respond(jsonResponse({ data: answer }), historyOk());
    // The screens' plan may carry more than the four parts; only those are sent.
    const trip = { ...plan({ vehicle: vehicle(null) }), travelSummary: null };
    // The travelSummary key added above must not reach the request, and the null vehicle details
    // must be sent as null instead of being left out.
    await build().generateTravelSummary(trip);

    const [request] = fake.requests;
    expect(request.url).toBe(`${PLANNER}/api/plan-trip`);
    expect(request.method).toBe('POST');
    // An exact comparison, so it also proves that no Authorization header goes to the planning
    // service; the bearer token is for the backend alone.
    expect(request.headers).toEqual({ 'Content-Type': 'application/json' });
    const sent = JSON.parse(request.body ?? '') as Record<string, unknown>;
    // JSON.parse keeps text keys in the order they were written, so this reveals the order in the
    // body. The toEqual further down ignores key order and could not.
    expect(Object.keys(sent)).toEqual(['origin', 'destination', 'vehicle', 'batteryInfo']);
    expect(request.body).toContain('"vehicleDetails":null');
    expect(request.body).toContain('"batteryInfo":{"currentLevel":80,"health":95}');
    // The destination came from Google: no saved-address fields are written for it.
    expect(Object.keys(sent.destination as object)).toEqual(['address', 'coordinates', 'place_id']);
    expect(sent).toEqual({
      origin: trip.origin,
      destination: trip.destination,
      vehicle: trip.vehicle,
      batteryInfo: trip.batteryInfo,
    });
  });

  // The history request is the second one recorded, since it starts after the calculation has
  // succeeded.
  test('the history record goes to the backend with the bearer token, keys in order', async () => {
    fake.respond(jsonResponse({ data: answer }), historyOk());
    await build().generateTravelSummary(plan());

    expect(fake.requests).toHaveLength(2);
    const history = fake.requests[1];
    expect(history.url).toBe(`${API}/api/v1/history/add-trip`);
    expect(history.method).toBe('POST');
    expect(history.headers).toEqual({
      'Content-Type': 'application/json',
      Accept: '*/*',
      Authorization: 'Bearer tok-1',
    });
    // Compared as text to fix the order of the keys as well as their values. hadStop is true
    // because the summary counts 2 stops.
    expect(history.body).toBe(
      '{"userName":"Marina Souza","percentageAtOrigin":80,"percentageAtDest":34,' +
        '"hadStop":true,"isPrevisionRight":true}',
    );
    expect(linesOf(log, '📝 [TravelPlanning] Trip history saved successfully')).toHaveLength(1);
  });

  // Only the first argument of each call is compared, which gives the sequence of steps. Adding,
  // removing or moving a log line in the service means changing this list too.
  test('the console follows the calculation step by step', async () => {
    fake.respond(jsonResponse({ data: answer }), historyOk());
    await build().generateTravelSummary(plan());
    expect(log.mock.calls.map((call: unknown[]) => call[0])).toEqual([
      '🚗 [TravelPlanning] Generating travel summary:',
      '📦 [TravelPlanning] API Response:',
      '✅ [TravelPlanning] Travel summary generated:',
      '📤 [TravelPlanning] Sending trip history payload:',
      '📝 [TravelPlanning] Trip history saved successfully',
    ]);
    // The first index picks the first matching line, the second the first value after its text.
    // This line is written before the request goes out, so it describes the plan and not the
    // answer.
    expect(linesOf(log, '🚗 [TravelPlanning] Generating travel summary:')[0][0]).toEqual({
      origin: 'Avenida Paulista, 1000 - Bela Vista, São Paulo - SP',
      destination: 'Campinas, SP, Brasil',
      vehicleId: 40,
    });
    // Here chargingStations is the number of stations, not the list that the calculation itself
    // holds under that name.
    expect(linesOf(log, '✅ [TravelPlanning] Travel summary generated:')[0][0]).toEqual({
      totalDistance: 98_000,
      totalTravelTime: 7_600,
      totalStops: 2,
      needsCharging: true,
      chargingStations: 2,
    });
  });

  // A total of 0 is treated like a missing one and replaced from the calculation. With both totals
  // at 0, the summary still shows 4,300 and 2 stops, one for each charging station.
  test.each([
    ['absent', {}],
    ['zero', { totalTravelTime: 0, totalStops: 0 }],
  ])('totals %s in the answer come from the calculation', async (_case, totals) => {
    fake.respond(jsonResponse({ calculation: calculation(), ...totals }), historyOk());
    const summary = await build().generateTravelSummary(plan());
    expect(summary.totalTravelTime).toBe(4_300);
    expect(summary.totalStops).toBe(2);
  });

  // An undefined property disappears when the answer is written as JSON, so the service receives a
  // calculation with no chargingStations key. That counts as 0 stops, and 0 stops is recorded as
  // hadStop false.
  test('a trip without stops records hadStop false; absent stops count as none', async () => {
    fake.respond(
      jsonResponse({
        calculation: calculation({ chargingStations: undefined, needsCharging: false }),
      }),
      historyOk(),
    );
    const summary = await build().generateTravelSummary(plan());
    expect(summary.totalStops).toBe(0);
    expect(JSON.parse(fake.requests[1].body ?? '')).toMatchObject({ hadStop: false });
  });

  // These answers all arrive as successful responses, so the refusal comes from checking the
  // content and not the HTTP status. Distance and duration have to be usable numbers: 0, -5 and
  // the text '98000' are refused, and the text is not converted.
  describe('an answer without a route length or driving time is refused, with no history', () => {
    test.each([
      ['a distance of 0', { calculation: calculation({ totalDistance: 0 }) }],
      [
        'no driving time',
        { data: { calculation: { ...calculation(), totalDuration: undefined } } },
      ],
      ['a negative distance', { calculation: calculation({ totalDistance: -5 }) }],
      ['a distance in text', { calculation: { ...calculation(), totalDistance: '98000' } }],
      ['no calculation', { data: { totalStops: 1 } }],
      ['a null body', null],
    ])('%s', async (_case, body) => {
      // A history answer is queued although none should be used. A failed history call would only
      // produce a warning, so the request count below is what shows that none was made.
      fake.respond(jsonResponse(body), historyOk());
      await expect(build().generateTravelSummary(plan())).rejects.toThrow(
        new Error('Erro ao gerar resumo da viagem'),
      );
      expect(fake.requests).toHaveLength(1);
      expect(linesOf(error, '❌ [TravelPlanning] Invalid calculation response:')).toHaveLength(1);
      // The caller sees the general text, while the log keeps the specific reason. The double
      // brackets take the first value of the first matching line.
      const [[cause]] = linesOf(error, '❌ [TravelPlanning] Error in generateTravelSummary:');
      expect(cause).toEqual(new Error('Resposta inválida da API de cálculo de rota'));
    });
  });

  // The cause is looked for in order: the JSON error, the JSON message, a body that is not JSON,
  // the status text, and last a fixed text. An empty value counts as missing, which is why error
  // '' falls through to 'Plano malformado'.
  describe('a failed calculation logs its cause and shows the fixed text', () => {
    test.each([
      [
        'an HTTP 400 with a JSON error',
        () => jsonResponse({ error: 'Origem e destino são o mesmo lugar.' }, { status: 400 }),
        'Origem e destino são o mesmo lugar.',
      ],
      [
        'a JSON message when the error is empty',
        () => jsonResponse({ error: '', message: 'Plano malformado' }, { status: 400 }),
        'Plano malformado',
      ],
      [
        'JSON with neither',
        () => jsonResponse({ detail: 'x' }, { status: 422 }),
        'Erro ao calcular rota',
      ],
      [
        'an HTTP 400 whose body is not JSON',
        () => textResponse('Bad request: origin missing', { status: 400 }),
        'Bad request: origin missing',
      ],
      [
        'an empty body with a status text',
        () => new Response('', { status: 503, statusText: 'Service Unavailable' }),
        'Service Unavailable',
      ],
      [
        'an empty body without a status text',
        () => textResponse('', { status: 502 }),
        'Erro ao calcular rota',
      ],
      [
        'a success whose body is not JSON',
        () => textResponse('<html>proxy</html>', { status: 200 }),
        undefined,
      ],
      ['no connection', () => new TypeError('Network request failed'), 'Network request failed'],
    ])('%s', async (_case, response, cause) => {
      fake.respond(response(), historyOk());
      await expect(build().generateTravelSummary(plan())).rejects.toThrow(
        new Error('Erro ao gerar resumo da viagem'),
      );
      const causes = linesOf(error, '❌ [TravelPlanning] Error in generateTravelSummary:');
      expect(causes).toHaveLength(1);
      // The row for a successful response that is not JSON leaves the cause undefined, because its
      // wording comes from the JSON parser and differs between engines. For that row it is enough
      // that one cause was logged.
      if (cause !== undefined) expect((causes[0][0] as Error).message).toBe(cause);
      expect(fake.requests).toHaveLength(1);
    });

    // An Error turns into {} under JSON.stringify, so the body text and the 400 can be found here
    // only through the separate log line that carries them as plain values.
    test('the error body is logged with its status', async () => {
      fake.respond(textResponse('Bad request: origin missing', { status: 400 }));
      await expect(build().generateTravelSummary(plan())).rejects.toThrow();
      expect(JSON.stringify(error.mock.calls)).toContain('Bad request: origin missing');
      expect(JSON.stringify(error.mock.calls)).toContain('400');
    });

    // The URL is checked before fetch is called, so no answer is queued. The setting's name stays
    // in the log for whoever builds the app, and the user sees the usual text.
    test('with no trip-planning URL set, nothing is sent and the log names the setting', async () => {
      await expect(build(signedIn(), null).generateTravelSummary(plan())).rejects.toThrow(
        new Error('Erro ao gerar resumo da viagem'),
      );
      expect(fake.requests).toHaveLength(0);
      const [[cause]] = linesOf(error, '❌ [TravelPlanning] Error in generateTravelSummary:');
      expect((cause as Error).message).toContain('TRIP_PLANNING_API_URL');
    });

    // The null vehicle already throws while the first log line is being put together, ahead of the
    // URL check and the request. As that happens inside the step run by failingAs, the caller gets
    // the same fixed text as for a network failure.
    test('a plan that cannot be read fails the same way, before any request', async () => {
      const broken = { ...plan(), vehicle: null } as unknown as ReturnType<typeof plan>;
      await expect(build().generateTravelSummary(broken)).rejects.toThrow(
        new Error('Erro ao gerar resumo da viagem'),
      );
      expect(fake.requests).toHaveLength(0);
    });
  });

  // Once the calculation has succeeded, nothing about the history may change the outcome. In both
  // rows the backend client returns a failed result instead of throwing, so the warning carries
  // its message; for the refusal that is the body without its leading 'Error: '.
  describe('the history is best effort', () => {
    test.each([
      [
        'the backend refusing it',
        () => textResponse('Error: percentageAtDest must be a number', { status: 422 }),
        'percentageAtDest must be a number',
      ],
      [
        'no connection to the backend',
        () => new TypeError('Network request failed'),
        'Unknown error: Check your network connection, the request endpoint, or the API server state.',
      ],
    ])('%s still gives the summary, with a warning', async (_case, history, message) => {
      fake.respond(jsonResponse({ data: answer }), history());
      await expect(build().generateTravelSummary(plan())).resolves.toEqual(expectedSummary());
      expect(linesOf(warn, '⚠️ [TravelPlanning] Failed to save trip history:')).toEqual([
        [message],
      ]);
      // A lost history record has to stay a warning; an entry at error level would make a
      // successful trip look failed.
      expect(error).not.toHaveBeenCalled();
    });

    test('no signed-in user: the summary comes back and the record says "Usuário"', async () => {
      // A real authentication service with nothing stored: no token, no cached user.
      const service = build(new AuthService(config));
      fake.respond(jsonResponse({ data: answer }), historyOk());
      await expect(service.generateTravelSummary(plan())).resolves.toEqual(expectedSummary());
      expect(fake.requests).toHaveLength(2);
      // Without a token the record is still sent, just with no Authorization header. Being signed
      // out does not skip the history step.
      expect(fake.requests[1].headers.Authorization).toBeUndefined();
      expect(JSON.parse(fake.requests[1].body ?? '')).toMatchObject({ userName: 'Usuário' });
    });

    // The rejection is caught where the name is looked up, not by the outer catch around the
    // history step. If it got that far, the record would be dropped, whereas here it is still sent
    // under the fallback name.
    test('a current-user call that throws is recorded as "Usuário" too', async () => {
      const auth: TripAuthSource = {
        getToken: () => 'tok-1',
        getCurrentUser: () => Promise.reject(new Error('storage broken')),
      };
      fake.respond(jsonResponse({ data: answer }), historyOk());
      await expect(build(auth).generateTravelSummary(plan())).resolves.toEqual(expectedSummary());
      expect(JSON.parse(fake.requests[1].body ?? '')).toMatchObject({ userName: 'Usuário' });
    });
  });

  // Both requests are held open so the order can be observed. Each resolver is assigned only when
  // its request is made; calling answerHistory before the second request would run the empty
  // placeholder and leave the summary waiting.
  test('the history waits for the calculation, and the summary waits for the history', async () => {
    let answerCalculation: (response: Response) => void = () => undefined;
    let answerHistory: (response: Response) => void = () => undefined;
    fake.respond(
      () => new Promise<Response>((resolve) => (answerCalculation = resolve)),
      (request: RecordedRequest) => {
        expect(request.url).toBe(`${API}/api/v1/history/add-trip`);
        return new Promise<Response>((resolve) => (answerHistory = resolve));
      },
    );
    let summary: unknown;
    // Not awaited here, because the test has to look at the state while the call is under way. The
    // then stores the value, so summary stays undefined until the whole call has finished.
    const pending = build()
      .generateTravelSummary(plan())
      .then((value) => (summary = value));

    await settle();
    // The calculation is still open, so a second request at this point would mean that the history
    // had not waited for it.
    expect(fake.requests).toHaveLength(1);

    answerCalculation(jsonResponse({ data: answer }));
    await settle();
    expect(fake.requests).toHaveLength(2);
    // The calculation is complete and the history request is out, yet the caller has nothing: the
    // summary is held back until the history request ends.
    expect(summary).toBeUndefined();

    answerHistory(historyOk());
    await pending;
    expect(summary).toEqual(expectedSummary());
  });
});

/** Lets every pending promise callback run. */
async function settle() {
  // Each setImmediate callback runs after the promise callbacks already queued, and those may
  // queue more. Twenty rounds let a chain of awaits go as far as it can before the test looks,
  // without relying on real time.
  for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setImmediate(resolve));
}
