/*
 * Checks that several backend instances sharing one PostgreSQL database act as a single service:
 * migrations, seeding, mailed codes, tokens and attempt limits must hold whichever instance a
 * request reaches. Each test starts its instances on a fresh database, sends requests to them
 * together or in turn, and then compares the answers or the stored rows. Mails are the exception
 * to sharing, because each instance has its own outbox, so a code is read from the instance that
 * sent it. The last group covers a limit that is deliberately kept per instance, the hash queue.
 */
import { migrations } from './db/migrate';
import { freshDatabase, usingPostgres } from './test/postgres';
import {
  ADMIN,
  DEMO,
  errorMessage,
  registration,
  startBackend,
  type TestBackend,
} from './test/testBackend';
import type { Settings } from './settings';
import { VOIDED_CODE } from './services/accountCodes';

const REGISTER = '/api/v2/user-manager/register';
const ACTIVATE = '/api/v2/user-manager/activate';
const RESET_REQUEST = '/api/v2/user-manager/reset-password/request';
const RESET = '/api/v2/user-manager/reset-password/reset';
const WRONG_CODE = 'Código inválido ou expirado.';

// Raises Jest's default of five seconds, for the hooks too, as each test starts two or three
// backends and many of them hash passwords.
jest.setTimeout(60_000);

/** Several backend instances share one database only on PostgreSQL. */
const onPostgres = usingPostgres ? describe : describe.skip;

/** `count` instances on one fresh database, each with its own data folder (and outbox). */
async function instances(count: number, settings: Partial<Settings> = {}) {
  // One database for the whole group. `databaseUrl` is spread last, so `settings` cannot replace
  // it, and the instances start concurrently, so they compete to migrate and seed.
  const databaseUrl = await freshDatabase();
  return Promise.all(
    Array.from({ length: count }, () => startBackend({ ...settings, databaseUrl })),
  );
}

async function closeAll(backends: TestBackend[]): Promise<void> {
  for (const backend of backends) {
    await backend.close();
    backend.remove();
  }
}

/** A six-digit code that is not `code`. */
const otherThan = (code: string, offset = 1) =>
  String((Number(code) + offset) % 1_000_000).padStart(6, '0');

/**
 * Sorted because the winner of a race is not fixed: the tests state how many answers of each
 * status came back, not which instance gave them.
 */
const statusesOf = (answers: { statusCode: number }[]) =>
  answers.map((answer) => answer.statusCode).sort((a, b) => a - b);

onPostgres('instances started together on one PostgreSQL', () => {
  let backends: TestBackend[] = [];
  afterEach(async () => {
    await closeAll(backends);
    // Emptied so that, if the next test fails while starting its instances, the hook does not
    // close these a second time.
    backends = [];
  });

  test('migrate and seed once; the one that seeded reports the accounts, which work on both', async () => {
    // With no configured passwords the seeding generates them, so the sign-ins below prove that
    // the reported ones are the ones stored.
    backends = await instances(3, { adminPassword: undefined, demoPassword: undefined });
    const [first] = backends;
    const { db } = first.app.backend;
    const versions = await db.selectFrom('schemaMigrations').select('version').execute();
    // Comparing the whole list catches both a missing migration and one recorded twice.
    expect(versions.map((row) => row.version).sort((a, b) => a - b)).toEqual(
      migrations().map((migration) => migration.version),
    );
    const steps = await db.selectFrom('seedSteps').select('name').execute();
    // A set as large as the list means that no step was recorded twice; the brands are checked in
    // the same way below.
    expect(new Set(steps.map((step) => step.name)).size).toBe(steps.length);
    const users = await db.selectFrom('users').select('email').orderBy('email').execute();
    expect(users.map((user) => user.email)).toEqual([ADMIN.email, DEMO.email].sort());
    const brands = await db.selectFrom('brands').select('nameFolded').execute();
    expect(new Set(brands.map((brand) => brand.nameFolded)).size).toBe(brands.length);

    const reports = backends.map((backend) => backend.app.backend.seed.created);
    // Instances that found the steps done report an empty list, so exactly one report may name
    // accounts.
    const seeders = reports.filter((created) => created.length > 0);
    expect(seeders).toHaveLength(1);
    for (const account of seeders[0]) {
      for (const backend of backends) {
        const answer = await backend.login(account.email, account.generatedPassword ?? '');
        // The e-mail is part of the comparison only so that a failure shows which account could
        // not sign in.
        expect([account.email, answer.statusCode]).toEqual([account.email, 200]);
      }
    }
  });
});

