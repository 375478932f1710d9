import type { Db } from '@backend/db/connection';

/** The secrets table: named server keys, stored as base64. */
export class SecretRepository {
  constructor(private readonly db: Db) {}

  /** Stores `value` under `name` unless a value is already there. */
  async insertIfMissing(name: string, value: string): Promise<void> {
    await this.db
      .insertInto('secrets')
      .values({ name, value })
      .onConflict((oc) => oc.column('name').doNothing())
      .execute();
  }

  async valueOf(name: string): Promise<string> {
    const row = await this.db
      .selectFrom('secrets')
      .select('value')
      .where('name', '=', name)
      .executeTakeFirstOrThrow();
    return row.value;
  }
}
