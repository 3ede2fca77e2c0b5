// Amounts are written by hand rather than through Intl or toLocaleString:
// Hermes on the phone and the browsers' ICU data group and round differently,
// and every money text must read the same everywhere.
//
// Sums, products and rounding work on the decimal digits (whole kobo as BigInt),
// never on a float product: text is read digit by digit, and a number by the
// shortest decimal text that names it (String(1150.35 * 3) is
// "3451.0499999999997", which rounds to 3451.05).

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

/**
 * The most kobo an amount may hold. Number.MAX_SAFE_INTEGER kobo would still be
 * exact as a count of kobo, but callers carry naira: from 2^46 naira
 * (70,368,744,177,664) up, neighbouring JavaScript numbers are 1/64 naira apart,
 * so "80000000000000.01" would come back as .02. Below it every kobo survives.
 */
export const MAX_KOBO = 7_036_874_417_766_399;

/** The largest amount the app takes, 70,368,744,177,663.99. */
export const MAX_AMOUNT = MAX_KOBO / 100;

export const AMOUNT_TOO_LARGE =
  'That number is too large. The largest this app takes is 70,368,744,177,663.99.';

// Plain decimal notation only: no hex, no Infinity, no grouping commas.
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?$/i;
const PARTS = /^([+-]?)(\d*)\.?(\d*)(?:e([+-]?\d+))?$/i;

/** A decimal as its digits: the value is `digits` × 10^-`scale`, `digits` without leading zeros ("" is 0). */
type Decimal = { negative: boolean; digits: string; scale: number };

function parseDecimal(text: string): Decimal | null {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const [, sign = '', whole = '', fraction = '', exponent = '0'] = PARTS.exec(trimmed) ?? [];
  return {
    negative: sign === '-',
    digits: (whole + fraction).replace(/^0+/, ''),
    scale: fraction.length - Number(exponent),
  };
}

function decimalOfNumber(value: number): Decimal | null {
  if (!Number.isFinite(value)) return null;
  const decimal = parseDecimal(String(Math.abs(value)));
  return decimal && { ...decimal, negative: value < 0 };
}

// The digits of a value that reads as a finite number, as formatAmount shows it.
function shownDecimal(value: unknown): Decimal | null {
  if (typeof value === 'number') return decimalOfNumber(value);
  if (typeof value !== 'string' || !Number.isFinite(Number(value.trim()))) return null;
  return parseDecimal(value);
}

function withinBound(decimal: Decimal): boolean {
  const { digits, scale } = decimal;
  if (digits === '') return true;
  const wholeDigits = digits.length - scale;
  if (wholeDigits < 14) return true;
  if (wholeDigits > 15) return false;
  // 14 or 15 digits before the point: the scale is small, so compare exactly.
  const kobo = BigInt(digits) * 10n ** BigInt(Math.max(0, 2 - scale));
  return kobo <= BigInt(MAX_KOBO) * 10n ** BigInt(Math.max(0, scale - 2));
}

// What the kobo helpers take: what readAmount reads, and numbers in the same range.
function acceptedDecimal(value: unknown): Decimal | null {
  const decimal =
    typeof value === 'number'
      ? decimalOfNumber(value)
      : typeof value === 'string'
        ? parseDecimal(value)
        : null;
  return decimal && withinBound(decimal) ? decimal : null;
}

/** |value| × 10^places, rounded half away from zero. */
function roundedUnits(decimal: Decimal, places: number): bigint {
  const { digits } = decimal;
  if (digits === '') return 0n;
  const shift = places - decimal.scale;
  if (shift >= 0) return BigInt(digits) * 10n ** BigInt(shift);
  // Fewer digits than the places cut off: below a tenth of a unit.
  if (-shift > digits.length) return 0n;
  const divisor = 10n ** BigInt(-shift);
  const whole = BigInt(digits) / divisor;
  return 2n * (BigInt(digits) % divisor) >= divisor ? whole + 1n : whole;
}

function koboOf(value: unknown): bigint {
  const decimal = acceptedDecimal(value);
  if (!decimal) return 0n;
  const kobo = roundedUnits(decimal, 2);
  return decimal.negative ? -kobo : kobo;
}

