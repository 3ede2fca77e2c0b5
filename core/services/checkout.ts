import { postApi } from '../api/client';
import { asRecord, firstSet, isSet, textOf, type AnyRecord } from '../lib/fields';
import { epochKey } from '../lib/ids';
import { cachedLoad, clearMobileDataCache, ensureSuccess } from './core';
import type { MarketProduct } from './market';
import { listField, recordOrNull } from './results';

type Id = string | number;

// ---- Cart and checkout ----

/** A line of the live cart, keyed by its sales id; numbers may come as text. */
export type SalesLine = AnyRecord & {
  id?: Id;
  productId?: Id;
  name?: string;
  store?: string;
  companyId?: Id;
  quantity?: number | string | null;
  /** The unit amount; `price` is read when it is absent. */
  amount?: number | string | null;
  price?: number | string | null;
  /** For the whole line. */
  discount?: number | string | null;
  lineTotal?: number | string | null;
};

/** Bank-transfer instructions given when a payment starts; the account number has four spellings. */
export type VirtualAccountPayment = AnyRecord & {
  virtualBankAccountNumber?: string;
  ngnVirtualBankAccountNumber?: string;
  AccountNo?: string;
  accountNumber?: string;
  virtualBankCode?: string;
  bankCode?: string;
  orderId?: Id;
  salescode?: string;
  /** The sum to transfer. */
  amount?: number | string | null;
  /** Shown as sent. */
  expiredAt?: string;
  /** A nested account record (the wallet top-up reads its `virtualBankAccountNumber`). */
  virtualAccount?: AnyRecord;
  paymentStatus?: string;
  walletCredited?: boolean;
};

/** Older checkout routes take one sales record, led by its id, as the JSON text of a one-item list. */
function salesChats(record: AnyRecord): { SalesChats: string } {
  return { SalesChats: JSON.stringify([{ id: 'SalesMSG', ...record }]) };
}

/** A number written as text; `empty` when the value is not set. */
function numberText(value: unknown, empty: string): string {
  return isSet(value) ? textOf(value) || empty : empty;
}

export async function addMobileCartItem(product: MarketProduct): Promise<AnyRecord> {
  const record = {
    estring: textOf(firstSet(product, 'id', 'productId', 'verify_string')),
    epagelink: textOf(firstSet(product, 'pageLink')),
    eprice: numberText(product.price, '0'),
    eproduct: textOf(firstSet(product, 'name')) || 'Product',
    equantity: '1',
    sid: epochKey('BRQ-M'),
    productimage: textOf(firstSet(product, 'image')),
  };
  // Never answered from an offline copy: that would report a line that was not added.
  const payload = await postApi('/api/checkout/add', salesChats(record), { cache: false });
  return ensureSuccess(payload) as AnyRecord;
}

export type CheckoutDelivery = AnyRecord & { title?: string; note?: string };

export type CheckoutData = {
  cartItems: SalesLine[];
  orders: AnyRecord[];
  delivery: CheckoutDelivery;
};

export async function loadCheckoutData(): Promise<CheckoutData> {
  const payload = await postApi('/api/mobile/checkout', {}, { cache: false });
  const data = ensureSuccess(payload, { silent: true });
  const delivery = firstSet(data, 'delivery');
  return {
    cartItems: listField(data, 'cartItems'),
    orders: listField(data, 'orders'),
    delivery:
      delivery === undefined
        ? { title: 'No active checkout', note: 'Your live cart is empty.' }
        : (delivery as CheckoutDelivery),
  };
}

/** Delivery modes the checkout offers: 1 deliver, 2 pickup, 3 no delivery. */
export type DeliveryMode = 1 | 2 | 3;

export type CheckoutForm = {
  deliveryMode?: DeliveryMode | number | string;
  city?: string;
  state?: string;
  country?: string;
  houseNo?: string;
  address?: string;
  receiver?: string;
  longitude?: number | string | null;
  latitude?: number | string | null;
  amount?: number | string;
};

/** Coordinates keep 0; only absent or null give the empty text. */
function coordinateText(value: unknown): string {
  return value === undefined || value === null ? '' : textOf(value);
}

export async function confirmMobileCheckout(form: CheckoutForm): Promise<AnyRecord> {
  const mode = Number(form.deliveryMode);
  const record = {
    deliveryMode: Number.isFinite(mode) && mode !== 0 ? mode : 1,
    city: textOf(form.city),
    state: textOf(form.state),
    country: textOf(form.country),
    houseno: textOf(form.houseNo),
    address: textOf(form.address),
    reciever: textOf(form.receiver),
    longitude: coordinateText(form.longitude),
    latitude: coordinateText(form.latitude),
    amount: numberText(form.amount, '0'),
  };
  // Confirming sets up a payment account: an earlier answer must never stand in for it.
  const payload = await postApi('/api/checkout/confirm-address', salesChats(record), {
    cache: false,
  });
  return ensureSuccess(payload) as AnyRecord;
}

