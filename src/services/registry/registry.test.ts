/*
 * Tests the registry from the bottom up: the keys, the container with small local classes, then
 * the real bindings and the accessor built on them. The last tests go through real services and
 * replace only their outer edges, by spying on methods of an instance or by installing a fake
 * fetch. They can pass only if the object reached through the registry or an accessor slot is the
 * very one injected into the other services. Each of them creates its own container, so spies,
 * tokens and addresses stay within one test.
 */
import { installFakeFetch, jsonResponse } from '@/test/fakeFetch';

import { AddressService } from '../AddressService';
import { AuthService } from '../AuthService';
import { BrandService } from '../BrandService';
import { CategoryService } from '../CategoryService';
import { ConfigurationService } from '../ConfigurationService';
import { AddressLocationService } from '../location/AddressLocationService';
import { LocationService } from '../location/LocationService';
import { GoogleMapsService } from '../maps/GoogleMapsService';
import { ModelService } from '../ModelService';
import { ParserToInfoCardService } from '../ParserToInfoCardService';
import { PropulsionService } from '../PropulsionService';
import { ReportService } from '../ReportService';
import { TravelPlanningService } from '../travel/TravelPlanningService';
import { VehicleService } from '../VehicleService';
import { VehicleUserService } from '../VehicleUserService';
import { createAppContainer } from './container';
import { createServiceAccessor, type Services } from './serviceAccessor';
import { ServiceContainer } from './ServiceContainer';
import { ServiceIdentifiers } from './ServiceIdentifiers';

describe('ServiceIdentifiers', () => {
  test('fifteen distinct keys, each the global symbol of its name', () => {
    const entries = Object.entries(ServiceIdentifiers);
    expect(entries).toHaveLength(15);
    // A set drops duplicates, so a size of fifteen means that no two names share a key.
    expect(new Set(Object.values(ServiceIdentifiers)).size).toBe(15);
    // A key whose text differs from its property name, for instance after a copied line, fails
    // here.
    for (const [name, key] of entries) expect(key).toBe(Symbol.for(name));
  });
});

describe('ServiceContainer', () => {
  class A {
    /**
     * Counts constructions across all containers, which is why the test that reads it sets it back
     * to zero first.
     */
    static created = 0;
    constructor() {
      A.created += 1;
    }
  }
  class B {
    constructor(readonly a: A) {}
  }
  // C needs A twice, directly and through B, so a container that built a new A for each request
  // would be caught.
  class C {
    constructor(
      readonly b: B,
      readonly a: A,
    ) {}
  }
  const idA = Symbol.for('TestA');
  const idB = Symbol.for('TestB');
  const idC = Symbol.for('TestC');

  test('creates one instance per identifier and resolves dependencies in order', () => {
    A.created = 0;
    // Bound in the reverse of creation order: C names B and A before either has a binding, which
    // is allowed because dependencies are resolved on `get`.
    const registry = new ServiceContainer()
      .bind(idC, C, [idB, idA])
      .bind(idB, B, [idA])
      .bind(idA, A);
    const c = registry.get<C>(idC);
    expect(c.a).toBeInstanceOf(A);
    // The A inside B and the A given to C must be one object; an instance check alone would accept
    // two.
    expect(c.b.a).toBe(c.a);
    expect(registry.get<C>(idC)).toBe(c);
    // Calling `Symbol.for` again with the same text yields the same key, so the lookup does not
    // depend on sharing the constant.
    expect(registry.get<A>(Symbol.for('TestA'))).toBe(c.a);
    expect(A.created).toBe(1);
  });

  test('refuses a second binding and an unknown identifier', () => {
    const registry = new ServiceContainer().bind(idA, A);
    expect(() => registry.bind(idA, A)).toThrow(/already bound/);
    // The message carries the symbol's description, so the missing service can be told from the
    // error.
    expect(() => registry.get(idB)).toThrow(/TestB is not bound/);
  });
});

