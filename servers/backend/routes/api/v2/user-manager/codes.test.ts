/*
 * Checks the life of the mailed six-digit codes through the routes: they work once, for one
 * account and one purpose, and for less than 15 minutes. Tests register or sign in users, read the
 * codes from the mails the backend wrote, and move its clock by hand. Two separate limits meet in
 * many tests: five wrong codes void an account's codes, and five wrong codes from one client
 * address block that address. Tests therefore choose the sending address with care, and rely on
 * both counts starting at zero. The second suite breaks the outbox to see which codes survive a
 * failed mail.
 */
import fs from 'node:fs';

import { VOIDED_CODE } from '@backend/services/accountCodes';
import { errorMessage, registration, backendForEachTest } from '@backend/test/testBackend';

const ACTIVATE = '/api/v2/user-manager/activate';
const RESET_REQUEST = '/api/v2/user-manager/reset-password/request';
const RESET = '/api/v2/user-manager/reset-password/reset';

jest.setTimeout(30_000);

describe('activation and reset codes', () => {
  const backend = backendForEachTest();

  // Registers an account and leaves it unactivated, returning its registration data with the code
  // from its latest mail. Each call gives another e-mail, so one test can hold several accounts.
  async function pending() {
    const body = registration();
    await backend.json('POST', '/api/v2/user-manager/register', body);
    return { ...body, code: (await backend.lastMailTo(body.email)).code };
  }

  // `from` is the client address the request seems to come from. Tests pass one when the
  // per-address limit would otherwise decide the answer.
  const activate = (email: string | undefined, token: string, from?: string) =>
    backend.json('PUT', ACTIVATE, { token, email }, undefined, from);
  const reset = (email: string | undefined, token: string, password: string, from?: string) =>
    backend.json('PUT', RESET, { token, password, email }, undefined, from);

  async function resetCodeOf(email: string): Promise<string> {
    await backend.json('PUT', RESET_REQUEST, { email });
    return (await backend.lastMailTo(email)).code;
  }

  /** A six-digit code that is not `code`. */
  const otherThan = (code: string, offset = 1) =>
    String((Number(code) + offset) % 1_000_000).padStart(6, '0');

  test('an activation code works once', async () => {
    const user = await pending();
    const first = await activate(user.email, user.code);
    expect(first.statusCode).toBe(200);
    // A used code gets the same message as a wrong or expired one, so the answer does not tell
    // them apart.
    const again = await activate(user.email, user.code);
    expect(again.statusCode).toBe(422);
    expect(errorMessage(again)).toBe('Código inválido ou expirado.');
  });

  test('the e-mail is matched trimmed and in any case', async () => {
    const user = await pending();
    expect((await activate(`  ${user.email.toUpperCase()} `, user.code)).statusCode).toBe(200);
    expect((await backend.login(user.email, user.password)).statusCode).toBe(200);
  });

  // Each row builds its payload from two pending accounts, so that a live code can be paired with
  // the wrong e-mail, with none, or with one of the wrong type. A code counts only together with
  // the e-mail of its own account.
  test.each<[string, (mine: { email: string }, theirs: { code: string }) => object, RegExp]>([
    [
      "another account's live code with this e-mail",
      (mine, theirs) => ({ token: theirs.code, email: mine.email }),
      /^Código inválido ou expirado\.$/,
    ],
    [
      'the right code without an e-mail',
      (_mine, theirs) => ({ token: theirs.code }),
      /"e-mail" é obrigatório/,
    ],
    [
      'the right code with an unknown e-mail',
      (_mine, theirs) => ({ token: theirs.code, email: 'ninguem@exemplo.com' }),
      /^Código inválido ou expirado\.$/,
    ],
    [
      'the right code with an e-mail that is not a text',
      (_mine, theirs) => ({ token: theirs.code, email: 42 }),
      /"e-mail" deve ser um texto/,
    ],
  ])('%s answers 422 and activates nobody', async (_case, body, message) => {
    const mine = await pending();
    const theirs = await pending();
    // A wrong code is counted against the account's live codes, and nothing else changes.
    const withoutTries = (text: string) => text.replace(/"wrongTries":\d+/g, '');
    // The snapshots are compared before any sign-in, because signing in to a pending account mails
    // a fresh code and would change the stored data.
    const before = withoutTries(await backend.snapshot());
    const response = await backend.json('PUT', ACTIVATE, body(mine, theirs));
    expect(response.statusCode).toBe(422);
    expect(errorMessage(response)).toMatch(message);
    expect(withoutTries(await backend.snapshot())).toBe(before);
    // 423 is the answer for an account that is still pending, so the other account's code did not
    // activate this one.
    expect((await backend.login(mine.email, mine.password)).statusCode).toBe(423);
    // Their code is still theirs.
    expect((await activate(theirs.email, theirs.code)).statusCode).toBe(200);
  });

  test("a reset code of another account resets nobody's password", async () => {
    const alice = await backend.activeUser();
    const bob = await backend.activeUser();
    const bobsCode = await resetCodeOf(bob.email);
    const refused = await reset(alice.email, bobsCode, 'senha-do-intruso');
    expect(refused.statusCode).toBe(422);
    expect((await backend.login(alice.email, 'senha-do-intruso')).statusCode).toBe(401);
    expect((await backend.login(bob.email, 'senha-do-intruso')).statusCode).toBe(401);
    // Without an e-mail the code is refused too, instead of being looked up by itself. Bob's own
    // reset then succeeds, so none of the refused tries used up his code.
    expect((await reset(undefined, bobsCode, 'senha-do-intruso')).statusCode).toBe(422);
    expect((await reset(bob.email, bobsCode, 'senha-nova-do-bob')).statusCode).toBe(200);
  });

  test('5 wrong codes from one address void the codes mailed for it and say to request a new one', async () => {
    // Registered (and so mailed) for 127.0.0.1, the address the guesses come from.
    const user = await pending();
    // Each attempt adds its number to the right code, wrapping at one million, so the guesses
    // differ from each other and from the code: 999998 with offset 5 gives 000003.
    for (let attempt = 1; attempt <= 4; attempt += 1) {
      const wrong = await activate(user.email, otherThan(user.code, attempt));
      expect(errorMessage(wrong)).toBe('Código inválido ou expirado.');
    }
    // The fifth wrong code is the one that voids, and its own answer already says so; the first
    // four get the plain message.
    const fifth = await activate(user.email, otherThan(user.code, 5));
    expect(fifth.statusCode).toBe(422);
    expect(errorMessage(fifth)).toMatch(/cancelado: solicite um novo código/);
    // The voided code, even right and from elsewhere, tells its holder to ask for a new one.
    const voided = await activate(user.email, user.code, '127.0.1.6');
    expect(voided.statusCode).toBe(422);
    expect(errorMessage(voided)).toBe(VOIDED_CODE);

    // A fresh code (the 423 sign-in mails one) works, and the count starts again.
    expect((await backend.login(user.email, user.password)).statusCode).toBe(423);
    const fresh = (await backend.lastMailTo(user.email)).code;
    // One wrong guess against the fresh code does not void it, which it would if the five earlier
    // ones still counted. Both requests use new addresses to stay clear of the address limit.
    expect((await activate(user.email, otherThan(fresh), '127.0.1.7')).statusCode).toBe(422);
    expect((await activate(user.email, fresh, '127.0.1.8')).statusCode).toBe(200);
  });

  test('wrong codes for one purpose do not void the codes of the other', async () => {
    const user = await backend.activeUser();
    const code = await resetCodeOf(user.email);
    for (let attempt = 1; attempt <= 5; attempt += 1) {
      // Every guess comes from its own address, so the address limit plays no part and only the
      // count per purpose is tested. Five wrong activation codes leave the reset code usable.
      await activate(user.email, otherThan(code, attempt), `127.0.2.${attempt}`);
    }
    expect((await reset(user.email, code, 'nova-senha-1', '127.0.2.6')).statusCode).toBe(200);
  });

  test("20 addresses × 5 wrong codes leave a third account's right code working", async () => {
    const targets = [await pending(), await pending()];
    const third = await pending();
    for (let address = 1; address <= 20; address += 1) {
      // Odd addresses guess at the second account and even ones at the first, fifty guesses each.
      const target = targets[address % 2];
      for (let attempt = 1; attempt <= 5; attempt += 1) {
        // The offsets run from 6 (address 1, attempt 1) to 105 (address 20, attempt 5), so no
        // guess hits the right code. Each address stops at its fifth wrong code and so still gets
        // 422, not 429.
        const guess = otherThan(target.code, address * 5 + attempt);
        const response = await activate(target.email, guess, `127.0.3.${address}`);
        expect(response.statusCode).toBe(422);
      }
    }
    // After a hundred wrong codes a new address and account are unaffected: the counts are kept
    // per address and per account, with no total over all clients.
    expect((await activate(third.email, third.code)).statusCode).toBe(200);
    expect((await backend.login(third.email, third.password)).statusCode).toBe(200);
  });

  test('the sixth wrong code from one address within 15 minutes answers 429, even if right', async () => {
    const accounts = [await pending(), await pending(), await pending()];
    // Spread over accounts: the address limit counts across them.
    for (let attempt = 1; attempt <= 5; attempt += 1) {
      // Attempts 1, 3 and 5 go to the second account and 2 and 4 to the first. Neither reaches
      // five, so no code is voided and only the address limit can act.
      const target = accounts[attempt % 2];
      const response = await activate(target.email, otherThan(target.code, attempt));
      expect(response.statusCode).toBe(422);
    }
    const [, , user] = accounts;
    // The limit covers both routes: wrong activation codes also block a reset from the same
    // address. It is checked before the code, as the 429 for the right code below shows.
    const blocked = await reset(user.email, user.code, 'nova-senha-1');
    expect(blocked.statusCode).toBe(429);
    expect(errorMessage(blocked)).toMatch(/Muitas tentativas/);
    expect((await activate(user.email, user.code)).statusCode).toBe(429);

    // Another client address still gets through, and the window passes.
    expect((await activate(user.email, user.code, '127.0.0.3')).statusCode).toBe(200);
    backend.advanceMinutes(15);
    // A wrong code is sent on purpose: 422 instead of 429 shows that the address may try again.
    expect((await activate(accounts[0].email, otherThan(accounts[0].code))).statusCode).toBe(422);
  });

  test('right codes are not counted as wrong ones', async () => {
    // Six is one more than the limit allows: if right codes were counted, the sixth activation
    // from this address would answer 429.
    for (let index = 0; index < 6; index += 1) {
      const user = await pending();
      expect((await activate(user.email, user.code)).statusCode).toBe(200);
    }
  });

  test('two simultaneous right codes: one success, and the other is no wrong guess', async () => {
    const user = await pending();
    const answers = await Promise.all([
      activate(user.email, user.code),
      activate(user.email, user.code),
    ]);
    // Either request may win, so the statuses are sorted before they are compared.
    expect(answers.map((answer) => answer.statusCode).sort()).toEqual([200, 422]);
    // Had the second counted, the fifth wrong code from this address would meet the limit.
    const other = await pending();
    for (let attempt = 1; attempt <= 5; attempt += 1) {
      const guess = await activate(other.email, otherThan(other.code, attempt));
      expect(guess.statusCode).toBe(422);
    }
    // The 429 shows that the five guesses were counted and the limit was in force. Without it, the
    // 422 answers above would prove nothing about the earlier request.
    expect((await activate(other.email, other.code)).statusCode).toBe(429);
  });

  test('a code expires after 15 minutes of the injected clock', async () => {
    const early = await pending();
    const late = await pending();
    backend.advanceMinutes(14);
    expect((await activate(early.email, early.code)).statusCode).toBe(200);
    // Brings the clock to 15 minutes after the codes were mailed. A code works at 14 minutes and
    // is refused at 15.
    backend.advanceMinutes(1);
    const expired = await activate(late.email, late.code);
    expect(expired.statusCode).toBe(422);
    expect(errorMessage(expired)).toBe('Código inválido ou expirado.');
    expect((await backend.login(late.email, late.password)).statusCode).toBe(423);
  });

  test('a reset code does not activate, and an activation code does not reset', async () => {
    const user = await pending();
    // The code is live and belongs to this account; only its purpose is wrong. The purposes are
    // checked in both directions.
    expect((await reset(user.email, user.code, 'nova-senha-1')).statusCode).toBe(422);
    const resetCode = await resetCodeOf(user.email);
    expect((await activate(user.email, resetCode)).statusCode).toBe(422);
  });

  test('a reset of a pending account also activates it', async () => {
    const user = await pending();
    const code = await resetCodeOf(user.email);
    expect((await reset(user.email, code, 'nova-senha-1')).statusCode).toBe(200);
    // Signing in to a pending account would answer 423, so a working token shows that the reset
    // activated it.
    const token = await backend.signIn(user.email, 'nova-senha-1');
    expect((await backend.json('GET', '/auth/user/me', undefined, token)).statusCode).toBe(200);
  });

  test('a reset ends every token issued before it, and later ones work', async () => {
    const user = await backend.activeUser();
    const second = await backend.signIn(user.email, user.password);
    const me = (token: string) => backend.json('GET', '/auth/user/me', undefined, token);
    expect((await me(user.token)).statusCode).toBe(200);

    expect(
      (await reset(user.email, await resetCodeOf(user.email), 'nova-senha-1')).statusCode,
    ).toBe(200);
    // Both tokens were issued before the reset, and each is tried on a read and on a write, so the
    // refusal is not tied to one route.
    for (const token of [user.token, second]) {
      const refused = await me(token);
      expect(refused.statusCode).toBe(401);
      expect(errorMessage(refused)).toMatch(/Faça login novamente/);
      const update = await backend.json('PUT', '/auth/user/update', { name: 'Outro' }, token);
      expect(update.statusCode).toBe(401);
    }
    // The clock is not moved between the reset and this sign-in, so a token issued right after a
    // reset must already count as a later one.
    const fresh = await backend.signIn(user.email, 'nova-senha-1');
    expect((await me(fresh)).statusCode).toBe(200);
  });

  test("a reset changes the password of the code's account only", async () => {
    const alice = await backend.activeUser();
    const bob = await backend.activeUser();
    await backend.json('PUT', RESET_REQUEST, { email: ` ${alice.email.toUpperCase()} ` });
    const { code } = await backend.lastMailTo(alice.email);

    // The spaces around the password are sent again at sign-in, while the e-mail in the request
    // above is matched trimmed and in any case.
    const done = await reset(alice.email, code, ' nova senha ');
    expect(done.statusCode).toBe(200);
    expect((await backend.login(alice.email, ' nova senha ')).statusCode).toBe(200);
    expect((await backend.login(alice.email, alice.password)).statusCode).toBe(401);
    expect((await backend.login(bob.email, bob.password)).statusCode).toBe(200);
    expect((await backend.login(bob.email, ' nova senha ')).statusCode).toBe(401);

    expect((await reset(alice.email, code, 'mais-uma-1')).statusCode).toBe(422);
  });

  test('a fresh reset code voids the older one', async () => {
    const user = await backend.activeUser();
    const first = await resetCodeOf(user.email);
    const second = await resetCodeOf(user.email);
    expect(second).not.toBe(first);
    // The first code has neither expired nor been used; the later request alone made it invalid.
    expect((await reset(user.email, first, 'nova-senha-1')).statusCode).toBe(422);
    expect((await reset(user.email, second, 'nova-senha-2')).statusCode).toBe(200);
    expect((await backend.login(user.email, 'nova-senha-2')).statusCode).toBe(200);
  });

  test('a refused new password keeps the code usable', async () => {
    const user = await backend.activeUser();
    const code = await resetCodeOf(user.email);
    // The password's length is checked before the code is used up, so the user can correct it and
    // send the same code again. Both 5 and 129 characters are refused, and 6 is accepted.
    const short = await reset(user.email, code, '12345');
    expect(short.statusCode).toBe(422);
    expect(errorMessage(short)).toMatch(/entre 6 e 128/);
    expect((await reset(user.email, code, 'b'.repeat(129))).statusCode).toBe(422);
    expect((await reset(user.email, code, '123456')).statusCode).toBe(200);
  });

  test('a reset request for an unknown e-mail answers success and mails nothing', async () => {
    const mailsBefore = (await backend.mails()).length;
    const response = await backend.json('PUT', RESET_REQUEST, { email: 'ninguem@exemplo.com' });
    expect(response.statusCode).toBe(200);
    expect(await backend.mails()).toHaveLength(mailsBefore);
    const known = await backend.activeUser();
    const answerForKnown = await backend.json('PUT', RESET_REQUEST, { email: known.email });
    // The bodies are compared as raw text: any difference would tell the caller whether an e-mail
    // has an account.
    expect(answerForKnown.body).toBe(response.body);
  });

  test('a reset request with a malformed e-mail answers 422', async () => {
    const response = await backend.json('PUT', RESET_REQUEST, { email: 'sem arroba' });
    expect(response.statusCode).toBe(422);
    expect(errorMessage(response)).toMatch(/E-mail inválido/);
  });

  test('reset mails are limited per account while the answer stays a success', async () => {
    const user = await backend.activeUser();
    const sentBefore = (await backend.mailsTo(user.email)).length; // the activation mail
    for (let attempt = 1; attempt <= 5; attempt += 1) {
      expect((await backend.json('PUT', RESET_REQUEST, { email: user.email })).statusCode).toBe(
        200,
      );
    }
    // One activation mail and four reset mails make 5. The fifth request is answered with 200 as
    // well, but sends nothing; an hour later the next request sends the sixth mail.
    expect(await backend.mailsTo(user.email)).toHaveLength(5);
    expect(sentBefore).toBe(1);
    backend.advanceMinutes(60);
    await backend.json('PUT', RESET_REQUEST, { email: user.email });
    expect(await backend.mailsTo(user.email)).toHaveLength(6);
  });

  test('the activation mail links with the code and the e-mail; the reset mail has no such link', async () => {
    const user = await pending();
    const activation = await backend.lastMailTo(user.email);
    const link = /http\S+\/identity\/activate-account\?\S+/.exec(activation.text)?.[0] ?? '';
    // searchParams decodes the query, so the e-mail is compared in its plain form even if the link
    // escapes it.
    const params = new URL(link).searchParams;
    expect(params.get('token')).toBe(user.code);
    expect(params.get('email')).toBe(user.email);

    await backend.json('PUT', RESET_REQUEST, { email: user.email });
    const mail = await backend.lastMailTo(user.email);
    expect(mail.subject).toMatch(/Redefinição de senha/);
    expect(mail.text).toContain(mail.code);
    expect(mail.text).not.toContain('activate-account');
  });
});

