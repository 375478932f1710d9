/*
 * Drives registration, activation and password reset through their HTTP routes, giving requests a
 * chosen client address, to check how the limits by address, by account and by single code act
 * together. A code goes the way a user would see it: a request makes the backend mail one, the
 * test reads it from the mail and sends it back with the e-mail, either as it is or changed by
 * otherThan. Limits bound to time are passed by moving the backend's clock, not by waiting. The
 * numbers hold only while the counts start from zero, since tests reuse the same addresses.
 */
import { VOIDED_CODE } from '@backend/services/accountCodes';
import {
  backendForEachTest,
  backendForSuite,
  errorMessage,
  registration,
} from '@backend/test/testBackend';

const REGISTER = '/api/v2/user-manager/register';
const ACTIVATE = '/api/v2/user-manager/activate';
const RESET_REQUEST = '/api/v2/user-manager/reset-password/request';
const RESET = '/api/v2/user-manager/reset-password/reset';

jest.setTimeout(60_000);

/**
 * Two loopback addresses sent as the client's own. The limits count by address, so what one uses
 * up leaves the other's share whole.
 */
const STRANGER = '127.0.5.1';
const OWNER = '127.0.6.1';

/** A six-digit code that is not `code`. */
const otherThan = (code: string, offset = 1) =>
  String((Number(code) + offset) % 1_000_000).padStart(6, '0');

