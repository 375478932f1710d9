import { useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';

import {
  distinctOptions,
  namesAsOptions as names,
  NO_RECORDS,
  useCatalogueChoices,
} from '@/records/useCatalogueChoices';
import type { ChoiceOptions } from '@/records/vehicleFields';
import { getErrorMessage } from '@/services/api/getErrorMessage';
import { getIdByName } from '@/services/dropdownLoaders';
import { queryKeys } from '@/services/queryKeys';
import { useDependencyInjection } from '@/session/useDependencyInjection';
import type { Brand, Category, Model, Propulsion, Vehicle } from '@/types/Catalogue';

/** Which engines the engine drop-down offers: the chosen version's, or every one of the model. */
export type EngineScope = 'version' | 'model';

export interface MyVehicleChoices {
  brands: readonly Brand[];
  models: readonly Model[];
  categories: readonly Category[];
  propulsions: readonly Propulsion[];
  /** The catalogue vehicles of the chosen model. */
  vehicles: readonly Vehicle[];
  /** Whether the model list of the chosen brand has arrived. */
  modelsLoaded: boolean;
  /** Whether the catalogue vehicles of the chosen model have arrived. */
  vehiclesLoaded: boolean;
  /** The options of each of the six drop-downs. */
  options: Required<ChoiceOptions>;
}

interface Selection {
  selectedBrand: string;
  selectedModel: string;
  selectedVersion: string;
}

/**
 * The drop-down lists of the vehicle forms, shared through the query cache: the active brands,
 * categories and propulsion types; the models of the chosen brand once the name is an active
 * brand's; the catalogue vehicles of the chosen model once the name is one of the brand's
 * models. A list that fails to load offers nothing.
 */
export function useMyVehicleChoices(selection: Selection, engines: EngineScope): MyVehicleChoices {
  const { vehicleUserService } = useDependencyInjection();
  const {
    brands: brandList,
    models: modelList,
    categories: categoryList,
    propulsions: propulsionList,
    modelsLoaded,
  } = useCatalogueChoices(selection.selectedBrand);

  const modelId = getIdByName(modelList, selection.selectedModel);
  const vehicles = useQuery({
    queryKey: queryKeys.vehiclesByModel.byModel(modelId ?? 0),
    queryFn: async (): Promise<Vehicle[]> => {
      const result = await vehicleUserService.getByModelIdAsync(modelId ?? 0);
      if (!result.ok) throw new Error(getErrorMessage(result.error));
      return result.data?.content ?? [];
    },
    enabled: modelId !== null,
  });
  const vehicleList = modelId === null ? NO_RECORDS : (vehicles.data ?? NO_RECORDS);

  const { selectedVersion } = selection;

  return useMemo(() => {
    const engineSource =
      engines === 'model'
        ? vehicleList
        : selectedVersion === ''
          ? NO_RECORDS
          : vehicleList.filter((vehicle) => vehicle.version === selectedVersion);
    return {
      brands: brandList,
      models: modelList,
      categories: categoryList,
      propulsions: propulsionList,
      vehicles: vehicleList,
      modelsLoaded,
      vehiclesLoaded: modelId !== null && vehicles.isSuccess,
      options: {
        selectedBrand: names(brandList),
        selectedModel: names(modelList),
        selectedVersion: distinctOptions(vehicleList.map((vehicle) => vehicle.version)),
        selectedEngine: distinctOptions(engineSource.map((vehicle) => vehicle.motor)),
        selectedPropulsion: names(propulsionList),
        selectedCategory: names(categoryList),
      },
    };
  }, [
    engines,
    selectedVersion,
    brandList,
    modelList,
    categoryList,
    propulsionList,
    vehicleList,
    modelsLoaded,
    modelId,
    vehicles.isSuccess,
  ]);
}
