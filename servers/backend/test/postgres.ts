import { randomBytes } from 'node:crypto';

import pg from 'pg';

import type { BuildOptions } from '@backend/app';
import { openDatabase, type DatabaseTarget, type OpenDatabase } from '@backend/db/connection';

/**
 * The PostgreSQL server the server tier runs against when `TEST_DATABASE_URL` names one
 * (`postgres://user@127.0.0.1:port/postgres`); unset, the tier runs on SQLite. Each data
 * folder a test builds the backend on gets a database of its own on that server, created on
 * the first build and dropped once the test is done with it, so a later build on the same
 * folder finds its data as it would on SQLite.
 */
export const TEST_DATABASE_URL = process.env.TEST_DATABASE_URL || undefined;
export const usingPostgres = TEST_DATABASE_URL !== undefined;

const byDataDir = new Map<string, string>();
const created = new Set<string>();
const drops: Promise<void>[] = [];

function serverUrl(): string {
  if (TEST_DATABASE_URL === undefined) throw new Error('TEST_DATABASE_URL is not set');
  return TEST_DATABASE_URL;
}

function urlOf(name: string): string {
  const url = new URL(serverUrl());
  url.pathname = `/${name}`;
  return url.toString();
}

async function onServer<T>(work: (client: pg.Client) => Promise<T>): Promise<T> {
  const client = new pg.Client({ connectionString: serverUrl() });
  await client.connect();
  try {
    return await work(client);
  } finally {
    await client.end();
  }
}

/** A new empty database on the test server; answers its URL. */
export async function freshDatabase(): Promise<string> {
  const name = `ravelta_test_${randomBytes(8).toString('hex')}`;
  await onServer((client) => client.query(`CREATE DATABASE ${pg.escapeIdentifier(name)}`));
  created.add(name);
  return urlOf(name);
}

/** The database of a data folder, created on first use. */
export async function databaseFor(dataDir: string): Promise<string> {
  let url = byDataDir.get(dataDir);
  if (url === undefined) {
    url = await freshDatabase();
    byDataDir.set(dataDir, url);
  }
  return url;
}

/** The build options with the data folder's own database, unless they name one already. */
export async function onTestDatabase(options: BuildOptions): Promise<BuildOptions> {
  if (!usingPostgres || options.settings?.databaseUrl !== undefined) return options;
  return {
    ...options,
    settings: { ...options.settings, databaseUrl: await databaseFor(options.dataDir) },
  };
}

/** The database of the tier (the folder's own on PostgreSQL), opened and migrated. */
export async function openTestDatabase(dataDir: string, now: () => Date): Promise<OpenDatabase> {
  const target: DatabaseTarget = usingPostgres
    ? { dataDir, databaseUrl: await databaseFor(dataDir) }
    : { dataDir };
  return openDatabase(target, now);
}

/**
 * Every row of every table of the folder's database as text, the way a look at SQLite's file
 * would see them: the tests check that no password, code or token is stored in plain.
 */
export async function storedText(dataDir: string): Promise<string> {
  const url = byDataDir.get(dataDir);
  if (url === undefined) throw new Error(`no test database for ${dataDir}`);
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    const { rows: tables } = await client.query<{ name: string }>(
      `SELECT table_name AS name FROM information_schema.tables
       WHERE table_schema = 'public' ORDER BY table_name`,
    );
    const parts: string[] = [];
    for (const { name } of tables) {
      const { rows } = await client.query<{ row: string }>(
        `SELECT t::text AS row FROM ${pg.escapeIdentifier(name)} t`,
      );
      parts.push(name, ...rows.map((row) => row.row));
    }
    return parts.join('\n');
  } finally {
    await client.end();
  }
}

/** Drops the folder's database (the backends on it closed), in the background. */
export function dropDatabaseOf(dataDir: string): void {
  const url = byDataDir.get(dataDir);
  if (url === undefined) return;
  byDataDir.delete(dataDir);
  drops.push(dropDatabase(url));
}

async function dropDatabase(url: string): Promise<void> {
  const name = new URL(url).pathname.slice(1);
  if (!created.delete(name)) return;
  await onServer((client) =>
    client.query(`DROP DATABASE IF EXISTS ${pg.escapeIdentifier(name)} WITH (FORCE)`),
  );
}

/** Drops every database this test file created and has not dropped yet. */
export async function dropTestDatabases(): Promise<void> {
  const left = [...created].map((name) => dropDatabase(urlOf(name)));
  byDataDir.clear();
  await Promise.all([...drops.splice(0), ...left]);
}
