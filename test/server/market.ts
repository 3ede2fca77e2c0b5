// The market's sample routes: three seeded stores with their products, their
// logos and product pictures in every size the app asks for; the ranked feed,
// product pages, share tracking, owner chats, the cart and status posts.
import { randomBytes } from 'node:crypto';

import { type Handler, ok, refused, type RouteContext, signedIn, text } from './answers';
import { productPicture, type Rgb } from './png';
import type { SampleState } from './state';

/** Size words of the product picture folders, with their width in pixels. */
const PICTURE_SIZES = {
  seventeen: 17,
  thirty: 30,
  fifty: 50,
  hundred: 100,
  twohundred: 200,
  threefifty: 350,
  fivehundred: 500,
  sevenfifty: 750,
} as const;

/** The further views of each product, drawn for the product page's gallery. */
const GALLERY_VIEWS = [2, 3] as const;

/**
 * `companyId` is the key into `SEED_PRODUCTS`. `slug` must be lower case, because lookups
 * lower-case what they receive before comparing it.
 */
export type SampleStore = {
  slug: string;
  companyId: string;
  /**
   * May be blank; product listings then show `companyName` instead.
   */
  storeName: string;
  companyName: string;
  address: string;
  description: string;
  /** Empty: the store has not enabled in-app contact. */
  sellerUserId: string;
  phone: string;
  /**
   * When false, the profile sends a blank logo address and no logo route is registered.
   */
  hasLogo: boolean;
  /**
   * The first colour is also the base from which each product's tint is derived.
   */
  colours: [Rgb, Rgb];
};

/** A product in the server's own names; the picture and the store are filled per request. */
type SeedProduct = {
  /**
   * Must be unique across the stores: picture routes and product lookups use it without the
   * company id. Ids are compared with their case, but appear in lower case inside page links.
   */
  id: string;
  name: string;
  /**
   * Sent as seeded, so clients receive both numbers such as 25000 and strings such as '12500.5'.
   */
  price: number | string;
  /**
   * When absent, listings leave the field out, while the product page sends null.
   */
  rating?: number;
  tag?: string;
  description: string;
  /** Sent as `productimage` instead of `image`, as some older rows are. */
  legacyImage?: boolean;
  commission?: { type: 'percentage' | 'amount'; value: number };
  service?: boolean;
};

/**
 * The order sets the turns in the ranked feed: 501, then 502, then 503.
 */
export const SAMPLE_STORES: SampleStore[] = [
  {
    slug: 'nwosu-fabrics',
    companyId: '501',
    storeName: 'Nwosu Fabrics',
    companyName: 'Nwosu Fabrics Limited',
    address: '14 Balogun Market Road, Lagos Island, Lagos',
    description: 'Ankara, adire and aso-oke, cut and sewn in Lagos since 2009.',
    sellerUserId: '1002',
    phone: '08031234567',
    hasLogo: true,
    colours: [
      [234, 88, 12],
      [190, 24, 93],
    ],
  },
  {
    slug: 'kano-leather-works',
    companyId: '502',
    storeName: 'Kano Leather Works',
    companyName: 'Kano Leather Works Enterprises',
    address: '3 Kurmi Market, Kano',
    description: 'Hand-tanned leather goods from the old city of Kano.',
    sellerUserId: '3001',
    phone: '08069876543',
    hasLogo: true,
    colours: [
      [146, 64, 14],
      [68, 64, 60],
    ],
  },
  {
    slug: 'lagos-home-fixers',
    companyId: '503',
    storeName: '',
    companyName: 'Lagos Home Fixers',
    address: '',
    description: '',
    sellerUserId: '',
    phone: '',
    hasLogo: false,
    colours: [
      [14, 116, 144],
      [21, 128, 61],
    ],
  },
];

/**
 * Keyed by `companyId`. The position in a list decides both the product's rank within its store
 * and the tint of its pictures, so inserting a row changes those of the rows after it.
 */
