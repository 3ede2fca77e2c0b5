import { amountRefusal, readAmount } from '../core/lib/money';

// Every number a merchant types on the business screens goes through the money
// module's strict reader; a text it cannot read ("1,000", "Infinity", "0x10")
// is refused in the user's words instead of going out as 0 or null. None of
// these figures (prices, stock, fees, days, budgets) can be negative, so "-3"
// gets the form's message too.

/** The typed number: `whenEmpty` for a blank field; throws `refusal` when it does not read. */
export function typedAmount(text: string, refusal: string, whenEmpty = 0): number {
  if (text.trim() === '') return whenEmpty;
  const value = readAmount(text);
  if (!(value >= 0)) throw new Error(amountRefusal(text, refusal));
  return value;
}
