import type { ApiUrlSource } from './api/ApiService';
import { ResourceApiService, type TokenSource } from './api/ResourceApiService';

/** The catalogue's propulsion types; the app only lists them. */
export class PropulsionService extends ResourceApiService {
  constructor(configService: ApiUrlSource, authService: TokenSource) {
    super(configService, authService, '/api/v1/propulsions');
  }
}