const SEED_PRODUCTS: Record<string, SeedProduct[]> = {
  '501': [
    {
      id: 'NF-101',
      name: 'Ankara tote bag',
      price: 25000,
      rating: 4.5,
      tag: 'Best seller',
      description: 'Roomy tote in wax print with a leather strap.',
      commission: { type: 'percentage', value: 5 },
    },
    {
      id: 'NF-102',
      name: 'Adire silk scarf',
      price: '12500.5',
      rating: 4,
      description: 'Indigo tie-dye on silk.',
    },
    {
      id: 'NF-103',
      name: 'Aso-oke gele set',
      price: 48999.99,
      rating: 3.7,
      description: 'Head tie and shoulder sash.',
    },
    {
      id: 'NF-104',
      name: 'Lace fabric, five yards',
      price: 135000,
      rating: 4.8,
      tag: 'New',
      description: 'Swiss voile lace.',
    },
    { id: 'NF-105', name: 'Kente bow tie', price: 3500, description: 'Hand-woven kente strip.' },
    {
      id: 'NF-106',
      name: 'Batik cushion cover',
      price: '7250.75',
      rating: 3.2,
      legacyImage: true,
      description: 'Cotton batik, 45 cm.',
    },
    {
      id: 'NF-107',
      name: 'Ankara face cap',
      price: 4500,
      rating: 2.5,
      description: 'One size, adjustable.',
    },
    {
      id: 'NF-108',
      name: 'Hand-dyed adire shirt',
      price: 18000,
      rating: 4.2,
      description: 'Long sleeves, cotton.',
    },
    {
      id: 'NF-109',
      name: "Children's ankara dress",
      price: 9800,
      rating: 4.9,
      description: 'Ages 3 to 8.',
    },
    {
      id: 'NF-110',
      name: 'Beaded evening clutch',
      price: 22000.15,
      rating: 3.9,
      description: 'Glass beads on a satin frame.',
      commission: { type: 'amount', value: 1500 },
    },
    {
      id: 'NF-111',
      name: 'Tie-dye bedsheet set',
      price: 32000,
      rating: 4.1,
      description: 'Double bed, two pillow cases.',
    },
    {
      id: 'NF-112',
      name: 'George wrapper, premium',
      price: 1250000,
      rating: 5,
      tag: 'Luxury',
      description: 'Hand-embroidered George.',
    },
  ],
  '502': [
    {
      id: 'KL-201',
      name: 'Leather sandals',
      price: 15000,
      rating: 4.4,
      description: 'Goat leather, hand stitched.',
    },
    {
      id: 'KL-202',
      name: 'Travel bag',
      price: 65000,
      rating: 4.7,
      tag: 'Best seller',
      description: 'Holds a week of clothes.',
    },
    { id: 'KL-203', name: 'Braided belt', price: 8000, rating: 3.6, description: 'Brass buckle.' },
    {
      id: 'KL-204',
      name: 'Slim wallet',
      price: '6500.50',
      rating: 4,
      description: 'Six card slots.',
    },
    {
      id: 'KL-205',
      name: 'Pouf ottoman',
      price: 42000,
      rating: 4.3,
      description: 'Embroidered, sold unstuffed.',
    },
    {
      id: 'KL-206',
      name: 'Babouche slippers',
      price: 11000,
      rating: 3.1,
      description: 'Soft sole.',
    },
    {
      id: 'KL-207',
      name: 'Leather journal',
      price: 5400,
      rating: 4.6,
      legacyImage: true,
      description: 'Refillable, A5.',
    },
    {
      id: 'KL-208',
      name: 'Saddle bag',
      price: 78000,
      rating: 4.8,
      description: 'For horse or motorbike.',
      commission: { type: 'percentage', value: 7.5 },
    },
    { id: 'KL-209', name: 'Key holder', price: 1500, rating: 2.2, description: 'Holds six keys.' },
    {
      id: 'KL-210',
      name: 'Leather jacket',
      price: 210000,
      rating: 4.9,
      tag: 'Made to order',
      description: 'Lined, made to your size.',
    },
  ],
  '503': [
    {
      id: 'HF-301',
      name: 'Deep home cleaning, three bedrooms',
      price: 45000,
      rating: 4.6,
      tag: 'Service',
      description: 'Two cleaners for a day; we bring the supplies.',
      service: true,
    },
    {
      id: 'HF-302',
      name: 'Ceiling fan',
      price: 38500,
      rating: 4,
      description: 'Five blades, remote control.',
    },
    {
      id: 'HF-303',
      name: 'LED bulb pack of six',
      price: 4200,
      rating: 4.5,
      description: '9 W, warm white.',
    },
    {
      id: 'HF-304',
      name: 'Extension socket',
      price: 6750,
      rating: 3.4,
      description: 'Four ways, surge protected.',
    },
    {
      id: 'HF-305',
      name: 'Water filter cartridge',
      price: 9900.99,
      rating: 3.8,
      description: 'Fits most table filters.',
    },
    { id: 'HF-306', name: 'Door lock set', price: 17500, rating: 4.1, description: 'Three keys.' },
    { id: 'HF-307', name: 'Mosquito net', price: 5600, description: 'Double bed, treated.' },
    { id: 'HF-308', name: 'Wall clock', price: 8300, rating: 3, description: 'Silent sweep.' },
  ],
};

