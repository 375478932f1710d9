import type { Db } from '@backend/db/connection';
import type { NewUser, UserRow } from '@backend/db/schema';
import { UserRepository, type RoleRecord } from '@backend/repositories/users';
import type { User } from '@backend/schemas/accounts';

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
