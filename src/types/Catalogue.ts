/**
 * The vehicle catalogue as the backend sends it. Identifiers and flags always arrive; a name or
 * a technical figure may be missing or null, and whoever shows one says what stands in for it.
 */

export interface Brand {
  id: number;
  name?: string | null;
  /** Only active brands are offered in the brand drop-downs. */
  activated: boolean;
}

export interface Model {
  id: number;
  name?: string | null;
  activated: boolean;
  /** The model's brand, whole. */
  brand: Brand;
}

export interface Category {
  id: number;
  name?: string | null;
}

export interface Propulsion {
  id: number;
  name?: string | null;
}

/** The keys of the five technical figures, in the order they are written. */
export const AUTONOMY_FIELDS = [
  'autonomyElectricMode',
  'consumptionEnergetic',
  'mileagePerLiterCity',
  'mileagePerLiterRoad',
  'batteryCapacity',
] as const;

export type AutonomyField = (typeof AUTONOMY_FIELDS)[number];

/**
 * The five technical figures of a vehicle, as received: range in km, energy use in MJ per km,
 * km per litre in the city and on the road, battery capacity in kWh. Any may be missing.
 */
export type AutonomyData = { [Field in AutonomyField]?: number | null };

/** The five figures as they are written: every one a number, 0 for a figure left empty. */
export type AutonomyWriteData = Record<AutonomyField, number>;

/** A vehicle version of the catalogue: one brand, model, version and engine. */
export interface Vehicle {
  id: number;
  version?: string | null;
  motor?: string | null;
  year?: number | null;
  activated: boolean;
  model: Model;
  category: Category;
  propulsion: Propulsion;
  /** Versions created by the app have type 1. */
  type: { id: number };
  autonomy: AutonomyData;
}

/** Create body of a brand; a new brand is always active. */
export interface BrandCreateBody {
  name: string;
  activated: true;
}

export interface BrandUpdateBody {
  name: string;
}

/** Body of a model's create, update and activation. */
export interface ModelWriteBody {
  name: string;
  idBrand: number;
}

/**
 * Body of a vehicle version's create and update. A reference is null when the chosen name
 * matches no loaded record; the backend then refuses the body.
 */
export interface VehicleWriteBody {
  motor: string;
  version: string;
  modelId: number | null;
  brandId: number | null;
  categoryId: number | null;
  propulsionId: number | null;
  typeId: number;
  year: number;
  dataRegisterAutonomy: AutonomyWriteData;
}
