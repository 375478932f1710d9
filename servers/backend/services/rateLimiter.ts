import { createHash } from 'node:crypto';

import type { Db } from '@backend/db/connection';
import { lockKey, transact, tryLockKey } from '@backend/db/locks';
import { RateEventRepository } from '@backend/repositories/rateEvents';
import type { Clock } from './clock';

const PRUNE_LOCK = 'rate:prune';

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
 *
 * A bucket is stored as the SHA-256 of its key (which may hold an e-mail and an address), so
 * every row has the same small size. Each `take` also prunes the events of all buckets that
 * are older than the longest window in use, so the table holds at most one window of events.
 *
 * The count and the write that follows it happen under the bucket's lock, so that two
 * instances (or two requests) counting the same bucket at once take turns: neither can count
 * before the other's event is in, and no limit is overrun or event lost.
 */
export class RateLimiter {
  private readonly events: RateEventRepository;

  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    /** The longest window of any limit taken here; older events count nowhere. */
    private readonly longestWindowMinutes: number,
  ) {
    this.events = new RateEventRepository(db);
  }

  /** Takes a slot in the bucket named `key`; answers its id, or null when the window is full. */
  async take(key: string, { limit, windowMinutes }: Limit): Promise<number | null> {
    const bucket = bucketOf(key);
    const now = this.clock().getTime();
    const since = now - windowMinutes * 60_000;
    const expired = now - Math.max(windowMinutes, this.longestWindowMinutes) * 60_000;
    // A full window is refused with one read: a flood of refused requests writes nothing.
    if ((await this.events.countSince(bucket, since)) >= limit) return null;
    return transact(this.db, async (trx) => {
      await lockKey(trx, `rate:${bucket}`);
      const events = new RateEventRepository(trx);
      // One transaction at a time prunes; while one does, the others leave it the work.
      if (await tryLockKey(trx, PRUNE_LOCK)) await events.deleteUntil(expired);
      if ((await events.countSince(bucket, since)) >= limit) return null;
      return events.insert(bucket, now);
    });
  }

  /**
   * Counts one event in the bucket named `key` whatever the count already is, and answers how
   * many the window now holds, this one included.
   */
  async record(key: string, windowMinutes: number): Promise<number> {
    const bucket = bucketOf(key);
    const now = this.clock().getTime();
    const since = now - windowMinutes * 60_000;
    return transact(this.db, async (trx) => {
      await lockKey(trx, `rate:${bucket}`);
      const events = new RateEventRepository(trx);
      await events.insert(bucket, now);
      return events.countSince(bucket, since);
    });
  }

  /** How many events the bucket named `key` holds in its window, and when the latest was. */
  async recent(
    key: string,
    windowMinutes: number,
  ): Promise<{ count: number; latest: number | null }> {
    const bucket = bucketOf(key);
    const since = this.clock().getTime() - windowMinutes * 60_000;
    const count = await this.events.countSince(bucket, since);
    return { count, latest: count === 0 ? null : await this.events.latest(bucket) };
  }

  async release(slot: number): Promise<void> {
    await this.events.delete(slot);
  }

  async clear(key: string): Promise<void> {
    const bucket = bucketOf(key);
    await transact(this.db, async (trx) => {
      await lockKey(trx, `rate:${bucket}`);
      await new RateEventRepository(trx).deleteBucket(bucket);
    });
  }
}

function bucketOf(key: string): string {
  return createHash('sha256').update(key).digest('hex');
}
