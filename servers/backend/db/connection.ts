import path from 'node:path';

import BetterSqlite3 from 'better-sqlite3';
import { CamelCasePlugin, Kysely, SqliteDialect } from 'kysely';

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
    dialect: new SqliteDialect({ database: sqlite }),
    plugins: [new CamelCasePlugin()],
  });
  return { db, sqlite };
}
