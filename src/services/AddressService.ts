import type { Address, AddressWriteBody } from '@/types/Address';
import type { Page } from '@/types/Page';

import type { ApiResult } from './api/ApiResult';
import type { ApiUrlSource } from './api/ApiService';
import {
  ShapedResourceApiService,
  type QueryParams,
  type TokenSource,
} from './api/ResourceApiService';

export interface UserAddressesArgs {
  queryParams?: QueryParams;
  sort?: readonly string[];
}

/** The ten keys in the order the backend receives them; no id, no activation flag. */
const addressBody = (body: AddressWriteBody): AddressWriteBody => ({
  hasChargingStation: body.hasChargingStation,
  country: body.country,
  zipCode: body.zipCode,
  state: body.state,
  city: body.city,
  neighborhood: body.neighborhood,
  number: body.number,
  street: body.street,
  complement: body.complement,
  nickname: body.nickname,
});

/** The signed-in user's saved addresses; the backend takes the owner from the token. */
export class AddressService extends ShapedResourceApiService<AddressWriteBody> {
  constructor(configService: ApiUrlSource, authService: TokenSource) {
    super(configService, authService, '/api/v1/address', addressBody);
  }

  /** The user's addresses, one page; the "?" is written even with an empty query. */
  getUserAddressesAsync({ queryParams, sort }: UserAddressesArgs = {}): Promise<
    ApiResult<Page<Address>>
  > {
    return this.requestAsync<Page<Address>>(
      `${this.resource}/user?${this.buildQueryString(queryParams, sort)}`,
      { method: 'GET' },
    );
  }
}
