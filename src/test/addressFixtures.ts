/** Saved addresses and the address service's answers, for every test that needs them. */
import type { ApiResult } from '@/services/api/ApiResult';
import type { Address } from '@/types/Address';
import type { Page } from '@/types/Page';

/** A saved address on Avenida Paulista; each test names what it needs to differ. */
export const address = (overrides: Partial<Address> = {}): Address => ({
  id: 1,
  nickname: 'Casa',
  zipCode: '01310-200',
  street: 'Avenida Paulista',
  number: 1000,
  complement: '',
  neighborhood: 'Bela Vista',
  city: 'São Paulo',
  state: 'SP',
  country: 'Brasil',
  hasChargingStation: false,
  activated: true,
  ...overrides,
});

export const PAULISTA: Address = address({
  id: 12,
  nickname: 'Trabalho',
  hasChargingStation: true,
});

export const addressPage = (addresses: Address[], last = true): ApiResult<Page<Address>> => ({
  ok: true,
  data: { content: addresses, last, totalElements: addresses.length },
});

export const failed = (status: number, message: string): ApiResult<never> => ({
  ok: false,
  error: { status, message, endpoint: '/api/v1/address' },
});
