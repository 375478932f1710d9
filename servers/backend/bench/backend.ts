import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { build } from '@backend/app';
import type { Engine } from '@backend/db/connection';
import type { Settings } from '@backend/settings';
import { postgresServer, type BenchDatabase } from './postgresServer';

export const ADMIN = { email: 'admin@ravelta.local', password: 'Admin-senha-do-bench' };
export const DEMO = { email: 'demo@ravelta.local', password: 'Demo-senha-do-bench' };

/**
 * Pino at level info, as in production, writing to nowhere: every line is built and
 * serialized, none is stored. Both measured routes run on the same instance, so they share it.
 */
const discard = { write: (): void => undefined };

export interface BenchBackend {
  app: FastifyInstance;
  engine: Engine;
  /** `http://127.0.0.1:<port>` */
  origin: string;
  port: number;
  close(): Promise<void>;
}

/** Work done on the started backend before it listens: routes of the bench's own, data. */
export type BenchSetup = (app: FastifyInstance) => void | Promise<void>;

/**
 * The backend as `build` makes it, at its default settings except the given ones, on a fresh
 * temporary data folder (and, for PostgreSQL, a fresh database of the run's server), listening
 * on a free loopback port. `setup` runs before it listens.
 */
export async function startBackend(
  settings: Partial<Settings> = {},
  setup?: BenchSetup,
  engine: Engine = 'sqlite',
): Promise<BenchBackend> {
  let database: BenchDatabase | undefined;
  if (engine === 'postgres') {
    const server = await postgresServer();
    if (typeof server === 'string') throw new Error(`no PostgreSQL: ${server}`);
    database = await server.database();
  }
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ravelta-bench-'));
  const removeData = async () => {
    fs.rmSync(dataDir, { recursive: true, force: true });
    await database?.drop();
  };
  let app: FastifyInstance;
  try {
    app = await build({
      dataDir,
      settings: {
        adminPassword: ADMIN.password,
        demoPassword: DEMO.password,
        ...(database ? { databaseUrl: database.url } : {}),
        ...settings,
      },
      logger: { level: 'info', stream: discard },
    });
  } catch (error) {
    await removeData();
    throw error;
  }
  try {
    if (setup !== undefined) await setup(app);
    await app.listen({ host: '127.0.0.1', port: 0 });
  } catch (error) {
    await app.close();
    await removeData();
    throw error;
  }
  const { port } = app.server.address() as AddressInfo;
  return {
    app,
    engine,
    port,
    origin: `http://127.0.0.1:${port}`,
    close: async () => {
      await app.close();
      await removeData();
    },
  };
}