/**
 * Used for product, shop, referral and short links; pictures are addressed on the request's own
 * origin instead.
 */
const PRODUCT_WEB = 'https://quorvale.com';

/**
 * `id` may carry a view suffix, as in NF-101-2. The path must keep the form that `pictureRoutes`
 * registers, or the address will match no route.
 */
function pictureUrl(origin: string, word: keyof typeof PICTURE_SIZES, id: string): string {
  return `${origin}/media/productimages/${word}/${id}.png`;
}

/** A product of `store` as the market and shop routes send it. */
function marketProduct(store: SampleStore, product: SeedProduct, origin: string) {
  // Listings name the 500-pixel folder; a client gets another size by replacing that word in the
  // address.
  const picture = pictureUrl(origin, 'fivehundred', product.id);
  // KL-202 of the leather store becomes "kano-leather-works/kl-202". `findSampleStore` and
  // `pageLinkOf` build the same form, so the three must change together.
  const pageLink = `${store.slug}/${product.id.toLowerCase()}`;
  // Exactly one of `image` and `productimage` is present. A missing rating drops its key, whereas
  // a missing tag or commission is sent as blank or zero: NF-102 gets `commissionActive` 0, a
  // blank type and value 0.
  return {
    id: product.id,
    pageLink,
    companyId: store.companyId,
    name: product.name,
    price: product.price,
    description: product.description,
    ...(product.legacyImage ? { productimage: picture } : { image: picture }),
    mediaType: 'image',
    store: store.storeName || store.companyName,
    storePhone: store.phone,
    storeSlug: store.slug,
    url: `${PRODUCT_WEB}/products?item=${encodeURIComponent(pageLink)}`,
    shopUrl: `${PRODUCT_WEB}/shop/${store.slug}`,
    tag: product.tag ?? '',
    ...(product.rating === undefined ? {} : { rating: product.rating }),
    commissionActive: product.commission ? 1 : 0,
    commissionType: product.commission?.type ?? '',
    commissionValue: product.commission?.value ?? 0,
    productselltype: product.service ? 'Service' : 'Goods',
  };
}

/**
 * Sends both names unmerged, so store 503 arrives with a blank `storeName` and the client has to
 * choose the fallback.
 */
function sellerProfile(store: SampleStore, origin: string) {
  return {
    logo: store.hasLogo ? `${origin}/media/logos/${store.slug}.png` : '',
    storeName: store.storeName,
    companyName: store.companyName,
    address: store.address,
    description: store.description,
    sellerUserId: store.sellerUserId,
    companyId: store.companyId,
  };
}

