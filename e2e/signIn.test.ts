/*
 * Covers the way in and out of the app: which tab each kind of account lands on, what a reload
 * clears, and what a refused sign-in shows. A reload counts as signing out here, and two tests
 * rely on it, one to change accounts on the same page and one to check that cached answers are
 * gone. Checks on fonts and on local storage run inside the page, since the test process cannot
 * see either directly.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openApp, see, WAIT_MS } from './harness';
import { field, selectedTab, signIn, signInAs } from './steps';

void test('a customer signs in and lands on Chat, with the tab icons drawn from the icon font', async (t) => {
  const { page } = await openApp(t);
  await see(page.getByRole('heading', { name: 'Sign in' }), 'the sign-in screen');
  await signInAs(page, 'customer');
  await see(page.getByText('Welcome back, Ada.'), "the server's welcome in the banner");
  await see(selectedTab(page, 'Chat'), 'the Chat tab selected');
  const iconFont = await page.evaluate(async () => {
    // Waits for the fonts in use to finish loading; without it the status could still be
    // 'loading'.
    await document.fonts.ready;
    // `document.fonts` is a set-like object without `some`, so it is spread into an array first.
    return [...document.fonts].some(
      (font) => /ionicons/i.test(font.family) && font.status === 'loaded',
    );
  });
  assert.equal(iconFont, true, 'the icon font is loaded, so the tab glyphs are not boxes');
});

void test('staff without chat access land on Business, or on Manage without product access', async (t) => {
  const { page } = await openApp(t);
  await signInAs(page, 'staff');
  await see(selectedTab(page, 'Business'), 'the Business tab selected for PRODUCT_VIEW staff');

  // The session lives in memory in the browser: a reload signs out.
  await page.reload();
  await signInAs(page, 'dispatcher');
  await see(selectedTab(page, 'Manage'), 'the Manage tab selected for ORDER_VIEW-only staff');
});

void test("a reload, the browser's sign-out, leaves none of the account's cached answers in the page", async (t) => {
  const { page } = await openApp(t);
  await signInAs(page, 'customer');
  await see(selectedTab(page, 'Chat'), 'the Chat tab selected');
  // A function rather than a value, because the keys are read twice: once while signed in and once
  // after the reload.
  const cachedKeys = () =>
    page.evaluate(() =>
      Object.keys(localStorage).filter(
        (key) => key.startsWith('quorvale.api.v1:') || key.startsWith('quorvale.mobile.v2:'),
      ),
    );
  // The background refresh fills both caches soon after signing in.
  await page.waitForFunction(
    () => Object.keys(localStorage).some((key) => key.startsWith('quorvale.mobile.v2:')),
    undefined,
    { timeout: WAIT_MS },
  );
  // Without this check, the empty list at the end could simply mean that nothing had ever been
  // cached.
  assert.ok((await cachedKeys()).length > 0, 'cached answers while signed in');

  await page.reload();
  await see(page.getByRole('heading', { name: 'Sign in' }), 'the sign-in screen after the reload');
  // The sign-in heading can appear before the clearing is done, so the test polls until no key
  // with either prefix remains.
  await page.waitForFunction(
    () =>
      !Object.keys(localStorage).some(
        (key) => key.startsWith('quorvale.api.v1:') || key.startsWith('quorvale.mobile.v2:'),
      ),
    undefined,
    { timeout: WAIT_MS },
  );
  assert.deepEqual(await cachedKeys(), [], 'no cached answer of the customer left');
});

void test("a wrong password shows the server's message in the banner and keeps the user signed out", async (t) => {
  const { page } = await openApp(t);
  // Uses `signIn` with its own credentials, as the `signInAs` steps elsewhere are for sign-ins
  // that succeed.
  await signIn(page, '08031110001', 'not-the-password');
  await see(page.getByText('Sign in unsuccessful'), 'the banner title');
  const message = 'The phone number or password is incorrect.';
  // Searching inside the alert makes sure that the message is in the banner and not elsewhere on
  // the page.
  await see(page.getByRole('alert').getByText(message), "the server's message in the banner");
  await see(field(page, 'Phone, email or username'), 'the sign-in form still there');
});
