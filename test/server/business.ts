/*
 * Holds each sample server's products in memory and serves the routes that list, add, edit and
 * restock them. A request passes through permitted, which checks session, company and permission
 * code, and then reaches a handler with the store for its SampleState. Handlers look products up
 * by id and company together, check the body, and change the stored object only after the last
 * check. Stock has a further guard: a caller may send the quantity it last read, and a differing
 * count refuses the save.
 */
import type { SampleAccount } from './accounts';
import { grants, type Handler, ok, refused, signedIn, text } from './answers';
import type { UploadedFile } from './multipart';
import type { SampleState } from './state';

// The merchant's products, stock, media and return policies on the sample
// server, per company. Staff reach them only with the permission each route
// needs; the owner passes every test.

type SampleMedia = { id: string; url: string; fileName?: string; type?: string; size?: number };

/**
 * The stored form of a product. It doesn't go out as it is: listRow and detailRecord choose and
 * rename the fields for the answers.
 */
type SampleProduct = {
  id: string;
  companyId: string;
  name: string;
  description: string;
  category: string;
  productSellType: string;
  productCondition: string;
  price: number;
  quantity: number;
  pageLink: string;
  barcode: string;
  colour: string;
  images: SampleMedia[];
  videos: SampleMedia[];
  /**
   * Null until a policy is saved; loadPolicy passes the null on.
   */
  policy: Record<string, unknown> | null;
};

/**
 * Two separate counters: nextId numbers products and nextMediaId numbers images and videos
 * together.
 */
type BusinessStore = { products: SampleProduct[]; nextId: number; nextMediaId: number };

/**
 * Turns each run of other characters into one hyphen, then trims a hyphen at either end. The name
 * Refurbished laptop 14" with id P-9003 gives refurbished-laptop-14-p-9003. Letters outside a to z
 * are replaced too.
 */
