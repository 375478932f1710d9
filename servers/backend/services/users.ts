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

/** Account queries. E-mails given here are already normalized (see rules.normalizeEmail). */
export class UserRepository {
  constructor(private readonly db: Db) {}

  findByEmail(email: string): Promise<UserRow | undefined> {
    return this.db.selectFrom('users').selectAll().where('email', '=', email).executeTakeFirst();
  }

  findById(id: number): Promise<UserRow | undefined> {
    return this.db.selectFrom('users').selectAll().where('id', '=', id).executeTakeFirst();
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
    return {
      id: user.id,
      name: user.name,
      email: user.email,
      birth: user.birth,
      cellPhone: user.cellPhone,
      roles: await this.roles(user.id),
    };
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
