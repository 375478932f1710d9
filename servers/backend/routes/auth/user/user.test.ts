/*
 * Tests the signed-in user's profile routes, then the checks a bearer token must pass. The first
 * suite shares one backend and one user, so each update leaves its values to the tests after it,
 * and the test that expects the original name has to run first. The token suite starts a backend
 * for each test, as its tests move the clock, delete a user or restart the server. Bad tokens are
 * derived from valid ones, so that the altered part alone explains the refusal.
 */
import { SignJWT } from 'jose';

import { errorMessage, startBackend, type TestBackend } from '@backend/test/testBackend';

// Each account step runs a full scrypt hash; shared machines can be slow.
jest.setTimeout(30_000);

const ME = '/auth/user/me';
const UPDATE = '/auth/user/update';

/**
 * Builds one part of a JWT by hand: the value as JSON, then in base64url, which Node writes
 * without padding.
 */
const base64url = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');

describe('/auth/user/me and /auth/user/update', () => {
  let backend: TestBackend;
  let user: Awaited<ReturnType<TestBackend['activeUser']>>;
  beforeAll(async () => {
    backend = await startBackend();
    user = await backend.activeUser({ name: 'Carla Dias', cellPhone: '21987654321' });
  });
  afterAll(async () => {
    await backend.close();
    backend.remove();
  });

  test('me answers the User record and nothing secret', async () => {
    const response = await backend.json('GET', ME, undefined, user.token);
    expect(response.statusCode).toBe(200);
    // toEqual, unlike toMatchObject, fails on an extra field, so a password hash in the answer
    // would be caught.
    expect(response.json()).toEqual({
      id: expect.any(Number),
      name: 'Carla Dias',
      email: user.email,
      birth: '1990-01-01',
      cellPhone: '21987654321',
      roles: [{ id: 2, name: 'USER' }],
    });
  });

  test('me with the JSON content type and an empty body, as the app sends it, is accepted', async () => {
    const response = await backend.call({
      method: 'GET',
      url: ME,
      headers: { 'content-type': 'application/json', authorization: `Bearer ${user.token}` },
      payload: '',
    });
    expect(response.statusCode).toBe(200);
  });

  test('update stores the trimmed name, the digits of the telephone and an ISO date', async () => {
    const response = await backend.json(
      'PUT',
      UPDATE,
      { name: '  Carla Dias Souza ', cellPhone: '(21) 98765-0000', birth: '31/12/1985' },
      user.token,
    );
    expect(response.statusCode).toBe(200);
    expect(response.json()).toMatchObject({
      name: 'Carla Dias Souza',
      cellPhone: '21987650000',
      birth: '1985-12-31',
      email: user.email,
    });
    // Read again through the other route, to show that the values were stored and not just echoed.
    const me = await backend.json('GET', ME, undefined, user.token);
    expect(me.json()).toEqual(response.json());
  });

  test('empty telephone and date of birth are accepted', async () => {
    // An empty string is a value and replaces the telephone and date stored before, whereas a
    // field left out keeps its own.
    const response = await backend.json(
      'PUT',
      UPDATE,
      { name: 'Carla', cellPhone: '', birth: '' },
      user.token,
    );
    expect(response.statusCode).toBe(200);
    expect(response.json()).toMatchObject({ cellPhone: '', birth: '' });
  });

  test.each([
    ['an empty name', { name: '   ' }, /Informe o nome/],
    ['a date that does not exist', { birth: '31/02/1990' }, /não existe/],
    ['a future date', { birth: '2026-01-01' }, /no passado/],
    ['a telephone of 9 digits', { cellPhone: '219876543' }, /10 ou 11 dígitos/],
    ['a number as telephone', { cellPhone: 21987654321 }, /"telefone" deve ser um texto/],
    ['a name with a line break', { name: 'Carla\nSouza' }, /nome contém caracteres inválidos/],
    ['a name with a right-to-left override', { name: 'Carla\u202E' }, /nome contém/],
    ['a telephone with a tab', { cellPhone: '21\t987654321' }, /Telefone inválido/],
  ])('update refuses %s with 422 and keeps the record', async (_case, change, message) => {
    // Each case overrides valid fields with a single bad one, and the snapshots before and after
    // must be equal: a refused update writes no part of itself, not even the valid fields.
    const before = await backend.snapshot();
    const response = await backend.json(
      'PUT',
      UPDATE,
      { name: 'Carla', cellPhone: '', birth: '', ...change },
      user.token,
    );
    expect(response.statusCode).toBe(422);
    expect(errorMessage(response)).toMatch(message);
    expect(await backend.snapshot()).toBe(before);
  });

  test('update ignores an id, an e-mail, roles or a password in the body', async () => {
    // The extra fields aim at another record's id and at role 1, ADMIN. They are dropped without
    // an error, and the sign-in below shows that the password is still the old one.
    const response = await backend.json(
      'PUT',
      UPDATE,
      {
        name: 'Carla',
        cellPhone: '',
        birth: '',
        id: 1,
        email: 'outra@exemplo.com',
        roles: [{ id: 1 }],
        password: 'x',
      },
      user.token,
    );
    expect(response.statusCode).toBe(200);
    expect(response.json()).toMatchObject({ email: user.email, roles: [{ id: 2, name: 'USER' }] });
    expect((await backend.login(user.email, user.password)).statusCode).toBe(200);
  });
});

