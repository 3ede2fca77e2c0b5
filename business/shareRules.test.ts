/*
 * Pins the share wizard's pure rules, following a share from raw text to the bodies that are sent.
 * The tables check how text is read into title, price and category, which steps a destination
 * leads to, and which message blocks a step. The later tests cover the values built from that:
 * merged descriptions, link keys, media, upload names and prices. The functions are called
 * directly, without mocks, and those that depend on the clock get a fixed time where the result
 * shows it. Messages are compared word for word, so rewording one in the code breaks its row here.
 */
import { extractSharedContent } from './sharedText';
import { incomingShareRecipient, incomingShareSteps, incomingShareValidation } from './shareSteps';
import { AMOUNT_TOO_LARGE } from '../core/lib/money';
import {
  mergedDescription,
  newProductBody,
  newShareId,
  prefilledForms,
  productLinkKey,
  reviewPrice,
  uploadPlanFor,
  workingMediaOf,
} from './shareBodies';

describe('extractSharedContent', () => {
  // Each row lists only the fields it cares about. The pairs show the limits: a chat prefix with a
  // 24-hour time is removed from the title, while one with "PM" stays. Some results are literal
  // cuts of the text, such as '5 m' from "5 million".
  test.each([
    ['', { title: '', price: '', category: 'general', description: '' }],
    [
      '12/03/2026, 14:05 - Tunde: *3 bedroom flat* in Lekki',
      { title: '3 bedroom flat in Lekki', category: 'properties' },
    ],
    [
      '12/03/2026, 2:05 PM - Tunde: 3 bedroom flat',
      { title: '12/03/2026, 2:05 PM - Tunde: 3 bedroom flat' },
    ],
    ['Price: N 1,250,000', { title: 'N 1,250,000', price: '1,250,000' }],
    ['Tunde: Amount: 5 million', { price: '5 m', title: 'Amount: 5 million' }],
    ['different phone', { category: 'properties' }],
    ['Nice laptop\nPrice - 250k', { title: 'Nice laptop', price: '250k', category: 'electronics' }],
    ['Sold for 2.5bn today', { price: '2.5bn' }],
    ['Messages are end-to-end encrypted\nsnake_case bag', { title: 'snakecase bag' }],
    [
      'Location Ikeja\nTitle deed ready\nFacilitators fee 5%\nFacilitator feeds\nLovely plot',
      { title: 'Facilitator feeds' },
    ],
  ])('%j', (text, expected) => {
    const result = extractSharedContent(text);
    expect(result).toMatchObject(expected);
    // Holds for every row, the empty text included, where both are ''.
    expect(result.productName).toBe(result.title);
  });

  // Twelve lines go in and ten come out. The input is joined with \r\n and the result split on \n,
  // so Windows line ends are covered too.
  test('keeps ten cleaned lines as the description', () => {
    const text = Array.from({ length: 12 }, (_, i) => `line ${i + 1}`).join('\r\n');
    expect(extractSharedContent(text).description.split('\n')).toHaveLength(10);
  });
});

describe('steps and recipient', () => {
  // A product share without a chosen kind stops at 'productType', and only an existing product
  // adds the 'product' step. An unknown destination leaves just the first step.
  test.each([
    ['Product', '', ['destination', 'productType']],
    ['Product', 'NewProduct', ['destination', 'productType', 'details', 'review']],
    ['Product', 'ExistingProduct', ['destination', 'productType', 'product', 'details', 'review']],
    ['CustomerChat', 'CustomerChat', ['destination', 'customer', 'review']],
    ['Advertisement', 'NewProduct', ['destination', 'details', 'review']],
    ['Other', 'NewProduct', ['destination']],
  ])('%s / %s', (destination, kind, steps) => {
    expect(incomingShareSteps(destination, kind)).toEqual(steps);
  });

  // Empty text, null and 0 are passed over in favour of the next field. `toBe` is strict, so the
  // 12 must stay a number, and a row without any usable id must give exactly '', which the chat
  // handler tests for.
  test.each([
    [{ PeerUserId: '', userId: 'U-7' }, 'U-7'],
    [{ PeerUserId: 0, id: 12 }, 12],
    [{ id: 'C-1' }, 'C-1'],
    [{ PeerUserId: '', userId: null, id: 0 }, ''],
    [null, ''],
  ])('recipient of %j', (row, id) => {
    expect(incomingShareRecipient(row)).toBe(id);
  });
});

