import { getLocales } from 'expo-localization';

// The phone's number signs, for money texts written by core/lib/money.

export type NumberSigns = { groupSeparator: string; decimalSeparator: string };

const ENGLISH_SIGNS: NumberSigns = { groupSeparator: ',', decimalSeparator: '.' };

/** Grouping and decimal signs of the phone's first locale; "," and "." when it does not name both. */
export function numberSigns(): NumberSigns {
  try {
    const [locale] = getLocales();
    const group = locale?.digitGroupingSeparator;
    const decimal = locale?.decimalSeparator;
    // A locale that names no sign, or one sign for both, would make amounts unreadable.
    if (!group || !decimal || group === decimal) return ENGLISH_SIGNS;
    return { groupSeparator: group, decimalSeparator: decimal };
  } catch {
    return ENGLISH_SIGNS;
  }
}
