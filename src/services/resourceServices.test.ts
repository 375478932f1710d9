/*
 * Pins down the HTTP requests that the resource services make: method, path, query, headers and
 * the exact body text. Each service is built with a stub configuration and a stub authentication,
 * and a fake fetch records what it sends. Most cases are table rows that hand a call to `sent`,
 * which runs it and returns the single recorded request for comparison. The report tests at the
 * end also look at the result, for both a success and a failure.
 */
import { installFakeFetch, jsonResponse, textResponse, type FakeFetch } from '@/test/fakeFetch';
import type { AddressWriteBody } from '@/types/Address';
import type { AutonomyWriteData, VehicleWriteBody } from '@/types/Catalogue';

import { AddressService } from './AddressService';
import { BrandService } from './BrandService';
import { CategoryService } from './CategoryService';
import { ModelService } from './ModelService';
import { PropulsionService } from './PropulsionService';
import { ReportService } from './ReportService';
import { VehicleService } from './VehicleService';
import { VehicleUserService } from './VehicleUserService';

const API = 'http://h:8082';
/**
 * The one configuration method these tests supply; no stored setting is involved.
 */
const config = { getApiUrl: () => API };
let token: string | null = 'tok';
/**
 * Reads the variable at call time, so a test can sign out by setting `token` to null, even after a
 * service was built.
 */
const auth = { getToken: () => token };

let fake: FakeFetch;
// Restores the token as well as the fetch, because one test sets it to null.
beforeEach(() => {
  token = 'tok';
  fake = installFakeFetch();
});
afterEach(() => fake.restore());

/**
 * Factories instead of shared instances: each call starts with a new service, so query parameters
 * kept on one cannot affect another test.
 */
const brands = () => new BrandService(config, auth);
const models = () => new ModelService(config, auth);
const vehicles = () => new VehicleService(config, auth);
const addresses = () => new AddressService(config, auth);
const vehicleUsers = () => new VehicleUserService(config, auth);
const reports = () => new ReportService(config, auth);

/**
 * The two zeros are deliberate test values: a body builder that skipped falsy figures would lose
 * them and fail the comparison.
 */
const figures: AutonomyWriteData = {
  autonomyElectricMode: 280,
  consumptionEnergetic: 0.42,
  mileagePerLiterCity: 0,
  mileagePerLiterRoad: 0,
  batteryCapacity: 58.6,
};
/**
 * Written out as text because bodies are compared as strings, which makes the key order part of
 * the check.
 */
const figuresJson =
  '{"autonomyElectricMode":280,"consumptionEnergetic":0.42,"mileagePerLiterCity":0,' +
  '"mileagePerLiterRoad":0,"batteryCapacity":58.6}';

/** One request made by a call: method, path under the API address, body. */
async function sent(call: () => Promise<unknown>) {
  // The answer has to be in place before the call runs. An empty object will do, as the result of
  // the call is ignored.
  fake.respond(jsonResponse({}));
  await call();
  // Requests add up within a test, so this helper works once per test; a second use would find
  // two.
  expect(fake.requests).toHaveLength(1);
  const [request] = fake.requests;
  expect(request.url.startsWith(API)).toBe(true);
  return { method: request.method, path: request.url.slice(API.length), body: request.body };
}

describe('resource paths', () => {
  // Rows hold functions because the table is evaluated while tests are being collected, before
  // `beforeEach` has installed the fake fetch.
  test.each([
    ['brands', () => brands(), '/api/v1/brands'],
    ['models', () => models(), '/api/v1/models'],
    ['vehicles', () => vehicles(), '/api/v1/vehicles'],
    ['categories', () => new CategoryService(config, auth), '/api/v1/categories'],
    ['propulsions', () => new PropulsionService(config, auth), '/api/v1/propulsions'],
    ['addresses', () => addresses(), '/api/v1/address'],
    ['user vehicles', () => vehicleUsers(), '/api/v1/vehicle-users'],
  ])('%s list at %s with the bearer token', async (_name, make, resource) => {
    const service = make();
    // A new service carries no default parameters, so the page in the query below can come only
    // from the call.
    expect(service.queryParams).toEqual({});
    // Page 0 must appear in the query: dropping falsy parameters would turn "?page=0" into an
    // empty query.
    expect(await sent(() => service.getAsync({ queryParams: { page: 0 } }))).toEqual({
      method: 'GET',
      path: `${resource}?page=0`,
      body: undefined,
    });
    // `sent` does not return headers, so the token is read from the recorded request.
    expect(fake.requests[0].headers.Authorization).toBe('Bearer tok');
  });
});

