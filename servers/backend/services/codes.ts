import { createHmac, randomInt } from 'node:crypto';

import type { Db } from '../db/connection';
import type { Clock } from './clock';

export type CodePurpose = 'activation' | 'password-reset';

const CODE_PATTERN = /^\d{6}$/;

/**
 * Six-digit codes mailed for activation and password reset. Only an HMAC of each code is
 * stored, indexed so that a code alone finds its account. A fresh code voids the account's
 * older codes of the same purpose; a code is void once used or past its lifetime.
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

  async issue(userId: number, purpose: CodePurpose): Promise<string> {
    const now = this.clock().getTime();
    return this.db.transaction().execute(async (trx) => {
      await trx.deleteFrom('codes').where('expiresAt', '<=', now).execute();
      await trx
        .deleteFrom('codes')
        .where('userId', '=', userId)
        .where('purpose', '=', purpose)
        .execute();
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
        await trx
          .insertInto('codes')
          .values({
            userId,
            purpose,
            codeHash,
            createdAt: now,
            expiresAt: now + this.ttlMinutes * 60_000,
          })
          .execute();
        return code;
      }
    });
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