/** The store that a lookup names: by company, slug, product or page link, in that order. */
export function findSampleStore(body: Record<string, unknown>): SampleStore | undefined {
  // Ids are only trimmed, while slugs and page links are lower-cased too. A `productId` of
  // "kl-203" therefore finds nothing, but the page link "Kano-Leather-Works/KL-203" works.
  const companyId = text(body.companyId).trim();
  const slug = text(body.storeSlug).trim().toLowerCase();
  const productId = text(body.productId).trim();
  const pageLink = text(body.pageLink).trim().toLowerCase();
  // A store without an entry in the seeds simply owns no products.
  const ownsProduct = (store: SampleStore, match: (product: SeedProduct) => boolean) =>
    (SEED_PRODUCTS[store.companyId] ?? []).some(match);
  // A lookup that is blank or matches nothing passes on to the next, so an unknown company id with
  // a valid slug still finds the slug's store. The closing `undefined` replaces the blank string
  // that would be left when the last lookup is empty.
  return (
    (companyId && SAMPLE_STORES.find((store) => store.companyId === companyId)) ||
    (slug && SAMPLE_STORES.find((store) => store.slug === slug)) ||
    (productId &&
      SAMPLE_STORES.find((store) => ownsProduct(store, (product) => product.id === productId))) ||
    (pageLink &&
      SAMPLE_STORES.find((store) =>
        ownsProduct(store, (product) => `${store.slug}/${product.id.toLowerCase()}` === pageLink),
      )) ||
    undefined
  );
}

/**
 * Sends the store's whole product list without paging. With no origin, the picture addresses
 * become paths relative to the host.
 */
function shop({ body, origin = '' }: RouteContext) {
  const store = findSampleStore(body);
  if (!store) return refused('We could not find this store. Check the link and try again.');
  const products = (SEED_PRODUCTS[store.companyId] ?? []).map((product) =>
    marketProduct(store, product, origin),
  );
  return ok({ profile: sellerProfile(store, origin), products });
}

// Pictures are drawn on first request and kept.
const pictures = new Map<string, Buffer>();

/**
 * Wraps a drawing function in a handler that calls it only when its key has no picture yet. The
 * key must name both the drawing and its size, because two routes sharing a key would both serve
 * whichever was drawn first.
 */
function picture(key: string, draw: () => Buffer): Handler {
  return () => {
    let body = pictures.get(key);
    if (!body) {
      body = draw();
      pictures.set(key, body);
    }
    // The answer is the file itself, so there is no JSON to send.
    return { json: null, file: { type: 'image/png', body } };
  };
}

/**
 * Registers one exact path per picture: 30 products in 8 sizes and 3 views make 720, plus 2 logos.
 * Nothing is drawn here; each route holds a closure that draws on demand.
 */
function pictureRoutes(): Record<string, Handler> {
  const routes: Record<string, Handler> = {};
  for (const store of SAMPLE_STORES) {
    const [from, to] = store.colours;
    if (store.hasLogo) {
      routes[`GET /media/logos/${store.slug}.png`] = picture(`logo:${store.slug}`, () =>
        productPicture(96, to, from),
      );
    }
    (SEED_PRODUCTS[store.companyId] ?? []).forEach((product, index) => {
      // Each product of a store gets its own turn of the store's colours.
      const shift = (index * 37) % 120;
      // For index 4 the shift is 148 % 120 = 28, so the base [234, 88, 12] gives [6, 88, 40], the
      // red having wrapped from 262. The remainder by 256 keeps each channel within a byte, and
      // the shifts do not repeat within the first 120 products.
      const tint: Rgb = [(from[0] + shift) % 256, from[1], (from[2] + shift) % 256];
      for (const [word, size] of Object.entries(PICTURE_SIZES)) {
        routes[`GET /media/productimages/${word}/${product.id}.png`] = picture(
          `${word}:${product.id}`,
          () => productPicture(size, tint, to),
        );
        // Two further views for the product page's gallery, in reversed colours.
        for (const view of GALLERY_VIEWS) {
          // Must match the suffix that `productPage` puts in its gallery addresses.
          const id = `${product.id}-${view}`;
          // A view other than 2 takes the second pair of colours, so a number added to
          // `GALLERY_VIEWS` would look like view 3.
          routes[`GET /media/productimages/${word}/${id}.png`] = picture(`${word}:${id}`, () =>
            view === 2 ? productPicture(size, to, tint) : productPicture(size, from, tint),
          );
        }
      }
    });
  }
  return routes;
}

