import type { Generated, Insertable, Selectable } from 'kysely';

/** Table types as the query layer sees them (columns in camelCase, see CamelCasePlugin). */
export interface Database {
  roles: RolesTable;
  users: UsersTable;
  userRoles: UserRolesTable;
  codes: CodesTable;
  rateEvents: RateEventsTable;
  secrets: SecretsTable;
  schemaMigrations: SchemaMigrationsTable;
  seedSteps: SeedStepsTable;
}

export interface RolesTable {
  id: number;
  name: string;
}

export interface UsersTable {
  id: Generated<number>;
  name: string;
  email: string;
  passwordHash: string | null;
  birth: string;
  cellPhone: string;
  activated: number;
  /** Carried in every token; raising it ends the account's earlier tokens. */
  tokenVersion: Generated<number>;
  createdAt: number;
  updatedAt: number;
}

export interface UserRolesTable {
  userId: number;
  roleId: number;
}

export interface CodesTable {
  id: Generated<number>;
  userId: number;
  purpose: string;
  codeHash: string;
  expiresAt: number;
  createdAt: number;
  /** Set when the code has been used; it stays void and is pruned once expired. */
  usedAt: number | null;
}

export interface RateEventsTable {
  id: Generated<number>;
  bucket: string;
  createdAt: number;
}

export interface SecretsTable {
  name: string;
  value: string;
}

export interface SchemaMigrationsTable {
  version: number;
  name: string;
  appliedAt: number;
}

export interface SeedStepsTable {
  name: string;
  appliedAt: number;
}

export type UserRow = Selectable<UsersTable>;
export type NewUser = Insertable<UsersTable>;
