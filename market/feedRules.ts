// Pure rules of the market feed: keys, merging, paging refusals, impressions
// and the card's commission line.
import { asRecord, textOf } from '../core/lib/fields';
import { amountValue, formatMoney } from '../core/lib/money';
import type { MarketProduct, ShareEvent } from '../core/services/market';

/** The product's identity in the feed: its `id`, else its `pageLink`, else "". */
export function productKey(product: MarketProduct): string {
  return textOf(product.id) || textOf(product.pageLink);
}

/** The grid's list key: the `id`, else "product-" and the position. */
export function listKey(product: MarketProduct, index: number): string {
  return textOf(product.id) || `product-${index}`;
}

/** The key a viewable item is counted under: `id`, else `pageLink`, else its position. */
export function viewableKey(product: MarketProduct, index: number): string {
  return productKey(product) || String(index);
}

/** The record a card's Buy marks busy: `id`, else `pageLink`, else `name`. */
export function buyingKeyOf(product: MarketProduct): string {
  return productKey(product) || textOf(product.name);
}

/** The shown list followed by a page: the first record of each key kept, keyless ones dropped. */
export function mergeProducts(shown: MarketProduct[], page: unknown[]): MarketProduct[] {
  const seen = new Set<string>();
  const merged: MarketProduct[] = [];
  for (const entry of [...shown, ...page]) {
    const product = asRecord(entry) as MarketProduct;
    const key = productKey(product);
    if (key === '' || seen.has(key)) continue;
    seen.add(key);
    merged.push(product);
  }
  return merged;
}

export type PagingState = { offset: number; more: boolean; busy: boolean; search: string };

export const FIRST_PAGING: PagingState = { offset: 0, more: false, busy: false, search: '' };

/** An append is refused while a load runs, after the last page, or for another search. */
export function appendRefused(paging: PagingState, search: string): boolean {
  return paging.busy || !paging.more || paging.search !== search;
}

/** "view:{key}" in the unsearched feed, "search:{search}:{key}" otherwise. */
export function impressionKey(search: string, product: MarketProduct): string {
  const scope = search === '' ? 'view' : `search:${search}`;
  return `${scope}:${productKey(product)}`;
}

export function impressionEvent(search: string, product: MarketProduct): ShareEvent {
  return {
    productId: textOf(product.id),
    pageLink: textOf(product.pageLink),
    companyId: textOf(product.companyId),
    eventType: search === '' ? 'view' : 'search',
    channel: 'mobile-market',
    shareWithOwner: false,
    sourceUrl: 'quorvale://market',
  };
}

/** Any value but empty, zero or false switches the commission badge on. */
export function commissionActive(product: MarketProduct): boolean {
  const value = product.commissionActive;
  return !(
    value === undefined ||
    value === null ||
    value === '' ||
    value === false ||
    value === 0 ||
    value === '0' ||
    value === 'false'
  );
}

/** The badge text, or "" when no commission is offered. */
export function commissionText(product: MarketProduct): string {
  if (!commissionActive(product)) return '';
  const value = product.commissionValue;
  if (textOf(product.commissionType) === 'percentage') {
    return `${String(amountValue(value))}% marketer commission`;
  }
  return `${formatMoney('N', value ?? 0, { maxDecimals: 3 })} marketer commission`;
}
