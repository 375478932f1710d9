import { useMemo } from 'react';

import { namesAsOptions, useCatalogueChoices } from '@/records/useCatalogueChoices';
import type { ChoiceOptions } from '@/records/vehicleFields';

import type { VersionChoiceLists } from './versionForm';

export interface VersionChoices {
  lists: VersionChoiceLists;
  options: Required<Pick<ChoiceOptions, VersionChoiceField>>;
}

/** The catalogue choices of a version form. */
export type VersionChoiceField =
  'selectedBrand' | 'selectedModel' | 'selectedCategory' | 'selectedPropulsion';

/**
 * The drop-down lists of the version forms, shared through the query cache: the active brands,
 * categories and propulsion types, and every model of the chosen brand, loaded only while the
 * chosen name is an active brand's. A list that fails to load offers nothing.
 */
export function useVersionChoices(selectedBrand: string): VersionChoices {
  const { brands, models, categories, propulsions } = useCatalogueChoices(selectedBrand);
  return useMemo(
    () => ({
      lists: { brands, models, categories, propulsions },
      options: {
        selectedBrand: namesAsOptions(brands),
        selectedModel: namesAsOptions(models),
        selectedCategory: namesAsOptions(categories),
        selectedPropulsion: namesAsOptions(propulsions),
      },
    }),
    [brands, models, categories, propulsions],
  );
}
