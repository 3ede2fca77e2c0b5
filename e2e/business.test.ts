/*
 * Checks the business dashboard for two roles: an owner who edits a product's price and stock, and
 * staff who may only look. The owner's test reads the server's store after a refused price and
 * again after the saves, so a message on screen is not taken as proof of a change. The staff test
 * mostly checks what is absent, each time after waiting for something that is present.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { businessStore } from '../test/server/business';
import { openApp, see } from './harness';
import { field, selectedTab, signInAs } from './steps';

/**
 * The owner must see all six of these; the staff test below expects Products but no Wallet.
 */
const DASHBOARD_TABS = ['Products', 'Commission', 'Property', 'Adverts', 'Wallet', 'Branding'];

void test('the owner edits the laptop price and saves its stock on the business dashboard', async (t) => {
  const { page, api } = await openApp(t);
  await signInAs(page, 'owner');
  await see(selectedTab(page, 'Chat'), 'the Chat tab after signing in');
  await page.getByRole('tab', { name: 'Business' }).click();
  await see(page.getByText('Business Dashboard'), 'the dashboard');
  for (const label of DASHBOARD_TABS) {
    await see(page.getByRole('tab', { name: `Open ${label}` }), `the ${label} tab`);
  }

  // The pattern matches part of the card's name and includes the old price, so the test starts
  // from a known 385,000.
  await page.getByRole('button', { name: /Refurbished laptop 14", N385,000/ }).click();
  await see(page.getByText('Product loaded.').last(), 'the product loaded');
  await see(page.getByText('Edit Product'), 'the edit form');
  assert.equal(await field(page, 'Name').inputValue(), 'Refurbished laptop 14"');

  // A price with a fraction of a kobo is refused, and nothing reaches the server.
  await field(page, 'Price').fill('399000.005');
  // 399,000.005 naira is 39,900,000.5 kobo, which is not a whole number. The exact name keeps the
  // click off any button whose label only contains "Update".
  await page.getByRole('button', { name: 'Update', exact: true }).click();
  await see(page.getByText('Enter a valid price.').last(), 'the price refused');
  const unsent = businessStore(api.state).products.find((p) => p.id === 'P-9003');
  assert.equal(unsent?.price, 385000);

  await field(page, 'Price').fill('399000');
  await page.getByRole('button', { name: 'Update', exact: true }).click();
  await see(page.getByText('Product updated.').last(), 'the update message');
  await see(
    page.getByRole('button', { name: /Refurbished laptop 14", N399,000/ }),
    'the new price on its card',
  );

  await field(page, 'Quantity').fill('9');
  await page.getByRole('button', { name: 'Save stock', exact: true }).click();
  await see(page.getByText('Stock saved: 9 in stock.').last(), 'the stock message');
  // Looked up again after both saves. Price and stock are saved by separate buttons, and comparing
  // them together shows that the stock save did not undo the new price.
  const laptop = businessStore(api.state).products.find((p) => p.id === 'P-9003');
  assert.deepEqual([laptop?.price, laptop?.quantity], [399000, 9]);
  // The screenshot shows the edited card above its form.
  await page.getByRole('button', { name: /N399,000/ }).scrollIntoViewIfNeeded();
});

void test('staff who may only view products see the list without the form', async (t) => {
  const { page } = await openApp(t);
  await signInAs(page, 'staff');
  await see(selectedTab(page, 'Business'), 'the Business tab for product staff');
  await see(page.getByRole('tab', { name: 'Open Products' }), 'the Products tab');
  // `count()` answers at once, so it runs only after the Products tab has shown that the tabs are
  // drawn.
  assert.equal(await page.getByRole('tab', { name: 'Open Wallet' }).count(), 0);
  await page.getByRole('button', { name: /Ankara tote bag/ }).click();
  await see(page.getByText('Return Policy'), 'the return policy of the bag');
  assert.equal(await page.getByText('Edit Product').count(), 0, 'no product form');
  // A role that cannot read the policy is told so and is offered no save over it.
  await see(page.getByText(/Your role cannot view this product's return policy/), 'the note');
  assert.equal(await page.getByRole('button', { name: 'Save return policy' }).count(), 0);
});
