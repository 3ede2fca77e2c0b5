import {
  addAmounts,
  amountValue,
  formatAmount,
  formatMoney,
  multiplyAmount,
  readAmount,
  roundKobo,
  toKobo,
} from './money';

describe('formatAmount', () => {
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
  ])('%p with %p gives %p', (value, options, expected) => {
    expect(formatAmount(value, options)).toBe(expected);
  });

  it.each([NaN, Infinity, -Infinity, 'abc', '1,500', '', null, undefined, {}, []])(
    'counts %p as 0',
    (value) => {
      expect(formatAmount(value)).toBe('0');
      expect(amountValue(value)).toBe(0);
    },
  );

  it('puts the prefix before the amount', () => {
    expect(formatMoney('NGN ', 25000)).toBe('NGN 25,000');
    expect(formatMoney('N', 5000, { decimals: 2 })).toBe('N5,000.00');
  });
});

describe('readAmount', () => {
  it.each([
    ['', 0],
    [' 3 ', 3],
    ['1500', 1500],
    ['12.50', 12.5],
    ['.5', 0.5],
    ['+2e2', 200],
    ['-3', -3],
  ])('reads %p as %p', (text, expected) => {
    expect(readAmount(text)).toBe(expected);
  });

  it.each([
    '0x10',
    '1,000',
    'Infinity',
    '-Infinity',
    '1e400',
    'abc',
    '12abc',
    'NaN',
    '1 000',
    '0b11',
  ])('refuses %p', (text) => {
    expect(readAmount(text)).toBeNaN();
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
    expect(1150.35 * 3).not.toBe(3451.05);
    expect(multiplyAmount(1150.35, 3)).toBe(3451.05);
    expect(multiplyAmount('12500.10', 2)).toBe(25000.2);
    expect(multiplyAmount(10, 0.5)).toBe(5);
    expect(multiplyAmount(10, Number.NaN)).toBe(0);
  });

  it('rounds to whole kobo half away from zero', () => {
    expect([toKobo(25000.300000000003), toKobo(22818.125), toKobo(-0.005), toKobo(-0.001)]).toEqual(
      [2500030, 2281813, -1, 0],
    );
    expect(roundKobo(3451.0499999999997)).toBe(3451.05);
  });
});