// ---- Feed, product page and sharing ----

const FEED_PAGE = 24;

/**
 * A seed product does not know its store, so the two travel together wherever a page link or store
 * name is needed.
 */
type Listed = { store: SampleStore; product: SeedProduct };

/** Every product, ranked: the stores take turns, so a page mixes them. */
function rankedProducts(): Listed[] {
  const lists = SAMPLE_STORES.map((store) =>
    (SEED_PRODUCTS[store.companyId] ?? []).map((product) => ({ store, product })),
  );
  const ranked: Listed[] = [];
  // Runs until the longest list is used up. Turns 0 to 7 add three products each, turns 8 and 9
  // add two, and turns 10 and 11 one: 24 + 4 + 2 = 30.
  for (let turn = 0; lists.some((list) => turn < list.length); turn += 1) {
    for (const list of lists) {
      const entry = list[turn];
      // A shorter list has no entry for the later turns and is passed over.
      if (entry) ranked.push(entry);
    }
  }
  return ranked;
}

/**
 * Built once when the module loads, so it must stand below the stores and seeds it reads. The
 * fixed order keeps offsets valid from one feed request to the next.
 */
const RANKED = rankedProducts();

function pageLinkOf({ store, product }: Listed): string {
  return `${store.slug}/${product.id.toLowerCase()}`;
}

/** A product by its id, else by its page link. */
export function findSampleProduct(body: Record<string, unknown>): Listed | undefined {
  // An id that matches nothing does not end the search; the page link is tried next. As in
  // `findSampleStore`, the id keeps its case.
  const productId = text(body.productId).trim();
  const pageLink = text(body.pageLink).trim().toLowerCase();
  return (
    (productId && RANKED.find((entry) => entry.product.id === productId)) ||
    (pageLink && RANKED.find((entry) => pageLinkOf(entry) === pageLink)) ||
    undefined
  );
}

function feed({ body, origin = '' }: RouteContext) {
  // A blank search matches every product, since each string contains the empty one.
  const words = text(body.search).trim().toLowerCase();
  // Missing or non-numeric offsets become 0, negative ones are raised to 0 and fractions are cut,
  // so 2.7 reads as 2.
  const offset = Math.max(0, Math.floor(Number(body.offset) || 0));
  // Missing, non-numeric and zero all mean the default of 24. Other values are held between 1 and
  // 48: -5 gives 1 and 100 gives 48.
  const take = Math.min(48, Math.max(1, Math.floor(Number(body.take) || FEED_PAGE)));
  // Each field is tested by itself, so a search cannot match across the end of a name and the
  // start of a store. The filter keeps the ranked order.
  const matching = RANKED.filter(({ store, product }) =>
    [product.name, store.storeName || store.companyName, product.tag ?? ''].some((field) =>
      field.toLowerCase().includes(words),
    ),
  );
  // An offset past the end gives an empty page, with `hasMore` false and `nextOffset` equal to the
  // offset sent.
  const page = matching.slice(offset, offset + take);
  // `nextOffset` counts matches, not ranked positions, so the client must repeat the same search
  // with it. Ten matches with a `take` of 4 give `hasMore` true and 4, then 8, then false and 10.
  return ok({
    products: page.map(({ store, product }) => marketProduct(store, product, origin)),
    hasMore: offset + page.length < matching.length,
    nextOffset: offset + page.length,
  });
}

