/*
 * Opens the app without signing in and waits for the sign-in heading and the synced connection
 * dot.
 */
import { test } from 'node:test';

import { openApp, see, syncDot } from './harness';

void test('the app opens on the sign-in screen with a synced dot', async (t) => {
  const { page } = await openApp(t);
  await see(page.getByRole('heading', { name: 'Sign in' }), 'the sign-in screen');
  await see(syncDot(page, 'synced'), 'the sync dot reading "Data synced"');
});
