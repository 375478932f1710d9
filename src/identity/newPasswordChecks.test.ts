/*
 * Pins both the messages of the new-password check and their precedence, using table rows of
 * password, confirmation and expected result.
 */
import { newPasswordProblem } from './newPasswordChecks';

describe('newPasswordProblem', () => {
  // Password problems come first: 'abc' with an empty confirmation reports the length, not the
  // missing confirmation.
  it.each([
    ['', '', 'Preencha o campo de senha.'],
    ['', 'abcdef', 'Preencha o campo de senha.'],
    ['abc', '', 'A senha deve ter pelo menos 6 caracteres.'],
    ['abcde', 'abcde', 'A senha deve ter pelo menos 6 caracteres.'],
    ['abcdef', '', 'Confirme sua senha.'],
    ['abcdef', 'abcdeg', 'As senhas não coincidem.'],
    ['abcdef', 'abcdef ', 'As senhas não coincidem.'],
    ['abcdef', 'abcdef', null],
    ['      ', '      ', null],
    [' abcde', ' abcde', null],
  ])('%j / %j → %j', (password, confirmation, expected) => {
    expect(newPasswordProblem(password, confirmation)).toBe(expected);
  });
});
