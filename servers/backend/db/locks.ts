import { sql, type Transaction } from 'kysely';

import { engineOf, type Db } from './connection';
import type { Database } from './schema';

/**
 * Inside a transaction: waits until no other transaction holds `key`, then holds it until
 * this one ends, so that work which reads a count and then writes (a rate limit's window)
 * runs one instance at a time. PostgreSQL takes a transaction-scoped advisory lock on the
 * key's hash (the key is a bound value); SQLite needs nothing, since its one connection runs
 * one transaction at a time.
 */
export async function lockKey(trx: Transaction<Database>, key: string): Promise<void> {
  if (engineOf(trx) !== 'postgres') return;
  await sql`SELECT pg_advisory_xact_lock(hashtextextended(${key}, 0))`.execute(trx);
}

/**
 * Like `lockKey`, without waiting: true when this transaction now holds `key`, false when
 * another one does (work that one instance at a time is enough for can then be skipped).
 */
export async function tryLockKey(trx: Transaction<Database>, key: string): Promise<boolean> {
  if (engineOf(trx) !== 'postgres') return true;
  const { rows } = await sql<{
    locked: boolean;
  }>`SELECT pg_try_advisory_xact_lock(hashtextextended(${key}, 0)) AS locked`.execute(trx);
  return rows[0]?.locked === true;
}

// SQLSTATEs of a transaction PostgreSQL gave up to let another one through.
const RETRIABLE = new Set(['40001', '40P01']);
const ATTEMPTS = 5;

/**
 * Runs `work` in a transaction, again (up to a few times) when PostgreSQL ended it as a
 * deadlock's or a serialization failure's victim: the other transaction went through, and
 * the work, run afresh, now sees what it wrote.
 */
export async function transact<T>(
  db: Db,
  work: (trx: Transaction<Database>) => Promise<T>,
): Promise<T> {
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await db.transaction().execute(work);
    } catch (error) {
      if (attempt >= ATTEMPTS || !isRetriable(error)) throw error;
    }
  }
}

function isRetriable(error: unknown): boolean {
  if (typeof error !== 'object' || error === null || !('code' in error)) return false;
  const { code } = error as { code: unknown };
  return typeof code === 'string' && RETRIABLE.has(code);
}
