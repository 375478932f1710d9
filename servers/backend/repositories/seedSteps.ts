/*
 * Records seeding steps by name and time, and tells whether a given step is recorded.
 */
import type { Db } from '@backend/db/connection';

/** The seed_steps table: which seeding steps a database has had. */
export class SeedStepRepository {
  constructor(private readonly db: Db) {}

  async isDone(name: string): Promise<boolean> {
    const row = await this.db
      .selectFrom('seedSteps')
      .select('name')
      .where('name', '=', name)
      .executeTakeFirst();
    // The row's existence is the whole answer; `appliedAt` plays no part.
    return row !== undefined;
  }

  async markDone(name: string, now: number): Promise<void> {
    await this.db.insertInto('seedSteps').values({ name, appliedAt: now }).execute();
  }
}
