/*
 * Exercises the two sets of tools behind an order: the owner's cart tools, which confirm, discount
 * and book a rider, and the customer's return case, which can turn into a dispute. The owner's
 * steps build on each other on one order, from the unconfirmed line to its booking, so they cannot
 * be reordered freely. `gapAboveCard` adds a layout check that text lookups cannot give.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator } from 'playwright-core';

import { openApp, see } from './harness';
import { field, openManage, selectedTab, signInAs, visibleButton } from './steps';

const button = visibleButton;

/** Pixels between the bottom of `upper` and the top of the bordered card that holds `inner`. */
async function gapAboveCard(upper: Locator, inner: Locator): Promise<number> {
  // Gives null when the element is not visible, which the assertion further down turns into a
  // clear failure.
  const above = await upper.boundingBox();
  const cardTop = await inner.evaluate((element) => {
    let card: Element = element;
    // Climbs from the text to the nearest element with a top border, starting with the text's own
    // element. If none has one, the loop stops at the root of the page and its top is measured
    // instead.
    while (card.parentElement && getComputedStyle(card).borderTopWidth === '0px') {
      card = card.parentElement;
    }
    return card.getBoundingClientRect().top;
  });
  assert.ok(above, 'the upper element is laid out');
  // With an upper element at y 100, 40 high, and a card top at 152, the gap is 152 - 140 = 12. An
  // overlap comes out negative. Both positions are relative to the viewport, so nothing may scroll
  // between the two readings.
  return cardTop - (above.y + above.height);
}

void test('the owner confirms, discounts and books a rider for a customer line', async (t) => {
  const { page, dialogs } = await openApp(t);
  await signInAs(page, 'owner');
  await see(selectedTab(page, 'Chat'), 'the Chat tab');
  await openManage(page);
  await page.getByRole('tab', { name: 'Shop orders' }).click();
  await button(page, 'Order actions').first().click();
  await see(page.getByText('Customer cart and orders'), 'the order tools');
  await see(page.getByText('2 x NGN 12,500 | Awaiting confirmation'), 'the unconfirmed line');
  const gap = await gapAboveCard(
    button(page, 'Refresh cart'),
    page.getByText('2 x NGN 12,500 | Awaiting confirmation'),
  );
  assert.ok(gap >= 8, `the cart's buttons stand clear of the first line, ${gap} px apart`);

  await button(page, 'Confirm order').click();
  await see(page.getByText('2 x NGN 12,500 | Confirmed'), 'the confirmed line');

  await button(page, 'Set discount').first().click();
  // Two pieces at 12,500 make the 25,000 shown here; taking off the 1,000 entered below leaves the
  // 24,000 checked after saving.
  await see(page.getByText('Line before discount: NGN 25,000'), 'the discount view');
  await field(page, 'Item line discount in NGN').fill('1000');
  await field(page, 'Discount reason').fill('Loyal customer');
  await button(page, 'Save discount').click();
  await see(page.getByText('Discount: NGN 1,000'), 'the saved discount');
  await see(page.getByText('NGN 24,000'), 'the new line total');

  await button(page, 'Book rider').first().click();
  await see(page.getByText('Book delivery rider'), 'the rider list');
  await page.getByRole('radio', { name: 'Tunde Bello' }).click();
  await field(page, 'Agreed rider delivery fee').fill('1500');
  await button(page, 'Confirm rider booking').click();
  // The sheet closes once the booking is answered.
  await page.getByText('Book delivery rider').waitFor({ state: 'hidden' });
  // Two separate dialogs are expected: the question, which repeats the typed 1500 as NGN 1,500,
  // and the answer, known by how its text begins.
  assert.ok(
    dialogs.some((text) => text.includes('NGN 1,500 for company settlement.')),
    `the booking question, got ${JSON.stringify(dialogs)}`,
  );
  assert.ok(
    dialogs.some((text) => text.startsWith('Rider booking')),
    'the booking answer',
  );

  await button(page, 'Order actions').first().click();
  // Opening the tools again shows that the booking belongs to the line and was not just a passing
  // state of the closed sheet.
  await see(button(page, 'Rider assigned'), 'the booked line on reopening');
});

void test('the customer opens a return case and raises a dispute', async (t) => {
  const { page } = await openApp(t);
  await signInAs(page, 'customer');
  await see(selectedTab(page, 'Chat'), 'the Chat tab');
  await openManage(page);
  await page.getByRole('tab', { name: 'Returns', exact: true }).click();
  await see(page.getByText('My Return Requests'), 'the return requests panel');
  await button(page, 'Open case').first().click();
  await see(page.getByText('Returns and disputes'), 'the return-case panel');
  await see(page.getByText('Case history'), 'the case');

  await button(page, 'Raise a dispute').click();
  await field(page, 'Unresolved concern').fill('The lid is still cracked');
  await button(page, 'Send case response').click();
  // The case must show the dispute in two places, as its present state and as an entry in its
  // history.
  await see(page.getByText('Dispute: Open'), 'the open dispute');
  await see(page.getByText('Dispute Opened'), 'the dispute in the case history');
});