// Payment state must come from the server each time, or an earlier order's
// confirmation could be shown as this one's.
export async function checkMobileCheckoutPayment(): Promise<AnyRecord> {
  const payload = await postApi('/api/checkout/confirm-payment', {}, { cache: false });
  return ensureSuccess(payload) as AnyRecord;
}

export async function refreshMobileCheckoutPayment(): Promise<AnyRecord> {
  const payload = await postApi('/api/checkout/refresh-payment', {}, { cache: false });
  return ensureSuccess(payload) as AnyRecord;
}

// ---- Addresses and routes ----

export async function loadDeliveryAddress(
  placeId: string,
  sessionToken: string,
): Promise<AnyRecord> {
  const payload = await postApi('/api/mobile/maps/places/details', { placeId, sessionToken });
  return ensureSuccess(payload) as AnyRecord;
}

export async function searchDeliveryAddresses(
  input: string,
  sessionToken: string,
  countryCode = 'ng',
): Promise<AnyRecord[]> {
  const payload = await postApi('/api/mobile/maps/places/autocomplete', {
    input,
    sessionToken,
    countryCode,
  });
  return listField(ensureSuccess(payload), 'suggestions');
}

export async function computeDeliveryRoute(
  originLat: number,
  originLng: number,
  destinationLat: number,
  destinationLng: number,
): Promise<AnyRecord> {
  const payload = await postApi('/api/mobile/maps/routes/compute', {
    originLat,
    originLng,
    destinationLat,
    destinationLng,
  });
  return ensureSuccess(payload) as AnyRecord;
}

// ---- Pay-later financing ----

/** One product of a pay-later request. */
export type LoanItem = {
  productId: Id;
  productName: string;
  companyId: string;
  unitPrice: number;
  quantity: number;
};

export async function loadBnplOptions(items: LoanItem[]): Promise<AnyRecord> {
  return ensureSuccess(await postApi('/api/bnpl/options', { items })) as AnyRecord;
}

export type BnplDocument = {
  documentType: string;
  fileName: string;
  contentType: string;
  base64Content: string;
};

export type BnplApplication = AnyRecord & {
  selectedBankCode: string;
  buyerPhone: string;
  buyerEmail: string;
  requestedAmount: number;
  tenorMonths: number;
  repaymentFrequency: string;
  purchaseDescription: string;
  manualProductName: string;
  manualQuantity: number;
  manualTotal: number;
  deliveryAddress: string;
  consentText: string;
  consentAccepted: boolean;
  items: LoanItem[];
  documents: BnplDocument[];
};

export async function submitBnplApplication(application: BnplApplication): Promise<AnyRecord> {
  return ensureSuccess(await postApi('/api/bnpl/apply', application)) as AnyRecord;
}

export async function createBnplIntent(intent: AnyRecord): Promise<AnyRecord> {
  return ensureSuccess(await postApi('/api/bnpl/intent', intent)) as AnyRecord;
}

export async function loadMyBnplRequests(): Promise<AnyRecord> {
  return ensureSuccess(await postApi('/api/bnpl/my-requests', {})) as AnyRecord;
}

// ---- Finance dashboard ----

const FINANCE_KEY = 'finance';

export async function loadFinanceDashboard({
  force = false,
}: { force?: boolean } = {}): Promise<AnyRecord> {
  return cachedLoad(
    FINANCE_KEY,
    120000,
    async () => {
      const payload = await postApi('/api/mobile/finance/dashboard', {}, { cache: false });
      return asRecord(ensureSuccess(payload, { silent: true }));
    },
    force,
    recordOrNull,
  );
}

export type FinanceBudget = AnyRecord & { amount: number; category: string; month: string };

export async function saveFinanceBudget(budget: FinanceBudget): Promise<AnyRecord> {
  const payload = await postApi('/api/mobile/finance/budget/save', budget, { cache: false });
  const data = ensureSuccess(payload) as AnyRecord;
  void clearMobileDataCache(FINANCE_KEY);
  return data;
}

export async function loadCreditBureauHistory(consent: unknown): Promise<AnyRecord> {
  const payload = await postApi(
    '/api/mobile/finance/credit-history',
    { consentAccepted: Boolean(consent) },
    { cache: false },
  );
  return ensureSuccess(payload) as AnyRecord;
}
