import { Type, type Static } from '@sinclair/typebox';

import {
  AddressSchema,
  AddressWriteSchema,
  VehicleUserCreateSchema,
  VehicleUserSchema,
  VehicleUserUpdateSchema,
} from '../../../contracts/userData';
import { resourceSchemas } from './catalogue';

/**
 * Request schemas of the drivers' own data routes (/api/v1/address, /api/v1/vehicle-users); the
 * records and bodies themselves are the contract's.
 */

const Id = (title: string) => Type.Integer({ title, maximum: Number.MAX_SAFE_INTEGER });

export const VehicleIdParamsSchema = Type.Object({ vehicleId: Id('vehicleId') });
export type VehicleIdParams = Static<typeof VehicleIdParamsSchema>;

export const AddressSchemas = resourceSchemas(AddressSchema, AddressWriteSchema);
export const VehicleUserSchemas = resourceSchemas(
  VehicleUserSchema,
  VehicleUserCreateSchema,
  VehicleUserUpdateSchema,
);

export * from '../../../contracts/userData';
