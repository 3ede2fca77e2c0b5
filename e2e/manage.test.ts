/*
 * Walks the Manage tab in a browser as three different accounts: a dispatcher, the owner and a
 * customer. Each test opens the app for itself and signs in first, then checks what that account
 * sees there and what its actions change on screen. A step usually waits for visible text through
 * `see` before the next click, because the panels fill in after the page does. Checks that do not
 * wait come only after something on screen has shown that the data is there.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { expectUncovered, openApp, see } from './harness';
import { field, openManage, selectedTab, signInAs, visibleButton } from './steps';

const button = visibleButton;

void test('a dispatcher lands on the shop deliveries without stage controls', async (t) => {
  const { page } = await openApp(t);
  await signInAs(page, 'dispatcher');
  // No `openManage` call here: this account must land on Manage by itself, while the owner and the
  // customer below land on Chat.
  await see(selectedTab(page, 'Manage'), 'the Manage tab for order-only staff');
  await see(page.getByText('Shop Deliveries'), 'the shop deliveries panel');
  await see(button(page, 'Order actions'), 'the order tools of a customer row');
  // `count()` answers at once without waiting, so it has to follow the sighting of a customer row.
  // On a list still loading, zero would prove nothing.
  assert.equal(await button(page, 'Loaded').count(), 0, 'no stage controls without the permission');
});

void test('the owner marks a shop order loaded', async (t) => {
  const { page } = await openApp(t);
  await signInAs(page, 'owner');
  await see(selectedTab(page, 'Chat'), 'the Chat tab');
  await openManage(page);
  // The refresh banner of every visit leaves the header's buttons free.
  await see(page.getByRole('alert').getByText('Operations refreshed.'), 'the refresh banner');
  for (const name of ['Account privacy', 'Refresh operations']) {
    await expectUncovered(button(page, name), `the ${name} button`);
  }
  await page.getByRole('tab', { name: 'Shop orders' }).click();
  await see(page.getByText('Shop Deliveries'), 'the shop deliveries panel');
  // More than one line may offer this button, and a click on several matches would fail, hence
  // `first()`.
  await button(page, 'Loaded').first().click();
  await see(page.getByText('Order QV-4101 marked Loaded.'), "the server's message");
});

void test('a customer files a return, finds it, and withdraws courier earnings', async (t) => {
  const { page } = await openApp(t);
  await signInAs(page, 'customer');
  await see(selectedTab(page, 'Chat'), 'the Chat tab');
  await openManage(page);
  await see(page.getByText('My Purchases'), 'the purchases panel');

  await button(page, 'Return').first().click();
  await see(page.getByText('Request a return'), 'the return request modal');
  // Cloth is sold by the yard: half of it goes back.
  await field(page, 'Quantity').fill('0.5');
  await field(page, 'Reason').fill('Wrong colour');
  await field(page, 'Details').fill('I ordered the blue one.');
  await button(page, 'Submit').click();
  // The message line already read "Operations refreshed." before the filing:
  // the modal closing is what says the filing is done.
  await page.getByText('Request a return').waitFor({ state: 'hidden' });
  await see(page.getByText('Operations refreshed.'), 'the reload after the filing');

  await page.getByRole('tab', { name: 'Returns', exact: true }).click();
  await see(page.getByText('My Return Requests'), 'the return requests panel');
  await see(page.getByText('Wrong colour'), 'the new return request');
  // The pattern is tied to the end of the text, so a quantity such as 0.55 would not pass for 0.5.
  await see(page.getByText(/Qty 0\.5$/), 'its part quantity');

  await page.getByRole('tab', { name: 'Courier', exact: true }).click();
  await see(page.getByText('Available N18,500'), 'the courier wallet');
  await field(page, 'Withdrawal amount').fill('5000');
  await button(page, 'Request withdrawal').click();
  await see(page.getByText('N5,000 - Pending'), 'the pending withdrawal');
  // The balance drops as soon as the request is pending: 18,500 - 5,000 = 13,500.
  await see(page.getByText('Available N13,500'), 'the wallet after the withdrawal');
});
