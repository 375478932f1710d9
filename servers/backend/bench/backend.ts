import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import BetterSqlite3 from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import { build } from '@backend/app';
import { DATABASE_FILE } from '@backend/db/connection';
import type { Settings } from '@backend/settings';

export const ADMIN = { email: 'admin@ravelta.local', password: 'Admin-senha-do-bench' };
export const DEMO = { email: 'demo@ravelta.local', password: 'Demo-senha-do-bench' };

/** The route that answers what /auth/user/me answers, with none of the bearer-token work. */
export const BARE_ME = '/bench/bare-me';

/**
 * Pino at level info, as in production, writing to nowhere: every line is built and
 * serialized, none is stored. Both measured routes run on the same instance, so they share it.
 */
const discard = { write: (): void => undefined };

export interface BenchBackend {
  app: FastifyInstance;
  /** `http://127.0.0.1:<port>` */
  origin: string;
  port: number;
  close(): Promise<void>;
}

interface UserColumns {
  id: number;
  name: string;
  email: string;
  birth: string;
  cell_phone: string;
}

interface RoleColumns {
  id: number;
  name: string;
}

/** Work done on the started backend before it listens: routes of the bench's own, data. */
export type BenchSetup = (
  app: FastifyInstance,
  sqlite: BetterSqlite3.Database,
) => void | Promise<void>;

/**
 * The backend as `build` makes it, at its default settings except the given ones, on a fresh
 * temporary data folder, listening on a free loopback port. With `setup`, that runs first,
 * with a connection of its own to the backend's database file (closed with the backend).
 */
export async function startBackend(
  settings: Partial<Settings> = {},
  setup?: BenchSetup,
): Promise<BenchBackend> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ravelta-bench-'));
  const app = await build({
    dataDir,
    settings: { adminPassword: ADMIN.password, demoPassword: DEMO.password, ...settings },
    logger: { level: 'info', stream: discard },
  });
  let sqlite: BetterSqlite3.Database | undefined;
  try {
    if (setup !== undefined) {
      sqlite = new BetterSqlite3(path.join(dataDir, DATABASE_FILE));
      await setup(app, sqlite);
    }
    await app.listen({ host: '127.0.0.1', port: 0 });
  } catch (error) {
    sqlite?.close();
    await app.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
    throw error;
  }
  const { port } = app.server.address() as AddressInfo;
  return {
    app,
    port,
    origin: `http://127.0.0.1:${port}`,
    close: async () => {
      await app.close();
      sqlite?.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Setup that serves BARE_ME for the account with this e-mail. */
export const bareMeFor =
  (email: string): BenchSetup =>
  async (app, sqlite) => {
    const user = await app.backend.users.findByEmail(email);
    if (!user) throw new Error(`no account ${email}`);
    addBareMe(app, sqlite, user.id);
  };

/**
 * BARE_ME: the two statements /auth/user/me needs for one account (its row by id, then its
 * roles), prepared once on a connection of their own and run directly, answered as the same
 * User record. Every hook of the instance (security headers, CORS, no-store, request logs)
 * runs as it does for any route; only the bearer-token work is left out.
 */
function addBareMe(app: FastifyInstance, sqlite: BetterSqlite3.Database, userId: number): void {
  const userById = sqlite.prepare<[number], UserColumns>('select * from "users" where "id" = ?');
  const rolesOf = sqlite.prepare<[number], RoleColumns>(
    'select "roles"."id", "roles"."name" from "user_roles"' +
      ' inner join "roles" on "roles"."id" = "user_roles"."role_id"' +
      ' where "user_roles"."user_id" = ? order by "roles"."id"',
  );
  app.get(BARE_ME, async () => {
    const row = userById.get(userId);
    if (!row) throw new Error('the bench account is gone');
    return {
      id: row.id,
      name: row.name,
      email: row.email,
      birth: row.birth,
      cellPhone: row.cell_phone,
      roles: rolesOf.all(userId).map((role) => ({ id: role.id, name: role.name })),
    };
  });
}
