// Which steps the share wizard walks, whom a customer row is chatted to, and
// what stops the user on a step.

import { amountRefusal, readAmount } from '../core/lib/money';
import { INVALID_PRICE } from './productRules';
import { moneyAmount } from './typedAmount';

export type ShareStep =
  'destination' | 'productType' | 'product' | 'customer' | 'details' | 'review';
export type WizardStep = ShareStep | 'complete';
export type ShareDestination = '' | 'Product' | 'CustomerChat' | 'Advertisement';
export type ShareKind = '' | 'NewProduct' | 'ExistingProduct' | 'CustomerChat' | 'Advertisement';

/** The all-contacts choice of the customer step. */
export const ALL_CONTACTS = 'all-contacts';
export type ShareContact = Record<string, unknown> | typeof ALL_CONTACTS | null;

export type ShareProductForm = {
  name: string;
  price: string;
  quantity: string;
  category: string;
  description: string;
};
export type ShareAdvertForm = {
  title: string;
  bodyText: string;
  templateCode: string;
  ctaText: string;
};

/**
 * The list grows with the choices made so far, so the review step appears only once the
 * destination and, for a product, its kind are settled. "Product" with an empty kind gives just
 * destination and productType; an empty or unknown destination gives destination alone.
 */
export function incomingShareSteps(destination: string, shareKind: string): ShareStep[] {
  if (destination === 'Product') {
    if (shareKind === 'ExistingProduct')
      return ['destination', 'productType', 'product', 'details', 'review'];
    if (shareKind === 'NewProduct') return ['destination', 'productType', 'details', 'review'];
    return ['destination', 'productType'];
  }
  if (destination === 'CustomerChat') return ['destination', 'customer', 'review'];
  if (destination === 'Advertisement') return ['destination', 'details', 'review'];
  return ['destination'];
}

/**
 * Order is priority: the first field holding a usable value wins, so a row with both PeerUserId
 * and id is chatted to by its PeerUserId.
 */
const RECIPIENT_FIELDS = [
  'PeerUserId',
  'userId',
  'verify_string',
  'VerifyString',
  'receiverId',
  'id',
];

/**
 * Zero, NaN, infinities, the empty string and values that are neither number nor string count as
 * unset, so the search moves on to the next field. The strings "0" and " " still count as set.
 */
function hasValue(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value) && value !== 0;
  if (typeof value === 'string') return value !== '';
  return false;
}

/** The first set recipient field of a customer row, unchanged; "" when none is. */
export function incomingShareRecipient(record: unknown): unknown {
  if (!record || typeof record !== 'object') return '';
  const row = record as Record<string, unknown>;
  const name = RECIPIENT_FIELDS.find((field) => hasValue(row[field]));
  return name ? row[name] : '';
}

/**
 * Returns the message that stops the user on the given step, or "" when nothing does. Only that
 * one step is checked; earlier steps are not looked at again.
 */
export function incomingShareValidation(
  step: string,
  destination: string,
  shareKind: string,
  form: Partial<ShareProductForm & ShareAdvertForm>,
  productId: string,
  contact: ShareContact,
  textToAdd: string,
  mediaCount: number,
): string {
  if (step === 'destination' && !destination) return 'Choose an option.';
  if (step === 'productType' && shareKind !== 'NewProduct' && shareKind !== 'ExistingProduct') {
    return 'Choose a product option.';
  }
  if (step === 'product' && !productId) return 'Select a product.';
  if (step === 'customer' && !contact) return 'Select a contact.';
  if (step !== 'details') return '';
  if (shareKind === 'NewProduct') {
    if (!(form.name ?? '').trim()) return 'Enter the product name.';
    // A price above 0, in whole kobo, read as the business forms read it.
    const priceText = (form.price ?? '').trim();
    if (!priceText) return INVALID_PRICE;
    // The negated comparison also catches NaN, which a plain `<= 0` would let through. "12.345"
    // reads as NaN because it holds a fraction of a kobo, and "0" fails for not being above zero.
    if (!(moneyAmount(priceText) > 0)) return amountRefusal(priceText, INVALID_PRICE);
    const quantity = readAmount(form.quantity ?? '');
    // NaN and fractions fail the integer test, so "2.5" is refused before the lower bound is
    // looked at.
    if (!Number.isSafeInteger(quantity) || quantity < 1)
      return 'Enter a whole quantity of at least 1.';
  }
  if (shareKind === 'ExistingProduct' && !textToAdd.trim() && mediaCount === 0) {
    return 'Add text or media to update this product.';
  }
  if (shareKind === 'Advertisement' && !(form.title ?? '').trim()) return 'Enter the advert title.';
  return '';
}
