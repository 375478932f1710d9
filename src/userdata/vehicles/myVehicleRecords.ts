import type { AutonomyField, AutonomyWriteData, Vehicle } from '@/types/Catalogue';
import type {
  CombinedVehicleData,
  VehicleUser,
  VehicleUserCreateBody,
  VehicleUserUpdateBody,
} from '@/types/VehicleUser';

import type { MyVehicleForm } from './validateMyVehicles';

/** The form text of each of the five figures. */
const FIGURE_TEXTS: [AutonomyField, keyof MyVehicleForm][] = [
  ['mileagePerLiterRoad', 'mileageRoad'],
  ['mileagePerLiterCity', 'mileageCity'],
  ['consumptionEnergetic', 'consumptionEnergetic'],
  ['autonomyElectricMode', 'autonomyElectric'],
  ['batteryCapacity', 'batteryCapacity'],
];

/** A figure text as a number: 0 when it is empty or reads as no number. */
const figureValue = (text: string): number => {
  const value = Number(text);
  return text.trim() === '' || !Number.isFinite(value) ? 0 : value;
};

function figures(form: MyVehicleForm): AutonomyWriteData {
  const written = {} as AutonomyWriteData;
  for (const [field, text] of FIGURE_TEXTS) written[field] = figureValue(form[text]);
  return written;
}

/**
 * The catalogue vehicle a new user vehicle is an instance of: the first of the model's with the
 * chosen version and engine. An engine left unchosen matches only a vehicle without one.
 */
export function findBaseVehicle(
  vehicles: readonly Vehicle[],
  form: Pick<MyVehicleForm, 'selectedVersion' | 'selectedEngine'>,
): Vehicle | undefined {
  return vehicles.find(
    (vehicle) =>
      vehicle.version === form.selectedVersion && (vehicle.motor ?? '') === form.selectedEngine,
  );
}

/** The create body: the base vehicle and the five figures, 0 for a figure left empty. */
export const buildCreateBody = (form: MyVehicleForm, base: Vehicle): VehicleUserCreateBody => ({
  vehicleId: base.id,
  dataRegisterAutonomy: figures(form),
});

/** The update body: the five figures alone. */
export const buildUpdateBody = (form: MyVehicleForm): VehicleUserUpdateBody => ({
  dataUpdateAutonomy: figures(form),
});

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

/** What the edit screen reads of its route parameter; either half may be missing. */
export interface EditedVehicle {
  userVehicleData?: Partial<VehicleUser>;
  vehicleDetails?: Vehicle | null;
}

/** The combined record handed over by the list as JSON text; empty when it cannot be read. */
export function decodeCombinedVehicle(rawData: string | undefined): EditedVehicle {
  if (!rawData) return {};
  let value: unknown;
  try {
    value = JSON.parse(rawData);
  } catch {
    return {};
  }
  if (!isObject(value)) return {};
  const data = value as Partial<CombinedVehicleData>;
  return {
    userVehicleData: isObject(data.userVehicleData) ? data.userVehicleData : undefined,
    vehicleDetails: isObject(data.vehicleDetails) ? data.vehicleDetails : null,
  };
}

const shown = (value: number | null | undefined): value is number =>
  typeof value === 'number' && value !== 0;

/**
 * The fields the edit form takes from the record at once: brand, category, propulsion, year,
 * and each figure from the user's own (when not 0), else the catalogue's (when not 0).
 */
export function formFromVehicle(
  user: Partial<VehicleUser>,
  vehicle: Vehicle,
): Partial<MyVehicleForm> {
  const filled: Partial<MyVehicleForm> = {
    selectedBrand: vehicle.model?.brand?.name ?? '',
    selectedCategory: vehicle.category?.name ?? '',
    selectedPropulsion: vehicle.propulsion?.name ?? '',
    selectedYear: shown(vehicle.year) ? String(vehicle.year) : '',
  };
  for (const [field, text] of FIGURE_TEXTS) {
    const own = user[field];
    const catalogue = vehicle.autonomy?.[field];
    filled[text] = shown(own) ? String(own) : shown(catalogue) ? String(catalogue) : '';
  }
  return filled;
}