describe('a stranger who knows the e-mail', () => {
  const backend = backendForEachTest();

  // The undefined argument is the place of the sign-in token: these routes are called without one.
  const requestReset = (email: string, from: string) =>
    backend.json('PUT', RESET_REQUEST, { email }, undefined, from);
  const reset = (email: string, token: string, password: string, from: string) =>
    backend.json('PUT', RESET, { token, password, email }, undefined, from);

  test('uses up his own mails and voids his own codes, and the owner still resets', async () => {
    const owner = await backend.activeUser();
    // The attack as it was: five reset requests, then five wrong codes, from one address.
    for (let request = 1; request <= 6; request += 1) {
      // The sixth request gets 200 as well, because the answer does not show whether a mail went
      // out. The count of mails below is what shows the limit.
      expect((await requestReset(owner.email, STRANGER)).statusCode).toBe(200);
    }
    // The sixth request from that address sent nothing.
    expect(
      (await backend.mailsTo(owner.email)).filter((m) => /senha/.test(m.subject)),
    ).toHaveLength(5);
    const strangersLast = (await backend.lastMailTo(owner.email)).code;
    for (let attempt = 1; attempt <= 5; attempt += 1) {
      // Offsets 1 to 5 give five codes that differ from the mailed one. The sum wraps at a
      // million: 999998 with offset 3 becomes 000001, still six digits.
      const wrong = await reset(
        owner.email,
        otherThan(strangersLast, attempt),
        'senha-dele',
        STRANGER,
      );
      expect(wrong.statusCode).toBe(422);
    }
    // This is the right code, yet it gets 429: once an address has used its five guesses, the
    // limit answers before the code is judged.
    expect((await reset(owner.email, strangersLast, 'senha-dele', STRANGER)).statusCode).toBe(429);

    // The owner, from another address, gets a code of his own, and it works.
    expect((await requestReset(owner.email, OWNER)).statusCode).toBe(200);
    const mail = await backend.lastMailTo(owner.email);
    // Had the owner's request sent nothing, lastMailTo would still return the stranger's mail, and
    // this line would fail.
    expect(mail.code).not.toBe(strangersLast);
    expect((await reset(owner.email, mail.code, 'senha-nova-1', OWNER)).statusCode).toBe(200);
    expect((await backend.login(owner.email, 'senha-nova-1', OWNER)).statusCode).toBe(200);
    // The codes mailed at the stranger's requests were voided by his own wrong codes.
    const voided = await reset(owner.email, strangersLast, 'senha-dele', '127.0.5.2');
    expect(errorMessage(voided)).toBe(VOIDED_CODE);
  });

  test('cannot void the code the owner asked for, even asking again and guessing from many addresses', async () => {
    const owner = await backend.activeUser();
    expect((await requestReset(owner.email, OWNER)).statusCode).toBe(200);
    // Read before the stranger asks, since lastMailTo would then return his newer mail.
    const ownersCode = (await backend.lastMailTo(owner.email)).code;
    // A fresh code at the stranger's request voids only his older ones.
    expect((await requestReset(owner.email, STRANGER)).statusCode).toBe(200);
    // Nine wrong codes from two addresses stay under the bound on any one code.
    for (let attempt = 1; attempt <= 9; attempt += 1) {
      // Attempts 1 to 5 come from STRANGER and 6 to 9 from the second address, so neither goes
      // past five and the total stays one short of the ten that void a code.
      const from = attempt <= 5 ? STRANGER : '127.0.5.2';
      const wrong = await reset(owner.email, otherThan(ownersCode, attempt), 'senha-dele', from);
      expect(wrong.statusCode).toBe(422);
    }
    // The owner's older code still works although a newer one was mailed after it at someone
    // else's request.
    expect((await reset(owner.email, ownersCode, 'senha-nova-2', OWNER)).statusCode).toBe(200);
  });

  test('has no useful chance: 5 guesses per address, and every code is void after 10 from all', async () => {
    const owner = await backend.activeUser();
    await requestReset(owner.email, OWNER);
    const ownersCode = (await backend.lastMailTo(owner.email)).code;
    let guess = 0;
    for (const from of ['127.0.5.1', '127.0.5.2']) {
      for (let attempt = 1; attempt <= 5; attempt += 1) {
        // Runs on over both addresses, so the second one sends offsets 6 to 10 and no wrong code
        // is sent twice.
        guess += 1;
        const wrong = await reset(owner.email, otherThan(ownersCode, guess), 'senha-dele', from);
        expect(wrong.statusCode).toBe(422);
      }
      // The sixth from the same address is not even judged.
      expect(
        (await reset(owner.email, otherThan(ownersCode, 99), 'x-senha', from)).statusCode,
      ).toBe(429);
    }
    // Ten wrong codes in all: the owner's code is void, and he is told to ask for a new one.
    const voided = await reset(owner.email, ownersCode, 'senha-nova-3', OWNER);
    expect(voided.statusCode).toBe(422);
    // A wrong code also answers 422, so the message is what tells a voided code from a mistyped
    // one.
    expect(errorMessage(voided)).toBe(VOIDED_CODE);
    await requestReset(owner.email, OWNER);
    const fresh = (await backend.lastMailTo(owner.email)).code;
    expect((await reset(owner.email, fresh, 'senha-nova-3', OWNER)).statusCode).toBe(200);
  });

  test("cannot use up the mails of the owner's own address", async () => {
    // The second argument makes OWNER an address this account has used before, which the last
    // request of this test depends on.
    const owner = await backend.activeUser({}, OWNER);
    // Seven strangers' addresses use up the account's thirty mails of the hour.
    for (let address = 1; address <= 7; address += 1) {
      // Seven addresses with five requests each make 35, more than the account's thirty, while no
      // address goes past its own five.
      for (let request = 1; request <= 5; request += 1) {
        await requestReset(owner.email, `127.0.7.${address}`);
      }
    }
    const before = (await backend.mailsTo(owner.email)).length;
    // This address has asked for nothing yet, so an unchanged count of mails can come only from
    // the account's bound.
    await requestReset(owner.email, '127.0.8.1');
    expect(await backend.mailsTo(owner.email)).toHaveLength(before);
    // The owner asks from where he signed in before, and his mail goes out.
    await requestReset(owner.email, OWNER);
    expect(await backend.mailsTo(owner.email)).toHaveLength(before + 1);
    const { code } = await backend.lastMailTo(owner.email);
    expect((await reset(owner.email, code, 'senha-nova-4', OWNER)).statusCode).toBe(200);
  });

  test("cannot void a pending account's activation code", async () => {
    const body = registration();
    expect((await backend.json('POST', REGISTER, body, undefined, OWNER)).statusCode).toBe(201);
    const { code } = await backend.lastMailTo(body.email);
    for (let attempt = 1; attempt <= 5; attempt += 1) {
      const wrong = await backend.json(
        'PUT',
        ACTIVATE,
        { token: otherThan(code, attempt), email: body.email },
        undefined,
        STRANGER,
      );
      expect(wrong.statusCode).toBe(422);
    }
    const activated = await backend.json(
      'PUT',
      ACTIVATE,
      { token: code, email: body.email },
      undefined,
      OWNER,
    );
    // The registration came from OWNER and the wrong codes from STRANGER; five of them leave the
    // code good for its owner.
    expect(activated.statusCode).toBe(200);
  });
});

