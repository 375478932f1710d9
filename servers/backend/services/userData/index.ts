import type { Db } from '@backend/db/connection';
import { AddressRepository } from '@backend/repositories/addresses';
import { VehicleRepository } from '@backend/repositories/vehicles';
import { VehicleUserRepository } from '@backend/repositories/vehicleUsers';
import type { Clock } from '@backend/services/clock';
import { AddressBook } from './addresses';
import { UserVehicles } from './vehicleUsers';

/** The drivers' own data: saved addresses and owned vehicles, each reached by its owner only. */
export interface UserData {
  addresses: AddressBook;
  vehicleUsers: UserVehicles;
}

export function createUserData(db: Db, clock: Clock): UserData {
  return {
    addresses: new AddressBook(new AddressRepository(db), clock),
    vehicleUsers: new UserVehicles(new VehicleUserRepository(db), new VehicleRepository(db), clock),
  };
}
