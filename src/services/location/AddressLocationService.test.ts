/*
 * Runs the address lookup with the real location and maps services and fakes just the two ends:
 * the device and the network. An expected address therefore covers the whole path from position,
 * through the geocoding URL, to the parsed fields. A test sets the network's answer on `fake`
 * before it calls the service, then checks the result, the recorded requests and the device's call
 * counts. The fake network and the console spies are renewed around each test.
 */
import { installFakeFetch, jsonResponse, type FakeFetch } from '@/test/fakeFetch';
import type { GeocodingResult } from '@/types/GoogleMaps';
import type { LocationPermissionResult } from '@/types/Location';

import { GoogleMapsService } from '../maps/GoogleMapsService';
import { AddressLocationService } from './AddressLocationService';
import { LocationService } from './LocationService';

/**
 * Given to the maps service and reused in the expected URL, so both sides change together.
 */
const BASE = 'http://127.0.0.2:8084/maps/api';

/** A device whose permission and position the test sets. */
function fakeDevice(permission: LocationPermissionResult, afterPrompt = permission) {
  // With one argument the prompt answers the same as the first check; a second argument makes the
  // two differ. The mocks are new for each device, so call counts start at zero.
  return {
    getForegroundPermission: jest.fn(async () => permission),
    requestForegroundPermission: jest.fn(async () => afterPrompt),
    getCurrentPosition: jest.fn(async () => ({
      latitude: -22.9056,
      longitude: -47.0608,
      accuracy: 12,
      timestamp: 1_700_000_000_000,
    })),
  };
}

const GRANTED = { granted: true, canAskAgain: true };
/**
 * Also serves as an answer at the prompt: refused this time, though the question may be put again.
 */
const NOT_ASKED = { granted: false, canAskAgain: true };
const REFUSED = { granted: false, canAskAgain: false };

/** What the local geo server answers: the nearest city, at city precision. */
const cityResult: GeocodingResult = {
  formatted_address: 'Campinas - SP, Brasil',
  geometry: { location: { lat: -22.9056, lng: -47.0608 } },
  address_components: [
    { long_name: 'Campinas', short_name: 'Campinas', types: ['locality', 'political'] },
    {
      long_name: 'São Paulo',
      short_name: 'SP',
      types: ['administrative_area_level_1', 'political'],
    },
    { long_name: 'Brasil', short_name: 'BR', types: ['country', 'political'] },
  ],
  place_id: 'geo-campinas',
  types: ['locality', 'political'],
};

/** A Google street address in São Paulo. */
const streetResult: GeocodingResult = {
  formatted_address: 'R. Augusta, 1500 - Consolação, São Paulo - SP, 01304-001, Brasil',
  geometry: { location: { lat: -23.5566, lng: -46.6612 } },
  address_components: [
    { long_name: '1500', short_name: '1500', types: ['street_number'] },
    { long_name: 'Rua Augusta', short_name: 'R. Augusta', types: ['route'] },
    {
      long_name: 'Consolação',
      short_name: 'Consolação',
      types: ['political', 'sublocality', 'sublocality_level_1'],
    },
    {
      long_name: 'São Paulo',
      short_name: 'São Paulo',
      types: ['administrative_area_level_2', 'political'],
    },
    {
      long_name: 'São Paulo',
      short_name: 'SP',
      types: ['administrative_area_level_1', 'political'],
    },
    { long_name: 'Brasil', short_name: 'BR', types: ['country', 'political'] },
    { long_name: '01304-001', short_name: '01304-001', types: ['postal_code'] },
  ],
  types: ['street_address'],
};

let fake: FakeFetch;
/**
 * Kept in a variable because several tests assert what was logged. Warnings are silenced too but
 * not asserted.
 */
let error: jest.SpyInstance;

beforeEach(() => {
  fake = installFakeFetch();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  fake.restore();
  // Puts back the console methods and also undoes the `reverseGeocode` spy that one test adds.
  jest.restoreAllMocks();
});

