/*
 * Checks the pure rules between the product and return policy forms and the service: how a record
 * fills a form, how a form becomes a request body and what a form holds after a save. Form fields
 * are text while bodies carry numbers, so many cases concern that step, above all that unreadable
 * input throws instead of turning into 0. The other thread is expectedQuantity, the stock last
 * read, where null means that none was read.
 */
import { recordUsageDuration } from './businessProduct';
import { emptyProductForm, type ProductForm } from './dashboardState';
import {
  addedProductId,
  buildProductBody,
  formAfterSave,
  formFromSelection,
  INVALID_PRICE,
  INVALID_QUANTITY,
  uploadFileFor,
} from './productRules';
import {
  INVALID_RESTOCKING_FEE,
  INVALID_WINDOW,
  policyFormFrom,
  policySaveBody,
} from './returnPolicyRules';

/**
 * Price and quantity are both 0 on purpose, because the form shows the two zeros differently.
 */
const row = {
  id: 'P-1',
  name: 'Laptop',
  price: 0,
  pageLink: 'laptop-1',
  description: 'Row text',
  category: 'Computers',
  quantity: 0,
};

describe('the product form of a selection', () => {
  test('a detail answer without a product fills the form from the row', () => {
    // toEqual compares the whole form, so the defaults for sell type and condition are checked
    // along with the copied fields.
    expect(formFromSelection(row, null)).toEqual({
      productId: 'P-1',
      pageLink: 'laptop-1',
      productName: 'Laptop',
      description: 'Row text',
      category: 'Computers',
      productSellType: 'sales',
      productCondition: 'New',
      // A zero price shows an empty field; a zero stock shows "0".
      price: '',
      quantity: '0',
      expectedQuantity: 0,
    });
  });

  test('the detail wins, under its first names only', () => {
    // The values "ignored" sit under second spellings of the same fields; one of them in the form
    // would mean the lookup order had changed.
    const form = formFromSelection(row, {
      id: 'P-1',
      productName: 'Laptop 14',
      name: 'ignored',
      productselltype: 'rent',
      productSellType: 'ignored',
      productCondition: 'Used',
      price: 385000,
      quantity: 6,
    });
    expect(form).toMatchObject({
      productName: 'Laptop 14',
      productSellType: 'rent',
      productCondition: 'Used',
      price: '385000',
      quantity: '6',
      expectedQuantity: 6,
    });
  });

  // Neither the row nor the detail has a quantity, and the stock read is then 0, not null.
  test('no quantity anywhere reads as 0', () => {
    expect(formFromSelection({ id: 'P-2' }, {})).toMatchObject({
      quantity: '0',
      expectedQuantity: 0,
    });
  });
});

describe('the product body', () => {
  // The typed stock (6) differs from the stock last read (4), so a body that mixed up the two
  // would fail the tests below.
  const loaded: ProductForm = {
    ...emptyProductForm(),
    productId: 'P-1',
    pageLink: 'laptop-1',
    productName: ' Laptop ',
    price: '385000.5',
    quantity: '6',
    productCondition: 'Used',
    expectedQuantity: 4,
  };

  test('an update carries the product, its condition as usage duration and the stock last read', () => {
    // The name keeps its outer spaces: the body passes it on as typed.
    expect(buildProductBody(loaded, true)).toMatchObject({
      productId: 'P-1',
      pageLink: 'laptop-1',
      productName: ' Laptop ',
      productCondition: 'Used',
      usageDuration: 'Used',
      price: 385000.5,
      quantity: 6,
      expectedQuantity: 4,
    });
  });

  test('an add with a product loaded names no product, so it cannot overwrite it', () => {
    // The page link and the stock read are dropped with the id, as they belong to the loaded
    // product and not to the one being added.
    expect(buildProductBody(loaded, false)).toMatchObject({
      productId: '',
      pageLink: '',
      expectedQuantity: null,
    });
  });

  test('empty price and quantity go as 0; no stock read goes as null', () => {
    // The quantity is cleared explicitly so that the test does not depend on what an empty form
    // starts with.
    const body = buildProductBody({ ...emptyProductForm(), quantity: '' }, true);
    expect(body).toMatchObject({ price: 0, quantity: 0, expectedQuantity: null });
  });

  test.each([
    [{ price: '1.2.3' }, INVALID_PRICE],
    [{ price: '12abc' }, INVALID_PRICE],
    [{ quantity: 'two' }, INVALID_QUANTITY],
    // Number() would read these as 500 and 5.
    [{ price: '0x1F4' }, INVALID_PRICE],
    [{ quantity: '0b101' }, INVALID_QUANTITY],
    // A negative price or stock would be published as it stands.
    [{ price: '-3' }, INVALID_PRICE],
    [{ quantity: '-3' }, INVALID_QUANTITY],
    // A price is whole kobo: "12.345" would be published as a price no card shows.
    [{ price: '12.345' }, INVALID_PRICE],
  ])('%p is refused before anything is sent', (change, message) => {
    // Each change is laid over a valid form, so the message can come only from the changed field.
    expect(() => buildProductBody({ ...loaded, ...change }, true)).toThrow(message);
  });

  test('stock is no money: a part quantity keeps its decimals', () => {
    // "12.340" has three decimals but equals 12.34, so it passes where "12.345" is refused; the
    // quantity 2.125 has no such limit.
    const body = buildProductBody({ ...loaded, price: '12.340', quantity: '2.125' }, true);
    expect(body).toMatchObject({ price: 12.34, quantity: 2.125 });
  });
});

