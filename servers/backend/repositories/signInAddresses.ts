import type { Db } from '@backend/db/connection';

/** The sign_in_addresses table: where each account has signed in from, and when last. */
export class SignInAddressRepository {
  constructor(private readonly db: Db) {}

  async remember(userId: number, address: string, now: number): Promise<void> {
    await this.db
      .insertInto('signInAddresses')
      .values({ userId, address, lastAt: now })
      .onConflict((conflict) =>
        conflict.columns(['userId', 'address']).doUpdateSet({ lastAt: now }),
      )
      .execute();
  }

  /** True when the account signed in from `address` after `since`. */
  async knows(userId: number, address: string, since: number): Promise<boolean> {
    const row = await this.db
      .selectFrom('signInAddresses')
      .select('lastAt')
      .where('userId', '=', userId)
      .where('address', '=', address)
      .where('lastAt', '>', since)
      .executeTakeFirst();
    return row !== undefined;
  }

  /** Forgets the sign-ins at or before `time`, of every account. */
  async forgetUntil(time: number): Promise<void> {
    await this.db.deleteFrom('signInAddresses').where('lastAt', '<=', time).execute();
  }
}
