/*
 * Checks the pure functions behind the address form, without rendering anything: masking the
 * postal code, judging the values, and converting between form and record. A number may be numeric
 * or text in the form, but validation reads text only, so several cases follow it across that
 * boundary.
 */
import {
  EMPTY_ADDRESS_FORM,
  formFromAddress,
  formTexts,
  maskCep,
  sameForm,
  stateOptions,
  toWriteBody,
  validateAddress,
  type AddressFormTexts,
} from './addressForm';

describe('maskCep', () => {
  // Non-digits are dropped before the hyphen is placed, so pasted punctuation does no harm. Nine
  // digits first become '01310-2001', which the nine-character limit cuts to '01310-200'.
  test.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['01310', '01310'],
    ['013102', '01310-2'],
    ['01310200', '01310-200'],
    ['013102001', '01310-200'],
    ['01310-2001', '01310-200'],
    ['01.310 200', '01310-200'],
    ['abc', ''],
  ])('%p → %p', (input, masked) => {
    expect(maskCep(input)).toBe(masked);
  });
});

/**
 * Passes every rule as it stands; each case below overrides just the fields it is about.
 */
const VALID: AddressFormTexts = {
  nickname: '',
  zipCode: '01310-200',
  neighborhood: 'Bela Vista',
  street: 'Avenida Paulista',
  number: '1000',
  complement: '',
  city: 'São Paulo',
  state: 'SP',
  country: 'Brasil',
  hasChargingStation: false,
};

describe('validateAddress', () => {
  test('passes a complete form and gives back the values as they stand', () => {
    // The surrounding spaces must survive: rules trim only to judge whether a text is blank, and
    // the data is handed back unchanged.
    const values = { ...VALID, street: '  Avenida Paulista ' };
    expect(validateAddress(values)).toEqual({ success: true, data: values });
  });

  test.each([
    ['an empty number', { number: '' }],
    ['a decimal number', { number: '12.5' }],
    ['no nickname nor complement', { nickname: '', complement: '' }],
  ])('passes %s', (_case, change) => {
    expect(validateAddress({ ...VALID, ...change }).success).toBe(true);
  });

  // A number of two spaces fails although an empty one passes, because only the exact empty string
  // counts as left out. '12a' fails since `Number` turns it into NaN.
  test.each([
    [{ zipCode: '   ' }, 'CEP é obrigatório'],
    [{ neighborhood: '' }, 'Bairro é obrigatório'],
    [{ street: ' ' }, 'Rua é obrigatória'],
    [{ number: '0' }, 'Número deve ser um número maior que zero'],
    [{ number: '-3' }, 'Número deve ser um número maior que zero'],
    [{ number: '12a' }, 'Número deve ser um número maior que zero'],
    [{ number: '  ' }, 'Número deve ser um número maior que zero'],
    [{ city: '' }, 'Cidade é obrigatória'],
    [{ state: '' }, 'Estado é obrigatório'],
    [{ country: '' }, 'País é obrigatório'],
  ])('%p fails with %p', (change, message) => {
    expect(validateAddress({ ...VALID, ...change })).toEqual({ success: false, message });
  });

  test('gives every failed rule, one per line, in the order of the fields', () => {
    // Country is overridden first here but reported last: the order comes from the rule table, not
    // from the object's keys.
    const result = validateAddress({ ...VALID, country: '', street: '', zipCode: '', number: '0' });
    expect(result).toEqual({
      success: false,
      message: [
        'CEP é obrigatório',
        'Rua é obrigatória',
        'Número deve ser um número maior que zero',
        'País é obrigatório',
      ].join('\n'),
    });
  });

  test('the fresh creation form fails on its number "0"', () => {
    // VALID would bring in '1000', so the number is set back to 0 last. `formTexts` makes it '0',
    // which is not above zero.
    const result = validateAddress(formTexts({ ...EMPTY_ADDRESS_FORM, ...VALID, number: 0 }));
    expect(result).toEqual({
      success: false,
      message: 'Número deve ser um número maior que zero',
    });
  });
});

describe('form and record', () => {
  test('an empty number is sent as 0, any other as the number typed', () => {
    // VALID is spread last, so the form starts with the text '1000' and each line replaces it.
    const form = { ...EMPTY_ADDRESS_FORM, ...VALID };
    expect(toWriteBody({ ...form, number: '' }).number).toBe(0);
    expect(toWriteBody({ ...form, number: '42' }).number).toBe(42);
    expect(toWriteBody({ ...form, number: 7 }).number).toBe(7);
  });

  test('a retyped number is text, so it differs from the stored number', () => {
    // The record has no nickname, which the form must turn into ''.
    const stored = formFromAddress({ id: 1, number: 5, hasChargingStation: true, activated: true });
    expect(sameForm(stored, { ...stored })).toBe(true);
    expect(sameForm(stored, { ...stored, number: '5' })).toBe(false);
    expect(stored.nickname).toBe('');
  });

  test('the states run from Acre to Tocantins, 27 in all', () => {
    // Positions are checked at both ends and at index 14, where Paraíba sits between the similar
    // names Pará and Paraná.
    expect(stateOptions).toHaveLength(27);
    expect(stateOptions[0]).toEqual({ label: 'Acre (AC)', value: 'AC' });
    expect(stateOptions[14]).toEqual({ label: 'Paraíba (PB)', value: 'PB' });
    expect(stateOptions[26]).toEqual({ label: 'Tocantins (TO)', value: 'TO' });
  });
});
