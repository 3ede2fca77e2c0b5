import { AMOUNT_TOO_LARGE } from '../core/lib/money';
import { typedAmount } from './typedAmount';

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

test.each([
  ['-3', REFUSAL],
  ['-0.01', REFUSAL],
  ['1,000', REFUSAL],
  ['0x10', REFUSAL],
  ['Infinity', REFUSAL],
  ['1e308', AMOUNT_TOO_LARGE],
  ['99999999999999999999999', AMOUNT_TOO_LARGE],
])('%p is refused with %p', (text, message) => {
  expect(() => typedAmount(text, REFUSAL)).toThrow(message);
});
