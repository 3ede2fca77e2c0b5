// Pure pieces of the share wizard: what it was given, what it prefills and
// the bodies its actions send.
import type { ShareDecisionParams, SharedMediaItem } from '../app/routes';
import type { AdvertDraft } from '../core/services/adverts';
import type { ShareDecisionRecord } from '../core/services/calls';
import type { ProductRequest } from '../core/services/products';
import { type AnyRecord, asRecord, firstSet, firstText, isSet, textOf } from '../core/lib/fields';
import { randomBase36 } from '../core/lib/ids';
import { formatMoney, readAmount } from '../core/lib/money';
import { INVALID_PRICE } from './productRules';
import type { SharedContent } from './sharedText';
import type { ShareAdvertForm, ShareProductForm } from './shareSteps';
import { typedAmount } from './typedAmount';

export const SHARE_CATEGORIES = [
  'General',
  'Electronics',
  'Phones',
  'Computers',
  'Fashion',
  'Clothes and Shoes',
  'Food',
  'Properties',
  'Vehicles',
  'Services',
] as const;

export const ADVERT_TEMPLATE = 'GRAPHIC_TEMPLATE_01';

export function sharedTextOf(params: ShareDecisionParams | undefined): string {
  return params?.text || params?.url || '';
}

function isMediaItem(value: unknown): value is SharedMediaItem {
  return (
    Boolean(value) && typeof value === 'object' && typeof (value as AnyRecord).uri === 'string'
  );
}

export function sharedFilesOf(params: ShareDecisionParams | undefined): SharedMediaItem[] {
  if (Array.isArray(params?.media)) {
    return params.media.filter(isMediaItem).map((item) => ({
      uri: item.uri,
      mimeType: textOf(item.mimeType),
      fileName: textOf(item.fileName),
    }));
  }
  if (params?.uri) {
    return [{ uri: params.uri, mimeType: params.mimeType ?? '', fileName: params.fileName ?? '' }];
  }
  return [];
}

/** Only web addresses and bare paths on the product web host may stand for a shared file. */
function isFetchableMedia(address: string): boolean {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(address)?.[1];
  return scheme === undefined || /^https?$/i.test(scheme);
}

