/*
 * Ties each service key to its class and to the keys of its constructor arguments, then builds the
 * one registry that the app shares. Binding only records these facts; a service is constructed
 * when `get` first asks for it. Loading this module therefore runs the bindings but no service
 * constructor.
 */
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
import { ServiceContainer } from './ServiceContainer';
import { ServiceIdentifiers as ID } from './ServiceIdentifiers';

/**
 * The order is that of the constructor parameters: configuration first, then authentication.
 * Several bindings share this one array, so a change here reaches all of them.
 */
const CONFIG_AND_AUTH = [ID.IConfigurationService, ID.IAuthService];

/**
 * The application's registry. Services are bound in the registry's fixed order
 * (IAuthService, IBrandService, IParserToInfoCardService, IVehicleService, IAddressService,
 * ICategoryService, IPropulsionService, IModelService, IReportService, IGoogleMapsService,
 * ITravelPlanningService, IVehicleUserService, IConfigurationService, ILocationService,
 * IAddressLocationService); every binding is a singleton.
 */
export function createAppContainer(): ServiceContainer {
  // A service may be bound before its dependencies, as they are looked up only in `get`. Asking
  // for IBrandService first creates the configuration service, then the authentication service
  // with that same instance, then BrandService with both.
  return new ServiceContainer()
    .bind(ID.IAuthService, AuthService, [ID.IConfigurationService])
    .bind(ID.IBrandService, BrandService, CONFIG_AND_AUTH)
    .bind(ID.IParserToInfoCardService, ParserToInfoCardService)
    .bind(ID.IVehicleService, VehicleService, CONFIG_AND_AUTH)
    .bind(ID.IAddressService, AddressService, CONFIG_AND_AUTH)
    .bind(ID.ICategoryService, CategoryService, CONFIG_AND_AUTH)
    .bind(ID.IPropulsionService, PropulsionService, CONFIG_AND_AUTH)
    .bind(ID.IModelService, ModelService, CONFIG_AND_AUTH)
    .bind(ID.IReportService, ReportService, CONFIG_AND_AUTH)
    .bind(ID.IGoogleMapsService, GoogleMapsService)
    .bind(ID.ITravelPlanningService, TravelPlanningService, [
      ID.IGoogleMapsService,
      ID.IConfigurationService,
      ID.IAuthService,
    ])
    .bind(ID.IVehicleUserService, VehicleUserService, CONFIG_AND_AUTH)
    .bind(ID.IConfigurationService, ConfigurationService)
    .bind(ID.ILocationService, LocationService)
    .bind(ID.IAddressLocationService, AddressLocationService, [
      ID.ILocationService,
      ID.IGoogleMapsService,
    ]);
}

/**
 * Importers share this instance; a further call of `createAppContainer` gives a separate registry
 * with its own singletons.
 */
export const container = createAppContainer();
