import { postApi, successfulPayload } from '../api/client';
import { asRecord, firstNumber, firstSet, textOf, type AnyRecord } from '../lib/fields';
import { epochKey, randomBase36 } from '../lib/ids';
import { readAmount, roundKobo } from '../lib/money';
import { cachedLoad, clearMobileDataCache, ensureSuccess, unwrap } from './core';
import { listField, recordOrNull } from './results';

type Id = string | number;

/**
 * A product as the market, product and shop routes send it. Every field is
 * optional and further server fields ride along unchanged; screens hand the
 * record on as a route param and build a new one for each completion.
 */
export type MarketProduct = AnyRecord & {
  id?: Id;
  productId?: Id;
  verify_string?: string;
  pageLink?: string;
  page_link?: string;
  companyId?: Id;
  company_id?: Id;
  name?: string;
  /** Product answer spelling of `name`. */
  product?: string;
  /** Naira, a number or numeric text. */
  price?: number | string;
  sales_price?: number | string;
  description?: string;
  pdescription?: string;
  image?: string;
  productimage?: string;
  imageSmall?: string;
  imageLarge?: string;
  videoUrl?: string;
  mediaUrl?: string;
  /** "video" for a video; anything else is an image. */
  mediaType?: string;
  store?: string;
  storePhone?: string;
  storeSlug?: string;
  store_slug?: string;
  url?: string;
  shopUrl?: string;
  tag?: string;
  /** 0 to 5. */
  rating?: number | string;
  rating_value?: number | string;
  commissionActive?: unknown;
  /** "percentage", else an amount in naira. */
  commissionType?: string;
  commissionValue?: number | string;
  productselltype?: string;
  productSellType?: string;
  sellType?: string;
};

/** The share context answer of one product, in the server's own names. */
export type ProductShareContext = AnyRecord & {
  product_id?: Id;
  page_link?: string;
  company_id?: Id;
  product?: string;
  sales_price?: number | string;
  price?: number | string;
  description?: string;
  category?: string;
  productimage?: string;
  videoUrl?: string;
  mediaUrl?: string;
  mediaType?: string;
  store_phone?: string;
  store_name?: string;
  company_name?: string;
};

/** The store behind a product: `seller` of the product answer, `profile` of the shop answer. */
export type SellerProfile = AnyRecord & {
  logo?: string;
  storeName?: string;
  companyName?: string;
  address?: string;
  description?: string;
  /** Receives the store's in-app chats; empty means in-app contact is off. */
  sellerUserId?: Id;
  companyId?: Id;
};

/** What the shop answer carries; `products` are used as sent. */
export type MarketShop = { profile?: SellerProfile | null; products?: MarketProduct[] };

export type MarketPage = { products: AnyRecord[]; hasMore: boolean; nextOffset: number };

export type MarketerState = AnyRecord & {
  eligible?: boolean;
  referrals?: unknown[];
  wallet?: AnyRecord;
  account?: AnyRecord;
};

export type StatusData = { statuses: AnyRecord[]; orders: AnyRecord[]; marketer: MarketerState };

export type ShareEvent = {
  productId: Id;
  pageLink: string;
  companyId: Id;
  eventType: 'view' | 'search' | 'impression' | 'conversation';
  channel: string;
  shareWithOwner: boolean;
  sourceUrl: string;
};

/** The first set value of `names` as it was sent, else the empty text. */
function fieldOrEmpty(record: unknown, ...names: string[]): unknown {
  return firstSet(record, ...names) ?? '';
}

// ---- Market feed, product and shop pages ----

const MARKET_PAGE_AGE_MS = 300000;

function toMarketPage(data: unknown): MarketPage {
  const record = asRecord(data);
  return {
    products: listField(record, 'products'),
    hasMore: record.hasMore === true,
    nextOffset: firstNumber(record, ['nextOffset'], 0),
  };
}

/** A failed market answer: its page goes back to the caller but never into the data cache. */
class FailedMarketAnswer extends Error {
  constructor(readonly page: MarketPage) {
    super('The market answer failed.');
  }
}

/** A stored market page, read as a fresh one is; anything without a product list is refused. */
function readMarketPage(value: unknown): MarketPage | null {
  const record = recordOrNull(value);
  return record && Array.isArray(record.products) ? toMarketPage(record) : null;
}

