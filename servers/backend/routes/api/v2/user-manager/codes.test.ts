import fs from 'node:fs';

import { errorMessage, registration, backendForEachTest } from '../../../../test/testBackend';

const ACTIVATE = '/api/v2/user-manager/activate';
const RESET_REQUEST = '/api/v2/user-manager/reset-password/request';
const RESET = '/api/v2/user-manager/reset-password/reset';

jest.setTimeout(30_000);

describe('activation and reset codes', () => {
  const backend = backendForEachTest();

  async function pending() {
    const body = registration();
    await backend.json('POST', '/api/v2/user-manager/register', body);
    return { ...body, code: (await backend.lastMailTo(body.email)).code };
  }

  test('an activation code works once', async () => {
    const user = await pending();
    const first = await backend.json('PUT', ACTIVATE, { token: user.code });
    expect(first.statusCode).toBe(200);
    const again = await backend.json('PUT', ACTIVATE, { token: user.code });
    expect(again.statusCode).toBe(422);
    expect(errorMessage(again)).toBe('Código inválido ou expirado.');
  });

  test('a code expires after 15 minutes of the injected clock', async () => {
    const early = await pending();
    const late = await pending();
    backend.advanceMinutes(14);
    expect((await backend.json('PUT', ACTIVATE, { token: early.code })).statusCode).toBe(200);
    backend.advanceMinutes(1);
    const expired = await backend.json('PUT', ACTIVATE, { token: late.code });
    expect(expired.statusCode).toBe(422);
    expect(errorMessage(expired)).toBe('Código inválido ou expirado.');
    expect((await backend.login(late.email, late.password)).statusCode).toBe(423);
  });

  test('a reset code does not activate, and an activation code does not reset', async () => {
    const user = await pending();
    const reset = await backend.json('PUT', RESET, { token: user.code, password: 'nova-senha-1' });
    expect(reset.statusCode).toBe(422);
    await backend.json('PUT', RESET_REQUEST, { email: user.email });
    const resetCode = (await backend.lastMailTo(user.email)).code;
    expect((await backend.json('PUT', ACTIVATE, { token: resetCode })).statusCode).toBe(422);
  });

  test('the sixth wrong code from one address within 15 minutes answers 429, even if right', async () => {
    const user = await pending();
    const wrong = user.code === '000000' ? '000001' : '000000';
    for (let attempt = 1; attempt <= 5; attempt += 1) {
      const response = await backend.json('PUT', ACTIVATE, { token: wrong });
      expect(response.statusCode).toBe(422);
    }
    const blocked = await backend.json('PUT', RESET, {
      token: user.code,
      password: 'nova-senha-1',
    });
    expect(blocked.statusCode).toBe(429);
    expect(errorMessage(blocked)).toMatch(/Muitas tentativas/);
    expect((await backend.json('PUT', ACTIVATE, { token: user.code })).statusCode).toBe(429);

    // Another client address still gets through, and the window passes.
    const other = await backend.json('PUT', ACTIVATE, { token: user.code }, undefined, '127.0.0.3');
    expect(other.statusCode).toBe(200);
    backend.advanceMinutes(15);
    expect((await backend.json('PUT', ACTIVATE, { token: wrong })).statusCode).toBe(422);
  });

  test('right codes are not counted as wrong ones', async () => {
    for (let index = 0; index < 6; index += 1) {
      const user = await pending();
      expect((await backend.json('PUT', ACTIVATE, { token: user.code })).statusCode).toBe(200);
    }
  });

  test("a reset changes the password of the code's account only", async () => {
    const alice = await backend.activeUser();
    const bob = await backend.activeUser();
    await backend.json('PUT', RESET_REQUEST, { email: ` ${alice.email.toUpperCase()} ` });
    const { code } = await backend.lastMailTo(alice.email);

    const reset = await backend.json('PUT', RESET, { token: code, password: ' nova senha ' });
    expect(reset.statusCode).toBe(200);
    expect((await backend.login(alice.email, ' nova senha ')).statusCode).toBe(200);
    expect((await backend.login(alice.email, alice.password)).statusCode).toBe(401);
    expect((await backend.login(bob.email, bob.password)).statusCode).toBe(200);
    expect((await backend.login(bob.email, ' nova senha ')).statusCode).toBe(401);

    const reused = await backend.json('PUT', RESET, { token: code, password: 'mais-uma-1' });
    expect(reused.statusCode).toBe(422);
  });

  test('a fresh reset code voids the older one', async () => {
    const user = await backend.activeUser();
    await backend.json('PUT', RESET_REQUEST, { email: user.email });
    const first = (await backend.lastMailTo(user.email)).code;
    await backend.json('PUT', RESET_REQUEST, { email: user.email });
    const second = (await backend.lastMailTo(user.email)).code;
    expect(second).not.toBe(first);
    expect(
      (await backend.json('PUT', RESET, { token: first, password: 'nova-senha-1' })).statusCode,
    ).toBe(422);
    expect(
      (await backend.json('PUT', RESET, { token: second, password: 'nova-senha-2' })).statusCode,
    ).toBe(200);
    expect((await backend.login(user.email, 'nova-senha-2')).statusCode).toBe(200);
  });

  test('a refused new password keeps the code usable', async () => {
    const user = await backend.activeUser();
    await backend.json('PUT', RESET_REQUEST, { email: user.email });
    const { code } = await backend.lastMailTo(user.email);
    const short = await backend.json('PUT', RESET, { token: code, password: '12345' });
    expect(short.statusCode).toBe(422);
    expect(errorMessage(short)).toMatch(/entre 6 e 128/);
    const long = await backend.json('PUT', RESET, { token: code, password: 'b'.repeat(129) });
    expect(long.statusCode).toBe(422);
    expect((await backend.json('PUT', RESET, { token: code, password: '123456' })).statusCode).toBe(
      200,
    );
  });

  test('a reset request for an unknown e-mail answers success and mails nothing', async () => {
    const mailsBefore = (await backend.mails()).length;
    const response = await backend.json('PUT', RESET_REQUEST, { email: 'ninguem@exemplo.com' });
    expect(response.statusCode).toBe(200);
    expect(await backend.mails()).toHaveLength(mailsBefore);
    const known = await backend.activeUser();
    const answerForKnown = await backend.json('PUT', RESET_REQUEST, { email: known.email });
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
    expect(await backend.mailsTo(user.email)).toHaveLength(5);
    expect(sentBefore).toBe(1);
    backend.advanceMinutes(60);
    await backend.json('PUT', RESET_REQUEST, { email: user.email });
    expect(await backend.mailsTo(user.email)).toHaveLength(6);
  });

  test('the reset mail carries the code and no link that activates', async () => {
    const user = await backend.activeUser();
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
    fs.rmSync(backend.outboxDir, { force: true });
    fs.mkdirSync(backend.outboxDir);
  }

  const codesOf = (userId: number) =>
    backend.app.backend.db.selectFrom('codes').select('id').where('userId', '=', userId).execute();

  test('the reset code the user holds stays valid and no undelivered code is left', async () => {
    const user = await backend.activeUser();
    await backend.json('PUT', RESET_REQUEST, { email: user.email });
    const held = (await backend.lastMailTo(user.email)).code;
    const row = await backend.app.backend.users.findByEmail(user.email);
    const userId = row?.id ?? -1;
    expect(await codesOf(userId)).toHaveLength(1);

    breakOutbox();
    expect((await backend.json('PUT', RESET_REQUEST, { email: user.email })).statusCode).toBe(200);
    expect(await codesOf(userId)).toHaveLength(1);
    repairOutbox();

    const reset = await backend.json('PUT', RESET, { token: held, password: 'nova-senha-1' });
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
    expect(errorMessage(refused)).toMatch(/não foi possível enviar/);
    expect((await backend.json('PUT', ACTIVATE, { token: held })).statusCode).toBe(200);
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
    const failures = backend.logs.filter((line) => line.includes('account mail could not be sent'));
    expect(failures).toHaveLength(1);
    expect(failures[0]).toContain('password-reset');
  });
});
