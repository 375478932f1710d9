import { errorMessage, registration, backendForSuite } from '../../../../test/testBackend';

// Each account step runs a full scrypt hash; shared machines can be slow.
jest.setTimeout(30_000);

const REGISTER = '/api/v2/user-manager/register';

describe('POST /api/v2/user-manager/register', () => {
  const backend = backendForSuite();

  test('creates a pending account, answers its record and mails the activation code and link', async () => {
    const body = registration({ email: '  Nova.Conta@Exemplo.COM ', name: '  Ana Souza ' });
    const response = await backend.json('POST', REGISTER, body);

    expect(response.statusCode).toBe(201);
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
    expect(await backend.snapshot()).toBe(before);
  });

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
    const before = await backend.snapshot();
    const mailsBefore = (await backend.mails()).length;
    const response = await backend.json('POST', REGISTER, { ...registration(), ...change });
    expect(response.statusCode).toBe(422);
    expect(errorMessage(response)).toMatch(message);
    expect(await backend.snapshot()).toBe(before);
    expect(await backend.mails()).toHaveLength(mailsBefore);
  });

  test('several faults are reported together', async () => {
    const response = await backend.json(
      'POST',
      REGISTER,
      registration({ name: 'A', cellPhone: '1' }),
    );
    expect(response.statusCode).toBe(422);
    const message = errorMessage(response);
    expect(message).toMatch(/nome/);
    expect(message).toMatch(/Telefone/);
  });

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
