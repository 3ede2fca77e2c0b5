// Pure rules of the marketer programme: amounts, the checks of each form, the
// bodies they send and the texts of alerts, referrals and withdrawals.
import { type AnyRecord, asRecord, firstNumber, textOf } from '../core/lib/fields';
import { formatMoney, isWholeKobo, readAmount } from '../core/lib/money';
import { type NumberSigns, numberSigns } from '../core/platform/locale';
import type {
  MarketerApplication,
  MarketerPayoutAccount,
  MarketerState,
  OfflinePurchaseClaim,
} from '../core/services/market';
import { recordList } from './activityRules';

export const MARKETER_TABS = ['Overview', 'Buyer leads', 'Earnings'] as const;
export type MarketerTab = (typeof MARKETER_TABS)[number];

export const TRY_AGAIN = 'Please try again.';

/** "N" and the amount in the phone's signs, always with two decimals; no amount is N0.00. */
export function money(value: unknown, signs: NumberSigns = numberSigns()): string {
  return formatMoney('N', value, { decimals: 2, ...signs });
}

/** The message of a failure as the user reads it, else the fallback. */
export function failureText(error: unknown, fallback = TRY_AGAIN): string {
  return textOf(asRecord(error).message).trim() || fallback;
}

export type AlertText = { title: string; message: string };

export function isEligible(marketer: MarketerState): boolean {
  return marketer.eligible === true;
}

export function applicationPending(account: unknown): boolean {
  return textOf(asRecord(asRecord(account).application).status) === 'Pending';
}

/** The platform charge as a plain number, 0 when absent. */
export function deductionPercent(marketer: MarketerState): number {
  return firstNumber(marketer, ['quorvaleDeductionPercent'], 0);
}

// ---- Application ----

export type ApplicationFields = {
  reason: string;
  experience: string;
  channels: string;
  policyAccepted: boolean;
};

export const EMPTY_APPLICATION: ApplicationFields = {
  reason: '',
  experience: '',
  channels: '',
  policyAccepted: false,
};

/** The first failing check of the application, in the order the user reads them; null when all pass. */
export function applicationRefusal(fields: ApplicationFields): AlertText | null {
  if (!fields.policyAccepted) {
    return {
      title: 'Policy acceptance required',
      message: 'Read and accept the Quorvale Marketer Policy before applying.',
    };
  }
  if (!fields.reason.trim()) {
    return {
      title: 'Application incomplete',
      message: 'Tell Quorvale why you want to become a marketer.',
    };
  }
  if (!fields.channels.trim()) {
    return {
      title: 'Application incomplete',
      message: 'Enter at least one channel you will use, such as WhatsApp, Instagram or email.',
    };
  }
  return null;
}

export function applicationBody(fields: ApplicationFields): MarketerApplication {
  return {
    reason: fields.reason.trim(),
    experience: fields.experience.trim(),
    channels: fields.channels.trim(),
    termsAccepted: true,
  };
}

// ---- Buyer leads ----

/** Unread, undismissed alerts in the order sent, at most five. */
export function visibleAlerts(marketer: MarketerState, dismissed: readonly unknown[]): AnyRecord[] {
  return recordList(marketer.alerts)
    .filter((alert) => alert.is_read !== true && !dismissed.includes(alert.notification_id))
    .slice(0, 5);
}

export type ReferralView = {
  key: string;
  code: string;
  product: string;
  status: string;
  channel: string;
  /** Empty when the referral has no order yet: the card then has no order line. */
  orderRef: string;
  commission: string;
  commissionStatus: string;
};

export function referralView(
  referral: AnyRecord,
  index: number,
  signs?: NumberSigns,
): ReferralView {
  const code = textOf(referral.referral_code);
  return {
    key: code || `ref-${index}`,
    code,
    product: textOf(referral.product) || 'Shared product',
    status: textOf(referral.status) || 'Shared',
    channel: textOf(referral.channel) || 'Quorvale',
    orderRef: textOf(referral.order_ref),
    commission: money(referral.commission_amount, signs),
    commissionStatus: textOf(referral.commission_status) || 'Tracking',
  };
}

