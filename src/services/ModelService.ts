import type { Model, ModelWriteBody } from '@/types/Catalogue';
import type { Page } from '@/types/Page';

import type { ApiResult } from './api/ApiResult';
import type { ApiUrlSource } from './api/ApiService';
import {
  ShapedResourceApiService,
  type QueryParams,
  type RecordId,
  type TokenSource,
} from './api/ResourceApiService';
import { pathSegment } from './pathSegment';

export interface ByBrandArgs {
  id: RecordId;
  queryParams?: QueryParams;
  sort?: readonly string[];
}

const modelBody = (body: ModelWriteBody): ModelWriteBody => ({
  name: body.name,
  idBrand: body.idBrand,
});

/** The catalogue's models, each of one brand. */
export class ModelService extends ShapedResourceApiService<ModelWriteBody> {
  constructor(configService: ApiUrlSource, authService: TokenSource) {
    super(configService, authService, '/api/v1/models', modelBody);
  }

  /** Reactivates a model, writing its name and brand at the same time. */
  enableAsync(id: RecordId, body: ModelWriteBody): Promise<ApiResult> {
    return this.requestAsync(`${this.resource}/enable/${pathSegment(id)}`, {
      method: 'PUT',
      body: JSON.stringify(modelBody(body)),
    });
  }

  getByIdAsync(id: RecordId): Promise<ApiResult<Model>> {
    return this.requestAsync<Model>(this.recordPath(id), { method: 'GET' });
  }

  /** The models of one brand; with no parameters and no sort the path ends at the id. */
  getByBrandIdAsync({ id, queryParams, sort }: ByBrandArgs): Promise<ApiResult<Page<Model>>> {
    const query = this.buildQueryString(queryParams, sort);
    const path = `${this.resource}/brand/${pathSegment(id)}`;
    return this.requestAsync<Page<Model>>(query ? `${path}?${query}` : path, { method: 'GET' });
  }
}
