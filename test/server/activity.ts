// The Activity routes of the sample server: the status feed with each
// account's live orders (seeded ones and those placed through checkout), and
// the marketer programme (application, buyer alerts, offline purchase claims,
// payout account, withdrawals, certificate and policy). The marketer sample
// account is an approved marketer.
import type { SampleAccount } from './accounts';
import { type Handler, ok, refused, signedIn, text } from './answers';
import { placedOrderSummaries } from './checkout';
import type { SampleState } from './state';
import { storiesFor, storyRoutes } from './stories';

type Order = {
  id: string;
  code: string;
  item: string;
  status: string;
  total: string;
  tracking: string;
};

type Alert = { notification_id: number; is_read: boolean; message: string };

type Referral = {
  referral_code: string;
  product: string;
  status: string;
  channel: string;
  order_ref?: string;
  commission_amount: number;
  commission_status: string;
};

/**
 * One entry object sits in both the withdrawals list and the requests map, so a change to it shows
 * in both. Handlers answer copies to keep callers away from it.
 */
type Withdrawal = {
  withdrawal_id: string;
  amount: number;
  status: string;
  payment_reference: string;
  note: string;
};

type PayoutProfile = {
  account_name: string;
  bank_name: string;
  account_number_last4: string;
  verification_status: string;
};

/** A claim as the app sent it, kept for tests to read. */
export type ReceivedClaim = { accountId: string; body: Record<string, unknown> };

/**
 * Having this record is what makes an account an approved marketer; there is no separate flag. The
 * payout profile is null until one is saved.
 */
type MarketerAccount = {
  wallet: { available: number; pending: number; paid: number };
  referrals: Referral[];
  alerts: Alert[];
  withdrawals: Withdrawal[];
  payoutProfile: PayoutProfile | null;
  /** Idempotency key to the withdrawal it made. */
  requests: Map<string, Withdrawal>;
};

type ActivityState = {
  marketers: Map<string, MarketerAccount>;
  applications: Map<string, { status: string }>;
  claims: ReceivedClaim[];
  /**
   * Number of the next withdrawal id. It starts at 2 because the seeded withdrawal already uses
   * MW-1.
   */
  nextWithdrawal: number;
};

/**
 * Must equal the UserID of the marketer in accounts.ts. Nothing checks this, and a mismatch would
 * leave that account without a wallet or seeded orders.
 */
const MARKETER_ID = '1006';

/**
 * Keyed by UserID; an account without an entry shows just the orders it placed. These objects are
 * shared by all states, so the feed answers copies of them.
 */
const ORDERS: Record<string, Order[]> = {
  '1001': [
    {
      id: 'SO-2041',
      code: 'QV-2041',
      item: 'Rice 25 kg',
      status: 'Dispatched',
      total: '1500.5',
      tracking: 'Rider Musa picked up your order and is on the way.',
    },
    {
      id: 'SO-2037',
      code: 'QV-2037',
      item: 'Solar lantern',
      status: 'Awaiting payment',
      total: '48500',
      tracking: 'Waiting for the bank transfer to be confirmed.',
    },
  ],
  [MARKETER_ID]: [
    {
      id: 'SO-2050',
      code: 'QV-2050',
      item: 'Ankara tote bag',
      status: 'Delivered',
      total: '25000',
      tracking: 'Delivered to the front desk.',
    },
  ],
};

/**
 * Each message becomes one unread alert, and its position gives the id: six messages make 7001 to
 * 7006. Adding or reordering messages therefore shifts ids and counts that the tests rely on.
 */
const LEADS = [
  'A buyer opened your Ankara tote bag link from WhatsApp.',
  'A buyer is reading the Rice 25 kg page you shared.',
  'A buyer added your shared solar lantern to the cart.',
  'A buyer asked the seller about your shared leather sandals.',
  'A buyer opened your shared laptop link twice today.',
  'A buyer returned to your shared Ankara tote bag.',
];

/**
 * Builds new objects on each call, so money withdrawn or alerts read in one state do not leak into
 * another. The paid total of 8000 matches the one seeded withdrawal.
 */
function seededMarketer(): MarketerAccount {
  return {
    wallet: { available: 12500, pending: 3000, paid: 8000 },
    referrals: [
      {
        referral_code: 'MKT-ANKARA-01',
        product: 'Ankara tote bag',
        status: 'Purchased',
        channel: 'WhatsApp',
        order_ref: 'QV-2050',
        commission_amount: 1250,
        commission_status: 'Pending settlement',
      },
      {
        // Not bought yet: no order reference.
        referral_code: 'MKT-RICE-02',
        product: 'Rice 25 kg',
        status: 'Viewed',
        channel: '',
        commission_amount: 0,
        commission_status: '',
      },
    ],
    alerts: LEADS.map((message, index) => ({
      notification_id: 7001 + index,
      is_read: false,
      message,
    })),
    withdrawals: [
      {
        withdrawal_id: 'MW-1',
        amount: 8000,
        status: 'Paid',
        payment_reference: 'QV-PAY-5521',
        note: '',
      },
    ],
    payoutProfile: null,
    requests: new Map(),
  };
}

