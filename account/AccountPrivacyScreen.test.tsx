/*
 * Drives the account deletion screen against a stubbed fetch and a spied alert function, so the
 * requests sent and the dialogs raised can be checked without a server or native dialogs. The stub
 * starts out answering with the policy and no request; a test swaps the handler before the step
 * whose answer it wants to shape. Because the spied alert draws nothing, a dialog is answered by
 * calling the button handler the spy recorded. The cases follow the screen from its first load
 * through submitting, cancelling, the busy state and failures.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { type StubAnswer, stubFetch } from '../test/fetchStub';
import { AccountPrivacyScreen } from './AccountPrivacyScreen';
import { AccountScreenHarness } from '../test/accountScreens';
import * as alerts from '../core/platform/alerts';
import type { AlertChoice } from '../core/platform/alerts';

let server: ReturnType<typeof stubFetch>;
let alertSpy: jest.SpyInstance;

/**
 * Two requirements are enough for the load test to see the numbering the screen adds, "1." and
 * "2.".
 */
const POLICY = {
  retention: 'Invoices are kept for six years.',
  timeframe: 'Deletion completes within 30 days.',
  requirements: ['Settle open orders', 'Withdraw your balance'],
};

/**
 * Builds a successful answer. `extra` is spread after the policy and so can override it, and
 * `request` is written last. Called without arguments it leaves `request` undefined, the case of
 * an account that has asked for nothing.
 */
function answer(request?: Record<string, unknown>, extra: Record<string, unknown> = {}) {
  return { json: { success: true, message: '', data: { ...POLICY, ...extra, request } } };
}

/**
 * The target time carries no zone suffix, as the screen must read it as UTC; the submit test
 * checks the date that results.
 */
function request(status: string) {
  return { status, requestId: 'DEL-42', targetUtc: '2025-03-01T12:00:00', note: '' };
}

// A fresh stub for each test starts the request log at zero, so the load on opening is always
// entry one.
beforeEach(() => {
  server = stubFetch(() => answer());
  alertSpy = jest.spyOn(alerts, 'showAlert').mockImplementation(() => undefined);
});
// Both are put back after each test, so a swapped handler or recorded alert cannot reach the next
// one.
afterEach(() => {
  server.restore();
  alertSpy.mockRestore();
});

/**
 * The retention text is drawn only once a record has been stored, so when this returns the first
 * load is complete and a test may swap the handler without affecting it.
 */
async function renderPrivacy() {
  render(<AccountScreenHarness route="AccountPrivacy" screen={AccountPrivacyScreen} />);
  await screen.findByText(POLICY.retention);
}

/** Presses the alert button `choice` of the last alert shown. */
function chooseInAlert(title: string, choice: string) {
  // Only the latest alert counts, since one test can raise several. Checking its title first stops
  // a choice from being made in the wrong dialog.
  const call = alertSpy.mock.calls.at(-1) as [string, string, AlertChoice[]];
  expect(call[0]).toBe(title);
  // A choice may start an action that sets state, hence act. "Keep account" has no handler, so the
  // optional call does nothing for it.
  act(() => call[2].find((b) => b.text === choice)!.onPress?.());
}

/**
 * A function, not a stored element, so each use looks at the tree as it is now.
 */
const submitButton = () => screen.getByRole('button', { name: /request account deletion/i });

