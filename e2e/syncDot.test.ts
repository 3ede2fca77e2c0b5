/*
 * Takes one signed-in session through synced, offline and synced again by stopping and restarting
 * its sample server. Nothing is pressed or reloaded between the later checks, so the dot has to
 * change by itself.
 */
import { test } from 'node:test';

import { openApp, see, syncDot } from './harness';
import { selectedTab, signInAs } from './steps';

void test('stopping the sample server turns the dot to "Data offline", starting it turns it back', async (t) => {
  const app = await openApp(t);
  const { page } = app;
  await signInAs(page, 'customer');
  await see(selectedTab(page, 'Chat'), 'the Chat tab');
  await see(syncDot(page, 'synced'), 'the dot reading "Data synced"');

  // The signed-in app checks for calls every few seconds; those checks now fail.
  await app.stopApi();
  await see(syncDot(page, 'offline'), 'the dot reading "Data offline"');

  await app.startApi();
  await see(syncDot(page, 'synced'), 'the dot reading "Data synced" again');
});
