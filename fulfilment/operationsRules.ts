// Pure rules of the Manage tab: record readers, the money text, form overlays
// and request bodies. Nothing here renders or reaches the server.
import { asRecord, isSet, textOf, type AnyRecord } from '../core/lib/fields';
import { amountRefusal, amountValue, formatMoney, readAmount } from '../core/lib/money';
import type { CompanyProfileForm } from '../core/services/business';
import type { CourierForm, CourierPayoutForm } from '../core/services/delivery';
import { amountOfZeroOrMore, figureOfZeroOrMore } from './typedAmount';

/** The first named field whose value is neither absent, null nor empty text; "" when none. */
export function value(record: unknown, ...names: string[]): unknown {
  const source = asRecord(record);
  for (const name of names) {
    const field = source[name];
    if (field !== undefined && field !== null && field !== '') return field;
  }
  return '';
}

/** "N" and the amount grouped by thousands with at most 2 decimals; absent or empty is N0. */
export function money(amount: unknown): string {
  return formatMoney('N', amount);
}

/** The first named field that is set (not empty, 0 or false), as text; "" when none. */
function setText(record: unknown, ...names: string[]): string {
  const source = asRecord(record);
  for (const name of names) {
    if (isSet(source[name])) return textOf(source[name]);
  }
  return '';
}

// ---- Delivery rows ----

/** A row of the buyer's or the shop's tracking orders. */
export type OrderSummary = AnyRecord;

/** A row of the rider's courier assignments. */
export type RiderAssignment = AnyRecord;

const TITLE_FIELDS = ['item', 'product', 'productName', 'salescode'];
const STATUS_FIELDS = ['tracking', 'status', 'delivery_status', 'order_stage', 'stage'];

export function orderTitle(row: OrderSummary): string {
  return setText(row, ...TITLE_FIELDS) || 'Delivery';
}

export function orderStatus(row: OrderSummary): string {
  return setText(row, ...STATUS_FIELDS) || 'Pending';
}

/** The row's list key; its position when no id is set. */
export function orderKey(row: OrderSummary, index: number): string {
  return setText(row, 'id', 'salesId') || String(index);
}

export function riderKey(row: RiderAssignment, index: number): string {
  return setText(row, 'id', 'salesId', 'CourierAssignId') || String(index);
}

/** The sales id sent with a shop stage update. */
export function stageSalesId(row: OrderSummary): number {
  return Number(value(row, 'salesId', 'salesid', 'id'));
}

/** The sales id sent with a return filing. */
export function returnSalesId(row: OrderSummary): number {
  return Number(value(row, 'salesId', 'id'));
}

/** An id to send back as the server wrote it: a number stays a number, anything else is text. */
export function idAsRead(id: unknown): string | number {
  return typeof id === 'number' ? id : textOf(id);
}

/** The product of a return filing, as the row holds it. */
export function returnProductId(row: OrderSummary): string | number {
  return idAsRead(value(row, 'productId', 'productid'));
}

/** The product line of the return request modal. */
export function returnProductLine(row: OrderSummary): string {
  return setText(row, 'item', 'product', 'productName');
}

/** The customer's chat id on a shop row; the order tools open only with it. */
export function customerReceiverId(row: OrderSummary): string {
  return textOf(value(row, 'customerReceiverId'));
}

export function assignmentId(row: RiderAssignment): number {
  return Number(value(row, 'CourierAssignId', 'courierAssignId'));
}

/** Whether the row is the assignment this phone shares live; 0 tracks nothing. */
export function isTrackedRow(row: RiderAssignment, tracked: number): boolean {
  return tracked !== 0 && assignmentId(row) === tracked;
}

/** The answer when it is a list, else its named list field, else an empty list. */
export function rowsOf(answer: unknown, field: string): AnyRecord[] {
  if (Array.isArray(answer)) return answer as AnyRecord[];
  const inner = asRecord(answer)[field];
  return Array.isArray(inner) ? (inner as AnyRecord[]) : [];
}

// ---- Return requests ----

export type ReturnForm = { quantity: string; reason: string; details: string };

export const EMPTY_RETURN_FORM: ReturnForm = { quantity: '1', reason: '', details: '' };

export const REASON_REQUIRED = 'Choose or enter a return reason.';
export const QUANTITY_INVALID = 'Enter a return quantity above 0.';

/**
 * The body of a return filing, or the message line's text when the form cannot be sent:
 * a blank reason, or a quantity that is typed but is not a number above 0 (empty files 1).
 * Part quantities pass: cloth is sold by the yard.
 */
