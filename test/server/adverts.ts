/*
 * Answers advert, wallet and settlement requests from data held in memory. Each route handler is
 * wrapped by owned, which checks the account and passes on the one store kept for that
 * SampleState, so a later request sees what an earlier one wrote. Wallet money comes in through
 * startPayment, reaches the balance only after repeated paymentStatus calls, and goes out in
 * publish. Settlement requests run apart from that balance and need a saved profile first.
 * Refusals return before the store is changed.
 */
import type { SampleAccount } from './accounts';
import { type Handler, ok, refused, signedIn, text } from './answers';
import { answered } from './business';
import { ADVERT_PACKAGES } from './businessSetup';
import type { SampleState } from './state';

// The owner's adverts, advert media, advert wallet with its bank-transfer
// top-ups, and the company's settlement account and settlement requests.

type SampleAdvert = {
  ad_id: string;
  companyId: string;
  title: string;
  body_text: string;
  effect: string;
  cta_text: string;
  /**
   * Unset on a draft; publish fills it in once the code is found in ADVERT_PACKAGES.
   */
  package_code?: string;
  status: string;
  items: Record<string, unknown>[];
  media: { id: string; type: string; url: string; name: string }[];
};

type SampleTopUp = {
  id: string;
  companyId: string;
  referenceId: string;
  /**
   * Chosen by the client and used to find the top-up again in paymentStatus, whereas id and
   * orderId are made here by nextId.
   */
  orderId: string;
  amount: number;
  paymentStatus: string;
  /**
   * Once true, paymentStatus changes nothing more, which keeps one top-up from being added to the
   * balance twice.
   */
  walletCredited: boolean;
  createdAt: string;
  virtualBankAccountNumber: string;
  /**
   * Number of status checks made before the credit; internal, so shownTopUp removes it.
   */
  checks: number;
};

type SamplePayout = {
  payout_id: string;
  amount: number;
  status: string;
  payment_reference: string;
  note: string;
};

type Settlement = {
  profile: Record<string, unknown> | null;
  payouts: SamplePayout[];
  /**
   * Idempotency keys of accepted requests for this company. The same key may be used by another
   * company, as each has its own set.
   */
  keys: Set<string>;
};

type AdvertStore = {
  adverts: SampleAdvert[];
  balances: Map<string, number>;
  freeCampaigns: Map<string, number>;
  topUps: SampleTopUp[];
  settlements: Map<string, Settlement>;
  /**
   * One counter for adverts, media, top-ups, orders and payouts, so their numbers run on from each
   * other instead of starting anew per prefix.
   */
  next: number;
};

/**
 * Keyed by the state object itself: two sample servers never share adverts, and a store can be
 * collected together with its state.
 */
const stores = new WeakMap<SampleState, AdvertStore>();

function seededSettlement(): Settlement {
  return {
    profile: null,
    payouts: [
      {
        payout_id: 'PO-3001',
        amount: 48000,
        status: 'Paid',
        payment_reference: 'TRF-88214',
        note: 'December sales',
      },
    ],
    keys: new Set(),
  };
}

/** The advert data of a sample server, seeded on first use: company 501 has N25,000 to spend. */
export function advertStore(state: SampleState): AdvertStore {
  let store = stores.get(state);
  if (!store) {
    store = {
      adverts: [],
      balances: new Map([['501', 25000]]),
      freeCampaigns: new Map([['501', 1]]),
      topUps: [],
      settlements: new Map([['501', seededSettlement()]]),
      next: 1001,
    };
    // Must be stored before returning, or the next request would be given a freshly seeded store
    // and lose earlier writes.
    stores.set(state, store);
  }
  return store;
}

/**
 * Joins the prefix to the current count and then moves the count on. On a new store the first
 * advert is AD-1001 and a file uploaded next is AM-1002.
 */
function nextId(store: AdvertStore, prefix: string): string {
  const id = `${prefix}-${store.next}`;
  store.next += 1;
  return id;
}

/** A route for the owner of a company; staff and customers are refused. */
function owned(
  handler: (
    store: AdvertStore,
    body: Record<string, unknown>,
    account: SampleAccount,
  ) => ReturnType<Handler>,
): Handler {
  // The checks run from general to specific: no session gives 401, no company gives a refusal with
  // status 200, and a member who isn't the owner gets 403. Handlers can therefore rely on a
  // non-empty CompanyID.
  return signedIn(({ state, body }, account) => {
    if (!account.CompanyID) return refused('Select a business first.');
    if (!account.isOwner)
      return refused('Only the business owner can manage adverts and payouts.', 403);
    return handler(advertStore(state), body, account);
  });
}

