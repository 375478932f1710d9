/*
 * Looks a vehicle type up by id through the shared `findNamed` and inserts rows in bulk.
 */
import type { Db } from '@backend/db/connection';
import { findNamed, type NamedRow } from './namedRecords';

export type VehicleTypeRow = NamedRow;

/** The vehicle_types table; written only by the seed. */
export class VehicleTypeRepository {
  constructor(private readonly db: Db) {}

  findById(id: number): Promise<VehicleTypeRow | undefined> {
    return findNamed(this.db, 'vehicleTypes', id);
  }

  async insert(rows: readonly VehicleTypeRow[]): Promise<void> {
    // An insert needs at least one row, so an empty list ends here.
    if (rows.length === 0) return;
    await this.db
      .insertInto('vehicleTypes')
      .values([...rows])
      .execute();
  }
}
