import { z } from 'zod';

/** The texts of a version form, as chosen or typed. */
export interface VehicleVersionForm {
  selectedBrand: string;
  selectedModel: string;
  /** The version name. */
  selectedVersion: string;
  selectedCategory: string;
  selectedPropulsion: string;
  selectedYear: string;
  /** The engine name; it has no rule. */
  selectedEngine: string;
  autonomyElectric: string;
  consumptionEnergetic: string;
  mileageCity: string;
  mileageRoad: string;
  batteryCapacity: string;
}

export type VersionValidation = { success: true } | { success: false; message: string };

const FALLBACK_MESSAGE = 'Preencha os campos corretamente';
const MIN_YEAR = 1900;
/** Versions may be registered for next year's models, read once from the clock. */
const MAX_YEAR = new Date().getFullYear() + 1;

/**
 * A figure that may be left empty; any other text (a single blank included, which converts to
 * 0) must convert to a finite number above zero. A decimal comma converts to no number.
 */
export function optionalPositiveNumber(message: string) {
  return z.string().refine((text) => {
    if (text === '') return true;
    const value = Number(text);
    return Number.isFinite(value) && value > 0;
  }, message);
}

const selection = (message: string) => z.string().min(1, message);

/**
 * The year converted as a whole (an empty text is 0). A text that is no number stops there;
 * a number is checked for being whole and for its range, each with its own message.
 */
const year = z
  .string()
  .transform((text) => Number(text))
  .pipe(
    z
      .number({ error: 'Ano inválido' })
      .refine((value) => Number.isInteger(value), 'Ano precisa ser inteiro')
      .refine((value) => value >= MIN_YEAR && value <= MAX_YEAR, 'Ano inválido'),
  );

/** The rules of both version forms, in the order their messages are reported. */
export const insertVersionSchema = z.object({
  selectedBrand: selection('Selecione uma marca'),
  selectedModel: selection('Selecione um modelo'),
  // Blanks count as a name here.
  selectedVersion: selection('Selecione uma versão'),
  selectedCategory: selection('Selecione uma categoria'),
  selectedPropulsion: selection('Selecione um tipo de propulsão'),
  selectedYear: year,
  autonomyElectric: optionalPositiveNumber('Autonomia deve ser um número maior que zero'),
  consumptionEnergetic: optionalPositiveNumber('Consumo deve ser um número maior que zero'),
  mileageCity: optionalPositiveNumber('Quilometragem na cidade deve ser um número maior que zero'),
  mileageRoad: optionalPositiveNumber('Quilometragem na estrada deve ser um número maior que zero'),
  batteryCapacity: optionalPositiveNumber(
    'Capacidade da bateria deve ser um número maior que zero',
  ),
});

/** Success, or every message of every rule that failed, one per line, in the rules' order. */
export function validateVehicleVersion(form: VehicleVersionForm): VersionValidation {
  const result = insertVersionSchema.safeParse(form);
  if (result.success) return { success: true };
  const messages = result.error.issues.map((issue) => issue.message).filter(Boolean);
  return { success: false, message: messages.join('\n') || FALLBACK_MESSAGE };
}