/** The shared files, else the product page's own picture or video. */
export function workingMediaOf(
  files: SharedMediaItem[],
  context: AnyRecord | null,
): SharedMediaItem[] {
  if (files.length > 0) return files;
  if (!context) return [];
  const address = firstText(context, 'mediaUrl', 'videoUrl', 'productimage').trim();
  if (!address || !isFetchableMedia(address)) return [];
  const video = textOf(context.mediaType) === 'video';
  const lastSegment = address.split(/[?#]/)[0]?.split('/').pop() ?? '';
  return [
    {
      uri: address,
      mimeType: video ? 'video/mp4' : 'image/jpeg',
      fileName: lastSegment || (video ? 'shared-product.mp4' : 'shared-product.jpg'),
    },
  ];
}

/** A file counts as a video by its type, or by its extension (also before "?", and "#" when asked). */
export function isVideoItem(item: SharedMediaItem, hashEnds = false): boolean {
  if (/video/i.test(item.mimeType)) return true;
  const ending = hashEnds ? '(?:$|[?#])' : '(?:$|\\?)';
  return new RegExp(`\\.(?:mp4|webm|mov|m4v)${ending}`, 'i').test(item.uri);
}

export type UploadPlan = {
  video: boolean;
  copyType: string;
  copyName: string;
  name: string;
  type: string;
};

/** How item n (counted from 1) is copied and uploaded. */
export function uploadPlanFor(item: SharedMediaItem, n: number, now = Date.now()): UploadPlan {
  const video = isVideoItem(item);
  const extension = video ? 'mp4' : item.mimeType.includes('png') ? 'png' : 'jpg';
  return {
    video,
    copyType: video ? 'video/mp4' : 'image/jpeg',
    copyName: item.fileName || `shared-${n}`,
    name: item.fileName || `shared-${now}-${n}.${extension}`,
    type: item.mimeType || (video ? 'video/mp4' : 'image/jpeg'),
  };
}

/** A fresh id for one chat share: "{ms}-{base-36 digits}". */
export function newShareId(now = Date.now()): string {
  return `${now}-${randomBase36()}`;
}

/** The page key of the last "item=" of the first product link in the text, decoded when it can be. */
export function productLinkKey(url: string, text: string): string {
  const match = /(?:products?|shop)(?:\.aspx)?\?[^\s#]*item=([^&\s#]+)/i.exec(`${url} ${text}`);
  if (!match?.[1]) return '';
  try {
    return decodeURIComponent(match[1]);
  } catch {
    return match[1];
  }
}

function digitsAndPoint(value: unknown): string {
  return textOf(value).replace(/[^\d.]/g, '');
}

const CATEGORY_CHIP: Record<string, string> = {
  properties: 'Properties',
  electronics: 'Electronics',
};

export function prefilledForms(
  extraction: SharedContent,
  sharedText: string,
): { product: ShareProductForm; advert: ShareAdvertForm } {
  return {
    product: {
      name: extraction.title || extraction.productName || 'Shared Product',
      price: digitsAndPoint(extraction.price),
      quantity: '1',
      category: CATEGORY_CHIP[extraction.category] ?? 'General',
      description: sharedText || extraction.description,
    },
    advert: {
      title: extraction.title || 'Quorvale Special Offer',
      bodyText: sharedText || extraction.description,
      templateCode: ADVERT_TEMPLATE,
      ctaText: 'Shop now',
    },
  };
}

/** The product form with what the product page's share context says of it. */
export function formWithContext(form: ShareProductForm, context: AnyRecord): ShareProductForm {
  const price = firstText(context, 'price', 'sales_price') || form.price;
  return {
    ...form,
    name: textOf(context.product) || form.name,
    price: digitsAndPoint(price),
    description: textOf(context.description) || form.description,
    category: textOf(context.category) || form.category,
  };
}

/** "NGN 4,500" for the review; at most three decimals. */
export function reviewPrice(price: string): string {
  return formatMoney('NGN ', readAmount(price), { maxDecimals: 3 });
}

export function mergedDescription(stored: unknown, added: unknown): string {
  const base = textOf(stored).trim();
  const extra = textOf(added).trim();
  if (extra && !base.includes(extra)) return [base, extra].filter(Boolean).join('\n\n');
  return base;
}

function numberOr(value: unknown, empty: number): number {
  return !isSet(value) || value === '' ? empty : Number(value);
}

/** The add body; a price that is no whole-kobo amount of 0 or more is refused in the form's words. */
export function newProductBody(form: ShareProductForm): ProductRequest {
  return {
    productName: form.name.trim(),
    description: form.description.trim(),
    category: form.category,
    productSellType: 'sales',
    productCondition: 'New',
    usageDuration: 'New',
    price: typedAmount(form.price, INVALID_PRICE),
    quantity: form.quantity === '' ? 1 : readAmount(form.quantity),
  };
}

export function productUpdateBody(
  productId: string,
  stored: AnyRecord,
  textToAdd: string,
): ProductRequest {
  const quantity = numberOr(stored.quantity, 0);
  return {
    productId,
    productName: firstText(stored, 'productName', 'name') || 'Shared Product',
    description: mergedDescription(stored.description, textToAdd),
    category: firstText(stored, 'category') || 'General',
    barcode: firstText(stored, 'barcode'),
    productSellType: firstText(stored, 'productSellType', 'productselltype') || 'sales',
    productCondition: firstText(stored, 'productCondition') || 'New',
    usageDuration: firstText(stored, 'usageDuration', 'productCondition') || 'New',
    colour: firstText(stored, 'colour'),
    price: numberOr(stored.price, 0),
    quantity,
    expectedQuantity: quantity,
  };
}

export function advertDraftBody(
  advert: ShareAdvertForm,
  productId: string,
  productForm: ShareProductForm,
  media: SharedMediaItem[],
): AdvertDraft {
  return {
    title: advert.title.trim(),
    bodyText: advert.bodyText.trim(),
    templateCode: advert.templateCode,
    ctaText: advert.ctaText.trim(),
    productId: productId || '',
    productName: productForm.name || '',
    productImage: media[0]?.uri ?? '',
  };
}

export function shareDecisionBody(
  decisionCode: ShareDecisionRecord['decisionCode'],
  productId: string,
  text: string,
  media: SharedMediaItem[],
): ShareDecisionRecord {
  return {
    decisionCode,
    productId,
    text,
    media: media.map(({ uri, mimeType, fileName }) => ({ uri, mimeType, fileName })),
  };
}

/** The id a product add answered with: `productId`, else `id`. */
export function addedId(answer: unknown): string {
  return firstText(asRecord(answer), 'productId', 'id');
}

export function contactName(row: AnyRecord): string {
  return firstText(row, 'CustomerName', 'customerName');
}

export function contactCompany(row: AnyRecord): unknown {
  return firstSet(row, 'CompanyId', 'companyId') ?? '';
}

/** Rows whose name contains the search text as typed; a blank search shows all. */
export function filteredRows<T>(rows: T[], search: string, nameOf: (row: T) => string): T[] {
  if (!search.trim()) return rows;
  const wanted = search.toLowerCase();
  return rows.filter((row) => nameOf(row).toLowerCase().includes(wanted));
}
