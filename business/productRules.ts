import { asRecord, firstPresent, isSet, textOf } from '../core/lib/fields';
import type { ProductRequest } from '../core/services/products';
import type { BusinessProduct, BusinessProductDetail } from './businessProduct';
import type { AdvertForm, ProductForm } from './dashboardState';
import { typedAmount, typedFigure } from './typedAmount';

// Pure rules of the Products tab: reading the merchant's product records into
// the form, and the form back into the body the server takes.

export const INVALID_PRICE = 'Enter a valid price.';
export const INVALID_QUANTITY = 'Enter a valid quantity.';

/** The typed quantity (empty is 0), or an error in the user's words when it is not a number. */
export function formQuantity(form: Pick<ProductForm, 'quantity'>): number {
  return typedFigure(form.quantity, INVALID_QUANTITY);
}

function formPrice(form: Pick<ProductForm, 'price'>): number {
  return typedAmount(form.price, INVALID_PRICE);
}

/**
 * The body of an add or an update. An add never carries the loaded product's
 * id or page link, so it cannot overwrite that product. Throws the user's
 * wording when the price or quantity does not read as a number.
 */
export function buildProductBody(form: ProductForm, isUpdate: boolean): ProductRequest {
  const price = formPrice(form);
  const quantity = formQuantity(form);
  return {
    productId: isUpdate ? form.productId : '',
    pageLink: isUpdate ? form.pageLink : '',
    productName: form.productName,
    description: form.description,
    category: form.category,
    productSellType: form.productSellType,
    productCondition: form.productCondition,
    // A form's usage duration is its condition.
    usageDuration: form.productCondition,
    price,
    quantity,
    expectedQuantity: isUpdate ? (form.expectedQuantity ?? null) : null,
  };
}

function finiteOrNull(value: unknown): number | null {
  const number = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(number) ? number : null;
}

/** The first set value of the names, as text; "" when none is. */
function setText(...candidates: unknown[]): string {
  for (const value of candidates) if (isSet(value)) return textOf(value);
  return '';
}

/** The product form for a list row and its detail record (null when the answer had none). */
export function formFromSelection(
  row: BusinessProduct,
  detail: BusinessProductDetail | null,
): ProductForm {
  const product = asRecord(detail);
  const stock = firstPresent(product, 'quantity') ?? firstPresent(row, 'quantity') ?? 0;
  const quantity = finiteOrNull(stock);
  return {
    productId: setText(product.id, row.id),
    pageLink: setText(product.pageLink, row.pageLink),
    productName: setText(product.productName, row.name),
    description: setText(product.description, row.description),
    category: setText(product.category, row.category) || 'General',
    productSellType: setText(product.productselltype) || 'sales',
    productCondition: setText(product.productCondition) || 'New',
    price: setText(product.price, row.price),
    quantity: textOf(stock),
    expectedQuantity: quantity,
  };
}

/**
 * The form after a save: what was typed stays; it takes the saved id, and the
 * page link and stock quantity of the reloaded detail when there is one.
 * Without a detail (its reload failed) the quantity just sent is what the
 * server now holds.
 */
export function formAfterSave(
  form: ProductForm,
  productId: string,
  detail: BusinessProductDetail | null | undefined,
  sentQuantity: number,
): ProductForm {
  if (detail === undefined) {
    return { ...form, productId, expectedQuantity: sentQuantity };
  }
  const product = asRecord(detail);
  const stock = firstPresent(product, 'quantity');
  return {
    ...form,
    productId,
    pageLink: setText(product.pageLink, form.pageLink),
    quantity: stock === undefined ? form.quantity : textOf(stock),
    expectedQuantity: stock === undefined ? null : finiteOrNull(stock),
  };
}

/** The new product's id from an add answer: `productId`, else `id`, else "". */
export function addedProductId(answer: unknown): string {
  const record = asRecord(answer);
  return setText(record.productId, record.id);
}

/** A loaded product names an empty advert and joins the advert's products. */
export function advertAfterSelection(
  advert: AdvertForm,
  chosen: readonly string[],
  row: BusinessProduct,
  detail: BusinessProductDetail | null,
): { advert: AdvertForm; advertProducts: string[] } {
  const product = asRecord(detail);
  const id = textOf(row.id);
  return {
    advert: {
      ...advert,
      title: advert.title || setText(product.productName, row.name) || 'Product advert',
      bodyText: advert.bodyText || setText(product.description, row.description),
    },
    advertProducts: chosen.includes(id) ? [...chosen] : [...chosen, id],
  };
}

/** The file of a picked image: its own name and type, else "{productId}-{ms}.jpg" as a JPEG. */
export function uploadFileFor(
  picked: { uri: string; fileName?: string | null; mimeType?: string | null },
  productId: string,
  now = Date.now(),
): { uri: string; name: string; type: string } {
  return {
    uri: picked.uri,
    name: picked.fileName || `${productId}-${now}.jpg`,
    type: picked.mimeType || 'image/jpeg',
  };
}
