// Pure rules of the product page: its images, the large image's record, the
// seller card's texts and the first chat message.
import { asRecord, textOf } from '../core/lib/fields';
import { webMediaUrl } from '../core/lib/media';
import type { MarketProduct, SellerProfile } from '../core/services/market';

function productImage(product: MarketProduct): string {
  return webMediaUrl(textOf(product.image) || textOf(product.productimage));
}

/** The gallery, or while it is empty the product's own image alone (none when it has none). */
export function imagesOnScreen(product: MarketProduct, gallery: string[]): string[] {
  if (gallery.length > 0) return gallery;
  const own = productImage(product);
  return own ? [own] : [];
}

/**
 * The record drawn large: the product with the selected image. A picked entry
 * other than the product's own image drops the ready-made variants, which
 * belong to the own image.
 */
export function largeImageRecord(
  product: MarketProduct,
  images: string[],
  selected: number,
): MarketProduct {
  const entry = images[selected];
  if (entry === undefined || entry === productImage(product)) return product;
  const { imageSmall: _small, imageLarge: _large, ...rest } = product;
  return { ...rest, image: entry };
}

/** The answer's seller, none when it sends none. */
export function answerSeller(answer: unknown): SellerProfile | null {
  const seller = asRecord(answer).seller;
  return seller !== null && typeof seller === 'object' && !Array.isArray(seller)
    ? (seller as SellerProfile)
    : null;
}

export function sellerName(seller: SellerProfile | null, product: MarketProduct): string {
  return (
    textOf(seller?.storeName) ||
    textOf(seller?.companyName) ||
    textOf(product.store) ||
    'Quorvale seller'
  );
}

export function sellerLine(seller: SellerProfile | null): string {
  return textOf(seller?.address) || 'View store details and other products';
}

export function firstChatMessage(product: MarketProduct): string {
  return `Hello, I am interested in ${textOf(product.name) || 'this product'}.`;
}

/** The two keys whose change loads the page again. */
export function productPageSignature(product: MarketProduct): string {
  return JSON.stringify([textOf(product.id), textOf(product.pageLink)]);
}