export async function loadMarketData({
  force = false,
  search = '',
  offset = 0,
}: { force?: boolean; search?: string; offset?: number } = {}): Promise<MarketPage> {
  const trimmed = (search ?? '').trim();
  if (force) await clearMobileDataCache('market');
  try {
    return await cachedLoad(
      `market:ranked-v1:${JSON.stringify([trimmed, offset])}`,
      MARKET_PAGE_AGE_MS,
      async () => {
        const payload = await postApi('/api/mobile/market', { search: trimmed, offset, take: 24 });
        const page = toMarketPage(unwrap(payload));
        // One failed answer must not blank the market until the entry ages out.
        if (!successfulPayload(payload)) throw new FailedMarketAnswer(page);
        return page;
      },
      force,
      readMarketPage,
    );
  } catch (error) {
    if (error instanceof FailedMarketAnswer) return error.page;
    throw error;
  }
}

export async function loadMarketProduct(product: MarketProduct): Promise<AnyRecord> {
  const productId = fieldOrEmpty(product, 'id', 'productId');
  const pageLink = fieldOrEmpty(product, 'pageLink', 'page_link');
  const companyId = fieldOrEmpty(product, 'companyId', 'company_id');
  return cachedLoad(
    `market-product:${textOf(productId) || textOf(pageLink)}`,
    MARKET_PAGE_AGE_MS,
    async () =>
      asRecord(
        ensureSuccess(
          await postApi('/api/mobile/market/product', { productId, pageLink, companyId }),
        ),
      ),
    false,
    recordOrNull,
  );
}

export async function loadMarketShop(shop: MarketProduct): Promise<AnyRecord & MarketShop> {
  const productId = fieldOrEmpty(shop, 'id', 'productId');
  const pageLink = fieldOrEmpty(shop, 'pageLink', 'page_link');
  const companyId = fieldOrEmpty(shop, 'companyId', 'company_id');
  const storeSlug = fieldOrEmpty(shop, 'storeSlug', 'store_slug');
  const keyPart =
    [companyId, productId, pageLink, storeSlug].map(textOf).find((part) => part !== '') ?? '';
  return cachedLoad(
    `market-shop:${keyPart}`,
    MARKET_PAGE_AGE_MS,
    async () =>
      asRecord(
        ensureSuccess(
          await postApi('/api/mobile/market/shop', { productId, pageLink, companyId, storeSlug }),
        ),
      ),
    false,
    recordOrNull,
  );
}

// ---- Product sharing ----

export async function loadProductShareContext(request: {
  productId: Id;
  pageLink: string;
}): Promise<ProductShareContext> {
  return unwrap(await postApi('/api/shop/share/context', request)) as ProductShareContext;
}

// Best-effort tracking still has to surface a lost session or a page the server sends us to.
const SESSION_FAILURE = /account changed|session|sign in|\blog[ -]?in|unauthori[sz]ed|HTTP\s*401/i;

export async function trackProductShare(
  event: ShareEvent,
  { bestEffort = false }: { bestEffort?: boolean } = {},
): Promise<AnyRecord> {
  try {
    const payload = await postApi('/api/shop/share/track', event, { cache: false });
    return ensureSuccess(payload, { silent: bestEffort }) as AnyRecord;
  } catch (error) {
    if (!bestEffort) throw error;
    const failure = asRecord(error);
    if (textOf(failure.redirect) !== '') throw error;
    if (SESSION_FAILURE.test(textOf(failure.message))) throw error;
    return {};
  }
}

// ---- Status stories ----

const EMPTY_MARKETER = (): MarketerState => ({ eligible: false, referrals: [], wallet: {} });

export async function loadStatusData(): Promise<StatusData> {
  const data = ensureSuccess(await postApi('/api/mobile/status', {}, { cache: false }));
  const marketer = firstSet(data, 'marketer');
  return {
    statuses: listField(data, 'statuses'),
    orders: listField(data, 'orders'),
    marketer: marketer === undefined ? EMPTY_MARKETER() : (marketer as MarketerState),
  };
}

