import { getIdByName } from '@/services/dropdownLoaders';
import type {
  AutonomyWriteData,
  Brand,
  Category,
  Model,
  Propulsion,
  Vehicle,
  VehicleWriteBody,
} from '@/types/Catalogue';

import type { VehicleVersionForm } from './validateVehicleVersion';

/** The type of every version this app registers. */
export const NEW_VERSION_TYPE_ID = 1;

export const emptyVersionForm: VehicleVersionForm = {
  selectedBrand: '',
  selectedModel: '',
  selectedVersion: '',
  selectedCategory: '',
  selectedPropulsion: '',
  selectedYear: '',
  selectedEngine: '',
  autonomyElectric: '',
  consumptionEnergetic: '',
  mileageCity: '',
  mileageRoad: '',
  batteryCapacity: '',
};

/** The records the drop-downs offer; a name is turned into its record's id with these. */
export interface VersionChoiceLists {
  brands: readonly Brand[];
  /** The models of the chosen brand, active or not. */
  models: readonly Model[];
  categories: readonly Category[];
  propulsions: readonly Propulsion[];
}

const text = (value: string | number | null | undefined): string =>
  value === undefined || value === null ? '' : String(value);

/**
 * A figure as the form shows it. A figure left empty is stored as 0, so 0 shows as an empty
 * field again: shown as "0", it would fail the form's own rule when the version is next saved.
 */
const figureField = (value: number | null | undefined): string => (value === 0 ? '' : text(value));

/** The form of an edited version: its names, texts and figures, empty where the record has none. */
export function versionFormFromVehicle(vehicle: Vehicle): VehicleVersionForm {
  const autonomy = vehicle.autonomy ?? {};
  return {
    selectedBrand: text(vehicle.model?.brand?.name),
    selectedModel: text(vehicle.model?.name),
    selectedVersion: text(vehicle.version),
    selectedCategory: text(vehicle.category?.name),
    selectedPropulsion: text(vehicle.propulsion?.name),
    selectedEngine: text(vehicle.motor),
    selectedYear: text(vehicle.year),
    autonomyElectric: figureField(autonomy.autonomyElectricMode),
    consumptionEnergetic: figureField(autonomy.consumptionEnergetic),
    mileageCity: figureField(autonomy.mileagePerLiterCity),
    mileageRoad: figureField(autonomy.mileagePerLiterRoad),
    batteryCapacity: figureField(autonomy.batteryCapacity),
  };
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

/**
 * The version handed over by the list as JSON text; undefined when the text is missing or is
 * not a version (a typed or damaged address), so that the screen never saves under a bad id.
 */
export function decodeVehicle(rawData: string | undefined): Vehicle | undefined {
  if (!rawData) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(rawData);
  } catch {
    return undefined;
  }
  if (!isObject(value) || !Number.isSafeInteger(value.id)) return undefined;
  if (!isObject(value.type) || !Number.isSafeInteger(value.type.id)) return undefined;
  return value as unknown as Vehicle;
}

/** A figure's text as a number; an empty text is 0 (no figure). */
const figure = (value: string): number => (value === '' ? 0 : Number(value));

/** The write body of a validated form; the chosen names become the ids of the loaded records. */
export function buildVehicleBody(
  form: VehicleVersionForm,
  lists: VersionChoiceLists,
  typeId: number,
): VehicleWriteBody {
  const dataRegisterAutonomy: AutonomyWriteData = {
    autonomyElectricMode: figure(form.autonomyElectric),
    batteryCapacity: figure(form.batteryCapacity),
    consumptionEnergetic: figure(form.consumptionEnergetic),
    mileagePerLiterCity: figure(form.mileageCity),
    mileagePerLiterRoad: figure(form.mileageRoad),
  };
  return {
    motor: form.selectedEngine,
    version: form.selectedVersion,
    modelId: getIdByName(lists.models, form.selectedModel),
    brandId: getIdByName(lists.brands, form.selectedBrand),
    categoryId: getIdByName(lists.categories, form.selectedCategory),
    propulsionId: getIdByName(lists.propulsions, form.selectedPropulsion),
    typeId,
    year: Number(form.selectedYear),
    dataRegisterAutonomy,
  };
}
