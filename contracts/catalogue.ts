import { Type, type Static, type TSchema } from '@sinclair/typebox';

import {
  activeNamedFields,
  figureFields,
  NamedRecordSchema,
  PageEnvelopeSchema,
  Reference,
} from './fields';

/**
 * The vehicle catalogue between the app and the backend (/api/v1/brands, models, vehicles,
 * categories, propulsions): the records as the backend writes them, and the app's write bodies.
 */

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

export const AutonomyWriteSchema = Type.Object(
  figureFields((title) => Type.Union([Type.Number({ title }), Type.Null()], { title })),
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

export const BrandSchema = Type.Object(activeNamedFields);
export type Brand = Static<typeof BrandSchema>;

export const ModelSchema = Type.Object({ ...activeNamedFields, brand: BrandSchema });
export type Model = Static<typeof ModelSchema>;

export { NamedRecordSchema };
export type NamedRecord = Static<typeof NamedRecordSchema>;

/** The five technical figures; null where the catalogue has none. */
export const AutonomySchema = Type.Object(
  figureFields(() => Type.Union([Type.Number(), Type.Null()])),
);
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
  Type.Object({ content: Type.Array(item), ...PageEnvelopeSchema.properties });

export type PageOf<Item> = { content: Item[] } & Static<typeof PageEnvelopeSchema>;
