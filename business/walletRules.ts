import { asRecord, firstSet, isSet, textOf, type AnyRecord } from '../core/lib/fields';
import { epochKey } from '../core/lib/ids';
import { localServerTime } from '../core/lib/time';
import type { WalletTopUp } from '../core/services/adverts';
import type { CompanyPayoutRequest } from '../core/services/business';
import { INVALID_AMOUNT } from './advertRules';
import { money } from './dashboardRules';
import type { PayoutStatus } from './dashboardState';
import { typedAmount } from './typedAmount';

// Pure rules of the Wallet tab: the top-up request and the record made from
// its answer, the status words, the check answer's words and the settlement
// lines.

export const ACCOUNT_GENERATED = 'Payment account generated.';
export const ACCOUNT_MISSING = 'Payment generated, but account number was not returned.';
export const SHOWN_PAYOUTS = 8;

/** The typed top-up or settlement amount: empty gives 0; throws the user's wording when it is no number. */
export function walletAmount(value: string): number {
  return typedAmount(value, INVALID_AMOUNT);
}

export function topUpRequest(amount: number, now = Date.now()): WalletTopUp {
  return {
    reference_id: epochKey('WALLET-', now),
    package_code: 'WALLET_TOPUP',
    days: 1,
    amount,
  };
}

/** The top-up a start answer describes: `Payment` overlaid with `Wema`, with our reference. */
export function topUpFromStart(answer: unknown, referenceId: string, amount: number): AnyRecord {
  const record = asRecord(answer);
  const data = asRecord(isSet(record.Data) ? record.Data : record);
  return { ...asRecord(data.Payment), ...asRecord(data.Wema), referenceId, amount };
}

/** The account to pay into: the first non-empty of the three places it comes in. */
export function topUpAccountNumber(payment: unknown): string {
  const record = asRecord(payment);
  return (
    textOf(firstSet(record, 'virtualBankAccountNumber', 'ngnVirtualBankAccountNumber')) ||
    textOf(asRecord(record.virtualAccount).virtualBankAccountNumber)
  );
}

export function generatedText(payment: AnyRecord): string {
  return topUpAccountNumber(payment) ? ACCOUNT_GENERATED : ACCOUNT_MISSING;
}

type StatusColumn = 'box' | 'history';

export function topUpStatus(payment: unknown, column: StatusColumn): string {
  const record = asRecord(payment);
  if (isSet(record.walletCredited)) return 'Credited';
  if (textOf(record.paymentStatus) === 'Paid') return 'Credit pending';
  return column === 'box' ? 'Bank transfer' : 'Awaiting confirmation';
}

export function isCredited(payment: unknown): boolean {
  return isSet(asRecord(payment).walletCredited);
}

/** The payment box's lines, first to last. */
export function paymentBoxLines(payment: AnyRecord): string[] {
  return [
    `${topUpStatus(payment, 'box')} ${money(payment.amount)}`,
    'Bank: Wema Bank',
    `Account: ${topUpAccountNumber(payment) || 'No account number returned'}`,
    `Reference: ${textOf(payment.referenceId) || textOf(payment.orderId)}`,
  ];
}

export function historyHeadline(payment: AnyRecord): string {
  return `${money(payment.amount)} · ${topUpStatus(payment, 'history')}`;
}

export function historyDetail(payment: AnyRecord): string {
  const created = textOf(payment.createdAt);
  return `${textOf(payment.referenceId)} · ${created ? localServerTime(created) : ''}`;
}

/** The history row with `referenceId`, else none. */
export function paymentWithReference(
  payments: readonly AnyRecord[],
  referenceId: string,
): AnyRecord | null {
  return payments.find((payment) => textOf(payment.referenceId) === referenceId) ?? null;
}

/** What a check reports: the server's words, else what its `Response` means. */
export function checkAnswerText(answer: unknown): string {
  const record = asRecord(answer);
  const words = textOf(record.Message) || textOf(record.message);
  if (words) return words;
  return textOf(record.Response) === 'Successful'
    ? 'Advert wallet credited.'
    : 'Bank confirmation is still pending. Do not transfer again.';
}

/** The saved settlement account on one line, or that there is none. */
export function profileLine(payout: PayoutStatus): string {
  const profile = payout.payoutProfile;
  if (!profile) return 'No settlement account saved.';
  return `${textOf(profile.account_name)} - ${textOf(profile.bank_name)} - ending ${textOf(
    profile.account_number_last4,
  )} (${textOf(profile.verification_status)})`;
}

export function shownPayouts(payout: PayoutStatus): AnyRecord[] {
  return payout.payouts.slice(0, SHOWN_PAYOUTS);
}

export function payoutHeadline(entry: AnyRecord): string {
  return `${money(entry.amount)} - ${textOf(entry.status)}`;
}

export function payoutNote(entry: AnyRecord): string {
  return textOf(entry.payment_reference) || textOf(entry.note) || 'Awaiting Quorvale review';
}

/** The settlement request; throws the user's wording when the amount is no number. */
export function settlementRequest(form: {
  companyId: string;
  amount: string;
  note: string;
}): CompanyPayoutRequest {
  return { companyId: form.companyId, amount: walletAmount(form.amount), note: form.note };
}
