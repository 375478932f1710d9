import { useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';

import type { DropdownOption } from '@/controls';
import {
  createFetcherGetAsync,
  createFetcherGetModelsByBrand,
  getIdByName,
} from '@/services/dropdownLoaders';
import { queryKeys } from '@/services/queryKeys';
import { useDependencyInjection } from '@/session/useDependencyInjection';
import type { Brand, Category, Propulsion } from '@/types/Catalogue';

import type { VersionChoiceLists } from './versionForm';

const ACTIVE = { queryParams: { activated: true } } as const;
const NO_RECORDS: never[] = [];

/**
 * The names of the records as drop-down options (name as label and value). A record without a
 * name cannot be chosen by it, and a repeated name is offered once: its first record is the one
 * the name stands for.
 */
export function namesAsOptions(records: readonly { name?: string | null }[]): DropdownOption[] {
  const seen = new Set<string>();
  const options: DropdownOption[] = [];
  for (const { name } of records) {
    if (!name || seen.has(name)) continue;
    seen.add(name);
    options.push({ label: name, value: name });
  }
  return options;
}

export interface VersionChoices {
  lists: VersionChoiceLists;
  brandOptions: DropdownOption[];
  modelOptions: DropdownOption[];
  categoryOptions: DropdownOption[];
  propulsionOptions: DropdownOption[];
}

/**
 * The drop-down lists of the version forms, shared through the query cache: the active brands,
 * categories and propulsion types, and every model of the chosen brand, loaded only while the
 * chosen name is an active brand's. A list that fails to load offers nothing.
 */
export function useVersionChoices(selectedBrand: string): VersionChoices {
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

  const modelList = brandId === null ? NO_RECORDS : (models.data ?? NO_RECORDS);
  const categoryList = categories.data ?? NO_RECORDS;
  const propulsionList = propulsions.data ?? NO_RECORDS;

  return useMemo(
    () => ({
      lists: {
        brands: brandList,
        models: modelList,
        categories: categoryList,
        propulsions: propulsionList,
      },
      brandOptions: namesAsOptions(brandList),
      modelOptions: namesAsOptions(modelList),
      categoryOptions: namesAsOptions(categoryList),
      propulsionOptions: namesAsOptions(propulsionList),
    }),
    [brandList, modelList, categoryList, propulsionList],
  );
}