onPostgres('two instances on one PostgreSQL', () => {
  let a: TestBackend;
  let b: TestBackend;
  beforeEach(async () => {
    // A new pair and database for each test, so attempt counts and accounts do not carry over.
    [a, b] = await instances(2);
  });
  afterEach(async () => {
    await closeAll([a, b]);
  });

  // Registers a user without activating it and returns the form data with the mailed code. The
  // mail is read from the same backend, since the other's outbox does not hold it.
  async function pendingOn(backend: TestBackend) {
    const body = registration();
    expect((await backend.json('POST', REGISTER, body)).statusCode).toBe(201);
    return { ...body, code: (await backend.lastMailTo(body.email)).code };
  }

  test('a code mailed through one is accepted by the other, once when both receive it together', async () => {
    // Repeated with a newly registered user each time, because a single round could pass by lucky
    // timing.
    for (let round = 0; round < 4; round += 1) {
      const user = await pendingOn(a);
      // Two requests to each instance, so the race runs inside one process as well as between the
      // two.
      const answers = await Promise.all(
        [a, b, a, b].map((backend) =>
          backend.json('PUT', ACTIVATE, { token: user.code, email: user.email }),
        ),
      );
      expect(statusesOf(answers)).toEqual([200, 422, 422, 422]);
      for (const answer of answers.filter((answer) => answer.statusCode === 422)) {
        expect(errorMessage(answer)).toBe(WRONG_CODE);
      }
      expect((await b.login(user.email, user.password)).statusCode).toBe(200);
    }
  });

  test('a reset code sent to both at once sets one password; the other is refused', async () => {
    const { email, password } = await a.activeUser();
    // The account was created through `a`, but the reset is requested on `b`, so its mail is in
    // the outbox of `b`.
    await b.json('PUT', RESET_REQUEST, { email });
    const { code } = await b.lastMailTo(email);
    const passwords = ['primeira-senha-nova', 'segunda-senha-nova'];
    const answers = await Promise.all(
      [a, b].map((backend, index) =>
        backend.json('PUT', RESET, { token: code, email, password: passwords[index] }),
      ),
    );
    expect(statusesOf(answers)).toEqual([200, 422]);
    // `Promise.all` keeps the order of the requests, so the index of the 200 answer is also the
    // index of the password it sent.
    const winner = passwords[answers.findIndex((answer) => answer.statusCode === 200)];
    const loser = passwords.find((candidate) => candidate !== winner) ?? '';
    // Both instances must agree: the winning password signs in, while the refused one and the
    // original do not.
    for (const backend of [a, b]) {
      expect((await backend.login(email, winner)).statusCode).toBe(200);
      expect((await backend.login(email, loser)).statusCode).toBe(401);
      expect((await backend.login(email, password)).statusCode).toBe(401);
    }
  });

  test('two registrations of one e-mail at once leave one account', async () => {
    const body = registration();
    const answers = await Promise.all(
      [a, b].map((backend) => backend.json('POST', REGISTER, body)),
    );
    expect(statusesOf(answers)).toEqual([201, 409]);
    // Counts the stored rows as well, since the 201 and 409 alone would not rule out a second
    // account.
    const rows = await a.app.backend.db
      .selectFrom('users')
      .select('id')
      .where('email', '=', body.email)
      .execute();
    expect(rows).toHaveLength(1);
  });

  test('wrong codes count against the code across both: the tenth from all addresses voids it on either', async () => {
    const user = await pendingOn(a);
    // Five attempts go to each instance, so neither sees ten by itself. The offsets 1 to 10 give
    // ten different wrong codes, wrapping at a million: 999998 with offset 5 becomes 000003.
    for (let attempt = 1; attempt <= 10; attempt += 1) {
      const backend = attempt % 2 === 0 ? a : b;
      // One from each address, so that only the count on the code can reach its limit.
      const answer = await backend.json(
        'PUT',
        ACTIVATE,
        { token: otherThan(user.code, attempt), email: user.email },
        undefined,
        `127.0.0.${10 + attempt}`,
      );
      expect(errorMessage(answer)).toBe(WRONG_CODE);
    }
    // The tenth wrong code still got the ordinary message; from then on even the right code is
    // answered as voided.
    for (const backend of [a, b]) {
      const right = await backend.json('PUT', ACTIVATE, { token: user.code, email: user.email });
      expect(errorMessage(right)).toBe(VOIDED_CODE);
    }
  });

  test('wrong codes sent together from one address to both are all counted: five go through, the rest 429', async () => {
    const user = await pendingOn(a);
    // Offsets start at 1 because 0 would produce the right code. Each instance receives five of
    // the ten requests.
    const answers = await Promise.all(
      Array.from({ length: 10 }, (_, index) =>
        (index % 2 === 0 ? a : b).json('PUT', ACTIVATE, {
          token: otherThan(user.code, index + 1),
          email: user.email,
        }),
      ),
    );
    // Were the attempts counted per instance, each would let its own five through and no 429 would
    // appear.
    expect(statusesOf(answers)).toEqual([422, 422, 422, 422, 422, 429, 429, 429, 429, 429]);
    const messages = answers
      .filter((answer) => answer.statusCode === 422)
      .map((answer) => errorMessage(answer));
    // Of the five that go through, one answers that the code was cancelled instead of the usual
    // wrong-code message.
    expect(messages.filter((message) => message === WRONG_CODE)).toHaveLength(4);
    expect(messages.filter((message) => /cancelado/.test(message))).toHaveLength(1);
  });

  test('a brand created through one is listed and read by the other', async () => {
    const token = await a.signIn(ADMIN.email, ADMIN.password);
    const created = await a.json('POST', '/api/v1/brands', { name: 'Marca Compartilhada' }, token);
    expect(created.statusCode).toBe(201);
    const { id } = created.json() as { id: number };
    const listed = await b.json('GET', '/api/v1/brands?searchTerm=compartilhada', undefined, token);
    expect(listed.json()).toMatchObject({
      totalElements: 1,
      content: [{ id, name: 'Marca Compartilhada', activated: true }],
    });
    // Sent to the other instance in lower case with a trailing space, the name must still count as
    // the same brand.
    const duplicate = await b.json(
      'POST',
      '/api/v1/brands',
      { name: 'marca compartilhada ' },
      token,
    );
    expect(duplicate.statusCode).toBe(409);
  });

  test('a token issued before a password reset answers 401 after it on the other instance', async () => {
    const { email, token } = await a.activeUser();
    // Shows that the token worked on `b` before the reset, so the later 401 can only come from the
    // reset. `requireUser` compares the token's version with the account's on each request, so `b`
    // needs no notice from `a`.
    expect((await b.json('GET', '/auth/user/me', undefined, token)).statusCode).toBe(200);
    await a.json('PUT', RESET_REQUEST, { email });
    const { code } = await a.lastMailTo(email);
    const reset = await a.json('PUT', RESET, { token: code, email, password: 'senha-depois' });
    expect(reset.statusCode).toBe(200);
    for (const backend of [b, a]) {
      expect((await backend.json('GET', '/auth/user/me', undefined, token)).statusCode).toBe(401);
    }
    const fresh = await b.signIn(email, 'senha-depois');
    expect((await a.json('GET', '/auth/user/me', undefined, fresh)).statusCode).toBe(200);
  });

  test('failed sign-ins of one account and address count across both: the eleventh answers 429', async () => {
    const { email, password } = await a.activeUser();
    for (let attempt = 1; attempt <= 10; attempt += 1) {
      const backend = attempt % 2 === 0 ? a : b;
      expect((await backend.login(email, `errada-${attempt}`, '127.0.0.20')).statusCode).toBe(401);
    }
    // Ten failures, five on each instance, use up the limit: from this address even the correct
    // password is refused.
    for (const backend of [a, b]) {
      expect((await backend.login(email, password, '127.0.0.20')).statusCode).toBe(429);
    }
    // Another address still signs in.
    expect((await b.login(email, password, '127.0.0.21')).statusCode).toBe(200);
  });

  test("one address's failed sign-ins over many e-mails count across both: the 31st answers 429", async () => {
    // A different e-mail each time keeps the count per account at one, so only the count for the
    // address can reach its limit.
    for (let attempt = 1; attempt <= 30; attempt += 1) {
      const backend = attempt % 2 === 0 ? a : b;
      const answer = await backend.login(`ninguem.${attempt}@exemplo.com`, 'senha', '127.0.0.30');
      expect(answer.statusCode).toBe(401);
    }
    for (const backend of [a, b]) {
      expect((await backend.login(DEMO.email, DEMO.password, '127.0.0.30')).statusCode).toBe(429);
    }
    expect((await a.login(DEMO.email, DEMO.password, '127.0.0.31')).statusCode).toBe(200);
  });

  test('code mails to one account count across both: five per hour, then nothing is sent', async () => {
    const { email } = await a.activeUser(); // its activation mail is the first of five
    // Six requests, three to each instance. With the activation mail, four of them reach the limit
    // of five; the other two still answer 200 but send nothing.
    for (let request = 1; request <= 6; request += 1) {
      const backend = request % 2 === 0 ? a : b;
      expect((await backend.json('PUT', RESET_REQUEST, { email })).statusCode).toBe(200);
    }
    // Each outbox holds only its own instance's mails, so the total needs both.
    const sent = [...(await a.mailsTo(email)), ...(await b.mailsTo(email))];
    expect(sent).toHaveLength(5);
  });
});

