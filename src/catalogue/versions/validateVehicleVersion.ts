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

/** A rule over one text of the form: the messages of what is wrong with it, none when it holds. */
export type TextRule = (text: string) => string[];

/**
 * A figure that may be left empty; any other text (a single blank included, which converts to
 * 0) must convert to a finite number above zero. A decimal comma converts to no number.
 */
export function optionalPositiveNumber(message: string): TextRule {
  return (text) => {
    if (text === '') return [];
    const value = Number(text);
    return Number.isFinite(value) && value > 0 ? [] : [message];
  };
}

const selection =
  (message: string): TextRule =>
  (text) =>
    text === '' ? [message] : [];

/**
 * The year converted as a whole (an empty text is 0). A text that is no number stops there;
 * a number is checked for being whole and for its range, each with its own message.
 */
const year: TextRule = (text) => {
  const value = Number(text);
  if (!Number.isFinite(value)) return ['Ano inválido'];
  const messages: string[] = [];
  if (!Number.isInteger(value)) messages.push('Ano precisa ser inteiro');
  if (value < MIN_YEAR || value > MAX_YEAR) messages.push('Ano inválido');
  return messages;
};

/** The rules of both version forms, in the order their messages are reported. */
export const versionRules: readonly (readonly [keyof VehicleVersionForm, TextRule])[] = [
  ['selectedBrand', selection('Selecione uma marca')],
  ['selectedModel', selection('Selecione um modelo')],
  // Blanks count as a name here.
  ['selectedVersion', selection('Selecione uma versão')],
  ['selectedCategory', selection('Selecione uma categoria')],
  ['selectedPropulsion', selection('Selecione um tipo de propulsão')],
  ['selectedYear', year],
  ['autonomyElectric', optionalPositiveNumber('Autonomia deve ser um número maior que zero')],
  ['consumptionEnergetic', optionalPositiveNumber('Consumo deve ser um número maior que zero')],
  [
    'mileageCity',
    optionalPositiveNumber('Quilometragem na cidade deve ser um número maior que zero'),
  ],
  [
    'mileageRoad',
    optionalPositiveNumber('Quilometragem na estrada deve ser um número maior que zero'),
  ],
  [
    'batteryCapacity',
    optionalPositiveNumber('Capacidade da bateria deve ser um número maior que zero'),
  ],
];

/** Success, or every message of every rule that failed, one per line, in the rules' order. */
export function validateVehicleVersion(form: VehicleVersionForm): VersionValidation {
  const messages = versionRules.flatMap(([field, rule]) => rule(form[field]));
  if (messages.length === 0) return { success: true };
  return { success: false, message: messages.join('\n') || FALLBACK_MESSAGE };
}
