/*
 * Pins how amounts are read, refused, formatted and calculated, with the kobo, a hundredth of the
 * main unit, as the smallest step. The reader's rules carry over to the arithmetic: what
 * `readAmount` refuses counts as 0 in the sums and products. Many cases sit where binary floats
 * would give a neighbouring kobo, so they hold only if rounding follows the decimal digits.
 */
import {
  addAmounts,
  AMOUNT_TOO_LARGE,
  amountRefusal,
  amountValue,
  formatAmount,
  formatMoney,
  isWholeKobo,
  MAX_AMOUNT,
  multiplyAmount,
  readAmount,
  roundKobo,
  toKobo,
} from './money';

describe('formatAmount', () => {
  // By default up to two decimals are shown and trailing zeros dropped; `decimals` fixes the count
  // and `maxDecimals` moves the limit. The double for 1.005 lies slightly below it, so '1.01'
  // needs rounding by its digits. A value that rounds to zero loses its minus sign.
  it.each([
    [0, {}, '0'],
    [25000, {}, '25,000'],
    [1234567.891, {}, '1,234,567.89'],
    [999.999, {}, '1,000'],
    [999.999, { decimals: 2 }, '1,000.00'],
    [1.005, {}, '1.01'],
    [0.1 + 0.2, {}, '0.3'],
    [-1500.5, {}, '-1,500.5'],
    [-0.001, {}, '0'],
    [12.3456, { maxDecimals: 3 }, '12.346'],
    [12, { decimals: 2 }, '12.00'],
    [12.5, { maxDecimals: 0 }, '13'],
    [1e21, {}, '1,000,000,000,000,000,000,000'],
    [1e-7, { maxDecimals: 8 }, '0.0000001'],
    ['2500.75', {}, '2,500.75'],
    [1234.5, { decimals: 2, groupSeparator: '.', decimalSeparator: ',' }, '1.234,50'],
    ['600000000000.0849', {}, '600,000,000,000.08'],
    ['70368744177663.99', {}, '70,368,744,177,663.99'],
  ])('%p with %p gives %p', (value, options, expected) => {
    expect(formatAmount(value, options)).toBe(expected);
  });

  it.each([NaN, Infinity, -Infinity, 'abc', '1,500', '0x10', '', null, undefined, {}, []])(
    'counts %p as 0',
    (value) => {
      expect(formatAmount(value)).toBe('0');
      expect(amountValue(value)).toBe(0);
    },
  );

  it('puts the prefix before the amount', () => {
    // The prefix is used as given, so any space before the amount has to be part of it.
    expect(formatMoney('NGN ', 25000)).toBe('NGN 25,000');
    expect(formatMoney('N', 5000, { decimals: 2 })).toBe('N5,000.00');
  });
});

describe('readAmount', () => {
  // Empty text reads as 0 rather than NaN. The last two rows are the largest amounts accepted on
  // either side of zero.
  it.each([
    ['', 0],
    [' 3 ', 3],
    ['1500', 1500],
    ['12.50', 12.5],
    ['.5', 0.5],
    ['+2e2', 200],
    ['-3', -3],
    ['70368744177663.99', 70368744177663.99],
    ['-70368744177663.99', -70368744177663.99],
  ])('reads %p as %p', (text, expected) => {
    expect(readAmount(text)).toBe(expected);
  });

  it.each(['0x10', '1,000', 'Infinity', '-Infinity', 'abc', '12abc', 'NaN', '1 000', '0b11'])(
    'refuses %p',
    (text) => {
      expect(readAmount(text)).toBeNaN();
      expect(amountRefusal(text, 'Enter a valid amount.')).toBe('Enter a valid amount.');
    },
  );

  // Well-formed numbers past the bound get their own message instead of the caller's. Half a kobo
  // over the largest amount is already refused, not rounded down to it.
  it.each([
    '70368744177664',
    '70368744177663.995',
    '-70368744177664',
    '1e14',
    '1e308',
    '1e400',
    '99999999999999999999999',
  ])('refuses %p as too large, with a message that gives the largest', (text) => {
    expect(readAmount(text)).toBeNaN();
    expect(amountRefusal(text, 'Enter a valid amount.')).toBe(AMOUNT_TOO_LARGE);
    expect(AMOUNT_TOO_LARGE).toContain(formatAmount(MAX_AMOUNT));
  });

  // The value decides, not the number of digits: '1.500' is 150 kobo and '1.5e-1' is 15, while
  // '1e-3' is a tenth of one. Text the reader refuses gives false.
  it.each([
    ['', true],
    ['1500', true],
    ['0.5', true],
    ['12.50', true],
    ['1.500', true],
    ['1.5e-1', true],
    ['0.001', false],
    ['12.345', false],
    ['1e-3', false],
    ['abc', false],
    ['1e20', false],
  ])('%p is in whole kobo: %p', (text, whole) => {
    expect(isWholeKobo(text)).toBe(whole);
  });
});

