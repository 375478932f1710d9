import { AuthService } from '../AuthService';
import { ConfigurationService } from '../ConfigurationService';
import { ServiceContainer } from './ServiceContainer';
import { ServiceIdentifiers as ID } from './ServiceIdentifiers';

/**
 * The application's registry. Services are bound in the registry's fixed order
 * (IAuthService, IBrandService, IParserToInfoCardService, IVehicleService, IAddressService,
 * ICategoryService, IPropulsionService, IModelService, IReportService, IGoogleMapsService,
 * ITravelPlanningService, IVehicleUserService, IConfigurationService, ILocationService,
 * IAddressLocationService); each service joins at its place once its class exists.
 */
export function createAppContainer(): ServiceContainer {
  return new ServiceContainer()
    .bind(ID.IAuthService, AuthService, [ID.IConfigurationService])
    .bind(ID.IConfigurationService, ConfigurationService);
}

export const container = createAppContainer();
