/*
 * Checks registration: what is stored and answered, what is mailed, and which input is refused.
 * All tests share one backend, so they rely on `registration()` giving a new e-mail each time and
 * compare the state before and after a request instead of expecting it empty. Refusals are matched
 * by status and by a part of the Portuguese message. The cases for e-mail, name and telephone also
 * cover characters that could change a mail's recipients or the way text is displayed.
 */
import fs from 'node:fs';
import path from 'node:path';

import { errorMessage, registration, backendForSuite } from '@backend/test/testBackend';

// Each account step runs a full scrypt hash; shared machines can be slow.
jest.setTimeout(30_000);

const REGISTER = '/api/v2/user-manager/register';

describe('POST /api/v2/user-manager/register', () => {
  const backend = backendForSuite();

  test('creates a pending account, answers its record and mails the activation code and link', async () => {
    const body = registration({ email: '  Nova.Conta@Exemplo.COM ', name: '  Ana Souza ' });
    const response = await backend.json('POST', REGISTER, body);

    expect(response.statusCode).toBe(201);
    // The comparison is exact, so an extra property in the answer, such as a stored hash, would
    // fail here. The e-mail is kept trimmed and in lower case, the name only trimmed.
    expect(response.json()).toEqual({
      id: expect.any(Number),
      name: 'Ana Souza',
      email: 'nova.conta@exemplo.com',
      birth: '1990-01-01',
      cellPhone: '11987654321',
      roles: [{ id: 2, name: 'USER' }],
    });
    expect(response.body).not.toMatch(/password|hash|scrypt/i);

    const mail = await backend.lastMailTo('nova.conta@exemplo.com');
    expect(mail.subject).toMatch(/ative/i);
    expect(mail.code).toMatch(/^\d{6}$/);
    expect(mail.text).toContain(
      `http://127.0.0.1:8081/identity/activate-account?token=${mail.code}`,
    );
    // The name is typed by whoever registers, and the address may belong to someone else, so that
    // text must not appear in the mail.
    expect(mail.text).not.toContain('Ana Souza');

    const signIn = await backend.login('nova.conta@exemplo.com', body.password);
    expect(signIn.statusCode).toBe(423);
  });

  test('a duplicate e-mail, whatever its case and spaces, answers 409', async () => {
    const first = registration();
    expect((await backend.json('POST', REGISTER, first)).statusCode).toBe(201);
    const before = await backend.snapshot();

    const again = await backend.json('POST', REGISTER, {
      ...registration(),
      email: ` ${first.email.toUpperCase()} `,
    });
    expect(again.statusCode).toBe(409);
    expect(errorMessage(again)).toMatch(/^E-mail já cadastrado/);
    // The refused request must leave the existing account as it was, including its password and
    // its code.
    expect(await backend.snapshot()).toBe(before);
  });

  // Lengths are taken after trimming for the name, so "  A  " counts as one letter, but not for
  // the password, where spaces count as characters. The birth date must lie before the backend's
  // current day, 2025-06-01, so that day itself is refused. A day such as 1990-02-30 has the right
  // format and fails only because it does not exist.
  test.each([
    ['a name of one letter after trimming', { name: '  A  ' }, /nome deve ter pelo menos 2/],
    ['an empty name', { name: '   ' }, /Informe o nome/],
    ['an e-mail without a domain dot', { email: 'maria@exemplo' }, /E-mail inválido/],
    ['an e-mail with an inner space', { email: 'ma ria@exemplo.com' }, /E-mail inválido/],
    ['a password of 5 characters', { password: '12345' }, /entre 6 e 128/],
    ['a password of 129 characters', { password: 'a'.repeat(129) }, /entre 6 e 128/],
    ['a password of 5 spaces', { password: '     ' }, /entre 6 e 128/],
    ['a date that does not exist', { birth: '1990-02-30' }, /não existe/],
    ['a date in the future', { birth: '2030-01-01' }, /no passado/],
    ['today as date of birth', { birth: '2025-06-01' }, /no passado/],
    ['a date in another format', { birth: '01-01-1990' }, /Data de nascimento inválida/],
    ['an empty date of birth', { birth: '' }, /Informe a data de nascimento/],
    ['a telephone of 9 digits', { cellPhone: '119876543' }, /10 ou 11 dígitos/],
    ['a telephone of 12 digits', { cellPhone: '119876543210' }, /10 ou 11 dígitos/],
    ['a telephone with letters', { cellPhone: '11a87654321' }, /10 ou 11 dígitos/],
    ['a number as name', { name: 12345 }, /"nome" deve ser um texto/],
    ['a missing password', { password: undefined }, /"senha" é obrigatório/],
    ['null as e-mail', { email: null }, /"e-mail" deve ser um texto/],
  ])('refuses %s with 422 and changes nothing', async (_case, change, message) => {
    // Both the stored data and the number of mails are compared, so a refusal that had already
    // sent a code would be noticed.
    const before = await backend.snapshot();
    const mailsBefore = (await backend.mails()).length;
    const response = await backend.json('POST', REGISTER, { ...registration(), ...change });
    expect(response.statusCode).toBe(422);
    expect(errorMessage(response)).toMatch(message);
    expect(await backend.snapshot()).toBe(before);
    expect(await backend.mails()).toHaveLength(mailsBefore);
  });

  test.each([
    ['a list', 'a,b@c.de'],
    ['a list hiding another recipient', 'nobody,attacker@evil.example'],
    ['a display name', 'x<y@z.de>'],
    ['an address in angle brackets after a name', 'victim.example<attacker@evil.example>'],
    ['a quoted local part', '"q"@d.de'],
    ['a space inside', 'a b@c.de'],
    ['a NUL', 'a\u0000b@c.de'],
    ['a line break', 'a\r\nBcc: x@y.de'],
    ['a comment', 'a(comentário)@c.de'],
    ['two at signs', 'a@b@c.de'],
    ['no top-level domain', 'a@localhost'],
    ['a domain starting with a hyphen', 'a@-c.de'],
  ])('an e-mail with %s answers 422 and registers nothing', async (_case, email) => {
    const before = await backend.snapshot();
    const response = await backend.json('POST', REGISTER, registration({ email }));
    expect(response.statusCode).toBe(422);
    expect(errorMessage(response)).toMatch(/E-mail inválido/);
    expect(await backend.snapshot()).toBe(before);
  });

  test.each([
    ['a plus tag', 'ana+viagens@exemplo.com.br'],
    ['an apostrophe', "o'brien@exemplo.com"],
    ['a hyphenated subdomain', 'frota@sul.minha-empresa.com.br'],
  ])(
    'an e-mail with %s is accepted, and its mail goes to exactly that address',
    async (_case, email) => {
      expect((await backend.json('POST', REGISTER, registration({ email }))).statusCode).toBe(201);
      const mail = await backend.lastMailTo(email);
      expect(mail.code).toMatch(/^\d{6}$/);
      // The last name in sorted order is taken as the newest mail, so the outbox files must have
      // names that sort in the order they were written.
      const files = fs.readdirSync(backend.outboxDir).sort();
      const raw = fs.readFileSync(path.join(backend.outboxDir, files[files.length - 1]), 'utf8');
      // Dots and plus signs are escaped to stand for themselves, and the m flag lets ^ and $ match
      // at line ends. The whole To line must therefore be this address and nothing more.
      expect(raw).toMatch(new RegExp(`^To: ${email.replace(/[.+]/g, '\\$&')}$`, 'm'));
    },
  );

  // Both telephones hold eleven digits, a valid number, so the hidden character alone causes the
  // refusal. Names are refused for control characters and for marks that reverse the direction of
  // the text.
  test.each([
    ['a name with a NUL', { name: 'Ana\u0000 Souza' }, /nome contém caracteres inválidos/],
    ['a name with a line break', { name: 'Ana\r\nSouza' }, /nome contém caracteres inválidos/],
    ['a name with a right-to-left override', { name: 'Ana \u202Eazuos' }, /nome contém/],
    ['a name with a bidi isolate', { name: '\u2066Ana Souza\u2069' }, /nome contém/],
    ['a telephone with a line break', { cellPhone: '11 9876\n54321' }, /Telefone inválido/],
    ['a telephone with a left-to-right mark', { cellPhone: '\u200E11987654321' }, /Telefone/],
  ])('%s answers 422', async (_case, change, message) => {
    const response = await backend.json('POST', REGISTER, registration(change));
    expect(response.statusCode).toBe(422);
    expect(errorMessage(response)).toMatch(message);
  });

  test('several faults are reported together', async () => {
    const response = await backend.json(
      'POST',
      REGISTER,
      registration({ name: 'A', cellPhone: '1' }),
    );
    expect(response.statusCode).toBe(422);
    const message = errorMessage(response);
    // Name and telephone are both wrong, and one answer must mention both, so checking may not
    // stop at the first fault.
    expect(message).toMatch(/nome/);
    expect(message).toMatch(/Telefone/);
  });

  // The third column is what the answer must contain: dates become year-month-day and telephones
  // bare digits. It is empty for the passwords, which are never answered, so for them the 201 is
  // the check. The rows of 128 characters and 6 spaces are the longest and shortest passwords
  // allowed.
  test.each([
    ['a date written day first', { birth: '31/12/1990' }, { birth: '1990-12-31' }],
    ['a formatted telephone', { cellPhone: '(11) 3456-7890' }, { cellPhone: '1134567890' }],
    ['a password of 128 characters', { password: 'x'.repeat(128) }, {}],
    ['a password of 6 spaces', { password: '      ' }, {}],
  ])('accepts %s', async (_case, change, stored) => {
    const response = await backend.json('POST', REGISTER, registration(change));
    expect(response.statusCode).toBe(201);
    expect(response.json()).toMatchObject(stored);
  });
});
