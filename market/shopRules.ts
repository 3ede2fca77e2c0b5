// What the shop page reads of its lookup record and its seller.
import { asRecord, textOf } from '../core/lib/fields';
import type { ChatThreadParams } from '../app/routes';
import type { MarketProduct, SellerProfile } from '../core/services/market';

/** The lookup keys whose change makes the shop page load again. */
export const SHOP_LOOKUP_KEYS = [
  'id',
  'productId',
  'companyId',
  'company_id',
  'pageLink',
  'page_link',
  'storeSlug',
] as const;

/** One text of every lookup key, so an effect reloads exactly when one of them changes. */
export function shopLookupSignature(lookup: MarketProduct): string {
  const record = asRecord(lookup);
  return JSON.stringify(SHOP_LOOKUP_KEYS.map((key) => textOf(record[key])));
}

function firstText(...values: unknown[]): string {
  for (const value of values) {
    const text = textOf(value);
    if (text !== '') return text;
  }
  return '';
}

export function storeName(seller: SellerProfile | null, lookup: MarketProduct): string {
  return firstText(seller?.storeName, seller?.companyName, lookup.store) || 'Quorvale store';
}

/** The conversation with the store, or null when the store has not enabled in-app contact. */
export function sellerChatParams(
  seller: SellerProfile | null,
  lookup: MarketProduct,
): ChatThreadParams | null {
  const receiverId = firstText(seller?.sellerUserId);
  if (!seller || !receiverId) return null;
  return {
    receiverId,
    companyId: firstText(seller.companyId, lookup.companyId, lookup.company_id),
    name: firstText(seller.storeName, seller.companyName) || 'Seller',
  };
}
