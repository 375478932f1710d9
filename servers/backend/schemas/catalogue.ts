import { Type, type Static, type TSchema } from '@sinclair/typebox';

import {
  BrandCreateSchema,
  BrandSchema,
  BrandUpdateSchema,
  ModelSchema,
  ModelWriteSchema,
  VehicleSchema,
  VehicleWriteSchema,
} from '../../../contracts/catalogue';

/**
 * Request schemas of the vehicle catalogue's routes (/api/v1/brands, models, vehicles, ...); the
 * records and bodies themselves are the contract's.
 */

/** Largest page a list answers; larger `size` values are clamped to it. */
export const MAX_PAGE_SIZE = 5000;
export const DEFAULT_PAGE_SIZE = 10;

const Id = (title: string) => Type.Integer({ title, maximum: Number.MAX_SAFE_INTEGER });

export const IdParamsSchema = Type.Object({ id: Id('id') });
export type IdParams = Static<typeof IdParamsSchema>;

export const ModelIdParamsSchema = Type.Object({ modelId: Id('modelId') });
export type ModelIdParams = Static<typeof ModelIdParamsSchema>;

/** Paging, order and filters of every list (`sort` may repeat: `sort=name,asc&sort=id,desc`). */
export const ListQuerySchema = Type.Object({
  page: Type.Optional(Type.Integer({ title: 'page', minimum: 0, maximum: 1_000_000_000 })),
  size: Type.Optional(Type.Integer({ title: 'size', minimum: 0 })),
  sort: Type.Optional(
    Type.Union([
      Type.String({ title: 'sort', maxLength: 100 }),
      Type.Array(Type.String({ title: 'sort', maxLength: 100 }), { title: 'sort', maxItems: 5 }),
    ]),
  ),
  searchTerm: Type.Optional(Type.String({ title: 'searchTerm', maxLength: 200 })),
  activated: Type.Optional(Type.Boolean({ title: 'activated' })),
});
export type ListQuery = Static<typeof ListQuerySchema>;

/** A written resource's record and the bodies its POST and PUT take. */
export interface ResourceSchemas {
  record: TSchema;
  create: TSchema;
  update: TSchema;
}

export const resourceSchemas = (
  record: TSchema,
  create: TSchema,
  update: TSchema = create,
): ResourceSchemas => ({ record, create, update });

export const BrandSchemas = resourceSchemas(BrandSchema, BrandCreateSchema, BrandUpdateSchema);
export const ModelSchemas = resourceSchemas(ModelSchema, ModelWriteSchema);
export const VehicleSchemas = resourceSchemas(VehicleSchema, VehicleWriteSchema);

export * from '../../../contracts/catalogue';
