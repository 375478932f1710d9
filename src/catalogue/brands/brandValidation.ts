import { ACTIVE_STATUS } from '@/records/reactivation';

/** The outcome of a form check: the checked data, or the messages to show, one per line. */
export type ValidationResult<T> = { success: true; data: T } | { success: false; message: string };

export const EMPTY_NAME = 'O nome da marca não pode estar vazio.';
export const NAME_NOT_CHANGED = 'O nome da marca não foi modificado.';
export const NO_STATUS = 'Selecione um status.';
export const STATUS_NOT_CHANGED = 'O status não foi modificado.';
/** Shown when a check fails without a message of its own. */
export const GENERIC_FAILURE = 'Preencha os campos corretamente';

export interface InsertBrandData {
  /** The name without surrounding blanks. */
  brandName: string;
}

/** An active brand gets a new name; an inactive one can only be reactivated. */
export type EditBrandInput =
  | { isActivated: true; brandName: string; originalName: string }
  | { isActivated: false; brandStatus: string };

/** The checked input, its texts trimmed. */
export type EditBrandData = EditBrandInput;

/** The messages of the rules that failed, in order; an empty one is a failure explained elsewhere. */
function toResult<T>(data: T, failures: readonly string[]): ValidationResult<T> {
  if (failures.length === 0) return { success: true, data };
  const messages = failures.filter((text) => text !== '');
  return { success: false, message: messages.length > 0 ? messages.join('\n') : GENERIC_FAILURE };
}

/** The name of a new brand must hold more than blanks. */
export function validateInsertBrand(name: string): ValidationResult<InsertBrandData> {
  const brandName = name.trim();
  return toResult({ brandName }, brandName === '' ? [EMPTY_NAME] : []);
}

/**
 * A rename needs a name that is not empty and differs from the stored one (both trimmed; letter
 * case counts); a reactivation needs the status "Ativo".
 */
export function validateEditBrand(input: EditBrandInput): ValidationResult<EditBrandData> {
  if (!input.isActivated) {
    const brandStatus = input.brandStatus.trim();
    const failures =
      brandStatus === '' ? [NO_STATUS] : brandStatus !== ACTIVE_STATUS ? [STATUS_NOT_CHANGED] : [];
    return toResult({ isActivated: false, brandStatus }, failures);
  }
  const brandName = input.brandName.trim();
  const originalName = input.originalName.trim();
  const failures: string[] = [];
  if (brandName === '') failures.push(EMPTY_NAME);
  // A stored name that is missing has no message of its own.
  if (originalName === '') failures.push('');
  // Compared only when both names are there: an empty one is already reported.
  if (brandName !== '' && originalName !== '' && brandName === originalName) {
    failures.push(NAME_NOT_CHANGED);
  }
  return toResult({ isActivated: true, brandName, originalName }, failures);
}
