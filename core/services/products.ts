/*
 * Talks to the server's product, stock, media, return-policy, commission, maintenance and
 * property-operations routes for the merchant screens. A function builds the request body, posts
 * it and passes the answer through ensureSuccess, then returns it whole or picks out one named
 * list or record with the helpers from results. The business product list is the only answer kept
 * here through cachedLoad. Creating or updating a product and saving its stock therefore finish
 * with productsChanged, which clears that list and the market copies, so a later load sees the
 * change.
 */
import { postApi, uploadApi, type UploadFile } from '../api/client';
import type { AnyRecord } from '../lib/fields';
import { cachedLoad, clearMobileDataCache, ensureSuccess } from './core';
import { listField, listOrNull, recordField } from './results';

type Id = string | number;

export type ProductMediaType = 'image' | 'video';

/** The body of a product creation or update, as the merchant screens build it. */
export type ProductRequest = AnyRecord & {
  productId?: string;
  pageLink?: string;
  productName: string;
  description: string;
  category: string;
  productSellType: string;
  productCondition: string;
  usageDuration: string;
  barcode?: string;
  colour?: string;
  price: number;
  quantity: number;
  /** The stock as last loaded, so a concurrent change is refused rather than overwritten. */
  expectedQuantity?: number | null;
};

/**
 * Shared by the cached load and by productsChanged. Both must use the same key, or a write would
 * leave the old list in place.
 */
const PRODUCTS_KEY = 'business-products';

/** Empty or absent counts as `empty`; anything else is read as a number. */
function asNumber(value: unknown, empty: number): number {
  // The check comes before Number because Number('') and Number(null) are 0 and Number(undefined)
  // is NaN, which would bypass `empty`. A real 0 stays 0, '12.5' becomes 12.5, and text such as
  // 'abc' still ends as NaN.
  if (value === undefined || value === null || value === '') return empty;
  return Number(value);
}

/**
 * Belongs after ensureSuccess in a write, so that a refused change leaves the stored copies alone.
 */
async function productsChanged(): Promise<void> {
  // Started but not awaited: the caller waits only for the market copies below.
  void clearMobileDataCache(PRODUCTS_KEY);
  // The next market page must not come from a stored copy that is still being removed.
  await clearMobileDataCache('market');
}

// ---- Products and stock ----

export async function addMobileProduct(request: ProductRequest): Promise<AnyRecord> {
  // An answer that ensureSuccess rejects leaves here by exception, so the caches are cleared only
  // for a product the server accepted.
  const data = ensureSuccess(await postApi('/api/mobile/product', request));
  await productsChanged();
  return data as AnyRecord;
}

/**
 * The request is sent as built. Unlike saveInventoryQuantity, nothing here turns text into
 * numbers, so price and quantity must already be numbers.
 */
export async function updateMobileProduct(request: ProductRequest): Promise<AnyRecord> {
  const data = ensureSuccess(await postApi('/api/mobile/product/update', request));
  await productsChanged();
  return data as AnyRecord;
}

/**
 * Resolves to null when a successful answer has no product set, so callers must handle null as
 * well as a rejection.
 */
export async function loadMobileProduct(productId: Id): Promise<AnyRecord | null> {
  const payload = await postApi('/api/mobile/product/detail', { productId });
  return recordField(ensureSuccess(payload), 'product');
}

export async function loadBusinessProducts({ force = false }: { force?: boolean } = {}): Promise<
  AnyRecord[]
> {
  // A successful answer without a products list is read as an empty list, not as a failure.
  // listOrNull is the shape check for a stored copy: a value that is not a list becomes null.
  return cachedLoad(
    PRODUCTS_KEY,
    300000,
    async () => listField(ensureSuccess(await postApi('/api/mobile/products', {})), 'products'),
    force,
    listOrNull,
  );
}

