import type { Model } from '@/types/Catalogue';
import type { Page } from '@/types/Page';

import type { ApiResult } from './api/ApiResult';
import { getErrorMessage } from './api/getErrorMessage';
import type { GetArgs, QueryParams, RecordId } from './api/ResourceApiService';
import type { ByBrandArgs } from './ModelService';
import { container } from './registry/container';
import { ServiceIdentifiers } from './registry/ServiceIdentifiers';

const INVALID_ANSWER = 'Resposta inválida do servidor';

/** What a complete-list loader needs of a resource service. */
export interface ListSource {
  getAsync<T>(args?: GetArgs): Promise<ApiResult<T>>;
}

/** What the models-of-a-brand loader needs of the model service. */
export interface ModelsByBrandSource {
  getByBrandIdAsync(args: ByBrandArgs): Promise<ApiResult<Page<Model>>>;
}

export interface FetcherOptions {
  queryParams?: QueryParams;
  sort?: readonly string[];
}

/** The `id` of the first record whose name is exactly the given one (case and accents count). */
export function getIdByName(
  list: readonly { id: number; name?: string | null }[],
  name: string,
): number | null {
  return list.find((record) => record.name === name)?.id ?? null;
}

/** The page of a successful result; a failure raises its alert text. */
function pageOf<T>(result: ApiResult<Page<T>>): Page<T> {
  if (!result.ok) throw new Error(getErrorMessage(result.error));
  const page = result.data;
  if (
    typeof page !== 'object' ||
    page === null ||
    typeof page.totalElements !== 'number' ||
    !Array.isArray(page.content)
  ) {
    throw new Error(INVALID_ANSWER);
  }
  return page;
}

/**
 * A loader of a resource's complete list: one request of size 1 for the count, then one request
 * with the options and that count as the size. The count ignores the options' filters, so it is
 * an upper bound and the second page holds every matching record.
 */
export function createFetcherGetAsync<T>(
  service: ListSource,
  options: FetcherOptions = {},
): () => Promise<T[]> {
  return async () => {
    const counted = pageOf(await service.getAsync<Page<T>>({ queryParams: { size: 1 } }));
    const full = await service.getAsync<Page<T>>({
      // Spreading keeps a given "size" in its place with the count as its value.
      queryParams: { ...options.queryParams, size: counted.totalElements },
      sort: options.sort,
    });
    return pageOf(full).content;
  };
}

const hasBrandId = (id: RecordId | null | undefined): id is RecordId =>
  id !== undefined && id !== null && id !== '' && id !== 0;

/**
 * A loader of every model of the selected brand, active or not. The brand id is read each time
 * the loader runs; without one it yields no models and asks nothing. The model service is the
 * registry's unless one is given.
 */
export function createFetcherGetModelsByBrand(
  readBrandId: () => RecordId | null | undefined,
  modelService?: ModelsByBrandSource,
): () => Promise<Model[]> {
  return async () => {
    const id = readBrandId();
    if (!hasBrandId(id)) return [];
    const service =
      modelService ?? container.get<ModelsByBrandSource>(ServiceIdentifiers.IModelService);
    const counted = pageOf(await service.getByBrandIdAsync({ id, queryParams: { size: 1 } }));
    const full = await service.getByBrandIdAsync({
      id,
      queryParams: { size: counted.totalElements },
    });
    return pageOf(full).content;
  };
}
