import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openApp, see } from './harness';

// A store opened by its link while signed out: its profile, its product
// pictures and prices, a product page, and a chat with the seller.

void test('a store opened by its link shows its products and contacts the seller', async (t) => {
  const { page, site } = await openApp(t);
  await page.goto(`${site.url}/shop/nwosu-fabrics`);

  await see(page.getByText('Nwosu Fabrics', { exact: true }), 'the store name');
  await see(page.getByText('14 Balogun Market Road, Lagos Island, Lagos'), 'the store address');
  await see(page.getByText('NGN 25,000', { exact: true }), 'the price of the tote bag');
  await see(page.getByText('NGN 22,000.15', { exact: true }), 'a price in kobo');
  await see(page.getByLabel('4.5 out of 5 stars').first(), 'the stars of the tote bag');
  // The sharp picture is laid over the small one once the small one has loaded.
  await page
    .locator('img[src*="/productimages/threefifty/NF-101.png"]')
    .first()
    .waitFor({ state: 'attached' });

  await page.getByRole('button', { name: 'Ankara tote bag, NGN 25,000' }).click();
  await see(page.getByRole('heading', { name: 'Product details' }), 'the product page');
  // The product travels in the navigation state, not in the address.
  const address = new URL(page.url());
  assert.equal(`${address.pathname}${address.search}`, '/product');
  await page.goBack();

  await see(page.getByRole('heading', { name: 'Store' }), 'the store page again');
  await page.getByRole('button', { name: 'Contact seller' }).click();
  await see(
    // The inbox row's name once the inbox is read, the link's before.
    page.getByRole('button', { name: /^View details for (Emeka Nwosu|Nwosu Fabrics)$/ }),
    'the chat with the seller',
  );
  await page.goBack();
  await see(page.getByText('NGN 25,000', { exact: true }), 'the store page after the chat');
});

void test('a store without in-app contact says so', async (t) => {
  const { page, site, dialogs } = await openApp(t);
  await page.goto(`${site.url}/shop/lagos-home-fixers`);

  await see(page.getByText('Lagos Home Fixers', { exact: true }).first(), 'the company name');
  await see(page.getByText('Company address has not been added.'), 'the missing address');
  await see(page.getByText('NGN 45,000', { exact: true }), 'the cleaning service');

  await page.getByRole('button', { name: 'Contact seller' }).click();
  for (let tries = 0; dialogs.length === 0 && tries < 50; tries += 1)
    await page.waitForTimeout(100);
  await see(page.getByRole('heading', { name: 'Store' }), 'the store page under the alert');
  assert.deepEqual(dialogs, [
    'Contact unavailable\n\nThis seller has not enabled in-app contact yet.',
  ]);
});
