import { Type, type Static } from '@sinclair/typebox';

import { VehicleSchema } from './catalogue';
import { figureFields, Reference } from './fields';

/**
 * The drivers' own data between the app and the backend (/api/v1/address, /api/v1/vehicle-users):
 * the records as the backend writes them, and the app's write bodies.
 */

/** An optional text that the app may send absent or null; stored as "" then. */
const OptionalText = (title: string) =>
  Type.Optional(Type.Union([Type.String({ title }), Type.Null()], { title }));

/**
 * The body of address create and update. Its `id`, owner and `activated`, when sent, are not
 * read. The texts' rules (trimmed, not empty, the postal code's form, the federal unit) and
 * the house number's are checked by the service, with a message per rule.
 */
export const AddressWriteSchema = Type.Object({
  hasChargingStation: Type.Boolean({ title: 'tem estação de carregamento' }),
  country: Type.String({ title: 'país' }),
  zipCode: Type.String({ title: 'CEP' }),
  state: Type.String({ title: 'estado' }),
  city: Type.String({ title: 'cidade' }),
  neighborhood: Type.String({ title: 'bairro' }),
  number: Type.Number({ title: 'número' }),
  street: Type.String({ title: 'rua' }),
  complement: OptionalText('complemento'),
  nickname: OptionalText('apelido'),
});
export type AddressWrite = Static<typeof AddressWriteSchema>;

export const AddressSchema = Type.Object({
  id: Type.Integer(),
  nickname: Type.String(),
  zipCode: Type.String(),
  street: Type.String(),
  number: Type.Integer(),
  complement: Type.String(),
  neighborhood: Type.String(),
  city: Type.String(),
  state: Type.String(),
  country: Type.String(),
  hasChargingStation: Type.Boolean(),
  activated: Type.Boolean(),
});
export type Address = Static<typeof AddressSchema>;

/** The driver's five figures as sent; 0 means that the driver gave none. */
export const UserFiguresSchema = Type.Object(
  figureFields((title) => Type.Number({ title })),
  { title: 'dados de autonomia' },
);
export type UserFigures = Static<typeof UserFiguresSchema>;

export const VehicleUserCreateSchema = Type.Object({
  vehicleId: Reference('veículo'),
  dataRegisterAutonomy: UserFiguresSchema,
});
export type VehicleUserCreate = Static<typeof VehicleUserCreateSchema>;

/** The figures alone: the catalogue vehicle of a user vehicle never changes. */
export const VehicleUserUpdateSchema = Type.Object({ dataUpdateAutonomy: UserFiguresSchema });
export type VehicleUserUpdate = Static<typeof VehicleUserUpdateSchema>;

/** A user vehicle as the app reads it: flat, the figures beside the ids. */
export const VehicleUserSchema = Type.Object({
  id: Type.Integer(),
  vehicleId: Type.Integer(),
  activated: Type.Boolean(),
  ...figureFields(() => Type.Number()),
});
export type VehicleUser = Static<typeof VehicleUserSchema>;

/** A user vehicle joined with its catalogue vehicle (null when fetching it failed), as the app sends it. */
export const CombinedVehicleDataSchema = Type.Object({
  userVehicleData: VehicleUserSchema,
  vehicleDetails: Type.Union([VehicleSchema, Type.Null()]),
});
export type CombinedVehicleData = Static<typeof CombinedVehicleDataSchema>;
