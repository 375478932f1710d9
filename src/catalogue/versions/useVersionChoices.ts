import { useMemo } from 'react';

import type { DropdownOption } from '@/controls';
import { namesAsOptions, useCatalogueChoices } from '@/records/useCatalogueChoices';

import type { VersionChoiceLists } from './versionForm';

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
  const { brands, models, categories, propulsions } = useCatalogueChoices(selectedBrand);
  return useMemo(
    () => ({
      lists: { brands, models, categories, propulsions },
      brandOptions: namesAsOptions(brands),
      modelOptions: namesAsOptions(models),
      categoryOptions: namesAsOptions(categories),
      propulsionOptions: namesAsOptions(propulsions),
    }),
    [brands, models, categories, propulsions],
  );
}
