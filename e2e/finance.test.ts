/*
 * Uses the Finance tab as a customer and as an owner, each test on its own sample server with the
 * seeded data. The tests sign in, pass through openFinance, then work the forms by their labels
 * and wait for the banners that answer them. The loan test also compares what the server received
 * with what was typed, so the screen and the request are both covered.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { receivedApplications } from '../test/server/finance';
import { openApp, see } from './harness';
import { field, selectedTab, signInAs } from './steps';

/**
 * Anchored at the start only, so the rest of the consent wording can change without breaking the
 * lookup.
 */
const CONSENT = /^I authorize Quorvale to review this request/;

/**
 * Call it after signing in: it waits for the Chat tab to be selected before it switches, so the
 * click does not race the sign-in.
 */
async function openFinance(page: Page) {
  await see(selectedTab(page, 'Chat'), 'the Chat tab after signing in');
  await page.getByRole('tab', { name: 'Finance' }).click();
  await see(page.getByText('Wallet, loans and planning'), 'the Finance tab');
}

void test('a customer estimates a loan and sends a product-finance request', async (t) => {
  const { page, api } = await openApp(t);
  await signInAs(page, 'customer');
  await openFinance(page);

  // The first partner bank is chosen and its terms fill the calculator.
  const bank = page.getByRole('radio', { name: 'Harbour Trust Bank, 24.5% yearly' });
  // The reads below take the value of the moment and do not wait for it to change, so the bank is
  // awaited first.
  await see(bank, 'the first partner bank with its yearly rate');
  assert.equal(await bank.getAttribute('aria-checked'), 'true', 'the first bank is selected');
  assert.equal(await field(page, 'Annual interest rate (%)').inputValue(), '24.5');
  assert.equal(await field(page, 'Loan amount').inputValue(), '50000');
  assert.equal(await field(page, 'Months').inputValue(), '3');
  // The figure is an equal monthly instalment on a reducing balance: 24.5% / 12 is about 2.0417% a
  // month, and 50,000 repaid in 3 parts at that rate gives 17,351.81 each. Flat interest on the
  // full sum would give 17,687.50 instead.
  await see(page.getByText('NGN 17,351.81'), 'the monthly estimate for 50,000 over 3 months');
  assert.equal(await field(page, 'Finance applicant phone number').inputValue(), '08031110001');

  await field(page, 'Finance product name').fill('Solar generator');
  await field(page, 'Finance product quantity').fill('1');
  await field(page, 'Finance product total sum').fill('250000');
  // Nothing was typed into the loan amount: filling the total moved it from 50000 to 250000, the
  // amount expected in the request below.
  assert.equal(
    await field(page, 'Loan amount').inputValue(),
    '250000',
    'the loan follows the total',
  );
  // The browser's file chooser stands in for the phone's document picker.
  const chooser = page.waitForEvent('filechooser');
  // The chooser is already being waited for, so the event this click causes is not missed.
  await page.getByRole('button', { name: 'Attach PDF, image or Word document' }).click();
  await (
    await chooser
  ).setFiles({
    name: 'quote.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.from('%PDF-1.4 quote'),
  });
  // The remove button carries the file's name, which shows the document is in the form before it
  // is sent.
  await see(page.getByRole('button', { name: 'Remove quote.pdf' }), 'the attached document');

  await page.getByRole('checkbox', { name: CONSENT }).click();
  // The ticked state is awaited so that the request is not submitted ahead of the consent.
  await see(page.getByRole('checkbox', { name: CONSENT, checked: true }), 'the consent ticked');
  await page.getByRole('button', { name: 'Submit for Quorvale review' }).click();

  await see(page.getByText('Request 1 is awaiting Quorvale review.'), 'the request banner');
  await see(page.getByText('Product finance · Awaiting review'), 'the request in the loan history');
  assert.equal(
    await field(page, 'Finance product name').inputValue(),
    '',
    'the purchase is cleared',
  );
  // Takes the first application from the server's state. The assert.ok after it also narrows the
  // type, so sent.body can be read.
  const [sent] = receivedApplications(api.state);
  assert.ok(sent, 'the server received the application');
  // Only these five fields are compared, so others in the body do not matter. The strict
  // comparison wants 250000 and 3 as numbers although the form holds text, and the file's bytes as
  // base64.
  assert.deepEqual(
    {
      bank: sent.body.selectedBankCode,
      amount: sent.body.requestedAmount,
      months: sent.body.tenorMonths,
      product: sent.body.manualProductName,
      documents: sent.body.documents,
    },
    {
      bank: 'HTB',
      amount: 250000,
      months: 3,
      product: 'Solar generator',
      documents: [
        {
          documentType: 'Supporting',
          fileName: 'quote.pdf',
          contentType: 'application/pdf',
          base64Content: Buffer.from('%PDF-1.4 quote').toString('base64'),
        },
      ],
    },
  );
  // Brings the form's end into view before the teardown takes its screenshot.
  await page.getByRole('button', { name: 'Submit for Quorvale review' }).scrollIntoViewIfNeeded();
});

void test('a customer saves a monthly budget and asks for the credit history', async (t) => {
  const { page } = await openApp(t);
  await signInAs(page, 'customer');
  await openFinance(page);
  await see(page.getByText('Transport'), 'the seeded budget');

  await field(page, 'Category').fill('Food');
  await field(page, 'Amount').fill('15000');
  await page.getByRole('button', { name: 'Save budget' }).click();
  await see(page.getByText('Budget saved.'), 'the saved banner');
  // The amount typed as 15000 comes back with the currency and a thousands separator.
  await see(page.getByText('NGN 15,000'), 'the new budget row');
  assert.equal(await field(page, 'Amount').inputValue(), '', 'the amount is emptied');

  const check = page.getByRole('button', { name: 'Check external loan history' });
  assert.equal(await check.isDisabled(), true, 'the check waits for consent');
  await page.getByRole('checkbox', { name: /I consent to request my credit history/ }).click();
  // The same locator found the button disabled above; the click now waits until the consent has
  // enabled it.
  await check.click();
  await see(
    page.getByText('The sample server has no credit-bureau connection.'),
    "the server's note on the credit bureau",
  );
});

void test("the owner's advert-wallet button opens the Business tab", async (t) => {
  const { page } = await openApp(t);
  await signInAs(page, 'owner');
  await openFinance(page);
  // The balance is awaited first, so the wallet has loaded before its button is used.
  await see(page.getByText('NGN 25,000'), 'the advert wallet balance');
  await page.getByRole('button', { name: 'Top-ups and payment history' }).click();
  await see(selectedTab(page, 'Business'), 'the Business tab');
});
