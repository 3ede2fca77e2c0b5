/*
 * Drives the product video flow from picking a file to the stored upload. The screen is checked
 * first, then the sample server's own state, because a success dialog alone would not prove that
 * the bytes arrived. The laptop is opened a second time at the end to see the video as the app
 * loads it back.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';

import { businessStore } from '../test/server/business';
import { openApp, see } from './harness';
import { selectedTab, signInAs } from './steps';

// A two-second portrait clip, small enough to keep in the repository.
const CLIP = join(process.cwd(), 'e2e', 'fixtures', 'shop-clip.webm');

void test('the owner edits a picked clip and uploads it to the laptop as its video', async (t) => {
  const { page, api, dialogs } = await openApp(t);
  await signInAs(page, 'owner');
  await see(selectedTab(page, 'Chat'), 'the Chat tab after signing in');
  await page.getByRole('tab', { name: 'Business' }).click();
  const laptop = page.getByRole('button', { name: /Refurbished laptop 14"/ });
  await laptop.click();
  await see(page.getByText('Product loaded.').last(), 'the product loaded');
  await see(
    page.getByText('No media has been uploaded for this product yet.'),
    'the empty media panel',
  );

  // The wait starts before the press, since the chooser event can fire during the click and a
  // later wait would miss it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Add video' }).click();
  await (await chooser).setFiles(CLIP);
  await see(page.getByText('Edit product video'), 'the video editor');

  await page.getByRole('radio', { name: '1:1', exact: true }).click();
  const bright = page.getByRole('radio', { name: 'Bright', exact: true });
  await bright.click();
  assert.equal(await bright.getAttribute('aria-checked'), 'true');
  await page.getByRole('button', { name: 'Export and upload' }).click();
  await see(page.getByText('Product Media'), 'the dashboard again after Done');
  // Dialog texts are collected by the harness rather than looked for on the page; on failure the
  // message prints them all.
  assert.ok(
    dialogs.some((text) => text.startsWith('Video saved')),
    `the "Video saved" dialog, got ${JSON.stringify(dialogs)}`,
  );

  // A missing product or video list becomes an empty array, so it fails on the count of 1 below
  // instead of throwing here.
  const videos = businessStore(api.state).products.find((p) => p.id === 'P-9003')?.videos ?? [];
  assert.equal(videos.length, 1);
  assert.equal(videos[0]?.type, 'video/webm');
  assert.ok((videos[0]?.size ?? 0) > 1000, 'the clip bytes reached the server');

  await laptop.click();
  await see(page.getByText('Product loaded.').last(), 'the product loaded again');
  await see(page.getByText('Video', { exact: true }), 'the Video card');
  await page.getByText('Product Media').scrollIntoViewIfNeeded();
});
