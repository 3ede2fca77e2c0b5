/*
 * Takes one advert from draft to published, then refills the wallet that pays for it and saves a
 * settlement account. The steps depend on each other: the draft is reopened by its title,
 * publishing lowers the balance, and the bank transfer raises it again. The published advert is
 * also checked in the server's store, and both tabs go through the accessibility check.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { advertStore } from '../test/server/adverts';
import { checkAccessibility, openApp, see } from './harness';
import { field, selectedTab, signInAs, visibleButton } from './steps';

void test('the owner publishes a two-product advert and tops up the advert wallet by bank transfer', async (t) => {
  const { page, api } = await openApp(t);
  await signInAs(page, 'owner');
  await see(selectedTab(page, 'Chat'), 'the Chat tab after signing in');
  await page.getByRole('tab', { name: 'Business' }).click();
  // `last()` narrows the text to one element, so the wait still works when the same message is on
  // the page more than once.
  await see(page.getByText('Dashboard refreshed.').last(), 'the dashboard loaded');

  await page.getByRole('tab', { name: 'Open Adverts' }).click();
  await see(page.getByText('Advert Builder'), 'the advert builder');
  await see(page.getByText('Slide 1: Ankara tote bag'), 'the first product in the advert');
  await page.getByRole('checkbox', { name: 'Refurbished laptop 14"' }).click();
  await see(page.getByText('Slide 2: Refurbished laptop 14"'), 'the laptop as slide 2');
  await field(page, 'Title').fill('Weekend sale');
  // The draft must be saved under this title, because the next steps find it in the list as "Edit
  // Weekend sale".
  await visibleButton(page, 'Save Draft').click();
  await see(page.getByText('Advert draft saved.').last(), 'the draft saved');
  await see(page.getByText('Draft - No package'), 'the draft in My Promotions');
  await checkAccessibility(page, 'the Adverts tab');

  await page.getByRole('button', { name: 'Edit Weekend sale' }).click();
  await see(
    page.getByText('Editing carousel advert. Save Draft to keep your changes.'),
    'the draft reopened',
  );
  await visibleButton(page, 'Publish').click();
  await see(page.getByText('Advert published.').last(), 'the advert published');
  await see(page.getByText('Published - GRAPHIC_200_50'), 'the published advert');
  const [advert] = advertStore(api.state).adverts;
  assert.equal(advert?.status, 'Published');
  // Order counts in this comparison: the bag was slide 1 and the laptop slide 2, so P-9001 must
  // come before P-9003.
  assert.deepEqual(
    advert?.items.map((item) => item.product_id),
    ['P-9001', 'P-9003'],
  );

  await page.getByRole('tab', { name: 'Open Wallet' }).click();
  await see(page.getByText('Load advert wallet with bank transfer'), 'the wallet');
  await see(page.getByText('N10,000'), 'the balance after the budget of 15,000');
  await visibleButton(page, 'Generate Payment').click();
  await see(page.getByText('Payment account generated.').last(), 'the payment generated');
  await see(page.getByText(/^Account: \d{10}$/), 'the account to pay into');
  // The check is pressed twice with the same payment: the first answer is still pending and the
  // second credits the wallet, so the page has to allow another check after a pending one.
  await visibleButton(page, 'Check Payment').click();
  await see(
    page.getByText('Bank confirmation is still pending. Do not transfer again.').last(),
    'the first check',
  );
  await visibleButton(page, 'Check Payment').click();
  await see(page.getByText('Advert wallet credited.').last(), 'the wallet credited');
  // The balance goes from 10,000 to 15,000, so the transfer added 5,000. The exact match keeps a
  // longer text that merely contains this amount from passing.
  await see(page.getByText('N15,000', { exact: true }), 'the credited balance');

  await field(page, 'Account name').fill('Emeka Stores');
  await field(page, 'Account number').fill('0123456789');
  await field(page, 'Bank name').fill('Access Bank');
  await visibleButton(page, 'Save settlement account').click();
  await see(page.getByText('Settlement account saved.').last(), 'the account saved');
  // The number typed was 0123456789, so the saved account is recognised by 6789.
  await see(page.getByText(/ending 6789/), 'the last four digits');
  await checkAccessibility(page, 'the Wallet tab');
  // The screenshot shows the wallet panel from its balance down.
  await page.getByText('Balance', { exact: true }).scrollIntoViewIfNeeded();
});