/**
 * Keyed by the identity of the state object: a copy of a state would start with new activity
 * records, and the records can be freed once their state is no longer used.
 */
const states = new WeakMap<SampleState, ActivityState>();

/**
 * Creates the records on first use and then returns the same object each time, so handlers can
 * change it in place without writing it back.
 */
function activityOf(state: SampleState): ActivityState {
  let activity = states.get(state);
  if (!activity) {
    activity = {
      marketers: new Map([[MARKETER_ID, seededMarketer()]]),
      applications: new Map(),
      claims: [],
      nextWithdrawal: 2,
    };
    states.set(state, activity);
  }
  return activity;
}

/** The offline purchase claims received so far, oldest first. */
export function receivedClaims(state: SampleState): ReceivedClaim[] {
  // This is the live array, not a copy, so claims accepted later appear in it too.
  return activityOf(state).claims;
}

/**
 * An undefined result means the account is not an approved marketer; the handlers below branch on
 * exactly that.
 */
function marketerOf(state: SampleState, account: SampleAccount): MarketerAccount | undefined {
  return activityOf(state).marketers.get(account.UserID);
}

/**
 * The type check comes first, so null and numeric strings such as "5000" fail instead of being
 * converted. NaN and Infinity fail the finite check.
 */
function positiveNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0;
}

/**
 * Orders placed through checkout precede the seeded ones. Wallet, referrals and alerts are copied,
 * so an answer keeps its values when a later call changes the account.
 */
const statusFeed = signedIn(({ state, origin = '' }, account) => {
  const marketer = marketerOf(state, account);
  return ok({
    statuses: storiesFor(state, account, origin),
    orders: [
      ...placedOrderSummaries(state, account.UserID),
      ...(ORDERS[account.UserID] ?? []).map((order) => ({ ...order })),
    ],
    marketer: marketer
      ? {
          eligible: true,
          wallet: { ...marketer.wallet },
          referrals: marketer.referrals.map((referral) => ({ ...referral })),
          alerts: marketer.alerts.map((alert) => ({ ...alert })),
          quorvaleDeductionPercent: 5,
        }
      : { eligible: false, referrals: [], wallet: {} },
  });
});

const accountStatus = signedIn(({ state }, account) => {
  const marketer = marketerOf(state, account);
  // Anyone else gets an empty object before applying and just the application afterwards, so a
  // reader must expect the other fields to be absent.
  if (!marketer) {
    const application = activityOf(state).applications.get(account.UserID);
    return ok(application ? { application: { ...application } } : {});
  }
  // The application status and certificate figures are fixed; they do not follow the account's
  // referrals or withdrawals.
  return ok({
    application: { status: 'Approved' },
    payoutProfile: marketer.payoutProfile ? { ...marketer.payoutProfile } : null,
    withdrawals: marketer.withdrawals.map((entry) => ({ ...entry })),
    certificate: {
      tier: 'Silver',
      qualifyingSales: 12,
      nextTier: 'Gold',
      nextTierSales: 25,
      certificateId: 'QMC-2026-0042',
    },
  });
});

const apply = signedIn(({ state, body }, account) => {
  if (marketerOf(state, account)) return refused('You are already an approved marketer.');
  // Only the boolean true counts as acceptance; the string "true" or the number 1 is refused.
  if (body.termsAccepted !== true) return refused('Accept the Quorvale Marketer Policy first.');
  if (!text(body.reason).trim()) return refused('Tell us why you want to become a marketer.');
  if (!text(body.channels).trim()) return refused('Enter the channels you will use.');
  // The application stays pending, since none of these handlers adds a marketer record. Applying
  // again simply sets the same status.
  activityOf(state).applications.set(account.UserID, { status: 'Pending' });
  return ok({ status: 'Pending' }, 'Your application is under review.');
});

const notification = signedIn(({ state, body }, account) => {
  // The stored id is a number, so both sides are compared as text. An account that is not a
  // marketer yields undefined here and gets the same refusal as an unknown id.
  const alert = marketerOf(state, account)?.alerts.find(
    (entry) => String(entry.notification_id) === text(body.notificationId),
  );
  if (!alert) return refused('This notification was not found.');
  // A found alert becomes read whatever dismiss holds; that field just shapes the answer.
  alert.is_read = true;
  return ok({ notificationId: alert.notification_id, dismissed: body.dismiss === true });
});

