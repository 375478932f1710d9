/*
 * Checks which messages validateMyVehicles returns and in what order. Each table row lays a few
 * changed fields over one valid form, so the expected messages stem from those fields alone. The
 * last test starts from the empty form instead and compares the whole result.
 */
import { emptyMyVehicleForm, validateMyVehicles, type MyVehicleForm } from './validateMyVehicles';

/**
 * Fixed so the year limit does not move with the clock: the highest accepted year is 2026 + 1, so
 * 2027 passes and 2028 fails.
 */
const NOW = new Date(2026, 5, 1);

const complete: MyVehicleForm = {
  ...emptyMyVehicleForm,
  selectedBrand: 'BYD',
  selectedModel: 'Dolphin',
  selectedVersion: 'GS',
  selectedPropulsion: 'Elétrico (BEV)',
  selectedCategory: 'Hatch',
  selectedYear: '2024',
};

/**
 * Splitting on the line break undoes the validator's join, which works as long as no single
 * message contains one.
 */
const messagesOf = (changes: Partial<MyVehicleForm>): string[] => {
  const result = validateMyVehicles({ ...complete, ...changes }, NOW);
  return result.success ? [] : result.message.split('\n');
};

describe('validateMyVehicles', () => {
  test.each<[string, Partial<MyVehicleForm>, string[]]>([
    ['a complete form with empty figures and engine', {}, []],
    [
      'figures above zero and a year with blanks',
      { autonomyElectric: '280', consumptionEnergetic: '0.42', selectedYear: ' 2027 ' },
      [],
    ],
    ['a fractional year', { selectedYear: '2024.5' }, ['Ano precisa ser inteiro']],
    ['an empty year', { selectedYear: '' }, ['Ano inválido']],
    ['a year two years ahead', { selectedYear: '2028' }, ['Ano inválido']],
    ['a year before 1900', { selectedYear: '1899' }, ['Ano inválido']],
    [
      'a fractional year out of range',
      { selectedYear: '1800.5' },
      ['Ano precisa ser inteiro', 'Ano inválido'],
    ],
    ['a year that is no number', { selectedYear: '20a4' }, ['Ano inválido']],
    ['a zero range', { autonomyElectric: '0' }, ['Autonomia deve ser um número maior que zero']],
    [
      'a decimal comma',
      { consumptionEnergetic: '0,42' },
      ['Consumo deve ser um número maior que zero'],
    ],
    [
      'a negative city mileage',
      { mileageCity: '-3' },
      ['Quilometragem na cidade deve ser um número maior que zero'],
    ],
    [
      'a blank road mileage',
      { mileageRoad: ' ' },
      ['Quilometragem na estrada deve ser um número maior que zero'],
    ],
    [
      'text as battery',
      { batteryCapacity: 'muito' },
      ['Capacidade da bateria deve ser um número maior que zero'],
    ],
  ])('%s', (_case, changes, expected) => {
    // Array equality also fails on an extra or reordered message, so '1800.5' must give the
    // integer message before the range one.
    expect(messagesOf(changes)).toEqual(expected);
  });

  // The battery is set to '0' because an empty figure passes; the empty year reads as 0, below
  // 1900.
  test('an empty form reports every rule, in the form order', () => {
    const result = validateMyVehicles({ ...emptyMyVehicleForm, batteryCapacity: '0' }, NOW);
    expect(result).toEqual({
      success: false,
      message: [
        'Selecione uma marca',
        'Selecione um modelo',
        'Selecione uma versão',
        'Selecione um tipo de propulsão',
        'Selecione uma categoria',
        'Ano inválido',
        'Capacidade da bateria deve ser um número maior que zero',
      ].join('\n'),
    });
  });
});
