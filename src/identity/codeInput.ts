/** How many digits the e-mailed confirmation code has. */
export const CODE_LENGTH = 6;

/**
 * The code field's next text after a change: every non-digit is dropped, and a change that
 * would leave more than six digits is ignored (the field keeps `previous`).
 */
export function nextCodeText(previous: string, typed: string): string {
  const digits = typed.replace(/\D/g, '');
  return digits.length <= CODE_LENGTH ? digits : previous;
}

/** A code can be sent once it has exactly six digits. */
export function isCompleteCode(code: string): boolean {
  return code.length === CODE_LENGTH && /^\d+$/.test(code);
}
