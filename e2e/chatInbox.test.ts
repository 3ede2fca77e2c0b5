/*
 * Works through the inbox as the customer and as the shop owner, each test in a freshly opened app
 * that starts from the seeded conversations. Rows are found by the start of their accessible name,
 * because a row's name carries more than the contact. Native prompts do not appear on the page, so
 * the contact sync is judged by the dialog texts gathered during the test, after the page shows
 * that the sync has finished.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openApp, see } from './harness';
import { field, signInAs } from './steps';

// The Chat tab's inbox: unread counts and search for a customer, the due
// follow-ups of the shop owner, the company customer picker and chat settings.

void test('the customer sees the unread conversation in the inbox and finds it by name and phone', async (t) => {
  const { page, dialogs } = await openApp(t);
  await signInAs(page, 'customer');
  // The tab can carry an unread count beside its label, so its name is matched by a part of it.
  await page.getByRole('tab', { name: /Chat/ }).click();
  const row = page.getByRole('button', { name: /^Emeka Nwosu/ });
  await see(row, 'the conversation with the shop');
  await see(row.getByLabel('2 unread messages'), 'its unread count');

  await page.getByRole('button', { name: 'Search Quorvale contacts' }).first().click();
  const search = field(page, 'Contact name or phone number');
  await search.fill('nobody here');
  // This no-match step separates the searches: without it, the row already on screen would satisfy
  // the next check even if the phone number found nothing.
  await see(page.getByText('No saved contacts match this search.'), 'the empty search');
  // Typed with the leading 0, as the number is written.
  await search.fill('0803 111 0002');
  await see(row, 'the conversation found by its phone number');
  // Lower case here against "Emeka" in the row, so the search has to ignore case to keep the
  // conversation listed.
  await search.fill('emeka');
  await see(row, 'the conversation found by name');

  // The browser has no address book: the sync asks for access it cannot get.
  await page.getByRole('button', { name: 'Sync phone contacts' }).click();
  // The dialog checks below look once and do not wait, so they may run only after the sync is
  // over. The button being enabled again is the sign of that.
  await see(
    page.getByRole('button', { name: 'Sync phone contacts', disabled: false }),
    'the sync done',
  );
  assert.ok(
    dialogs.some((text) => text.startsWith('Contacts permission')),
    'the permission asked',
  );
  assert.ok(
    dialogs.some((text) => text.startsWith('Settings unavailable')),
    'no settings page',
  );

  await page.getByRole('button', { name: 'Chat settings' }).click();
  await see(page.getByRole('heading', { name: 'Chat settings' }), 'the chat settings screen');
  await see(page.getByRole('switch', { name: 'Message notifications' }), 'the notice switch');
  await see(page.getByRole('button', { name: 'Notification sound' }), 'the sound row');
});

void test('the shop owner switches to the due follow-ups and sees the one that is due', async (t) => {
  const { page } = await openApp(t);
  await signInAs(page, 'owner');
  await page.getByRole('tab', { name: /Chat/ }).click();
  // The count is part of the name, so this locator also checks the number: with none or two
  // follow-ups due, the tab would not be found.
  const due = page.getByRole('tab', { name: 'Due follow-ups (1)' });
  await see(due, 'the follow-ups tab with its count');
  await due.click();
  await see(page.getByText(/Follow-up due/), 'the due follow-up row');
  await see(page.getByRole('button', { name: /^Ada Obi/ }), 'the customer of the follow-up');
});

void test('the shop owner starts a conversation with a company customer from the picker', async (t) => {
  const { page } = await openApp(t);
  await signInAs(page, 'owner');
  await page.getByRole('tab', { name: /Chat/ }).click();
  await page.getByRole('button', { name: 'Choose company customer' }).click();
  await see(page.getByText('Company customers'), 'the company customer picker');
  await field(page, 'Search company customers').fill('chidi');
  // The row locator is evaluated afresh at each use, so the check and the click both act on the
  // filtered list and not on the one shown before typing.
  const customer = page.getByRole('button', { name: /^Chidi Eze/ });
  await see(customer, 'the customer found');
  await customer.click();
  // The conversation screen names the customer (or, before it loads, itself).
  await see(
    page.getByRole('button', { name: /^View details for (Chidi Eze|Messages)$/ }),
    'the conversation opened',
  );
});
