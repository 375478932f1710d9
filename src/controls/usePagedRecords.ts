import { useInfiniteQuery, type QueryKey } from '@tanstack/react-query';

import type { ApiError, ApiResult } from '@/services/api/ApiResult';
import type { Page } from '@/types/Page';

/** Loads one page (from 0) of the records that match a search text. */
export type PageLoader<T> = (page: number, searchText: string) => Promise<ApiResult<Page<T>>>;

export interface PagedRecordsOptions<T> {
  /** The cache key of the list for a search text; it must hold everything the loader reads. */
  queryKey: (searchText: string) => QueryKey;
  loadPage: PageLoader<T>;
  searchText: string;
  /** The text that a failed page shows; the error's own message when absent. */
  failureMessage?: (error: ApiError, searchText: string) => string;
}

// A success without a body lists nothing more.
const EMPTY_LAST_PAGE: Page<never> = { content: [], last: true, totalElements: 0 };

/**
 * The pages of a record list for one search text, loaded one at a time from page 0; a page
 * that is not the last one has the next page as its successor.
 */
export function usePagedRecords<T>({
  queryKey,
  loadPage,
  searchText,
  failureMessage,
}: PagedRecordsOptions<T>) {
  return useInfiniteQuery({
    queryKey: queryKey(searchText),
    queryFn: async ({ pageParam }): Promise<Page<T>> => {
      const result = await loadPage(pageParam, searchText);
      if (!result.ok) {
        throw new Error(
          failureMessage ? failureMessage(result.error, searchText) : result.error.message,
        );
      }
      return result.data ?? EMPTY_LAST_PAGE;
    },
    initialPageParam: 0,
    getNextPageParam: (lastPage, _pages, lastPageParam) =>
      lastPage.last ? undefined : lastPageParam + 1,
  });
}