const offlineClaim = signedIn(({ state, body }, account) => {
  // The search covers only the caller's own referrals, so another account's code is refused like
  // an unknown one.
  const referral = marketerOf(state, account)?.referrals.find(
    (entry) => entry.referral_code === text(body.referralCode),
  );
  if (!referral) return refused('This referral is not one of your shares.');
  if (!text(body.receiptNumber).trim()) return refused('Enter the receipt number.');
  if (!positiveNumber(body.amount)) return refused('Enter the purchase amount.');
  // Recorded after all the checks, so refused claims leave no trace. The body is kept whole,
  // including fields that are not checked.
  activityOf(state).claims.push({ accountId: account.UserID, body });
  // Changes the stored referral itself, so the next feed shows the claim as under review.
  referral.commission_status = 'Claim under review';
  return ok({ referralCode: referral.referral_code, status: 'Under review' });
});

const savePayout = signedIn(({ state, body }, account) => {
  const marketer = marketerOf(state, account);
  if (!marketer) return refused('Only approved marketers can add a payout account.');
  const name = text(body.accountName).trim();
  const number = text(body.accountNumber).trim();
  const bank = text(body.bankName).trim();
  if (!name) return refused('Enter the account name.');
  // The number is handled as text, which keeps a leading zero: 0123456789 passes with ten digits,
  // while 12 or a number with spaces inside is refused.
  if (!/^\d{10}$/.test(number)) return refused('Enter the 10-digit account number.');
  if (!bank) return refused('Enter the bank name.');
  // Only the last four digits are kept, as on a real payout record.
  marketer.payoutProfile = {
    account_name: name,
    bank_name: bank,
    account_number_last4: number.slice(-4),
    verification_status: 'Pending verification',
  };
  return ok({ ...marketer.payoutProfile });
});

const withdraw = signedIn(({ state, body }, account) => {
  const marketer = marketerOf(state, account);
  if (!marketer) return refused('Only approved marketers can withdraw.');
  // The key is looked up before the amount is checked, so a retry succeeds even when the balance
  // no longer covers it. With 12500 available, a withdrawal of 10000 leaves 2500; repeating its
  // key answers the first entry instead of a refusal.
  const key = text(body.idempotencyKey);
  // Without a key there is nothing to match, so each such request makes its own withdrawal.
  const earlier = key ? marketer.requests.get(key) : undefined;
  if (earlier) return ok({ ...earlier });
  if (!positiveNumber(body.amount)) return refused('Enter an amount above zero.');
  // The full balance may be withdrawn: 12500 of 12500 passes and leaves 0.
  if (body.amount > marketer.wallet.available) {
    return refused('The amount is above your available balance.');
  }
  const activity = activityOf(state);
  const entry: Withdrawal = {
    withdrawal_id: `MW-${activity.nextWithdrawal}`,
    amount: body.amount,
    status: 'Pending',
    payment_reference: '',
    note: '',
  };
  activity.nextWithdrawal += 1;
  marketer.wallet.available -= body.amount;
  // Added at the front to keep the list newest first.
  marketer.withdrawals.unshift(entry);
  // Stored only once the withdrawal is made, so a key whose request was refused can be used again
  // with a corrected amount.
  if (key) marketer.requests.set(key, entry);
  return ok({ ...entry });
});

// "%PDF-1.4" and an end marker: enough for a share sheet to take it as a PDF.
const CERTIFICATE_PDF = Buffer.from('%PDF-1.4\n% Quorvale marketer certificate\n%%EOF\n');

/**
 * The file travels inside a JSON answer, so its bytes are sent as base64 for the client to decode.
 */
const certificate = signedIn(({ state }, account) => {
  if (!marketerOf(state, account)) {
    return refused('Your certificate is issued once you are an approved marketer.');
  }
  return ok({
    fileName: 'quorvale-marketer-certificate.pdf',
    base64Content: CERTIFICATE_PDF.toString('base64'),
  });
});

// The policy route answers the bare policy, with no envelope.
const policy = signedIn(() => ({
  json: {
    title: 'Quorvale Marketer Policy',
    version: '2026.1',
    sections: [
      {
        title: 'Attribution',
        text: 'A purchase counts for you when the buyer arrives through your shared link and buys within 30 days.',
      },
      {
        title: 'Buyer consent',
        text: 'Message only buyers who asked about the product. Never add buyers to groups without their consent.',
      },
      {
        title: 'Commission',
        text: 'Commission moves to available after the purchase is verified and the merchant has settled.',
      },
    ],
  },
}));

/**
 * Keys are the method and path joined by a space, the form the tests look up. Entries after the
 * spread would replace a story route with the same key, whereas the status feed above it would be
 * replaced.
 */
export const activityRoutes: Record<string, Handler> = {
  'POST /api/mobile/status': statusFeed,
  ...storyRoutes,
  'POST /api/marketer-account/status': accountStatus,
  'POST /api/marketer-account/apply': apply,
  'POST /api/mobile/marketer/notification': notification,
  'POST /api/mobile/marketer/offline-claim': offlineClaim,
  'POST /api/marketer-account/payout-profile/save': savePayout,
  'POST /api/marketer-account/withdraw': withdraw,
  'POST /api/marketer-account/certificate': certificate,
  'POST /api/marketer-account/policy': policy,
};
