import { createHash, createHmac, randomInt } from 'node:crypto';

import type { Db } from '@backend/db/connection';
import { CodeRepository } from '@backend/repositories/codes';
import { clientKey } from '../../shared/clientAddress';
import type { Clock } from './clock';

export type CodePurpose = 'activation' | 'password-reset';

const CODE_PATTERN = /^\d{6}$/;

/**
 * What a presented code turned out to be: live and now used, used before, voided by wrong
 * codes (its holder needs a new one), or wrong.
 */
export type Redemption = 'consumed' | 'used' | 'voided' | 'wrong';

/** How a client address (an IPv6 address by its /64) is stored beside a code: hashed. */
export function addressTag(clientAddress: string): string {
  return createHash('sha256').update(clientKey(clientAddress)).digest('hex');
}

export interface IssuedCode {
  /** Row of the stored code. */
  id: number;
  /** The six digits, to be mailed and never stored. */
  code: string;
}

/**
 * Six-digit codes mailed for activation and password reset. Only an HMAC of each code is
 * stored, and a code is only ever looked up among its own account's codes: a code alone names
 * no account. A fresh code, once delivered, voids the account's older codes of the same
 * purpose mailed for the same client address (codes mailed at others' requests stay, so that
 * nobody's requests void the code the owner asked for); a code is void once used or past its
 * lifetime. Used and voided codes stay marked until they expire, so that a repeat of a right
 * code is told apart from a guess.
 */
export class CodeService {
  private readonly codes: CodeRepository;

  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    private readonly key: Buffer,
    private readonly ttlMinutes: number,
  ) {
    this.codes = new CodeRepository(db);
  }

  private digest(purpose: CodePurpose, code: string): string {
    return createHmac('sha256', this.key).update(`${purpose}:${code}`).digest('hex');
  }

  /**
   * Stores a fresh code beside the account's current ones, so that the code the user already
   * holds keeps working until the new one has been delivered: then `keepOnly` voids the older
   * codes, or `discard` drops the new one if the mail failed.
   */
  async issue(userId: number, purpose: CodePurpose, clientAddress: string): Promise<IssuedCode> {
    const requestedFrom = addressTag(clientAddress);
    const now = this.clock().getTime();
    return this.db.transaction().execute(async (trx) => {
      const codes = new CodeRepository(trx);
      await codes.deleteExpired(now);
      // Different from the account's other codes of this purpose, so that it can be told apart.
      for (;;) {
        const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
        const codeHash = this.digest(purpose, code);
        if (await codes.exists(userId, purpose, codeHash)) continue;
        const id = await codes.insert({
          userId,
          purpose,
          codeHash,
          createdAt: now,
          expiresAt: now + this.ttlMinutes * 60_000,
          requestedFrom,
        });
        return { id, code };
      }
    });
  }

  /**
   * Voids the account's codes of `purpose` mailed for `clientAddress` before the delivered one
   * `id`. A code issued meanwhile (a second mail, on this instance or another) is newer and
   * stays: of two mails sent at once, the later code is the one that works, never neither.
   */
  async keepOnly(
    userId: number,
    purpose: CodePurpose,
    id: number,
    clientAddress: string,
  ): Promise<void> {
    await this.codes.deleteOlder(userId, purpose, id, addressTag(clientAddress));
  }

  /** Drops one issued code (its mail could not be sent). */
  async discard(id: number): Promise<void> {
    await this.codes.delete(id);
  }

  /**
   * Uses up one of the account's live codes of `purpose`, through the caller's transaction's
   * `codes` so that what the code unlocks is written together with its use.
   */
  async redeem(
    codes: CodeRepository,
    userId: number,
    code: string,
    purpose: CodePurpose,
  ): Promise<Redemption> {
    if (!CODE_PATTERN.test(code)) return 'wrong';
    const now = this.clock().getTime();
    const row = await codes.findLive(userId, purpose, this.digest(purpose, code), now);
    if (!row) return 'wrong';
    if (row.usedAt !== null) return 'used';
    if (row.voidedAt !== null) return 'voided';
    return (await codes.markUsed(row.id, now)) ? 'consumed' : 'used';
  }

  /**
   * One wrong code for the account: it counts against each of its live codes of `purpose`,
   * and those that have taken `limit` of them are void.
   */
  async countWrongTry(userId: number, purpose: CodePurpose, limit: number): Promise<void> {
    await this.codes.countWrongTry(userId, purpose, limit, this.clock().getTime());
  }

  /** Voids the account's live codes of `purpose` mailed for `clientAddress`. */
  async voidFrom(userId: number, purpose: CodePurpose, clientAddress: string): Promise<void> {
    await this.codes.voidFrom(userId, purpose, addressTag(clientAddress), this.clock().getTime());
  }
}
