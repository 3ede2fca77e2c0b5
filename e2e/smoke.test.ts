import { test } from 'node:test';

import { openApp, see, syncDot } from './harness';

void test('the app opens in the browser with its name and a synced dot', async (t) => {
  const { page } = await openApp(t);
  await see(page.getByText('Quorvale', { exact: true }), 'the product name');
  await see(syncDot(page, 'synced'), 'the sync dot reading "Data synced"');
});