describe('registrations', () => {
  const backend = backendForEachTest();

  test('ten per address an hour, then 429; other addresses go on', async () => {
    for (let index = 1; index <= 10; index += 1) {
      const made = await backend.json('POST', REGISTER, registration(), undefined, '127.0.9.1');
      expect(made.statusCode).toBe(201);
    }
    const refused = await backend.json('POST', REGISTER, registration(), undefined, '127.0.9.1');
    expect(refused.statusCode).toBe(429);
    expect(errorMessage(refused)).toMatch(/Muitos cadastros/);
    expect(
      (await backend.json('POST', REGISTER, registration(), undefined, '127.0.9.2')).statusCode,
    ).toBe(201);
    // One minute more than the hour, so the ten earlier registrations no longer count against
    // 127.0.9.1.
    backend.advanceMinutes(61);
    expect(
      (await backend.json('POST', REGISTER, registration(), undefined, '127.0.9.1')).statusCode,
    ).toBe(201);
  });

  test('a refused registration does not use up a place', async () => {
    // Twelve is more than the ten allowed: if refused registrations took up places, the eleventh
    // would answer 429 instead of 422.
    for (let index = 1; index <= 12; index += 1) {
      const refused = await backend.json(
        'POST',
        REGISTER,
        registration({ password: 'curta' }),
        undefined,
        '127.0.9.3',
      );
      expect(refused.statusCode).toBe(422);
    }
    expect(
      (await backend.json('POST', REGISTER, registration(), undefined, '127.0.9.3')).statusCode,
    ).toBe(201);
  });

  test('IPv6 addresses of one /64 count as one', async () => {
    const register = (remoteAddress: string) =>
      backend.app.inject({
        method: 'POST',
        url: REGISTER,
        remoteAddress,
        headers: { 'content-type': 'application/json' },
        payload: JSON.stringify(registration()),
      });
    for (let index = 1; index <= 10; index += 1) {
      // Written in hexadecimal, so the tenth address ends in ::a. The first four groups,
      // 2001:db8:1:1, are the 64 bits that stay the same.
      expect((await register(`2001:db8:1:1::${index.toString(16)}`)).statusCode).toBe(201);
    }
    // The lower half differs but the first four groups do not, so this is the eleventh
    // registration of one network. The next line changes the fourth group and starts a new count.
    expect((await register('2001:db8:1:1:ffff:1234::1')).statusCode).toBe(429);
    expect((await register('2001:db8:1:2::1')).statusCode).toBe(201);
  });

  test('a pending account expires after 7 days with its codes; its e-mail may register again', async () => {
    const body = registration();
    await backend.json('POST', REGISTER, body);
    const { code } = await backend.lastMailTo(body.email);
    // 10079 minutes, one short of seven days: the account is still pending and answers 423. Two
    // more minutes pass the limit, and sign-in answers 401 as for an unknown e-mail.
    backend.advanceMinutes(7 * 24 * 60 - 1);
    expect((await backend.login(body.email, body.password)).statusCode).toBe(423);
    backend.advanceMinutes(2);
    expect((await backend.login(body.email, body.password)).statusCode).toBe(401);
    const again = await backend.json('POST', REGISTER, { ...body, password: 'outra-senha-1' });
    expect(again.statusCode).toBe(201);
    // Counts the rows of the whole table: the one left belongs to the second registration, so the
    // expired account's code went with it. That old code does not activate the new account either.
    expect((await backend.app.backend.db.selectFrom('codes').select('id').execute()).length).toBe(
      1,
    );
    expect(
      (await backend.json('PUT', ACTIVATE, { token: code, email: body.email })).statusCode,
    ).toBe(422);
  });
});

describe('the cap on activation mails over all accounts', () => {
  // Lowered so that the test reaches it: at its default, 500 an hour.
  const backend = backendForSuite({ activationMailLimit: 3 });

  test('refuses new registrations with 503 and leaves no account; sign-in goes on', async () => {
    const pending = registration();
    // Each registration has its own address, so the limit of ten per address plays no part and the
    // cap of three is what the fourth one meets.
    for (const [index, body] of [pending, registration(), registration()].entries()) {
      const from = `127.0.10.${index + 1}`;
      expect((await backend.json('POST', REGISTER, body, undefined, from)).statusCode).toBe(201);
    }
    const late = registration();
    const refused = await backend.json('POST', REGISTER, late, undefined, '127.0.10.9');
    expect(refused.statusCode).toBe(503);
    expect(refused.headers['retry-after']).toBeDefined();
    expect(errorMessage(refused)).toMatch(/Muitos cadastros no momento/);
    // A pending account would answer 423 here; 401 shows that the refused registration left none
    // behind.
    expect((await backend.login(late.email, late.password)).statusCode).toBe(401);
    // Sign-in of an active account needs no mail; a pending one is told to use its code.
    expect((await backend.login('demo@ravelta.local', 'Demo-senha-de-teste')).statusCode).toBe(200);
    const waiting = await backend.login(pending.email, pending.password, '127.0.10.1');
    expect(waiting.statusCode).toBe(423);
    expect(errorMessage(waiting)).toMatch(/Informe o código de ativação/);
  });
});
