import { useEffect, useRef } from 'react';

import type { Vehicle } from '@/types/Catalogue';
import type { VehicleUser } from '@/types/VehicleUser';

import { formFromVehicle } from './myVehicleRecords';
import type { MyVehicleChoices } from './useMyVehicleChoices';
import type { MyVehicleForm } from './validateMyVehicles';

export interface VehicleFillOptions {
  user: Partial<VehicleUser> | undefined;
  /** The catalogue vehicle of the edited one; nothing is filled without it. */
  vehicle: Vehicle | null | undefined;
  form: MyVehicleForm;
  filled: boolean;
  fill: (values: Partial<MyVehicleForm>) => void;
  choices: MyVehicleChoices;
}

/**
 * Fills the form of an edited vehicle as its lists arrive. The brand, category, propulsion,
 * year and figures go in once the three base lists are there; the model, version and engine
 * follow once their own lists arrive, each only once and only under the vehicle's own brand and
 * model: a brand or model the user picks instead keeps its dependants empty.
 */
export function useVehicleFill({ user, vehicle, form, filled, fill, choices }: VehicleFillOptions) {
  useEffect(() => {
    if (filled || !vehicle) return;
    if (!choices.brands.length || !choices.categories.length || !choices.propulsions.length) return;
    fill(formFromVehicle(user ?? {}, vehicle));
  }, [filled, vehicle, user, choices.brands, choices.categories, choices.propulsions, fill]);

  const modelPlaced = useRef(false);
  const versionPlaced = useRef(false);
  const brandName = vehicle?.model?.brand?.name ?? '';
  const modelName = vehicle?.model?.name ?? '';
  useEffect(() => {
    if (!filled || modelPlaced.current || !choices.modelsLoaded) return;
    if (form.selectedModel !== '' || form.selectedBrand !== brandName) return;
    modelPlaced.current = true;
    fill({ selectedModel: modelName });
  }, [
    filled,
    choices.modelsLoaded,
    form.selectedModel,
    form.selectedBrand,
    brandName,
    modelName,
    fill,
  ]);
  useEffect(() => {
    if (!filled || versionPlaced.current || !choices.vehiclesLoaded) return;
    if (form.selectedVersion !== '' || form.selectedModel !== modelName) return;
    versionPlaced.current = true;
    fill({ selectedVersion: vehicle?.version ?? '', selectedEngine: vehicle?.motor ?? '' });
  }, [
    filled,
    choices.vehiclesLoaded,
    form.selectedVersion,
    form.selectedModel,
    modelName,
    vehicle,
    fill,
  ]);
}
