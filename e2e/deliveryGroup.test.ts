import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { openAnotherPhone, openApp, see } from './harness';
import { field, selectedTab, signInAs, visibleButton } from './steps';

async function openGroupFromInbox(page: Page) {
  await see(selectedTab(page, 'Chat'), 'the Chat tab');
  await page.getByText('Delivery group #9001').first().click();
  await see(page.getByText('Delivery #9001'), 'the delivery group');
  await see(
    page.getByText('Thank you! Please call when you reach the gate.', { exact: true }),
    'a seeded message',
  );
}

void test('the buyer writes in the delivery group and the shop owner reads it by the poll', async (t) => {
  const buyerApp = await openApp(t);
  const buyer = buyerApp.page;
  await signInAs(buyer, 'customer');
  await openGroupFromInbox(buyer);
  await see(buyer.getByText('Ada Obi | Company support | Ada Obi'), 'the participants');

  await field(buyer, 'Delivery group message').fill('  I am at the gate now.  ');
  await visibleButton(buyer, 'Send delivery group message').click();
  await see(buyer.getByText('I am at the gate now.', { exact: true }), 'the message sent');
  await see(buyer.getByText('Ada Obi | Buyer').last(), 'its sender line');

  const owner = await openAnotherPhone(t, buyerApp);
  await signInAs(owner, 'owner');
  await openGroupFromInbox(owner);
  await see(owner.getByText('I am at the gate now.', { exact: true }), 'the buyer’s message');
  await field(owner, 'Delivery group message').fill('Thanks, the rider will call you.');
  await visibleButton(owner, 'Send delivery group message').click();

  await see(
    buyer.getByText('Thanks, the rider will call you.', { exact: true }),
    'the answer arriving within the refresh',
  );
});
