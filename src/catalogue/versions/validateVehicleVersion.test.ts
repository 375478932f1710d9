/*
 * Checks which messages the version form's validation gives, and in what order. The form cases
 * start from one filled form that passes and override the fields under test, so a message can come
 * only from an override. Tables cover the year and the figures, then whole-form cases cover
 * message order and blank names. The last block calls the figure rule directly, without a form.
 */
import {
  optionalPositiveNumber,
  validateVehicleVersion,
  type VehicleVersionForm,
} from './validateVehicleVersion';

/**
 * Must pass validation as it stands: a failing value here would add its message to the cases that
 * spread it.
 */
const filled: VehicleVersionForm = {
  selectedBrand: 'BYD',
  selectedModel: 'Dolphin',
  selectedVersion: 'GS',
  selectedCategory: 'Hatch',
  selectedPropulsion: 'Elétrico (BEV)',
  selectedYear: '2024',
  selectedEngine: '',
  autonomyElectric: '291',
  consumptionEnergetic: '0.55',
  mileageCity: '',
  mileageRoad: '',
  batteryCapacity: '44.9',
};

/**
 * Turns the newline-joined message back into a list, empty on success, so comparisons also catch a
 * wrong order or an extra message.
 */
const messagesFor = (changes: Partial<VehicleVersionForm>) => {
  const result = validateVehicleVersion({ ...filled, ...changes });
  return result.success ? [] : result.message.split('\n');
};

/**
 * The upper year limit comes from the clock, so the boundary cases are computed from it and stay
 * right as years pass.
 */
const thisYear = new Date().getFullYear();

describe('validateVehicleVersion', () => {
  it('passes a filled form, and one with every figure and the engine empty', () => {
    expect(validateVehicleVersion(filled)).toEqual({ success: true });
    expect(
      validateVehicleVersion({
        ...filled,
        autonomyElectric: '',
        consumptionEnergetic: '',
        mileageCity: '',
        mileageRoad: '',
        batteryCapacity: '',
      }),
    ).toEqual({ success: true });
  });

  // '1850.5' is a number, so it fails both the whole-number and the range check. '2024,0' converts
  // to NaN and stops at one message. Empty and blank texts convert to 0, which is whole but below
  // 1900.
  it.each([
    ['2024.5', ['Ano precisa ser inteiro']],
    ['1850.5', ['Ano precisa ser inteiro', 'Ano inválido']],
    [`${thisYear}.5`, ['Ano precisa ser inteiro']],
    [`${thisYear + 2}.5`, ['Ano precisa ser inteiro', 'Ano inválido']],
    ['1899', ['Ano inválido']],
    ['1900', []],
    [String(thisYear + 1), []],
    [String(thisYear + 2), ['Ano inválido']],
    ['', ['Ano inválido']],
    [' ', ['Ano inválido']],
    ['20a4', ['Ano inválido']],
    ['dois mil', ['Ano inválido']],
    ['2024,0', ['Ano inválido']],
  ])('year %j gives %j', (selectedYear, messages) => {
    expect(messagesFor({ selectedYear })).toEqual(messages);
  });

  const figures: [keyof VehicleVersionForm, string][] = [
    ['autonomyElectric', 'Autonomia deve ser um número maior que zero'],
    ['consumptionEnergetic', 'Consumo deve ser um número maior que zero'],
    ['mileageCity', 'Quilometragem na cidade deve ser um número maior que zero'],
    ['mileageRoad', 'Quilometragem na estrada deve ser um número maior que zero'],
    ['batteryCapacity', 'Capacidade da bateria deve ser um número maior que zero'],
  ];

  describe.each(figures)('the figure %s', (field, message) => {
    // The empty text passes before any conversion, while a blank becomes 0 and fails. '1e2' passes
    // as 100; 'Infinity' converts but is not finite.
    it.each([
      ['0', [message]],
      ['-3', [message]],
      [' ', [message]],
      ['0,42', [message]],
      ['abc', [message]],
      ['Infinity', [message]],
      ['', []],
      ['0.42', []],
      ['58.6', []],
      ['1e2', []],
    ])('%j gives %j', (text, messages) => {
      expect(messagesFor({ [field]: text })).toEqual(messages);
    });
  });

  it('reports every failing rule at once, in the order of the rules', () => {
    // Eleven failing fields give twelve messages, because '1800.5' breaks both year checks.
    expect(
      messagesFor({
        selectedBrand: '',
        selectedModel: '',
        selectedVersion: '',
        selectedCategory: '',
        selectedPropulsion: '',
        selectedYear: '1800.5',
        autonomyElectric: '0',
        consumptionEnergetic: '-1',
        mileageCity: ' ',
        mileageRoad: 'x',
        batteryCapacity: '38,5',
      }),
    ).toEqual([
      'Selecione uma marca',
      'Selecione um modelo',
      'Selecione uma versão',
      'Selecione uma categoria',
      'Selecione um tipo de propulsão',
      'Ano precisa ser inteiro',
      'Ano inválido',
      'Autonomia deve ser um número maior que zero',
      'Consumo deve ser um número maior que zero',
      'Quilometragem na cidade deve ser um número maior que zero',
      'Quilometragem na estrada deve ser um número maior que zero',
      'Capacidade da bateria deve ser um número maior que zero',
    ]);
  });

  it('takes a version name of blanks as given; the engine has no rule', () => {
    // Selection rules compare with the empty text without trimming, so three blanks pass.
    expect(messagesFor({ selectedVersion: '   ', selectedEngine: '' })).toEqual([]);
    expect(messagesFor({ selectedVersion: '' })).toEqual(['Selecione uma versão']);
  });
});

describe('optionalPositiveNumber', () => {
  it('carries the message it is given', () => {
    const rule = optionalPositiveNumber('Número inválido');
    expect(rule('0')).toEqual(['Número inválido']);
    expect(rule('')).toEqual([]);
  });
});