/**
 * Matches the company as well as the id, so an advert of another company looks the same as one
 * that doesn't exist. A missing id becomes an empty string, which matches nothing because ids
 * carry a prefix.
 */
function findAdvert(store: AdvertStore, account: SampleAccount, id: unknown) {
  const wanted = text(id);
  return store.adverts.find((a) => a.ad_id === wanted && a.companyId === account.CompanyID);
}

/**
 * Drops the company id and the media, which mediaList serves on its own, and copies each item so
 * that the answer doesn't share item objects with the store.
 */
function listed(advert: SampleAdvert) {
  const { media: _media, companyId: _company, ...shown } = advert;
  return { ...shown, items: advert.items.map((item) => ({ ...item })) };
}

const ADVERT_NOT_FOUND = 'This advert was not found in your business.';

/**
 * Creates a draft when ad_id is empty and edits the named advert otherwise. Both paths use the
 * same cleaned fields, and an unknown id is refused, not turned into a new advert.
 */
const save = owned((store, body, account) => {
  // Anything other than an array counts as no products. That is accepted for a draft, since
  // publish is where an empty list is refused.
  const items = Array.isArray(body.items) ? (body.items as Record<string, unknown>[]) : [];
  const fields = {
    title: text(body.title) || 'Quorvale advert',
    body_text: text(body.body_text),
    effect: text(body.effect),
    cta_text: text(body.cta_text) || 'Shop now',
    items: items.map((item) => ({ ...item })),
  };
  if (text(body.ad_id)) {
    const advert = findAdvert(store, account, body.ad_id);
    if (!advert) return refused(ADVERT_NOT_FOUND);
    // Overwrites only the keys in fields, so the id, company, status, media and package of the
    // advert survive an edit. A field missing from the body is reset to its default, not kept.
    Object.assign(advert, fields);
    return answered({ ad_id: advert.ad_id }, 'Advert draft updated.');
  }
  const advert: SampleAdvert = {
    ad_id: nextId(store, 'AD'),
    companyId: account.CompanyID,
    status: 'Draft',
    media: [],
    ...fields,
  };
  // Newest first, the order in which mine lists them.
  store.adverts.unshift(advert);
  return answered({ ad_id: advert.ad_id }, 'Advert draft saved.');
});

/**
 * Accepts real numbers only: the string "5", zero, NaN and Infinity all give null, which callers
 * turn into a refusal.
 */
function positiveNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : null;
}

/**
 * Checks the advert, its products, package, days and budget in that order, and only then takes the
 * money, so a refused publish leaves both wallet and advert as they were.
 */
const publish = owned((store, body, account) => {
  const advert = findAdvert(store, account, body.ad_id);
  if (!advert) return refused(ADVERT_NOT_FOUND);
  if (advert.items.length === 0) return refused('Add at least one product to the advert.');
  const code = text(body.package_code);
  if (!ADVERT_PACKAGES.some((p) => p.package_code === code)) {
    return refused('Choose one of the advert packages.');
  }
  const days = positiveNumber(body.days);
  if (days === null || !Number.isInteger(days)) return refused('Enter a valid number of days.');
  // Zero is a valid budget, so positiveNumber doesn't fit here. A value that isn't a number
  // becomes NaN and fails the finite check below.
  const budget = typeof body.budget_amount === 'number' ? body.budget_amount : NaN;
  if (!Number.isFinite(budget) || budget < 0) return refused('Enter a valid budget.');
  const balance = store.balances.get(account.CompanyID) ?? 0;
  if (budget > balance) {
    return refused('The budget is above your advert wallet balance. Top up the wallet first.');
  }
  // The budget was checked against this same balance, so the result can't fall below zero. With
  // the seeded 25000 and a budget of 10000, 15000 remains; a budget of exactly 25000 is allowed
  // and leaves 0.
  store.balances.set(account.CompanyID, balance - budget);
  advert.package_code = code;
  advert.status = 'Published';
  return answered({ ad_id: advert.ad_id }, 'Advert published.');
});

const mine = owned((store, _body, account) =>
  ok({ adverts: store.adverts.filter((a) => a.companyId === account.CompanyID).map(listed) }),
);

