import { asRecord, firstSet, textOf, type AnyRecord } from '../core/lib/fields';
import { tryParseJson } from '../core/lib/json';
import type { AdvertPublication } from '../core/services/adverts';
import type { BusinessProduct } from './businessProduct';
import { firstPackage, productImage } from './dashboardRules';
import type { AdvertForm } from './dashboardState';
import { typedAmount, typedFigure } from './typedAmount';

// Pure rules of the Adverts tab: the option lists, which products make up the
// advert, the effect string and item captions, the request the server takes
// and reading a listed advert back into the form.

export const ADVERT_TYPES = ['graphic', 'carousel', 'video'] as const;
export const CAROUSEL_STYLES = [
  'CAROUSEL_STACK',
  'CAROUSEL_STRIP',
  'CAROUSEL_SPOTLIGHT',
  'CAROUSEL_SPLIT',
  'CAROUSEL_TILES',
] as const;
export const VIDEO_STYLES = [
  'VIDEO_KENBURNS',
  'VIDEO_SLIDE',
  'VIDEO_PULSE',
  'VIDEO_REVEAL',
  'VIDEO_CINEMA',
] as const;
export const SOUND_BEATS: readonly string[] = Array.from(
  { length: 20 },
  (_, index) => `SOUND_BEAT_${String(index + 1).padStart(2, '0')}`,
);

export const SELECT_PRODUCT = 'Select at least one product.';
export const DRAFT_NOT_SAVED = 'Advert draft was not saved.';
export const INVALID_AMOUNT = 'Enter a valid amount.';
export const INVALID_DAYS = 'Enter a valid number of days.';

type AdvertMode = (typeof ADVERT_TYPES)[number];

function isMode(value: string): value is AdvertMode {
  return (ADVERT_TYPES as readonly string[]).includes(value);
}

/** The chosen ids that are in the product list, as products, in the order chosen. */
export function advertProductsOf(
  chosen: readonly string[],
  products: readonly BusinessProduct[],
): BusinessProduct[] {
  return chosen.flatMap((id) => {
    const product = products.find((row) => textOf(row.id) === id);
    return product ? [product] : [];
  });
}

/** A tap on a product chip: out when chosen, else appended as the last slide. */
export function toggledSelection(chosen: readonly string[], id: string): string[] {
  return chosen.includes(id) ? chosen.filter((entry) => entry !== id) : [...chosen, id];
}

export function withoutProduct(chosen: readonly string[], id: string): string[] {
  return chosen.filter((entry) => entry !== id);
}

export function effectString(form: AdvertForm): string {
  const mode = form.mode;
  return [
    mode.toUpperCase(),
    form.templateCode,
    mode === 'carousel' ? form.carouselStyle : '',
    mode === 'video' ? form.videoStyle : '',
    mode === 'video' ? form.soundBeat : '',
  ]
    .filter((part) => part !== '')
    .join(':');
}

/** The caption of the slide at 1-based `order`; every style is written whatever the mode. */
export function itemCaption(form: AdvertForm, order: number): string {
  return JSON.stringify({
    order,
    mode: form.mode.toLowerCase(),
    carousel_style: form.carouselStyle,
    video_style: form.videoStyle,
    sound: form.soundBeat,
    voice: form.voiceInstruction,
    words: form.videoWords || form.bodyText,
  });
}

export type AdvertItem = {
  product_id: string;
  page_link: string;
  product: string;
  productimage: string;
  caption: string;
};

export type AdvertRequest = {
  ad_id: string;
  title: string;
  body_text: string;
  effect: string;
  cta_text: string;
  items: AdvertItem[];
};

/** The one request a save and a publish both send. */
export function buildAdvertPayload(
  form: AdvertForm,
  advertProducts: readonly BusinessProduct[],
): AdvertRequest {
  return {
    ad_id: form.adId,
    title: form.title || 'Quorvale advert',
    body_text: form.bodyText,
    effect: effectString(form),
    cta_text: form.ctaText || 'Shop now',
    items: advertProducts.map((product, index) => ({
      product_id: textOf(product.id),
      page_link: textOf(product.pageLink),
      product: textOf(product.name),
      productimage: productImage(product),
      caption: itemCaption(form, index + 1),
    })),
  };
}

