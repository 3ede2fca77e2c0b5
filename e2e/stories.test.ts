/*
 * Takes the sample customer through a shop's statuses: from the list into the viewer, on to a
 * reaction, the next status and a reply. Each step waits for what the one before should have
 * brought on screen, so the steps cannot be reordered.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import { checkAccessibility, openApp, see } from './harness';
import { selectedTab, signInAs } from './steps';

void test('a customer plays a shop’s statuses, reacts and replies in the inbox', async (t) => {
  const { page } = await openApp(t);
  await signInAs(page, 'customer');
  await see(selectedTab(page, 'Chat'), 'the Chat tab after signing in');
  await page.getByRole('tab', { name: 'Status' }).click();
  await see(page.getByRole('heading', { name: 'Activity' }), 'the Activity tab');

  const row = page.getByRole('button', { name: "View Emeka Stores's status" });
  await see(row, 'the shop’s status row');
  await see(page.getByText('Today · 2 updates'), 'the two live company statuses');
  await see(page.getByRole('button', { name: "View Chidi Eze's status" }), 'the personal status');

  await row.click();
  const image = page.getByRole('img', { name: 'Fresh stock: Rice 25 kg bags are in.' });
  await see(image, 'the first status image');
  await see(page.getByRole('button', { name: 'Pause' }), 'the playing viewer');
  await checkAccessibility(page, 'the story viewer');

  const love = page.getByRole('button', { name: 'Love status' });
  await love.click();
  await see(page.getByLabel('Loves 1'), 'one love after reacting');

  // The love above went to the image status; the text of the second status proves that the viewer
  // moved on.
  await page.getByRole('button', { name: 'Next status' }).click();
  await see(
    page.getByText('Solar lanterns back in store this week.'),
    'the second status after moving on',
  );
  const folder = join(process.cwd(), 'artifacts', 'e2e');
  // With recursive set, a folder left from an earlier run does not make this throw.
  mkdirSync(folder, { recursive: true });
  await page.screenshot({ path: join(folder, 'story-viewer-second-status.png') });

  // Replying leaves the viewer for a conversation, whose details button carries a person's name
  // and not the shop's name from the status row.
  await page.getByRole('button', { name: 'Reply in inbox' }).click();
  await see(
    page.getByRole('button', { name: 'View details for Emeka Nwosu' }),
    'the conversation for the reply',
  );
});