const mediaList = owned((store, body, account) => {
  const advert = findAdvert(store, account, body.adId);
  return advert ? ok({ media: advert.media.map((m) => ({ ...m })) }) : refused(ADVERT_NOT_FOUND);
});

// Uploads arrive as form fields; the file part, when the server reads one, is named "file".
const mediaUpload = owned((store, body, account) => {
  const advert = findAdvert(store, account, body.adId);
  if (!advert) return refused(ADVERT_NOT_FOUND);
  // Any mediaType other than "video" is stored as an image.
  const type = text(body.mediaType) === 'video' ? 'video' : 'image';
  const file = body.file as { name?: unknown } | undefined;
  // Taken once, because the id is also part of the url and of the fallback name: an image with id
  // AM-1002 gets /media/adverts/AM-1002.png.
  const id = nextId(store, 'AM');
  advert.media.push({
    id,
    type,
    url: `/media/adverts/${id}.${type === 'video' ? 'mp4' : 'png'}`,
    name: text(file?.name) || `${type}-${id}`,
  });
  return answered({ id }, `Advert ${type} uploaded.`);
});

const mediaDelete = owned((store, body, account) => {
  const advert = findAdvert(store, account, body.adId);
  if (!advert) return refused(ADVERT_NOT_FOUND);
  // Searches this advert's media only, so a file id belonging to another advert is refused.
  // Deleting the same file twice gives the refusal the second time.
  const index = advert.media.findIndex((m) => m.id === text(body.mediaId));
  if (index < 0) return refused('This file is no longer on the advert.');
  advert.media.splice(index, 1);
  return answered({}, 'Advert media deleted.');
});

/**
 * A company without an entry in the maps reads as zero. The packages are copied so that the shared
 * ADVERT_PACKAGES objects don't leave in the answer.
 */
const wallet = owned((store, _body, account) =>
  ok({
    wallet_balance: store.balances.get(account.CompanyID) ?? 0,
    free_campaigns: store.freeCampaigns.get(account.CompanyID) ?? 0,
    packages: ADVERT_PACKAGES.map((p) => ({ ...p })),
  }),
);

function shownTopUp(topUp: SampleTopUp) {
  const { companyId: _company, checks: _checks, ...shown } = topUp;
  return shown;
}

/**
 * Records a pending top-up and returns the account to pay into. The balance isn't touched here;
 * paymentStatus does that later.
 */
const startPayment = owned((store, body, account) => {
  const referenceId = text(body.reference_id);
  if (!/^WALLET-\d+$/.test(referenceId)) return refused('The top-up reference is not valid.');
  // Looks through the top-ups of all companies, not just this one, so a reference identifies a
  // single top-up in the store.
  if (store.topUps.some((t) => t.referenceId === referenceId)) {
    return refused('This top-up reference is already in use.');
  }
  const amount = positiveNumber(body.amount);
  if (amount === null) return refused('Enter a top-up amount above N0.');
  const topUp: SampleTopUp = {
    id: nextId(store, 'WT'),
    companyId: account.CompanyID,
    referenceId,
    orderId: nextId(store, 'ORD-W'),
    amount,
    paymentStatus: 'Pending',
    walletCredited: false,
    createdAt: new Date().toISOString(),
    virtualBankAccountNumber: `99${String(store.next).padStart(8, '0')}`,
    checks: 0,
  };
  // Newest first, which is also the order of the payments list.
  store.topUps.unshift(topUp);
  return ok({
    Data: {
      Payment: { orderId: topUp.orderId, amount, paymentStatus: topUp.paymentStatus },
      Wema: {
        virtualBankAccountNumber: topUp.virtualBankAccountNumber,
        bankCode: '035',
        expiredAt: new Date(Date.now() + 86400000).toISOString(),
      },
    },
  });
});

