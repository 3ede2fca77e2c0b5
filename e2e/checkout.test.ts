/*
 * Takes a signed-in customer from the market to a paid order, a placed pickup order or a financing
 * request. openMarket comes first, then buy for each product; buy ends on checkout, so a second
 * product needs a step back to the market, and the cart keeps what was put in before. The steps
 * then run in a fixed order, goods, delivery and payment, each opened by the button of the one
 * before. Amounts are checked as displayed and, in two tests, as the request body or the loan form
 * receives them.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { markCheckoutPaid } from '../test/server/checkout';
import { openApp, see } from './harness';
import { field, selectedTab, signInAs } from './steps';

// Checkout's roads for a signed-in customer: buy from the market, give a
// delivery address and pay by bank transfer into the virtual account shown,
// or hand the cart to the Finance tab as a pay-later request.

async function buy(page: Page, search: string, product: string) {
  await field(page, 'Search products').fill(search);
  // The first Buy button on the page is pressed next, so the search must have brought up the
  // product before that. The search words are chosen to leave the wanted product at the top.
  await see(page.getByRole('link', { name: product }), `${product} in the market`);
  await page.getByRole('button', { name: /^Buy / }).first().click();
  await see(page.getByRole('heading', { name: 'Checkout' }), 'checkout');
}

async function openMarket(page: Page) {
  await signInAs(page, 'customer');
  await see(selectedTab(page, 'Chat'), 'the Chat tab after signing in');
  await page.getByRole('tab', { name: 'Market' }).click();
  // The feed must be loaded before buy types into its search field. Any product would do as the
  // sign; this one is in the seeded market.
  await see(page.getByText('Ankara tote bag', { exact: true }), 'the market feed');
}

void test('a customer buys two products, gives an address and pays by bank transfer', async (t) => {
  const { page, api } = await openApp(t);
  await openMarket(page);

  await buy(page, 'tote', 'Ankara tote bag');
  await see(page.getByText('Ankara tote bag', { exact: true }), 'the first line');
  // Leaves checkout without ordering. The first product stays in the cart, which is why the goods
  // total further down covers two lines.
  await page.getByRole('button', { name: 'Go back' }).click();
  await buy(page, 'scarf', 'Adire silk scarf');
  await see(page.getByText('Adire silk scarf', { exact: true }), 'the second line');
  // At quantity 1, a line of 25,000 less the 1,250 discount comes to the 23,750 checked next.
  await see(page.getByText('Quantity: 1 | Discount: N1,250'), 'the discounted line');
  await see(page.getByText('N23,750'), 'its line total');
  await see(page.getByText('Goods total'), 'the goods total row');
  await see(page.getByText('N36,250.5'), 'the goods total');

  await page.getByRole('button', { name: 'Continue to delivery' }).click();
  // Nothing has been pressed on this step yet, so this checks the default choice. "Pay now" is
  // checked in the same way on the payment step.
  await see(page.getByRole('radio', { name: 'Deliver', checked: true }), 'home delivery chosen');
  await field(page, 'Receiver name').fill('Ada Obi');
  await field(page, 'House number').fill('12');
  await field(page, 'Search delivery address').fill('Allen');
  const suggestion = page.getByRole('button', { name: 'Allen Avenue, Ikeja, Lagos' });
  await see(suggestion, 'an address suggestion');
  await suggestion.click();
  await see(page.getByRole('button', { name: 'Delivery point selected' }), 'the chosen point');
  // The test never types a city or state, so these values can only come from the chosen
  // suggestion. inputValue reads once, which is why the chosen point is awaited first.
  assert.equal(await field(page, 'City / LGA').inputValue(), 'Ikeja');
  assert.equal(await field(page, 'State').inputValue(), 'Lagos');

  await page.getByRole('button', { name: 'Continue to payment' }).click();
  await see(page.getByRole('radio', { name: 'Pay now', checked: true }), 'paying now');
  await page.getByRole('button', { name: 'Place order' }).click();
  await see(page.getByRole('heading', { name: 'Order summary' }), 'the order summary');
  await see(page.getByRole('heading', { name: 'Bank transfer' }), 'the bank-transfer panel');
  await see(page.getByText('Waiting for bank transfer confirmation.'), 'the waiting message');
  await see(page.getByText('Courier: Swift Riders Lagos 08030000777'), 'the courier');
  assert.equal(await page.getByRole('button', { name: 'Place order' }).count(), 0);

  // Plays the bank's part by marking the customer's checkout as paid in the server state. It has
  // to follow the order, and its result is asserted so that a failed marking stops the test here
  // and not at a later, less telling check.
  const customer = api.state.accounts.find((a) => a.UserName === 'ada.obi');
  assert.ok(markCheckoutPaid(api.state, customer?.UserID ?? ''));
  await page.getByRole('button', { name: 'Check payment' }).click();
  await see(page.getByText('Payment confirmed.'), 'the payment confirmed');
  const folder = join(process.cwd(), 'artifacts', 'e2e');
  // With recursive set, missing parent folders are created and a folder left by an earlier run is
  // no error.
  mkdirSync(folder, { recursive: true });
  await page.screenshot({ path: join(folder, 'checkout-bank-transfer.png'), fullPage: true });

  // Opened again, checkout starts over: an empty cart and the paid order.
  await page.getByRole('button', { name: 'Go back' }).click();
  await page.getByRole('button', { name: 'Open checkout' }).click();
  await see(page.getByText('No live cart items yet.'), 'the emptied cart');
  await see(page.getByRole('heading', { name: 'Recent Orders' }), 'the recent orders');
  await see(page.getByText('QV-10001'), 'the order');
  await see(page.getByText('Paid', { exact: true }), 'its status');
});

void test('checkout adds the cart to the kobo and sends that total', async (t) => {
  const { page } = await openApp(t);
  await openMarket(page);
  // 11,875.50 + 9,900.99 adds up to 21776.489999999998 in floating point.
  await buy(page, 'scarf', 'Adire silk scarf');
  await page.getByRole('button', { name: 'Go back' }).click();
  await buy(page, 'filter', 'Water filter cartridge');
  // Cutting the floating-point sum 21776.489999999998 to two decimals would give 21,776.48, one
  // kobo short. Counted in kobo it is 1,187,550 + 990,099 = 2,177,649, which is the amount shown.
  await see(page.getByText('N21,776.49'), 'the goods total to the kobo');

  await page.getByRole('button', { name: 'Continue to delivery' }).click();
  // Pickup needs no delivery address in this test, so the receiver's name is all that is filled in
  // before payment.
  await page.getByRole('radio', { name: 'Pickup' }).click();
  await field(page, 'Receiver name').fill('Ada Obi');
  await page.getByRole('button', { name: 'Continue to payment' }).click();
  // Started before the press and deliberately not awaited here: awaiting it now would block the
  // press that causes the request, and starting it afterwards could miss a quick one.
  const confirmation = page.waitForRequest((request) =>
    request.url().endsWith('/api/checkout/confirm-address'),
  );
  await page.getByRole('button', { name: 'Place order' }).click();
  const body = (await confirmation).postDataJSON() as { SalesChats: string };
  // SalesChats is a JSON text inside the JSON body, so it is parsed a second time. The casts
  // describe the expected shape and check nothing at run time.
  const [record] = JSON.parse(body.SalesChats) as { amount: string }[];
  // The amount travels as text, so it must match character for character; an unrounded sum would
  // arrive as "21776.489999999998".
  assert.equal(record?.amount, '21776.49');
  await see(page.getByRole('heading', { name: 'Order summary' }), 'the order summary');
});

void test('a customer hands the cart to Finance as a pay-later request', async (t) => {
  const { page } = await openApp(t);
  await openMarket(page);
  await buy(page, 'tote', 'Ankara tote bag');
  await see(page.getByText('N23,750'), 'the line total');

  await page.getByRole('button', { name: 'Continue to delivery' }).click();
  await page.getByRole('radio', { name: 'Pickup' }).click();
  await field(page, 'Receiver name').fill('Ada Obi');
  await page.getByRole('button', { name: 'Continue to payment' }).click();
  await page.getByRole('radio', { name: 'Pay later' }).click();
  await page.getByRole('radio', { name: 'Harbour Trust Bank, 3-12 months' }).click();
  await page.getByRole('checkbox', { name: /I authorize Quorvale to share this shop/ }).click();
  await page.getByRole('button', { name: 'Submit pay-later request' }).click();

  // The Finance tab is that tab's own browser test's to audit: here only where
  // the hand-off lands and what it fills in are checked, then the road goes back.
  await selectedTab(page, 'Finance').waitFor();
  await page.getByText('Complete the financing form and attach any supporting documents').waitFor();
  const amount = field(page, 'Loan amount');
  // inputValue returns what the field holds at that moment, so the value is polled, up to 50 times
  // with 100 ms between, about five seconds. The loop ends quietly either way, and the assertion
  // after it reports the value actually found. The form holds plain digits, 23750, where checkout
  // showed N23,750.
  for (let tries = 0; tries < 50 && (await amount.inputValue()) !== '23750'; tries += 1) {
    await page.waitForTimeout(100);
  }
  assert.equal(await amount.inputValue(), '23750');
  await page.getByRole('tab', { name: 'Market' }).click();
  await see(selectedTab(page, 'Market'), 'the market again');
});
