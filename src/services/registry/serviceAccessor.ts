/*
 * Turns the key-based registry into a plain object with one typed property per service.
 * `createServiceAccessor` resolves each slot through `get`, which creates the service and its
 * dependencies or returns the existing instance. The result holds direct references, so reading a
 * slot later involves no lookup. Loading this module does this for the shared container, so
 * service constructors run during that import.
 */
import type { AddressService } from '../AddressService';
import type { AuthService } from '../AuthService';
import type { BrandService } from '../BrandService';
import type { CategoryService } from '../CategoryService';
import type { ConfigurationService } from '../ConfigurationService';
import type { AddressLocationService } from '../location/AddressLocationService';
import type { GoogleMapsService } from '../maps/GoogleMapsService';
import type { ModelService } from '../ModelService';
import type { ParserToInfoCardService } from '../ParserToInfoCardService';
import type { PropulsionService } from '../PropulsionService';
import type { ReportService } from '../ReportService';
import type { TravelPlanningService } from '../travel/TravelPlanningService';
import type { VehicleService } from '../VehicleService';
import type { VehicleUserService } from '../VehicleUserService';
import { container } from './container';
import type { ServiceContainer } from './ServiceContainer';
import { ServiceIdentifiers as ID } from './ServiceIdentifiers';

/** The services that screens and the session reach by name. */
export interface Services {
  vehicleService: VehicleService;
  /**
   * The instance also injected into the resource services, so a token set here applies to their
   * requests.
   */
  authService: AuthService;
  brandService: BrandService;
  parserService: ParserToInfoCardService;
  addressService: AddressService;
  categoryService: CategoryService;
  propulsionService: PropulsionService;
  modelService: ModelService;
  reportService: ReportService;
  travelPlanningService: TravelPlanningService;
  googleMapsService: GoogleMapsService;
  vehicleUserService: VehicleUserService;
  /**
   * Shared in the same way: an API address set through this slot is the one the resource services
   * use.
   */
  configService: ConfigurationService;
  /**
   * Resolving this slot also creates the location service, which has no slot of its own.
   */
  addressLocationService: AddressLocationService;
}

/** Asks the registry for every slot at once, so every service exists from this moment. */
export function createServiceAccessor(registry: ServiceContainer): Services {
  // The type argument of `get` is a bare cast, so the compiler does not notice a key paired with
  // the wrong class; the registry test checks each pair. If one constructor throws, the whole call
  // throws and no accessor is returned.
  return {
    vehicleService: registry.get<VehicleService>(ID.IVehicleService),
    authService: registry.get<AuthService>(ID.IAuthService),
    brandService: registry.get<BrandService>(ID.IBrandService),
    parserService: registry.get<ParserToInfoCardService>(ID.IParserToInfoCardService),
    addressService: registry.get<AddressService>(ID.IAddressService),
    categoryService: registry.get<CategoryService>(ID.ICategoryService),
    propulsionService: registry.get<PropulsionService>(ID.IPropulsionService),
    modelService: registry.get<ModelService>(ID.IModelService),
    reportService: registry.get<ReportService>(ID.IReportService),
    travelPlanningService: registry.get<TravelPlanningService>(ID.ITravelPlanningService),
    googleMapsService: registry.get<GoogleMapsService>(ID.IGoogleMapsService),
    vehicleUserService: registry.get<VehicleUserService>(ID.IVehicleUserService),
    configService: registry.get<ConfigurationService>(ID.IConfigurationService),
    addressLocationService: registry.get<AddressLocationService>(ID.IAddressLocationService),
  };
}

/** The application's services, created when the app loads. */
export const appServices: Services = createServiceAccessor(container);