export type ClaimFields = {
  receiptNumber: string;
  amount: string;
  receiptUrl: string;
  note: string;
};

export const EMPTY_CLAIM: ClaimFields = { receiptNumber: '', amount: '', receiptUrl: '', note: '' };

export const CLAIM_REFUSAL: AlertText = {
  title: 'Receipt required',
  message: 'Enter the receipt number and purchase amount.',
};

/**
 * A typed amount above 0 in whole kobo, else null: "", "0", "abc", "1,500", "0x10"
 * and "Infinity" all fail, as the money module's strict reader refuses them, and so
 * does "12.345", which would be sent as an amount the user never typed.
 */
function positiveAmount(text: string): number | null {
  const amount = readAmount(text);
  return amount > 0 && isWholeKobo(text) ? amount : null;
}

/** The purchase amount as a number above 0, else null. */
export function claimAmount(text: string): number | null {
  return positiveAmount(text);
}

/** The claim to send, or null when the receipt number or amount does not pass. */
export function claimBody(
  referralCode: string,
  fields: ClaimFields,
  now: Date = new Date(),
): OfflinePurchaseClaim | null {
  const receiptNumber = fields.receiptNumber.trim();
  const amount = claimAmount(fields.amount);
  if (!receiptNumber || amount === null) return null;
  return {
    referralCode,
    receiptNumber,
    receiptUrl: fields.receiptUrl.trim(),
    amount,
    purchaseDate: now.toISOString(),
    note: fields.note.trim(),
  };
}

// ---- Earnings ----

export type PayoutFields = { accountName: string; accountNumber: string; bankName: string };

/** The payout form as the panel starts it: name and bank from the saved profile. */
export function initialPayoutFields(account: unknown): PayoutFields {
  const profile = asRecord(asRecord(account).payoutProfile);
  return {
    accountName: textOf(profile.account_name),
    accountNumber: '',
    bankName: textOf(profile.bank_name),
  };
}

/** Sent exactly as typed: the server checks the account. */
export function payoutBody(fields: PayoutFields): MarketerPayoutAccount {
  return {
    accountName: fields.accountName,
    accountNumber: fields.accountNumber,
    bankName: fields.bankName,
    bankCode: '',
  };
}

const NO_PAYOUT_ACCOUNT =
  'A company registration is not required. Add your own bank account for commission withdrawal.';

export function payoutLine(account: unknown): string {
  const raw = asRecord(account).payoutProfile;
  if (raw === null || typeof raw !== 'object') return NO_PAYOUT_ACCOUNT;
  const profile = asRecord(raw);
  return `${textOf(profile.bank_name)} account ending ${textOf(profile.account_number_last4)} - ${textOf(profile.verification_status)}`;
}

export const WITHDRAWAL_REFUSAL: AlertText = {
  title: 'Withdrawal amount',
  message: 'Enter an amount above 0 in plain digits, such as 2500 or 2500.50.',
};

/** The withdrawal amount as a number above 0, else null (the form then sends nothing). */
export function withdrawalAmount(text: string): number | null {
  return positiveAmount(text);
}

export type WithdrawalView = { key: string; amount: string; status: string; note: string };

export function withdrawalViews(account: unknown, signs?: NumberSigns): WithdrawalView[] {
  return recordList(asRecord(account).withdrawals).map((entry, index) => ({
    // Keyed by the server's id; a row without one keeps its place.
    key: textOf(entry.withdrawal_id) || `withdrawal-${index}`,
    amount: money(entry.amount, signs),
    status: textOf(entry.status),
    note: textOf(entry.payment_reference) || textOf(entry.note) || 'Awaiting Quorvale processing',
  }));
}
