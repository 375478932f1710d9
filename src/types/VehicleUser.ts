import type { AutonomyData, AutonomyWriteData, Vehicle } from './Catalogue';

/**
 * A vehicle that the signed-in user owns: an instance of a catalogue vehicle with the user's own
 * figures at the top level. A figure that is 0 or missing is one the user did not give.
 */
export interface VehicleUser extends AutonomyData {
  id: number;
  /** The `id` of the catalogue vehicle. */
  vehicleId: number;
  /** Inactive vehicles stay on the list but are not offered for trips. */
  activated: boolean;
}

/** A user vehicle joined with its catalogue vehicle; null details when fetching them failed. */
export interface CombinedVehicleData {
  userVehicleData: VehicleUser;
  vehicleDetails: Vehicle | null;
}

/** Create body of a user vehicle; a figure left empty is sent as 0. */
export interface VehicleUserCreateBody {
  vehicleId: number;
  dataRegisterAutonomy: AutonomyWriteData;
}

/** Update body of a user vehicle: the figures alone, its catalogue vehicle never changes. */
export interface VehicleUserUpdateBody {
  dataUpdateAutonomy: AutonomyWriteData;
}
