import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { sql } from 'kysely';

import { openDatabase, type OpenDatabase } from '@backend/db/connection';
import { UserRepository } from '@backend/repositories/users';
import { freshDatabase, usingPostgres } from '@backend/test/postgres';
import { ADMIN, backendForSuite } from '@backend/test/testBackend';

// An account step runs a full scrypt hash; shared machines can be slow.
jest.setTimeout(30_000);

describe('UserRepository.withRoles', () => {
  const backend = backendForSuite();

  test('answers the whole row and the roles in order, the same as findById and roles', async () => {
    const { users } = backend.app.backend;
    const row = await users.findByEmail(ADMIN.email);
    if (!row) throw new Error('no administrator');
    expect(await users.withRoles(row.id)).toEqual({
      row: await users.findById(row.id),
      roles: [
        { id: 1, name: 'ADMIN' },
        { id: 2, name: 'USER' },
      ],
    });
  });

  test('an account left without roles has none, and its token still reads it', async () => {
    const user = await backend.activeUser();
    const { users, db } = backend.app.backend;
    const row = await users.findByEmail(user.email);
    if (!row) throw new Error('no account');
    await db.deleteFrom('userRoles').where('userId', '=', row.id).execute();

    expect(await users.withRoles(row.id)).toEqual({ row, roles: [] });
    const me = await backend.json('GET', '/auth/user/me', undefined, user.token);
    expect(me.statusCode).toBe(200);
    expect(me.json()).toMatchObject({ email: user.email, roles: [] });
  });

  test('an id without an account answers nothing', async () => {
    expect(await backend.app.backend.users.withRoles(987_654)).toBeUndefined();
  });
});

(usingPostgres ? describe : describe.skip)('UserRepository.withRoles on PostgreSQL', () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ravelta-users-'));
  let open: OpenDatabase;
  beforeAll(async () => {
    // One connection, so every statement below runs where the prepared one lives.
    open = await openDatabase(
      { dataDir, databaseUrl: await freshDatabase(), poolSize: 1 },
      () => new Date(),
    );
    await new UserRepository(open.db).create(
      {
        name: 'Pessoa',
        email: 'pessoa@exemplo.com.br',
        passwordHash: null,
        birth: '1990-01-01',
        cellPhone: '11999999999',
        activated: 1,
        tokenVersion: 3,
        createdAt: 0,
        updatedAt: 0,
      },
      [2],
    );
  });
  afterAll(async () => {
    await open.db.destroy();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  test('is planned once per connection and still answers after a rolled-back transaction', async () => {
    const users = new UserRepository(open.db);
    const { id } = await open.db
      .selectFrom('users')
      .select('id')
      .where('email', '=', 'pessoa@exemplo.com.br')
      .executeTakeFirstOrThrow();
    const expected = await users.withRoles(id);
    expect(expected).toMatchObject({
      row: { id, email: 'pessoa@exemplo.com.br', tokenVersion: 3 },
      roles: [{ id: 2, name: 'USER' }],
    });

    const { rows } = await sql<{ statement: string }>`
      SELECT statement FROM pg_prepared_statements`.execute(open.db);
    expect(rows.map((row) => row.statement)).toContain(
      (users as unknown as { withRolesSql: string }).withRolesSql,
    );

    // Prepared first inside a transaction that fails and rolls back, on a repository of its own.
    await expect(
      open.db.transaction().execute(async (trx) => {
        expect(await new UserRepository(trx).withRoles(id)).toEqual(expected);
        await sql`SELECT * FROM no_such_table`.execute(trx);
      }),
    ).rejects.toThrow(/no_such_table/);
    expect(await users.withRoles(id)).toEqual(expected);
    expect(await users.withRoles(id + 1000)).toBeUndefined();

    await open.db.updateTable('users').set({ tokenVersion: 4 }).where('id', '=', id).execute();
    expect((await users.withRoles(id))?.row.tokenVersion).toBe(4);
  });
});
