import type { Db } from '@backend/db/connection';
import { SignInAddressRepository } from '@backend/repositories/signInAddresses';
import type { Clock } from './clock';
import { addressTag } from './codes';

/**
 * The client addresses each account has signed in from: for `days` after its last sign-in
 * from one, an address counts as the owner's.
 */
export class KnownAddresses {
  private readonly signIns: SignInAddressRepository;

  constructor(
    db: Db,
    private readonly clock: Clock,
    private readonly days: number,
  ) {
    this.signIns = new SignInAddressRepository(db);
  }

  /** True when the account signed in from `client` within the days: the owner's. */
  knows(userId: number, client: string): Promise<boolean> {
    return this.signIns.knows(userId, addressTag(client), this.since());
  }

  /** Records a sign-in of the account from `client` now, and forgets the outdated ones. */
  async remember(userId: number, client: string): Promise<void> {
    await this.signIns.remember(userId, addressTag(client), this.clock().getTime());
    await this.signIns.forgetUntil(this.since());
  }

  private since(): number {
    return this.clock().getTime() - this.days * 24 * 60 * 60_000;
  }
}