describe('incomingShareValidation', () => {
  // Fixes the step and kind so the table varies only the form. The last four arguments are the
  // selected product, the contact, the text to add and the number of media items.
  const product = (form: Record<string, string>) =>
    incomingShareValidation('details', 'Product', 'NewProduct', form, '', null, '', 0);
  // The first row breaks all three fields and expects the name's message, which fixes the order:
  // name, price, quantity. '1e3', '.5' and '5.' read as prices but '1,000' does not.
  // 9007199254740992 is 2 to the power 53, one past the largest safe integer, so it is refused as
  // a quantity.
  test.each([
    [{ name: ' ', price: '0', quantity: '0' }, 'Enter the product name.'],
    [{ name: 'Bag', price: '0', quantity: '0' }, 'Enter a valid price.'],
    [{ name: 'Bag', price: '-5', quantity: '1' }, 'Enter a valid price.'],
    [{ name: 'Bag', price: '1,000', quantity: '1' }, 'Enter a valid price.'],
    [{ name: 'Bag', price: '0x10', quantity: '1' }, 'Enter a valid price.'],
    [{ name: 'Bag', price: 'Infinity', quantity: '1' }, 'Enter a valid price.'],
    // Read as the business forms read a price: whole kobo, and the bound named past it.
    [{ name: 'Bag', price: '12.345', quantity: '1' }, 'Enter a valid price.'],
    [{ name: 'Bag', price: '1e15', quantity: '1' }, AMOUNT_TOO_LARGE],
    [{ name: 'Bag', price: '12.5', quantity: '' }, 'Enter a whole quantity of at least 1.'],
    [{ name: 'Bag', price: '12.5', quantity: '2.5' }, 'Enter a whole quantity of at least 1.'],
    [
      { name: 'Bag', price: '12.5', quantity: '9007199254740992' },
      'Enter a whole quantity of at least 1.',
    ],
    [{ name: 'Bag', price: '.5', quantity: ' 3 ' }, ''],
    [{ name: 'Bag', price: '5.', quantity: '3.0' }, ''],
    [{ name: 'Bag', price: '1e3', quantity: '1' }, ''],
  ])('%j', (form, message) => {
    expect(product(form)).toBe(message);
  });

  test('other steps in order', () => {
    expect(incomingShareValidation('destination', '', '', {}, '', null, '', 0)).toBe(
      'Choose an option.',
    );
    expect(incomingShareValidation('productType', 'Product', '', {}, '', null, '', 0)).toBe(
      'Choose a product option.',
    );
    expect(
      incomingShareValidation('product', 'Product', 'ExistingProduct', {}, '', null, '', 0),
    ).toBe('Select a product.');
    expect(
      incomingShareValidation('customer', 'CustomerChat', 'CustomerChat', {}, '', null, '', 0),
    ).toBe('Select a contact.');
    // An existing product needs text or at least one media item; these two are varied with the
    // product already chosen.
    const existing = (text: string, count: number) =>
      incomingShareValidation(
        'details',
        'Product',
        'ExistingProduct',
        {},
        'P-1',
        null,
        text,
        count,
      );
    expect(existing(' ', 0)).toBe('Add text or media to update this product.');
    expect(existing('', 1)).toBe('');
    expect(
      incomingShareValidation(
        'details',
        'Advertisement',
        'Advertisement',
        { title: ' ' },
        '',
        null,
        '',
        0,
      ),
    ).toBe('Enter the advert title.');
    // A step without a rule for its destination gives '', which means nothing blocks it.
    expect(
      incomingShareValidation('details', 'CustomerChat', 'CustomerChat', {}, '', null, '', 0),
    ).toBe('');
  });
});