describe('AccountPrivacyScreen', () => {
  it('loads the policy when it opens and offers the form without a request', async () => {
    await renderPrivacy();
    // Exactly one request with an empty body: opening the screen loads once and does nothing else.
    expect(server.requests.map((r) => [r.path, r.body])).toEqual([
      ['/api/account/deletion/load', {}],
    ]);
    expect(screen.getByText(POLICY.timeframe)).toBeTruthy();
    expect(screen.getByText('Before completion')).toBeTruthy();
    expect(screen.getByText('1. Settle open orders')).toBeTruthy();
    expect(screen.getByText('2. Withdraw your balance')).toBeTruthy();
    expect(screen.getByText('Verify your account')).toBeTruthy();
    // Nothing is typed and the switch is off, so either condition alone would keep the button
    // disabled.
    expect(submitButton()).toBeDisabled();
  });

  it('submits after the confirmation with the password as typed, then tracks the request', async () => {
    await renderPrivacy();
    // Three spaces are a password here: only the empty string blocks the button. It still stays
    // disabled because the switch is off.
    fireEvent.changeText(screen.getByLabelText('Current password'), '   ');
    expect(submitButton()).toBeDisabled();
    fireEvent(screen.getByLabelText('Confirm permanent deletion request'), 'valueChange', true);
    expect(submitButton()).toBeEnabled();

    fireEvent.press(submitButton());
    chooseInAlert('Request account deletion?', 'Keep account');
    // Declining sends nothing, so the count stays at the one load.
    expect(server.requests).toHaveLength(1);

    // Swapped only after the first load, so the tracked request arrives as the answer to the
    // submit.
    server.setHandler(() => answer({ ...request('Requested'), note: 'We will email you.' }));
    fireEvent.press(submitButton());
    chooseInAlert('Request account deletion?', 'Request deletion');

    expect(await screen.findByText('Requested')).toBeTruthy();
    expect(server.last()).toMatchObject({
      path: '/api/account/deletion/submit',
      body: { password: '   ', confirmed: true },
    });
    expect(alertSpy).toHaveBeenLastCalledWith(
      'Deletion requested',
      'Your verified request is saved. You can check its progress here.',
    );
    expect(screen.getByText('Reference: DEL-42')).toBeTruthy();
    // The expected text is built from the same instant with an explicit Z and then shown in the
    // local zone, so the check holds in whichever zone the tests run.
    expect(
      screen.getByText(`Target: ${new Date('2025-03-01T12:00:00Z').toLocaleDateString()}`),
    ).toBeTruthy();
    expect(screen.getByText('We will email you.')).toBeTruthy();
    // An open request takes the place of the form, so the password field must be gone.
    expect(screen.queryByLabelText('Current password')).toBeNull();
  });

  // The columns are status, cancel button shown and form shown. UnderReview is the case between
  // the two groups: still open, so no form, but no longer cancellable.
  it.each([
    ['Requested', true, false],
    ['NeedsAction', true, false],
    ['UnderReview', false, false],
    ['Completed', false, true],
    ['Cancelled', false, true],
  ])('a %s request: cancel offered %s, form offered %s', async (status, cancel, form) => {
    server.setHandler(() => answer(request(status)));
    await renderPrivacy();
    expect(screen.getByText(status)).toBeTruthy();
    // The query form returns null instead of throwing, which lets one test body cover both
    // presence and absence.
    const tracking = screen.queryByText(
      'Your request is being tracked. Refresh this page for updates.',
    );
    expect(tracking !== null).toBe(!form);
    expect(screen.queryByRole('button', { name: /cancel request/i }) !== null).toBe(cancel);
    expect(screen.queryByLabelText('Current password') !== null).toBe(form);
  });

  it('cancels the shown request after its confirmation', async () => {
    server.setHandler(() => answer(request('NeedsAction')));
    await renderPrivacy();
    // The load has already answered with NeedsAction; this answer is for the cancel alone.
    server.setHandler(() => answer(request('Cancelled')));
    fireEvent.press(screen.getByRole('button', { name: /cancel request/i }));
    chooseInAlert('Cancel deletion request?', 'Cancel request');

    expect(await screen.findByText('Cancelled')).toBeTruthy();
    expect(server.last()).toMatchObject({
      path: '/api/account/deletion/cancel',
      body: { requestId: 'DEL-42' },
    });
    // A cancelled request is closed, so the form is offered again.
    expect(screen.getByLabelText('Current password')).toBeTruthy();
  });

  it('disables its controls while an action runs', async () => {
    await renderPrivacy();
    fireEvent.changeText(screen.getByLabelText('Current password'), 'pw');
    fireEvent(screen.getByLabelText('Confirm permanent deletion request'), 'valueChange', true);
    // Holds the resolver of the pending answer once the handler runs, so the test decides when the
    // action ends.
    let reply: (value: StubAnswer) => void = () => undefined;
    server.setHandler(() => new Promise<StubAnswer>((resolve) => (reply = resolve)));
    fireEvent.press(screen.getByRole('button', { name: 'Refresh deletion status' }));

    await waitFor(() => expect(submitButton()).toBeDisabled());
    expect(screen.getByRole('button', { name: 'Refresh deletion status' })).toBeDisabled();
    expect(screen.getByLabelText('Confirm permanent deletion request')).toBeDisabled();
    expect(screen.getByLabelText('Current password').props.editable).toBe(false);

    // The async act lets the answer travel through the action's promises and the state updates
    // before the next check.
    await act(async () => reply(answer(request('Requested'))));
    expect(screen.getByText('Requested')).toBeTruthy();
  });

  // Each row gives a name, the stubbed failure and the text expected on screen. A refusal shows
  // its own message; one without a message and an empty body share the general fallback.
  it.each([
    ['a refusal', { json: { success: false, message: 'Wrong password.' } }, 'Wrong password.'],
    ['a refusal without words', { json: { success: false } }, 'Please try again shortly.'],
    ['an empty answer', { text: '' }, 'Please try again shortly.'],
    [
      'no connection',
      { networkError: true },
      'This action will be available when the connection returns.',
    ],
    [
      'a server fault',
      { status: 503, text: '<html>busy</html>' },
      'Quorvale server is temporarily unavailable (HTTP 503). Please try again shortly.',
    ],
  ])('keeps the record and the form after %s', async (_case, failure: StubAnswer, message) => {
    await renderPrivacy();
    fireEvent.changeText(screen.getByLabelText('Current password'), 'pw');
    fireEvent(screen.getByLabelText('Confirm permanent deletion request'), 'valueChange', true);
    server.setHandler(() => failure);
    fireEvent.press(submitButton());
    chooseInAlert('Request account deletion?', 'Request deletion');

    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByText(POLICY.retention)).toBeTruthy();
    // The password and the switch are cleared only after a successful submit, so a failed one can
    // be repeated without typing again.
    expect(screen.getByLabelText('Current password').props.value).toBe('pw');
    // Still confirmed, so the request can be sent again at once.
    expect(submitButton()).toBeEnabled();
    expect(alertSpy).not.toHaveBeenCalledWith('Deletion requested', expect.anything());
  });

  it('shows a failed first load without the policy', async () => {
    // Set before rendering because the load starts on mount. renderPrivacy cannot be used here, as
    // it waits for policy text that never appears.
    server.setHandler(() => ({ json: { success: false, message: 'Sign in again.' } }));
    render(<AccountScreenHarness route="AccountPrivacy" screen={AccountPrivacyScreen} />);
    expect(await screen.findByText('Sign in again.')).toBeTruthy();
    expect(screen.queryByText('Verify your account')).toBeNull();
    // With no record drawn, the refresh button is the way to try the load again.
    expect(screen.getByRole('button', { name: 'Refresh deletion status' })).toBeEnabled();
  });
});
