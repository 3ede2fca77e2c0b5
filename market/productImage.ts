// Product image addresses: the server keeps each image in several sizes under
// "/productimages/{size word}/", so a small and a large variant come from the one address.
import { asRecord, textOf } from '../core/lib/fields';
import { webMediaUrl } from '../core/lib/media';

export const IMAGE_SIZE_WORDS = [
  'seventeen',
  'thirty',
  'fifty',
  'hundred',
  'twohundred',
  'threefifty',
  'fivehundred',
  'sevenfifty',
] as const;

export type ImageSizeWord = (typeof IMAGE_SIZE_WORDS)[number];

const SIZE_FOLDER = new RegExp(`/productimages/(?:${IMAGE_SIZE_WORDS.join('|')})/`, 'i');

/** The address with its size folder switched to `word`; an address without one is returned unchanged. */
export function sizedImage(url: string, word: ImageSizeWord): string {
  if (!url) return '';
  return url.replace(SIZE_FOLDER, `/productimages/${word}/`);
}

export type ProductImageSources = { base: string; small: string; large: string };

/** The base, small and large addresses of a record's main image, each a web address or "". */
export function productImageSources(item: unknown): ProductImageSources {
  const record = asRecord(item);
  const base = webMediaUrl(textOf(record.image) || textOf(record.productimage));
  const small = webMediaUrl(textOf(record.imageSmall)) || sizedImage(base, 'seventeen');
  const large = webMediaUrl(textOf(record.imageLarge)) || sizedImage(base, 'threefifty');
  return { base, small, large };
}