describe('when a mail cannot be sent', () => {
  const backend = backendForEachTest();

  // A plain file where the outbox folder should be: every mail then fails to be written.
  function breakOutbox() {
    fs.rmSync(backend.outboxDir, { recursive: true, force: true });
    fs.writeFileSync(backend.outboxDir, '');
  }
  function repairOutbox() {
    // By now the path holds a plain file, so no recursive removal is needed. The mails that lay in
    // the folder are gone for good, which is why tests read the code they need before breaking the
    // outbox.
    fs.rmSync(backend.outboxDir, { force: true });
    fs.mkdirSync(backend.outboxDir);
  }

  /** The account's reset codes that can still be used, once the pending mails have gone. */
  async function resetCodesOf(userId: number) {
    // The answer to a reset request does not wait for its mail, so the codes can be counted only
    // after the pending work has ended.
    await backend.settled();
    return backend.app.backend.db
      .selectFrom('codes')
      .select('id')
      .where('userId', '=', userId)
      .where('purpose', '=', 'password-reset')
      .where('usedAt', 'is', null)
      .execute();
  }

  test('the reset code the user holds stays valid and no undelivered code is left', async () => {
    const user = await backend.activeUser();
    await backend.json('PUT', RESET_REQUEST, { email: user.email });
    const held = (await backend.lastMailTo(user.email)).code;
    const row = await backend.app.backend.users.findByEmail(user.email);
    // With no such account the id becomes -1, which should match no codes, so the count of one
    // below would fail.
    const userId = row?.id ?? -1;
    expect(await resetCodesOf(userId)).toHaveLength(1);

    breakOutbox();
    expect((await backend.json('PUT', RESET_REQUEST, { email: user.email })).statusCode).toBe(200);
    // Still one usable code, and the reset below shows that it is the old one. A new code replaces
    // the older one when its mail goes out, not merely when it is requested.
    expect(await resetCodesOf(userId)).toHaveLength(1);
    repairOutbox();

    const reset = await backend.json('PUT', RESET, {
      token: held,
      password: 'nova-senha-1',
      email: user.email,
    });
    expect(reset.statusCode).toBe(200);
    expect((await backend.login(user.email, 'nova-senha-1')).statusCode).toBe(200);
  });

  test('the activation code the user holds stays valid when the 423 mail fails', async () => {
    const body = registration();
    await backend.json('POST', '/api/v2/user-manager/register', body);
    const held = (await backend.lastMailTo(body.email)).code;
    breakOutbox();
    const refused = await backend.login(body.email, body.password);
    expect(refused.statusCode).toBe(423);
    // Unlike a reset request, a sign-in tells the user that the mail failed. The code from
    // registration must keep working then, as it is the only one the user has.
    expect(errorMessage(refused)).toMatch(/não foi possível enviar/);
    expect(
      (await backend.json('PUT', ACTIVATE, { token: held, email: body.email })).statusCode,
    ).toBe(200);
    expect((await backend.login(body.email, body.password)).statusCode).toBe(200);
  });

  test('a reset request answers the same for a known and an unknown e-mail, and logs the failure', async () => {
    const user = await backend.activeUser();
    breakOutbox();
    const known = await backend.json('PUT', RESET_REQUEST, { email: user.email });
    const unknown = await backend.json('PUT', RESET_REQUEST, { email: 'ninguem@exemplo.com' });
    expect(known.statusCode).toBe(200);
    expect(unknown.statusCode).toBe(200);
    expect(known.body).toBe(unknown.body);
    await backend.settled();
    // Only the known e-mail leads to a mail, so exactly one failure is logged although both
    // requests look alike to the caller. The filter relies on the wording of the log line.
    const failures = backend.logs.filter((line) => line.includes('account mail could not be sent'));
    expect(failures).toHaveLength(1);
    expect(failures[0]).toContain('password-reset');
  });
});
