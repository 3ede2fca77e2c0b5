// Checkout's pure rules: line and goods totals, the money text, the delivery
// form and its checks, the pay-later hand-off, and what is read back from the
// confirmation and payment answers.
import type { FinanceRouteParams } from '../app/routes';
import { addAmounts, formatMoney, multiplyAmount, roundKobo } from '../core/lib/money';
import { asRecord, textOf, type AnyRecord } from '../core/lib/fields';
import { randomBase36 } from '../core/lib/ids';
import type {
  CheckoutForm,
  DeliveryMode,
  LoanItem,
  SalesLine,
  VirtualAccountPayment,
} from '../core/services/checkout';

// ---- Values ----

/**
 * The first named field that is present and neither null nor the empty text
 * (0 and false count); "" when there is none.
 */
export function firstValue(record: unknown, names: readonly string[]): unknown {
  const source = asRecord(record);
  for (const name of names) {
    const value = source[name];
    if (value !== undefined && value !== null && value !== '') return value;
  }
  return '';
}

/** The value as a number; NaN for what does not read as one. */
function asNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return Number(value.trim());
  return NaN;
}

/**
 * The first value that is set (not absent, null, empty or 0) and reads as a
 * finite number; `fallback` when none does. Text that is no number counts as
 * absent, so it can never turn a total into NaN.
 */
function firstAmount(values: unknown[], fallback: number): number {
  for (const value of values) {
    if (value === undefined || value === null || value === '') continue;
    const n = asNumber(value);
    if (Number.isFinite(n) && n !== 0) return n;
  }
  return fallback;
}

/** "N" and the amount with "," between thousands and at most two decimals; N0 for no value. */
export function money(value: unknown): string {
  return formatMoney('N', value, { maxDecimals: 2 });
}

// ---- Cart ----

/** A line's quantity; 1 when absent, empty, 0 or no number. */
export function lineQuantity(line: SalesLine): number {
  return firstAmount([line.quantity], 1);
}

export function lineDiscount(line: SalesLine): number {
  return firstAmount([line.discount], 0);
}

/**
 * The line's own `lineTotal` when it sends one, else unit × quantity − discount,
 * never below 0; always to the kobo, so float noise never reaches a total or a request.
 */
export function lineTotal(line: SalesLine): number {
  const sent = line.lineTotal;
  if (sent !== undefined && sent !== null) {
    const n = asNumber(sent === '' ? 0 : sent);
    if (Number.isFinite(n)) return roundKobo(n);
  }
  const unit = firstAmount([line.amount, line.price], 0);
  const gross = multiplyAmount(unit, lineQuantity(line));
  return Math.max(0, addAmounts([gross, -lineDiscount(line)]));
}

/** The sum of the line totals, added in whole kobo. */
export function goodsTotal(lines: readonly SalesLine[]): number {
  return addAmounts(lines.map(lineTotal));
}

/** "Quantity: 3 | Discount: N50", the discount only when above 0. */
export function lineDetail(line: SalesLine): string {
  const discount = lineDiscount(line);
  const quantity = `Quantity: ${lineQuantity(line)}`;
  return discount > 0 ? `${quantity} | Discount: ${money(discount)}` : quantity;
}

export function lineKey(line: SalesLine, index: number): string {
  return textOf(line.id) || `line-${index}`;
}

export function orderKey(order: AnyRecord, index: number): string {
  return textOf(order.id) || `order-${index}`;
}

export const CHECKOUT_STEPS = ['Cart', 'Delivery', 'Payment'] as const;
export type CheckoutStep = (typeof CHECKOUT_STEPS)[number];

// ---- Delivery ----

export const DELIVERY_MODES: { mode: DeliveryMode; label: string }[] = [
  { mode: 1, label: 'Deliver' },
  { mode: 2, label: 'Pickup' },
  { mode: 3, label: 'No delivery' },
];

export type DeliveryForm = {
  receiver: string;
  houseNo: string;
  address: string;
  city: string;
  state: string;
  country: string;
};

export type DeliveryField = keyof DeliveryForm;

