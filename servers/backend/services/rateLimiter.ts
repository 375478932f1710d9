import type { Db } from '../db/connection';
import type { Clock } from './clock';

export interface Limit {
  /** Events allowed inside one window. */
  limit: number;
  windowMinutes: number;
}

/**
 * Counters kept in the database, so that several backend processes share them. A slot is an
 * event counted in a sliding window; it is taken before the guarded work is done (so parallel
 * requests cannot overrun the limit) and can be given back when the work turns out not to
 * count, such as a right code or a successful sign-in.
 */
export class RateLimiter {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
  ) {}

  /** Takes a slot in `bucket`; answers its id, or null when the window is full. */
  async take(bucket: string, { limit, windowMinutes }: Limit): Promise<number | null> {
    const now = this.clock().getTime();
    const since = now - windowMinutes * 60_000;
    return this.db.transaction().execute(async (trx) => {
      await trx
        .deleteFrom('rateEvents')
        .where('bucket', '=', bucket)
        .where('createdAt', '<=', since)
        .execute();
      const { count } = await trx
        .selectFrom('rateEvents')
        .select((eb) => eb.fn.countAll<number>().as('count'))
        .where('bucket', '=', bucket)
        .where('createdAt', '>', since)
        .executeTakeFirstOrThrow();
      if (Number(count) >= limit) return null;
      const row = await trx
        .insertInto('rateEvents')
        .values({ bucket, createdAt: now })
        .returning('id')
        .executeTakeFirstOrThrow();
      return row.id;
    });
  }

  async release(slot: number): Promise<void> {
    await this.db.deleteFrom('rateEvents').where('id', '=', slot).execute();
  }

  async clear(bucket: string): Promise<void> {
    await this.db.deleteFrom('rateEvents').where('bucket', '=', bucket).execute();
  }
}
