import { amountRefusal, isWholeKobo, readAmount } from '../core/lib/money';

// Every number a merchant types on the business screens goes through the money
// module's strict reader; a text it cannot read ("1,000", "Infinity", "0x10")
// is refused in the user's words instead of going out as 0 or null. None of
// these figures (prices, stock, fees, days, budgets) can be negative, so "-3"
// gets the form's message too.
//
// Money is sent in whole kobo: "12.345" would be published as a price the
// server and every card round to something the merchant never typed. Figures
// that are not money (stock, days, hours, percentages) keep their decimals.

/** A typed money amount, sign kept (blank is 0); NaN when it does not read or holds a fraction of a kobo. */
export function moneyAmount(text: string): number {
  return isWholeKobo(text) ? readAmount(text) : Number.NaN;
}

function typed(
  read: (text: string) => number,
  text: string,
  refusal: string,
  whenEmpty: number,
): number {
  if (text.trim() === '') return whenEmpty;
  const value = read(text);
  if (!(value >= 0)) throw new Error(amountRefusal(text, refusal));
  return value;
}

/**
 * The typed money amount: `whenEmpty` for a blank field; throws `refusal` (or
 * AMOUNT_TOO_LARGE past the bound) unless it reads as whole kobo of 0 or more.
 */
export function typedAmount(text: string, refusal: string, whenEmpty = 0): number {
  return typed(moneyAmount, text, refusal, whenEmpty);
}

/** A typed figure that is not money (stock, days, hours, a percentage): as `typedAmount`, decimals kept. */
export function typedFigure(text: string, refusal: string, whenEmpty = 0): number {
  return typed(readAmount, text, refusal, whenEmpty);
}