export const INITIAL_DELIVERY_FORM: DeliveryForm = {
  receiver: '',
  houseNo: '',
  address: '',
  city: '',
  state: '',
  country: 'Nigeria',
};

/** Coordinates as the place details or the phone gave them. */
export type DeliveryPoint = { latitude: unknown; longitude: unknown };

/** What the confirmation sends: numbers, or the empty text outside mode 1. */
export type Coordinates = { latitude: number | string; longitude: number | string };

export function hasCoordinates(point: DeliveryPoint | null): point is DeliveryPoint {
  return (
    point !== null &&
    point.latitude !== undefined &&
    point.latitude !== null &&
    point.longitude !== undefined &&
    point.longitude !== null
  );
}

/** "checkout-{epoch ms}-{random base-36 digits}", one per places session. */
export function placesSessionToken(now = Date.now(), random = randomBase36()): string {
  return `checkout-${now}-${random}`;
}

/** Whether the address text is searched: mode 1, no point chosen and 3 trimmed characters. */
export function searchesAddress(
  mode: DeliveryMode,
  pointChosen: boolean,
  address: string,
): boolean {
  return mode === 1 && !pointChosen && address.trim().length >= 3;
}

/** The form after a chosen place: its address, and its city, state and country where it sends them. */
export function formWithPlace(
  form: DeliveryForm,
  details: AnyRecord,
  suggestion: AnyRecord,
): DeliveryForm {
  const keep = (field: 'city' | 'state' | 'country') => textOf(details[field]) || form[field];
  return {
    ...form,
    address: textOf(details.formattedAddress) || textOf(suggestion.text),
    city: keep('city'),
    state: keep('state'),
    country: keep('country'),
  };
}

export function suggestionTitle(suggestion: AnyRecord): string {
  return textOf(suggestion.primaryText) || textOf(suggestion.text);
}

export function suggestionKey(suggestion: AnyRecord, index: number): string {
  return `${textOf(suggestion.placeId) || 'place'}-${index}`;
}

/** Why the form may not move on to payment; "" when it may. */
export function deliveryProblem(form: DeliveryForm, mode: DeliveryMode): string {
  if (!form.receiver.trim()) return 'Enter the receiver name.';
  const address = [form.address, form.city, form.state, form.country];
  if (mode === 1 && address.some((part) => !part.trim())) {
    return 'Complete the delivery address before continuing.';
  }
  return '';
}

/** "{houseNo} {address}, {city}, {state}, {country}", empty parts keeping their places. */
export function deliveryAddress(form: DeliveryForm): string {
  return `${form.houseNo} ${form.address}, ${form.city}, ${form.state}, ${form.country}`;
}

// ---- Pay later ----

/** One bank of the pay-later options. */
export type PartnerBank = AnyRecord & {
  bank_code?: unknown;
  bank_name?: unknown;
  min_tenor_months?: unknown;
  max_tenor_months?: unknown;
};

export type BnplOptions = { eligible: boolean; banks: PartnerBank[] };

export const DEFAULT_BNPL_OPTIONS: BnplOptions = { eligible: false, banks: [] };

/** The options of an answer; the defaults when it is empty. */
export function readBnplOptions(answer: unknown): BnplOptions {
  const record = asRecord(answer);
  if (Object.keys(record).length === 0) return DEFAULT_BNPL_OPTIONS;
  const banks = Array.isArray(record.banks)
    ? record.banks.filter((bank): bank is PartnerBank => bank === asRecord(bank))
    : [];
  return { eligible: record.eligible === true, banks };
}

export function bankTenor(bank: PartnerBank): string {
  return `${textOf(bank.min_tenor_months)}-${textOf(bank.max_tenor_months)} months`;
}

export function loanItems(lines: readonly SalesLine[]): LoanItem[] {
  return lines.map((line) => {
    const quantity = lineQuantity(line);
    return {
      productId: textOf(firstValue(line, ['productId', 'id'])),
      productName: textOf(line.name),
      companyId: textOf(firstValue(line, ['companyId'])),
      unitPrice: roundKobo(lineTotal(line) / quantity),
      quantity,
    };
  });
}