describe('bearer tokens', () => {
  let backend: TestBackend;
  beforeEach(async () => {
    backend = await startBackend();
  });
  afterEach(async () => {
    await backend.close();
    backend.remove();
  });

  // Takes the whole Authorization value, not just the token, so callers add "Bearer " themselves;
  // undefined sends no such header.
  async function expectRefused(token: string | undefined) {
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    if (token !== undefined) headers.authorization = token;
    const response = await backend.call({ method: 'GET', url: ME, headers });
    expect(response.statusCode).toBe(401);
    expect(errorMessage(response)).toMatch(/Faça login novamente/);
  }

  test('a missing header, a token without "Bearer" and garbage are refused with 401', async () => {
    const { token } = await backend.activeUser();
    await expectRefused(undefined);
    // This token is valid, so only the missing "Bearer" can be the reason for the refusal.
    await expectRefused(token);
    await expectRefused('Bearer ');
    await expectRefused('Bearer not.a.token');
  });

  test('a tampered signature and a changed subject are refused', async () => {
    const { token } = await backend.activeUser();
    const [header, payload, signature] = token.split('.');
    // Changes the first character, since all six of its bits belong to the signature. The last
    // character of a 32-byte signature has two spare bits, so a change there might decode to the
    // same bytes.
    const flipped = signature.startsWith('A') ? `B${signature.slice(1)}` : `A${signature.slice(1)}`;
    await expectRefused(`Bearer ${header}.${payload}.${flipped}`);
    // The signature covers header and payload, so the old one no longer fits once `sub` names
    // another user.
    const other = base64url({
      ...JSON.parse(Buffer.from(payload, 'base64url').toString()),
      sub: '1',
    });
    await expectRefused(`Bearer ${header}.${other}.${signature}`);
  });

  test('"alg: none" and a token signed with another secret are refused', async () => {
    const { token } = await backend.activeUser();
    const claims = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString());
    // An unsigned token keeps its second dot and ends with an empty signature.
    await expectRefused(`Bearer ${base64url({ alg: 'none', typ: 'JWT' })}.${base64url(claims)}.`);
    const forged = await new SignJWT(claims)
      .setProtectedHeader({ alg: 'HS256' })
      .sign(new TextEncoder().encode('um segredo qualquer com mais de 32 bytes'));
    await expectRefused(`Bearer ${forged}`);
  });

  test('a token without an expiry is refused, even when signed with the server secret', async () => {
    const { token } = await backend.activeUser();
    const claims = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString());
    delete claims.exp;
    // The key is stored as base64 text and must be decoded before signing. With other key bytes
    // the token would be refused for its signature, and the test would say nothing about the
    // expiry.
    const secret = await backend.app.backend.db
      .selectFrom('secrets')
      .select('value')
      .where('name', '=', 'jwt')
      .executeTakeFirstOrThrow();
    const noExpiry = await new SignJWT(claims)
      .setProtectedHeader({ alg: 'HS256' })
      .sign(Buffer.from(secret.value, 'base64'));
    await expectRefused(`Bearer ${noExpiry}`);
  });

  test('a token expires after 7 days', async () => {
    const { token } = await backend.activeUser();
    // 7 days are 10080 minutes: at 10079 the token still works, and one minute later, at exactly
    // 10080, it is refused.
    backend.advanceMinutes(7 * 24 * 60 - 1);
    expect((await backend.json('GET', ME, undefined, token)).statusCode).toBe(200);
    backend.advanceMinutes(1);
    await expectRefused(`Bearer ${token}`);
  });

  test('a token of a deleted user is refused', async () => {
    const { token, email } = await backend.activeUser();
    // The token itself is still signed and unexpired, so the refusal has to come from looking up
    // the account.
    await backend.app.backend.db.deleteFrom('users').where('email', '=', email).execute();
    await expectRefused(`Bearer ${token}`);
  });

  test('a token stays valid across a restart on the same data folder', async () => {
    const { token } = await backend.activeUser();
    // The first server is closed before the second opens the same folder. The second can verify
    // the token only if the signing key was kept there.
    await backend.close();
    const { build } = await import('@backend/app');
    const again = await build({ dataDir: backend.dataDir, now: backend.now, logger: false });
    try {
      const subject = await again.backend.tokens.verify(token);
      expect(subject).toEqual({ userId: expect.any(Number), version: 0 });
    } finally {
      await again.close();
    }
    // afterEach closes and removes whatever `backend` holds, so a running one is put back.
    backend = await startBackend();
  });
});
