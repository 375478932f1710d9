import type { Db } from '@backend/db/connection';

export interface VehicleTypeRow {
  id: number;
  name: string;
}

/** The vehicle_types table; written only by the seed. */
export class VehicleTypeRepository {
  constructor(private readonly db: Db) {}

  findById(id: number): Promise<VehicleTypeRow | undefined> {
    return this.db
      .selectFrom('vehicleTypes')
      .select(['id', 'name'])
      .where('id', '=', id)
      .executeTakeFirst();
  }

  async insert(rows: readonly VehicleTypeRow[]): Promise<void> {
    if (rows.length === 0) return;
    await this.db
      .insertInto('vehicleTypes')
      .values([...rows])
      .execute();
  }
}
