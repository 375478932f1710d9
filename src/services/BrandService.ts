/*
 * Narrows brand creation and update to the fields it lets through, then leaves the sending to the
 * inherited methods; activation is a separate body-less PUT below the record's path.
 */
import type { BrandCreateBody, BrandUpdateBody } from '@/types/Catalogue';

import type { ApiResult } from './api/ApiResult';
import type { ApiUrlSource } from './api/ApiService';
import { ResourceApiService, type RecordId, type TokenSource } from './api/ResourceApiService';

/** The catalogue's brands. Deleting a brand deactivates it; `activateAsync` brings it back. */
export class BrandService extends ResourceApiService {
  constructor(configService: ApiUrlSource, authService: TokenSource) {
    super(configService, authService, '/api/v1/brands');
  }

  /**
   * Passes on the name alone and fixes `activated` to true, so the caller's record cannot choose
   * another starting state.
   */
  override createAsync<T = unknown>(record: BrandCreateBody): Promise<ApiResult<T>> {
    return super.createAsync<T>({ name: record.name, activated: true });
  }

  /**
   * `activated` is left out, so a rename carries no activation state.
   */
  override updateAsync<T = unknown>(id: RecordId, record: BrandUpdateBody): Promise<ApiResult<T>> {
    return super.updateAsync<T>(id, { name: record.name });
  }

  activateAsync(id: RecordId): Promise<ApiResult> {
    return this.requestAsync(`${this.recordPath(id)}/activate`, { method: 'PUT' });
  }
}
