import {
  API_BASE_URL,
  ApiError,
  fetchWithTimeout,
  postApi,
  readBody,
  uploadApi,
  type UploadFile,
} from '../api/client';
import { asRecord, firstNumber, firstSet, isSet, type AnyRecord } from '../lib/fields';
import { parseJsonText } from '../lib/json';
import { clearMobileDataCache, ensureSuccess, unwrap } from './core';
import { listField, listResult } from './results';

type Id = string | number;

/** The advert wallet summary: balance in naira, free campaigns and the packages on offer. */
export type AdvertWallet = {
  walletBalance: number;
  freeCampaigns: number;
  packages: AnyRecord[];
};

function firstOfList(value: unknown): AnyRecord {
  return Array.isArray(value) ? asRecord(value[0]) : asRecord(value);
}

/** The plans answer nests the wallet row under `advert`, sometimes in its own envelope. */
function advertWalletFromPlans(data: unknown): AdvertWallet {
  const advert = asRecord(data).advert;
  const inner = firstSet(advert, 'Data', 'data') ?? (isSet(advert) ? advert : {});
  const row = firstOfList(inner);
  return {
    walletBalance: firstNumber(row, ['wallet_balance'], 0),
    freeCampaigns: firstNumber(row, ['free_campaigns'], 0),
    packages: listField(row, 'packages'),
  };
}

/** The wallet answer is the row itself, in either spelling. */
function advertWalletFromWallet(data: unknown): AdvertWallet {
  const row = firstOfList(data);
  return {
    walletBalance: firstNumber(row, ['wallet_balance', 'walletBalance'], 0),
    freeCampaigns: firstNumber(row, ['free_campaigns', 'freeCampaigns'], 0),
    packages: listField(row, 'packages'),
  };
}

// ---- Plans, templates and drafts ----

/** Not checked: a failed answer gives an empty wallet, which the set-up screen shows as such. */
export async function loadAdvertPlans(): Promise<AdvertWallet> {
  return advertWalletFromPlans(unwrap(await postApi('/api/mobile/advert/plans', {})));
}

export async function loadAdvertTemplates(): Promise<AnyRecord[]> {
  return listField(ensureSuccess(await postApi('/api/mobile/advert/templates', {})), 'templates');
}

export type AdvertDraft = {
  title: string;
  bodyText: string;
  templateCode: string;
  ctaText: string;
  productId: string;
  productName: string;
  productImage: string;
};

export async function saveMobileAdvertDraft(draft: AdvertDraft): Promise<AnyRecord> {
  return ensureSuccess(await postApi('/api/mobile/advert/draft', draft)) as AnyRecord;
}

/** Callers take the first row when the answer is a list, and read its `ad_id`. */
export async function saveMerchantAdvertDraft(advert: AnyRecord): Promise<AnyRecord | AnyRecord[]> {
  return ensureSuccess(await postApi('/api/merchant-adverts/save', advert)) as
    AnyRecord | AnyRecord[];
}

export type AdvertPublication = AnyRecord & {
  ad_id: Id;
  package_code: string;
  days: number;
  budget_amount: number;
};

export async function publishMerchantAdvert(publication: AdvertPublication): Promise<AnyRecord> {
  return ensureSuccess(await postApi('/api/merchant-adverts/publish', publication)) as AnyRecord;
}

export async function loadMerchantAdverts(): Promise<AnyRecord[]> {
  return listResult(ensureSuccess(await postApi('/api/merchant-adverts/mine', {})), 'adverts');
}

// ---- Advert media ----

export async function loadAdvertMedia(adId: Id): Promise<AnyRecord[]> {
  const payload = await postApi('/api/merchant-adverts/media/list', { adId });
  return listField(ensureSuccess(payload), 'media');
}

export async function uploadAdvertMedia(
  adId: Id,
  mediaType: 'image' | 'video',
  file: UploadFile,
): Promise<AnyRecord> {
  const payload = await uploadApi('/api/merchant-adverts/media/upload', { adId, mediaType }, file);
  return ensureSuccess(payload) as AnyRecord;
}

export async function deleteAdvertMedia(adId: Id, mediaId: Id): Promise<AnyRecord> {
  const payload = await postApi('/api/merchant-adverts/media/delete', { adId, mediaId });
  return ensureSuccess(payload) as AnyRecord;
}

// ---- Wallet ----

export async function loadMerchantAdvertWallet(): Promise<AdvertWallet> {
  const payload = await postApi('/api/merchant-adverts/wallet', {}, { cache: false });
  return advertWalletFromWallet(ensureSuccess(payload));
}

export type WalletTopUp = AnyRecord & {
  reference_id: string;
  package_code: string;
  days: number;
  amount: number;
};

/** Callers take its `Data`, else the data itself, for the `Payment` and `Wema` transfer details. */
export async function startWalletPayment(topUp: WalletTopUp): Promise<AnyRecord> {
  const payload = await postApi('/api/merchant-adverts/wallet/payment/start', topUp, {
    cache: false,
  });
  return ensureSuccess(payload) as AnyRecord;
}

export async function checkWalletPayment(reference_id: string): Promise<AnyRecord> {
  const payload = await postApi(
    '/api/merchant-adverts/payment/status',
    { reference_type: 'WalletTopup', reference_id },
    { cache: false },
  );
  const data = ensureSuccess(payload);
  // A credited top-up changes the balance that the finance dashboard shows.
  void clearMobileDataCache('finance');
  return data as AnyRecord;
}

export async function loadWalletPayments(): Promise<AnyRecord[]> {
  const payload = await postApi('/api/merchant-adverts/wallet/payments', {}, { cache: false });
  return listField(ensureSuccess(payload), 'payments');
}

// ---- Branding catalogue ----

const CATALOG_PATH = '/assets/branding/templates/branding-template-catalog.json';
// Same limit as the JSON requests, so a stalled connection cannot hold the dashboard's refresh.
const CATALOG_TIMEOUT_MS = 25000;
const CATALOG_FAILED = 'Branding templates could not be loaded.';

/** A static document, read without the session and outside the sync status. */
export async function loadBrandingTemplateCatalog(): Promise<AnyRecord[]> {
  const result = await fetchWithTimeout(
    `${API_BASE_URL}${CATALOG_PATH}`,
    { method: 'GET', headers: { Accept: 'application/json' } },
    CATALOG_TIMEOUT_MS,
  );
  // Every failure, of the connection or of the document, is told the same way.
  if (!('response' in result)) throw new ApiError(CATALOG_FAILED, { offline: true });
  const { response } = result;
  if (response.status < 200 || response.status >= 300) throw new ApiError(CATALOG_FAILED);
  const body = await readBody(response);
  if ('failed' in body) throw new ApiError(CATALOG_FAILED, { offline: true });
  try {
    return listField(parseJsonText(body.text), 'templates');
  } catch {
    throw new ApiError(CATALOG_FAILED);
  }
}
