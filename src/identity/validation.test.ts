/*
 * Exercises the form checks, telephone formatting and backend address helpers as pure functions,
 * mostly through tables of input and expected output. The rows sit at the boundaries where
 * trimming, length and digit counts change the answer.
 */
import {
  addressTextFromApiUrl,
  buildApiUrl,
  formatPhone,
  isValidPhone,
  phoneDigits,
  resetRequestError,
  validateLogin,
  validateRegistration,
} from './validation';

// An empty object means the form is valid. Blank e-mails count as missing, but any other e-mail is
// matched untrimmed, so one surrounding space gives the format message.
describe('validateLogin', () => {
  test.each([
    ['a valid pair', 'ana@example.com', 'secret1', {}],
    ['both empty', '', '', { email: 'Email é obrigatório', password: 'Senha é obrigatória' }],
    ['a blank e-mail', '   ', 'secret1', { email: 'Email é obrigatório' }],
    [
      'a leading space',
      ' ana@example.com',
      'secret1',
      { email: 'Email deve ter um formato válido' },
    ],
    [
      'a trailing space',
      'ana@example.com ',
      'secret1',
      { email: 'Email deve ter um formato válido' },
    ],
    ['no dot after @', 'ana@example', 'secret1', { email: 'Email deve ter um formato válido' }],
    ['two @', 'ana@b@example.com', 'secret1', { email: 'Email deve ter um formato válido' }],
    [
      'a space inside',
      'an a@example.com',
      'secret1',
      { email: 'Email deve ter um formato válido' },
    ],
    ['nothing before @', '@example.com', 'secret1', { email: 'Email deve ter um formato válido' }],
    ['a sub-domain', 'ana@mail.example.com.br', 'secret1', {}],
    ['six spaces', 'ana@example.com', '      ', { password: 'Senha é obrigatória' }],
    ['a space and five letters', 'ana@example.com', ' abcde', {}],
    [
      'five characters',
      'ana@example.com',
      'abcde',
      { password: 'Senha deve ter pelo menos 6 caracteres' },
    ],
  ])('%s', (_case, email, password, expected) => {
    // For passwords, trimming decides only whether something was entered: six spaces are missing,
    // while ' abcde' passes because its untrimmed length is 6.
    expect(validateLogin({ email, password })).toEqual(expected);
  });
});

describe('validateRegistration', () => {
  // Each row overrides some of these fields, so an expected message can come only from the fields
  // that the row changes.
  const valid = {
    name: 'Ana Souza',
    email: 'ana@example.com',
    phone: '(11) 98765-4321',
    password: 'secret1',
  };

  // Names are measured after trimming: ' A ' counts as one letter, below the minimum of 2, while
  // 'Al' just reaches it.
  test.each([
    ['a valid form', {}, {}],
    [
      'the starting values with a password',
      { name: 'Nome Exemplo', email: 'exemplo@email.com', phone: '(00) 00000-0000' },
      {},
    ],
    ['an empty name', { name: '  ' }, { name: 'Nome é obrigatório' }],
    ['a one-letter name', { name: ' A ' }, { name: 'Nome deve ter pelo menos 2 caracteres' }],
    ['a two-letter name', { name: 'Al' }, {}],
    ['an empty telephone', { phone: ' ' }, { phone: 'Telefone é obrigatório' }],
    [
      'nine telephone digits',
      { phone: '123456789' },
      { phone: 'Telefone deve ter um formato válido' },
    ],
    ['ten bare digits', { phone: '1234567890' }, {}],
    ['a landline format', { phone: '(12) 3456-7890' }, {}],
    ['a bad e-mail', { email: 'ana' }, { email: 'Email deve ter um formato válido' }],
    [
      'a short password',
      { password: '12345' },
      { password: 'Senha deve ter pelo menos 6 caracteres' },
    ],
    [
      'everything empty',
      { name: '', email: '', phone: '', password: '' },
      {
        name: 'Nome é obrigatório',
        email: 'Email é obrigatório',
        phone: 'Telefone é obrigatório',
        password: 'Senha é obrigatória',
      },
    ],
  ])('%s', (_case, changes, expected) => {
    expect(validateRegistration({ ...valid, ...changes })).toEqual(expected);
  });
});