describe('special operations', () => {
  // Each row gives a title, the call, then the expected method, path and body, with undefined for
  // no body. The paths fix details that differ between operations: models of a brand drop an empty
  // "?", while user addresses keep it. Values are percent-encoded, so "id,desc" becomes
  // "id%2Cdesc" and the id "2/../x" becomes "2%2F..%2Fx", which remains one segment.
  test.each<[string, () => Promise<unknown>, string, string, string | undefined]>([
    [
      'brand activation',
      () => brands().activateAsync(4),
      'PUT',
      '/api/v1/brands/4/activate',
      undefined,
    ],
    [
      'model activation with its write body',
      () => models().enableAsync(9, { name: 'Dolphin', idBrand: 2 }),
      'PUT',
      '/api/v1/models/enable/9',
      '{"name":"Dolphin","idBrand":2}',
    ],
    ['model by id', () => models().getByIdAsync(9), 'GET', '/api/v1/models/9', undefined],
    [
      'models of a brand without query: no "?"',
      () => models().getByBrandIdAsync({ id: 2 }),
      'GET',
      '/api/v1/models/brand/2',
      undefined,
    ],
    [
      'models of a brand with empty parameters and sort: no "?"',
      () => models().getByBrandIdAsync({ id: 2, queryParams: {}, sort: [] }),
      'GET',
      '/api/v1/models/brand/2',
      undefined,
    ],
    [
      'models of a brand with a query',
      () =>
        models().getByBrandIdAsync({
          id: 2,
          queryParams: { size: 5, activated: true },
          sort: ['id,desc'],
        }),
      'GET',
      '/api/v1/models/brand/2?size=5&activated=true&sort=id%2Cdesc',
      undefined,
    ],
    [
      'version activation',
      () => vehicles().enableVehicleAsync(11),
      'PUT',
      '/api/v1/vehicles/enable/11',
      undefined,
    ],
    [
      'versions of a model',
      () => vehicles().getByModelIdAsync(3),
      'GET',
      '/api/v1/vehicles/model/3',
      undefined,
    ],
    [
      'user addresses without query keep the "?"',
      () => addresses().getUserAddressesAsync(),
      'GET',
      '/api/v1/address/user?',
      undefined,
    ],
    [
      'user addresses with page and sort',
      () => addresses().getUserAddressesAsync({ queryParams: { page: 1 }, sort: ['id,desc'] }),
      'GET',
      '/api/v1/address/user?page=1&sort=id%2Cdesc',
      undefined,
    ],
    [
      'user addresses, first 50',
      () => addresses().getUserAddressesAsync({ queryParams: { page: 0, size: 50 } }),
      'GET',
      '/api/v1/address/user?page=0&size=50',
      undefined,
    ],
    [
      'address search puts the search text last before sort',
      () =>
        addresses().searchAsync({
          searchTerm: '01310',
          queryParams: { page: 2 },
          sort: ['id,desc'],
        }),
      'GET',
      '/api/v1/address/search?page=2&searchTerm=01310&sort=id%2Cdesc',
      undefined,
    ],
    [
      'user-vehicle activation',
      () => vehicleUsers().enableAsync(6),
      'PUT',
      '/api/v1/vehicle-users/enable/6',
      undefined,
    ],
    [
      'user vehicles of a catalogue vehicle',
      () => vehicleUsers().getByVehicleIdAsync(12),
      'GET',
      '/api/v1/vehicle-users/vehicle/12',
      undefined,
    ],
    [
      "the user's vehicles, no query",
      () => vehicleUsers().getByUserAsync(),
      'GET',
      '/api/v1/vehicle-users/user',
      undefined,
    ],
    [
      'catalogue versions of a model from the user-vehicle service',
      () => vehicleUsers().getByModelIdAsync(3),
      'GET',
      '/api/v1/vehicles/model/3',
      undefined,
    ],
    [
      'catalogue vehicle by id from the user-vehicle service',
      () => vehicleUsers().getVehicleByIdAsync(12),
      'GET',
      '/api/v1/vehicles/12',
      undefined,
    ],
    [
      'user-vehicle create',
      () => vehicleUsers().createVehicleUserAsync({ vehicleId: 12, dataRegisterAutonomy: figures }),
      'POST',
      '/api/v1/vehicle-users',
      `{"vehicleId":12,"dataRegisterAutonomy":${figuresJson}}`,
    ],
    [
      'user-vehicle update',
      () => vehicleUsers().updateVehicleUserAsync(6, { dataUpdateAutonomy: figures }),
      'PUT',
      '/api/v1/vehicle-users/6',
      `{"dataUpdateAutonomy":${figuresJson}}`,
    ],
    [
      'report, name percent-encoded',
      () => reports().getGenerateReportAsync('trip history/2024&x'),
      'GET',
      '/api/v1/reports/generate-report?reportName=trip%20history%2F2024%26x',
      undefined,
    ],
    [
      'a text id stays one path segment',
      () => models().getByBrandIdAsync({ id: '2/../x' }),
      'GET',
      '/api/v1/models/brand/2%2F..%2Fx',
      undefined,
    ],
  ])('%s', async (_name, call, method, path, body) => {
    // Comparing the three parts as one object shows them together when a row fails.
    expect(await sent(call)).toEqual({ method, path, body });
  });

  // Makes two calls in one test and needs the headers, so it reads the recorded requests directly
  // instead of using `sent`.
  test('user-vehicle writes name their JSON content type', async () => {
    fake.respond(jsonResponse({}), jsonResponse({}));
    await vehicleUsers().createVehicleUserAsync({ vehicleId: 1, dataRegisterAutonomy: figures });
    await vehicleUsers().updateVehicleUserAsync(1, { dataUpdateAutonomy: figures });
    for (const request of fake.requests) {
      expect(request.headers['Content-Type']).toBe('application/json');
      expect(request.headers.Authorization).toBe('Bearer tok');
    }
  });
});

