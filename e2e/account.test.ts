/*
 * Drives registration and the password reset through the app's own screens, ending each time on
 * the Chat tab. The reset test reads the one-time token from the test server's state and types it
 * back into the form, so the page and the server must agree on the same request. Its last step
 * signs in again with the new password.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { sampleSignIns } from '../test/server/accounts';
import { lastTokenSentTo } from '../test/server/state';
import { openApp, see } from './harness';
import { field, selectedTab, signIn, submitRegistration } from './steps';

void test('a new user registers and is signed in', async (t) => {
  const { page } = await openApp(t);
  await page.getByRole('button', { name: 'Create Account' }).click();
  await see(page.getByText('Your Details'), 'the registration form');

  await submitRegistration(page);

  await see(page.getByText('Welcome back, Ngozi.'), 'the sign-in banner for the new account');
  await see(selectedTab(page, 'Chat'), 'the Chat tab of the new account');
});

void test('a password reset walks both steps and the new password signs in', async (t) => {
  const { page, api, dialogs } = await openApp(t);
  // One identifier serves three steps: it is typed into the reset form, used to look up the token
  // and used to sign in at the end.
  const phone = sampleSignIns.customer!.identifier;
  await page.getByText('Forgot password?').click();
  await see(page.getByText('Request a one-time token by SMS and email.'), 'the request step');

  await field(page, 'Phone number').fill(phone);
  await page.getByRole('button', { name: 'Send token' }).click();
  await see(page.getByText('Enter the token and choose a new password.'), 'the reset step');
  await see(page.getByText('Reset token sent'), 'the banner of the token request');
  // Read only after the banner has shown, because the request must have been answered before there
  // is a token to look up.
  const otp = lastTokenSentTo(api.state, phone);
  assert.match(otp, /^\d{6}$/, 'the server sent a token');

  await field(page, 'One-time token').fill(otp);
  await field(page, 'New password').fill('Fresh#2025');
  await field(page, 'Confirm new password').fill('Fresh#2025');
  await page.getByRole('button', { name: 'Change password' }).click();
  await see(page.getByText('Password changed'), 'the banner of the change');

  // The "Password changed" dialog's Sign in button (accepted by the harness) replaces the
  // screen with the sign-in screen.
  await see(page.getByRole('button', { name: 'Log In' }), 'the sign-in screen after the change');
  assert.ok(
    dialogs.some((text) => text.startsWith('Password changed')),
    'the password-changed dialog was shown',
  );
  // The messages above show only what the screen said; signing in proves that the server took the
  // new password.
  await signIn(page, phone, 'Fresh#2025');
  await see(selectedTab(page, 'Chat'), 'the Chat tab after signing in with the new password');
});
