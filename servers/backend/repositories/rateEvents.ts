import type { Db } from '@backend/db/connection';

/** The rate_events table: one row per counted event, under its bucket's hash. */
export class RateEventRepository {
  constructor(private readonly db: Db) {}

  /** Events of `bucket` after `since`. */
  async countSince(bucket: string, since: number): Promise<number> {
    const { count } = await this.db
      .selectFrom('rateEvents')
      .select((eb) => eb.fn.countAll<number>().as('count'))
      .where('bucket', '=', bucket)
      .where('createdAt', '>', since)
      .executeTakeFirstOrThrow();
    return Number(count);
  }

  /** Time of the latest event of `bucket`, or null when it has none. */
  async latest(bucket: string): Promise<number | null> {
    const row = await this.db
      .selectFrom('rateEvents')
      .select((eb) => eb.fn.max<number>('createdAt').as('latest'))
      .where('bucket', '=', bucket)
      .executeTakeFirst();
    return row?.latest === undefined || row.latest === null ? null : Number(row.latest);
  }

  /** Drops the events of every bucket at or before `time`. */
  async deleteUntil(time: number): Promise<void> {
    await this.db.deleteFrom('rateEvents').where('createdAt', '<=', time).execute();
  }

  async insert(bucket: string, now: number): Promise<number> {
    const row = await this.db
      .insertInto('rateEvents')
      .values({ bucket, createdAt: now })
      .returning('id')
      .executeTakeFirstOrThrow();
    return row.id;
  }

  async delete(id: number): Promise<void> {
    await this.db.deleteFrom('rateEvents').where('id', '=', id).execute();
  }

  async deleteBucket(bucket: string): Promise<void> {
    await this.db.deleteFrom('rateEvents').where('bucket', '=', bucket).execute();
  }
}
