/*
 * Checks how loosely shaped product records are turned into the ones the market screens use. It
 * covers merging a product with its context, building the page address, telling services from
 * goods, laying a server answer over an opened record, and choosing the shop slug. Much of it is
 * about precedence: which of several field names or sources wins, and whether an empty value
 * blocks the next one or lets it through. Many inputs are deeply frozen, so a function that
 * changed its argument would fail its test.
 */
import type { MarketProduct } from '../core/services/market';
import {
  isServiceItem,
  normalizeProduct,
  productGallery,
  productPageUrl,
  refineMarketProduct,
  shopLookupRecord,
} from './productRecord';

/**
 * Freezes nested objects before the outer one, since Object.freeze is shallow. Writing to a frozen
 * object throws in strict mode, which module code runs in. The input must not contain a cycle, or
 * the recursion would not end.
 */
const frozen = <T extends object>(value: T): T => {
  for (const inner of Object.values(value)) {
    if (inner && typeof inner === 'object') frozen(inner as object);
  }
  return Object.freeze(value);
};

describe('normalizeProduct', () => {
  it('gives a bare product the defaults and the market page', () => {
    expect(normalizeProduct({})).toEqual({
      id: '',
      pageLink: '',
      companyId: '',
      name: 'Quorvale product',
      price: '',
      description: '',
      image: '',
      mediaUrl: '',
      mediaType: 'image',
      videoUrl: '',
      storePhone: '',
      store: '',
      url: 'https://quorvale.test/market',
    });
  });

  it('lets the context fill only what the product lacks, and carries other fields along', () => {
    // The price of 0 is deliberate: a plain truthiness test would let the context's 9000 replace
    // it.
    const product = frozen({ id: 'P1', name: 'Ankara bag', price: 0, extra: { kept: true } });
    const context = frozen({
      product_id: 'C1',
      page_link: 'ankara bag&co',
      company_id: 7,
      product: 'Context name',
      sales_price: 9000,
      description: 'Hand made',
      store_phone: '0803',
      company_name: 'Ada Ltd',
    });
    expect(normalizeProduct(product, context)).toMatchObject({
      id: 'P1',
      pageLink: 'ankara bag&co',
      companyId: 7,
      name: 'Ankara bag',
      // 0 is a price, not an empty value
      price: 0,
      description: 'Hand made',
      storePhone: '0803',
      store: 'Ada Ltd',
      url: 'https://quorvale.test/products?item=ankara%20bag%26co',
      extra: { kept: true },
    });
  });

  it('shares the context image before the product own, and a video before both', () => {
    // The two fields rank their sources in opposite order: `image` prefers the product, `mediaUrl`
    // the context.
    const imageOnly = normalizeProduct(
      { image: 'https://a/own.jpg' },
      { productimage: '/ctx.jpg' },
    );
    expect(imageOnly).toMatchObject({
      image: 'https://a/own.jpg',
      mediaUrl: '/ctx.jpg',
      mediaType: 'image',
    });
    expect(normalizeProduct({}, { productimage: '/ctx.jpg' })).toMatchObject({
      image: '/ctx.jpg',
      mediaUrl: '/ctx.jpg',
    });
    // The context's video wins even over a product that calls itself an image and has its own
    // media address.
    expect(
      normalizeProduct({ mediaType: 'image', mediaUrl: 'https://a/m.jpg' }, { videoUrl: '/v.mp4' }),
    ).toMatchObject({ mediaUrl: '/v.mp4', videoUrl: '/v.mp4', mediaType: 'video' });
  });

  it('takes a media address with a foreign scheme as empty', () => {
    // Refused addresses count as empty, so the context image fills both `image` and `mediaUrl`,
    // and with no usable video the type stays "image".
    const record = normalizeProduct(
      {
        image: 'file:///data/data/app/secret.db',
        videoUrl: 'content://media/1',
        mediaUrl: 'data:image/png;base64,AAAA',
      },
      { productimage: 'https://cdn/ctx.jpg' },
    );
    expect(record).toMatchObject({
      image: 'https://cdn/ctx.jpg',
      mediaUrl: 'https://cdn/ctx.jpg',
      videoUrl: '',
      mediaType: 'image',
    });
  });

  it('keeps the product own url', () => {
    expect(normalizeProduct({ url: 'https://q/s/x', pageLink: 'p' }).url).toBe('https://q/s/x');
  });
});

