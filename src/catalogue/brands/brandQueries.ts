import type { QueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';

import type { PageLoader } from '@/controls';
import { searchOrList, searchOrListFailure, useRecordById } from '@/records/recordQueries';
import { queryKeys } from '@/services/queryKeys';
import { useDependencyInjection } from '@/session/useDependencyInjection';
import type { Brand } from '@/types/Catalogue';
import type { Page } from '@/types/Page';

/** Loads one page of the brand list, searched or whole, in the server's own order. */
export function useBrandPageLoader(): PageLoader<Brand> {
  const { brandService } = useDependencyInjection();
  return useMemo(
    () =>
      searchOrList(
        (page, searchTerm) =>
          brandService.searchAsync<Page<Brand>>({ searchTerm, queryParams: { page } }),
        (page) => brandService.getAsync<Page<Brand>>({ queryParams: { page } }),
      ),
    [brandService],
  );
}

export const brandListFailure = searchOrListFailure;

export const brandListKey = queryKeys.brands.list;

/** The one brand of the edit screen; nothing is asked without an id. */
export function useBrand(id: number | undefined) {
  const { brandService } = useDependencyInjection();
  return useRecordById(
    queryKeys.brands.detail,
    id,
    (brandId) => brandService.getAsync<Brand>({ id: brandId }),
    (brand) => typeof brand.activated === 'boolean',
  );
}

/** Marks every brand list and brand stale, after a brand was saved. */
export function invalidateBrands(queryClient: QueryClient): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: queryKeys.brands.all });
}

/** Marks the brand list of one search text stale, so that it reloads from page 0. */
export function invalidateBrandList(queryClient: QueryClient, searchText: string): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: queryKeys.brands.list(searchText) });
}