/** The product answer, in the server's own names, with its gallery and its seller. */
function productPage({ body, origin = '' }: RouteContext) {
  const found = findSampleProduct(body);
  if (!found) return refused('This product is no longer available.');
  const { store, product } = found;
  // The page link, store name, tag and selling type are taken from the listing, which keeps this
  // page in step with the feed.
  const listed = marketProduct(store, product, origin);
  // Built separately because the listing may carry its picture under either of two names; here it
  // is always `productimage`.
  const main = pictureUrl(origin, 'fivehundred', product.id);
  return ok({
    product: {
      verify_string: product.id,
      page_link: listed.pageLink,
      company_id: store.companyId,
      product: product.name,
      sales_price: product.price,
      pdescription: product.description,
      productimage: main,
      rating_value: product.rating ?? null,
      store: listed.store,
      storePhone: store.phone,
      storeSlug: store.slug,
      tag: listed.tag,
      productselltype: listed.productselltype,
    },
    images: [
      main,
      ...GALLERY_VIEWS.map((view) => pictureUrl(origin, 'fivehundred', `${product.id}-${view}`)),
    ].map((url) => ({ productimage: url })),
    seller: sellerProfile(store, origin),
  });
}

/**
 * Needs no signed-in account. The two store names go out separately, and `store_name` may be
 * blank.
 */
function shareContext({ body, origin = '' }: RouteContext) {
  const found = findSampleProduct(body);
  if (!found) return refused('This product is no longer available.');
  const { store, product } = found;
  return ok({
    product_id: product.id,
    page_link: pageLinkOf(found),
    company_id: store.companyId,
    product: product.name,
    sales_price: product.price,
    description: product.description,
    productimage: pictureUrl(origin, 'fivehundred', product.id),
    mediaType: 'image',
    store_phone: store.phone,
    store_name: store.storeName,
    company_name: store.companyName,
  });
}

/**
 * The request body kept as sent, plus the id of the signed-in account. Only `UserID` can be relied
 * on to be present.
 */
export type SampleShareEvent = Record<string, unknown> & { UserID: string };
export type SampleCartLine = Record<string, unknown>;
export type SampleStatus = Record<string, unknown> & { statusId: string; UserID: string };

/** What the market routes remember of one server run. */
export type SampleMarketState = {
  /**
   * In order of arrival; the tests read the newest from the end.
   */
  events: SampleShareEvent[];
  /** Account id to the lines of its live cart. */
  carts: Map<string, SampleCartLine[]>;
  statuses: SampleStatus[];
};

/**
 * Keyed by the state object, so each server has its own events, carts and statuses, and they can
 * be collected together with that state.
 */
const marketStates = new WeakMap<SampleState, SampleMarketState>();

/** The market's part of a server's state, made on first use. */
export function sampleMarketState(state: SampleState): SampleMarketState {
  let market = marketStates.get(state);
  if (!market) {
    // Stored before it is returned, so whatever a caller adds is seen by the next one.
    market = { events: [], carts: new Map(), statuses: [] };
    marketStates.set(state, market);
  }
  return market;
}

/** The live cart of an account (empty when it has none yet). */
export function sampleCart(state: SampleState, userId: string): SampleCartLine[] {
  // The empty array for an account without a cart is not stored, so pushing to it would not create
  // one.
  return sampleMarketState(state).carts.get(userId) ?? [];
}

const track = signedIn(({ state, body }, account) => {
  // `UserID` is spread last so that a value in the body cannot replace the account's. The event is
  // recorded before the product is looked up, which means events for unknown products are kept as
  // well.
  sampleMarketState(state).events.push({ ...body, UserID: account.UserID });
  const found = findSampleProduct(body);
  // A commission product shared by a signed-in buyer earns that buyer a referral.
  if (found?.product.commission && body.eventType !== 'view' && body.eventType !== 'search') {
    // The page link is encoded because it contains a slash: account 1001 sharing NF-101 gets
    // "item=nwosu-fabrics%2Fnf-101&ref=M1001".
    const referral = `${PRODUCT_WEB}/products?item=${encodeURIComponent(pageLinkOf(found))}&ref=M${account.UserID}`;
    return ok({ recorded: true, referralUrl: referral });
  }
  return ok({ recorded: true });
});

