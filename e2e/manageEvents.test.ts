/*
 * Follows one ticket through both sides of an event in a single test. The customer books, pays and
 * ends up with a ticket code; the test keeps that code in a variable, signs in as the owner on the
 * same page, and enters it in the scanner. The order matters throughout: the code is read only
 * after payment, and the admission is judged from the dialogs collected since the app opened.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { checkAccessibility, openApp, see } from './harness';
import { field, openManage, selectedTab, signInAs, visibleButton } from './steps';

const button = visibleButton;

void test('the customer books and pays a ticket, and the organiser admits it', async (t) => {
  const { page, dialogs } = await openApp(t);
  await signInAs(page, 'customer');
  await see(selectedTab(page, 'Chat'), 'the Chat tab');
  await openManage(page);
  await page.getByRole('tab', { name: 'Events', exact: true }).click();
  await see(page.getByText('Lagos Makers Market'), 'the public events');

  await button(page, 'Book').first().click();
  await see(page.getByText('My Tickets'), 'the tickets after booking');
  await see(page.getByText('PendingPayment'), 'the ticket awaiting payment');
  await button(page, 'Pay').click();
  await see(page.getByText('9000005001'), 'the account to transfer to');
  await see(page.getByText('Quorvale Collect Bank - N2,500'), 'the bank and the amount');

  // Payment is not noticed on its own in this flow: the ticket goes from PendingPayment to ready
  // after this check.
  await button(page, 'Check').click();
  await see(page.getByText('Payment received. Your ticket is ready.').first(), 'the payment state');
  await see(page.getByRole('img', { name: 'Ticket QR code' }), 'the ticket QR code');
  await checkAccessibility(page, 'my tickets');
  // The code must be read before the reload below, which takes the customer's page away. It is
  // trimmed because the pattern that follows allows nothing around the code.
  const token = (await page.getByText(/^QVT-/).first().textContent())?.trim() ?? '';
  assert.match(token, /^QVT-[0-9a-f]{12}$/);

  // The session lives in memory: a reload signs out, and the organiser signs in.
  await page.reload();
  await signInAs(page, 'owner');
  await see(selectedTab(page, 'Chat'), 'the Chat tab');
  await openManage(page);
  await page.getByRole('tab', { name: 'Events', exact: true }).click();
  await page.getByRole('tab', { name: 'Organize' }).click();
  await see(page.getByText('My Scheduled Events'), 'the organiser’s events');
  await checkAccessibility(page, 'organising');
  await button(page, 'Scan ticket QR').click();
  await see(field(page, 'Ticket code'), 'the ticket scanner');
  await checkAccessibility(page, 'the ticket scanner');
  await field(page, 'Ticket code').fill(token);
  await button(page, 'Use code').click();
  // `dialogs` is a plain array read without waiting, so the scanner has to close first.
  await page.getByLabel('Ticket code', { exact: true }).waitFor({ state: 'hidden' });
  assert.ok(
    dialogs.some((text) => text.startsWith('Ticket accepted')),
    `the admission, got ${JSON.stringify(dialogs)}`,
  );
});
