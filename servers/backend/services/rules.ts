/** Pure rules for the account fields; each returns the stored form or the reason it is refused. */

import { EMAIL_MAX, NAME_MAX } from '@backend/schemas/limits';

/**
 * One plain address, `local@domain.tld`, lower-case: no display name, list, comment, quotes,
 * spaces or control characters, so that the stored e-mail is exactly where mail goes. The local
 * part takes the characters an unquoted address may hold; the domain is dot-separated labels of
 * letters, digits and inner hyphens, ending in a top-level domain of letters.
 */
export const EMAIL_PATTERN =
  /^[a-z0-9!#$%&'*+/=?^_`{|}~-]+(?:\.[a-z0-9!#$%&'*+/=?^_`{|}~-]+)*@(?:[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?\.)+[a-z]{2,63}$/;
export const PASSWORD_MIN = 6;
export const PASSWORD_MAX = 128;
// The two length limits are the contract's, shared with the app.
export { EMAIL_MAX, NAME_MAX };

export type Checked<T> = { ok: true; value: T } | { ok: false; message: string };

const refuse = <T>(message: string): Checked<T> => ({ ok: false, message });
const accept = <T>(value: T): Checked<T> => ({ ok: true, value });

/** E-mail addresses are compared and stored trimmed and lower-cased. */
export const normalizeEmail = (email: string): string => email.trim().toLowerCase();

export function checkEmail(raw: string): Checked<string> {
  const email = normalizeEmail(raw);
  if (email === '') return refuse('Informe o e-mail.');
  if (email.length > EMAIL_MAX || !EMAIL_PATTERN.test(email)) {
    return refuse('E-mail inválido. Use o formato nome@dominio.com.');
  }
  return accept(email);
}

/** Passwords are taken exactly as sent: never trimmed. Length counts characters, not bytes. */
export function checkPassword(password: string): Checked<string> {
  const length = [...password].length;
  if (length < PASSWORD_MIN || length > PASSWORD_MAX) {
    return refuse(`A senha deve ter entre ${PASSWORD_MIN} e ${PASSWORD_MAX} caracteres.`);
  }
  return accept(password);
}

/**
 * Control characters (NUL, CR/LF, tabs, ...) and the invisible marks that reorder text on screen
 * (bidirectional embeddings, overrides and isolates), which no name or telephone needs and which
 * could disguise one.
 */
const UNSAFE_TEXT = /[\p{Cc}\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/u;

export const hasUnsafeCharacters = (text: string): boolean => UNSAFE_TEXT.test(text);

export function checkName(raw: string, minLength: number): Checked<string> {
  if (hasUnsafeCharacters(raw)) return refuse('O nome contém caracteres inválidos.');
  const name = raw.trim();
  if (name === '') return refuse('Informe o nome.');
  if ([...name].length < minLength) {
    return refuse(`O nome deve ter pelo menos ${minLength} caracteres.`);
  }
  if ([...name].length > NAME_MAX)
    return refuse(`O nome deve ter no máximo ${NAME_MAX} caracteres.`);
  return accept(name);
}

const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const BR_DATE = /^(\d{2})\/(\d{2})\/(\d{4})$/;

/**
 * A date of birth as `1990-12-31` or `31/12/1990`, stored as `1990-12-31`. It must be a real
 * calendar date before `today`. An empty text is accepted only when `allowEmpty` is set.
 */
export function checkBirth(raw: string, today: Date, allowEmpty: boolean): Checked<string> {
  const text = raw.trim();
  if (text === '') {
    return allowEmpty ? accept('') : refuse('Informe a data de nascimento.');
  }
  const iso = ISO_DATE.exec(text);
  const br = BR_DATE.exec(text);
  const parts = iso ? [iso[1], iso[2], iso[3]] : br ? [br[3], br[2], br[1]] : null;
  if (parts === null) {
    return refuse('Data de nascimento inválida. Use o formato AAAA-MM-DD ou DD/MM/AAAA.');
  }
  const [year, month, day] = parts.map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  if (
    year < 1900 ||
    date.getUTCFullYear() !== year ||
    date.getUTCMonth() !== month - 1 ||
    date.getUTCDate() !== day
  ) {
    return refuse('Data de nascimento inválida: essa data não existe.');
  }
  const stored = `${parts[0]}-${parts[1]}-${parts[2]}`;
  if (stored >= today.toISOString().slice(0, 10)) {
    return refuse('A data de nascimento deve estar no passado.');
  }
  return accept(stored);
}

/**
 * A telephone with its area code, stored as its digits (10 or 11). Spaces, parentheses, dots
 * and hyphens of a formatted number are dropped; any other character is refused.
 */
export function checkPhone(raw: string, allowEmpty: boolean): Checked<string> {
  const message = 'Telefone inválido: informe o DDD e o número, com 10 ou 11 dígitos.';
  if (hasUnsafeCharacters(raw)) return refuse(message);
  const text = raw.trim();
  if (text === '') return allowEmpty ? accept('') : refuse('Informe o telefone.');
  if (!/^[\d ().-]+$/.test(text)) return refuse(message);
  const digits = text.replace(/\D/g, '');
  if (digits.length < 10 || digits.length > 11) return refuse(message);
  return accept(digits);
}