// productId is preferred to id, a numeric id becomes text, and an answer with neither gives '',
// which callers can test as "no id".
test.each([
  [{ productId: 'P-7', id: 'X' }, 'P-7'],
  [{ id: 91 }, '91'],
  [{}, ''],
])('the added id of %p is %p', (answer, expected) => {
  expect(addedProductId(answer)).toBe(expected);
});

describe('the form after a save', () => {
  // Typed stock 5 against 3 read before, so the cases below show which of the two, if either, ends
  // up as the stock read.
  const typed = {
    ...emptyProductForm(),
    productId: 'P-1',
    productName: 'Typed',
    quantity: '5',
    expectedQuantity: 3,
  };

  test('the detail gives the page link and the stock read', () => {
    // The product name stays as typed, although the detail brings the page link and the stock.
    expect(formAfterSave(typed, 'P-1', { pageLink: 'new-link', quantity: 5 }, 5)).toMatchObject({
      productName: 'Typed',
      pageLink: 'new-link',
      quantity: '5',
      expectedQuantity: 5,
    });
  });

  test('a detail without quantity leaves no stock read', () => {
    // A detail that arrived without a quantity gives null, whereas a missing detail, as in the
    // next test, trusts the number just saved.
    expect(formAfterSave(typed, 'P-1', { pageLink: '' }, 5)).toMatchObject({
      quantity: '5',
      expectedQuantity: null,
    });
  });

  test('without a detail the quantity just saved is the stock read', () => {
    // The id passed in replaces the form's own P-1, which is how a newly added product takes over
    // the form.
    expect(formAfterSave(typed, 'P-9', undefined, 5)).toMatchObject({
      productId: 'P-9',
      expectedQuantity: 5,
    });
  });
});

test('a picked image keeps its own name and type, else is named after the product and time', () => {
  expect(
    uploadFileFor({ uri: 'file:///a.png', fileName: 'a.png', mimeType: 'image/png' }, 'P-1'),
  ).toEqual({
    uri: 'file:///a.png',
    name: 'a.png',
    type: 'image/png',
  });
  // The last argument is the time used in the name; passing it keeps the expected name fixed.
  expect(uploadFileFor({ uri: 'file:///x', fileName: null }, 'P-1', 1767225600000)).toEqual({
    uri: 'file:///x',
    name: 'P-1-1767225600000.jpg',
    type: 'image/jpeg',
  });
});

describe('the return policy', () => {
  test('no policy gives the defaults', () => {
    // The default window is 168 hours, that is 7 days, held as text like the other typed fields.
    expect(policyFormFrom(null)).toMatchObject({
      enabled: true,
      returnWindowHours: '168',
      refundMethod: 'OriginalPayment',
    });
  });

  test('a loaded 0 stays 0, a record without enabled is not accepted, extra fields go back', () => {
    const form = policyFormFrom({
      returnWindowHours: 0,
      restockingFeePercent: 10,
      policyId: 'RP-4',
    });
    expect(form).toMatchObject({ returnWindowHours: '0', restockingFeePercent: '10' });
    // The form keeps the missing flag as undefined, and the body below turns it into false, so a
    // record that never said it was enabled is not switched on by saving.
    expect(form.enabled).toBeUndefined();
    // policyId is no field of the form's own, yet it returns in the body, so saving does not lose
    // what the service sent along.
    expect(policySaveBody(form, 'P-1')).toEqual({
      policyId: 'RP-4',
      productId: 'P-1',
      enabled: false,
      customerPaysShipping: false,
      returnWindowHours: 0,
      restockingFeePercent: 10,
      acceptedReasons: '',
      policyText: '',
      refundMethod: '',
    });
  });

  // An empty window is a valid 0, unlike the unreadable texts in the next table.
  test.each([
    ['', 0],
    ['48', 48],
  ])('a window of %p is sent as %p', (returnWindowHours, expected) => {
    const body = policySaveBody({ ...policyFormFrom(null), returnWindowHours }, 'P-1');
    expect(body.returnWindowHours).toBe(expected);
  });

  // These texts contain a stray sign, unit or separator, or are no finite number. Sending 0 for
  // "72 hours" would remove the return window without telling the user.
  test.each([
    [{ returnWindowHours: '1,000' }, INVALID_WINDOW],
    [{ returnWindowHours: '72 hours' }, INVALID_WINDOW],
    [{ restockingFeePercent: '5%' }, INVALID_RESTOCKING_FEE],
    [{ restockingFeePercent: 'Infinity' }, INVALID_RESTOCKING_FEE],
    [{ returnWindowHours: '-3' }, INVALID_WINDOW],
    [{ restockingFeePercent: '-3' }, INVALID_RESTOCKING_FEE],
  ])('%j is refused, not saved as 0', (change, message) => {
    expect(() => policySaveBody({ ...policyFormFrom(null), ...change }, 'P-1')).toThrow(message);
  });

  // Three decimals are kept here, while a price with three significant decimals is refused.
  test('hours and a percentage are no money: their decimals stay', () => {
    const typed = {
      ...policyFormFrom(null),
      returnWindowHours: '1.125',
      restockingFeePercent: '2.125',
    };
    expect(policySaveBody(typed, 'P-1')).toMatchObject({
      returnWindowHours: 1.125,
      restockingFeePercent: 2.125,
    });
  });
});

test.each([
  [{ usageDuration: '2 years', productCondition: 'Used' }, '2 years'],
  [{ usage_duration: '6 months' }, '6 months'],
  [{ productCondition: 'Used' }, 'Used'],
  [{ product_condition: 'New' }, 'New'],
  [{}, ''],
])('a copied record %p keeps the usage duration %p', (record, expected) => {
  expect(recordUsageDuration(record)).toBe(expected);
});