export function financeParams(
  lines: readonly SalesLine[],
  preferredBankCode: string,
  form: DeliveryForm,
): FinanceRouteParams {
  const items = loanItems(lines);
  return {
    loanItems: items,
    preferredBankCode,
    purchaseDescription: items
      .map((item) => item.productName)
      .filter(Boolean)
      .join(', '),
    deliveryAddress: deliveryAddress(form),
  };
}

/** Why a pay-later request may not be handed over; "" when it may. */
export function payLaterProblem(preferredBankCode: string, consent: boolean): string {
  if (!preferredBankCode) return 'Select a partner bank for the pay-later request.';
  if (!consent) return 'Read and accept the pay-later data-sharing consent.';
  return '';
}

// ---- Confirmation and payment ----

export function confirmationRequest(
  form: DeliveryForm,
  mode: DeliveryMode,
  coordinates: Coordinates,
  lines: readonly SalesLine[],
): CheckoutForm {
  return { ...form, ...coordinates, deliveryMode: mode, amount: goodsTotal(lines) };
}

/** A record the answer holds under `name`, else null. */
export function heldRecord(answer: unknown, name: string): AnyRecord | null {
  const value = asRecord(answer)[name];
  return value === asRecord(value) ? (value as AnyRecord) : null;
}

/** The answer's `message`, else `Message`, as a banner text. */
export function resultMessage(result: unknown): string {
  const record = asRecord(result);
  return textOf(record.message) || textOf(record.Message);
}

export type SummaryRow = { label: string; value: string; total?: boolean };

export function summaryRows(summary: AnyRecord): SummaryRow[] {
  return [
    { label: 'Goods', value: money(summary.goods_total) },
    { label: 'Delivery', value: money(summary.shipping) },
    { label: 'Total', value: money(summary.grand_total), total: true },
  ];
}

/** "Courier: {name} {phone}", the phone only when set; "" without a name. */
export function courierLine(summary: AnyRecord): string {
  const name = textOf(summary.courier_name);
  if (!name) return '';
  const phone = textOf(summary.courier_phone);
  return phone ? `Courier: ${name} ${phone}` : `Courier: ${name}`;
}

export type TransferView = {
  accountNumber: string;
  bankCode: string;
  orderReference: string;
  amount: string;
  expiresAt: string;
};

export function transferView(
  payment: VirtualAccountPayment,
  summary: AnyRecord | null,
): TransferView {
  const text = (...names: string[]) => textOf(firstValue(payment, names));
  const sent = firstValue(payment, ['amount']);
  const usable = sent !== '' && Number.isFinite(asNumber(sent));
  const amount = usable ? sent : firstValue(summary, ['grand_total']);
  return {
    accountNumber: text(
      'virtualBankAccountNumber',
      'ngnVirtualBankAccountNumber',
      'AccountNo',
      'accountNumber',
    ),
    bankCode: text('virtualBankCode', 'bankCode'),
    orderReference: text('orderId', 'salescode'),
    amount: money(amount),
    expiresAt: text('expiredAt'),
  };
}

export const WAITING_FOR_TRANSFER = 'Waiting for bank transfer confirmation.';

/** What a payment check answer says, and the payment it carries. */
export function checkOutcome(answer: unknown): {
  message: string;
  payment: VirtualAccountPayment | null;
} {
  const outcome = textOf(firstValue(answer, ['Response', 'response', 'status']));
  const said = textOf(firstValue(answer, ['Message', 'message']));
  const fallback = outcome === 'Successful' ? 'Payment confirmed.' : 'Payment is still pending.';
  return { message: said || fallback, payment: heldRecord(answer, 'payment') };
}

export function refreshOutcome(answer: unknown): {
  message: string;
  payment: VirtualAccountPayment | null;
} {
  const said = textOf(firstValue(answer, ['Message', 'message']));
  return { message: said || 'Payment account refreshed.', payment: heldRecord(answer, 'payment') };
}

/** The payment is watched until its message speaks of it as confirmed. */
export function watchesPayment(payment: unknown, message: string): boolean {
  return payment !== null && payment !== undefined && !message.toLowerCase().includes('confirmed');
}
