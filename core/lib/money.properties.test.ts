// Properties of the money module over the whole accepted range, checked against
// exact rational arithmetic on the digits (BigInt), never against floats.
//
// QUORVALE_MONEY_RUNS sets the runs per property (default 500) and
// QUORVALE_MONEY_SEED the seed (default fixed, so CI runs repeat). A failure
// prints fast-check's seed, replay path and shrunk case.
import fc from 'fast-check';

import { addAmounts, MAX_KOBO, multiplyAmount, readAmount, roundKobo, toKobo } from './money';

const SEED = Number(process.env.QUORVALE_MONEY_SEED) || 20270105;
const RUNS = Number(process.env.QUORVALE_MONEY_RUNS) || 500;
const settings = { seed: SEED, numRuns: RUNS };

/** A typed amount with its exact value numerator / 10^places. */
type Typed = { text: string; numerator: bigint; places: number };

const MAX = BigInt(MAX_KOBO);

/** value × 100 rounded half away from zero, from the exact fraction. */
function exactKobo({ numerator, places }: Typed, times = 1n, timesPlaces = 0): bigint {
  const scaled = numerator * times * 100n;
  const divisor = 10n ** BigInt(places + timesPlaces);
  const magnitude = scaled < 0n ? -scaled : scaled;
  const whole = magnitude / divisor;
  const rounded = 2n * (magnitude % divisor) >= divisor ? whole + 1n : whole;
  return scaled < 0n ? -rounded : rounded;
}

function koboText(kobo: bigint): string {
  const magnitude = kobo < 0n ? -kobo : kobo;
  const text = `${magnitude / 100n}.${String(magnitude % 100n).padStart(2, '0')}`;
  return (kobo < 0n ? '-' : '') + text.replace(/\.?0+$/, '');
}

// Amounts as a user types them: up to 6 decimals, a sign, and the same value in
// exponent form now and then; never past MAX_KOBO / 100 in size.
const typed: fc.Arbitrary<Typed> = fc
  .record({
    whole: fc.oneof(
      fc.bigInt({ min: 0n, max: 999n }),
      fc.bigInt({ min: 0n, max: MAX / 100n }),
      fc.bigInt({ min: MAX / 100n - 1000n, max: MAX / 100n }),
    ),
    fraction: fc.stringMatching(/^\d{0,6}$/),
    negative: fc.boolean(),
    form: fc.constantFrom('plain', 'exponent', 'padded'),
  })
  .map(({ whole, fraction, negative, form }) => {
    const digits = BigInt(`${whole}${fraction}`);
    const numerator = negative ? -digits : digits;
    const sign = negative ? '-' : '';
    const body =
      form === 'exponent'
        ? `${whole}${fraction}e-${fraction.length}`
        : form === 'padded'
          ? `00${whole}${fraction ? `.${fraction}` : '.'}`
          : `${whole}${fraction ? `.${fraction}` : ''}`;
    const text = form === 'padded' ? ` ${sign}${body} ` : sign + body;
    return { text, numerator, places: fraction.length };
  })
  .filter(({ numerator, places }) => {
    const magnitude = numerator < 0n ? -numerator : numerator;
    return magnitude * 100n <= MAX * 10n ** BigInt(places);
  });

it('reads every accepted amount to the kobo, never shifted by more than half a kobo', () => {
  fc.assert(
    fc.property(typed, (amount) => {
      const kobo = exactKobo(amount);
      expect(toKobo(amount.text)).toBe(Number(kobo));
      // Half a kobo at most, against the exact value.
      const difference = kobo * 10n ** BigInt(amount.places) - amount.numerator * 100n;
      const half = 10n ** BigInt(amount.places);
      expect(2n * (difference < 0n ? -difference : difference) <= half).toBe(true);
      // The naira number carries that kobo exactly, up to the largest amount.
      const naira = roundKobo(amount.text);
      expect(String(naira)).toBe(koboText(kobo));
      expect(toKobo(naira)).toBe(Number(kobo));
      // A typed amount in whole kobo survives the reader's number too.
      if (amount.places <= 2) expect(toKobo(readAmount(amount.text))).toBe(Number(kobo));
    }),
    settings,
  );
});

it('adds amounts exactly to the kobo', () => {
  fc.assert(
    fc.property(fc.array(typed, { maxLength: 6 }), (amounts) => {
      const kobo = amounts.reduce((sum, amount) => sum + exactKobo(amount), 0n);
      const total = addAmounts(amounts.map((amount) => amount.text));
      expect(Number.isFinite(total)).toBe(true);
      expect(total).toBe(Number(kobo) / 100);
      if ((kobo < 0n ? -kobo : kobo) <= MAX) expect(String(total)).toBe(koboText(kobo));
    }),
    settings,
  );
});

// Quantities as typed: up to 4 decimals, below a million.
const quantity = fc
  .record({
    whole: fc.bigInt({ min: 0n, max: 999_999n }),
    fraction: fc.stringMatching(/^\d{0,4}$/),
  })
  .map(({ whole, fraction }) => ({
    value: Number(`${whole}.${fraction}0`),
    numerator: BigInt(`${whole}${fraction}`),
    places: fraction.length,
  }));

it('multiplies a price by a quantity, rounding once from the exact product', () => {
  fc.assert(
    fc.property(typed, quantity, (price, count) => {
      const kobo = exactKobo(price, count.numerator, count.places);
      const product = multiplyAmount(price.text, count.value);
      expect(Number.isFinite(product)).toBe(true);
      expect(product).toBe(Number(kobo) / 100);
      if ((kobo < 0n ? -kobo : kobo) <= MAX) expect(String(product)).toBe(koboText(kobo));
    }),
    settings,
  );
});

it('never gives NaN or Infinity, and counts as 0 whatever the reader refuses', () => {
  const anything = fc.oneof(
    fc.double(),
    fc.string({ maxLength: 24 }),
    fc.stringMatching(/^[+-]?\d{0,30}(\.\d{0,30})?(e[+-]?\d{1,4})?$/),
    fc.constantFrom('0x10', '0b11', '0o7', '1e308', 'Infinity', '1,000', '1e-400'),
  );
  fc.assert(
    fc.property(
      anything,
      fc.array(anything, { maxLength: 4 }),
      fc.double(),
      (value, values, times) => {
        for (const result of [
          toKobo(value),
          roundKobo(value),
          addAmounts(values),
          multiplyAmount(value, times),
        ]) {
          expect(Number.isFinite(result)).toBe(true);
        }
        const text = typeof value === 'string' ? value : String(value);
        if (Number.isNaN(readAmount(text))) expect(toKobo(text)).toBe(0);
      },
    ),
    settings,
  );
});
