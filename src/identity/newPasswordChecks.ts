export const MIN_PASSWORD_LENGTH = 6;

/**
 * The first problem of a new password and its confirmation, in the order the user sees them,
 * or null when both are fine. Nothing is trimmed: six spaces are a valid password.
 */
export function newPasswordProblem(password: string, confirmation: string): string | null {
  if (password === '') return 'Preencha o campo de senha.';
  if (password.length < MIN_PASSWORD_LENGTH) return 'A senha deve ter pelo menos 6 caracteres.';
  if (confirmation === '') return 'Confirme sua senha.';
  if (password !== confirmation) return 'As senhas não coincidem.';
  return null;
}
