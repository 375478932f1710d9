/** Rules of the sign-in screen's forms and the backend address typed on it. */

/** Non-blank, non-"@" characters, "@", more of them, ".", more of them: the whole text. */
export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export const MIN_PASSWORD_LENGTH = 6;
export const MIN_NAME_LENGTH = 2;

/** The port of the app's own backend; the user types only the host. */
const BACKEND_PORT = ':8082';
const SCHEME = 'http://';

export type FieldErrors<Field extends string> = Partial<Record<Field, string>>;

export type LoginField = 'email' | 'password';
export type RegisterField = 'name' | 'email' | 'phone' | 'password';

export function emailError(email: string): string | undefined {
  if (email.trim() === '') return 'Email é obrigatório';
  // Tested as typed: surrounding spaces make the address fail.
  if (!EMAIL_PATTERN.test(email)) return 'Email deve ter um formato válido';
  return undefined;
}

export function passwordError(password: string): string | undefined {
  if (password.trim() === '') return 'Senha é obrigatória';
  if (password.length < MIN_PASSWORD_LENGTH) return 'Senha deve ter pelo menos 6 caracteres';
  return undefined;
}

export function nameError(name: string): string | undefined {
  const trimmed = name.trim();
  if (trimmed === '') return 'Nome é obrigatório';
  if (trimmed.length < MIN_NAME_LENGTH) return 'Nome deve ter pelo menos 2 caracteres';
  return undefined;
}

export function phoneError(phone: string): string | undefined {
  if (phone.trim() === '') return 'Telefone é obrigatório';
  if (!isValidPhone(phone)) return 'Telefone deve ter um formato válido';
  return undefined;
}

/** Drops the fields without a message, so an empty record means "valid". */
function collect<Field extends string>(
  messages: Record<Field, string | undefined>,
): FieldErrors<Field> {
  const errors: FieldErrors<Field> = {};
  for (const field of Object.keys(messages) as Field[]) {
    const message = messages[field];
    if (message !== undefined) errors[field] = message;
  }
  return errors;
}

export function validateLogin(form: { email: string; password: string }): FieldErrors<LoginField> {
  return collect({ email: emailError(form.email), password: passwordError(form.password) });
}

export function validateRegistration(form: {
  name: string;
  email: string;
  phone: string;
  password: string;
}): FieldErrors<RegisterField> {
  return collect({
    name: nameError(form.name),
    email: emailError(form.email),
    phone: phoneError(form.phone),
    password: passwordError(form.password),
  });
}

export function hasErrors(errors: FieldErrors<string>): boolean {
  return Object.keys(errors).length > 0;
}

/** The digits of a text, in order. */
export function phoneDigits(text: string): string {
  return text.replace(/\D/g, '');
}

/**
 * Re-formats a telephone as it is typed: up to nine digits bare, ten as "(12) 3456-7890",
 * eleven as "(12) 34567-8901", and any further digits appended unformatted.
 */
export function formatPhone(text: string): string {
  const digits = phoneDigits(text);
  if (digits.length < 10) return digits;
  if (digits.length === 10) {
    return `(${digits.slice(0, 2)}) ${digits.slice(2, 6)}-${digits.slice(6, 10)}`;
  }
  return `(${digits.slice(0, 2)}) ${digits.slice(2, 7)}-${digits.slice(7, 11)}${digits.slice(11)}`;
}

const FORMATTED_PHONE = /^\(\d{2}\) \d{4,5}-\d{4}$/;

/** A formatted number with 8 or 9 local digits, or any text holding at least ten digits. */
export function isValidPhone(text: string): boolean {
  return FORMATTED_PHONE.test(text) || phoneDigits(text).length >= 10;
}

/** The alert message that stops a reset request, or null when the e-mail may be sent as typed. */
export function resetRequestError(email: string): string | null {
  if (email === '') return 'Preencha o campo de email.';
  if (!email.includes('@')) return 'E-mail inválido.';
  return null;
}

/**
 * The backend address for a typed host, or null when nothing was typed. A comma counts as a
 * point: the numeric keypad of an iPhone set to Brazilian Portuguese has no point key.
 */
export function buildApiUrl(addressText: string): string | null {
  const host = addressText.replace(/,/g, '.').trim();
  if (host === '') return null;
  return `${SCHEME}${host}${BACKEND_PORT}`;
}

/** The host part of a stored backend address, as the address field shows it. */
export function addressTextFromApiUrl(apiUrl: string): string {
  return apiUrl.replace(SCHEME, '').replace(BACKEND_PORT, '');
}
