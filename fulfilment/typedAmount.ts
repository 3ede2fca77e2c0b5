import { isWholeKobo, readAmount } from '../core/lib/money';

// The Manage tab's readers of a typed number, through the money module's strict
// reader: "0x10", "1,000" and "Infinity" are refused rather than sent as 0 or
// null. Money (fees, rates, withdrawals, discounts, refunds) goes out in whole
// kobo: "0.001" would be sent as an amount that the server and every receipt
// show as NGN 0. Refuse with `amountRefusal`, which names the bound past it.

/** A typed money amount: blank (0) or plain digits of at least 0 in whole kobo; NaN otherwise. */
export function amountOfZeroOrMore(text: string): number {
  const amount = readAmount(text);
  return amount >= 0 && isWholeKobo(text) ? amount : Number.NaN;
}

/** A typed figure that is not money (a distance): blank (0) or a number of at least 0; NaN otherwise. */
export function figureOfZeroOrMore(text: string): number {
  const figure = readAmount(text);
  return figure >= 0 ? figure : Number.NaN;
}
