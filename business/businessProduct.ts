import { isSet, textOf, type AnyRecord } from '../core/lib/fields';

// The merchant's own product, as the product list and the detail answer send
// it. Every screen that reads or sends a product (the dashboard, business
// set-up, share intake) uses these records and the usage-duration rule.

/** A row of the merchant's product list. */
export type BusinessProduct = AnyRecord & {
  id?: string | number;
  name?: string;
  /** Unit price in naira. */
  price?: number;
  image?: string;
  /** Read when `image` is empty. */
  productimage?: string;
  pageLink?: string;
  description?: string;
  category?: string;
  /** Stock quantity. */
  quantity?: number;
};

/** The detail record of one product; readers name the spellings they accept. */
export type BusinessProductDetail = AnyRecord & {
  id?: string | number;
  productId?: string | number;
  productName?: string;
  name?: string;
  description?: string;
  category?: string;
  /** "sales", "services" or "rent". */
  productselltype?: string;
  productSellType?: string;
  /** "New" or "Used". */
  productCondition?: string;
  product_condition?: string;
  usageDuration?: string;
  usage_duration?: string;
  price?: number;
  /** The stock quantity: the base of the next stock save's expected quantity. */
  quantity?: number;
  pageLink?: string;
  barcode?: string;
  colour?: string;
};

/**
 * The usage duration of a body that copies a loaded record: the record's own,
 * else its condition. A body built from a form sends the form's condition.
 */
export function recordUsageDuration(record: BusinessProductDetail): string {
  for (const name of ['usageDuration', 'usage_duration', 'productCondition', 'product_condition']) {
    if (isSet(record[name])) return textOf(record[name]);
  }
  return '';
}
