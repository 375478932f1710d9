import path from 'node:path';

import BetterSqlite3 from 'better-sqlite3';
import {
  CamelCasePlugin,
  Kysely,
  PostgresAdapter,
  PostgresDialect,
  SqliteDialect,
  type SqliteDatabase,
  type Transaction,
} from 'kysely';

import { migrate } from './migrate';
import { createPool, migratePostgres, withSetupLock } from './postgres';
import type { Database } from './schema';

export type Db = Kysely<Database>;

export const DATABASE_FILE = 'backend.sqlite';

export type Engine = 'sqlite' | 'postgres';

/** Where the data lives: SQLite's file under `dataDir`, or the PostgreSQL of `databaseUrl`. */
export interface DatabaseTarget {
  dataDir: string;
  /** `postgres://...`; unset: SQLite. */
  databaseUrl?: string;
  /** PostgreSQL connections kept open at most (default `POOL_SIZE`). */
  poolSize?: number;
}

export interface OpenDatabase {
  db: Db;
  engine: Engine;
  /**
   * Runs `work` (the seed) while no other instance on the same database runs its own: on
   * PostgreSQL under an advisory lock, on SQLite (one process per file) at once.
   */
  exclusive<T>(work: () => Promise<T>): Promise<T>;
}

/**
 * Opens the database (creating SQLite's file when needed) and brings its schema up to date;
 * instances started together on one PostgreSQL migrate one after the other.
 */
export async function openDatabase(target: DatabaseTarget, now: () => Date): Promise<OpenDatabase> {
  const { databaseUrl } = target;
  if (databaseUrl !== undefined) {
    await withSetupLock(databaseUrl, (client) => migratePostgres(client, now));
    const db = new Kysely<Database>({
      dialect: new PostgresDialect({ pool: createPool(databaseUrl, target.poolSize) }),
      plugins: [new CamelCasePlugin()],
    });
    return {
      db,
      engine: 'postgres',
      exclusive: (work) => withSetupLock(databaseUrl, work),
    };
  }
  const { db } = openSqlite(target.dataDir, now);
  return { db, engine: 'sqlite', exclusive: (work) => work() };
}

/**
 * Opens (creating when needed) the SQLite file under `dataDir` and brings its schema up to
 * date; answers the query builder over it and the connection itself.
 */
export function openSqlite(
  dataDir: string,
  now: () => Date,
): { db: Db; sqlite: BetterSqlite3.Database } {
  const sqlite = new BetterSqlite3(path.join(dataDir, DATABASE_FILE));
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('busy_timeout = 5000');
  try {
    migrate(sqlite, now);
  } catch (error) {
    sqlite.close();
    throw error;
  }
  const db = new Kysely<Database>({
    dialect: new SqliteDialect({ database: withStatementCache(sqlite) }),
    plugins: [new CamelCasePlugin()],
  });
  return { db, sqlite };
}

/** The engine behind a connection or transaction. */
export function engineOf(db: Db | Transaction<Database>): Engine {
  return db.getExecutor().adapter instanceof PostgresAdapter ? 'postgres' : 'sqlite';
}

/** Distinct statements kept prepared; the app's queries are far fewer, search texts are bound. */
const STATEMENT_CACHE_SIZE = 500;

/**
 * The connection as the query builder sees it, with each SQL text prepared once and reused:
 * preparing costs more than running most of these small statements, and the query builder
 * would otherwise prepare every statement on every call. Statements run one at a time on this
 * one connection, so a cached statement is never in use twice at once. The least recently used
 * statement leaves when the cache is full.
 */
export function withStatementCache(
  sqlite: BetterSqlite3.Database,
  size = STATEMENT_CACHE_SIZE,
): SqliteDatabase {
  const cache = new Map<string, BetterSqlite3.Statement>();
  return {
    close: () => sqlite.close(),
    get inTransaction() {
      return sqlite.inTransaction;
    },
    prepare(sql: string) {
      let statement = cache.get(sql);
      if (statement) {
        cache.delete(sql);
      } else {
        statement = sqlite.prepare(sql);
        if (cache.size >= size) cache.delete(cache.keys().next().value as string);
      }
      cache.set(sql, statement);
      return statement;
    },
  };
}
