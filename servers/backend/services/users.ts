import { CompiledQuery } from 'kysely';

import type { Db } from '../db/connection';
import type { NewUser, UserRow } from '../db/schema';

export const ROLE_ADMIN = 1;
export const ROLE_USER = 2;

export interface RoleRecord {
  id: number;
  name: string;
}

/** The account as the app reads it: never a password or its hash. */
export interface UserRecord {
  id: number;
  name: string;
  email: string;
  birth: string;
  cellPhone: string;
  roles: RoleRecord[];
}

/** An account with its roles, as a bearer token's request needs it. */
export interface AccountWithRoles {
  row: UserRow;
  roles: RoleRecord[];
}

/** The account as the app reads it, from its row and roles. */
export function userRecord(user: UserRow, roles: RoleRecord[]): UserRecord {
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    birth: user.birth,
    cellPhone: user.cellPhone,
    roles,
  };
}

type RowWithRole = UserRow & { roleId: number | null; roleName: string | null };

/** Account queries. E-mails given here are already normalized (see rules.normalizeEmail). */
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

  /** Creates the account with its roles; a taken e-mail raises the database's unique error. */
  async create(user: NewUser, roleIds: number[]): Promise<UserRow> {
    return this.db.transaction().execute(async (trx) => {
      const row = await trx
        .insertInto('users')
        .values(user)
        .returningAll()
        .executeTakeFirstOrThrow();
      await trx
        .insertInto('userRoles')
        .values(roleIds.map((roleId) => ({ userId: row.id, roleId })))
        .execute();
      return row;
    });
  }

  async update(id: number, changes: Partial<Omit<UserRow, 'id'>>, now: number): Promise<void> {
    await this.db
      .updateTable('users')
      .set({ ...changes, updatedAt: now })
      .where('id', '=', id)
      .execute();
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

  async record(user: UserRow): Promise<UserRecord> {
    return userRecord(user, await this.roles(user.id));
  }
}

/** Unique-constraint failures: SQLite's error code and PostgreSQL's SQLSTATE. */
const UNIQUE_VIOLATION_CODES = new Set(['SQLITE_CONSTRAINT_UNIQUE', '23505']);

/** True for the database's refusal of a second account with the same e-mail. */
export function isUniqueViolation(error: unknown): boolean {
  if (typeof error !== 'object' || error === null || !('code' in error)) return false;
  const { code } = error as { code: unknown };
  return typeof code === 'string' && UNIQUE_VIOLATION_CODES.has(code);
}
