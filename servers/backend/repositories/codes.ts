import type { Db } from '@backend/db/connection';

/** The stored form of a code: its HMAC, never the digits. */
export interface NewCode {
  userId: number;
  purpose: string;
  codeHash: string;
  createdAt: number;
  expiresAt: number;
  /** Hash of the client address whose request had the code mailed. */
  requestedFrom: string;
}

/** The codes table. Codes are only ever looked up among one account's codes of one purpose. */
export class CodeRepository {
  constructor(private readonly db: Db) {}

  /** Drops the codes whose lifetime ended at or before `now`. */
  async deleteExpired(now: number): Promise<void> {
    await this.db.deleteFrom('codes').where('expiresAt', '<=', now).execute();
  }

  /** True when the account already has a code of `purpose` with this hash. */
  async exists(userId: number, purpose: string, codeHash: string): Promise<boolean> {
    const row = await this.db
      .selectFrom('codes')
      .select('id')
      .where('userId', '=', userId)
      .where('purpose', '=', purpose)
      .where('codeHash', '=', codeHash)
      .executeTakeFirst();
    return row !== undefined;
  }

  async insert(code: NewCode): Promise<number> {
    const row = await this.db
      .insertInto('codes')
      .values(code)
      .returning('id')
      .executeTakeFirstOrThrow();
    return row.id;
  }

  /** The account's code of `purpose` with this hash that is still within its lifetime. */
  findLive(
    userId: number,
    purpose: string,
    codeHash: string,
    now: number,
  ): Promise<{ id: number; usedAt: number | null; voidedAt: number | null } | undefined> {
    return this.db
      .selectFrom('codes')
      .select(['id', 'usedAt', 'voidedAt'])
      .where('userId', '=', userId)
      .where('purpose', '=', purpose)
      .where('codeHash', '=', codeHash)
      .where('expiresAt', '>', now)
      .executeTakeFirst();
  }

  /** Marks an unused code used; false when it was used meanwhile. */
  async markUsed(id: number, now: number): Promise<boolean> {
    const { numUpdatedRows } = await this.db
      .updateTable('codes')
      .set({ usedAt: now })
      .where('id', '=', id)
      .where('usedAt', 'is', null)
      .executeTakeFirst();
    return numUpdatedRows > 0n;
  }

  /**
   * Drops the account's codes of `purpose` mailed for `requestedFrom` before `id` (ids only
   * grow); the codes mailed for other addresses stay.
   */
  async deleteOlder(
    userId: number,
    purpose: string,
    id: number,
    requestedFrom: string,
  ): Promise<void> {
    await this.db
      .deleteFrom('codes')
      .where('userId', '=', userId)
      .where('purpose', '=', purpose)
      .where('requestedFrom', '=', requestedFrom)
      .where('id', '<', id)
      .execute();
  }

  /**
   * Counts one wrong code against each of the account's live, unused codes of `purpose`, and
   * voids those that have now taken `limit` wrong codes.
   */
  async countWrongTry(userId: number, purpose: string, limit: number, now: number): Promise<void> {
    const live = this.db
      .updateTable('codes')
      .where('userId', '=', userId)
      .where('purpose', '=', purpose)
      .where('usedAt', 'is', null)
      .where('voidedAt', 'is', null)
      .where('expiresAt', '>', now);
    await live.set((eb) => ({ wrongTries: eb('wrongTries', '+', 1) })).execute();
    await live.where('wrongTries', '>=', limit).set({ voidedAt: now }).execute();
  }

  /** Voids the account's live codes of `purpose` mailed for `requestedFrom`. */
  async voidFrom(
    userId: number,
    purpose: string,
    requestedFrom: string,
    now: number,
  ): Promise<void> {
    await this.db
      .updateTable('codes')
      .set({ voidedAt: now })
      .where('userId', '=', userId)
      .where('purpose', '=', purpose)
      .where('requestedFrom', '=', requestedFrom)
      .where('usedAt', 'is', null)
      .where('voidedAt', 'is', null)
      .execute();
  }

  async delete(id: number): Promise<void> {
    await this.db.deleteFrom('codes').where('id', '=', id).execute();
  }

  /** Drops every code of the account of `purpose`. */
  async deleteAll(userId: number, purpose: string): Promise<void> {
    await this.db
      .deleteFrom('codes')
      .where('userId', '=', userId)
      .where('purpose', '=', purpose)
      .execute();
  }
}
