/*
 * Checks Google sign-in without reaching Google: a local HTTP server publishes a key set, the
 * backend is pointed at it, and the tests sign their own ID tokens with the matching private key.
 * A token goes from idToken through googleSignIn to the route, and me then reads the account
 * behind the session it returns. The first group shares one backend, so accounts stay from test to
 * test and each test uses its own e-mails. The second group starts backends whose configuration
 * keeps verification from working.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { exportJWK, generateKeyPair, SignJWT, type JWTPayload, type KeyLike } from 'jose';

import {
  errorMessage,
  registration,
  startBackend,
  type TestBackend,
} from '@backend/test/testBackend';

// Each account step runs a full scrypt hash; shared machines can be slow.
jest.setTimeout(30_000);

/**
 * Used both as the backend's client id and as the default audience of the tokens; the two must
 * agree for a token to be accepted.
 */
const CLIENT_ID = 'ravelta-web.apps.googleusercontent.com';
const GOOGLE_LOGIN = '/auth/google/login';

describe('POST /auth/google/login', () => {
  let jwksServer: http.Server;
  let jwksUrl: string;
  let googleKey: KeyLike;
  // Its public half is never published, so signatures made with it cannot match the key set.
  let strangerKey: KeyLike;
  let backend: TestBackend;

  // The order matters: the key set needs the key pair, its URL needs the port of a listening
  // server, and the backend needs that URL when it starts.
  beforeAll(async () => {
    const google = await generateKeyPair('RS256');
    googleKey = google.privateKey;
    strangerKey = (await generateKeyPair('RS256')).privateKey;
    const jwk = {
      ...(await exportJWK(google.publicKey)),
      kid: 'chave-1',
      alg: 'RS256',
      use: 'sig',
    };
    jwksServer = http.createServer((_request, response) => {
      response.writeHead(200, { 'content-type': 'application/json' });
      response.end(JSON.stringify({ keys: [jwk] }));
    });
    // Port 0 lets the system pick a free port, which address() can report only once the server is
    // listening.
    await new Promise<void>((resolve) => jwksServer.listen(0, '127.0.0.1', resolve));
    jwksUrl = `http://127.0.0.1:${(jwksServer.address() as AddressInfo).port}/certs`;
    backend = await startBackend({ googleWebClientId: CLIENT_ID, googleJwksUrl: jwksUrl });
  });
  afterAll(async () => {
    await backend.close();
    backend.remove();
    // The server finishes closing only after its connections have ended, so the backend, which is
    // its client, is closed first.
    await new Promise((resolve) => jwksServer.close(resolve));
  });

  // With the defaults this makes a token the backend accepts, so a test changes just the part it
  // is about. The defaults are evaluated at each call, after beforeAll has set googleKey. The
  // subject is the same in every token, yet different e-mails lead to different accounts: the
  // tests rely on accounts being found by e-mail.
  function idToken(
    claims: JWTPayload,
    {
      key = googleKey,
      issuer = 'https://accounts.google.com',
      audience = CLIENT_ID,
      lifetime = 3600,
    } = {},
  ) {
    // Taken from the backend's clock, in whole seconds as JWT times are. A lifetime of -60 puts
    // the expiry one minute before the issue time.
    const issuedAt = Math.floor(backend.now().getTime() / 1000);
    // The claims are spread last, so a test can replace email_verified with false.
    return new SignJWT({ email_verified: true, ...claims })
      .setProtectedHeader({ alg: 'RS256', kid: 'chave-1' })
      .setIssuer(issuer)
      .setAudience(audience)
      .setSubject('1234567890')
      .setIssuedAt(issuedAt)
      .setExpirationTime(issuedAt + lifetime)
      .sign(key);
  }

  async function googleSignIn(token: string) {
    return backend.json('POST', GOOGLE_LOGIN, { idToken: token });
  }

  async function me(response: Awaited<ReturnType<typeof googleSignIn>>) {
    const { token } = response.json() as { token: string };
    return (await backend.json('GET', '/auth/user/me', undefined, token)).json() as Record<
      string,
      unknown
    >;
  }

  test('a verified e-mail without an account creates an activated one with empty birth and telephone', async () => {
    const response = await googleSignIn(
      await idToken({ email: 'Nova.Google@Gmail.com', name: 'Paula Google' }),
    );
    expect(response.statusCode).toBe(200);
    const user = await me(response);
    // The token's e-mail had capitals; the account keeps it in lower case.
    expect(user).toMatchObject({
      name: 'Paula Google',
      email: 'nova.google@gmail.com',
      birth: '',
      cellPhone: '',
      roles: [{ id: 2, name: 'USER' }],
    });

    // The profile editor sends the empty birth back: accepted.
    const { token } = response.json() as { token: string };
    const update = await backend.json(
      'PUT',
      '/auth/user/update',
      { name: 'Paula G.', cellPhone: '', birth: '' },
      token,
    );
    expect(update.statusCode).toBe(200);
    expect(update.json()).toMatchObject({ name: 'Paula G.', birth: '' });

    // No password was set, so none signs in.
    expect((await backend.login('nova.google@gmail.com', '')).statusCode).toBe(401);
    // A second Google sign-in reaches the same account.
    const again = await googleSignIn(await idToken({ email: 'nova.google@gmail.com' }));
    // The second token has no name and writes the e-mail in lower case, and still leads to the
    // same id.
    expect((await me(again)).id).toBe(user.id);
  });

  test("a token without a name names the account after the e-mail's local part", async () => {
    const response = await googleSignIn(await idToken({ email: 'sem.nome@gmail.com' }));
    expect(await me(response)).toMatchObject({ name: 'sem.nome' });
  });

  test('the e-mail of an existing account signs in to it', async () => {
    const existing = await backend.activeUser();
    const response = await googleSignIn(await idToken({ email: existing.email.toUpperCase() }));
    expect(response.statusCode).toBe(200);
    // The token gave the e-mail in capitals and no name: the account is found regardless of case
    // and keeps its own name.
    expect(await me(response)).toMatchObject({ email: existing.email, name: existing.name });
    expect((await backend.login(existing.email, existing.password)).statusCode).toBe(200);
  });

  test('the e-mail of a pending account activates it, drops its password and voids its codes', async () => {
    // Someone registered the address with a password of their own and never activated it.
    const body = registration();
    await backend.json('POST', '/api/v2/user-manager/register', body);
    // Read before the reset is requested, because lastMailTo returns the newest mail.
    const { code } = await backend.lastMailTo(body.email);
    await backend.json('PUT', '/api/v2/user-manager/reset-password/request', {
      email: body.email,
    });
    const resetCode = (await backend.lastMailTo(body.email)).code;

    const response = await googleSignIn(
      await idToken({ email: body.email }, { issuer: 'accounts.google.com' }),
    );
    expect(response.statusCode).toBe(200);
    // A pending account would answer 423. Here 401 shows that it is active and that the password
    // chosen at registration no longer works.
    expect((await backend.login(body.email, body.password)).statusCode).toBe(401);
    expect(
      (
        await backend.json('PUT', '/api/v2/user-manager/activate', {
          token: code,
          email: body.email,
        })
      ).statusCode,
    ).toBe(422);
    const reset = await backend.json('PUT', '/api/v2/user-manager/reset-password/reset', {
      token: resetCode,
      password: 'senha-do-intruso',
      email: body.email,
    });
    // The code was correct when mailed, so the refusal shows that the Google sign-in voided it.
    expect(reset.statusCode).toBe(422);
    expect((await backend.login(body.email, 'senha-do-intruso')).statusCode).toBe(401);
    // The Google account still signs in.
    const again = await googleSignIn(await idToken({ email: body.email }));
    expect((await me(again)).email).toBe(body.email);
  });

  test('an unverified e-mail is refused with 422 and creates nothing', async () => {
    const before = await backend.snapshot();
    const response = await googleSignIn(
      await idToken({ email: 'nao.verificado@gmail.com', email_verified: false }),
    );
    expect(response.statusCode).toBe(422);
    expect(errorMessage(response)).toMatch(/não foi verificado/);
    expect(await backend.snapshot()).toBe(before);
  });

  type TokenOptions = Parameters<typeof idToken>[1];
  // The options are functions because this table is built before beforeAll runs. A plain
  // strangerKey would still be undefined here, idToken would fall back to googleKey, and the token
  // would be accepted.
  test.each<[string, () => TokenOptions]>([
    ['another audience', () => ({ audience: 'outro-cliente.apps.googleusercontent.com' })],
    ['another issuer', () => ({ issuer: 'https://accounts.example.com' })],
    ['a key outside the key set', () => ({ key: strangerKey })],
    ['an expired token', () => ({ lifetime: -60 })],
  ])('a token with %s is refused with 401', async (_case, options) => {
    // The e-mail is marked verified, so the refusal comes from the one changed option. With the
    // other key, the header still names chave-1, and it is the signature that fails.
    const token = await idToken({ email: 'intruso@gmail.com' }, options());
    const before = await backend.snapshot();
    const response = await googleSignIn(token);
    expect(response.statusCode).toBe(401);
    expect(errorMessage(response)).toMatch(/Token do Google inválido/);
    expect(await backend.snapshot()).toBe(before);
  });

  test('garbage in place of a token is refused with 401', async () => {
    expect((await googleSignIn('isto-nao-e-um-token')).statusCode).toBe(401);
  });
});

