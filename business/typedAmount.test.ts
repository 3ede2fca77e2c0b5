/*
 * Pins down how typed text becomes a number or a refusal. Money must come out in whole kobo, other
 * figures keep their decimals, and a blank field takes a default.
 */
import { AMOUNT_TOO_LARGE } from '../core/lib/money';
import { moneyAmount, typedAmount, typedFigure } from './typedAmount';

const REFUSAL = 'Enter a valid price.';

test.each([
  ['', 0],
  ['  ', 0],
  ['0', 0],
  ['1500.5', 1500.5],
  [' 12 ', 12],
  ['70368744177663.99', 70368744177663.99],
])('%p reads as %p', (text, expected) => {
  expect(typedAmount(text, REFUSAL)).toBe(expected);
});

test('a blank field gives the form its own default', () => {
  expect(typedAmount(' ', REFUSAL, 30)).toBe(30);
});

// Two messages are told apart: text that does not read, is negative or splits a kobo gets the
// form's own wording, while a readable but huge number gets AMOUNT_TOO_LARGE.
test.each([
  ['-3', REFUSAL],
  ['-0.01', REFUSAL],
  ['1,000', REFUSAL],
  ['0x10', REFUSAL],
  ['Infinity', REFUSAL],
  ['1e308', AMOUNT_TOO_LARGE],
  ['99999999999999999999999', AMOUNT_TOO_LARGE],
  // Money goes out in whole kobo, never as a price every card rounds differently.
  ['12.345', REFUSAL],
  ['0.001', REFUSAL],
  ['1e-3', REFUSAL],
])('%p is refused with %p', (text, message) => {
  expect(() => typedAmount(text, REFUSAL)).toThrow(message);
});

// The value decides, not the count of typed decimals: "12.340" has three but equals 12.34.
test.each([
  ['12.340', 12.34],
  ['1.5e1', 15],
  ['0.000', 0],
])('trailing zeros past the kobo are still whole kobo: %p reads as %p', (text, expected) => {
  expect(typedAmount(text, REFUSAL)).toBe(expected);
  expect(moneyAmount(text)).toBe(expected);
});

test('a figure that is no money keeps its decimals and refuses the same texts', () => {
  expect(typedFigure('2.125', REFUSAL)).toBe(2.125);
  expect(typedFigure('', REFUSAL, 30)).toBe(30);
  expect(() => typedFigure('-1', REFUSAL)).toThrow(REFUSAL);
  expect(() => typedFigure('1e308', REFUSAL)).toThrow(AMOUNT_TOO_LARGE);
  expect(moneyAmount('2.125')).toBeNaN();
});
