/*
 * Runs the real migration files against a SQLite file in a temporary folder, once from a
 * hand-built older state and once from empty, then checks the error that a repeated code raises.
 * That error links the two groups: `isUniqueViolation` is tried first on one from the driver, then
 * on a table of made-up ones.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import BetterSqlite3 from 'better-sqlite3';

import { isUniqueViolation } from '@backend/repositories/uniqueViolation';
import { migrate } from './migrate';

const NOW = new Date('2025-06-01T12:00:00.000Z');
const MIGRATIONS = path.join(__dirname, 'migrations');

describe('migrations', () => {
  let dir: string;
  let sqlite: BetterSqlite3.Database;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ravelta-migrate-'));
    sqlite = new BetterSqlite3(path.join(dir, 'test.sqlite'));
  });
  afterEach(() => {
    // Closed before the folder goes, as some systems refuse to delete an open file.
    sqlite.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  // User and purpose are fixed, so two calls with the same `codeHash` clash on purpose and hash
  // while their ids differ.
  const insertCode = (id: number, codeHash: string) =>
    sqlite
      .prepare(
        `INSERT INTO codes (id, user_id, purpose, code_hash, expires_at, created_at)
         VALUES (?, 1, 'activation', ?, ?, ?)`,
      )
      .run(id, codeHash, NOW.getTime() + 60_000, NOW.getTime());

  test('a database made by the first migration alone is brought up to date, repeated codes and all', () => {
    // The state of a developer's database from before the later migrations existed.
    sqlite.exec(`CREATE TABLE schema_migrations (
      version INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at INTEGER NOT NULL)`);
    sqlite.exec(fs.readFileSync(path.join(MIGRATIONS, '001_accounts.sql'), 'utf8'));
    // `migrate` skips by version number, taken from the first three digits of the file name;
    // without this row it would run 001 again on tables that already exist.
    sqlite
      .prepare('INSERT INTO schema_migrations VALUES (1, ?, ?)')
      .run('001_accounts.sql', NOW.getTime());
    sqlite
      .prepare(
        `INSERT INTO users (id, name, email, created_at, updated_at) VALUES (1, 'A', 'a@b.com', 0, 0)`,
      )
      .run();
    insertCode(1, 'repetido');
    insertCode(2, 'repetido');
    insertCode(3, 'outro');

    const applied = migrate(sqlite, () => NOW);
    expect(applied).not.toContain('001_accounts.sql');
    // A lower bound, so that adding a migration doesn't break the test.
    expect(applied.length).toBeGreaterThanOrEqual(2);
    // Codes 1 and 2 share a hash and only the one with the higher id stays; code 3, with its own
    // hash, is untouched.
    expect(sqlite.prepare('SELECT id FROM codes ORDER BY id').all()).toEqual([
      { id: 2 },
      { id: 3 },
    ]);
    // The first run recorded each version it applied, so a second one finds nothing to do.
    expect(migrate(sqlite, () => NOW)).toEqual([]);
  });

  test('a second code with the same purpose and hash is refused as a unique violation', () => {
    migrate(sqlite, () => NOW);
    sqlite
      .prepare(
        `INSERT INTO users (id, name, email, created_at, updated_at) VALUES (1, 'A', 'a@b.com', 0, 0)`,
      )
      .run();
    insertCode(1, 'mesmo');
    let refusal: unknown;
    try {
      insertCode(2, 'mesmo');
    } catch (error) {
      refusal = error;
    }
    expect(isUniqueViolation(refusal)).toBe(true);
  });
});

describe('isUniqueViolation', () => {
  // The code counts only as a property of an object: the bare string '23505' is refused although
  // its text matches. The 23503 and NOTNULL rows show that other constraint failures don't pass as
  // duplicates.
  test.each<[string, unknown, boolean]>([
    ['SQLite unique constraint', { code: 'SQLITE_CONSTRAINT_UNIQUE' }, true],
    ["PostgreSQL's unique_violation", { code: '23505' }, true],
    ['PostgreSQL foreign key violation', { code: '23503' }, false],
    ['SQLite not-null constraint', { code: 'SQLITE_CONSTRAINT_NOTNULL' }, false],
    ['no code', new Error('x'), false],
    ['not an object', '23505', false],
  ])('%s', (_case, error, expected) => {
    expect(isUniqueViolation(error)).toBe(expected);
  });
});