function slug(words: string): string {
  return words
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/**
 * Supplies defaults for fields left out. The given fields are spread last so that they win, for
 * example over company 501 or the page link built from name and id. Also used by addProduct for
 * new products.
 */
function seedProduct(
  fields: Partial<SampleProduct> & Pick<SampleProduct, 'id' | 'name' | 'price' | 'quantity'>,
): SampleProduct {
  return {
    companyId: '501',
    description: '',
    category: 'General',
    productSellType: 'sales',
    productCondition: 'New',
    pageLink: slug(`${fields.name} ${fields.id}`),
    barcode: '',
    colour: '',
    images: [],
    videos: [],
    policy: null,
    ...fields,
  };
}

/**
 * Builds new objects on each call, so changes made on one sample server don't show up on another.
 */
function seedProducts(): SampleProduct[] {
  return [
    seedProduct({
      id: 'P-9001',
      name: 'Ankara tote bag',
      description: 'Hand-stitched tote in bold Ankara print.',
      category: 'Fashion',
      price: 12500,
      quantity: 14,
      colour: 'Multicolour',
      policy: {
        enabled: true,
        returnWindowHours: 72,
        acceptedReasons: 'Damaged, wrong item',
        policyText: 'Unused bags with their tags can be returned.',
        customerPaysShipping: true,
        restockingFeePercent: 0,
        refundMethod: 'Wallet',
      },
    }),
    seedProduct({
      id: 'P-9002',
      name: 'Two-bedroom flat, Lekki Phase 1',
      description: 'Serviced two-bedroom flat with parking, let by the year.',
      category: 'Properties',
      productSellType: 'rent',
      price: 4500000,
      quantity: 1,
    }),
    seedProduct({
      id: 'P-9003',
      name: 'Refurbished laptop 14"',
      description: 'Core i5, 16 GB memory, 512 GB SSD, six months warranty.',
      category: 'Computers',
      productCondition: 'Used',
      price: 385000,
      quantity: 6,
      barcode: '6151000123457',
    }),
  ];
}

/**
 * Weak keys tie a store to the life of its state object, and separate states get separate stores.
 */
const stores = new WeakMap<SampleState, BusinessStore>();

/** The business data of a sample server, seeded on first use. */
export function businessStore(state: SampleState): BusinessStore {
  let store = stores.get(state);
  if (!store) {
    // New products start at P-9101, above the seeded P-9001 to P-9003.
    store = { products: seedProducts(), nextId: 9101, nextMediaId: 1 };
    stores.set(state, store);
  }
  return store;
}

// Adding, editing, media and stock permissions each include viewing.
const VIEW_IMPLIED_BY = ['PRODUCT_ADD', 'PRODUCT_EDIT', 'PRODUCT_MEDIA_MANAGE', 'INVENTORY_MANAGE'];

/**
 * Looks for the code itself first, then for one that implies viewing. The implication goes one
 * way: PRODUCT_EDIT lets a member list products, but PRODUCT_VIEW doesn't let one edit, and
 * POLICY_VIEW isn't implied by any code here.
 */
function may(account: SampleAccount, code: string): boolean {
  if (grants(account, code)) return true;
  return code === 'PRODUCT_VIEW' && VIEW_IMPLIED_BY.some((c) => grants(account, c));
}

const NOT_ALLOWED = 'Your staff account does not have permission for this action.';
const NOT_FOUND = 'This product was not found in your business.';

/** A route for members of a company who hold `code`. */
function permitted(
  code: string,
  handler: (
    store: BusinessStore,
    body: Record<string, unknown>,
    account: SampleAccount,
  ) => ReturnType<Handler>,
): Handler {
  // A missing session answers 401 and a missing permission 403, while an account with no company
  // is refused with status 200. The store is fetched only after these checks, so handlers needn't
  // repeat them.
  return signedIn(({ state, body }, account) => {
    if (!account.CompanyID) return refused('Select a business first.');
    if (!may(account, code)) return refused(NOT_ALLOWED, 403);
    return handler(businessStore(state), body, account);
  });
}

/**
 * Returns the stored object, not a copy, so handlers change the product through it. A product of
 * another company gives undefined, just like an unknown id.
 */
function findProduct(store: BusinessStore, account: SampleAccount, id: unknown) {
  const wanted = text(id);
  return store.products.find((p) => p.id === wanted && p.companyId === account.CompanyID);
}

/**
 * The first image serves as the thumbnail, with an empty string when there is none.
 */
function listRow(product: SampleProduct) {
  return {
    id: product.id,
    name: product.name,
    price: product.price,
    image: product.images[0]?.url ?? '',
    pageLink: product.pageLink,
    description: product.description,
    category: product.category,
    quantity: product.quantity,
  };
}

/**
 * The sell type leaves as productselltype, in lower case, but applyFields reads it as
 * productSellType; keep both spellings when changing either side.
 */
function detailRecord(product: SampleProduct) {
  return {
    id: product.id,
    productName: product.name,
    description: product.description,
    category: product.category,
    productselltype: product.productSellType,
    productCondition: product.productCondition,
    usageDuration: product.productCondition,
    price: product.price,
    quantity: product.quantity,
    pageLink: product.pageLink,
    barcode: product.barcode,
    colour: product.colour,
  };
}

// The app reads a write's message from the data, as the real routes send it.
export function answered(data: Record<string, unknown>, message: string) {
  // The message is placed after the spread, so it replaces any message key already in data.
  return ok({ ...data, message }, message);
}

/**
 * No conversion from text: "12" gives null, just as NaN and Infinity do. Zero and negative numbers
 * pass, so callers check the range themselves.
 */
function number(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** Checks the product fields of an add or an update; the refusal text, or "". */
function productProblem(body: Record<string, unknown>): string {
  // Trimmed first, so a name of spaces only counts as empty. The checks stop at the first problem
  // found.
  if (!text(body.productName).trim()) return 'Enter a product name.';
  const price = number(body.price);
  if (price === null || price < 0) return 'Enter a valid price.';
  const quantity = number(body.quantity);
  // Stock is a whole number from 0 up, so 1.5 is refused. A price may have a fraction.
  if (quantity === null || quantity < 0 || !Number.isInteger(quantity)) {
    return 'Enter a valid quantity.';
  }
  return '';
}

/**
 * Returns a refusal text when the count the caller read is no longer the stored one, or an empty
 * string when the save may go on. With 6 in stock, an expected 5 is refused and 6 passes. A
 * missing or non-numeric value skips the comparison.
 */
function staleStock(product: SampleProduct, expected: unknown): string {
  const read = number(expected);
  if (read === null || read === product.quantity) return '';
  return `The stock of ${product.name} changed to ${product.quantity} since you loaded it. Check the quantity and save again.`;
}

/**
 * Writes to the stored product, so call it only after productProblem has returned an empty string.
 * A field absent from the body falls back to its default instead of keeping the old value.
 * Quantity is left to the callers, because changing it may need another permission.
 */
function applyFields(product: SampleProduct, body: Record<string, unknown>): void {
  product.name = text(body.productName).trim();
  product.description = text(body.description);
  product.category = text(body.category) || 'General';
  product.productSellType = text(body.productSellType) || 'sales';
  product.productCondition = text(body.productCondition) || 'New';
  product.price = number(body.price) ?? 0;
}

const products = permitted('PRODUCT_VIEW', (store, _body, account) =>
  ok({ products: store.products.filter((p) => p.companyId === account.CompanyID).map(listRow) }),
);

const addProduct = permitted('PRODUCT_ADD', (store, body, account) => {
  const problem = productProblem(body);
  if (problem) return refused(problem);
  // The number is used and then moved on, so the first product added is P-9101 and the next
  // P-9102.
  const id = `P-${store.nextId}`;
  store.nextId += 1;
  // The empty name and zeros only satisfy the required fields; the real values follow below.
  const product = seedProduct({
    id,
    companyId: account.CompanyID,
    name: '',
    price: 0,
    quantity: 0,
  });
  applyFields(product, body);
  // Built again because seedProduct made the link from the empty name. A Mug with id P-9101 ends
  // up with mug-p-9101. An update leaves the link alone, so it stays the same after a rename.
  product.pageLink = slug(`${product.name} ${id}`);
  product.quantity = number(body.quantity) ?? 0;
  store.products.push(product);
  return answered({ productId: id }, 'Product added. You can now upload its media.');
});

const updateProduct = permitted('PRODUCT_EDIT', (store, body, account) => {
  const product = findProduct(store, account, body.productId);
  if (!product) return refused(NOT_FOUND);
  const problem = productProblem(body);
  if (problem) return refused(problem);
  // The check above already guarantees a number here; the fallback satisfies the type.
  const quantity = number(body.quantity) ?? product.quantity;
  // True only if the number differs and the member may manage stock. Without INVENTORY_MANAGE the
  // other fields are still saved and the stored quantity stays.
  const stockChange = quantity !== product.quantity && may(account, 'INVENTORY_MANAGE');
  if (stockChange) {
    // Has to come before applyFields, or a refused save would already have changed the name and
    // price.
    const stale = staleStock(product, body.expectedQuantity);
    if (stale) return refused(stale);
  }
  applyFields(product, body);
  if (stockChange) product.quantity = quantity;
  return answered({ productId: product.id }, 'Product updated.');
});

const productDetail = permitted('PRODUCT_VIEW', (store, body, account) => {
  const product = findProduct(store, account, body.productId);
  return product ? ok({ product: detailRecord(product) }) : refused(NOT_FOUND);
});

const productMedia = permitted('PRODUCT_VIEW', (store, body, account) => {
  const product = findProduct(store, account, body.productId);
  if (!product) return refused(NOT_FOUND);
  // The arrays are copied, so adding to or removing from a list in the answer doesn't alter the
  // product.
  return ok({ images: [...product.images], videos: [...product.videos] });
});

const deleteMedia = permitted('PRODUCT_MEDIA_MANAGE', (store, body, account) => {
  const product = findProduct(store, account, body.productId);
  if (!product) return refused(NOT_FOUND);
  // Any mediaType other than "video" means the image list. Images and videos share one id counter,
  // so naming the wrong type finds nothing and doesn't remove a different file.
  const list = text(body.mediaType) === 'video' ? product.videos : product.images;
  const index = list.findIndex((media) => media.id === text(body.mediaId));
  if (index < 0) return refused('This media is no longer linked to the product.');
  list.splice(index, 1);
  return answered({}, 'Media deleted.');
});

// Uploads keep what the form said of the file; its bytes were dropped on
// arrival, so the media has no address to show.
const MEDIA_TYPES: Record<string, string> = { image: 'image/', video: 'video/' };

/**
 * Checks the shape of the form's file entry at run time, because the body is untyped. Size and
 * type must be present; a missing file name becomes an empty string. An empty file still passes
 * here and is refused by uploadMedia.
 */
function uploadedFile(value: unknown): UploadedFile | null {
  if (!value || typeof value !== 'object') return null;
  const file = value as Partial<UploadedFile>;
  return typeof file.size === 'number' && typeof file.type === 'string'
    ? { fileName: text(file.fileName), type: file.type, size: file.size }
    : null;
}

const uploadMedia = permitted('PRODUCT_MEDIA_MANAGE', (store, body, account) => {
  const product = findProduct(store, account, body.productId);
  if (!product) return refused(NOT_FOUND);
  const mediaType = text(body.mediaType);
  // Serves two purposes: it rejects any type other than image or video, and it gives the start the
  // file's content type must have.
  const prefix = MEDIA_TYPES[mediaType];
  if (!prefix) return refused('Choose an image or a video to upload.');
  const file = uploadedFile(body.file);
  if (!file || file.size === 0) return refused('The upload has no file.');
  // An upload sent as image with the type video/mp4 is refused, since it doesn't start with
  // image/.
  if (!file.type.startsWith(prefix))
    return refused(`The file is not ${mediaType === 'image' ? 'an image' : 'a video'}.`);
  const media = {
    id: `M-${store.nextMediaId}`,
    url: '',
    fileName: file.fileName,
    type: file.type,
    size: file.size,
  };
  store.nextMediaId += 1;
  (mediaType === 'video' ? product.videos : product.images).push(media);
  // Sends a copy of the new record, so the answer isn't tied to the stored one.
  return answered(
    { media: { ...media } },
    mediaType === 'video' ? 'Video uploaded.' : 'Image uploaded.',
  );
});

/**
 * Sets the stock to the given number; it doesn't add to it. A save of 0 is valid and means none
 * left. Unlike updateProduct, this route needs INVENTORY_MANAGE from the outset.
 */
const saveStock = permitted('INVENTORY_MANAGE', (store, body, account) => {
  const product = findProduct(store, account, body.productId);
  if (!product) return refused(NOT_FOUND);
  const quantity = number(body.quantity);
  if (quantity === null || quantity < 0 || !Number.isInteger(quantity)) {
    return refused('Enter a valid quantity.');
  }
  // Compared before writing, so of two members who both read 14, the second to save a change is
  // refused if the first stored a different number.
  const stale = staleStock(product, body.expectedQuantity);
  if (stale) return refused(stale);
  product.quantity = quantity;
  return answered({ productId: product.id, quantity }, `Stock saved: ${quantity} in stock.`);
});

const loadPolicy = permitted('POLICY_VIEW', (store, body, account) => {
  const product = findProduct(store, account, body.productId);
  if (!product) return refused(NOT_FOUND);
  return ok({ policy: product.policy ? { ...product.policy } : null });
});

/**
 * The only keys savePolicy keeps. A new policy field has to be added here, or it is dropped on
 * saving.
 */
const POLICY_FIELDS = [
  'enabled',
  'returnWindowHours',
  'acceptedReasons',
  'policyText',
  'customerPaysShipping',
  'restockingFeePercent',
  'refundMethod',
];

const savePolicy = permitted('PRODUCT_EDIT', (store, body, account) => {
  const product = findProduct(store, account, body.productId);
  if (!product) return refused(NOT_FOUND);
  const hours = number(body.returnWindowHours);
  const fee = number(body.restockingFeePercent);
  if (hours === null || hours < 0) return refused('Enter the return window in hours.');
  // Both ends are allowed: 0 means no fee and 100 the whole percentage.
  if (fee === null || fee < 0 || fee > 100)
    return refused('Enter a restocking fee between 0 and 100.');
  // Replaces the whole policy instead of merging, so a listed field missing from the body doesn't
  // keep its earlier value. Other body keys, such as productId, are left out.
  product.policy = Object.fromEntries(POLICY_FIELDS.map((name) => [name, body[name]]));
  return answered({ policy: { ...product.policy } }, 'Return policy saved.');
});

// Loads of the other dashboard tabs: valid and empty until those tabs have data here.

export const businessRoutes: Record<string, Handler> = {
  'POST /api/mobile/products': products,
  'POST /api/mobile/product': addProduct,
  'POST /api/mobile/product/update': updateProduct,
  'POST /api/mobile/product/detail': productDetail,
  'POST /api/mobile/product/media': productMedia,
  'POST /api/mobile/product/media/delete': deleteMedia,
  'POST /api/mobile/product/media/upload': uploadMedia,
  'POST /api/mobile/business/inventory': saveStock,
  'POST /api/returns/policy': loadPolicy,
  'POST /api/returns/policy/save': savePolicy,
};