describe('page URL and service test', () => {
  it('encodes the page link as a query component', () => {
    expect(productPageUrl({ pageLink: 'a b&c=d' })).toBe(
      'https://quorvale.test/products?item=a%20b%26c%3Dd',
    );
    expect(productPageUrl(undefined)).toBe('https://quorvale.test/market');
  });

  // An empty `productselltype` falls through to `sellType`, but "goods" settles the matter before
  // `sellType` is read. Case is ignored and the whole word must match, so "service-plan" is not a
  // service.
  it.each<[MarketProduct, boolean]>([
    [{ productSellType: 'Services' }, true],
    [{ productselltype: 'SERVICE' }, true],
    [{ productselltype: '', sellType: 'service' }, true],
    [{ productselltype: 'goods', sellType: 'service' }, false],
    [{ sellType: 'service-plan' }, false],
    [{}, false],
  ])('%p is a service: %p', (product, expected) => {
    expect(isServiceItem(product)).toBe(expected);
  });
});

describe('refineMarketProduct', () => {
  // Shared by the tests below; freezing keeps one from altering what the next one reads.
  const opened = frozen({ id: 'R1', name: 'Opened', rating: 3, image: 'https://a/r.jpg' });

  it('reads the server names first and falls back to the opened record on empty text', () => {
    const answer = frozen({
      product: {
        verify_string: '',
        id: 'S1',
        product: 'Server name',
        sales_price: '12000',
        productimage: '',
        image: 'https://a/s.jpg',
        rating_value: '4.5',
        colour: 'red',
      },
    });
    // The opened id R1 survives the answer's S1. The answer's empty `productimage` hides its own
    // `image`, so the picture falls back to the opened r.jpg and not to s.jpg. The rating text
    // "4.5" becomes a number, and the remaining server fields are carried along under their own
    // names.
    expect(refineMarketProduct(opened, answer)).toEqual({
      id: 'R1',
      name: 'Server name',
      price: '12000',
      image: 'https://a/r.jpg',
      rating: 4.5,
      verify_string: '',
      product: 'Server name',
      sales_price: '12000',
      productimage: '',
      rating_value: '4.5',
      colour: 'red',
    });
  });

  it('keeps the opened rating, else 0, and the opened record when the answer has no product', () => {
    expect(refineMarketProduct(opened, { product: { name: 'X' } }).rating).toBe(3);
    expect(refineMarketProduct({}, { product: { rating: null } }).rating).toBe(0);
    expect(refineMarketProduct(opened, {})).toEqual(opened);
    // With neither record present the result is still an object, holding just the default rating.
    expect(refineMarketProduct(undefined, null)).toEqual({ rating: 0 });
  });

  it('builds the gallery by the presence rule', () => {
    // Presence decides, not content: an empty `productimage` is present, so its `url` is ignored
    // and the entry is dropped, while a null one gives way to `url`. Foreign schemes and entries
    // that are not records are dropped too.
    expect(
      productGallery({
        images: [
          { productimage: 'https://a/1.jpg' },
          { productimage: '', url: 'https://a/hidden.jpg' },
          { productimage: null, url: '/2.jpg' },
          { url: 'file:///x.jpg' },
          'junk',
        ],
      }),
    ).toEqual(['https://a/1.jpg', '/2.jpg']);
    expect(productGallery({ images: 'none' })).toEqual([]);
  });
});

describe('shopLookupRecord', () => {
  it.each<[string, MarketProduct | undefined, string | undefined, string]>([
    ['the route slug first', { storeSlug: 'own' }, 'linked', 'linked'],
    ['the product slug next', { storeSlug: 'own' }, '', 'own'],
    ['empty without either', { store_slug: 'snake' }, undefined, ''],
    ['an empty record without a product', undefined, 'linked', 'linked'],
  ])('takes %s', (_name, product, slug, expected) => {
    // The `&&` passes an undefined product through unfrozen, because Object.values would throw on
    // it.
    const lookup = shopLookupRecord(product && frozen(product), slug);
    expect(lookup.storeSlug).toBe(expected);
    // `storeSlug` comes after the spread so that the chosen slug replaces the product's own: with
    // "linked" from the route, "own" must be gone while other fields stay.
    expect(lookup).toMatchObject({ ...product, storeSlug: expected });
  });
});