describe('application registry', () => {
  const ID = ServiceIdentifiers;

  test('binds every service in the fixed order', () => {
    // `toEqual` on arrays compares position by position, so moving a `bind` call fails here even
    // though resolution would still work.
    expect(createAppContainer().boundIdentifiers()).toEqual([
      ID.IAuthService,
      ID.IBrandService,
      ID.IParserToInfoCardService,
      ID.IVehicleService,
      ID.IAddressService,
      ID.ICategoryService,
      ID.IPropulsionService,
      ID.IModelService,
      ID.IReportService,
      ID.IGoogleMapsService,
      ID.ITravelPlanningService,
      ID.IVehicleUserService,
      ID.IConfigurationService,
      ID.ILocationService,
      ID.IAddressLocationService,
    ]);
  });

  // ILocationService has no row because it has no accessor slot; it is reached through the
  // registry alone.
  test.each<[keyof Services, symbol, abstract new (...args: never[]) => unknown]>([
    ['vehicleService', ID.IVehicleService, VehicleService],
    ['authService', ID.IAuthService, AuthService],
    ['brandService', ID.IBrandService, BrandService],
    ['parserService', ID.IParserToInfoCardService, ParserToInfoCardService],
    ['addressService', ID.IAddressService, AddressService],
    ['categoryService', ID.ICategoryService, CategoryService],
    ['propulsionService', ID.IPropulsionService, PropulsionService],
    ['modelService', ID.IModelService, ModelService],
    ['reportService', ID.IReportService, ReportService],
    ['travelPlanningService', ID.ITravelPlanningService, TravelPlanningService],
    ['googleMapsService', ID.IGoogleMapsService, GoogleMapsService],
    ['vehicleUserService', ID.IVehicleUserService, VehicleUserService],
    ['configService', ID.IConfigurationService, ConfigurationService],
    ['addressLocationService', ID.IAddressLocationService, AddressLocationService],
  ])('the accessor slot %s holds the singleton of its identifier', (slot, identifier, kind) => {
    const registry = createAppContainer();
    const services = createServiceAccessor(registry);
    expect(services[slot]).toBeInstanceOf(kind);
    expect(registry.get(identifier)).toBe(services[slot]);
    // A second accessor over the same registry must hand out the same objects, since the instances
    // belong to the registry and not to the accessor.
    expect(createServiceAccessor(registry)[slot]).toBe(services[slot]);
  });

  test('every slot is filled, each with a service of its own', () => {
    const services = createServiceAccessor(createAppContainer());
    const instances = Object.values(services);
    expect(instances).toHaveLength(14);
    // Two slots filled from the same identifier would make the set smaller than the list.
    expect(new Set(instances).size).toBe(instances.length);
  });

  test('the address-location service works through the registry location and maps services', async () => {
    const registry = createAppContainer();
    const services = createServiceAccessor(registry);
    const location = registry.get<LocationService>(ID.ILocationService);
    expect(location).toBeInstanceOf(LocationService);
    // The spies sit on the registry's instance, so they take effect only if the address-location
    // service was given that same object. They also keep the test away from real permissions and a
    // real position.
    jest.spyOn(location, 'hasLocationPermission').mockResolvedValue(true);
    jest.spyOn(location, 'getCurrentLocation').mockResolvedValue({
      coordinates: { latitude: -22.9, longitude: -47.06 },
      accuracy: 5,
      timestamp: 0,
    });
    // An empty result is enough, because the test looks at what was asked and not at the address
    // that comes back.
    const reverseGeocode = jest
      .spyOn(services.googleMapsService, 'reverseGeocode')
      .mockResolvedValue({ status: 'ZERO_RESULTS', results: [] });
    await services.addressLocationService.getAddressFromCurrentLocation();
    // The coordinates must arrive unchanged from the mocked position; the second argument only has
    // to be present.
    expect(reverseGeocode).toHaveBeenCalledWith(
      { latitude: -22.9, longitude: -47.06 },
      expect.anything(),
    );
  });

  test('the trip planning service asks the registry maps service for places', async () => {
    const services = createServiceAccessor(createAppContainer());
    // The spy is placed after the accessor has created every service, and still works because the
    // trip planning service holds the same maps object.
    const autocomplete = jest
      .spyOn(services.googleMapsService, 'getPlaceAutocomplete')
      .mockResolvedValue({ status: 'ZERO_RESULTS', predictions: [] });
    await services.travelPlanningService.getLocationSuggestions('Campinas', []);
    expect(autocomplete).toHaveBeenCalledWith('Campinas');
  });

  test('resource services share the one configuration and authentication service', async () => {
    const services = createServiceAccessor(createAppContainer());
    const fake = installFakeFetch();
    try {
      // The address and the token are set once, on the configuration and authentication slots.
      // They show up in the requests below only if the resource services hold those same two
      // instances.
      await services.configService.setApiUrl('http://h:8082');
      services.authService.tokenCache = 'shared-token';
      // One answer for each of the three calls that follow.
      fake.respond(jsonResponse({}), jsonResponse({}), jsonResponse({}));
      await services.propulsionService.getAsync();
      await services.categoryService.getAsync();
      await services.reportService.getGenerateReportAsync('trip_history');
      expect(fake.requests.map((request) => request.url)).toEqual([
        'http://h:8082/api/v1/propulsions?',
        'http://h:8082/api/v1/categories?',
        'http://h:8082/api/v1/reports/generate-report?reportName=trip_history',
      ]);
      for (const request of fake.requests) {
        expect(request.headers.Authorization).toBe('Bearer shared-token');
      }
    } finally {
      // Runs even when an expectation throws, so the fake fetch does not leak into later tests.
      fake.restore();
    }
  });
});