/** The publication body of a product's status story. */
function statusPublication(product: MarketProduct, title = ''): AnyRecord {
  const videoUrl = firstSet(product, 'videoUrl');
  const isVideo = videoUrl !== undefined || textOf(product.mediaType).toLowerCase() === 'video';
  return {
    productId: fieldOrEmpty(product, 'id', 'productId'),
    pageLink: fieldOrEmpty(product, 'pageLink', 'page_link'),
    title: title !== '' ? title : textOf(firstSet(product, 'name')) || 'Quorvale product',
    mediaUrl: fieldOrEmpty(product, 'videoUrl', 'mediaUrl', 'imageLarge', 'image'),
    mediaType: isVideo ? 'Video' : 'Image',
  };
}

export async function publishProductStatus(product: MarketProduct, title = ''): Promise<AnyRecord> {
  const payload = await postApi('/api/status/publish', statusPublication(product, title));
  return ensureSuccess(payload) as AnyRecord;
}

// Reactions and reshares are writes: an offline copy of an earlier answer must never stand in.
export async function reactToStatus(statusId: Id, reaction: string): Promise<AnyRecord> {
  const payload = await postApi('/api/status/react', { statusId, reaction }, { cache: false });
  return ensureSuccess(payload) as AnyRecord;
}

export async function reshareStatus(statusId: Id): Promise<AnyRecord> {
  const payload = await postApi('/api/status/reshare', { statusId }, { cache: false });
  return ensureSuccess(payload) as AnyRecord;
}

export async function createStatusShareLink(productId: Id, statusId: Id = ''): Promise<AnyRecord> {
  const payload = await postApi('/api/status/share-link', { productId, statusId });
  return ensureSuccess(payload) as AnyRecord;
}

// ---- Marketer programme ----

export async function acknowledgeMarketerNotification(
  notificationId: Id,
  dismiss = false,
): Promise<AnyRecord> {
  const payload = await postApi('/api/mobile/marketer/notification', { notificationId, dismiss });
  return ensureSuccess(payload) as AnyRecord;
}

export async function loadMarketerAccount(): Promise<AnyRecord> {
  const payload = await postApi('/api/marketer-account/status', {}, { cache: false });
  return ensureSuccess(payload) as AnyRecord;
}

/** The policy answer exactly as it came; callers read `title`, `version` and `sections`. */
export async function loadMarketerPolicy(): Promise<unknown> {
  return postApi('/api/marketer-account/policy', {}, { cache: false });
}

export async function loadMarketerCertificate(): Promise<AnyRecord> {
  const payload = await postApi('/api/marketer-account/certificate', {}, { cache: false });
  return ensureSuccess(payload) as AnyRecord;
}

export type MarketerApplication = AnyRecord & {
  reason: string;
  experience: string;
  channels: string;
  termsAccepted: boolean;
};

export async function applyForMarketer(application: MarketerApplication): Promise<AnyRecord> {
  return ensureSuccess(await postApi('/api/marketer-account/apply', application)) as AnyRecord;
}

export type MarketerPayoutAccount = AnyRecord & {
  accountName: string;
  accountNumber: string;
  bankName: string;
  bankCode: string;
};

export async function saveMarketerPayoutProfile(
  account: MarketerPayoutAccount,
): Promise<AnyRecord> {
  const payload = await postApi('/api/marketer-account/payout-profile/save', account);
  return ensureSuccess(payload) as AnyRecord;
}

/**
 * An empty amount counts as 0; text is read by the strict amount reader, so hex,
 * grouped digits and words go as null for the server to refuse. Sent to the kobo.
 */
function amountOf(value: unknown): number | null {
  if (value === undefined || value === null) return 0;
  // Rounded from the digits, not from the float they read as.
  const text = typeof value === 'number' ? String(value) : textOf(value);
  return Number.isFinite(readAmount(text)) ? roundKobo(text) : null;
}

export async function requestMarketerWithdrawal(amount: number | string): Promise<AnyRecord> {
  const payload = await postApi('/api/marketer-account/withdraw', {
    amount: amountOf(amount),
    idempotencyKey: `${epochKey('mobile-')}-${randomBase36()}`,
  });
  return ensureSuccess(payload) as AnyRecord;
}

export type OfflinePurchaseClaim = AnyRecord & {
  referralCode: string;
  receiptNumber: string;
  receiptUrl: string;
  amount: number;
  purchaseDate: string;
  note: string;
};

export async function submitOfflinePurchaseClaim(claim: OfflinePurchaseClaim): Promise<AnyRecord> {
  return ensureSuccess(await postApi('/api/mobile/marketer/offline-claim', claim)) as AnyRecord;
}
