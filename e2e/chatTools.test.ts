/*
 * Checks what a conversation offers to each side of it. ownerOpensAda and customerOpensShop lead
 * to the same seeded thread from opposite accounts, and shownTools turns the open menu into a list
 * that can be compared whole, so a tool too many fails as surely as one missing. The remaining
 * tests act on what is offered: a follow-up completed, a picture opened, a call placed.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, see } from './harness';
import { signInAs } from './steps';

// The conversation's header, tools menu, commerce cards and attachment viewer,
// from the shop owner's and the customer's side of the seeded conversation.

const ALL_TOOLS = [
  'Search messages',
  'Support, follow-ups and notes',
  'Customer cart and orders',
  'Delivery tracking and group',
  'Returns and disputes',
  'Complete customer follow-up',
  'Privacy and notifications',
];

async function ownerOpensAda(page: Page) {
  await signInAs(page, 'owner');
  await page.getByRole('tab', { name: /Chat/ }).click();
  const row = page.getByRole('button', { name: /^Ada Obi/ }).first();
  await see(row, 'the customer in the inbox');
  await row.click();
  // The header proves the right conversation and the message proves its content has loaded. The
  // owner's tests go on to look at cards inside the thread, so both are awaited.
  await see(page.getByRole('button', { name: 'View details for Ada Obi' }), 'the header');
  await see(page.getByText('Would you like it delivered this afternoon?'), 'the seeded messages');
}

async function customerOpensShop(page: Page) {
  await signInAs(page, 'customer');
  await page.getByRole('tab', { name: /Chat/ }).click();
  const row = page.getByRole('button', { name: /^Emeka Nwosu/ }).first();
  await see(row, 'the shop in the inbox');
  await row.click();
  await see(page.getByRole('button', { name: 'View details for Emeka Nwosu' }), 'the header');
}

/**
 * Limits a search to the open sheet, so that a button of the same name elsewhere on the page is
 * not counted. The locator is looked up at each use and may be made before the sheet exists.
 */
const tools = (page: Page) => page.getByRole('dialog', { name: 'Conversation tools' });

async function shownTools(page: Page): Promise<string[]> {
  await page.getByRole('button', { name: 'Conversation tools' }).click();
  // count() below answers at once without waiting, so an unopened sheet would look like an account
  // with no tools.
  await see(tools(page).getByText('Conversation tools'), 'the tools sheet');
  const shown: string[] = [];
  // The labels are probed in this fixed order, so the result says which tools exist, not how the
  // menu arranges them. The reopen item is probed as well, so that it shows up as an extra entry
  // if it appears alongside or in place of the complete item.
  for (const label of [...ALL_TOOLS, 'Reopen customer follow-up']) {
    if ((await tools(page).getByRole('button', { name: label, exact: true }).count()) > 0) {
      shown.push(label);
    }
  }
  // The sheet is still open on return; a caller wanting to use the page beneath it would have to
  // close it first.
  return shown;
}

void test('the owner sees the commerce cards and every conversation tool', async (t) => {
  const { page } = await openApp(t);
  await ownerOpensAda(page);
  await see(page.getByText('Total: NGN 29,500'), 'the cart card');
  await see(page.getByText('Discount: NGN 1,234.5'), 'the discount card');
  await see(page.getByRole('button', { name: 'Open delivery group' }), 'the delivery group card');
  await see(page.getByText('Pending Review'), 'the return case card');
  // The business side may set discounts, and is not offered the buyer's cart.
  await see(page.getByRole('button', { name: 'Set discount for Ankara wrap' }), 'the discount');
  // An absence can be checked only once the cards are there, which the waits above ensure;
  // earlier, zero would prove nothing.
  assert.equal(await page.getByRole('button', { name: 'View updated cart' }).count(), 0);
  assert.deepEqual(await shownTools(page), ALL_TOOLS);
});

void test('the owner completes the customer follow-up and can reopen it', async (t) => {
  const { page } = await openApp(t);
  await ownerOpensAda(page);
  await page.getByRole('button', { name: 'Conversation tools' }).click();
  await tools(page).getByRole('button', { name: 'Complete customer follow-up' }).click();
  // The page shows nothing here that could be waited for, so a fixed pause gives the chosen action
  // and the sheet time to finish before the menu is opened again.
  await page.waitForTimeout(300);
  await page.getByRole('button', { name: 'Conversation tools' }).click();
  // Completing swaps the menu item for its opposite, so finding this one shows that the menu
  // follows the changed state.
  await see(
    tools(page).getByRole('button', { name: 'Reopen customer follow-up' }),
    'the reopen item',
  );
});

void test('the customer is offered no business tools', async (t) => {
  const { page } = await openApp(t);
  await customerOpensShop(page);
  // The cart action may stand on more than one card, so the first is taken. It also shows that the
  // thread has loaded before the menu is read.
  await see(
    page.getByRole('button', { name: 'View updated cart' }).first(),
    'the buyer’s cart action',
  );
  // A personal account in a company conversation follows its deliveries and returns.
  assert.deepEqual(await shownTools(page), [
    'Search messages',
    'Delivery tracking and group',
    'Returns and disputes',
    'Privacy and notifications',
  ]);
});

void test('a picture of the conversation opens in the viewer', async (t) => {
  const { page } = await openApp(t);
  await customerOpensShop(page);
  await page.getByRole('button', { name: 'Open image attachment' }).click();
  await see(page.getByRole('button', { name: 'Close attachment' }), 'the attachment viewer');
  await see(page.getByRole('button', { name: 'Share attachment to another app' }), 'sharing');
  await see(page.getByRole('heading', { name: 'Image' }), 'the viewer title');
});

void test('the owner calls the customer from the header and the call screen opens', async (t) => {
  const { page } = await openApp(t);
  await ownerOpensAda(page);
  // Here the signed-in side places the call, so the heading names the person being called, not the
  // caller.
  await page.getByRole('button', { name: 'Start voice call' }).click();
  await see(page.getByRole('heading', { name: 'Ada Obi' }), 'the call screen');
  await see(page.getByText('Calls require a Quorvale mobile build.', { exact: false }), 'why');
});