// Answered flat, as this older route does.
const ownerChat = signedIn(({ body }) => {
  const found = findSampleProduct(body);
  if (!found)
    return { json: { Response: 'Failed', Message: 'This product is no longer available.' } };
  const { store } = found;
  // A blank seller id means the store cannot receive messages. The refusal uses `companyName`,
  // which is filled for each store, unlike `storeName`.
  if (!store.sellerUserId) {
    return {
      json: { Response: 'Failed', Message: `${store.companyName} has not opened its inbox yet.` },
    };
  }
  return {
    json: {
      Response: 'Successful',
      receiverId: store.sellerUserId,
      companyId: store.companyId,
      name: store.storeName || store.companyName,
    },
  };
});

/**
 * Returns null for text that is not JSON and for JSON that is not an array. Entries such as null,
 * numbers and strings are dropped, so a valid array can still come back empty.
 */
function salesLines(value: unknown): SampleCartLine[] | null {
  try {
    const lines: unknown = JSON.parse(text(value));
    if (!Array.isArray(lines)) return null;
    return lines.filter(
      (line): line is SampleCartLine => line !== null && typeof line === 'object',
    );
  } catch {
    return null;
  }
}

const addToCart = signedIn(({ state, body }, account) => {
  const lines = salesLines(body.SalesChats);
  // Unreadable input and an array without usable lines get the same refusal, and the cart stays
  // untouched.
  if (!lines || lines.length === 0) return refused('Nothing was sent to add to the cart.');
  const carts = sampleMarketState(state).carts;
  // Makes a new array instead of pushing, so one handed out earlier by `sampleCart` does not
  // change. Equal lines are not merged: adding a product twice gives two lines.
  const cart = [...(carts.get(account.UserID) ?? []), ...lines];
  carts.set(account.UserID, cart);
  // Counts lines, not the quantities inside them.
  return ok({ cartCount: cart.length }, 'Added to your cart.');
});

const publishStatus = signedIn(({ state, body }, account) => {
  // The media address is the only field required; the rest of the body is kept unchecked.
  if (!text(body.mediaUrl)) return refused('This product has no picture or video to post.');
  // The server's own fields follow the spread, so a body cannot set its id, owner or expiry. Four
  // random bytes give eight hex digits after "ST-", and the expiry lies 24 hours ahead.
  const status: SampleStatus = {
    ...body,
    statusId: `ST-${randomBytes(4).toString('hex')}`,
    UserID: account.UserID,
    expiresUtc: new Date(Date.now() + 24 * 3600 * 1000).toISOString(),
  };
  sampleMarketState(state).statuses.push(status);
  return ok({ statusId: status.statusId }, 'Status published.');
});

// Short links: "/s/" and 22 URL-safe characters on the product web host.
const statusShareLink = signedIn(() =>
  ok({ url: `${PRODUCT_WEB}/s/${randomBytes(16).toString('base64url').slice(0, 22)}` }),
);

/**
 * Keys are the method, a space and the exact path. The picture routes are built once, at load, and
 * as their keys start with GET they cannot replace a POST route above them.
 */
export const marketRoutes: Record<string, Handler> = {
  'POST /api/mobile/market': feed,
  'POST /api/mobile/market/product': productPage,
  'POST /api/mobile/market/shop': shop,
  'POST /api/shop/share/context': shareContext,
  'POST /api/shop/share/track': track,
  'POST /api/shop/share/owner-chat': ownerChat,
  'POST /api/checkout/add': addToCart,
  'POST /api/status/publish': publishStatus,
  'POST /api/status/share-link': statusShareLink,
  ...pictureRoutes(),
};
