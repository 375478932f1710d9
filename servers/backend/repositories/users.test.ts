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
