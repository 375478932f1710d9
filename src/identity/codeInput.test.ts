/*
 * Tables of cases for filtering the code field's text and for deciding when a code is complete.
 */
import { isCompleteCode, nextCodeText } from './codeInput';

describe('nextCodeText', () => {
  // Seven digits are refused whole, not cut: '12-345-67' leaves '12'. Full-width digits are
  // dropped because `\D` spares only 0 to 9.
  it.each([
    ['', '1', '1'],
    ['12', '12a', '12'],
    ['12', '12 ', '12'],
    ['12', '12-', '12'],
    ['12', '1-2 3', '123'],
    ['', 'a1b2c3d4e5f6', '123456'],
    ['12345', '123456', '123456'],
    ['123456', '1234567', '123456'],
    ['', '1234567', ''],
    ['12', '12-345-67', '12'],
    ['123', '', ''],
    ['', '１２', ''],
  ])('from %j, typing to %j leaves %j', (previous, typed, expected) => {
    expect(nextCodeText(previous, typed)).toBe(expected);
  });
});

describe('isCompleteCode', () => {
  it.each([
    ['123456', true],
    ['000000', true],
    ['12345', false],
    ['', false],
    ['1234567', false],
    ['12345a', false],
  ])('%j → %s', (code, expected) => {
    expect(isCompleteCode(code)).toBe(expected);
  });
});
