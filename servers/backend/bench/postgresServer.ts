import { randomBytes } from 'node:crypto';
import path from 'node:path';

import pg from 'pg';

const CLUSTER_MODULE = path.join(
  __dirname,
  '..',
  '..',
  '..',
  'scripts',
  'lib',
  'postgres-cluster.cjs',
);

interface Cluster {
  url: string;
  stop(): void;
}

interface ClusterModule {
  unavailableReason(): string | null;
  startCluster(options?: { log?: (line: string) => void }): Promise<Cluster>;
}

/** A database of the bench's own on the PostgreSQL server, dropped by `drop`. */
export interface BenchDatabase {
  url: string;
  drop(): Promise<void>;
}

/** The PostgreSQL server every part of one run shares. */
export interface PostgresServer {
  /** A new empty database on it. */
  database(): Promise<BenchDatabase>;
}

let server: Promise<PostgresServer | string> | undefined;
let cluster: Cluster | undefined;

/**
 * The server of BENCH_DATABASE_URL, else a throwaway cluster as in the tests, started on first
 * use and kept for the rest of the run; a text (the reason) when neither is at hand.
 */
export function postgresServer(): Promise<PostgresServer | string> {
  server ??= start();
  return server;
}

/** Stops the throwaway cluster, if one was started. */
export function stopPostgres(): void {
  cluster?.stop();
  cluster = undefined;
}

async function start(): Promise<PostgresServer | string> {
  let serverUrl = process.env.BENCH_DATABASE_URL || undefined;
  if (serverUrl === undefined) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const clusters = require(CLUSTER_MODULE) as ClusterModule;
    const reason = clusters.unavailableReason();
    if (reason !== null) return `${reason}; or set BENCH_DATABASE_URL`;
    cluster = await clusters.startCluster();
    serverUrl = cluster.url;
  }
  const url = serverUrl;
  return { database: () => benchDatabase(url) };
}

/** A new database on the PostgreSQL server of `serverUrl`; answers its URL and its removal. */
async function benchDatabase(serverUrl: string): Promise<BenchDatabase> {
  const name = `ravelta_bench_${randomBytes(6).toString('hex')}`;
  const admin = async (statement: string) => {
    const client = new pg.Client({ connectionString: serverUrl });
    await client.connect();
    try {
      await client.query(statement);
    } finally {
      await client.end();
    }
  };
  await admin(`CREATE DATABASE ${pg.escapeIdentifier(name)}`);
  const url = new URL(serverUrl);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    drop: () => admin(`DROP DATABASE IF EXISTS ${pg.escapeIdentifier(name)} WITH (FORCE)`),
  };
}
