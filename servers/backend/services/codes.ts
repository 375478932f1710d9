import { createHmac, randomInt } from 'node:crypto';

import type { Db } from '../db/connection';
import type { Clock } from './clock';

export type CodePurpose = 'activation' | 'password-reset';

const CODE_PATTERN = /^\d{6}$/;

export interface IssuedCode {
  /** Row of the stored code. */
  id: number;
  /** The six digits, to be mailed and never stored. */
  code: string;
}

/**
 * Six-digit codes mailed for activation and password reset. Only an HMAC of each code is
 * stored, indexed so that a code alone finds its account. A fresh code, once delivered, voids
 * the account's older codes of the same purpose; a code is void once used or past its lifetime.
 */
export class CodeService {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    private readonly key: Buffer,
    private readonly ttlMinutes: number,
  ) {}

  private digest(purpose: CodePurpose, code: string): string {
    return createHmac('sha256', this.key).update(`${purpose}:${code}`).digest('hex');
  }

  /**
   * Stores a fresh code beside the account's current ones, so that the code the user already
   * holds keeps working until the new one has been delivered: then `keepOnly` voids the older
   * codes, or `discard` drops the new one if the mail failed.
   */
  async issue(userId: number, purpose: CodePurpose): Promise<IssuedCode> {
    const now = this.clock().getTime();
    return this.db.transaction().execute(async (trx) => {
      await trx.deleteFrom('codes').where('expiresAt', '<=', now).execute();
      // Unique among the live codes of this purpose, so that a code names one account.
      for (;;) {
        const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
        const codeHash = this.digest(purpose, code);
        const taken = await trx
          .selectFrom('codes')
          .select('id')
          .where('purpose', '=', purpose)
          .where('codeHash', '=', codeHash)
          .executeTakeFirst();
        if (taken) continue;
        const row = await trx
          .insertInto('codes')
          .values({
            userId,
            purpose,
            codeHash,
            createdAt: now,
            expiresAt: now + this.ttlMinutes * 60_000,
          })
          .returning('id')
          .executeTakeFirstOrThrow();
        return { id: row.id, code };
      }
    });
  }

  /** Voids the account's codes of `purpose` other than the issued one `id`. */
  async keepOnly(userId: number, purpose: CodePurpose, id: number): Promise<void> {
    await this.db
      .deleteFrom('codes')
      .where('userId', '=', userId)
      .where('purpose', '=', purpose)
      .where('id', '<>', id)
      .execute();
  }

  /** Drops one issued code (its mail could not be sent). */
  async discard(id: number): Promise<void> {
    await this.db.deleteFrom('codes').where('id', '=', id).execute();
  }

  /** Uses up a live code; answers the id of its account, or null for a wrong or expired code. */
  async consume(code: string, purpose: CodePurpose): Promise<number | null> {
    if (!CODE_PATTERN.test(code)) return null;
    const codeHash = this.digest(purpose, code);
    const now = this.clock().getTime();
    return this.db.transaction().execute(async (trx) => {
      const row = await trx
        .selectFrom('codes')
        .select(['id', 'userId'])
        .where('purpose', '=', purpose)
        .where('codeHash', '=', codeHash)
        .where('expiresAt', '>', now)
        .executeTakeFirst();
      if (!row) return null;
      await trx.deleteFrom('codes').where('id', '=', row.id).execute();
      return row.userId;
    });
  }

  async voidAll(userId: number, purpose: CodePurpose): Promise<void> {
    await this.db
      .deleteFrom('codes')
      .where('userId', '=', userId)
      .where('purpose', '=', purpose)
      .execute();
  }
}
