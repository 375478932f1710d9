import { Type, type Static, type TSchema } from '@sinclair/typebox';

/**
 * The vehicle catalogue between the app and the backend (/api/v1/brands, models, vehicles,
 * categories, propulsions): the records as the backend writes them, and the app's write bodies.
 */

const Id = (title: string) => Type.Integer({ title, maximum: Number.MAX_SAFE_INTEGER });

/** A reference to another record; null (as a form that found no match sends it) is refused with a message. */
const Reference = (title: string) => Type.Union([Id(title), Type.Null()], { title });

export const BrandCreateSchema = Type.Object({
  name: Type.String({ title: 'nome' }),
  // Sent as true by the app; a new brand is active whatever it says.
  activated: Type.Optional(Type.Boolean({ title: 'ativo' })),
});
export type BrandCreate = Static<typeof BrandCreateSchema>;

export const BrandUpdateSchema = Type.Object({ name: Type.String({ title: 'nome' }) });
export type BrandUpdate = Static<typeof BrandUpdateSchema>;

/** The body of model create, update and enable. */
export const ModelWriteSchema = Type.Object({
  name: Type.String({ title: 'nome' }),
  idBrand: Reference('marca'),
});
export type ModelWrite = Static<typeof ModelWriteSchema>;

const Figure = (title: string) => Type.Union([Type.Number({ title }), Type.Null()], { title });

export const AutonomyWriteSchema = Type.Object(
  {
    autonomyElectricMode: Figure('autonomia no modo elétrico'),
    consumptionEnergetic: Figure('consumo energético'),
    mileagePerLiterCity: Figure('quilometragem por litro na cidade'),
    mileagePerLiterRoad: Figure('quilometragem por litro na estrada'),
    batteryCapacity: Figure('capacidade da bateria'),
  },
  { title: 'dados de autonomia' },
);

/** The body of vehicle create and update. */
export const VehicleWriteSchema = Type.Object({
  motor: Type.String({ title: 'motor' }),
  version: Type.String({ title: 'versão' }),
  modelId: Reference('modelo'),
  brandId: Reference('marca'),
  categoryId: Reference('categoria'),
  propulsionId: Reference('propulsão'),
  typeId: Reference('tipo'),
  year: Type.Integer({ title: 'ano' }),
  dataRegisterAutonomy: AutonomyWriteSchema,
});
export type VehicleWrite = Static<typeof VehicleWriteSchema>;

export const BrandSchema = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  activated: Type.Boolean(),
});
export type Brand = Static<typeof BrandSchema>;

export const ModelSchema = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  activated: Type.Boolean(),
  brand: BrandSchema,
});
export type Model = Static<typeof ModelSchema>;

/** A category or a propulsion type. */
export const NamedRecordSchema = Type.Object({ id: Type.Integer(), name: Type.String() });
export type NamedRecord = Static<typeof NamedRecordSchema>;

const NullableNumber = Type.Union([Type.Number(), Type.Null()]);

/** The five technical figures: km, MJ per km, km per litre (city, road), kWh. */
export const AutonomySchema = Type.Object({
  autonomyElectricMode: NullableNumber,
  consumptionEnergetic: NullableNumber,
  mileagePerLiterCity: NullableNumber,
  mileagePerLiterRoad: NullableNumber,
  batteryCapacity: NullableNumber,
});
export type Autonomy = Static<typeof AutonomySchema>;

export const VehicleSchema = Type.Object({
  id: Type.Integer(),
  version: Type.String(),
  motor: Type.String(),
  year: Type.Integer(),
  activated: Type.Boolean(),
  model: ModelSchema,
  category: NamedRecordSchema,
  propulsion: NamedRecordSchema,
  type: Type.Object({ id: Type.Integer() }),
  autonomy: AutonomySchema,
});
export type Vehicle = Static<typeof VehicleSchema>;

/** The list envelope; the app reads `content`, `last` and `totalElements`. */
export const PageSchema = <Item extends TSchema>(item: Item) =>
  Type.Object({
    content: Type.Array(item),
    last: Type.Boolean(),
    totalElements: Type.Integer(),
    number: Type.Integer(),
    size: Type.Integer(),
    totalPages: Type.Integer(),
  });

export interface PageOf<Item> {
  content: Item[];
  last: boolean;
  totalElements: number;
  number: number;
  size: number;
  totalPages: number;
}