/** The value as a finite number; anything that does not read as one counts as 0. */
export function amountValue(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && parseDecimal(value)) {
    const parsed = Number(value.trim());
    return Number.isFinite(parsed) ? parsed : 0;
  }
  return 0;
}

/**
 * The one reader of an amount the user typed: plain decimal text ("1500", "12.5",
 * "-3", "1e3"), read strictly. Blank is 0; hex, grouped digits ("1,000"), words and
 * values past MAX_AMOUNT either way ("1e14") are NaN, so every form can refuse them.
 */
export function readAmount(text: string): number {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  const decimal = parseDecimal(trimmed);
  return decimal && withinBound(decimal) ? Number(trimmed) : Number.NaN;
}

/** The message for a typed text a form refuses: AMOUNT_TOO_LARGE past the bound, else `refusal`. */
export function amountRefusal(text: string, refusal: string): string {
  const decimal = parseDecimal(text);
  return decimal && !withinBound(decimal) ? AMOUNT_TOO_LARGE : refusal;
}

/** True when readAmount reads the text and it holds no fraction of a kobo ("1.50" does, "0.001" not). */
export function isWholeKobo(text: string): boolean {
  if (text.trim() === '') return true;
  const decimal = parseDecimal(text);
  if (!decimal || !withinBound(decimal)) return false;
  const cut = decimal.scale - 2;
  if (cut <= 0 || decimal.digits === '') return true;
  return cut <= decimal.digits.length && decimal.digits.endsWith('0'.repeat(cut));
}

/**
 * Whole kobo (hundredths) of an amount, rounded half away from zero on its digits.
 * Only what readAmount reads counts (and numbers within MAX_AMOUNT); anything else is 0.
 */
export function toKobo(value: unknown): number {
  return Number(koboOf(value));
}

/** The amount rounded to the kobo, e.g. 0.1 + 0.2 → 0.3, 3451.0499999999997 → 3451.05. */
export function roundKobo(value: unknown): number {
  return toKobo(value) / 100;
}

/** The sum of amounts, each rounded to the kobo and added as whole kobo, so no float noise remains. */
export function addAmounts(values: readonly unknown[]): number {
  let kobo = 0n;
  for (const value of values) kobo += koboOf(value);
  return Number(kobo) / 100;
}

/** A unit price times a quantity, rounded once from the exact product (1150.35 × 3 → 3451.05). */
export function multiplyAmount(price: unknown, quantity: number): number {
  const unit = acceptedDecimal(price);
  const count = acceptedDecimal(quantity);
  if (!unit || !count || unit.digits === '' || count.digits === '') return 0;
  const product: Decimal = {
    negative: unit.negative !== count.negative,
    digits: String(BigInt(unit.digits) * BigInt(count.digits)),
    scale: unit.scale + count.scale,
  };
  const kobo = roundedUnits(product, 2);
  return Number(product.negative ? -kobo : kobo) / 100;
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
 * done on the decimal digits so 1.005 rounds to 1.01 and 999.999 carries to "1,000".
 */
export function formatAmount(value: unknown, options: AmountOptions = {}): string {
  const exact = options.decimals;
  const places = Math.max(0, Math.min(20, Math.floor(exact ?? options.maxDecimals ?? 2)));
  const groupSeparator = options.groupSeparator ?? ',';
  const decimalSeparator = options.decimalSeparator ?? '.';
  const decimal = shownDecimal(value);
  const units = decimal ? roundedUnits(decimal, places) : 0n;
  const digits = String(units).padStart(places + 1, '0');
  const whole = digits.slice(0, digits.length - places);
  let decimals = digits.slice(digits.length - places);
  if (exact === undefined) decimals = decimals.replace(/0+$/, '');
  const sign = decimal?.negative && units !== 0n ? '-' : '';
  const grouped = groupDigits(whole, groupSeparator);
  return decimals ? `${sign}${grouped}${decimalSeparator}${decimals}` : `${sign}${grouped}`;
}

/** "{prefix}{amount}", e.g. money("NGN ", 25000) → "NGN 25,000". */
export function formatMoney(prefix: string, value: unknown, options: AmountOptions = {}): string {
  return `${prefix}${formatAmount(value, options)}`;
}
