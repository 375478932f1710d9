/*
 * Drives password sign-in over HTTP against a test backend: which credentials are accepted, how a
 * pending account is answered, and how the rate limits, the hash queue and the stored rate events
 * behave. The limit suites take their backend from backendForEachTest because their totals are
 * exact: attempts left over from another test would move the point at which 429 appears. Windows
 * of 15 minutes and of an hour are crossed with advanceMinutes instead of waiting. Right passwords
 * are often sent on purpose after failures, to tell a limit from a plain refusal.
 */
import {
  ADMIN,
  DEMO,
  errorMessage,
  registration,
  backendForSuite,
  backendForEachTest,
} from '@backend/test/testBackend';

describe('POST /auth/login', () => {
  const backend = backendForSuite();

  test('the seeded administrator and demo driver sign in; the e-mail is trimmed and lower-cased', async () => {
    const admin = await backend.login(`  ${ADMIN.email.toUpperCase()} `, ADMIN.password);
    expect(admin.statusCode).toBe(200);
    const { token } = admin.json() as { token: string };
    // A signed JWT in compact form has three parts separated by dots: header, payload and
    // signature.
    expect(token.split('.')).toHaveLength(3);

    const me = await backend.json('GET', '/auth/user/me', undefined, token);
    // toMatchObject lets the record have further fields, but arrays must match in length, so a
    // missing or an extra role fails.
    expect(me.json()).toMatchObject({
      email: ADMIN.email,
      roles: [
        { id: 1, name: 'ADMIN' },
        { id: 2, name: 'USER' },
      ],
    });
    const demo = await backend.signIn(DEMO.email, DEMO.password);
    const demoMe = await backend.json('GET', '/auth/user/me', undefined, demo);
    expect(demoMe.json()).toMatchObject({ email: DEMO.email, roles: [{ id: 2, name: 'USER' }] });
  });

  // All four cases expect the same status and the same text, so the answer does not tell which of
  // the two values was wrong or whether the account exists.
  test.each([
    ['a wrong password', ADMIN.email, 'senha-errada'],
    ['an unknown e-mail', 'ninguem@exemplo.com', ADMIN.password],
    ['an empty login', '', ADMIN.password],
    ['the password in another case', ADMIN.email, ADMIN.password.toUpperCase()],
  ])('%s answers 401', async (_case, login, password) => {
    const response = await backend.login(login, password);
    expect(response.statusCode).toBe(401);
    expect(errorMessage(response)).toBe('E-mail ou senha incorretos.');
  });

  test('a password with surrounding spaces signs in only as typed', async () => {
    const user = await backend.activeUser({ password: '  com espaços  ' });
    // The refused attempts drop both sides' spaces, then only the trailing ones. Trimming the
    // stored password would let the first in; trimming only the typed one would refuse the third.
    expect((await backend.login(user.email, 'com espaços')).statusCode).toBe(401);
    expect((await backend.login(user.email, '  com espaços')).statusCode).toBe(401);
    expect((await backend.login(user.email, '  com espaços  ')).statusCode).toBe(200);
  });

  // A missing field is an error in the body's shape (422), unlike the empty login above, which is
  // present and merely matches no account (401).
  test('a body without a password answers 422', async () => {
    const response = await backend.json('POST', '/auth/login', { login: ADMIN.email });
    expect(response.statusCode).toBe(422);
    expect(errorMessage(response)).toBe('O campo "senha" é obrigatório.');
  });

  test('a pending account answers 423 and mails a fresh code that voids the older one', async () => {
    const body = registration();
    await backend.json('POST', '/api/v2/user-manager/register', body);
    // Read before the sign-in below, which sends a second mail with another code.
    const first = await backend.lastMailTo(body.email);

    const response = await backend.login(body.email, body.password);
    expect(response.statusCode).toBe(423);
    expect(errorMessage(response)).toMatch(/ainda não foi ativada.*novo código/);
    const mails = await backend.mailsTo(body.email);
    expect(mails).toHaveLength(2);
    // Index 1 is the newer mail, so the list is expected in the order of sending.
    const fresh = mails[1];
    expect(fresh.code).not.toBe(first.code);

    // The old code has to be tried while the account is still pending: after the fresh one has
    // activated it, a refusal would no longer show that the old code was void.
    const old = await backend.json('PUT', '/api/v2/user-manager/activate', {
      token: first.code,
      email: body.email,
    });
    expect(old.statusCode).toBe(422);
    const ok = await backend.json('PUT', '/api/v2/user-manager/activate', {
      token: fresh.code,
      email: body.email,
    });
    expect(ok.statusCode).toBe(200);
    expect((await backend.login(body.email, body.password)).statusCode).toBe(200);
  });

  test('a pending account with a wrong password answers 401 and mails nothing', async () => {
    const body = registration();
    await backend.json('POST', '/api/v2/user-manager/register', body);
    expect((await backend.login(body.email, 'outra-senha')).statusCode).toBe(401);
    // The one mail is the registration's own. The 423 and its fresh code are given only for the
    // right password, so a wrong guess does not learn that the account is pending.
    expect(await backend.mailsTo(body.email)).toHaveLength(1);
  });
});

