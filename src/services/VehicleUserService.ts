/*
 * Sends requests to two resources: the user's own vehicles under `/api/v1/vehicle-users`, and
 * catalogue vehicles under `VEHICLES_RESOURCE`. The ids of the two are not interchangeable, so the
 * path a method builds decides which kind of id it takes. Create and update build their JSON here,
 * passing the autonomy data through `autonomyWriteData` first.
 */
import type { Vehicle } from '@/types/Catalogue';
import type { Page } from '@/types/Page';
import type {
  VehicleUser,
  VehicleUserCreateBody,
  VehicleUserUpdateBody,
} from '@/types/VehicleUser';

import type { ApiResult } from './api/ApiResult';
import type { ApiUrlSource } from './api/ApiService';
import { ResourceApiService, type RecordId, type TokenSource } from './api/ResourceApiService';
import { autonomyWriteData } from './autonomyWriteData';
import { pathSegment } from './pathSegment';
import { VEHICLES_RESOURCE } from './VehicleService';

/**
 * Names the same type that `ApiService.requestAsync` sets by default.
 */
const JSON_CONTENT = { 'Content-Type': 'application/json' };

/**
 * The vehicles the signed-in user owns, plus the catalogue reads that the user-vehicle screens
 * need (a model's versions, one version by id).
 */
export class VehicleUserService extends ResourceApiService {
  constructor(configService: ApiUrlSource, authService: TokenSource) {
    super(configService, authService, '/api/v1/vehicle-users');
  }

  enableAsync(id: RecordId): Promise<ApiResult> {
    return this.requestAsync(`${this.resource}/enable/${pathSegment(id)}`, { method: 'PUT' });
  }

  /**
   * Takes the catalogue vehicle's id and yields a plain array, where `getByUserAsync` yields a
   * page.
   */
  getByVehicleIdAsync(vehicleId: RecordId): Promise<ApiResult<VehicleUser[]>> {
    return this.requestAsync<VehicleUser[]>(`${this.resource}/vehicle/${pathSegment(vehicleId)}`, {
      method: 'GET',
    });
  }

  /** The first page of the user's vehicles, in the backend's default page size. */
  getByUserAsync(): Promise<ApiResult<Page<VehicleUser>>> {
    return this.requestAsync<Page<VehicleUser>>(`${this.resource}/user`, { method: 'GET' });
  }

  /**
   * Makes the same request as `VehicleService.getByModelIdAsync`.
   */
  getByModelIdAsync(modelId: RecordId): Promise<ApiResult<Page<Vehicle>>> {
    return this.requestAsync<Page<Vehicle>>(`${VEHICLES_RESOURCE}/model/${pathSegment(modelId)}`, {
      method: 'GET',
    });
  }

  /**
   * Built on `VEHICLES_RESOURCE` because `recordPath`, used by the update below, addresses a user
   * vehicle instead.
   */
  getVehicleByIdAsync(id: RecordId): Promise<ApiResult<Vehicle>> {
    return this.requestAsync<Vehicle>(`${VEHICLES_RESOURCE}/${pathSegment(id)}`, {
      method: 'GET',
    });
  }

  /**
   * `vehicleId` refers to the catalogue version being added; other properties of the body are not
   * sent.
   */
  createVehicleUserAsync(body: VehicleUserCreateBody): Promise<ApiResult> {
    return this.requestAsync(this.resource, {
      method: 'POST',
      headers: JSON_CONTENT,
      body: JSON.stringify({
        vehicleId: body.vehicleId,
        dataRegisterAutonomy: autonomyWriteData(body.dataRegisterAutonomy),
      }),
    });
  }

  /**
   * The autonomy key is `dataUpdateAutonomy` here but `dataRegisterAutonomy` on create. The
   * vehicle reference is not part of the body, so this call cannot move the record to another
   * version.
   */
  updateVehicleUserAsync(id: RecordId, body: VehicleUserUpdateBody): Promise<ApiResult> {
    return this.requestAsync(this.recordPath(id), {
      method: 'PUT',
      headers: JSON_CONTENT,
      body: JSON.stringify({ dataUpdateAutonomy: autonomyWriteData(body.dataUpdateAutonomy) }),
    });
  }
}