function build(device = fakeDevice(GRANTED)) {
  // Returned along with the service so that a test can replace `reverseGeocode` on the same
  // instance the service uses.
  const maps = new GoogleMapsService({ apiKey: 'k-1', baseUrl: BASE });
  return { device, maps, service: new AddressLocationService(new LocationService(device), maps) };
}

describe('getAddressFromCoordinates', () => {
  test('asks for the address result types in order at the point', async () => {
    fake.respond(jsonResponse({ status: 'OK', results: [cityResult] }));
    await build().service.getAddressFromCoordinates(-22.9056, -47.0608);
    // The URL is compared whole, so the order of `ADDRESS_RESULT_TYPES`, the language and the
    // unencoded "|" separators are all fixed by this test.
    expect(fake.requests[0].url).toBe(
      `${BASE}/geocode/json?latlng=-22.9056,-47.0608&key=k-1&language=pt-BR` +
        '&result_type=street_address|route|locality|administrative_area_level_1|' +
        'administrative_area_level_2|country|postal_code',
    );
  });

  test('a street address is read from its components', async () => {
    // Two results are given and the first one is used; the second would have produced Campinas. In
    // the expected address the street takes the long name, the state the short one, and the postal
    // code loses its hyphen. With no `locality` component, the city comes from
    // `administrative_area_level_2`.
    fake.respond(jsonResponse({ status: 'OK', results: [streetResult, cityResult] }));
    await expect(build().service.getAddressFromCoordinates(-23.5566, -46.6612)).resolves.toEqual({
      success: true,
      address: {
        street: 'Rua Augusta',
        neighborhood: 'Consolação',
        city: 'São Paulo',
        state: 'SP',
        country: 'Brasil',
        zipCode: '01304001',
      },
    });
  });

  // The components name a city but no street, so the service discards them and parses "Campinas -
  // São Paulo" instead. That is why the state is the full "São Paulo" and not "SP". The text has
  // no country, so "Brasil" is the service's default.
  test('without a route the components are dropped and the text decides every field', async () => {
    const noCountryText = {
      ...cityResult,
      formatted_address: 'Campinas - São Paulo',
    };
    fake.respond(jsonResponse({ status: 'OK', results: [noCountryText] }));
    // The components' country and two-letter state are not used: the text has neither.
    await expect(build().service.getAddressFromCoordinates(-22.9, -47.06)).resolves.toEqual({
      success: true,
      address: { city: 'Campinas', state: 'São Paulo', country: 'Brasil' },
    });
  });

  // These fields also come from the text, "Campinas - SP, Brasil", because the components again
  // lack a street.
  test("the local geo server's city answer gives city, state and country", async () => {
    fake.respond(jsonResponse({ status: 'OK', results: [cityResult] }));
    await expect(build().service.getAddressFromCoordinates(-22.9, -47.06)).resolves.toEqual({
      success: true,
      address: { city: 'Campinas', state: 'SP', country: 'Brasil' },
    });
  });

  test('a result without components is read from its text', async () => {
    // With no `address_components` the service reads an empty list, finds no street and turns to
    // the text. The house number 200 does not reach the address, the postal code is reduced to its
    // digits, and the country is the default.
    const bare = { formatted_address: 'Av. Brasil, 200 - Centro, Rio Branco - AC, 69900-000' };
    fake.respond(jsonResponse({ status: 'OK', results: [bare] }));
    await expect(build().service.getAddressFromCoordinates(-9.97, -67.81)).resolves.toEqual({
      success: true,
      address: {
        street: 'Av. Brasil',
        neighborhood: 'Centro',
        city: 'Rio Branco',
        state: 'AC',
        zipCode: '69900000',
        country: 'Brasil',
      },
    });
  });

  // An empty result list is an ordinary outcome: the service returns its own text without going
  // through the error path.
  test('"ZERO_RESULTS" is an address not found', async () => {
    fake.respond(jsonResponse({ status: 'ZERO_RESULTS', results: [] }));
    await expect(build().service.getAddressFromCoordinates(0, -30)).resolves.toEqual({
      success: false,
      error: 'Endereço não encontrado para esta localização',
    });
  });

  // The maps service rejects on this status, and the caught error's message is passed on unchanged
  // as the result's `error`.
  test('a refused key gives the geocoding error text, logged, without throwing', async () => {
    fake.respond(
      jsonResponse({ status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.' }),
    );
    await expect(build().service.getAddressFromCoordinates(-22.9, -47.06)).resolves.toEqual({
      success: false,
      error: 'Google Geocoding API error: REQUEST_DENIED - The provided API key is invalid.',
    });
    expect(error).toHaveBeenCalledWith(
      'Error getting address from coordinates:',
      expect.any(Error),
    );
  });

  test('a failure without a message gives the fixed text', async () => {
    const { maps, service } = build();
    // Rejects with a plain object that has no `message`, which is what makes the service use its
    // fixed text. The spy replaces the request, so no network answer is set.
    jest.spyOn(maps, 'reverseGeocode').mockRejectedValue({});
    await expect(service.getAddressFromCoordinates(-22.9, -47.06)).resolves.toEqual({
      success: false,
      error: 'Erro ao converter coordenadas em endereço',
    });
  });
});

describe('getAddressFromCurrentLocation', () => {
  test('with the permission granted: no prompt, the position is reverse-geocoded', async () => {
    const { device, service } = build(fakeDevice(GRANTED));
    fake.respond(jsonResponse({ status: 'OK', results: [cityResult] }));
    await expect(service.getAddressFromCurrentLocation()).resolves.toEqual({
      success: true,
      address: { city: 'Campinas', state: 'SP', country: 'Brasil' },
    });
    expect(device.requestForegroundPermission).not.toHaveBeenCalled();
    // The trailing "&" marks the end of the longitude, so extra digits would not match. The point
    // is the one the fake device reports.
    expect(fake.requests[0].url).toContain('latlng=-22.9056,-47.0608&');
  });

  test('not yet granted and granted at the prompt: one prompt, then the address', async () => {
    // The first permission is what the check finds, the second what the prompt returns.
    const { device, service } = build(fakeDevice(NOT_ASKED, GRANTED));
    fake.respond(jsonResponse({ status: 'OK', results: [streetResult] }));
    const result = await service.getAddressFromCurrentLocation();
    expect(result.success).toBe(true);
    expect(device.requestForegroundPermission).toHaveBeenCalledTimes(1);
    expect(device.getCurrentPosition).toHaveBeenCalledTimes(1);
  });

  // The service reads `granted` and not `canAskAgain`, so both refusals end in the same result,
  // before any position read or request.
  test.each([NOT_ASKED, REFUSED])(
    'refused at the prompt (%p): no position is read',
    async (answer) => {
      const { device, service } = build(fakeDevice(NOT_ASKED, answer));
      await expect(service.getAddressFromCurrentLocation()).resolves.toEqual({
        success: false,
        error: 'Permissão de localização negada',
      });
      expect(device.getCurrentPosition).not.toHaveBeenCalled();
      expect(fake.requests).toHaveLength(0);
    },
  );

  test('a position that cannot be read gives its text for the user', async () => {
    const device = fakeDevice(GRANTED);
    // The device's own message does not reach the user: `LocationService` replaces it with the
    // Portuguese text, and this service passes that on.
    device.getCurrentPosition.mockRejectedValue(new Error('Location request timed out'));
    const { service } = build(device);
    await expect(service.getAddressFromCurrentLocation()).resolves.toEqual({
      success: false,
      error: 'Não foi possível obter a localização atual',
    });
    // The error logged at this level is already the replaced one. The comparison goes by message,
    // so a new `Error` with the same text matches.
    expect(error).toHaveBeenCalledWith(
      'Error getting address from current location:',
      new Error('Não foi possível obter a localização atual'),
    );
    // The failure returns before the geocoding step, so no request goes out.
    expect(fake.requests).toHaveLength(0);
  });
});
