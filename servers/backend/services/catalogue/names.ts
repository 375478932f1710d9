import { HttpError } from '@backend/services/httpError';
import { hasUnsafeCharacters } from '@backend/services/rules';
import { isUniqueViolation } from '@backend/repositories/uniqueViolation';

export const CATALOGUE_NAME_MAX = 100;

/**
 * A catalogue name as stored: trimmed, at most 100 characters, without control characters or
 * the invisible marks that reorder text. `label` names the field in the message ("da marca").
 * Empty names are refused unless `optional`.
 */
export function catalogueName(raw: string, label: string, optional = false): string {
  if (hasUnsafeCharacters(raw)) {
    throw new HttpError(422, `O nome ${label} contém caracteres inválidos.`);
  }
  const name = raw.trim();
  if (name === '' && !optional) {
    throw new HttpError(422, `O nome ${label} não pode estar vazio.`);
  }
  if ([...name].length > CATALOGUE_NAME_MAX) {
    throw new HttpError(
      422,
      `O nome ${label} deve ter no máximo ${CATALOGUE_NAME_MAX} caracteres.`,
    );
  }
  return name;
}

/** Refuses a write that a concurrent one beat to the same name (the unique index's answer). */
export async function uniquely<T>(write: () => Promise<T>, message: string): Promise<T> {
  try {
    return await write();
  } catch (error) {
    if (isUniqueViolation(error)) throw new HttpError(409, message);
    throw error;
  }
}
