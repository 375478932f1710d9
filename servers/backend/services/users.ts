import type { Db } from '@backend/db/connection';
import type { NewUser, UserRow } from '@backend/db/schema';
import { UserRepository, type RoleRecord } from '@backend/repositories/users';
import type { User } from '@backend/schemas/accounts';
import type { Clock } from './clock';

export const ROLE_ADMIN = 1;
export const ROLE_USER = 2;

/** The account as the app reads it, from its row and roles. */
export function userRecord(user: UserRow, roles: RoleRecord[]): User {
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    birth: user.birth,
    cellPhone: user.cellPhone,
    roles,
  };
}

/** The account's record with its roles as stored. */
export async function recordOf(users: UserRepository, user: UserRow): Promise<User> {
  return userRecord(user, await users.roles(user.id));
}

/**
 * Creates an account with its roles, both or neither; a taken e-mail raises the database's
 * unique error.
 */
export function createUser(db: Db, user: NewUser, roleIds: number[]): Promise<UserRow> {
  return db.transaction().execute((trx) => new UserRepository(trx).create(user, roleIds));
}

/**
 * Looks accounts up by e-mail as the account workflows see them: a pending account never
 * activated within `pendingDays` of its registration has expired, and is removed (its codes
 * with it) when it is next looked up, or with all the others when someone registers.
 */
export class AccountLookup {
  constructor(
    private readonly users: UserRepository,
    private readonly clock: Clock,
    private readonly pendingDays: number,
  ) {}

  private cutoff(): number {
    return this.clock().getTime() - this.pendingDays * 24 * 60 * 60_000;
  }

  async findByEmail(email: string): Promise<UserRow | undefined> {
    const user = await this.users.findByEmail(email);
    if (user && user.activated !== 1 && user.createdAt <= this.cutoff()) {
      await this.users.removePendingSince(this.cutoff(), user.id);
      return undefined;
    }
    return user;
  }

  /** Removes every expired pending account. */
  async removeExpired(): Promise<void> {
    await this.users.removePendingSince(this.cutoff());
  }
}
