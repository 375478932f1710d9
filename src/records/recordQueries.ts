import { useQuery, type QueryKey } from '@tanstack/react-query';

import type { PageLoader } from '@/controls';
import type { ApiError, ApiResult } from '@/services/api/ApiResult';
import { getErrorMessage } from '@/services/api/getErrorMessage';
import type { Page } from '@/types/Page';

/** The list order of the paged record lists that ask the server for one. */
export const NEWEST_FIRST = ['id,desc'] as const;

const INVALID_ANSWER = 'Resposta inválida do servidor';

/**
 * A search text of blanks only lists every record, as no search text does. The cache key keeps
 * the text as typed, so "  " has a list of its own.
 */
export const isSearch = (searchText: string): boolean => searchText.trim() !== '';

/** A page loader that searches by the text exactly as typed, or lists all when it is blank. */
export function searchOrList<T>(
  search: (page: number, searchTerm: string) => Promise<ApiResult<Page<T>>>,
  list: (page: number) => Promise<ApiResult<Page<T>>>,
): PageLoader<T> {
  return (page, searchText) => (isSearch(searchText) ? search(page, searchText) : list(page));
}

/** A failed search shows the server's own message; a failed plain list its friendly text. */
export const searchOrListFailure = (error: ApiError, searchText: string): string =>
  isSearch(searchText) ? error.message : getErrorMessage(error);

/**
 * The record of a one-record query: a failure throws its message, and an answer that
 * `isRecord` refuses throws "Resposta inválida do servidor".
 */
export function recordOf<T>(result: ApiResult<T>, isRecord: (data: T) => boolean): T {
  if (!result.ok) throw new Error(result.error.message);
  const record = result.data;
  if (typeof record !== 'object' || record === null || !isRecord(record)) {
    throw new Error(INVALID_ANSWER);
  }
  return record;
}

/**
 * The one record of an edit screen, under `key(id)`: read with `read`, checked as `recordOf`
 * checks it. Nothing is asked without an id.
 */
export function useRecordById<T>(
  key: (id: number) => QueryKey,
  id: number | undefined,
  read: (id: number | undefined) => Promise<ApiResult<T>>,
  isRecord: (record: T) => boolean,
) {
  return useQuery({
    queryKey: key(id ?? 0),
    queryFn: async (): Promise<T> => recordOf(await read(id), isRecord),
    enabled: id !== undefined,
  });
}
