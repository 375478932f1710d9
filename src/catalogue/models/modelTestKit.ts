// Fixtures and service stand-ins shared by the model screens' component tests.
import type { ApiResult } from '@/services/api/ApiResult';
import type { Services } from '@/services/registry/serviceAccessor';
import { createTestServices } from '@/test/render';
import type { Brand, Model } from '@/types/Catalogue';
import type { Page } from '@/types/Page';

export const tesla: Brand = { id: 3, name: 'Tesla', activated: true };
export const byd: Brand = { id: 4, name: 'BYD', activated: true };
export const gurgel: Brand = { id: 9, name: 'Gurgel', activated: false };

export const model3: Model = { id: 21, name: 'Model 3', activated: true, brand: tesla };
export const dolphin: Model = { id: 22, name: 'Dolphin', activated: true, brand: byd };
export const itaipu: Model = { id: 23, name: 'Itaipu', activated: false, brand: gurgel };

export function pageOf<T>(content: T[], last = true, totalElements = content.length): Page<T> {
  return { content, last, totalElements };
}

export const failure = (status: number, message = ''): ApiResult<never> => ({
  ok: false,
  error: { status, message, endpoint: '/api/v1/models' },
});

/** A promise and the function that settles it, for answers a test gives when it chooses. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((settle) => (resolve = settle));
  return { promise, resolve };
}

/**
 * Fresh services whose brand list answers with these active brands (the count request gets a
 * larger total, as the unfiltered count is), or with the given answer; once `gate` settles, when
 * one is given.
 */
export function servicesWithBrands(
  answer: Brand[] | (() => Promise<ApiResult<Page<Brand>>>),
  gate?: Promise<void>,
): { services: Services; brandGet: jest.SpyInstance } {
  const services = createTestServices();
  const brandGet = jest.spyOn(services.brandService, 'getAsync').mockImplementation(async () => {
    await gate;
    if (typeof answer === 'function') return answer();
    // One page holds them all, whatever page and size the loader asks for.
    return { ok: true, data: pageOf(answer) };
  });
  return { services, brandGet };
}
