/*
 * Opens the panels that hang off a conversation and changes things in them, the owner working on
 * the customer's thread and the customer on the shop's. A test first runs openCustomerChat or
 * openShopChat, which return once the thread is on screen, and then reaches most panels through
 * openTool. Results are mostly read back from the page; the follow-up's due time is read from the
 * server state, since the page check covers only its label.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { chatToolsOf } from '../test/server/chatTools';
import { openApp, see } from './harness';
import { field, selectedTab, signInAs } from './steps';

// The conversation's own tools: the shop's support panel with its follow-up,
// the customer's conversation settings and the contact details.

// The conversation header and its tools menu host these panels.

async function openCustomerChat(page: Page) {
  // Leaves the owner inside the thread. Waiting for the header button matters because the tools
  // button that openTool presses next belongs to the same conversation screen.
  await signInAs(page, 'owner');
  await page.getByRole('tab', { name: /Chat/ }).click();
  await page
    .getByRole('button', { name: /^Ada Obi/ })
    .first()
    .click();
  await see(
    page.getByRole('button', { name: 'View details for Ada Obi' }),
    'the conversation with the customer',
  );
}

async function openShopChat(page: Page) {
  await signInAs(page, 'customer');
  // Chat is expected to be the selected tab right after signing in, so the inbox row can be
  // pressed without choosing a tab first.
  await see(selectedTab(page, 'Chat'), 'the signed-in home');
  await page.getByRole('button', { name: /^Emeka Nwosu/ }).click();
  await see(page.getByText('Would you like it delivered this afternoon?'), 'the conversation');
}

/**
 * Needs an open conversation. The menu is opened anew on each call, so a test can come back for a
 * second panel, as the mute test does.
 */
async function openTool(page: Page, item: string) {
  await page.getByRole('button', { name: 'Conversation tools' }).click();
  await page.getByRole('button', { name: item }).click();
}

void test('the owner assigns the conversation, keeps a note and a reply, and reschedules the follow-up', async (t) => {
  const app = await openApp(t);
  const { page } = app;
  await openCustomerChat(page);
  await openTool(page, 'Support, follow-ups and notes');
  await see(page.getByRole('heading', { name: 'Company support' }), 'the support panel');

  const bola = page.getByRole('radio', { name: 'Bola Ade' });
  await bola.click();
  // The bola locator matches the radio whether chosen or not, so a second one with checked: true
  // is needed to wait for the assignment.
  await see(
    page.getByRole('radio', { name: 'Bola Ade', checked: true }),
    'the conversation assigned',
  );

  await page.getByRole('tab', { name: 'Internal notes' }).click();
  await field(page, 'Internal note').fill('Wants the blue wrap, not the red one.');
  await page.getByRole('button', { name: 'Save internal note' }).click();
  await see(page.getByText('Wants the blue wrap, not the red one.'), 'the saved note');

  await page.getByRole('tab', { name: 'Quick replies' }).click();
  await field(page, 'Quick reply title').fill('Delivery');
  await field(page, 'Quick reply message').fill('We deliver across Lagos within two days.');
  await page.getByRole('button', { name: 'Save quick reply' }).click();
  await see(page.getByText('We deliver across Lagos within two days.'), 'the saved quick reply');

  await page.getByRole('tab', { name: 'Follow-up' }).click();
  await see(page.getByText('Overdue', { exact: true }), 'the seeded reminder overdue');
  await page.getByRole('button', { name: 'Increase reminder delay' }).click();
  // Taken just before the press, so the due time can exceed two hours from here only by the time
  // the request takes, apart from rounding.
  const before = Date.now();
  await page.getByRole('button', { name: 'Reschedule follow-up' }).click();
  await see(page.getByText('Scheduled', { exact: true }), 'the reminder rescheduled');
  // Takes the first support record in the map's insertion order, so the seeded conversation must
  // be the first one there.
  const support = [...chatToolsOf(app.api.state).support.values()][0];
  const due = Date.parse(support?.followUp?.dueUtc ?? '');
  // Two hours are 7,200,000 ms and the difference may be off by less than 60,000 ms either way:
  // 7,203,000 passes, 7,260,000 fails. The single press on the delay above must therefore have
  // brought it to two hours.
  assert.ok(Math.abs(due - before - 2 * 3600000) < 60000, 'due in two hours');
});

void test('the customer mutes the conversation and finds it muted when it opens again', async (t) => {
  const { page } = await openApp(t);
  await openShopChat(page);
  await openTool(page, 'Privacy and notifications');
  await see(page.getByRole('heading', { name: 'Conversation settings' }), 'the settings sheet');
  await page.getByRole('switch', { name: 'Mute this conversation' }).click();
  await see(page.getByRole('switch', { name: 'Mute this conversation', checked: true }), 'muted');
  await page.getByRole('button', { name: 'Close settings' }).click();
  // Going back to the inbox and in again makes the settings sheet open anew, so the last check
  // reads a kept setting and not the switch as it was left.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: /^Emeka Nwosu/ }).click();
  await openTool(page, 'Privacy and notifications');
  await see(
    page.getByRole('switch', { name: 'Mute this conversation', checked: true }),
    'still muted',
  );
});

void test('the owner opens the customer details with the shared media and purchases', async (t) => {
  const { page } = await openApp(t);
  await openCustomerChat(page);
  await page.getByRole('button', { name: 'View details for Ada Obi' }).click();
  // The name can be a heading in more than one place, and a locator with several matches is an
  // error in Playwright. The last match is the one latest in the document.
  await see(page.getByRole('heading', { name: 'Ada Obi' }).last(), 'the contact details');
  await see(page.getByRole('button', { name: /Voice.*2027/ }), 'the shared voice note');
  await see(page.getByRole('button', { name: /Image.*2027/ }), 'the shared picture');
  await page.getByRole('tab', { name: 'Purchases' }).click();
  // The bars must be escaped. Unescaped they would split the pattern into alternatives, the last
  // of them empty, and it would match any text on the page.
  await see(page.getByText(/^NF-2041 \| Paid \|/), 'a paid purchase');
  await see(page.getByText(/^NF-2057 \| Payment pending \|/), 'a pending purchase');
});