export function returnFiling(
  row: OrderSummary,
  form: ReturnForm,
):
  | { error: string }
  | {
      body: {
        salesId: number;
        productId: string | number;
        quantity: number;
        reason: string;
        details: string;
      };
    } {
  if (!form.reason.trim()) return { error: REASON_REQUIRED };
  const typed = form.quantity.trim();
  // The strict reader: "0x2" and "1,000" are refused, "2.5" and "1e1" are read.
  const quantity = typed === '' ? 1 : readAmount(typed);
  if (!(quantity > 0)) return { error: amountRefusal(typed, QUANTITY_INVALID) };
  return {
    body: {
      salesId: returnSalesId(row),
      productId: returnProductId(row),
      quantity,
      reason: form.reason,
      details: form.details,
    },
  };
}

// ---- Return cases ----

export type ReturnCase = AnyRecord;

export type ReturnCardLines = {
  title: string;
  status: string;
  order: string;
  reason: string;
  dispute: string;
  details: string;
  refund: string;
};

export function returnCardLines(item: ReturnCase): ReturnCardLines {
  const refundAmount = item.refundAmount;
  const hasRefund = isSet(refundAmount) && amountValue(refundAmount) !== 0;
  const dispute = textOf(item.disputeStatus);
  return {
    title: textOf(value(item, 'product', 'productId')),
    status: textOf(item.status),
    order: `Order ${textOf(value(item, 'salesCode', 'salesId'))} - Qty ${textOf(item.quantity)}`,
    reason: textOf(item.reason),
    dispute: dispute ? `Dispute: ${dispute}` : '',
    details: textOf(item.details),
    refund: hasRefund
      ? `Refund amount ${money(refundAmount)} ${textOf(item.refundReference)}`.trimEnd()
      : '',
  };
}

// ---- Courier profile and payouts ----

/** The answer of the courier status load. */
export type CourierEnrollment = AnyRecord & { status?: unknown };

/** The bank account that receives a rider's earnings; only its last four digits come back. */
export type PayoutProfile = {
  account_name?: unknown;
  bank_name?: unknown;
  bank_code?: unknown;
  account_number_last4?: unknown;
  verification_status?: unknown;
};

export type PayoutEntry = {
  payout_id?: unknown;
  amount?: unknown;
  status?: unknown;
  payment_reference?: unknown;
  note?: unknown;
};

export type CourierPayout = {
  payoutProfile: PayoutProfile | null;
  wallet: AnyRecord;
  payouts: PayoutEntry[];
};

export const EMPTY_COURIER_PAYOUT: CourierPayout = { payoutProfile: null, wallet: {}, payouts: [] };

/** The payout answer in the shape the panel reads. */
export function courierPayoutOf(answer: unknown): CourierPayout {
  const record = asRecord(answer);
  const profile = record.payoutProfile;
  return {
    payoutProfile:
      profile !== null && typeof profile === 'object' && !Array.isArray(profile) ? profile : null,
    wallet: asRecord(record.wallet),
    payouts: Array.isArray(record.payouts) ? (record.payouts as PayoutEntry[]) : [],
  };
}

/** The courier form as text fields; enrolment records may bring more fields. */
export type CourierFormText = Record<string, unknown> & {
  name: string;
  email: string;
  phone: string;
  address: string;
  mediumType: string;
  plateNumber: string;
  baseRate: string;
  perKmRate: string;
  minimumRate: string;
  maximumDistanceKm: string;
};

export const RATE_FIELDS = ['baseRate', 'perKmRate', 'minimumRate', 'maximumDistanceKm'] as const;

export const INITIAL_COURIER_FORM: CourierFormText = {
  name: '',
  email: '',
  phone: '',
  address: '',
  mediumType: 'Bike',
  mediumColor: '',
  description: '',
  identification: '',
  plateNumber: '',
  registrationNumber: '',
  baseRate: '',
  perKmRate: '',
  minimumRate: '',
  maximumDistanceKm: '',
};

function rateText(rate: unknown): string {
  return isSet(rate) ? textOf(rate) : '';
}

/** The form with every field of the enrolment laid over it, the rates as text (0 as empty). */
export function overlayCourier(form: CourierFormText, record: CourierEnrollment): CourierFormText {
  const next: CourierFormText = { ...form, ...record };
  for (const field of RATE_FIELDS) next[field] = rateText(record[field]);
  return next;
}

export const RATES_INVALID = 'Enter the rates and the maximum distance as numbers of 0 or more.';
export const WITHDRAWAL_INVALID = 'Enter a withdrawal amount of 0 or more.';

