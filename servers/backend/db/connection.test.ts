/*
 * Wraps a real in-memory SQLite connection in the statement cache and spies on its `prepare`,
 * which still runs, so the call count tells cache misses from hits.
 */
import BetterSqlite3 from 'better-sqlite3';

import { withStatementCache } from './connection';

describe('the statement cache', () => {
  let sqlite: BetterSqlite3.Database;
  beforeEach(() => {
    sqlite = new BetterSqlite3(':memory:');
    sqlite.exec('CREATE TABLE t (n INTEGER)');
  });
  afterEach(() => sqlite.close());

  test('prepares each SQL text once, and the reused statement binds fresh parameters', () => {
    const prepare = jest.spyOn(sqlite, 'prepare');
    const db = withStatementCache(sqlite);
    for (const n of [1, 2, 3]) db.prepare('INSERT INTO t (n) VALUES (?)').run([n]);
    expect(prepare).toHaveBeenCalledTimes(1);
    expect(db.prepare('SELECT n FROM t WHERE n > ?').all([1])).toEqual([{ n: 2 }, { n: 3 }]);
    expect(db.prepare('SELECT n FROM t WHERE n > ?').all([2])).toEqual([{ n: 3 }]);
    // Two texts, two prepares: the three inserts share one and both selects the other, whatever
    // values they bind.
    expect(prepare).toHaveBeenCalledTimes(2);
  });

  test('keeps at most its size, dropping the least recently used text', () => {
    const prepare = jest.spyOn(sqlite, 'prepare');
    const db = withStatementCache(sqlite, 2);
    db.prepare('SELECT 1');
    db.prepare('SELECT 2');
    db.prepare('SELECT 1'); // 1 is now the most recent
    db.prepare('SELECT 3'); // drops 2
    db.prepare('SELECT 1');
    // Texts 1, 2 and 3 each missed once; the other two requests for 1 were hits, as using it again
    // had moved it behind 2.
    expect(prepare).toHaveBeenCalledTimes(3);
    db.prepare('SELECT 2');
    expect(prepare).toHaveBeenCalledTimes(4);
  });

  test('tells whether a transaction is open', () => {
    const db = withStatementCache(sqlite);
    expect(db.inTransaction).toBe(false);
    sqlite.exec('BEGIN');
    // The same `db` now answers differently, so the flag must be read from the connection on each
    // access, not copied when wrapping.
    expect(db.inTransaction).toBe(true);
    sqlite.exec('COMMIT');
  });
});
