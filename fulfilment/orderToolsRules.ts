// Pure rules of the company order tools: line readers, money, which actions a
// line offers, the focus rule and the checks of the discount and booking forms.
import { asRecord, isSet, textOf, type AnyRecord } from '../core/lib/fields';
import { amountRefusal, amountValue, formatMoney, multiplyAmount } from '../core/lib/money';
import { amountOfZeroOrMore } from './typedAmount';

/** One cart or order line of a customer with a company. */
export type SalesLine = AnyRecord;

/** A rider that may be booked: courierId, name, medium_type, phone. */
export type RiderRow = AnyRecord;

export type OrderToolsView = 'orders' | 'discount' | 'riders';

export const ORDER_TOOLS_TITLES: Record<OrderToolsView, string> = {
  orders: 'Customer cart and orders',
  discount: 'Cart item discount',
  riders: 'Book delivery rider',
};

export const ACTIVITY_FAILED = 'The company activity could not be completed.';
export const INVALID_DISCOUNT = 'Enter a valid discount and reason.';
export const INVALID_BOOKING = 'Select a rider and enter the agreed delivery fee.';

/** "NGN " and the grouped amount, at most two decimals; a missing amount is 0. */
export function orderMoney(amount: unknown): string {
  return formatMoney('NGN ', amount);
}

function flag(value: unknown): boolean {
  return isSet(value) && value !== 'false' && value !== '0';
}

function stageOf(line: SalesLine): number {
  const stage = line.stage;
  if (typeof stage === 'number') return stage;
  const typed = textOf(stage).trim();
  return typed === '' ? NaN : Number(typed);
}

export const isConfirmed = (line: SalesLine) => flag(line.confirmed);
export const hasRider = (line: SalesLine) => flag(line.courier_assign_id);

/** The line's discount as received; missing counts as 0. */
export function lineDiscount(line: SalesLine): number {
  return amountValue(line.discount);
}

/** Unit amount times quantity, to the kobo; a missing or zero quantity counts as 1. */
export function lineGross(line: SalesLine): number {
  const quantity = amountValue(line.quantity);
  return multiplyAmount(line.amount, quantity === 0 ? 1 : quantity);
}

/** A line still open to a discount: neither paid nor closed, and at stage 0. */
export function discountable(line: SalesLine): boolean {
  return !flag(line.paid) && !flag(line.closed) && stageOf(line) === 0;
}

export type LineActions = {
  track: boolean;
  confirm: boolean;
  discount: boolean;
  /** "Book rider", or "Rider assigned" once one is booked; both book again. */
  book: '' | 'Book rider' | 'Rider assigned';
};

export function lineActions(line: SalesLine, can: (code: string) => boolean): LineActions {
  const beforeDelivery = stageOf(line) < 2;
  const bookable = can('COURIER_ASSIGN') && isConfirmed(line) && beforeDelivery;
  return {
    track: can('DELIVERY_TRACK') && hasRider(line),
    confirm: can('ORDER_CONFIRM') && !isConfirmed(line) && beforeDelivery,
    discount: can('CART_DISCOUNT') && discountable(line),
    book: bookable ? (hasRider(line) ? 'Rider assigned' : 'Book rider') : '',
  };
}

/** The text lines of one row of the orders view. */
export function lineSummary(line: SalesLine): string[] {
  return [
    textOf(line.product),
    `${textOf(line.quantity)} x ${orderMoney(line.amount)} | ${
      isConfirmed(line) ? 'Confirmed' : 'Awaiting confirmation'
    }`,
    `Discount: ${orderMoney(line.discount)}`,
    orderMoney(line.line_total),
  ];
}

/** The discount text a line opens with: its current discount, "0" when none. */
export function discountTextOf(line: SalesLine): string {
  return textOf(line.discount) || '0';
}

/** The line a cart card's discount action names, when it can still be discounted. */
export function focusedLine(lines: readonly SalesLine[], focusSalesId: unknown): SalesLine | null {
  if (!isSet(focusSalesId)) return null;
  const wanted = Number(textOf(focusSalesId));
  return lines.find((line) => Number(textOf(line.id)) === wanted && discountable(line)) ?? null;
}

export type Checked<T> = { ok: true; value: T } | { ok: false; error: string };

/** The discount request fields, or the reason it cannot be sent. */
export function discountFields(
  line: SalesLine,
  discountText: string,
  reasonText: string,
): Checked<AnyRecord> {
  // Blank is no discount; "0.001" would be confirmed as "Discount: NGN 0".
  const discount = amountOfZeroOrMore(discountText);
  const reason = reasonText.trim();
  if (Number.isNaN(discount) || !reason) {
    return { ok: false, error: amountRefusal(discountText, INVALID_DISCOUNT) };
  }
  return {
    ok: true,
    value: {
      salesId: line.id,
      discount,
      expectedDiscount: lineDiscount(line),
      expectedGross: lineGross(line),
      reason,
    },
  };
}

/** The agreed fee, or the reason a booking cannot be asked for. */
export function bookingFee(courierId: string | number, feeText: string): Checked<number> {
  // Unlike the discount, a blank fee is no fee at all.
  const fee = feeText.trim() === '' ? NaN : amountOfZeroOrMore(feeText);
  if (courierId === '' || Number.isNaN(fee)) {
    return { ok: false, error: amountRefusal(feeText, INVALID_BOOKING) };
  }
  return { ok: true, value: fee };
}

export function bookingMessage(fee: number): string {
  return `${orderMoney(fee)} for company settlement. This will not automatically charge the buyer.`;
}

/** Lists in an answer replace the ones shown; absent ones leave them be. */
export function answerLists(answer: unknown): { lines?: SalesLine[]; riders?: RiderRow[] } {
  const record = asRecord(answer);
  const rows = (value: unknown) => (value as unknown[]).map(asRecord);
  return {
    ...(Array.isArray(record.lines) ? { lines: rows(record.lines) } : {}),
    ...(Array.isArray(record.riders) ? { riders: rows(record.riders) } : {}),
  };
}

export function riderKey(rider: RiderRow, index: number): string {
  return textOf(rider.courierId) || `rider-${index}`;
}

export function lineKey(line: SalesLine, index: number): string {
  return textOf(line.id) || `line-${index}`;
}