// The bank reports the transfer at the first check; the wallet is credited at the second.
const paymentStatus = owned((store, body, account) => {
  // The reference must belong to the caller's company, otherwise it is refused as unknown.
  const topUp = store.topUps.find(
    (t) => t.referenceId === text(body.reference_id) && t.companyId === account.CompanyID,
  );
  if (!topUp) return refused('No top-up uses this reference.');
  if (!topUp.walletCredited) {
    // Example for a top-up of 5000 on a balance of 25000: the first call sets checks to 1 and
    // answers Pending, although paymentStatus already says Paid. The second sets checks to 2,
    // raises the balance to 30000 and answers Successful. Later calls skip this block and repeat
    // Successful.
    topUp.checks += 1;
    topUp.paymentStatus = 'Paid';
    if (topUp.checks >= 2) {
      topUp.walletCredited = true;
      // Read at the moment of crediting, so money spent or added since the top-up began is taken
      // into account.
      const balance = store.balances.get(account.CompanyID) ?? 0;
      store.balances.set(account.CompanyID, balance + topUp.amount);
    }
  }
  return ok({ Response: topUp.walletCredited ? 'Successful' : 'Pending' });
});

const payments = owned((store, _body, account) =>
  ok({ payments: store.topUps.filter((t) => t.companyId === account.CompanyID).map(shownTopUp) }),
);

/**
 * Returns the stored record itself, creating an empty one for a company seen for the first time.
 * Callers write to it directly, so it has to be put in the map and must not be a copy.
 */
function settlementOf(store: AdvertStore, account: SampleAccount): Settlement {
  let settlement = store.settlements.get(account.CompanyID);
  if (!settlement) {
    settlement = { profile: null, payouts: [], keys: new Set() };
    store.settlements.set(account.CompanyID, settlement);
  }
  return settlement;
}

const payoutStatus = owned((store, _body, account) => {
  const settlement = settlementOf(store, account);
  return ok({
    ownerId: account.CompanyID,
    payoutProfile: settlement.profile ? { ...settlement.profile } : null,
    payouts: settlement.payouts.map((p) => ({ ...p })),
  });
});

const payoutSave = owned((store, body, account) => {
  const accountName = text(body.accountName).trim();
  const bankName = text(body.bankName).trim();
  // Spaces are removed before the length check, so "012 345 6789" passes as 0123456789 and is kept
  // as 6789.
  const number = text(body.accountNumber).replace(/\s/g, '');
  if (!accountName || !bankName) return refused('Enter the account name and the bank name.');
  if (!/^\d{10}$/.test(number)) return refused('Enter the 10-digit account number.');
  // Only the last four digits are kept, as the app shows them.
  settlementOf(store, account).profile = {
    account_name: accountName,
    bank_name: bankName,
    bank_code: text(body.bankCode).trim(),
    account_number_last4: number.slice(-4),
    verification_status: 'Pending verification',
  };
  return answered({}, 'Settlement account saved.');
});

/**
 * Refuses a repeated key before looking at the rest, so sending an accepted request again can't
 * add a second payout.
 */
const payoutRequest = owned((store, body, account) => {
  const settlement = settlementOf(store, account);
  const key = text(body.idempotencyKey);
  if (!key) return refused('The request has no idempotency key.');
  if (settlement.keys.has(key)) return refused('This settlement request was already received.');
  if (!settlement.profile) return refused('Save a settlement account first.');
  const amount = positiveNumber(body.amount);
  if (amount === null) return refused('Enter a settlement amount above N0.');
  // The key is recorded only after the other checks pass. A request refused for a missing profile
  // or a bad amount can thus be sent again with the same key once corrected.
  settlement.keys.add(key);
  settlement.payouts.unshift({
    payout_id: nextId(store, 'PO'),
    amount,
    status: 'Pending review',
    payment_reference: '',
    note: text(body.note).trim(),
  });
  return answered({}, 'Settlement request received for review.');
});

/**
 * Handlers are looked up by method and path joined with one space, so a key must match that form
 * exactly.
 */
export const advertRoutes: Record<string, Handler> = {
  'POST /api/merchant-adverts/save': save,
  'POST /api/merchant-adverts/publish': publish,
  'POST /api/merchant-adverts/mine': mine,
  'POST /api/merchant-adverts/media/list': mediaList,
  'POST /api/merchant-adverts/media/upload': mediaUpload,
  'POST /api/merchant-adverts/media/delete': mediaDelete,
  'POST /api/merchant-adverts/wallet': wallet,
  'POST /api/merchant-adverts/wallet/payment/start': startPayment,
  'POST /api/merchant-adverts/payment/status': paymentStatus,
  'POST /api/merchant-adverts/wallet/payments': payments,
  'POST /api/mobile-admin/company/payout/status': payoutStatus,
  'POST /api/mobile-admin/company/payout/save': payoutSave,
  'POST /api/mobile-admin/company/payout/request': payoutRequest,
};
