import { useQuery } from '@tanstack/react-query';

import type { DropdownOption } from '@/controls';
import {
  createFetcherGetAsync,
  createFetcherGetModelsByBrand,
  getIdByName,
} from '@/services/dropdownLoaders';
import { queryKeys } from '@/services/queryKeys';
import { useDependencyInjection } from '@/session/useDependencyInjection';
import type { Brand, Category, Model, Propulsion } from '@/types/Catalogue';

const ACTIVE = { queryParams: { activated: true } } as const;
export const NO_RECORDS: never[] = [];

/** Distinct non-empty texts as options (label and value alike), in order of first occurrence. */
export function distinctOptions(texts: readonly (string | null | undefined)[]): DropdownOption[] {
  const seen = new Set<string>();
  const options: DropdownOption[] = [];
  for (const text of texts) {
    if (!text || seen.has(text)) continue;
    seen.add(text);
    options.push({ label: text, value: text });
  }
  return options;
}

/**
 * The names of the records as drop-down options. A record without a name cannot be chosen by
 * it, and a repeated name is offered once: its first record is the one the name stands for.
 */
export const namesAsOptions = (records: readonly { name?: string | null }[]): DropdownOption[] =>
  distinctOptions(records.map((record) => record.name));

export interface CatalogueChoices {
  brands: readonly Brand[];
  /** The models of the chosen brand; none while the name is not an active brand's. */
  models: readonly Model[];
  categories: readonly Category[];
  propulsions: readonly Propulsion[];
  /** Whether the model list of the chosen brand has arrived. */
  modelsLoaded: boolean;
}

/**
 * The catalogue lists of the vehicle forms, shared through the query cache: the active brands,
 * categories and propulsion types, and every model of the chosen brand, loaded only while the
 * chosen name is an active brand's. A list that fails to load offers nothing.
 */
export function useCatalogueChoices(selectedBrand: string): CatalogueChoices {
  const { brandService, categoryService, propulsionService, modelService } =
    useDependencyInjection();

  const brands = useQuery({
    queryKey: queryKeys.activeBrands.all,
    queryFn: createFetcherGetAsync<Brand>(brandService, ACTIVE),
  });
  const categories = useQuery({
    queryKey: queryKeys.categories.all,
    queryFn: createFetcherGetAsync<Category>(categoryService, ACTIVE),
  });
  const propulsions = useQuery({
    queryKey: queryKeys.propulsions.all,
    queryFn: createFetcherGetAsync<Propulsion>(propulsionService, ACTIVE),
  });

  const brandList = brands.data ?? NO_RECORDS;
  const brandId = getIdByName(brandList, selectedBrand);
  const models = useQuery({
    queryKey: queryKeys.models.byBrand(brandId ?? 0),
    queryFn: createFetcherGetModelsByBrand(() => brandId, modelService),
    enabled: brandId !== null,
  });

  return {
    brands: brandList,
    models: brandId === null ? NO_RECORDS : (models.data ?? NO_RECORDS),
    categories: categories.data ?? NO_RECORDS,
    propulsions: propulsions.data ?? NO_RECORDS,
    modelsLoaded: brandId !== null && models.isSuccess,
  };
}