export async function saveInventoryQuantity(
  productId: Id,
  quantity: number | string,
  expectedQuantity: number | string | null = null,
): Promise<AnyRecord> {
  // Form text is accepted, so '7' goes out as 7. A missing expectedQuantity must stay null:
  // Number(null) is 0, which would tell the server that the stock was last seen as zero.
  const body = {
    productId,
    quantity: Number(quantity),
    expectedQuantity:
      expectedQuantity === null || expectedQuantity === undefined ? null : Number(expectedQuantity),
  };
  const data = ensureSuccess(
    await postApi('/api/mobile/business/inventory', body, { cache: false }),
  );
  await productsChanged();
  return data as AnyRecord;
}

// ---- Media ----

export async function loadMobileProductMedia(
  productId: Id,
): Promise<{ images: AnyRecord[]; videos: AnyRecord[] }> {
  // One request serves both lists, and a list the answer lacks becomes [], so callers can loop
  // over either without a check.
  const data = ensureSuccess(await postApi('/api/mobile/product/media', { productId }));
  return { images: listField(data, 'images'), videos: listField(data, 'videos') };
}

/**
 * The product and the media type travel as fields next to the file, not inside it.
 */
export async function uploadMobileProductMedia(
  productId: Id,
  mediaType: ProductMediaType,
  file: UploadFile,
): Promise<AnyRecord> {
  const payload = await uploadApi(
    '/api/mobile/product/media/upload',
    { productId, mediaType },
    file,
  );
  return ensureSuccess(payload) as AnyRecord;
}

export async function deleteMobileProductMedia(
  productId: Id,
  mediaType: ProductMediaType,
  mediaId: Id,
): Promise<AnyRecord> {
  const payload = await postApi('/api/mobile/product/media/delete', {
    productId,
    mediaType,
    mediaId,
  });
  return ensureSuccess(payload) as AnyRecord;
}

/**
 * Uploads the new file before deleting the old one, so a failed upload never
 * leaves the product without its media. A failed delete throws with both on it.
 */
export async function replaceMobileProductMedia(
  productId: Id,
  mediaType: ProductMediaType,
  mediaId: Id,
  file: UploadFile,
): Promise<AnyRecord> {
  // The same mediaType is used for both calls, so a replacement cannot turn an image into a video.
  const uploaded = await uploadMobileProductMedia(productId, mediaType, file);
  await deleteMobileProductMedia(productId, mediaType, mediaId);
  // The caller gets the upload's answer, which describes the new file; the delete's answer is
  // dropped.
  return uploaded;
}

// ---- Return policy, commission and maintenance ----

export async function loadProductReturnPolicy(productId: Id): Promise<AnyRecord | null> {
  // Null means that the answer held no policy, which is different from a policy whose `enabled` is
  // false.
  const payload = await postApi('/api/returns/policy', { productId });
  return recordField(ensureSuccess(payload), 'policy');
}

/**
 * Sent to the server as it is, including extra fields that AnyRecord allows. The window is counted
 * in hours, so seven days is 168.
 */
export type ReturnPolicySave = AnyRecord & {
  productId: Id;
  enabled: boolean;
  returnWindowHours: number;
  acceptedReasons: string;
  policyText: string;
  customerPaysShipping: boolean;
  restockingFeePercent: number;
  refundMethod: string;
};

export async function saveProductReturnPolicy(policy: ReturnPolicySave): Promise<AnyRecord> {
  return ensureSuccess(await postApi('/api/returns/policy/save', policy)) as AnyRecord;
}

/**
 * The capitalised parameter is also the field name in the request body through the shorthand
 * below. Renaming it would change what the server receives.
 */
export async function loadProductCommission(SearchParam: Id): Promise<AnyRecord> {
  const payload = await postApi('/api/business-dashboard/LoadProductCommission', {
    SearchParam,
  });
  return ensureSuccess(payload) as AnyRecord;
}

export async function saveProductCommission(
  SearchParam: Id,
  CommissionType: 'percentage' | 'fixed',
  value: number | string | null | undefined,
  consent: unknown,
  active: unknown,
): Promise<AnyRecord> {
  // An empty or absent value is sent as 0 and '12.5' as 12.5. The two flags follow truthiness, so
  // the text 'false' would count as true; pass real booleans or empty values.
  const payload = await postApi('/api/business-dashboard/SaveProductCommission', {
    SearchParam,
    CommissionType,
    CommissionValue: asNumber(value, 0),
    ConsentAccepted: Boolean(consent),
    IsActive: Boolean(active),
  });
  return ensureSuccess(payload) as AnyRecord;
}

