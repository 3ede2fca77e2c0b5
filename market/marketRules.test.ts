/*
 * Checks the pure rules behind the market feed, sharing and the product page by calling them with
 * small literal records and comparing what comes back. Nothing is rendered or fetched, and each
 * result depends on the arguments given. Where a case uses `toBe` on a record or list, the rule
 * must hand back that very object, not an equal copy.
 */
import { commissionText, mergeProducts } from './feedRules';
import { imagesOnScreen, largeImageRecord } from './productPageRules';
import { isLoginError, shareDraft, whatsAppStatus } from './shareRules';

describe('feed merging', () => {
  it('keeps the first record of each key, by id else page link, and drops keyless ones', () => {
    // The shown P1 is taken first, so the page's "repeat" is skipped. The record with only a name
    // has the key "" and is dropped, and the second pl-2 finds its key already seen.
    const merged = mergeProducts(
      [{ id: 'P1', name: 'first' }],
      [
        { id: 'P1', name: 'repeat' },
        { name: 'no key' },
        { pageLink: 'pl-2' },
        { pageLink: 'pl-2' },
      ],
    );
    expect(merged).toEqual([{ id: 'P1', name: 'first' }, { pageLink: 'pl-2' }]);
  });
});

describe('commission badge', () => {
  // 1, true and 'yes' switch the badge on, while 0, false, '' and an absent flag leave it off even
  // with a value of 5. A missing type falls to the money form, and a missing percentage value
  // reads as 0.
  it.each([
    [
      { commissionActive: 1, commissionType: 'percentage', commissionValue: 7.5 },
      '7.5% marketer commission',
    ],
    [{ commissionActive: true, commissionType: 'percentage' }, '0% marketer commission'],
    [
      { commissionActive: 'yes', commissionType: 'amount', commissionValue: 1500.5 },
      'N1,500.5 marketer commission',
    ],
    [{ commissionActive: 1, commissionValue: '250000' }, 'N250,000 marketer commission'],
    [{ commissionActive: 0, commissionValue: 5 }, ''],
    [{ commissionActive: false, commissionValue: 5 }, ''],
    [{ commissionActive: '', commissionValue: 5 }, ''],
    [{ commissionValue: 5 }, ''],
  ])('%j reads "%s"', (product, text) => {
    expect(commissionText(product)).toBe(text);
  });
});

describe('login rule', () => {
  it.each([
    ['Your session has expired. Please sign in again.', true],
    ['LOGIN REQUIRED', true],
    ['Please log in first', true],
    ['Please log-in first', true],
    ['Session expired', true],
    ['Your account changed. Please open this page again.', false],
    ['Share could not be completed.', false],
    ['', false],
  ])('"%s" → %s', (message, login) => {
    expect(isLoginError(message)).toBe(login);
  });
});

describe('in-app share draft', () => {
  it('carries the share text and the media, named after the product', () => {
    const draft = shareDraft({
      id: 'P7',
      name: 'Red Shoes',
      price: 1500,
      url: 'https://quorvale.com/products?item=red',
      mediaUrl: 'https://cdn.example/red.mp4',
      mediaType: 'video',
    });
    // The id is matched by its shape, so the case does not hang on one exact value.
    expect(draft.id).toMatch(/^\d{13}-[0-9a-z]+$/);
    // The price is written as sent, N1500 without a thousands sign, unlike the commission badge's
    // N1,500.5.
    expect(draft.text).toBe('Red Shoes\nPrice: N1500\nhttps://quorvale.com/products?item=red');
    expect(draft.media).toEqual([
      { uri: 'https://cdn.example/red.mp4', mimeType: 'video/mp4', fileName: 'P7.mp4' },
    ]);
  });

  it('has no media without a media address, and names a keyless picture "product"', () => {
    expect(shareDraft({ name: 'Plain' }).media).toEqual([]);
    // The file name ends in .jpg although the address ends in .png, so the extension is not taken
    // from the address.
    expect(shareDraft({ mediaUrl: 'https://cdn.example/a.png' }).media[0]?.fileName).toBe(
      'product.jpg',
    );
  });

  it('hands WhatsApp Status the video first and the short link', () => {
    expect(
      whatsAppStatus(
        { name: 'Bag', videoUrl: 'https://v/1.mp4', mediaUrl: 'https://m/1.jpg' },
        'https://quorvale.com/s/abc',
      ),
    ).toEqual({
      title: 'Bag',
      mediaUrl: 'https://v/1.mp4',
      type: 'Video',
      shortUrl: 'https://quorvale.com/s/abc',
    });
    // 'VIDEO' in capitals still gives the type 'Video', here with only a picture address, and an
    // undefined short link becomes "".
    expect(whatsAppStatus({ image: 'https://m/2.jpg', mediaType: 'VIDEO' }, undefined)).toEqual({
      title: '',
      mediaUrl: 'https://m/2.jpg',
      type: 'Video',
      shortUrl: '',
    });
  });
});

describe('product page images', () => {
  const product = {
    image: 'https://cdn.example/own.png',
    imageSmall: 'https://cdn.example/own-small.png',
    imageLarge: 'https://cdn.example/own-large.png',
  };
  // The first entry equals the product's own `image` and the second does not; the index cases
  // below rest on that.
  const gallery = ['https://cdn.example/own.png', 'https://cdn.example/b.png'];

  it('shows the own image alone until a gallery arrives, and nothing without one', () => {
    expect(imagesOnScreen(product, [])).toEqual(['https://cdn.example/own.png']);
    expect(imagesOnScreen({ productimage: 'https://cdn.example/old.png' }, [])).toEqual([
      'https://cdn.example/old.png',
    ]);
    expect(imagesOnScreen({}, [])).toEqual([]);
    expect(imagesOnScreen(product, gallery)).toBe(gallery);
  });

  it('keeps the ready-made variants for the own image only', () => {
    expect(largeImageRecord(product, gallery, 0)).toBe(product);
    // The second picture comes back as a bare record, because the product's small and large
    // variants show a different image.
    expect(largeImageRecord(product, gallery, 1)).toEqual({ image: 'https://cdn.example/b.png' });
    expect(largeImageRecord(product, [], 0)).toBe(product);
  });
});
