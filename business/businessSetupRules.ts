/*
 * The page's forms hold text as typed, and the functions here turn them into request bodies and
 * turn loaded records back into form text. Numbers are parsed only when a product body is built,
 * so a value that cannot be read throws there, before anything is sent. Loading a product fills
 * its form and may rename the advert, and the advert draft then falls back on that product form.
 * The rest are option lists and short texts for the page. Nothing here keeps state: each form
 * function returns a new object and leaves its input as it was.
 */
import { asRecord, isSet, textOf, type AnyRecord } from '../core/lib/fields';
import { formatMoney } from '../core/lib/money';
import type { AdvertDraft } from '../core/services/adverts';
import type { AccountRegistration } from '../core/services/business';
import type { ProductRequest } from '../core/services/products';
import { INVALID_PRICE, INVALID_QUANTITY } from './productRules';
import { typedAmount, typedFigure } from './typedAmount';

// Pure rules of the business set-up page: its forms and what it sends and reads.

/** The sample numbers the page starts with, so a first try needs no typing. */
export const SAMPLE_ACCOUNT_PHONE = '08030000000';
export const SAMPLE_CUSTOMER_PHONE = '08039999999';

/**
 * All fields are text, including price and quantity, so half-typed input can be kept as it is. The
 * one number is `expectedQuantity`, which comes from a loaded record and not from typing.
 */
export type SetupForm = {
  phone: string;
  password: string;
  email: string;
  firstName: string;
  surname: string;
  businessName: string;
  businessAddress: string;
  customerName: string;
  customerPhone: string;
  productName: string;
  /**
   * Empty until a product is loaded.
   */
  productId: string;
  productPrice: string;
  productQuantity: string;
  productCategory: string;
  productSellType: string;
  productCondition: string;
  productDescription: string;
  /** The stock seen when the product was loaded; absent until one is. */
  expectedQuantity?: number;
};

export type SetupAdvertForm = {
  title: string;
  bodyText: string;
  templateCode: string;
  ctaText: string;
};

/**
 * The records as loaded; the advert draft reads only the `url` of the first image.
 */
export type SetupMedia = { images: AnyRecord[]; videos: AnyRecord[] };

export function initialSetupForm(supportEmail: string): SetupForm {
  return {
    phone: SAMPLE_ACCOUNT_PHONE,
    password: '',
    email: supportEmail,
    firstName: 'Quorvale',
    surname: 'Business Solution',
    businessName: 'Quorvale Business Solution',
    businessAddress: 'Lagos, Nigeria',
    customerName: 'Mobile Customer',
    customerPhone: SAMPLE_CUSTOMER_PHONE,
    productName: 'Quorvale Product',
    productId: '',
    productPrice: '1000',
    productQuantity: '1',
    productCategory: 'General',
    productSellType: 'sales',
    productCondition: 'New',
    productDescription: 'Product created from Quorvale mobile setup.',
  };
}

/**
 * Serves both as the starting choice of the advert form and as the only option while no templates
 * are loaded, so the choice always matches an option in that state.
 */
export const DEFAULT_TEMPLATE = 'GRAPHIC_TEMPLATE_01';

export function initialSetupAdvert(): SetupAdvertForm {
  return { title: '', bodyText: '', templateCode: DEFAULT_TEMPLATE, ctaText: 'Shop now' };
}

export type SetupOption = { label: string; value: string };

/**
 * The value sent is the label itself, so rewording an entry also changes the category that
 * requests carry.
 */
export const CATEGORY_OPTIONS: readonly SetupOption[] = [
  'Electronics',
  'Computers',
  'Phones',
  'Appliance',
  'Gadgets',
  'Fashion',
  'Clothes and Shoes',
  'Food',
  'Properties',
  'Vehicles',
  'Services',
  'General',
].map((value) => ({ label: value, value }));

/**
 * Here the values differ from the labels: lower case is what the form holds and what requests
 * send.
 */
export const SELL_TYPE_OPTIONS: readonly SetupOption[] = [
  { label: 'Sales', value: 'sales' },
  { label: 'Services', value: 'services' },
  { label: 'Rent', value: 'rent' },
];

export const CONDITION_OPTIONS: readonly SetupOption[] = [
  { label: 'New', value: 'New' },
  { label: 'Used', value: 'Used' },
];

/** The loaded templates by name; with none loaded, the default one. */
export function templateOptions(templates: readonly AnyRecord[]): SetupOption[] {
  if (templates.length === 0) return [{ label: 'Graphic Template 01', value: DEFAULT_TEMPLATE }];
  return templates.map((template) => ({
    label: textOf(template.name),
    value: textOf(template.code),
  }));
}

export const CONSENT_NEEDED = 'Please agree to the Quorvale Terms & Policy before registering.';
export const PASSWORD_NEEDED = 'Enter the account password first.';
export const PRODUCT_NOT_FOUND = 'Product not found.';

/**
 * The form has a single password field, so its value is sent as the confirmation too and the two
 * can't differ.
 */
export function accountRegistration(form: SetupForm): AccountRegistration {
  return {
    phone: form.phone,
    password: form.password,
    repassword: form.password,
    email: form.email,
    first_name: form.firstName,
    surname: form.surname,
    othernames: '',
  };
}

/**
 * Email and phone are the same fields the account registration uses. Business type, country and
 * description are fixed, as the page has no input for them.
 */
export function businessRegistration(form: SetupForm): AnyRecord {
  return {
    businessName: form.businessName,
    address: form.businessAddress,
    email: form.email,
    phone: form.phone,
    businessType: 'Retail',
    countryCode: 'NG',
    description: 'Business registered from Quorvale mobile.',
  };
}

