// Amounts are written by hand rather than through Intl or toLocaleString:
// Hermes on the phone and the browsers' ICU data group and round differently,
// and every money text must read the same everywhere.

export type AmountOptions = {
  /** Most decimals shown; trailing zeros are dropped. Default 2. */
  maxDecimals?: number;
  /** Exactly this many decimals (overrides maxDecimals). */
  decimals?: number;
  /** Sign between groups of three digits. Default ",". */
  groupSeparator?: string;
  /** Sign before the decimals. Default ".". */
  decimalSeparator?: string;
};

/** The value as a finite number; anything that does not read as one counts as 0. */
export function amountValue(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string') {
    const trimmed = value.trim();
    if (!trimmed) return 0;
    const parsed = Number(trimmed);
    return Number.isFinite(parsed) ? parsed : 0;
  }
  return 0;
}

// Plain decimal notation only: no hex, no Infinity, no grouping commas.
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?$/i;

/**
 * The one reader of an amount the user typed: plain decimal text ("1500", "12.5",
 * "-3", "1e3"), read strictly. Blank is 0; hex, grouped digits ("1,000"), words and
 * values too large to hold ("1e400") are NaN, so every form can refuse them.
 */
export function readAmount(text: string): number {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  if (!DECIMAL.test(trimmed)) return Number.NaN;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : Number.NaN;
}

/** Whole kobo (hundredths) of an amount, rounded half away from zero on its decimal text. */
export function toKobo(value: unknown): number {
  const amount = amountValue(value);
  const [whole, fraction] = roundedParts(Math.abs(amount), 2);
  const kobo = Number(whole + fraction);
  return amount < 0 && kobo !== 0 ? -kobo : kobo;
}

/** The amount rounded to the kobo, e.g. 0.1 + 0.2 → 0.3, 3451.0499999999997 → 3451.05. */
export function roundKobo(value: unknown): number {
  return toKobo(value) / 100;
}

/** The sum of amounts, added in whole kobo so no float noise remains. */
export function addAmounts(values: readonly unknown[]): number {
  let kobo = 0;
  for (const value of values) kobo += toKobo(value);
  return kobo / 100;
}

/** A unit price times a quantity, to the kobo (1150.35 × 3 → 3451.05). */
export function multiplyAmount(price: unknown, quantity: number): number {
  if (!Number.isFinite(quantity)) return 0;
  if (Number.isInteger(quantity)) return (toKobo(price) * quantity) / 100;
  return roundKobo(amountValue(price) * quantity);
}

function groupDigits(digits: string, separator: string): string {
  let out = '';
  for (let i = 0; i < digits.length; i += 1) {
    if (i > 0 && (digits.length - i) % 3 === 0) out += separator;
    out += digits.charAt(i);
  }
  return out;
}

/**
 * The amount with grouped thousands and rounded decimals, e.g. 1234.5 → "1,234.5"
 * (at most 2 decimals) or "1,234.50" (exactly 2). Rounding is half away from zero,
 * done on the decimal text so 1.005 rounds to 1.01 and 999.999 carries to "1,000".
 */
export function formatAmount(value: unknown, options: AmountOptions = {}): string {
  const exact = options.decimals;
  const places = Math.max(0, Math.min(20, Math.floor(exact ?? options.maxDecimals ?? 2)));
  const groupSeparator = options.groupSeparator ?? ',';
  const decimalSeparator = options.decimalSeparator ?? '.';
  const amount = amountValue(value);
  const negative = amount < 0;
  const [whole, fraction] = roundedParts(Math.abs(amount), places);
  let decimals = fraction;
  if (exact === undefined) decimals = decimals.replace(/0+$/, '');
  const isZero = /^0*$/.test(whole) && /^0*$/.test(decimals);
  const sign = negative && !isZero ? '-' : '';
  const grouped = groupDigits(whole, groupSeparator);
  return decimals ? `${sign}${grouped}${decimalSeparator}${decimals}` : `${sign}${grouped}`;
}

/** "{prefix}{amount}", e.g. money("NGN ", 25000) → "NGN 25,000". */
export function formatMoney(prefix: string, value: unknown, options: AmountOptions = {}): string {
  return `${prefix}${formatAmount(value, options)}`;
}

// Splits a non-negative number into whole digits and exactly `places` decimal digits,
// rounding half up on its plain decimal text (no exponent).
function roundedParts(value: number, places: number): [string, string] {
  const plain = plainDecimal(value);
  const [rawWhole = '0', rawFraction = ''] = plain.split('.');
  const padded = rawFraction.padEnd(places + 1, '0');
  let digits = rawWhole + padded.slice(0, places);
  const roundUp = Number(padded.charAt(places)) >= 5;
  if (roundUp) digits = incrementDigits(digits);
  const wholeLength = digits.length - places;
  const whole = digits.slice(0, wholeLength).replace(/^0+(?=\d)/, '') || '0';
  return [whole, digits.slice(wholeLength)];
}

function incrementDigits(digits: string): string {
  const chars = digits.split('');
  for (let i = chars.length - 1; i >= 0; i -= 1) {
    if (chars[i] === '9') {
      chars[i] = '0';
    } else {
      chars[i] = String(Number(chars[i]) + 1);
      return chars.join('');
    }
  }
  return `1${chars.join('')}`;
}

// Number#toString switches to exponent form for very large and very small values;
// toFixed(20) would add binary noise, so expand the exponent by hand.
function plainDecimal(value: number): string {
  const text = String(value);
  const match = /^(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, head = '0', tail = '', exponentText = '0'] = match;
  const exponent = Number(exponentText);
  const digits = head + tail;
  const point = head.length + exponent;
  if (point <= 0) return `0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return digits + '0'.repeat(point - digits.length);
  return `${digits.slice(0, point)}.${digits.slice(point)}`;
}