describe('write bodies carry the listed keys only, in order', () => {
  // The number 0 and the empty complement are valid values and must reach the body as they are.
  const address: AddressWriteBody = {
    hasChargingStation: true,
    country: 'Brasil',
    zipCode: '01310-100',
    state: 'SP',
    city: 'São Paulo',
    neighborhood: 'Bela Vista',
    number: 0,
    street: 'Avenida Paulista',
    complement: '',
    nickname: 'Trabalho',
  };
  // The same fields in another order, with fields of the record that must never be written.
  const addressFromRecord = {
    id: 3,
    activated: false,
    nickname: 'Trabalho',
    complement: '',
    street: 'Avenida Paulista',
    number: 0,
    neighborhood: 'Bela Vista',
    city: 'São Paulo',
    state: 'SP',
    zipCode: '01310-100',
    country: 'Brasil',
    hasChargingStation: true,
  };
  // Both address rows expect this one text, whether the input is in body order or comes from a
  // record in another order.
  const addressJson =
    '{"hasChargingStation":true,"country":"Brasil","zipCode":"01310-100","state":"SP",' +
    '"city":"São Paulo","neighborhood":"Bela Vista","number":0,"street":"Avenida Paulista",' +
    '"complement":"","nickname":"Trabalho"}';

  // Typed as the write body, so a field added to that type as required stops this from compiling
  // until the test is extended.
  const version: VehicleWriteBody = {
    motor: 'Elétrico 150 kW',
    version: 'GS',
    modelId: 9,
    brandId: 2,
    categoryId: 1,
    propulsionId: 1,
    typeId: 1,
    year: 2024,
    dataRegisterAutonomy: figures,
  };
  // The nested figures reuse the text above, so their order is checked inside this body too.
  const versionJson =
    '{"motor":"Elétrico 150 kW","version":"GS","modelId":9,"brandId":2,"categoryId":1,' +
    `"propulsionId":1,"typeId":1,"year":2024,"dataRegisterAutonomy":${figuresJson}}`;

  // Whole records passed where a body is expected: only the body's keys leave.
  const brandRecord = { id: 7, name: 'BYD', activated: true as const };
  // Here `idBrand` stands before `name`, while the expected body has `name` first, so passing the
  // record straight to JSON would fail on order as well as on the extra keys.
  const modelRecord = { id: 9, idBrand: 2, name: 'Dolphin', activated: true };
  // Reversed order plus an unknown key: the nested figures must be picked key by key, just like
  // the outer body.
  const figuresReversed = {
    extra: 1,
    batteryCapacity: 58.6,
    mileagePerLiterRoad: 0,
    mileagePerLiterCity: 0,
    consumptionEnergetic: 0.42,
    autonomyElectricMode: 280,
  };

  // Create and update differ for a brand: from the same record, create sends the name with
  // `activated` true, and update sends only the name. The id in a record never reaches a body; on
  // updates it goes in the path, from the separate first argument.
  test.each<[string, () => Promise<unknown>, string, string, string]>([
    [
      'brand create is always active',
      () => brands().createAsync(brandRecord),
      'POST',
      '/api/v1/brands',
      '{"name":"BYD","activated":true}',
    ],
    [
      'brand update is the name alone',
      () => brands().updateAsync(7, brandRecord),
      'PUT',
      '/api/v1/brands/7',
      '{"name":"BYD"}',
    ],
    [
      'model create',
      () => models().createAsync(modelRecord),
      'POST',
      '/api/v1/models',
      '{"name":"Dolphin","idBrand":2}',
    ],
    [
      'model update',
      () => models().updateAsync(9, { name: 'Seal', idBrand: 2 }),
      'PUT',
      '/api/v1/models/9',
      '{"name":"Seal","idBrand":2}',
    ],
    [
      'version create',
      () => vehicles().createAsync(version),
      'POST',
      '/api/v1/vehicles',
      versionJson,
    ],
    [
      'version update, figures in their order whatever the input order',
      () => vehicles().updateAsync(11, { ...version, dataRegisterAutonomy: figuresReversed }),
      'PUT',
      '/api/v1/vehicles/11',
      versionJson,
    ],
    [
      'address create',
      () => addresses().createAsync(address),
      'POST',
      '/api/v1/address',
      addressJson,
    ],
    [
      'address update from a whole record',
      () => addresses().updateAsync(3, addressFromRecord),
      'PUT',
      '/api/v1/address/3',
      addressJson,
    ],
  ])('%s', async (_name, call, method, path, body) => {
    // The body is compared as raw text and not parsed first, because parsing would hide a wrong
    // key order.
    expect(await sent(call)).toEqual({ method, path, body });
  });
});