describe('bodies and helpers', () => {
  // The check for text already present is case-sensitive: 'Red' is found in 'Red bag' and adds
  // nothing, while 'red' is appended after a blank line. A blank stored description leaves no
  // empty lines in front.
  test.each([
    ['Red bag', 'Red', 'Red bag'],
    ['Red bag', 'red', 'Red bag\n\nred'],
    ['  ', ' New text ', 'New text'],
    [' Stored ', '   ', 'Stored'],
    [undefined, undefined, ''],
  ])('mergedDescription(%j, %j)', (stored, added, merged) => {
    expect(mergedDescription(stored, added)).toBe(merged);
  });

  // With several "item=" the last one wins. '%E0%A4%A' is a broken escape that
  // `decodeURIComponent` throws on, so the raw key comes back. 'pageitem=' matches because nothing
  // requires a boundary before "item=", and an empty key counts as no link.
  test.each([
    ['https://shop.example/products?item=a&x=1&item=tote%20bag', 'tote bag'],
    ['see https://q.example/Product.aspx?ref=1&item=%E0%A4%A', '%E0%A4%A'],
    ['https://q.example/myshop?pageitem=abc#top', 'abc'],
    ['https://q.example/products?item=', ''],
    ['https://q.example/about?item=abc', ''],
  ])('productLinkKey of %s', (text, key) => {
    expect(productLinkKey('', text)).toBe(key);
  });

  test('working media from a share context takes only web addresses and bare paths', () => {
    const context = (mediaUrl: string, mediaType = 'image') => ({ mediaUrl, mediaType });
    // The query stays in the address but is cut from the file name. The type follows `mediaType`,
    // not the extension, hence 'image/jpeg' for a .png.
    expect(workingMediaOf([], context('https://cdn.example/p/bag.png?v=2'))).toEqual([
      { uri: 'https://cdn.example/p/bag.png?v=2', mimeType: 'image/jpeg', fileName: 'bag.png' },
    ]);
    // The address ends in a slash, so its last segment is empty and the default video name is
    // used.
    expect(workingMediaOf([], context('media/clips/', 'video'))[0]).toMatchObject({
      mimeType: 'video/mp4',
      fileName: 'shared-product.mp4',
    });
    // Any scheme other than http or https yields no media at all.
    for (const address of [
      'file:///data/app/secret.db',
      'content://x/1',
      'data:image/png;base64,AA',
    ]) {
      expect(workingMediaOf([], context(address))).toEqual([]);
    }
    const shared = [{ uri: 'file:///picked.jpg', mimeType: '', fileName: '' }];
    // `toBe` asks for the very same array, which matters because the share actions recognise a
    // retry by the array's identity. Files that were really shared also skip the scheme check, so
    // file: is fine here.
    expect(workingMediaOf(shared, context('https://cdn.example/a.jpg'))).toBe(shared);
  });

  test('the new-product body reads its price as the business forms do', () => {
    const form = { name: 'Bag', price: '', quantity: '', category: 'General', description: '' };
    // An empty price becomes 0 in the body, although the details step refuses a price of 0; the
    // body builder is the looser of the two.
    expect(newProductBody(form)).toMatchObject({ price: 0, quantity: 1 });
    expect(newProductBody({ ...form, price: '4500.50', quantity: '3' })).toMatchObject({
      price: 4500.5,
      quantity: 3,
    });
    // A negative price or a fraction of a kobo is never sent, even past the step's check.
    for (const price of ['-5', '12.345']) {
      // Wrapped in a function because the body builder throws at once, before `expect` could
      // receive a value.
      expect(() => newProductBody({ ...form, price })).toThrow('Enter a valid price.');
    }
    expect(() => newProductBody({ ...form, price: '1e15' })).toThrow(AMOUNT_TOO_LARGE);
  });

  test('upload names and types', () => {
    // The 2 is the item's number and the 99 stands in for the clock. The copy name has no
    // extension or time; the upload name has both, with 'png' taken from the MIME type.
    expect(
      uploadPlanFor({ uri: 'content://a', mimeType: 'image/png', fileName: '' }, 2, 99),
    ).toMatchObject({
      video: false,
      copyName: 'shared-2',
      name: 'shared-99-2.png',
      type: 'image/png',
    });
    // With no MIME type the extension decides, in any case and also before a "?". The generated
    // name ends in mp4 even though the address says MOV.
    expect(
      uploadPlanFor({ uri: 'https://x/clip.MOV?x=1', mimeType: '', fileName: '' }, 1, 5),
    ).toMatchObject({
      video: true,
      copyType: 'video/mp4',
      name: 'shared-5-1.mp4',
      type: 'video/mp4',
    });
  });

  test('prefill, price and share ids', () => {
    const forms = prefilledForms(extractSharedContent('Price: N 2.5m'), '');
    expect(forms.product).toMatchObject({ name: 'N 2.5m', price: '2.5', quantity: '1' });
    // Empty text leaves no title, so each form falls back to its own default name.
    const empty = prefilledForms(extractSharedContent(''), '');
    expect([empty.product.name, empty.advert.title]).toEqual([
      'Shared Product',
      'Quorvale Special Offer',
    ]);
    expect([reviewPrice('4500'), reviewPrice('1234.56789')]).toEqual([
      'NGN 4,500',
      'NGN 1,234.568',
    ]);
    // Both calls get the same time, so the ids can differ only in their random part.
    expect(newShareId(1700)).toMatch(/^1700-[a-z0-9]+$/);
    expect(newShareId(1700)).not.toBe(newShareId(1700));
  });
});
