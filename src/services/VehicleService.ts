/*
 * Reads and writes vehicle versions through the inherited resource methods, handing them a
 * function that shapes each write body. Enabling a version and listing those of one model have
 * paths of their own under the same resource.
 */
import type { Vehicle, VehicleWriteBody } from '@/types/Catalogue';
import type { Page } from '@/types/Page';

import type { ApiResult } from './api/ApiResult';
import type { ApiUrlSource } from './api/ApiService';
import {
  ShapedResourceApiService,
  type ApiEndpointUrl,
  type RecordId,
  type TokenSource,
} from './api/ResourceApiService';
import { autonomyWriteData } from './autonomyWriteData';
import { pathSegment } from './pathSegment';

/** The catalogue's vehicle versions. */
export const VEHICLES_RESOURCE: ApiEndpointUrl = '/api/v1/vehicles';

/**
 * Copies named fields, so extra properties on the caller's object are not sent. An optional field
 * added to `VehicleWriteBody` must be added here too, or it is dropped without a compile error.
 */
const vehicleBody = (body: VehicleWriteBody): VehicleWriteBody => ({
  motor: body.motor,
  version: body.version,
  modelId: body.modelId,
  brandId: body.brandId,
  categoryId: body.categoryId,
  propulsionId: body.propulsionId,
  typeId: body.typeId,
  year: body.year,
  dataRegisterAutonomy: autonomyWriteData(body.dataRegisterAutonomy),
});

/** The catalogue's vehicle versions (brand, model, version and engine). */
export class VehicleService extends ShapedResourceApiService<VehicleWriteBody> {
  constructor(configService: ApiUrlSource, authService: TokenSource) {
    super(configService, authService, VEHICLES_RESOURCE, vehicleBody);
  }

  /**
   * Sends no body, unlike `ModelService.enableAsync`, which rewrites the record's fields in the
   * same call.
   */
  enableVehicleAsync(id: RecordId): Promise<ApiResult> {
    return this.requestAsync(`${this.resource}/enable/${pathSegment(id)}`, { method: 'PUT' });
  }

  /**
   * No paging parameters are sent, so the backend decides how many versions this one page holds.
   */
  getByModelIdAsync(modelId: RecordId): Promise<ApiResult<Page<Vehicle>>> {
    return this.requestAsync<Page<Vehicle>>(`${this.resource}/model/${pathSegment(modelId)}`, {
      method: 'GET',
    });
  }
}
