/*
 * Tests numberSigns with a mocked locale list, covering signs it can use and the cases where it
 * falls back to the English pair.
 */
import { getLocales } from 'expo-localization';

import { numberSigns } from './locale';

jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

const locales = getLocales as jest.Mock;

describe('numberSigns', () => {
  // The fallback replaces both signs together. Keeping the reported decimal "," beside the default
  // grouping "," would leave one sign with two meanings.
  it.each([
    ['a German phone', { digitGroupingSeparator: '.', decimalSeparator: ',' }, '.', ','],
    ['a French phone', { digitGroupingSeparator: '\u202f', decimalSeparator: ',' }, '\u202f', ','],
    [
      'a locale without a grouping sign',
      { digitGroupingSeparator: null, decimalSeparator: ',' },
      ',',
      '.',
    ],
    ['one sign for both', { digitGroupingSeparator: ',', decimalSeparator: ',' }, ',', '.'],
  ])('reads %s', (_case, locale, group, decimal) => {
    locales.mockReturnValue([locale]);
    expect(numberSigns()).toEqual({ groupSeparator: group, decimalSeparator: decimal });
  });

  it('falls back to English signs when the phone cannot say', () => {
    locales.mockImplementation(() => {
      throw new Error('no native module');
    });
    expect(numberSigns()).toEqual({ groupSeparator: ',', decimalSeparator: '.' });
  });
});
