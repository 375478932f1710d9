import path from 'node:path';

import BetterSqlite3 from 'better-sqlite3';
import { CamelCasePlugin, Kysely, SqliteDialect, type SqliteDatabase } from 'kysely';

import { migrate } from './migrate';
import type { Database } from './schema';

export type Db = Kysely<Database>;

export const DATABASE_FILE = 'backend.sqlite';

/** Opens (creating when needed) the database file under `dataDir` and brings its schema up to date. */
export function openDatabase(
  dataDir: string,
  now: () => Date,
): { db: Db; sqlite: BetterSqlite3.Database } {
  const sqlite = new BetterSqlite3(path.join(dataDir, DATABASE_FILE));
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('busy_timeout = 5000');
  migrate(sqlite, now);
  const db = new Kysely<Database>({
    dialect: new SqliteDialect({ database: withStatementCache(sqlite) }),
    plugins: [new CamelCasePlugin()],
  });
  return { db, sqlite };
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