describe('Google sign-in not available', () => {
  test('without GOOGLE_WEB_CLIENT_ID it answers 503', async () => {
    const backend = await startBackend();
    try {
      // This is no valid token either, but the answer is 503 and not 401: the missing setting is
      // reported ahead of any fault in the token.
      const response = await backend.json('POST', GOOGLE_LOGIN, { idToken: 'a.b.c' });
      expect(response.statusCode).toBe(503);
      expect(errorMessage(response)).toMatch(/não está configurado/);
    } finally {
      await backend.close();
      backend.remove();
    }
  });

  test('with the key set out of reach it answers 503', async () => {
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    // Must be read before the server closes, since address() gives null afterwards. Once closed,
    // the port is known but nothing listens on it, so fetching the key set fails.
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    const backend = await startBackend({
      googleWebClientId: CLIENT_ID,
      googleJwksUrl: `http://127.0.0.1:${port}/certs`,
    });
    try {
      const { privateKey } = await generateKeyPair('RS256');
      // Issuer, audience and expiry all fit, which leaves the unreachable key set as the reason
      // for the refusal.
      const token = await new SignJWT({ email: 'x@gmail.com', email_verified: true })
        .setProtectedHeader({ alg: 'RS256', kid: 'k' })
        .setIssuer('https://accounts.google.com')
        .setAudience(CLIENT_ID)
        .setExpirationTime(Math.floor(backend.now().getTime() / 1000) + 600)
        .sign(privateKey);
      const response = await backend.json('POST', GOOGLE_LOGIN, { idToken: token });
      // A key set that cannot be fetched says nothing about the token, so the answer is 503 where
      // a bad token gets 401.
      expect(response.statusCode).toBe(503);
      expect(errorMessage(response)).toMatch(/Não foi possível verificar/);
    } finally {
      // In finally, so that the backend is closed and then removed even when an expectation fails.
      await backend.close();
      backend.remove();
    }
  });
});
