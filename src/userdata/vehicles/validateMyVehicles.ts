/** The twelve texts of the vehicle forms, as chosen or typed. */
export interface MyVehicleForm {
  selectedBrand: string;
  selectedModel: string;
  selectedVersion: string;
  /** The engine may stay unselected: it then matches a catalogue vehicle without one. */
  selectedEngine: string;
  selectedPropulsion: string;
  selectedCategory: string;
  autonomyElectric: string;
  consumptionEnergetic: string;
  mileageCity: string;
  mileageRoad: string;
  batteryCapacity: string;
  selectedYear: string;
}

export type MyVehicleValidation = { success: true } | { success: false; message: string };

export const emptyMyVehicleForm: MyVehicleForm = {
  selectedBrand: '',
  selectedModel: '',
  selectedVersion: '',
  selectedEngine: '',
  selectedPropulsion: '',
  selectedCategory: '',
  autonomyElectric: '',
  consumptionEnergetic: '',
  mileageCity: '',
  mileageRoad: '',
  batteryCapacity: '',
  selectedYear: '',
};

const MIN_YEAR = 1900;

const SELECTIONS: [keyof MyVehicleForm, string][] = [
  ['selectedBrand', 'Selecione uma marca'],
  ['selectedModel', 'Selecione um modelo'],
  ['selectedVersion', 'Selecione uma versão'],
  ['selectedPropulsion', 'Selecione um tipo de propulsão'],
  ['selectedCategory', 'Selecione uma categoria'],
];

const FIGURES: [keyof MyVehicleForm, string][] = [
  ['autonomyElectric', 'Autonomia deve ser um número maior que zero'],
  ['consumptionEnergetic', 'Consumo deve ser um número maior que zero'],
  ['mileageCity', 'Quilometragem na cidade deve ser um número maior que zero'],
  ['mileageRoad', 'Quilometragem na estrada deve ser um número maior que zero'],
  ['batteryCapacity', 'Capacidade da bateria deve ser um número maior que zero'],
];

/**
 * The year's messages. The text is read as a whole with a point as the decimal separator
 * (blanks around it ignored, the empty text reading as 0); a text that is no number gets one
 * message, a number may fail for being fractional and for its range.
 */
function yearMessages(text: string, now: Date): string[] {
  const year = Number(text);
  if (!Number.isFinite(year)) return ['Ano inválido'];
  const messages: string[] = [];
  if (!Number.isInteger(year)) messages.push('Ano precisa ser inteiro');
  if (year < MIN_YEAR || year > now.getFullYear() + 1) messages.push('Ano inválido');
  return messages;
}

/** An empty figure passes; any other text must read as a number above zero ("0,5" does not). */
const isValidFigure = (text: string): boolean => {
  if (text === '') return true;
  const value = Number(text);
  return Number.isFinite(value) && value > 0;
};

/** Success, or the messages of every failed rule, one per line, in the form's order. */
export function validateMyVehicles(
  values: MyVehicleForm,
  now: Date = new Date(),
): MyVehicleValidation {
  const messages = [
    ...SELECTIONS.filter(([field]) => values[field] === '').map(([, message]) => message),
    ...yearMessages(values.selectedYear, now),
    ...FIGURES.filter(([field]) => !isValidFigure(values[field])).map(([, message]) => message),
  ];
  return messages.length === 0
    ? { success: true }
    : { success: false, message: messages.join('\n') };
}
