/*
 * Follows a delivery from the purchases panel to the live map and back. The expected rider
 * positions come from the same path the sample server uses, so the test holds no coordinates of
 * its own.
 */
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { RIDER_PATH } from '../test/server/tracking';
import { openApp, see } from './harness';
import { selectedTab, signInAs } from './steps';

function button(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true }).filter({ visible: true });
}

/** The rider's row as the browser's map list writes it. */
function riderAt(page: Page, step: number) {
  // Five fixed decimals pad as well as round: a latitude of 6.5 is looked for as 6.50000.
  const point = RIDER_PATH[step]!;
  return page.getByText(`${point.lat.toFixed(5)}, ${point.lng.toFixed(5)}`, { exact: true });
}

void test('a customer follows a purchase on the live map', async (t) => {
  const { page } = await openApp(t);
  await signInAs(page, 'customer');
  await see(selectedTab(page, 'Chat'), 'the Chat tab');
  await page.getByRole('tab', { name: 'Manage' }).click();
  await see(page.getByText('My Purchases'), 'the purchases panel');

  // Several purchases may offer Track, and a click on more than one match is refused, so the first
  // is taken.
  await button(page, 'Track').first().click();
  await see(page.getByText('Live delivery'), 'the tracking map');
  for (const row of ['Rider', 'Shop', 'Delivery address']) {
    await see(page.getByText(row, { exact: true }), `the ${row} row`);
  }
  await see(page.getByText('12 min'), 'the time to the next stop');
  await see(page.getByText('1.5 km'), 'the distance to the next stop');
  await see(page.getByText('Rider location is live'), 'the signal line');
  await see(riderAt(page, 2), "the rider's first position");
  // Nothing is pressed between these two checks; only a poll can move the rider from step 2 to
  // step 3.
  await see(riderAt(page, 3), 'the rider one step on at the next poll');

  await button(page, 'Close tracking map').click();
  await see(page.getByText('My Purchases'), 'the purchases panel again');
});
