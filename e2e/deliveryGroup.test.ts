/*
 * Plays the delivery group through the browser, once as a conversation between two people and once
 * as the proof of a delivery. Both tests sign in and go through openGroupFromInbox, which leaves
 * the page inside group 9001. Each see call waits for its text and may also audit the screen, so
 * it paces the steps and checks them at once.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { productPicture } from '../test/server/png';
import { openAnotherPhone, openApp, see } from './harness';
import { field, selectedTab, signInAs, visibleButton } from './steps';

/**
 * Needs a page already signed in and on the Chat tab. Waiting for a seeded message, not just the
 * title, means the conversation has loaded before a caller writes in it.
 */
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
  // The same sender line may stand under earlier messages, so last() takes the lowest match in the
  // page.
  await see(buyer.getByText('Ada Obi | Buyer').last(), 'its sender line');

  // A separate browser context keeps the owner's sign-in apart from the buyer's, while both pages
  // talk to the same sample server. The buyer's page stays open in the group for the last step.
  const owner = await openAnotherPhone(t, buyerApp);
  await signInAs(owner, 'owner');
  await openGroupFromInbox(owner);
  await see(owner.getByText('I am at the gate now.', { exact: true }), 'the buyer’s message');
  await field(owner, 'Delivery group message').fill('Thanks, the rider will call you.');
  await visibleButton(owner, 'Send delivery group message').click();

  // Nothing is clicked or reloaded on the buyer's page after the owner writes, so only the app's
  // own refresh can bring the answer in. It has WAIT_MS, 30 seconds, to do so.
  await see(
    buyer.getByText('Thanks, the rider will call you.', { exact: true }),
    'the answer arriving within the refresh',
  );
});

void test('the delivery proof opened from the group: a PIN, a photo and the confirmed delivery', async (t) => {
  // In the sample data the customer is both the buyer and the rider of delivery 9001.
  const { page } = await openApp(t);
  await signInAs(page, 'customer');
  await openGroupFromInbox(page);
  await visibleButton(page, 'Delivery PIN and photo proof').click();
  await see(page.getByRole('heading', { name: 'Delivery proof' }), 'the delivery proof panel');
  await see(page.getByText('Awaiting delivery confirmation'), 'the unconfirmed delivery');
  // A locator is looked up anew at each use, so this one serves for the disabled check now and for
  // the click at the end.
  const confirm = visibleButton(page, 'Confirm delivery with PIN');
  assert.equal(await confirm.isDisabled(), true, 'no confirmation before a photo and a PIN');

  await visibleButton(page, 'Generate delivery PIN').click();
  await see(
    page.getByText('Share this PIN only after receiving and checking your goods.'),
    'the PIN note',
  );
  // textContent reads once and does not wait for a value, so the renamed button is awaited before
  // the PIN is read.
  await see(page.getByText('Replace PIN', { exact: true }), 'the button renamed once a PIN exists');
  const pin = (await page.getByLabel('Your delivery PIN', { exact: true }).textContent()) ?? '';
  assert.match(pin, /^\d{6}$/, 'a six-digit PIN');

  // The browser's file chooser stands in for the phone's camera.
  const chooser = page.waitForEvent('filechooser');
  // The wait for the chooser starts before this click, as an event fired earlier would be missed.
  // It is awaited only afterwards, since the click is what opens the chooser.
  await visibleButton(page, 'Take delivery proof photo').click();
  await (
    await chooser
  ).setFiles({
    name: 'doorstep.png',
    mimeType: 'image/png',
    buffer: productPicture(8, [200, 120, 40], [40, 90, 160]),
  });
  await see(page.getByText('Retake delivery photo', { exact: true }), 'the stored photo');
  await see(page.getByRole('img', { name: 'Delivery proof photo' }), 'the photo shown');

  // Typed key by key, a letter in between never enters the field.
  await field(page, 'Buyer delivery PIN').pressSequentially(`${pin.slice(0, 3)}a${pin.slice(3)}`);
  // With a PIN of 123456 the keys typed are 123a456, and the field must hold 123456.
  assert.equal(await field(page, 'Buyer delivery PIN').inputValue(), pin, 'only digits are kept');
  // Playwright's click waits for the button to be enabled, which takes both the stored photo and
  // the full PIN.
  await confirm.click();
  await see(page.getByText('Delivery confirmed', { exact: true }), 'the confirmed delivery');

  await visibleButton(page, 'Close delivery proof').click();
  await see(page.getByText('Delivery #9001'), 'the delivery group again');
});
