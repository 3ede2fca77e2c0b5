import { amountValue, formatAmount, formatMoney } from './money';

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
