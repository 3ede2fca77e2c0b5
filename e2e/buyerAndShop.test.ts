/*
 * Carries a single order through both sides of a sale, from the buyer's cart to a paid, discounted
 * line with a rider booked. The two pages share no state in the browser, so each change reaches
 * the other side through the server, and the receiving page has to load it again. The helpers find
 * cards and tabs by their visible text, and the order of steps matters because each status read is
 * the result of the action before it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { markCheckoutPaid } from '../test/server/checkout';
import { openAnotherPhone, openApp, see } from './harness';
import {
  field,
  openManage,
  selectedTab,
  signInAs,
  submitRegistration,
  visibleButton,
} from './steps';

// Two phones at once against one server: a new buyer orders from the market
// and the shop's owner takes the order on from Manage, while the buyer
// follows it in the Activity tab and on the live map.

const button = visibleButton;
/**
 * Also the text by which the order is found again in the shop's list and among the buyer's
 * purchases.
 */
const PRODUCT = 'Kente bow tie';

async function register(page: Page) {
  await page.getByRole('button', { name: 'Create Account' }).click();
  await submitRegistration(page);
  await see(selectedTab(page, 'Chat'), 'the Chat tab of the new account');
}

async function placeOrder(page: Page) {
  await page.getByRole('tab', { name: 'Market' }).click();
  // The search narrows the market, and waiting for the product's link makes sure that the first
  // Buy button below belongs to it.
  await field(page, 'Search products').fill('bow tie');
  await see(page.getByRole('link', { name: PRODUCT }), 'the bow tie in the market');
  await page.getByRole('button', { name: /^Buy / }).first().click();
  await see(page.getByText(PRODUCT, { exact: true }), 'the cart line');
  await page.getByRole('button', { name: 'Continue to delivery' }).click();
  await field(page, 'Receiver name').fill('Ngozi Eze');
  await field(page, 'House number').fill('12');
  await field(page, 'Search delivery address').fill('Allen');
  await page.getByRole('button', { name: 'Allen Avenue, Ikeja, Lagos' }).click();
  // A suggestion has to be picked, not just typed, for the delivery point to be set; the map later
  // shows its coordinates.
  await see(page.getByRole('button', { name: 'Delivery point selected' }), 'the chosen point');
  await page.getByRole('button', { name: 'Continue to payment' }).click();
  await page.getByRole('button', { name: 'Place order' }).click();
  await see(page.getByRole('heading', { name: 'Bank transfer' }), 'the bank-transfer panel');
  await see(page.getByText('Order: QV-10001'), 'the new order');
}

/** The card of a delivery list that shows this title and this action. */
function deliveryCard(page: Page, title: string, action: string) {
  // Each `div` around the card also contains the title and the action, so several match. Outer
  // elements come first in document order, so `last()` takes the innermost one that holds both.
  // The locator is evaluated anew at each use, so a card found once can still be used after the
  // list reloads.
  return page
    .locator('div')
    .filter({ has: page.getByText(title, { exact: true }) })
    .filter({ has: button(page, action) })
    .last();
}

async function openActivity(page: Page) {
  await page.getByRole('tab', { name: 'Status' }).click();
  await see(page.getByRole('heading', { name: 'Activity' }), 'the Activity tab');
}

function segment(page: Page, name: 'Orders' | 'Tracking') {
  return page.getByRole('tablist', { name: 'Activity' }).getByRole('tab', { name });
}