describe('sign-in limits', () => {
  // Every attempt runs a full scrypt comparison; these tests make many of them.
  jest.setTimeout(60_000);
  const backend = backendForEachTest();

  test('the 11th sign-in of one account from one address within 15 minutes answers 429', async () => {
    for (let attempt = 1; attempt <= 10; attempt += 1) {
      expect((await backend.login(DEMO.email, `errada-${attempt}`)).statusCode).toBe(401);
    }
    // The right password is used here: once ten failures are counted, it is refused like a wrong
    // one.
    const blocked = await backend.login(DEMO.email, DEMO.password);
    expect(blocked.statusCode).toBe(429);
    expect(errorMessage(blocked)).toMatch(/Muitas tentativas de login/);

    // Another address, and another account from the same address, are not held back.
    expect((await backend.login(DEMO.email, DEMO.password, '127.0.0.2')).statusCode).toBe(200);
    expect((await backend.login(ADMIN.email, ADMIN.password)).statusCode).toBe(200);

    // After 15 minutes the ten failures have left the window, and the same account and address may
    // sign in again.
    backend.advanceMinutes(15);
    expect((await backend.login(DEMO.email, DEMO.password)).statusCode).toBe(200);
  });

  test('a successful sign-in clears the count of earlier mistakes', async () => {
    for (let attempt = 1; attempt <= 9; attempt += 1) {
      await backend.login(DEMO.email, 'errada');
    }
    expect((await backend.login(DEMO.email, DEMO.password)).statusCode).toBe(200);
    // Nine failures on each side of the success stay below ten. Without the clearing, they would
    // add up to 18 and this loop would meet a 429 within its first two attempts.
    for (let attempt = 1; attempt <= 9; attempt += 1) {
      expect((await backend.login(DEMO.email, 'errada')).statusCode).toBe(401);
    }
  });

  test('the 423 mails are limited per account: the sixth within an hour sends nothing', async () => {
    const body = registration();
    await backend.json('POST', '/api/v2/user-manager/register', body);
    // The fourth round sends the fifth mail, so the fifth round already sends none and still
    // answers 423: the limit holds back the mail, not the answer.
    for (let attempt = 1; attempt <= 5; attempt += 1) {
      expect((await backend.login(body.email, body.password)).statusCode).toBe(423);
    }
    // Registration mail + four fresh codes = the limit of five.
    expect(await backend.mailsTo(body.email)).toHaveLength(5);
    // Kept from before the next sign-in: if that one replaced the code without mailing it, the
    // activation below would fail and the user would hold no working code.
    const last = await backend.lastMailTo(body.email);
    expect((await backend.login(body.email, body.password)).statusCode).toBe(423);
    expect(await backend.mailsTo(body.email)).toHaveLength(5);

    // The last code mailed stays valid.
    const activated = await backend.json('PUT', '/api/v2/user-manager/activate', {
      token: last.code,
      email: body.email,
    });
    expect(activated.statusCode).toBe(200);
  });
});

