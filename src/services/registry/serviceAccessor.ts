import type { AuthService } from '../AuthService';
import type { ConfigurationService } from '../ConfigurationService';
import { container } from './container';
import type { ServiceContainer } from './ServiceContainer';
import { ServiceIdentifiers as ID } from './ServiceIdentifiers';

/** The services that screens and the session reach by name. */
export interface Services {
  authService: AuthService;
  configService: ConfigurationService;
}

/** Asks the registry for every slot at once, so every service exists from this moment. */
export function createServiceAccessor(registry: ServiceContainer): Services {
  return {
    authService: registry.get<AuthService>(ID.IAuthService),
    configService: registry.get<ConfigurationService>(ID.IConfigurationService),
  };
}

/** The application's services, created when the app loads. */
export const appServices: Services = createServiceAccessor(container);