describe('formatPhone', () => {
  // Each step feeds the previous formatted text back in with one more digit, as a text field
  // would. At the eleventh digit, '(12) 3456-7890' plus '1' is stripped to 12345678901 and
  // regrouped as '(12) 34567-8901', so the hyphen moves.
  test('re-formats as the digits arrive one by one', () => {
    let text = '';
    const shown: string[] = [];
    for (const digit of '123456789012') {
      text = formatPhone(text + digit);
      shown.push(text);
    }
    // Nine digits stay bare, the tenth brings the first grouping, and the twelfth is kept at the
    // end rather than dropped.
    expect(shown).toEqual([
      '1',
      '12',
      '123',
      '1234',
      '12345',
      '123456',
      '1234567',
      '12345678',
      '123456789',
      '(12) 3456-7890',
      '(12) 34567-8901',
      '(12) 34567-89012',
    ]);
  });

  test.each([
    ['', ''],
    ['abc', ''],
    ['(11) 98765-4321', '(11) 98765-4321'],
    ['11 98765 4321', '(11) 98765-4321'],
  ])('%p shows as %p', (typed, expected) => {
    expect(formatPhone(typed)).toBe(expected);
  });

  // Removing the last character of a ten-digit number leaves nine digits, so the brackets, space
  // and hyphen disappear together.
  test('deleting back below ten digits shows the bare digits', () => {
    expect(formatPhone('(12) 3456-789')).toBe('123456789');
  });
});

describe('telephone digits and validity', () => {
  test('the record carries the digits alone', () => {
    expect(phoneDigits('(11) 98765-4321')).toBe('11987654321');
  });

  // Either the exact format or ten digits in any layout is enough. '12 3456 7890' passes on its
  // digit count, while '(12) 345-6789' fails both ways: three digits before the hyphen and nine in
  // total.
  test.each([
    ['(12) 3456-7890', true],
    ['(12) 34567-8901', true],
    ['(00) 00000-0000', true],
    ['123456789', false],
    ['(12) 345-6789', false],
    ['12 3456 7890', true],
  ])('%p valid: %p', (text, expected) => {
    expect(isValidPhone(text)).toBe(expected);
  });
});

// Looser than the sign-in check: only an empty text counts as missing, so three spaces reach the
// '@' test and get the invalid message. Any text containing '@' passes, even '@' alone.
describe('resetRequestError', () => {
  test.each([
    ['', 'Preencha o campo de email.'],
    ['ana.example.com', 'E-mail inválido.'],
    ['   ', 'E-mail inválido.'],
    [' ana @ example ', null],
    ['@', null],
  ])('%p → %p', (email, expected) => {
    expect(resetRequestError(email)).toBe(expected);
  });
});

// Commas become points and outer spaces go before the emptiness test, so four spaces give null
// rather than an address without a host.
describe('backend address', () => {
  test.each([
    ['192.168.1.11', 'http://192.168.1.11:8082'],
    ['  192.168.1.11  ', 'http://192.168.1.11:8082'],
    ['192,168,1,11', 'http://192.168.1.11:8082'],
    ['localhost', 'http://localhost:8082'],
    ['', null],
    ['    ', null],
  ])('%p builds %p', (typed, expected) => {
    expect(buildApiUrl(typed)).toBe(expected);
  });

  test.each([
    ['http://192.168.1.11:8082', '192.168.1.11'],
    ['http://10.0.0.2:8082/api', '10.0.0.2/api'],
    ['https://example.com', 'https://example.com'],
  ])('%p shows as %p', (stored, expected) => {
    expect(addressTextFromApiUrl(stored)).toBe(expected);
  });
});