describe('sign-in limits per client address', () => {
  jest.setTimeout(60_000);
  const backend = backendForEachTest();

  test('failed sign-ins from one address over many unknown e-mails meet a limit of 30', async () => {
    // In pairs, the most one address may have compared at once.
    for (let batch = 0; batch < 15; batch += 1) {
      // 15 batches of 2 make the 30 failures. Each e-mail is new, so the limit of ten per account
      // cannot be what answers later. Both must be 401, as a pair over the concurrent bound would
      // show a 429.
      const answers = await Promise.all(
        Array.from({ length: 2 }, (_, index) =>
          backend.login(`desconhecido.${batch}.${index}@exemplo.com`, 'qualquer'),
        ),
      );
      expect(answers.map((answer) => answer.statusCode)).toEqual([401, 401]);
    }
    const blocked = await backend.login('mais.um@exemplo.com', 'qualquer');
    expect(blocked.statusCode).toBe(429);
    expect(errorMessage(blocked)).toMatch(/Muitas tentativas de login/);
    // Even the right password of a real account waits from that address; not from another.
    expect((await backend.login(DEMO.email, DEMO.password)).statusCode).toBe(429);
    expect((await backend.login(DEMO.email, DEMO.password, '127.0.0.4')).statusCode).toBe(200);
    backend.advanceMinutes(15);
    expect((await backend.login(DEMO.email, DEMO.password)).statusCode).toBe(200);
  });

  test('successful sign-ins do not use up the address limit', async () => {
    // 35 is past both the 30 of the address and the 10 of the account, so counting successes would
    // break this loop.
    for (let attempt = 1; attempt <= 35; attempt += 1) {
      expect((await backend.login(DEMO.email, DEMO.password)).statusCode).toBe(200);
    }
  });
});

