/*
 * Registers a caller's first company and stores advert drafts for it, both held in memory per
 * sample state. Registration has to come first: it writes the company id and the owner flag onto
 * the caller's account, and the draft handler reads those two fields to decide who may save. The
 * plan and template handlers answer constant lists and touch no state.
 */
import { type Handler, ok, refused, signedIn, text } from './answers';
import { answered, businessStore } from './business';
import type { SampleState } from './state';

// First-business set-up on the sample server: registering a company makes the
// caller its owner; the advert plans, templates and drafts of the set-up page.

type Company = { companyId: string; businessName: string; address: string; ownerUserId: string };
type Draft = Record<string, unknown> & { draftId: string; companyId: string };

type SetupStore = { companies: Company[]; drafts: Draft[]; nextCompanyId: number };

/**
 * Keyed by the state object itself, so a fresh state starts with no companies or drafts, and a
 * discarded state can be collected along with its store.
 */
const stores = new WeakMap<SampleState, SetupStore>();

export function setupStore(state: SampleState): SetupStore {
  let store = stores.get(state);
  if (!store) {
    store = { companies: [], drafts: [], nextCompanyId: 601 };
    stores.set(state, store);
  }
  return store;
}

const registerBusiness = signedIn(({ state, body }, account) => {
  if (account.MerchantStaffId) return refused('Staff accounts cannot register a business.');
  if (account.CompanyID) return refused('This account already has a business.');
  const businessName = text(body.businessName).trim();
  if (!businessName) return refused('Enter the business name.');
  const store = setupStore(state);
  // Ids are strings because they are stored in the account's CompanyID; the first company gets
  // "601" and the next "602".
  const companyId = String(store.nextCompanyId++);
  store.companies.push({
    companyId,
    businessName,
    address: text(body.address).trim(),
    ownerUserId: account.UserID,
  });
  // Changing the account itself is what makes a second registration hit the refusal above and lets
  // saveDraft pass its two ownership checks.
  account.CompanyID = companyId;
  account.isOwner = true;
  return answered({ companyId, businessName }, `${businessName} is registered. You are its owner.`);
});

export const ADVERT_PACKAGES = [
  {
    package_code: 'GRAPHIC_200_50',
    package_name: 'Graphic advert starter',
    price_per_day: 500,
    target_impressions: 2000,
    target_conversations: 50,
  },
  {
    package_code: 'AI_VIDEO_30',
    package_name: 'AI video advert, 30 seconds',
    price_per_day: 1500,
    target_impressions: 6000,
    duration_seconds: 30,
  },
];

const ADVERT_TEMPLATES = [
  { code: 'GRAPHIC_TEMPLATE_01', name: 'Graphic Template 01' },
  { code: 'GRAPHIC_TEMPLATE_02', name: 'Bold price banner' },
  { code: 'GRAPHIC_TEMPLATE_03', name: 'Clean product card' },
];

const plans = signedIn(() =>
  ok({ advert: { wallet_balance: 0, free_campaigns: 1, packages: ADVERT_PACKAGES } }),
);

const templates = signedIn(() => ok({ templates: ADVERT_TEMPLATES }));

// Owner-only, as every other advert route is.
const saveDraft = signedIn(({ state, body }, account) => {
  if (!account.CompanyID) return refused('Register a business first.');
  if (!account.isOwner) return refused('Only the business owner can save advert drafts.', 403);
  const productId = text(body.productId);
  // Both the id and the company must match, so another company's product gets the same refusal as
  // an unknown one.
  const product = businessStore(state).products.find(
    (p) => p.id === productId && p.companyId === account.CompanyID,
  );
  if (!product) return refused('Select one of your products for the advert.');
  const store = setupStore(state);
  // Numbered from the list length: the first draft is AD-1. Ids stay distinct only while nothing
  // is removed from the list.
  const draftId = `AD-${store.drafts.length + 1}`;
  // The body is spread first so that a draftId or companyId sent by the client is overwritten by
  // the server's values.
  store.drafts.push({ ...body, draftId, companyId: account.CompanyID });
  return answered({ draftId }, 'Advert draft saved.');
});

export const businessSetupRoutes: Record<string, Handler> = {
  'POST /api/mobile/business': registerBusiness,
  'POST /api/mobile/advert/plans': plans,
  'POST /api/mobile/advert/templates': templates,
  'POST /api/mobile/advert/draft': saveDraft,
};
