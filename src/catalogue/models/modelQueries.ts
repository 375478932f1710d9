import { useQuery, type QueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';

import type { PageLoader } from '@/controls';
import { NEWEST_FIRST } from '@/records/recordQueries';
import { createFetcherGetAsync } from '@/services/dropdownLoaders';
import type { ModelService } from '@/services/ModelService';
import { queryKeys } from '@/services/queryKeys';
import { useDependencyInjection } from '@/session/useDependencyInjection';
import type { Brand, Model } from '@/types/Catalogue';
import type { InfoCard } from '@/types/InfoCard';
import type { Page } from '@/types/Page';

/** The model list keeps one entry whatever the filter text: the filter never reaches the server. */
export const modelListKey = () => queryKeys.models.all;

/** Loads one page of every model, newest first; the filter text is not sent. */
export function modelPageLoader(modelService: ModelService): PageLoader<Model> {
  return (page) =>
    modelService.getAsync<Page<Model>>({ queryParams: { page }, sort: NEWEST_FIRST });
}

/**
 * The cards whose first line (the brand's name) holds the filter text, letter case aside. A card
 * without that line never shows, not even unfiltered.
 */
export function filterModelCards<TRaw>(
  cards: readonly InfoCard<TRaw>[],
  filterText: string,
): InfoCard<TRaw>[] {
  const needle = filterText.toLowerCase();
  return cards.filter((card) => !!card.nickname && card.nickname.toLowerCase().includes(needle));
}

/** Every active brand, for the brand drop-downs; shared with the other catalogue screens. */
export function useActiveBrands() {
  const { brandService } = useDependencyInjection();
  const queryFn = useMemo(
    () => createFetcherGetAsync<Brand>(brandService, { queryParams: { activated: true } }),
    [brandService],
  );
  return useQuery({ queryKey: queryKeys.activeBrands.all, queryFn });
}

/** Marks the model list and every brand's model list stale. */
export function invalidateModels(queryClient: QueryClient): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: queryKeys.models.all });
}

export function invalidateActiveBrands(queryClient: QueryClient): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: queryKeys.activeBrands.all });
}
