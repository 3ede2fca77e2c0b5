/*
 * Runs the share wizard twice as the owner, once to create a product and once to save an advert
 * draft. Small helpers open the wizard, pick a radio option and press Next, so each test reads as
 * the list of choices made. After saving, the tests look at the server's stores as well as the
 * screen. The second test is about a choice that has to survive going back and changing direction.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { businessStore } from '../test/server/business';
import { setupStore } from '../test/server/businessSetup';
import { shareDecisions } from '../test/server/shareIntake';
import { openApp, see } from './harness';
import { field, selectedTab, signInAs, visibleButton } from './steps';

// The browser has no share target, so the wizard is opened by its link path,
// pushed onto the history (a reload would sign the owner out).
async function openShareWizard(page: Page) {
  // `pushState` changes the address without firing `popstate`, so the event is sent by hand for
  // the app to notice the new path.
  await page.evaluate(() => {
    window.history.pushState(null, '', '/share');
    window.dispatchEvent(new PopStateEvent('popstate'));
  });
  await see(page.getByText('Use this share for'), 'the share wizard');
}

async function choose(page: Page, option: string) {
  // The exact match keeps 'Product' from also matching longer options such as 'New product'.
  await page.getByRole('radio', { name: option, exact: true }).click();
}

async function next(page: Page) {
  await visibleButton(page, 'Next').click();
}

void test('the owner turns a share into a new product and finds it on the dashboard', async (t) => {
  const { page, api } = await openApp(t);
  await signInAs(page, 'owner');
  await see(selectedTab(page, 'Chat'), 'the Chat tab after signing in');
  await openShareWizard(page);

  await choose(page, 'Product');
  await next(page);
  await see(page.getByText('Choose product type'), 'the product types');
  await choose(page, 'New product');
  await next(page);
  await see(page.getByText('Product details'), 'the product form');
  await field(page, 'Product name').fill('Adire silk scarf');
  await field(page, 'Price (NGN)').fill('4500');
  await field(page, 'Quantity').fill('6');
  await choose(page, 'Fashion');
  await next(page);

  await see(page.getByText('NGN 4,500'), 'the price on the review');
  await visibleButton(page, 'Save product').click();
  await see(page.getByText('Product saved.'), 'the saved message');
  const added = businessStore(api.state).products.find((p) => p.name === 'Adire silk scarf');
  // If no product was added, both values are undefined and the comparison fails with that shown.
  // The typed '4500' and '6' must have been stored as numbers.
  assert.deepEqual([added?.price, added?.quantity], [4500, 6]);

  await visibleButton(page, 'Open business').click();
  await see(page.getByText('Business Dashboard'), 'the dashboard');
  // The pattern matches part of the button's name, so other details on the card may follow the
  // price.
  const card = page.getByRole('button', { name: /Adire silk scarf, N4,500/ });
  await see(card, 'the new product card');
  await card.scrollIntoViewIfNeeded();
});

void test('the owner saves an advert draft for a product chosen before switching to Advert', async (t) => {
  const { page, api } = await openApp(t);
  await signInAs(page, 'owner');
  await see(selectedTab(page, 'Chat'), 'the Chat tab after signing in');
  await openShareWizard(page);

  await choose(page, 'Product');
  await next(page);
  await choose(page, 'Existing product');
  await next(page);
  await see(page.getByRole('radio', { name: 'Ankara tote bag' }), 'the product list');
  await choose(page, 'Ankara tote bag');
  // Two steps back lead from the product list, past the product type, to the first question, where
  // Advert can be chosen.
  await visibleButton(page, 'Back').click();
  await visibleButton(page, 'Back').click();
  await choose(page, 'Advert');
  await next(page);
  await see(page.getByText('Advert details'), 'the advert form');
  await field(page, 'Title').fill('Tote bags for the weekend');
  await next(page);
  await see(page.getByText('Advert draft'), 'the advert review');
  await visibleButton(page, 'Save draft').click();
  await see(page.getByText('Advert draft saved.'), 'the saved draft');

  // The last entry is the one just saved, provided nothing else adds a draft in between.
  const draft = setupStore(api.state).drafts.at(-1);
  assert.equal(draft?.title, 'Tote bags for the weekend');
  // The tote bag was picked only on the Product path and never again under Advert, so this id
  // shows that the earlier choice was carried over.
  assert.equal(draft?.productId, 'P-9001');
  const decision = shareDecisions(api.state).at(-1);
  // The option reads 'Advert' on screen, but the decision is recorded as 'Advertisement'.
  assert.equal(decision?.decisionCode, 'Advertisement');
  assert.equal(decision?.productId, 'P-9001');
});