/** The saved advert's id from a save answer (its first element when a list); "" when none. */
export function savedAdId(answer: unknown): string {
  const record = Array.isArray(answer) ? asRecord(answer[0]) : asRecord(answer);
  return textOf(record.ad_id);
}

/** The days (30 when empty) and budget (0 when empty); throws the user's wording when either is no number. */
export function publishTerms(form: AdvertForm): { days: number; budget_amount: number } {
  return {
    days: typedFigure(form.days, INVALID_DAYS, 30),
    budget_amount: typedAmount(form.budget, INVALID_AMOUNT),
  };
}

export function publication(
  adId: string,
  form: AdvertForm,
  packages: readonly unknown[],
  terms: { days: number; budget_amount: number },
): AdvertPublication {
  return { ad_id: adId, package_code: form.packageCode || firstPackage(packages), ...terms };
}

function prefixedPart(parts: readonly string[], prefix: string): string {
  return parts.find((part) => part.toUpperCase().startsWith(prefix)) ?? '';
}

function captionOf(advert: AnyRecord): AnyRecord {
  const first = asRecord(Array.isArray(advert.items) ? advert.items[0] : undefined);
  const caption = first.caption;
  if (typeof caption !== 'string') return {};
  return asRecord(tryParseJson(caption, {}));
}

/** A listed advert read into the form; template, budget and days keep their values. */
export function formFromAdvert(form: AdvertForm, advert: AnyRecord): AdvertForm {
  const parts = (textOf(advert.effect) || 'carousel').split(':').filter((part) => part !== '');
  const first = (parts[0] ?? '').toLowerCase();
  const mode = isMode(first) ? first : 'carousel';
  const caption = captionOf(advert);
  const styled = (key: string, prefix: string, current: string) =>
    textOf(caption[key]) || prefixedPart(parts, prefix) || current;
  return {
    ...form,
    adId: textOf(advert.ad_id),
    mode,
    title: textOf(advert.title),
    bodyText: textOf(advert.body_text),
    ctaText: textOf(advert.cta_text) || 'Shop now',
    packageCode: textOf(advert.package_code) || form.packageCode,
    carouselStyle: styled('carousel_style', 'CAROUSEL_', form.carouselStyle),
    videoStyle: styled('video_style', 'VIDEO_', form.videoStyle),
    soundBeat: styled('sound', 'SOUND_', form.soundBeat),
    videoWords: textOf(caption.words) || textOf(advert.body_text),
    voiceInstruction: textOf(caption.voice),
  };
}

/** The product ids of a listed advert's items, in item order. */
export function advertItemIds(advert: AnyRecord): string[] {
  const items = Array.isArray(advert.items) ? advert.items : [];
  return items
    .map((item) => textOf(firstSet(item, 'product_id', 'productId')))
    .filter((id) => id !== '');
}

export function editingMessage(mode: string): string {
  return `Editing ${mode} advert. Save Draft to keep your changes.`;
}

/** The file of a picked advert item: its own name and type, else made from the kind. */
export function advertUploadFile(
  picked: { uri: string; fileName?: string | null; mimeType?: string | null },
  kind: 'image' | 'video',
  now = Date.now(),
): { uri: string; name: string; type: string } {
  const image = kind === 'image';
  return {
    uri: picked.uri,
    name: picked.fileName || `advert-${now}${image ? '.jpg' : '.mp4'}`,
    type: picked.mimeType || (image ? 'image/jpeg' : 'video/mp4'),
  };
}

/** "{status} - {package}" under a promotion's title. */
export function promotionLine(advert: AnyRecord): string {
  return `${textOf(advert.status)} - ${textOf(advert.package_code) || 'No package'}`;
}

export function editLabel(advert: AnyRecord): string {
  return `Edit ${textOf(advert.title) || 'advert'}`;
}

/** The name on an advert media card: its `name`, else its `type`. */
export function advertMediaName(media: AnyRecord): string {
  return textOf(media.name) || textOf(media.type);
}

export function isImageMedia(media: AnyRecord): boolean {
  return textOf(media.type) === 'image';
}