describe('ReportService', () => {
  test('asks for a PDF with the bearer token and yields its bytes', async () => {
    // A few bytes are enough to show that the content passes through unchanged.
    const pdf = new Uint8Array([0x25, 0x50, 0x44, 0x46]);
    fake.respond(
      new Response(pdf, { status: 200, headers: { 'Content-Type': 'application/pdf' } }),
    );
    const result = await reports().getGenerateReportAsync('vehicle_autonomy');
    expect(fake.requests[0].url).toBe(
      `${API}/api/v1/reports/generate-report?reportName=vehicle_autonomy`,
    );
    // `toEqual` on the whole header object also fails on an additional header, not just on a
    // missing one.
    expect(fake.requests[0].headers).toEqual({
      'Content-Type': 'application/json',
      Accept: 'application/pdf',
      Authorization: 'Bearer tok',
    });
    // The `ok` check narrows the type so that `data` can be read. A failed result makes the
    // expression false, which does not equal the array, so the test still fails.
    expect(result.ok && Array.from(result.data ?? [])).toEqual([0x25, 0x50, 0x44, 0x46]);
  });

  test('sends no Authorization while signed out and passes failures through', async () => {
    // Set before the call, as the service asks for the token when it builds the request.
    token = null;
    // The answer is plain text with an "Error: " prefix; the expected message below is the same
    // text without it.
    fake.respond(textResponse('Error: Relatório desconhecido', { status: 422 }));
    const result = await reports().getGenerateReportAsync('x');
    // The header must be absent altogether, not present with an empty or "null" token.
    expect(fake.requests[0].headers).not.toHaveProperty('Authorization');
    // The failure comes back as a value with `ok` false, not as a rejected promise.
    // `objectContaining` leaves other fields of the error open.
    expect(result).toEqual({
      ok: false,
      error: expect.objectContaining({ status: 422, message: 'Relatório desconhecido' }),
    });
  });
});
