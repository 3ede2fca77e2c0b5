// Pure rules of the return-case panel: the case and list readers, status labels,
// the texts of a case, the checks of the review and the filing, and the bodies.
import { asRecord, isSet, textOf, type AnyRecord } from '../core/lib/fields';
import { amountRefusal, amountValue, formatMoney, readAmount } from '../core/lib/money';
import { amountOfZeroOrMore } from './typedAmount';

type Id = string | number;

/** One return case as the server sends it. */
export type ReturnCase = AnyRecord;

export type TimelineEntry = { status: string; note: string; createdUtc: string };

export type CaseView = {
  item: ReturnCase;
  allowedStatuses: string[];
  canShare: boolean;
  canReview: boolean;
  canCancel: boolean;
  canDispute: boolean;
  canPropose: boolean;
  canAcceptResolution: boolean;
  timeline: TimelineEntry[];
};

export type ReturnList = { cases: ReturnCase[]; orders: AnyRecord[]; isBusiness: unknown };

export type CaseEditor = '' | 'review' | 'dispute' | 'propose';

export const EMPTY_RETURN_LIST: ReturnList = { cases: [], orders: [], isBusiness: undefined };

export const LOAD_FAILED = 'The return case could not be loaded.';
export const UPDATE_FAILED = 'The return case could not be updated.';
export const INVALID_REVIEW = 'Choose a stage and enter a valid refund amount.';
export const INVALID_FILING =
  'Enter a reason and a quantity no greater than the purchased quantity.';
/** A dispute or proposal note needs this many characters after trimming. */
export const NOTE_MINIMUM = 10;

/** "AwaitingBuyer" → "Awaiting Buyer": a blank between a lower-case letter and a capital after it. */
export function returnStatusLabel(status: unknown): string {
  return textOf(status).replace(/([a-z])(?=[A-Z])/g, '$1 ');
}

export function returnMoney(amount: unknown): string {
  return formatMoney('NGN ', amount);
}

function list(value: unknown): unknown[] {
  return Array.isArray(value) ? (value as unknown[]) : [];
}

export function caseViewOf(data: unknown): CaseView {
  const record = asRecord(data);
  return {
    item: asRecord(record.item),
    allowedStatuses: list(record.allowedStatuses).map(textOf).filter(Boolean),
    canShare: record.canShare === true,
    canReview: record.canReview === true,
    canCancel: record.canCancel === true,
    canDispute: record.canDispute === true,
    canPropose: record.canPropose === true,
    canAcceptResolution: record.canAcceptResolution === true,
    timeline: list(record.timeline).map((entry) => {
      const row = asRecord(entry);
      return {
        status: textOf(row.status),
        note: textOf(row.note),
        createdUtc: textOf(row.createdUtc),
      };
    }),
  };
}

export function returnListOf(data: unknown): ReturnList {
  const record = asRecord(data);
  return {
    cases: list(record.cases).map(asRecord),
    orders: list(record.orders).map(asRecord),
    isBusiness: record.isBusiness,
  };
}

/** Purchased items are offered only to the buyer side, and not for a case opened by id. */
export function offersPurchases(returns: ReturnList, initialCaseId: unknown): boolean {
  return returns.isBusiness === false && !isSet(initialCaseId);
}

/** "Order QV-1 | Quantity 2" – the order code, else the sales id. */
export function orderLine(row: AnyRecord): string {
  const order = textOf(row.salesCode) || textOf(row.salesId);
  return `Order ${order} | Quantity ${textOf(row.quantity)}`;
}

export function caseStatusLine(row: AnyRecord): string {
  const status = returnStatusLabel(row.status);
  return isSet(row.disputeStatus)
    ? `${status} | Dispute: ${returnStatusLabel(row.disputeStatus)}`
    : status;
}

/** The refund line of a case, or empty when it has no refund above 0. */
export function refundLine(item: ReturnCase): string {
  if (!(amountValue(item.refundAmount) > 0)) return '';
  const reference = textOf(item.refundReference);
  const head = reference ? 'Refund recorded' : 'Proposed refund';
  return `${head}: ${returnMoney(item.refundAmount)}${reference ? ` | ${reference}` : ''}`;
}

export function disputeButtonLabel(item: ReturnCase): string {
  return item.disputeStatus === 'AwaitingBuyer' ? 'Reject resolution proposal' : 'Raise a dispute';
}

export function reviewStatusLabel(status: string): string {
  return status === 'Refunded' ? 'Record refund already paid' : returnStatusLabel(status);
}

export const NOTE_LABELS: Record<Exclude<CaseEditor, ''>, string> = {
  dispute: 'Unresolved concern',
  propose: 'Proposed resolution',
  review: 'Company review note',
};

/** What an editor opens with: the first allowed stage and the case's refund as typed texts. */
export function editorDefaults(view: CaseView) {
  const refund = view.item.refundAmount;
  return {
    note: '',
    status: view.allowedStatuses[0] ?? '',
    refundText: isSet(refund) && amountValue(refund) !== 0 ? textOf(refund) : '',
    referenceText: textOf(view.item.refundReference),
  };
}

export function noteReady(note: string): boolean {
  return note.trim().length >= NOTE_MINIMUM;
}

export type Checked<T> = { ok: true; value: T } | { ok: false; error: string };

/** The review's status and refund: -1 for a blank refund text. */
export function reviewRefund(status: string, refundText: string): Checked<number> {
  if (!status) return { ok: false, error: INVALID_REVIEW };
  if (refundText.trim() === '') return { ok: true, value: -1 };
  const refund = amountOfZeroOrMore(refundText);
  if (Number.isNaN(refund)) return { ok: false, error: amountRefusal(refundText, INVALID_REVIEW) };
  return { ok: true, value: refund };
}

/** The quantity being returned, above 0 and not above what was bought (fractions pass). */
export function filingQuantity(
  item: AnyRecord,
  quantityText: string,
  reasonText: string,
): Checked<number> {
  const typed = quantityText.trim();
  const quantity = typed === '' ? NaN : readAmount(typed);
  const bought = Number(textOf(item.quantity));
  if (!reasonText.trim() || !Number.isFinite(quantity) || quantity <= 0 || !(quantity <= bought)) {
    return { ok: false, error: INVALID_FILING };
  }
  return { ok: true, value: quantity };
}

/** The conversation's parties, leaving out what the embedder did not give. */
export function partiesOf(companyId?: Id, receiverId?: Id): AnyRecord {
  return {
    ...(companyId !== undefined && companyId !== null ? { companyId } : {}),
    ...(receiverId !== undefined && receiverId !== null ? { receiverId } : {}),
  };
}

export function caseKey(row: AnyRecord, index: number): string {
  return textOf(row.caseId) || `case-${index}`;
}

export function orderKey(row: AnyRecord, index: number): string {
  return textOf(row.salesId) || `order-${index}`;
}
