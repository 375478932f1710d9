import type { Static } from '@sinclair/typebox';

import type {
  AutonomySchema,
  BrandCreateSchema,
  BrandSchema,
  BrandUpdateSchema,
  ModelSchema,
  ModelWriteSchema,
  NamedRecordSchema,
  VehicleWriteSchema,
  VehicleSchema,
} from '../../contracts/catalogue';
import type { Received, Simplify } from '../../contracts/read';
import type { UserFiguresSchema } from '../../contracts/userData';

/**
 * The vehicle catalogue as the backend sends it. Identifiers and flags always arrive; a name or
 * a technical figure may be missing or null, and whoever shows one says what stands in for it.
 */

export type Brand = Received<Static<typeof BrandSchema>, 'name'>;

/** A model with its brand, whole. */
export type Model = Received<Static<typeof ModelSchema>, 'name', { brand: Brand }>;

export type Category = Received<Static<typeof NamedRecordSchema>, 'name'>;

export type Propulsion = Received<Static<typeof NamedRecordSchema>, 'name'>;

/** The keys of the five technical figures, in the order they are written. */
export const AUTONOMY_FIELDS = [
  'autonomyElectricMode',
  'consumptionEnergetic',
  'mileagePerLiterCity',
  'mileagePerLiterRoad',
  'batteryCapacity',
] as const;

export type AutonomyField = (typeof AUTONOMY_FIELDS)[number];

type Autonomy = Static<typeof AutonomySchema>;
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
type Holds<Claim extends true> = Claim;
/** The list above names exactly the contract's figures (a type error otherwise). */
export type AutonomyFieldsAreTheContracts = Holds<Same<AutonomyField, keyof Autonomy>>;

/**
 * The five technical figures of a vehicle, as received: range in km, energy use in MJ per km,
 * km per litre in the city and on the road, battery capacity in kWh. Any may be missing.
 */
export type AutonomyData = Received<Autonomy, AutonomyField>;

/** The five figures as they are written: every one a number, 0 for a figure left empty. */
export type AutonomyWriteData = Static<typeof UserFiguresSchema>;

/** A vehicle version of the catalogue: one brand, model, version and engine. */
export type Vehicle = Received<
  Static<typeof VehicleSchema>,
  'version' | 'motor' | 'year',
  { model: Model; category: Category; propulsion: Propulsion; autonomy: AutonomyData }
>;

/** Create body of a brand; a new brand is always active. */
export type BrandCreateBody = Simplify<Static<typeof BrandCreateSchema> & { activated: true }>;

export type BrandUpdateBody = Static<typeof BrandUpdateSchema>;

/** Body of a model's create, update and activation; the app always names a brand. */
export type ModelWriteBody = Simplify<
  Omit<Static<typeof ModelWriteSchema>, 'idBrand'> & { idBrand: number }
>;

/**
 * Body of a vehicle version's create and update. A reference is null when the chosen name
 * matches no loaded record; the backend then refuses the body.
 */
export type VehicleWriteBody = Simplify<
  Omit<Static<typeof VehicleWriteSchema>, 'typeId' | 'dataRegisterAutonomy'> & {
    typeId: number;
    dataRegisterAutonomy: AutonomyWriteData;
  }
>;
