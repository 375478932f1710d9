import { z } from 'zod';

/** The outcome of a form check: the checked data, or the messages to show, one per line. */
export type ValidationResult<T> = { success: true; data: T } | { success: false; message: string };

export const EMPTY_NAME = 'O nome da marca não pode estar vazio.';
export const NAME_NOT_CHANGED = 'O nome da marca não foi modificado.';
export const NO_STATUS = 'Selecione um status.';
export const STATUS_NOT_CHANGED = 'O status não foi modificado.';
/** Shown when a check fails without a message of its own. */
export const GENERIC_FAILURE = 'Preencha os campos corretamente';

/** The status value that reactivates an inactive brand. */
export const ACTIVE_STATUS = 'Ativo';
export const INACTIVE_STATUS = 'Inativo';

const brandName = z.string().trim().min(1, EMPTY_NAME);

const insertBrandSchema = z.object({ brandName });

// A failure that the form explains elsewhere carries no message of its own (an empty one).
const renameSchema = z
  .object({
    isActivated: z.literal(true),
    brandName,
    originalName: z.string().trim().min(1, { error: '' }),
  })
  .refine(
    // Compared only when both names are there: an empty one is already reported.
    ({ brandName: typed, originalName }) =>
      typed === '' || originalName === '' || typed !== originalName,
    { error: NAME_NOT_CHANGED },
  );

const reactivateSchema = z.object({
  isActivated: z.literal(false),
  brandStatus: z
    .string()
    .trim()
    .min(1, { error: NO_STATUS, abort: true })
    .refine((status) => status === ACTIVE_STATUS, { error: STATUS_NOT_CHANGED }),
});

const editBrandSchema = z.discriminatedUnion('isActivated', [renameSchema, reactivateSchema]);

export interface InsertBrandData {
  /** The name without surrounding blanks. */
  brandName: string;
}

/** An active brand gets a new name; an inactive one can only be reactivated. */
export type EditBrandInput =
  | { isActivated: true; brandName: string; originalName: string }
  | { isActivated: false; brandStatus: string };

/** The checked input, its texts trimmed. */
export type EditBrandData = z.output<typeof editBrandSchema>;

function toResult<T>(parsed: z.ZodSafeParseResult<T>): ValidationResult<T> {
  if (parsed.success) return { success: true, data: parsed.data };
  const messages = parsed.error.issues.map((issue) => issue.message).filter((text) => text !== '');
  return { success: false, message: messages.length > 0 ? messages.join('\n') : GENERIC_FAILURE };
}

/** The name of a new brand must hold more than blanks. */
export function validateInsertBrand(name: string): ValidationResult<InsertBrandData> {
  return toResult(insertBrandSchema.safeParse({ brandName: name }));
}

/**
 * A rename needs a name that is not empty and differs from the stored one (both trimmed; letter
 * case counts); a reactivation needs the status "Ativo".
 */
export function validateEditBrand(input: EditBrandInput): ValidationResult<EditBrandData> {
  return toResult(editBrandSchema.safeParse(input));
}