void test('a buyer’s order reaches the shop, which confirms, discounts and books a rider for it; both sides see it paid', async (t) => {
  const buyerApp = await openApp(t);
  const buyer = buyerApp.page;
  await register(buyer);
  await placeOrder(buyer);

  // Opened from the buyer's session so that both pages use the server that holds the new order.
  // Only a page comes back, so the rider-booking alert is looked for in `buyerApp.dialogs`.
  const owner = await openAnotherPhone(t, buyerApp);
  await signInAs(owner, 'owner');
  await see(selectedTab(owner, 'Chat'), 'the owner’s Chat tab');
  await openManage(owner);
  await owner.getByRole('tab', { name: 'Shop orders' }).click();
  const shopRow = deliveryCard(owner, PRODUCT, 'Order actions');
  await see(shopRow.getByText('Awaiting payment'), 'the order among the shop’s orders');
  await shopRow.getByRole('button', { name: 'Order actions', exact: true }).click();
  await see(owner.getByText('Customer cart and orders'), 'the order tools');
  await see(owner.getByText('1 x NGN 3,500 | Awaiting confirmation'), 'the buyer’s line');
  // Runs after the buyer's line is visible, because `count()` does not wait and would also give
  // zero on tools still loading.
  assert.equal(await owner.getByText(/^2 x NGN 12,500/).count(), 0, 'no other customer’s line');

  await button(owner, 'Set discount').click();
  await see(owner.getByText('Line before discount: NGN 3,500'), 'the discount view');
  // This discount of 500 comes off the 3,500 line and is traced again in the buyer's total.
  await field(owner, 'Item line discount in NGN').fill('500');
  await field(owner, 'Discount reason').fill('First order');
  await button(owner, 'Save discount').click();
  await see(owner.getByText('Discount: NGN 500'), 'the saved discount');
  await button(owner, 'Confirm order').click();
  await see(owner.getByText('1 x NGN 3,500 | Confirmed'), 'the confirmed line');
  await button(owner, 'Book rider').click();
  await owner.getByRole('radio', { name: 'Tunde Bello' }).click();
  await field(owner, 'Agreed rider delivery fee').fill('1500');
  await button(owner, 'Confirm rider booking').click();
  // The tools close once the booking is answered; opened again, they show the rider.
  await owner.getByText('Book delivery rider').waitFor({ state: 'hidden' });
  // Waiting for the booking form to go first keeps this click from landing while the tools are
  // still closing.
  await shopRow.getByRole('button', { name: 'Order actions', exact: true }).click();
  await see(button(owner, 'Rider assigned'), 'the booked line');
  await button(owner, 'Close order tools').click();

  // The buyer records the transfer; both phones then read the order as paid.
  assert.ok(buyerApp.dialogs.some((text) => text.startsWith('Rider booking')));
  const ngozi = buyerApp.api.state.accounts.find((account) => account.UserName === '08039990000');
  // Marks the payment in the server's state in place of a real transfer. The buyer's page does not
  // know of it until it asks the server again.
  assert.ok(markCheckoutPaid(buyerApp.api.state, ngozi?.UserID ?? ''), 'a payment to mark');
  await buyer.getByRole('button', { name: 'Check payment' }).click();
  await see(buyer.getByText('Payment confirmed.'), 'the payment confirmed');
  // Leaves the checkout so that the tabs can be pressed.
  await buyer.getByRole('button', { name: 'Go back' }).click();

  // Goods 3,500 less the shop's 500, and the delivery fee of the goods first priced.
  await openActivity(buyer);
  await segment(buyer, 'Orders').click();
  await see(buyer.getByText('QV-10001'), 'the order in Activity');
  // 3,500 less 500 leaves 3,000, so the delivery fee in this total is 1,567. The 1,500 agreed with
  // the rider is a separate sum and does not replace it.
  await see(buyer.getByText('N4567'), 'its total after the shop’s discount');
  await see(buyer.getByText('Paid', { exact: true }), 'its paid status');
  await segment(buyer, 'Tracking').click();
  await see(buyer.getByText('A rider is booked to deliver your order.'), 'the booked rider');

  await openManage(buyer);
  // The same helper finds the buyer's card, this time by its Track action.
  const purchase = deliveryCard(buyer, PRODUCT, 'Track');
  await see(purchase.getByText('Paid', { exact: true }), 'the paid purchase');
  await purchase.getByRole('button', { name: 'Track', exact: true }).click();
  await see(buyer.getByText('Live delivery'), 'the tracking map');
  await see(buyer.getByText('Rider location is live'), 'the rider live');
  await see(buyer.getByText('6.60180, 3.35150', { exact: true }), 'the chosen delivery point');
  await button(buyer, 'Close tracking map').click();

  // The owner's list was loaded before the payment, so it has to be refreshed to show the new
  // status.
  await button(owner, 'Refresh operations').click();
  // The exact match matters: a plain text search ignores case and accepts part of a text, so
  // "Unpaid" would pass as well.
  await see(shopRow.getByText('Paid', { exact: true }), 'the order paid on the shop’s side');
});