export function invitationText(customerName: string, downloadLink: string): string {
  return `Hello ${customerName || 'there'}, join me on Quorvale to chat and shop: ${downloadLink}`;
}

/**
 * The fields that an add and an update share. `emptyQuantity` is what a blank quantity stands for:
 * with "" an add sends 1 and an update sends 0, while a typed "3" sends 3 in both. A blank price
 * is sent as 0, and an unreadable price or quantity throws its own message. The condition goes out
 * twice, the second time as the usage duration.
 */
function productFields(form: SetupForm, emptyQuantity: number) {
  return {
    productName: form.productName,
    description: form.productDescription,
    category: form.productCategory,
    productSellType: form.productSellType,
    productCondition: form.productCondition,
    usageDuration: form.productCondition,
    price: typedAmount(form.productPrice, INVALID_PRICE),
    quantity: typedFigure(form.productQuantity, INVALID_QUANTITY, emptyQuantity),
  };
}

/** An add: an empty quantity means one in stock. */
export function addProductBody(form: SetupForm): ProductRequest {
  return productFields(form, 1);
}

/** An update: an empty quantity means none; the stock seen at load guards a concurrent change. */
export function updateProductBody(form: SetupForm): ProductRequest {
  // The expected quantity is the stock at load, not the typed one: a product loaded with 4 and
  // edited to 10 sends quantity 10 and expected quantity 4. Null tells the server that no stock
  // was seen.
  return {
    productId: form.productId,
    ...productFields(form, 0),
    expectedQuantity: form.expectedQuantity ?? null,
  };
}

/**
 * Takes the values in order of preference and returns the first that is set, as text. Zero does
 * not count as set, so a lone price of 0 gives an empty string.
 */
function firstSetText(...values: unknown[]): string {
  for (const value of values) if (isSet(value)) return textOf(value);
  return '';
}

/** The setup form after a product detail loads for the chip `chipId`. */
export function formFromProduct(form: SetupForm, detail: AnyRecord, chipId: string): SetupForm {
  // A missing quantity gives NaN here, which the check at the end of the record turns into 0.
  const quantity = Number(detail.quantity);
  // Account, business and customer fields are carried over by the spread, while every product
  // field is replaced. A field the record lacks therefore gets its default and never keeps the
  // previous product's value. For example, `{ quantity: 3 }` loaded for chip "P-7" gives the id
  // "P-7", category "General", an empty price, quantity "3" and an expected quantity of 3.
  return {
    ...form,
    productId: firstSetText(detail.id, detail.productId) || chipId,
    productName: firstSetText(detail.productName, detail.name),
    productDescription: firstSetText(detail.description),
    productCategory: firstSetText(detail.category) || 'General',
    productSellType: firstSetText(detail.productselltype, detail.productSellType) || 'sales',
    productCondition:
      firstSetText(
        detail.productCondition,
        detail.product_condition,
        detail.usageDuration,
        detail.usage_duration,
      ) || 'New',
    productPrice: firstSetText(detail.price),
    productQuantity: isSet(detail.quantity) ? textOf(detail.quantity) : '0',
    expectedQuantity: Number.isFinite(quantity) ? quantity : 0,
  };
}

/** The advert form after a product loads: its name and description where the product has them. */
export function advertFromProduct(advert: SetupAdvertForm, detail: AnyRecord): SetupAdvertForm {
  // The product's name wins over a title already typed, which is kept only when the product has no
  // name. Template and call to action are not touched.
  return {
    ...advert,
    title: firstSetText(detail.productName, detail.name) || advert.title || 'Product advert',
    bodyText: firstSetText(detail.description) || advert.bodyText,
  };
}

export function advertDraftBody(
  advert: SetupAdvertForm,
  form: SetupForm,
  media: SetupMedia,
): AdvertDraft {
  // The advert's own words come first here, then the product's, so a blank title still gives a
  // named draft. With no images the picture is an empty string.
  return {
    title: advert.title || form.productName || 'Quorvale advert',
    bodyText: advert.bodyText || form.productDescription,
    templateCode: advert.templateCode,
    ctaText: advert.ctaText,
    productId: form.productId,
    productName: form.productName,
    productImage: textOf(asRecord(media.images[0]).url),
  };
}

/** "N" and the amount as the server sent it: no grouping, every decimal it has. */
export function receivedMoney(amount: unknown): string {
  // The empty separator turns grouping off, and the high decimal limit keeps a price such as
  // 2500.5 from being rounded.
  return formatMoney('N', amount, { groupSeparator: '', maxDecimals: 20 });
}

/** A chip's price, or "No price" when it is empty or 0. */
export function chipPrice(price: unknown): string {
  return isSet(price) ? receivedMoney(price) : 'No price';
}

/** A package card: its price per day and, each only when set, its targets. */
export function packageLines(pack: AnyRecord): string[] {
  // The price line comes first and does not depend on a check, so a card has at least one line. A
  // price of 500 with 2000 impressions and a duration of 0 gives "N500" and "2000 impressions".
  const lines = [receivedMoney(pack.price_per_day)];
  if (isSet(pack.target_impressions)) lines.push(`${textOf(pack.target_impressions)} impressions`);
  if (isSet(pack.target_conversations)) {
    lines.push(`${textOf(pack.target_conversations)} conversations`);
  }
  if (isSet(pack.duration_seconds)) lines.push(`${textOf(pack.duration_seconds)}s video`);
  return lines;
}

export function signedInSubtitle(token: string, fullName: string): string {
  // The token decides, not the name: a name without a token still asks the user to register.
  if (!token) return 'Register, then sign in to finish setup.';
  return fullName ? `Signed in as ${fullName}` : 'Signed in';
}