/**
 * What a courier save sends: every form field, the rates as numbers (empty gives 0),
 * or the message line's text when a rate does not read as a number of 0 or more.
 */
export function courierBody(form: CourierFormText): { error: string } | { body: CourierForm } {
  const body: AnyRecord = { ...form };
  for (const field of RATE_FIELDS) {
    // The three rates are naira; the distance is kilometres.
    const read = field === 'maximumDistanceKm' ? figureOfZeroOrMore : amountOfZeroOrMore;
    const rate = read(form[field]);
    if (Number.isNaN(rate)) return { error: amountRefusal(form[field], RATES_INVALID) };
    body[field] = rate;
  }
  return { body: body as CourierForm };
}

/** The withdrawal amount typed (empty asks for 0), or the reason it cannot be sent. */
export function withdrawalAmount(text: string): { error: string } | { amount: number } {
  const amount = amountOfZeroOrMore(text);
  return Number.isNaN(amount) ? { error: amountRefusal(text, WITHDRAWAL_INVALID) } : { amount };
}

export function courierStatus(enrollment: CourierEnrollment | null): string {
  return textOf(enrollment?.status) || 'Not enrolled';
}

export const INITIAL_PAYOUT_FORM: CourierPayoutForm = {
  accountName: '',
  accountNumber: '',
  bankCode: '',
  bankName: '',
  amount: '',
  note: '',
};

/** Fills the account fields from the saved profile; the full account number is never shown back. */
export function fillPayoutForm(
  form: CourierPayoutForm,
  profile: PayoutProfile | null,
): CourierPayoutForm {
  if (!profile) return form;
  return {
    ...form,
    accountName: textOf(profile.account_name),
    bankName: textOf(profile.bank_name),
    bankCode: textOf(profile.bank_code),
    accountNumber: '',
  };
}

export function payoutProfileLine(profile: PayoutProfile | null): string {
  if (!profile) return 'Add the bank account where completed-delivery earnings should be paid.';
  return `${textOf(profile.account_name)} - ${textOf(profile.bank_name)} - ending ${textOf(
    profile.account_number_last4,
  )} (${textOf(profile.verification_status)})`;
}

export const PAYOUTS_SHOWN = 8;

export function payoutLines(entry: PayoutEntry): { heading: string; detail: string } {
  return {
    heading: `${money(entry.amount)} - ${textOf(entry.status)}`,
    detail: textOf(value(entry, 'payment_reference', 'note')) || 'Awaiting Quorvale processing',
  };
}

export function payoutKey(entry: PayoutEntry, index: number): string {
  return textOf(entry.payout_id) || String(index);
}

// ---- Company form ----

export type CompanyForm = CompanyProfileForm;

export const EMPTY_COMPANY_FORM: CompanyForm = {
  companyId: '',
  name: '',
  storeName: '',
  address: '',
  email: '',
  phone: '',
  description: '',
  url: '',
};

export function companyFormOf(company: AnyRecord): CompanyForm {
  const form = { ...EMPTY_COMPANY_FORM };
  for (const field of Object.keys(form) as (keyof CompanyForm)[]) {
    form[field] = textOf(company[field]);
  }
  return form;
}

// ---- Admin status ----

export type AdminState = {
  account: AnyRecord;
  company: AnyRecord | null;
  companies: AnyRecord[];
  courier: CourierEnrollment | null;
  staff: AnyRecord[];
  permissions: AnyRecord[];
};

export const EMPTY_ADMIN: AdminState = {
  account: {},
  company: null,
  companies: [],
  courier: null,
  staff: [],
  permissions: [],
};

function recordOrNull(field: unknown): AnyRecord | null {
  return field !== null && typeof field === 'object' && !Array.isArray(field)
    ? (field as AnyRecord)
    : null;
}

/** Account, company and companies of the admin status; a lone company makes a list of one. */
export function adminOf(status: unknown): Pick<AdminState, 'account' | 'company' | 'companies'> {
  const record = asRecord(status);
  const company = recordOrNull(record.company);
  const companies = Array.isArray(record.companies)
    ? (record.companies as AnyRecord[])
    : company
      ? [company]
      : [];
  return { account: recordOrNull(record.account) ?? {}, company, companies };
}

/** The text an action's result puts on the message line, else "{label} completed.". */
export function resultMessage(result: unknown, label: string): string {
  return textOf(asRecord(result).message) || `${label} completed.`;
}

export function failureMessage(error: unknown, label: string): string {
  const message = error instanceof Error ? error.message : textOf(asRecord(error).message);
  return message || `${label} failed.`;
}
