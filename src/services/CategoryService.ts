import type { ApiUrlSource } from './api/ApiService';
import { ResourceApiService, type TokenSource } from './api/ResourceApiService';

/** The catalogue's vehicle categories; the app only lists them. */
export class CategoryService extends ResourceApiService {
  constructor(configService: ApiUrlSource, authService: TokenSource) {
    super(configService, authService, '/api/v1/categories');
  }
}