describe('amounts to the kobo', () => {
  it.each([
    [[0.1, 0.2], 0.3],
    [[12500.1, 12500.2], 25000.3],
    [['2500.75', 1000], 3500.75],
    [[1.005, 0], 1.01],
    [[-0.1, -0.2], -0.3],
    [[], 0],
  ])('adds %p to %p', (values, expected) => {
    expect(addAmounts(values)).toBe(expected);
    expect(String(addAmounts(values))).toBe(String(expected));
  });

  it('multiplies a unit price by a quantity without float noise', () => {
    // Shows that plain multiplication misses here, so the next line really tests the correction.
    expect(1150.35 * 3).not.toBe(3451.05);
    expect(multiplyAmount(1150.35, 3)).toBe(3451.05);
    expect(multiplyAmount('12500.10', 2)).toBe(25000.2);
    expect(multiplyAmount(10, 0.5)).toBe(5);
    expect(multiplyAmount(10, Number.NaN)).toBe(0);
  });

  it('rounds to whole kobo half away from zero', () => {
    // In kobo these are 2281812.5, which goes up to 2281813, and -0.5, which goes to -1; -0.1
    // becomes 0.
    expect([toKobo(25000.300000000003), toKobo(22818.125), toKobo(-0.005), toKobo(-0.001)]).toEqual(
      [2500030, 2281813, -1, 0],
    );
    expect(roundKobo(3451.0499999999997)).toBe(3451.05);
  });

  it('rounds once from the exact product', () => {
    // The exact product is 1997580424.845, a tie at half a kobo, so it rounds up to .85.
    expect(multiplyAmount('1404669.45', 1422.1)).toBe(1997580424.85);
    expect(multiplyAmount(0.1, 0.5)).toBe(0.05);
  });

  it('works from the typed digits, not from a float', () => {
    // As a double this text equals 600000000000.085, whose 8.5 kobo would round to 9. The typed
    // digits give 8.49, hence 8.
    expect(toKobo('600000000000.0849')).toBe(60000000000008);
    expect(roundKobo('600000000000.0849')).toBe(600000000000.08);
    expect(addAmounts(['70368744177663.98', '0.01'])).toBe(70368744177663.99);
  });

  it.each(['0x10', '0b11', '0o7', 'Infinity', '1,000', '1e308', '70368744177664', 1e308, -1e23])(
    'takes only what the reader takes: %p counts as 0',
    (value) => {
      expect([toKobo(value), roundKobo(value), addAmounts([value, value])]).toEqual([0, 0, 0]);
      expect(multiplyAmount(value, 2)).toBe(0);
    },
  );

  it('counts a quantity past the bound as 0', () => {
    // The bound holds for the quantity itself: 1 times 1e14 gives 0 although the price is small.
    expect([multiplyAmount(2, 1e308), multiplyAmount(1, 1e14)]).toEqual([0, 0]);
  });
});
