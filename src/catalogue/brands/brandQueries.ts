import { useQuery, type QueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import type { PageLoader } from '@/controls';
import type { ApiError } from '@/services/api/ApiResult';
import { getErrorMessage } from '@/services/api/getErrorMessage';
import { queryKeys } from '@/services/queryKeys';
import { useDependencyInjection } from '@/session/useDependencyInjection';
import type { Brand } from '@/types/Catalogue';
import type { Page } from '@/types/Page';

const INVALID_ANSWER = 'Resposta inválida do servidor';

/** A search text of blanks only lists every brand, as no search text does. */
export const isSearch = (searchText: string): boolean => searchText.trim() !== '';

/**
 * Loads one page of the brand list: searched by the text exactly as typed, or the whole list
 * when the text is blank. The cache key keeps the text as typed, so "  " has a list of its own.
 */
export function useBrandPageLoader(): PageLoader<Brand> {
  const { brandService } = useDependencyInjection();
  return useCallback(
    (page, searchText) =>
      isSearch(searchText)
        ? brandService.searchAsync<Page<Brand>>({ searchTerm: searchText, queryParams: { page } })
        : brandService.getAsync<Page<Brand>>({ queryParams: { page } }),
    [brandService],
  );
}

/** A failed search shows the error's own message; a failed plain list its friendly text. */
export function brandListFailure(error: ApiError, searchText: string): string {
  return isSearch(searchText) ? error.message : getErrorMessage(error);
}

export const brandListKey = queryKeys.brands.list;

/** The one brand of the edit screen; nothing is asked without an id. */
export function useBrand(id: number | undefined) {
  const { brandService } = useDependencyInjection();
  return useQuery({
    queryKey: queryKeys.brands.detail(id ?? 0),
    queryFn: async (): Promise<Brand> => {
      const result = await brandService.getAsync<Brand>({ id });
      if (!result.ok) throw new Error(result.error.message);
      const brand = result.data;
      if (typeof brand !== 'object' || brand === null || typeof brand.activated !== 'boolean') {
        throw new Error(INVALID_ANSWER);
      }
      return brand;
    },
    enabled: id !== undefined,
  });
}

/** Marks every brand list and brand stale, after a brand was saved. */
export function invalidateBrands(queryClient: QueryClient): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: queryKeys.brands.all });
}

/** Marks the brand list of one search text stale, so that it reloads from page 0. */
export function invalidateBrandList(queryClient: QueryClient, searchText: string): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: queryKeys.brands.list(searchText) });
}
