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
 * Rows one request of a loader asks for: a drop-down's list arrives page by page, so that no
 * request reads a whole large catalogue at once.
 */
export const CHOICES_PAGE_SIZE = 500;

/**
 * Every record of a paged list, read page after page (`page` 0, 1, ... with `size`
 * CHOICES_PAGE_SIZE) until the server says the page is the last, or a page comes back short.
 */
async function everyPage<T>(
  read: (queryParams: QueryParams) => Promise<ApiResult<Page<T>>>,
  queryParams: QueryParams = {},
): Promise<T[]> {
  const records: T[] = [];
  for (let page = 0; ; page += 1) {
    const answer = pageOf(
      // Spreading keeps a given "size" or "page" in its place with the loader's values.
      await read({ ...queryParams, page, size: CHOICES_PAGE_SIZE }),
    );
    records.push(...answer.content);
    const done =
      answer.last === true ||
      answer.content.length < CHOICES_PAGE_SIZE ||
      records.length >= answer.totalElements;
    if (done) return records;
  }
}

/**
 * A loader of a resource's complete list: its pages with the options' query parameters and
 * sort, CHOICES_PAGE_SIZE records at a time, in the server's order.
 */
export function createFetcherGetAsync<T>(
  service: ListSource,
  options: FetcherOptions = {},
): () => Promise<T[]> {
  return () =>
    everyPage<T>(
      (queryParams) => service.getAsync<Page<T>>({ queryParams, sort: options.sort }),
      options.queryParams,
    );
}

const hasBrandId = (id: RecordId | null | undefined): id is RecordId =>
  id !== undefined && id !== null && id !== '' && id !== 0;

/**
 * A loader of every model of the selected brand, active or not, page by page as above. The
 * brand id is read each time the loader runs; without one it yields no models and asks
 * nothing. The model service is the registry's unless one is given.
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
    return everyPage<Model>((queryParams) => service.getByBrandIdAsync({ id, queryParams }));
  };
}
