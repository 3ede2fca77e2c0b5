/*
 * Takes a customer without a business through registering one and adding its first product. The
 * page's messages are checked at each step, and at the end the server's state must tie the product
 * and the customer to the same company.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { businessStore } from '../test/server/business';
import { openApp, see } from './harness';
import { field, selectedTab, signInAs } from './steps';

void test('the customer registers a first business and adds a product on the set-up page', async (t) => {
  const { page, api } = await openApp(t);
  await signInAs(page, 'customer');
  await see(selectedTab(page, 'Chat'), 'the Chat tab after signing in');
  await page.getByRole('tab', { name: 'Business' }).click();
  await see(page.getByText('No business selected'), 'the empty dashboard');
  // The empty dashboard is the precondition: this button leads to the set-up page for someone who
  // has no business yet.
  await page.getByRole('button', { name: 'Create business' }).click();

  await see(page.getByText('Business Setup'), 'the set-up page');
  await see(page.getByText('Signed in as Ada Obi'), 'who is signed in');
  await field(page, 'Business name').fill('Ada Fabrics');
  await page.getByRole('button', { name: 'Register business' }).click();
  await see(page.getByText('Ada Fabrics is registered. You are its owner.').last(), 'the business');

  // The product comes second because it is stored under a company, which the registration above
  // creates.
  await field(page, 'Product name').fill('Adire scarf');
  await field(page, 'Price').fill('8500');
  await page.getByRole('radio', { name: 'Category: Fashion' }).click();
  await page.getByRole('button', { name: 'Add product' }).click();
  await see(page.getByText('Product added. You can now upload its media.').last(), 'the add');
  await see(page.getByRole('button', { name: 'Adire scarf, N8500' }), 'the new product chip');
  await see(page.getByText('Graphic advert starter'), 'the advert packages');

  const added = businessStore(api.state).products.find((p) => p.name === 'Adire scarf');
  // The price must be stored as the number 8500. No quantity is typed in this test, so the 1 is a
  // default.
  assert.deepEqual([added?.category, added?.price, added?.quantity], ['Fashion', 8500, 1]);
  const ada = api.state.accounts.find((a) => a.UserID === '1001');
  // The account's company must be the product's company, so registering has to have linked the
  // customer to the new business.
  assert.equal(ada?.CompanyID, added?.companyId);
  // The screenshot shows the chip above the product form.
  await page.getByRole('button', { name: 'Adire scarf, N8500' }).scrollIntoViewIfNeeded();
});
