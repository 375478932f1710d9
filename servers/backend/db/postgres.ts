import pg from 'pg';

import { BOOKKEEPING_SQL, forPostgres, migrations } from './migrate';

/** Connections each backend instance keeps open at most. */
export const POOL_SIZE = 10;

/**
 * Text of the advisory lock held while an instance migrates and seeds: instances started
 * together take turns, and the later ones find the work done.
 */
const SETUP_LOCK = 'ravelta backend: migrations and seed';

// OIDs of the types whose text pg would hand over as a string.
const INT8 = 20;
const NUMERIC = 1700;

/**
 * Answers read as SQLite gives them: BIGINT columns (ids, times, counts) and NUMERIC results
 * (averages, sums of integers) as numbers. Ids and millisecond times stay far below 2^53.
 */
const types = {
  getTypeParser: ((oid: number, format?: string) =>
    oid === INT8 || oid === NUMERIC
      ? (value: string) => Number(value)
      : pg.types.getTypeParser(oid, format as 'text')) as pg.CustomTypesConfig['getTypeParser'],
};

/** The SQL texts each pooled connection runs as a named prepared statement, and their names. */
const prepared = new Map<string, string>();

/**
 * Has every pooled connection run `text` as a named prepared statement: parsed and planned
 * once per connection, then only bound and run. Meant for the small statements every request
 * runs whose plan never depends on the values (a read by primary key), where planning costs
 * more than running: a search's LIKE needs its pattern to pick its index, so none of those.
 */
export function preparedOnPostgres(text: string): void {
  if (!prepared.has(text)) prepared.set(text, `ravelta_${prepared.size + 1}`);
}

type QueryCall = (config: unknown, values?: unknown, callback?: unknown) => unknown;

/** The connection's `query`, with the texts of `prepared` sent under their names. */
function preparing(client: pg.PoolClient): void {
  const plain = client.query.bind(client) as QueryCall;
  const query: QueryCall = (config, values, callback) => {
    const name = typeof config === 'string' ? prepared.get(config) : undefined;
    if (name === undefined || typeof values === 'function') return plain(config, values, callback);
    return plain({ name, text: config, values }, callback);
  };
  Object.assign(client, { query });
}

export function createPool(connectionString: string, size = POOL_SIZE): pg.Pool {
  // A request waits at most this long for a connection: an unreachable database answers 500
  // instead of holding the request until the client gives up.
  const pool = new pg.Pool({ connectionString, max: size, types, connectionTimeoutMillis: 10_000 });
  // An idle connection that breaks (the server restarted, a failover) leaves the pool, which
  // opens a fresh one for the next query; the error needs no handling beyond that.
  pool.on('error', () => undefined);
  pool.on('connect', preparing);
  return pool;
}

/**
 * Runs `work` while holding the setup lock of the database, on a connection of its own (the
 * work itself may use the pool). The lock ends with the connection should the process die.
 */
export async function withSetupLock<T>(
  connectionString: string,
  work: (client: pg.Client) => Promise<T>,
): Promise<T> {
  const client = new pg.Client({ connectionString, types });
  // A broken connection fails the query that runs on it; the event itself needs nothing.
  client.on('error', () => undefined);
  await client.connect();
  try {
    await client.query('SELECT pg_advisory_lock(hashtextextended($1, 0))', [SETUP_LOCK]);
    try {
      return await work(client);
    } finally {
      await client.query('SELECT pg_advisory_unlock(hashtextextended($1, 0))', [SETUP_LOCK]);
    }
  } finally {
    await client.end();
  }
}

/**
 * Applies the migration files the database has not seen yet, each in its own transaction, in
 * the order of their numbers, under the same bookkeeping as SQLite's. Run it under the setup
 * lock.
 */
export async function migratePostgres(client: pg.ClientBase, now: () => Date): Promise<string[]> {
  await client.query(forPostgres(BOOKKEEPING_SQL));
  const { rows } = await client.query<{ version: number }>('SELECT version FROM schema_migrations');
  const applied = new Set(rows.map((row) => Number(row.version)));
  const done: string[] = [];
  for (const { version, file, sql, shared } of migrations('postgres')) {
    if (applied.has(version)) continue;
    const translated = shared ? forPostgres(sql) : sql;
    await client.query('BEGIN');
    try {
      await client.query(translated);
      await client.query(
        'INSERT INTO schema_migrations (version, name, applied_at) VALUES ($1, $2, $3)',
        [version, file, now().getTime()],
      );
      await client.query('COMMIT');
    } catch (error) {
      await client.query('ROLLBACK');
      throw error;
    }
    done.push(file);
  }
  return done;
}
