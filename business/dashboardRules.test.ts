/*
 * Exercises the pure rules behind the dashboard: which tabs an access record opens, how products
 * and amounts read, what an action reports, and what a reload keeps. Most cases are tables of
 * input and expected result, chosen around fallbacks. Where toBe compares records, it also proves
 * that the very same object comes back, not a copy.
 */
import { EMPTY_BUSINESS_ACCESS } from '../core/services/business';
import {
  allowedTabs,
  failureText,
  firstPackage,
  isPropertyProduct,
  money,
  pickWalletPayment,
  productImage,
  settlementFromPayout,
  successText,
} from './dashboardRules';
import { emptySettlementForm } from './dashboardState';

describe('allowed tabs', () => {
  test.each([
    ['before the access record arrives', EMPTY_BUSINESS_ACCESS, []],
    [
      'the owner, whatever the list holds',
      { isOwner: true, permissions: [] },
      ['Products', 'Commission', 'Property', 'Adverts', 'Wallet', 'Branding'],
    ],
    [
      'staff with products and branding',
      { permissions: ['PRODUCT_VIEW', 'BRANDING_EDIT'] },
      ['Products', 'Branding'],
    ],
    ['staff with commission alone', { permissions: ['COMMISSION_VIEW'] }, ['Commission']],
    [
      'staff who edit products (the property tab), never the owner-only tabs',
      { permissions: ['PRODUCT_VIEW', 'PRODUCT_EDIT', 'ORDER_VIEW'] },
      ['Products', 'Property'],
    ],
  ])('%s', (_name, access, expected) => {
    // Compares labels, not keys: the tab with key 'Ads' appears as 'Adverts'. The order is that of
    // DASHBOARD_TABS, whatever order the permissions come in, and a code no tab needs, such as
    // ORDER_VIEW, adds nothing.
    expect(allowedTabs(access).map((tab) => tab.label)).toEqual(expected);
  });
});

// The rule looks for "propert" in the lower-cased category, the stem shared by "Property" and
// "Properties". Either condition is enough, so a General product counts once its sell type is rent
// in any case.
test.each([
  ['Phones', 'sales', false],
  ['Properties', 'sales', true],
  ['Commercial PROPERTY', 'sales', true],
  ['General', 'RENT', true],
  ['General', 'services', false],
])('a product in %s sold as %s is a property: %s', (category, productSellType, expected) => {
  expect(isPropertyProduct({ category, productSellType })).toBe(expected);
});

// No decimals are kept, so 700.5 rounds up to N701; numeric text is accepted as well as numbers.
test.each([
  ['', 'N0'],
  [undefined, 'N0'],
  [700.5, 'N701'],
  [1234567, 'N1,234,567'],
  ['25000', 'N25,000'],
])('money(%p) is %s', (amount, expected) => {
  expect(money(amount)).toBe(expected);
});

test('product image and first package fall back in turn', () => {
  expect(productImage({ image: 'a.jpg', productimage: 'b.jpg' })).toBe('a.jpg');
  // An empty image counts as not set, so productimage is used; with neither, the result is empty
  // text rather than undefined.
  expect(productImage({ image: '', productimage: 'b.jpg' })).toBe('b.jpg');
  expect(productImage({})).toBe('');
  expect(firstPackage([{ package_code: 'VIDEO_7' }])).toBe('VIDEO_7');
  expect(firstPackage([])).toBe('GRAPHIC_200_50');
  expect(firstPackage([{}])).toBe('GRAPHIC_200_50');
});

describe('action texts', () => {
  // The message is read from the result itself, so one inside a list is not found, and an empty
  // one gives way to the label's default.
  test.each([
    [{ message: 'Saved on the server.' }, 'Saved on the server.'],
    // Only the lower-case name counts.
    [{ Message: 'Legacy text' }, 'Save stock completed.'],
    [{ message: '' }, 'Save stock completed.'],
    [null, 'Save stock completed.'],
    [[{ message: 'in a list' }], 'Save stock completed.'],
  ])('success with %p reads %s', (result, expected) => {
    expect(successText('Save stock', result)).toBe(expected);
  });

  // An Error with no text and a thrown undefined both end in the default, so the message line is
  // never blank after a failure.
  test.each([
    [new Error('Stock changed since you loaded it.'), 'Stock changed since you loaded it.'],
    [new Error(''), 'Save stock failed.'],
    [undefined, 'Save stock failed.'],
  ])('failure with %p reads %s', (error, expected) => {
    expect(failureText('Save stock', error)).toBe(expected);
  });
});

describe('the top-up kept after a reload', () => {
  const paid = { referenceId: 'WALLET-1', walletCredited: true };
  const open = { referenceId: 'WALLET-2', walletCredited: false };
  const other = { referenceId: 'WALLET-3' };

  // The order of the rules matters: in the first case WALLET-2 is uncredited and listed earlier,
  // yet the previously shown WALLET-3 wins. In the second, WALLET-9 is no longer listed, so the
  // uncredited WALLET-2 is taken.
  test.each([
    ['the one shown before, when still listed', [paid, open, other], other, other],
    ['else the first not yet credited', [paid, open], { referenceId: 'WALLET-9' }, open],
    ['else the first', [paid], null, paid],
    ['none for an empty list', [], paid, null],
  ])('%s', (_name, payments, previous, expected) => {
    expect(pickWalletPayment(payments, previous)).toBe(expected);
  });
});

test('a saved payout profile fills the settlement form and clears the account number', () => {
  const form = {
    ...emptySettlementForm(),
    accountNumber: '0123456789',
    amount: '900',
    note: 'May',
  };
  // Account fields come from the profile, so the missing bank_code becomes empty text and the
  // numeric owner id becomes '501'. The typed amount and note survive the reload.
  const filled = settlementFromPayout(
    {
      ownerId: 501,
      payoutProfile: { account_name: 'Emeka Stores', bank_name: 'Wema Bank' },
      payouts: [],
    },
    form,
  );
  expect(filled).toEqual({
    companyId: '501',
    accountName: 'Emeka Stores',
    bankName: 'Wema Bank',
    bankCode: '',
    accountNumber: '',
    amount: '900',
    note: 'May',
  });
  // With no saved profile the form is returned untouched, so a typed account number is kept.
  expect(settlementFromPayout({ payoutProfile: null, payouts: [] }, form)).toBe(form);
});
