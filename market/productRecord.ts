// Rules of the market's product record. Every function here is pure: it never
// changes the record it is given and returns a new one.
import { asRecord, firstPresent, textOf, type AnyRecord } from '../core/lib/fields';
import { webMediaUrl } from '../core/lib/media';
import { productWebOrigin } from '../core/platform/buildConfig';
import type { MarketProduct, ProductShareContext } from '../core/services/market';

/** Absent, null and the empty text are empty; 0 and false are values. */
function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

function firstFilled(...values: unknown[]): unknown {
  return values.find((value) => !isEmpty(value));
}

// A media address with a scheme other than http(s) (file:, content:, data: …) would
// let a server record make the app share or attach a file of the phone, so it counts
// as empty and the next candidate is taken. Scheme-less paths stay.
function media(value: unknown): unknown {
  return typeof value === 'string' && webMediaUrl(value) === '' ? '' : value;
}

/** The product's public page: its page link on the product web host, else the market page. */
export function productPageUrl(product: MarketProduct | null | undefined): string {
  const pageLink = textOf(product?.pageLink);
  const origin = productWebOrigin();
  return pageLink ? `${origin}/products?item=${encodeURIComponent(pageLink)}` : `${origin}/market`;
}

/** True when the record's sell type is "service" or "services", in any case. */
export function isServiceItem(product: MarketProduct | null | undefined): boolean {
  const record = asRecord(product);
  const sellType = firstFilled(record.productselltype, record.productSellType, record.sellType);
  const word = textOf(sellType).toLowerCase();
  return word === 'service' || word === 'services';
}

/**
 * The share-ready record: the product's own values win, and the context only
 * fills what the product lacks.
 */
export function normalizeProduct(
  product: MarketProduct,
  context: ProductShareContext = {},
): MarketProduct {
  const p = asRecord(product);
  const c = asRecord(context);
  const pVideo = media(p.videoUrl);
  const cVideo = media(c.videoUrl);
  const pImage = media(p.image);
  const cImage = media(c.productimage);
  const hasVideo = !isEmpty(pVideo) || !isEmpty(cVideo);
  const pageLink = firstFilled(p.pageLink, c.page_link) ?? '';
  return {
    ...p,
    id: (firstFilled(p.id, c.product_id) ?? '') as MarketProduct['id'],
    pageLink: textOf(pageLink),
    companyId: (firstFilled(p.companyId, c.company_id) ?? '') as MarketProduct['companyId'],
    name: textOf(firstFilled(p.name, c.product) ?? 'Quorvale product'),
    price: (firstFilled(p.price, c.sales_price) ?? '') as MarketProduct['price'],
    description: textOf(firstFilled(p.description, c.description)),
    image: textOf(firstFilled(pImage, cImage)),
    mediaUrl: textOf(
      firstFilled(pVideo, cVideo, media(p.mediaUrl), media(c.mediaUrl), cImage, pImage),
    ),
    mediaType: hasVideo ? 'video' : textOf(firstFilled(p.mediaType, c.mediaType) ?? 'image'),
    videoUrl: textOf(firstFilled(pVideo, cVideo)),
    storePhone: textOf(firstFilled(p.storePhone, c.store_phone)),
    store: textOf(firstFilled(p.store, c.store_name, c.company_name)),
    url: textOf(firstFilled(p.url)) || productPageUrl({ pageLink: textOf(pageLink) }),
  };
}

/** The first of `names` present at all (an empty text counts), as text; undefined when none is. */
function presentText(record: AnyRecord, ...names: string[]): string | undefined {
  const value = firstPresent(record, ...names);
  return value === undefined ? undefined : textOf(value);
}

function ratingNumber(value: unknown): number | undefined {
  if (isEmpty(value) || typeof value === 'boolean') return undefined;
  const rating = Number(value);
  return Number.isFinite(rating) ? rating : undefined;
}

const REFINED_FIELDS: [string, string[]][] = [
  ['id', ['verify_string', 'id']],
  ['pageLink', ['page_link', 'pageLink']],
  ['companyId', ['company_id', 'companyId']],
  ['name', ['product', 'name']],
  ['description', ['description', 'pdescription']],
  ['price', ['sales_price', 'price']],
  ['image', ['productimage', 'image']],
];

/**
 * The product page's record: the opened record overlaid with the answer's
 * product, each known field read from the server's own names first.
 */
export function refineMarketProduct(
  routeProduct: MarketProduct | null | undefined,
  answer: unknown,
): MarketProduct {
  const r = asRecord(routeProduct);
  const answerProduct = asRecord(answer).product;
  const s =
    answerProduct !== null && typeof answerProduct === 'object' && !Array.isArray(answerProduct)
      ? (answerProduct as AnyRecord)
      : r;
  const refined: AnyRecord = { ...r, ...s };
  for (const [field, names] of REFINED_FIELDS) {
    const value = presentText(s, ...names);
    if (value !== undefined && value !== '') refined[field] = value;
    else if (r[field] !== undefined) refined[field] = r[field];
    else delete refined[field];
  }
  const sRating = firstPresent(s, 'rating_value', 'rating');
  refined.rating = ratingNumber(sRating) ?? ratingNumber(r.rating) ?? 0;
  return refined;
}

/** The product answer's gallery: each entry's image address, empty and foreign ones dropped. */
export function productGallery(answer: unknown): string[] {
  const images = asRecord(answer).images;
  if (!Array.isArray(images)) return [];
  return images
    .map((entry) => webMediaUrl(presentText(asRecord(entry), 'productimage', 'url') ?? ''))
    .filter((url) => url !== '');
}

/** What the shop page looks the store up with: the product, with the slug the page was given first. */
export function shopLookupRecord(
  product: MarketProduct | null | undefined,
  storeSlug?: string,
): MarketProduct {
  const record = asRecord(product);
  return {
    ...record,
    storeSlug: textOf(firstFilled(storeSlug, record.storeSlug)),
  };
}