onPostgres('the hash queue of each instance', () => {
  let backends: TestBackend[] = [];
  afterEach(async () => {
    await closeAll(backends);
    backends = [];
  });

  test('holds per instance: a full queue on one answers 503 there while the other signs in', async () => {
    backends = await instances(2, { hashConcurrency: 1, hashQueueLimit: 1 });
    const [a, b] = backends;
    const { hasher } = a.app.backend;
    // One hash running and one waiting fill the first instance.
    const held = [hasher.hash('10.9.9.1', 'uma-senha'), hasher.hash('10.9.9.2', 'outra-senha')];
    // Read with no await after the two calls, so the hasher must count a job as soon as it is
    // called.
    expect(hasher.load).toEqual({ running: 1, waiting: 1 });
    // Checking a password needs a hash as well, and with one running and one waiting there is no
    // room for a third.
    const refused = await a.login(DEMO.email, DEMO.password);
    expect(refused.statusCode).toBe(503);
    expect(refused.headers['retry-after']).toBeDefined();
    expect((await b.login(DEMO.email, DEMO.password)).statusCode).toBe(200);
    // Once the held hashes finish, the same sign-in succeeds: the refusal lasts only while the
    // queue is full.
    await Promise.all(held);
    expect((await a.login(DEMO.email, DEMO.password)).statusCode).toBe(200);
  });
});
