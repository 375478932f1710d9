import type { Static } from '@sinclair/typebox';

import type { Received, Simplify } from '../../contracts/read';
import type {
  VehicleUserCreateSchema,
  VehicleUserSchema,
  VehicleUserUpdateSchema,
} from '../../contracts/userData';
import type { AutonomyField, Vehicle } from './Catalogue';

/**
 * A vehicle that the signed-in user owns: an instance of a catalogue vehicle with the user's own
 * figures at the top level. A figure that is 0 or missing is one the user did not give.
 */
export type VehicleUser = Received<Static<typeof VehicleUserSchema>, AutonomyField>;

/** A user vehicle joined with its catalogue vehicle; null details when fetching them failed. */
export interface CombinedVehicleData {
  userVehicleData: VehicleUser;
  vehicleDetails: Vehicle | null;
}

/** Create body of a user vehicle; a figure left empty is sent as 0. */
export type VehicleUserCreateBody = Simplify<
  Omit<Static<typeof VehicleUserCreateSchema>, 'vehicleId'> & { vehicleId: number }
>;

/** Update body of a user vehicle: the figures alone, its catalogue vehicle never changes. */
export type VehicleUserUpdateBody = Static<typeof VehicleUserUpdateSchema>;
