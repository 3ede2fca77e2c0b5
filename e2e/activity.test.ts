/*
 * Follows the Activity tab as a customer and as a marketer, checking the screens, the system
 * alerts and, for a claim, what the server received. Alerts are gathered in `app.dialogs` as they
 * are accepted, so the tests look for them in that list and not on the page. Both tests sign in
 * and open the tab first, then move between two tab lists, the Activity segments and the marketer
 * panel's own tabs.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { receivedClaims } from '../test/server/activity';
import { type AppSession, openApp, see, WAIT_MS } from './harness';
import { field, selectedTab, signInAs } from './steps';

/**
 * The Chat tab must be selected first: it shows that signing in has finished before another tab is
 * pressed.
 */
async function openActivity(page: Page) {
  await see(selectedTab(page, 'Chat'), 'the Chat tab after signing in');
  await page.getByRole('tab', { name: 'Status' }).click();
  await see(page.getByRole('heading', { name: 'Activity' }), 'the Activity tab');
}

/** A segment of the Activity header or a tab of the marketer panel. */
function section(page: Page, list: 'Activity' | 'Marketer', name: string) {
  // The lookup starts from a named tab list because "Marketer" is both a segment of the first list
  // and the name of the second.
  return page.getByRole('tablist', { name: list }).getByRole('tab', { name });
}

/** Waits until a system alert starting with `title` has been shown (and accepted). */
async function sawDialog(app: AppSession, title: string) {
  // The list is tested before the deadline, so an alert that was shown before the call counts at
  // once, and so does one that arrives during the last pause. It follows that an earlier alert
  // with the same title also satisfies the wait.
  const deadline = Date.now() + WAIT_MS;
  while (!app.dialogs.some((text) => text.startsWith(title))) {
    if (Date.now() > deadline) {
      throw new Error(`expected the alert "${title}", saw: ${app.dialogs.join(' | ')}`);
    }
    // Pauses 100 ms between looks, which lets the dialog events arrive and be recorded.
    await new Promise((done) => setTimeout(done, 100));
  }
}

/**
 * Tells one alert from a repeated one, which `sawDialog` cannot do because it stops at the first
 * match.
 */
const count = (app: AppSession, title: string) =>
  app.dialogs.filter((text) => text.startsWith(title)).length;

void test('a customer reads live orders and applies to the marketer programme', async (t) => {
  const app = await openApp(t);
  const { page } = app;
  await signInAs(page, 'customer');
  await openActivity(page);

  await section(page, 'Activity', 'Orders').click();
  await see(page.getByText('N1500.5'), 'the order total as the server sent it');
  await see(page.getByText('Rice 25 kg'), 'the ordered item');
  await section(page, 'Activity', 'Tracking').click();
  await see(
    page.getByText('Rider Musa picked up your order and is on the way.'),
    'the tracking text',
  );

  await section(page, 'Activity', 'Marketer').click();
  await see(page.getByText('Marketer approval required'), 'the application');
  await field(page, 'Reason for applying').fill('I sell to my church group every week.');
  await field(page, 'Channels you will use').fill('WhatsApp, Instagram');
  await page.getByRole('checkbox', { name: 'I accept the Quorvale Marketer Policy.' }).click();
  await page.getByRole('button', { name: 'Apply for marketer access' }).click();
  await sawDialog(app, 'Application submitted');
  // The alert alone would not show that the application was stored; this text comes from the state
  // read back afterwards.
  await see(
    page.getByText('Your application is being reviewed by Quorvale.'),
    'the pending application after the reload',
  );
});

void test('a marketer follows leads, claims a purchase and withdraws', async (t) => {
  const app = await openApp(t);
  const { page } = app;
  await signInAs(page, 'marketer');
  await openActivity(page);
  await sawDialog(app, 'Buyer viewing your shared product');
  assert.equal(count(app, 'Buyer viewing your shared product'), 1, 'one alert per load');

  await section(page, 'Activity', 'Marketer').click();
  await see(page.getByText('N12,500.00'), 'the available earnings');
  await see(page.getByText('Silver marketer'), 'the certificate tier');

  await section(page, 'Marketer', 'Buyer leads').click();
  const dismiss = page.getByRole('button', { name: 'Dismiss notification' });
  await see(dismiss.first(), 'the buyer alerts');
  // `count()` does not wait, so the line above first waits for an alert to be drawn.
  assert.equal(await dismiss.count(), 5, 'five alerts at a time');
  const sixth = page.getByText('A buyer returned to your shared Ankara tote bag.');
  assert.equal(await sixth.count(), 0, 'the sixth alert waits');
  await dismiss.first().click();
  // Five are shown and the sixth is held back, so dismissing the first must make room for it.
  await see(sixth, 'the sixth alert after one is dismissed');

  // `nth` counts from zero, so this reports on the second lead, and the claim below must carry
  // that lead's code, MKT-RICE-02.
  await page.getByRole('button', { name: 'Report completed purchase' }).nth(1).click();
  await field(page, 'Receipt number').fill('RC-5521');
  await field(page, 'Purchase amount (NGN)').fill('18000');
  await page.getByRole('button', { name: 'Submit evidence' }).click();
  await sawDialog(app, 'Claim submitted');
  // With no claim received, `claim` is undefined and the comparison below fails with three
  // undefined fields instead of throwing here. The amount is typed as text but must arrive as the
  // number 18000, since strict equality does not accept the string.
  const [claim] = receivedClaims(app.api.state);
  assert.deepEqual(
    {
      code: claim?.body.referralCode,
      receipt: claim?.body.receiptNumber,
      amount: claim?.body.amount,
    },
    { code: 'MKT-RICE-02', receipt: 'RC-5521', amount: 18000 },
  );

  await section(page, 'Marketer', 'Earnings').click();
  await field(page, 'Withdrawal amount (NGN)').fill('5000');
  await page.getByRole('button', { name: 'Withdraw' }).click();
  await sawDialog(app, 'Withdrawal requested');
  // The panel is reloaded by hand, so the N5,000.00 row has to come from the server's record of
  // the withdrawal.
  await page.getByRole('button', { name: 'Refresh marketer account' }).click();
  await see(page.getByText('N5,000.00'), 'the new withdrawal after the refresh');
  await see(page.getByText('Pending', { exact: true }), 'its pending status');

  await page.getByRole('button', { name: 'Save or share certificate' }).click();
  await sawDialog(app, 'Certificate unavailable');
  // Compares the whole text, a title, a blank line and the message, where `sawDialog` compares
  // only the start.
  assert.ok(
    app.dialogs.includes('Certificate unavailable\n\nPDF sharing is not available on this device.'),
    'the browser has no share sheet for files',
  );

  await page.getByRole('button', { name: 'Marketer policy' }).click();
  await see(page.getByText('Version 2026.1'), 'the marketer policy');
  await see(page.getByText('Buyer consent'), 'a policy section');
  await page.getByRole('button', { name: 'Save or share certificate' }).scrollIntoViewIfNeeded();
});