export async function loadProductMaintenance(SearchParam: Id): Promise<AnyRecord> {
  const payload = await postApi('/api/business-dashboard/LoadProductMaintenance', {
    SearchParam,
  });
  return ensureSuccess(payload) as AnyRecord;
}

/**
 * These snake_case names are written into ServicesJson unchanged, so renaming a field changes the
 * stored format.
 */
export type MaintenanceService = {
  service_name: string;
  amount: number;
  recurrent_period: 'weekly' | 'monthly' | 'annually';
};

export async function saveProductMaintenance(
  SearchParam: Id,
  // Saved services the app does not list go back as they were read.
  services: readonly (MaintenanceService | AnyRecord)[],
  requestSupply: unknown,
): Promise<AnyRecord> {
  // The services travel as JSON text inside the body, not as a nested list, so they need their own
  // stringify before the request is built.
  const payload = await postApi('/api/business-dashboard/SaveProductMaintenance', {
    SearchParam,
    ServicesJson: JSON.stringify(services),
    RequestQuorvaleSupply: Boolean(requestSupply),
  });
  return ensureSuccess(payload) as AnyRecord;
}

// ---- Property operations ----

export async function searchPropertyManagerUsers(term: string): Promise<AnyRecord[]> {
  // An answer without a users list gives [], which a screen shows the same way as a search with no
  // match.
  const payload = await postApi('/api/property-operations/users/search', { term });
  return listField(ensureSuccess(payload), 'users');
}

export async function assignPropertyManager(
  productId: Id,
  managerUserId: Id,
  note = '',
): Promise<AnyRecord> {
  const payload = await postApi('/api/property-operations/managers/assign', {
    productId,
    managerUserId,
    note,
  });
  return ensureSuccess(payload) as AnyRecord;
}

export async function loadPropertyManagers(productId: Id = ''): Promise<AnyRecord[]> {
  const payload = await postApi('/api/property-operations/managers/list', { productId });
  return listField(ensureSuccess(payload), 'assignments');
}

/** `assignmentId` names a property-manager assignment, not a delivery. */
export async function respondPropertyManager(
  assignmentId: Id,
  accept: unknown,
): Promise<AnyRecord> {
  // One route takes both replies. A missing `accept` is sent as false, which is a refusal and not
  // an unanswered request.
  const payload = await postApi('/api/property-operations/managers/respond', {
    assignmentId,
    accept: Boolean(accept),
  });
  return ensureSuccess(payload) as AnyRecord;
}

export async function loadAvailablePropertyServices(productId: Id = ''): Promise<AnyRecord[]> {
  const payload = await postApi('/api/property-operations/services/available', { productId });
  return listField(ensureSuccess(payload), 'services');
}

export async function applyForPropertyService(
  serviceId: Id,
  proposedAmount: number | string,
  message = '',
): Promise<AnyRecord> {
  // The amount may come straight from a text field: '2500' is sent as 2500, while text that is not
  // a number becomes NaN.
  const payload = await postApi('/api/property-operations/services/apply', {
    serviceId,
    proposedAmount: Number(proposedAmount),
    message,
  });
  return ensureSuccess(payload) as AnyRecord;
}

export async function loadPropertyServiceApplications(productId: Id = ''): Promise<AnyRecord[]> {
  const payload = await postApi('/api/property-operations/applications/list', { productId });
  return listField(ensureSuccess(payload), 'applications');
}

export async function reviewPropertyServiceApplication(
  applicationId: Id,
  approve: unknown,
  note = '',
): Promise<AnyRecord> {
  // Approval and rejection share this route, and an undefined `approve` goes out as false.
  const payload = await postApi('/api/property-operations/applications/review', {
    applicationId,
    approve: Boolean(approve),
    note,
  });
  return ensureSuccess(payload) as AnyRecord;
}