describe('a full hash queue', () => {
  jest.setTimeout(60_000);
  // One address sends every request here: its own bound is raised out of the way.
  const backend = backendForEachTest({
    hashConcurrency: 1,
    hashQueueLimit: 1,
    hashPerClientLimit: 100,
  });

  test('answers 503 with Retry-After at once, counts no attempt, and frees up again', async () => {
    // The six requests start together; sent one after another, each would find the queue empty.
    const answers = await Promise.all(
      Array.from({ length: 6 }, () => backend.login(DEMO.email, 'errada')),
    );
    // Which request gets a place is not fixed, so the statuses are compared sorted. The default
    // sort compares them as text, which gives the same order for three-digit numbers.
    const statuses = answers.map((answer) => answer.statusCode).sort();
    // One comparison runs, one waits; the other four are turned away.
    expect(statuses).toEqual([401, 401, 503, 503, 503, 503]);
    for (const busy of answers.filter((answer) => answer.statusCode === 503)) {
      expect(busy.headers['retry-after']).toBe('2');
      expect(errorMessage(busy)).toBe('Servidor ocupado. Tente novamente em instantes.');
    }
    // Only the two compared attempts count: eight more failures reach the limit of ten.
    for (let attempt = 1; attempt <= 8; attempt += 1) {
      // Awaited one by one, so the queue is free each time. Had the four 503 answers counted, six
      // failures would already stand and the fifth round here would answer 429.
      expect((await backend.login(DEMO.email, 'errada')).statusCode).toBe(401);
    }
    expect((await backend.login(DEMO.email, DEMO.password)).statusCode).toBe(429);
    // Another account still has its password compared, which shows that the queue has emptied and
    // that the 429 above belonged to the first account.
    expect((await backend.login(ADMIN.email, ADMIN.password)).statusCode).toBe(200);
  });

  test('a reset or registration turned away by a full queue keeps the code and creates nothing', async () => {
    const user = await backend.activeUser();
    await backend.json('PUT', '/api/v2/user-manager/reset-password/request', { email: user.email });
    const { code } = await backend.lastMailTo(user.email);
    // A function, because the same reset with the same code is sent twice: first into the full
    // queue, then into a free one.
    const reset = () =>
      backend.json('PUT', '/api/v2/user-manager/reset-password/reset', {
        token: code,
        password: 'nova-senha-1',
        email: user.email,
      });
    const newcomer = registration();

    // One comparison running and one waiting fill the queue.
    const flood = [backend.login(DEMO.email, 'errada'), backend.login(DEMO.email, 'errada')];
    const { hasher } = backend.app.backend;
    // Starting the requests does not mean they have reached the hasher. Without this wait the
    // reset could take a place itself and succeed instead of meeting a full queue.
    while (hasher.load.running < 1 || hasher.load.waiting < 1) {
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    const busyReset = await reset();
    const busyRegistration = await backend.json('POST', '/api/v2/user-manager/register', newcomer);
    // Both comparisons must end before the reset is repeated, or it could be turned away again.
    await Promise.all(flood);

    for (const busy of [busyReset, busyRegistration]) {
      expect(busy.statusCode).toBe(503);
      expect(busy.headers['retry-after']).toBe('2');
    }
    expect(await backend.app.backend.users.findByEmail(newcomer.email)).toBeUndefined();
    // The code is accepted now, so the 503 did not use it up.
    expect((await reset()).statusCode).toBe(200);
    expect((await backend.login(user.email, 'nova-senha-1')).statusCode).toBe(200);
  });
});

describe('hashes per client address', () => {
  jest.setTimeout(60_000);
  const backend = backendForEachTest();

  test('one address holds at most two hashes at once; the third answers 429 and counts nothing', async () => {
    // Three different e-mails, so a 429 cannot come from the limit per account.
    const answers = await Promise.all(
      Array.from({ length: 3 }, (_, index) =>
        backend.login(`alguem.${index}@exemplo.com`, 'x-errada'),
      ),
    );
    const statuses = answers.map((answer) => answer.statusCode).sort();
    expect(statuses).toEqual([401, 401, 429]);
    const refused = answers.find((answer) => answer.statusCode === 429);
    expect(refused?.headers['retry-after']).toBe('2');
    // `find` may return undefined for the type checker; a missing refusal has already failed on
    // the header check above.
    expect(errorMessage(refused ?? answers[0])).toMatch(/Muitas tentativas ao mesmo tempo/);
    // Meanwhile another address is not held back, and the refused attempt was not counted:
    // 28 more failures from the first address still answer 401 before the limit of 30.
    const [other] = await Promise.all([
      backend.login(DEMO.email, DEMO.password, '127.0.0.5'),
      backend.login(ADMIN.email, 'errada'),
      backend.login(DEMO.email, 'errada'),
    ]);
    expect(other.statusCode).toBe(200);
    // 2 failures from the first batch, 2 from the pair above and these 26 make 30, so the next
    // attempt is the 31st. Had the refused one counted, the last round here would answer 429.
    for (let attempt = 1; attempt <= 26; attempt += 1) {
      expect((await backend.login(`mais.${attempt}@exemplo.com`, 'x')).statusCode).toBe(401);
    }
    expect((await backend.login('ultimo@exemplo.com', 'x')).statusCode).toBe(429);
  });
});

describe('rate-limit storage', () => {
  const backend = backendForSuite();

  const longEmail = `${'a'.repeat(250)}@exemplo.com`;

  test.each<[string, 'POST' | 'PUT', string, object]>([
    ['sign-in', 'POST', '/auth/login', { login: longEmail, password: 'qualquer' }],
    ['reset request', 'PUT', '/api/v2/user-manager/reset-password/request', { email: longEmail }],
    ['registration', 'POST', '/api/v2/user-manager/register', registration({ email: longEmail })],
  ])(
    'an e-mail over 254 characters in the %s answers 422 and stores nothing',
    async (_case, method, url, body) => {
      // The rate events are compared row by row beside the snapshot: a refused request must not
      // leave even an attempt behind.
      const events = await backend.app.backend.db.selectFrom('rateEvents').selectAll().execute();
      const before = await backend.snapshot();
      const response = await backend.json(method, url, body);
      expect(response.statusCode).toBe(422);
      expect(errorMessage(response)).toBe('O campo "e-mail" é longo demais.');
      expect(await backend.snapshot()).toBe(before);
      expect(await backend.app.backend.db.selectFrom('rateEvents').selectAll().execute()).toEqual(
        events,
      );
    },
  );

  test('buckets are stored hashed, and events past the longest window are pruned for every bucket', async () => {
    const { db } = backend.app.backend;
    for (let index = 0; index < 5; index += 1) {
      expect((await backend.login(`tentativa.${index}@exemplo.com`, 'errada')).statusCode).toBe(
        401,
      );
    }
    const rows = await db.selectFrom('rateEvents').select('bucket').execute();
    expect(rows.length).toBeGreaterThanOrEqual(5);
    // 64 hexadecimal digits are 32 bytes; a bucket holding a readable e-mail or address would not
    // match.
    for (const { bucket } of rows) expect(bucket).toMatch(/^[0-9a-f]{64}$/);

    // The longest window is the mail limit's hour: after it, one attempt leaves only its own
    // three events (its account and address, its address over all e-mails, and its e-mail
    // over all addresses).
    backend.advanceMinutes(61);
    // A sixth e-mail is used, so the five earlier ones are not touched again; their events must go
    // all the same.
    await backend.login('outra.pessoa@exemplo.com', 'errada');
    expect(await db.selectFrom('rateEvents').select('bucket').execute()).toHaveLength(3);
  });
});
