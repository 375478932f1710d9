/** Records and answers shared by the address screens' tests. */
import type { ApiResult } from '@/services/api/ApiResult';
import type { Address } from '@/types/Address';
import type { Page } from '@/types/Page';

/**
 * Complete apart from an empty complement; tests spread it to derive further addresses.
 */
export const PAULISTA: Address = {
  id: 12,
  nickname: 'Trabalho',
  zipCode: '01310-200',
  street: 'Avenida Paulista',
  number: 1000,
  complement: '',
  neighborhood: 'Bela Vista',
  city: 'São Paulo',
  state: 'SP',
  country: 'Brasil',
  hasChargingStation: true,
  activated: true,
};

/**
 * `last` defaults to true, which marks the page as the final one.
 */
export const addressPage = (addresses: Address[], last = true): ApiResult<Page<Address>> => ({
  ok: true,
  data: { content: addresses, last, totalElements: addresses.length },
});

/**
 * `ApiResult<never>` carries no data type, so the failure can stand in for any service method's
 * answer.
 */
export const failed = (status: number, message: string): ApiResult<never> => ({
  ok: false,
  error: { status, message, endpoint: '/api/v1/address' },
});
