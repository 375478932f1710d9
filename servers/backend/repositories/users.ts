import { CompiledQuery } from 'kysely';

import { engineOf, type Db } from '@backend/db/connection';
import { preparedOnPostgres } from '@backend/db/postgres';
import type { NewUser, UserRow } from '@backend/db/schema';

export interface RoleRecord {
  id: number;
  name: string;
}

/** An account with its roles, as a bearer token's request needs it. */
export interface AccountWithRoles {
  row: UserRow;
  roles: RoleRecord[];
}

type RowWithRole = UserRow & { roleId: number | null; roleName: string | null };

/**
 * The users table and its user_roles. E-mails given here are already normalized (see
 * rules.normalizeEmail). Writes of several rows (an account with its roles) are left to the
 * caller's transaction: give the repository the transaction.
 */
export class UserRepository {
  /**
   * The SQL of `withRoles`, compiled once: it runs on every authenticated request, and
   * building and compiling the query each time costs more than running it.
   */
  private readonly withRolesSql: string;

  constructor(private readonly db: Db) {
    const compiled = db
      .selectFrom('users')
      .leftJoin('userRoles', 'userRoles.userId', 'users.id')
      .leftJoin('roles', 'roles.id', 'userRoles.roleId')
      .selectAll('users')
      .select(['roles.id as roleId', 'roles.name as roleName'])
      .where('users.id', '=', 0)
      .orderBy('roles.id')
      .compile();
    if (compiled.parameters.length !== 1) throw new Error('withRoles takes the id alone');
    this.withRolesSql = compiled.sql;
    // A read by primary key, whose plan never changes: PostgreSQL plans it once per connection.
    if (engineOf(db) === 'postgres') preparedOnPostgres(this.withRolesSql);
  }

  findByEmail(email: string): Promise<UserRow | undefined> {
    return this.db.selectFrom('users').selectAll().where('email', '=', email).executeTakeFirst();
  }

  findById(id: number): Promise<UserRow | undefined> {
    return this.db.selectFrom('users').selectAll().where('id', '=', id).executeTakeFirst();
  }

  /** The account with its roles (ordered by id), in one statement; none for an unknown id. */
  async withRoles(id: number): Promise<AccountWithRoles | undefined> {
    const { rows } = await this.db.executeQuery(
      CompiledQuery.raw(this.withRolesSql, [id]) as CompiledQuery<RowWithRole>,
    );
    if (rows.length === 0) return undefined;
    const { roleId: _roleId, roleName: _roleName, ...row } = rows[0];
    const roles: RoleRecord[] = [];
    for (const { roleId, roleName } of rows) {
      if (roleId !== null && roleName !== null) roles.push({ id: roleId, name: roleName });
    }
    return { row, roles };
  }

  /**
   * Inserts the account and its roles (two statements: run it in a transaction); a taken
   * e-mail raises the database's unique error.
   */
  async create(user: NewUser, roleIds: number[]): Promise<UserRow> {
    const row = await this.db
      .insertInto('users')
      .values(user)
      .returningAll()
      .executeTakeFirstOrThrow();
    await this.db
      .insertInto('userRoles')
      .values(roleIds.map((roleId) => ({ userId: row.id, roleId })))
      .execute();
    return row;
  }

  async update(id: number, changes: Partial<Omit<UserRow, 'id'>>, now: number): Promise<void> {
    await this.db
      .updateTable('users')
      .set({ ...changes, updatedAt: now })
      .where('id', '=', id)
      .execute();
  }

  /** Sets a new password hash and raises the token version, which ends every earlier token. */
  async replacePassword(
    id: number,
    passwordHash: string,
    changes: Partial<Pick<UserRow, 'activated'>>,
    now: number,
  ): Promise<void> {
    await this.db
      .updateTable('users')
      .set((eb) => ({
        passwordHash,
        ...changes,
        tokenVersion: eb('tokenVersion', '+', 1),
        updatedAt: now,
      }))
      .where('id', '=', id)
      .execute();
  }

  /**
   * Deletes the accounts never activated that were registered at or before `time` (only the
   * account `id`, when given); their roles and codes go with them.
   */
  async removePendingSince(time: number, id?: number): Promise<void> {
    let query = this.db
      .deleteFrom('users')
      .where('activated', '=', 0)
      .where('createdAt', '<=', time);
    if (id !== undefined) query = query.where('id', '=', id);
    await query.execute();
  }

  /** Deletes the account (its roles and codes go with it). */
  async remove(id: number): Promise<void> {
    await this.db.deleteFrom('users').where('id', '=', id).execute();
  }

  async roles(userId: number): Promise<RoleRecord[]> {
    return this.db
      .selectFrom('userRoles')
      .innerJoin('roles', 'roles.id', 'userRoles.roleId')
      .select(['roles.id', 'roles.name'])
      .where('userRoles.userId', '=', userId)
      .orderBy('roles.id')
      .execute();
  }
}
