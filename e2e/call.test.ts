/*
 * Drives calls through a browser page and compares what the screen shows with what the server
 * recorded. Each test opens its own app and signs in; the two callee tests meet a call that is
 * already ringing, while the preview test must put its call into the server state before the owner
 * signs in. Progress on the page is awaited with see, and outcomes are then read from callBook on
 * the same state object the server works on.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { callBook, ringAccount } from '../test/server/calls';
import { openApp, see } from './harness';
import { selectedTab, signInAs } from './steps';

// The sample server rings the callee account as it starts; the browser answers
// every call offer (the harness accepts each dialog). The browser has no
// calling engine, so a live call shows why it cannot be placed here.

const ENGINE_MISSING = 'Calls require a Quorvale mobile build.';

void test('the callee answers the ringing video call and the call screen says the browser cannot place it', async (t) => {
  const { page, dialogs } = await openApp(t);
  await signInAs(page, 'callee');
  await see(page.getByText(ENGINE_MISSING, { exact: false }), 'the missing-engine message');
  // The offer is already answered once the call screen is up, so it is checked from the dialog
  // texts collected along the way. The prefix fixes the kind of call and the caller and leaves the
  // rest of the text free.
  assert.ok(
    dialogs.some((text) => text.startsWith('Incoming video call\n\nEmeka Nwosu is calling you.')),
    'the call was offered before it opened',
  );
  await see(page.getByRole('heading', { name: 'Emeka Nwosu' }), "the caller's name");
  await see(page.getByText('Video Call'), 'the kind of call');
  await see(page.getByText('Camera Off'), 'the camera placeholder');
  for (const control of ['Mute', 'Cam On', 'Flip', 'Speaker', 'End call']) {
    await see(page.getByRole('button', { name: control, exact: true }), `the ${control} control`);
  }
  // Out of the way of the top bar for the screenshot.
  await page.getByRole('button', { name: 'Dismiss message' }).click();
  await see(page.getByText('RTC', { exact: true }), 'the top bar');
});

void test('ending the call that cannot be placed reports the end and goes back to the chat', async (t) => {
  const { page, api } = await openApp(t);
  await signInAs(page, 'callee');
  await see(page.getByText(ENGINE_MISSING, { exact: false }), 'the missing-engine message');
  // The button's name changes with its state. Without exact, "Mute" would also match "Muted", and
  // a press that did nothing could not be told from one that worked.
  await page.getByRole('button', { name: 'Mute', exact: true }).click();
  await see(page.getByRole('button', { name: 'Muted', exact: true }), 'the microphone muted');

  await page.getByRole('button', { name: 'End call', exact: true }).click();
  await see(selectedTab(page, 'Chat'), 'the Chat tab again');
  // The status is read once, without retrying, so the wait for the Chat tab above must come first.
  // A call missing from the book gives undefined and fails the comparison too.
  assert.equal(callBook(api.state).calls.get('CALL-5001')?.status, 'Ended');
});

void test('a preview call acts out a short call and sends the answer to its question', async (t) => {
  const { page, api } = await openApp(t);
  // The owner gets a preview instead of a live call.
  ringAccount(api.state, {
    callerId: '1001',
    receiverId: '1002',
    callType: 'Voice',
    previewMode: true,
    previewSeconds: 3,
  });
  await signInAs(page, 'owner');
  await see(page.getByRole('heading', { name: 'Voice call preview' }), 'the preview intro');
  await page.getByRole('button', { name: 'Start preview' }).click();
  await see(page.getByText('Voice call preview'), 'the preview running');
  // Nothing is pressed between starting the preview and this question: the preview has to run out
  // by itself, and previewSeconds of 3 keeps that wait short.
  await see(
    page.getByText('Would you like Quorvale to provide this voice calling service?'),
    'the feedback question',
  );
  await page.getByRole('radio', { name: 'Yes' }).click();
  await page
    .getByLabel('How calling would improve your service', { exact: true })
    .fill('Customers could ask about sizes');
  await page.getByRole('button', { name: 'Submit' }).click();
  await see(page.getByRole('tab', { selected: true }), 'the tabs again');

  // With no feedback stored, answer is undefined and the comparison below fails with a readable
  // difference instead of a TypeError.
  const [answer] = callBook(api.state).feedback;
  assert.deepEqual(
    { interested: answer?.interested, reason: answer?.reason },
    { interested: true, reason: 'Customers could ask about sizes' },
  );
});
