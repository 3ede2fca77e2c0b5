/*
 * These tests pin the pure rules of the set-up page by passing in forms and records and comparing
 * the bodies and texts that come back, with no screen or server. They follow a product both ways,
 * from typed form to request body and from loaded record back to form. The fallbacks get the most
 * attention: what is sent or shown when a field is empty, zero or absent.
 */
import {
  addProductBody,
  advertDraftBody,
  advertFromProduct,
  chipPrice,
  DEFAULT_TEMPLATE,
  formFromProduct,
  initialSetupAdvert,
  initialSetupForm,
  invitationText,
  packageLines,
  templateOptions,
  updateProductBody,
} from './businessSetupRules';
import { INVALID_PRICE, INVALID_QUANTITY } from './productRules';

/**
 * A new form for each call, with price "1000" and quantity "1" unless a test overrides them.
 */
const form = () => initialSetupForm('support@quorvale.test');

describe('product bodies', () => {
  test('an empty quantity adds one and updates none; an empty price sends 0', () => {
    const empty = { ...form(), productId: 'P-1', productPrice: '', productQuantity: '' };
    expect(addProductBody(empty)).toMatchObject({ price: 0, quantity: 1 });
    expect(updateProductBody(empty)).toMatchObject({ price: 0, quantity: 0 });
    // An add carries no product id, even when the form holds one from an earlier load.
    expect(addProductBody(empty)).not.toHaveProperty('productId');
  });

  test('the condition is also the usage duration; an update names its product and stock seen', () => {
    const loaded = { ...form(), productId: 'P-1', productCondition: 'Used', expectedQuantity: 4 };
    expect(updateProductBody(loaded)).toMatchObject({
      productId: 'P-1',
      productCondition: 'Used',
      usageDuration: 'Used',
      price: 1000,
      quantity: 1,
      expectedQuantity: 4,
    });
    // With no stock seen, the field is sent as null. Left undefined, it would vanish from the JSON
    // body.
    expect(
      updateProductBody({ ...loaded, expectedQuantity: undefined }).expectedQuantity,
    ).toBeNull();
  });

  // Each row spoils one field and leaves the other valid, so the message proves which check
  // refused it. "0x3E8" is there because `Number` would read it as 1000, and "999.999" because a
  // price may not have three decimals.
  test.each([
    ['productPrice', '1,000', INVALID_PRICE],
    ['productQuantity', 'two', INVALID_QUANTITY],
    ['productPrice', '0x3E8', INVALID_PRICE],
    ['productPrice', '-3', INVALID_PRICE],
    ['productQuantity', '-3', INVALID_QUANTITY],
    ['productPrice', '999.999', INVALID_PRICE],
  ])('a %s of %p is refused before sending', (name, value, refusal) => {
    const typed = { ...form(), [name]: value };
    // The throw happens while the body is being built, so a caller has nothing to send.
    expect(() => addProductBody(typed)).toThrow(refusal);
    expect(() => updateProductBody(typed)).toThrow(refusal);
  });

  test('a part quantity is sent as typed', () => {
    // Three decimals pass here although a price with three is refused: the two fields have
    // different parsers.
    expect(addProductBody({ ...form(), productQuantity: '2.125' }).quantity).toBe(2.125);
  });
});

describe('a loaded product', () => {
  test('fills the form from its first-named fields, the condition from usage_duration', () => {
    // The price of 0 counts as not set and leaves the field empty, while the missing quantity
    // becomes "0" and an expected stock of 0.
    const next = formFromProduct(
      form(),
      { productId: 'P-7', name: 'Fan', productSellType: 'rent', usage_duration: 'Used', price: 0 },
      'chip',
    );
    expect(next).toMatchObject({
      productId: 'P-7',
      productName: 'Fan',
      productDescription: '',
      productCategory: 'General',
      productSellType: 'rent',
      productCondition: 'Used',
      productPrice: '',
      productQuantity: '0',
      expectedQuantity: 0,
    });
    // The record has no id of its own, so the id of the pressed chip is used.
    expect(formFromProduct(form(), { quantity: 3 }, 'chip')).toMatchObject({
      productId: 'chip',
      productQuantity: '3',
      expectedQuantity: 3,
      productCondition: 'New',
    });
  });

  test('names the advert, keeping what the advert had where the product has nothing', () => {
    const typed = { ...initialSetupAdvert(), title: 'Mine', bodyText: 'My text' };
    expect(advertFromProduct(typed, { productName: 'Fan', description: 'Cool' })).toMatchObject({
      title: 'Fan',
      bodyText: 'Cool',
    });
    // A record with neither name nor description leaves the typed texts alone; the fixed title
    // appears only when the advert had none either.
    expect(advertFromProduct(typed, {})).toMatchObject({ title: 'Mine', bodyText: 'My text' });
    expect(advertFromProduct(initialSetupAdvert(), {}).title).toBe('Product advert');
  });
});

test('an advert draft falls back to the product, then to "Quorvale advert"', () => {
  const media = { images: [{ id: 1, url: 'https://cdn.test/a.jpg' }], videos: [] };
  const product = { ...form(), productId: 'P-1', productName: 'Fan' };
  // Title and text come from the product because the advert's own are empty, and the image is the
  // first one in the media list.
  expect(advertDraftBody(initialSetupAdvert(), product, media)).toEqual({
    title: 'Fan',
    bodyText: 'Product created from Quorvale mobile setup.',
    templateCode: DEFAULT_TEMPLATE,
    ctaText: 'Shop now',
    productId: 'P-1',
    productName: 'Fan',
    productImage: 'https://cdn.test/a.jpg',
  });
  const unnamed = advertDraftBody(
    initialSetupAdvert(),
    { ...product, productName: '' },
    { images: [], videos: [] },
  );
  expect([unnamed.title, unnamed.productImage]).toEqual(['Quorvale advert', '']);
});

test('the invitation names the customer, or "there"', () => {
  expect(invitationText('', 'https://q.test/app.apk')).toBe(
    'Hello there, join me on Quorvale to chat and shop: https://q.test/app.apk',
  );
  expect(invitationText('Ngozi', 'L')).toBe('Hello Ngozi, join me on Quorvale to chat and shop: L');
});

test('texts of chips, packages and templates', () => {
  // Both 0 and an empty string mean no price. The amount 1234567 stays ungrouped, and 2500.5 is
  // not padded to two decimals.
  expect([chipPrice(0), chipPrice(''), chipPrice(1234567), chipPrice('2500.5')]).toEqual([
    'No price',
    'No price',
    'N1234567',
    'N2500.5',
  ]);
  // The duration of 0 adds no line, and neither does the absent conversations target.
  expect(
    packageLines({ price_per_day: 500, target_impressions: 2000, duration_seconds: 0 }),
  ).toEqual(['N500', '2000 impressions']);
  expect(templateOptions([])).toEqual([{ label: 'Graphic Template 01', value: DEFAULT_TEMPLATE }]);
  expect(templateOptions([{ code: 'T2', name: 'Banner' }])).toEqual([
    { label: 'Banner', value: 'T2' },
  ]);
});
