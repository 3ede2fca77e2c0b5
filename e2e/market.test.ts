import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import { sampleCart, sampleMarketState } from '../test/server/market';
import { openApp, see } from './harness';
import { field, selectedTab, signInAs } from './steps';

// The market's main road for a signed-in customer: the ranked feed counts what
// was seen, a search narrows it, the grid's end brings the next page, a product
// page buys into the live cart, and a share posts to Quorvale Status.

async function until(check: () => boolean, what: string): Promise<void> {
  for (let tries = 0; tries < 100; tries += 1) {
    if (check()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`expected ${what}`);
}

void test('a customer browses, searches, buys and shares from the market', async (t) => {
  const { page, api, dialogs } = await openApp(t);
  await signInAs(page, 'customer');
  await see(selectedTab(page, 'Chat'), 'the Chat tab after signing in');
  await page.getByRole('tab', { name: 'Market' }).click();

  await see(page.getByText('Ankara tote bag', { exact: true }), 'the first product of the feed');
  await see(page.getByText('NGN 25,000', { exact: true }), 'its price');
  await see(page.getByText('5% marketer commission'), 'its commission badge');
  const market = sampleMarketState(api.state);
  await until(
    () => market.events.some((e) => e.eventType === 'view' && e.productId === 'NF-101'),
    'a view event for the first product',
  );

  const search = field(page, 'Search products');
  await search.fill('bag');
  await see(page.getByText('Travel bag', { exact: true }), 'a bag of another store');
  await see(page.getByText('Saddle bag', { exact: true }), 'the third bag');
  assert.equal(await page.getByText('Leather sandals', { exact: true }).count(), 0);
  await search.fill('');

  // The 25th and later products come with the second page, at the grid's end.
  // A product that is no bag: the unsearched feed has loaded, not the bag results still shown.
  await see(page.getByText('Adire silk scarf', { exact: true }), 'the unsearched feed again');
  // At the very end the browser build's list may hold back the rows a page
  // brings until the next scroll: scroll back a little and on again, as a
  // buyer would, until the page's last product is on screen.
  const lastOfPage2 = page.getByText('George wrapper, premium', { exact: true });
  await page.mouse.move(200, 500);
  for (let tries = 0; tries < 60; tries += 1) {
    if (await lastOfPage2.isVisible()) break;
    if (tries % 4 === 3) await page.mouse.wheel(0, -400);
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(200);
  }
  await see(lastOfPage2, 'a product of page 2');

  await search.fill('tote');
  await page.getByRole('link', { name: 'Ankara tote bag' }).click();
  await see(page.getByRole('heading', { name: 'Product details' }), 'the product page');
  await see(page.getByText('Roomy tote in wax print with a leather strap.'), 'its description');
  await see(page.getByText('SOLD BY'), 'the seller card');
  await see(page.getByText('14 Balogun Market Road, Lagos Island, Lagos'), 'the seller address');
  await see(page.getByRole('button', { name: 'Image 3 of 3' }), 'the gallery strip');
  // The road ends on another tab: keep a picture of the product page too.
  const folder = join(process.cwd(), 'artifacts', 'e2e');
  mkdirSync(folder, { recursive: true });
  await page.screenshot({ path: join(folder, 'market-product-page.png') });
  await page.getByRole('button', { name: 'Buy', exact: true }).click();
  await see(page.getByRole('heading', { name: 'Checkout' }), 'checkout');
  const customer = api.state.accounts.find((a) => a.UserName === 'ada.obi');
  const cart = sampleCart(api.state, customer?.UserID ?? '');
  assert.equal(cart.length, 1);
  assert.equal(cart[0]?.estring, 'NF-101');

  await page.goBack();
  await page.goBack();
  await see(page.getByRole('button', { name: 'Share product' }), 'the market again');
  await page.getByRole('button', { name: 'Share product' }).first().click();
  await see(page.getByRole('heading', { name: 'Share product' }), 'the share popup');
  await see(page.getByRole('button', { name: 'Cancel' }), 'the popup, prepared');
  await page.getByRole('button', { name: 'Share to Quorvale Status' }).click();
  await see(selectedTab(page, 'Status'), 'the Status tab after sharing');
  await see(page.getByRole('heading', { name: 'Activity' }), 'the Activity page');
  // The popup fades out once the share is done.
  await page.getByRole('heading', { name: 'Share product' }).waitFor({ state: 'detached' });
  assert.ok(
    dialogs.includes(
      'Status shared\n\nThis product is now visible in Quorvale Status for 24 hours.',
    ),
  );
  assert.equal(market.statuses.length, 1);
  assert.ok(
    market.events.some((e) => e.channel === 'status' && e.eventType === 'impression'),
    'the status share was tracked',
  );
});

void test('a buyer who reaches the grid’s end while its first page still draws gets the next page where they rest', async (t) => {
  const { page } = await openApp(t);
  // Hold the second page until the buyer has come to rest at the very end.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  let laterPages = 0;
  await page.route('**/api/mobile/market', async (route) => {
    const body = JSON.parse(route.request().postData() ?? '{}') as { offset?: number };
    if ((body.offset ?? 0) > 0) {
      laterPages += 1;
      await held;
    }
    await route.continue();
  });
  await signInAs(page, 'customer');
  await see(selectedTab(page, 'Chat'), 'the Chat tab after signing in');
  await page.getByRole('tab', { name: 'Market' }).click();
  await see(page.getByText('Ankara tote bag', { exact: true }), 'the first product of the feed');

  // Straight on to the end while the first page's rows are still being drawn,
  // and on until the grid can scroll no further.
  await page.mouse.move(200, 500);
  let atEnd = false;
  for (let tries = 0; tries < 60 && !(atEnd && laterPages > 0); tries += 1) {
    await page.mouse.wheel(0, 3000);
    await page.waitForTimeout(150);
    atEnd = await page.evaluate(() =>
      Array.from(document.querySelectorAll('div')).some(
        (box) =>
          box.scrollHeight > box.clientHeight + 500 &&
          box.scrollTop > 0 &&
          box.scrollTop + box.clientHeight >= box.scrollHeight - 2,
      ),
    );
  }
  assert.ok(atEnd, 'the grid rests at its very end');
  assert.equal(laterPages, 1, 'the end asked for the second page');
  release();
  // No further scroll: the rows of the page that landed are drawn where the buyer rests.
  await see(page.getByText("Children's ankara dress", { exact: true }), 'the second page drawn');
  await see(page.getByText('George wrapper, premium', { exact: true }), 'its last product');
  assert.equal(laterPages, 1, 'one request for the second page, none past the last');
});
