/*
 * Takes the password reset screen through its two stages: asking for a token, then setting a new
 * password with it. The fetch stub answers by path, and tests replace its handler when they need a
 * refusal, a lost connection or a delayed answer. Banners and alerts are collected to check what
 * the user is told. Tests of the second stage get there through reachResetStage, so their request
 * log already holds the token request before the step under test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { FeedbackNotice } from '../core/api/feedback';
import { type StubAnswer, stubFetch } from '../test/fetchStub';
import { collectBanners } from '../test/serviceHarness';
import { AccountScreenHarness } from '../test/accountScreens';
import { PasswordResetScreen } from './PasswordResetScreen';
import * as alerts from '../core/platform/alerts';
import type { AlertChoice } from '../core/platform/alerts';

let banners: FeedbackNotice[];
let stopBanners: () => void;
let server: ReturnType<typeof stubFetch>;
let alertSpy: jest.SpyInstance;

/**
 * The message serves twice: the screen shows it as the guidance of the second stage and publishes
 * it in the banner.
 */
const TOKEN_SENT = { json: { success: true, message: 'We sent a token to 0803***4567.' } };
const CHANGED = { json: { success: true, message: 'Password updated.' } };

beforeEach(() => {
  ({ notices: banners, stop: stopBanners } = collectBanners());
  // Both token paths contain "request" and get TOKEN_SENT; the customer path ending in reset and
  // the staff path ending in confirm do not, so they get CHANGED.
  server = stubFetch((request) => (/request/.test(request.path) ? TOKEN_SENT : CHANGED));
  // Keeps a real dialog from opening and records its buttons, which the staff test later presses
  // by hand.
  alertSpy = jest.spyOn(alerts, 'showAlert').mockImplementation(() => undefined);
});
afterEach(() => {
  stopBanners();
  server.restore();
  alertSpy.mockRestore();
});

/**
 * A Login route is placed below the screen so that there is somewhere to return to. Without params
 * the screen works for a customer.
 */
function renderReset(params?: Record<string, unknown>) {
  render(
    <AccountScreenHarness
      route="PasswordReset"
      below="Login"
      screen={PasswordResetScreen}
      params={params}
    />,
  );
}

/**
 * Finds the button by role and name, and throws if the pattern matches none or more than one.
 */
const press = (name: RegExp) => fireEvent.press(screen.getByRole('button', { name }));

/**
 * The default number has a space on each side, so the tests that use it also depend on the
 * trimming.
 */
async function reachResetStage(phone = ' 08031234567 ') {
  fireEvent.changeText(screen.getByLabelText('Phone number'), phone);
  // Anchored to match the first stage's label exactly and not "Send token again".
  press(/^send token$/i);
  // Waiting for this text means the token answer has been handled and the second stage is showing.
  await screen.findByText('Enter the token and choose a new password.');
}

/**
 * Expects the second stage to be on screen already. It only fills the fields; pressing the button
 * is left to the test.
 */
function fillReset(token: string, password: string, confirmation: string) {
  fireEvent.changeText(screen.getByLabelText('One-time token'), token);
  fireEvent.changeText(screen.getByLabelText('New password'), password);
  fireEvent.changeText(screen.getByLabelText('Confirm new password'), confirmation);
}

describe('PasswordResetScreen token request', () => {
  it('asks for the phone number before sending anything', async () => {
    renderReset();
    // Spaces alone count as no number.
    fireEvent.changeText(screen.getByLabelText('Phone number'), '   ');
    press(/send token/i);
    const message = 'Enter the phone number on your Quorvale account.';
    expect(await screen.findByText(message)).toBeTruthy();
    expect(banners.at(-1)).toMatchObject({ title: 'Phone number required', message });
    // Zero also shows that the screen sends nothing merely by opening.
    expect(server.requests).toHaveLength(0);
  });

  it('requests a customer token, then moves to the reset stage with the guidance', async () => {
    renderReset();
    await reachResetStage();
    // The number goes out twice, trimmed both times, though the user types it once.
    expect(server.requests.map((r) => [r.path, r.body])).toEqual([
      ['/api/password/request-token', { phone: '08031234567', confirmPhone: '08031234567' }],
    ]);
    expect(screen.getByText('We sent a token to 0803***4567.')).toBeTruthy();
    expect(banners.at(-1)).toMatchObject({
      title: 'Reset token sent',
      message: 'We sent a token to 0803***4567.',
    });
    // Locked after the token is sent, so the reset goes out for the number that asked for the
    // token.
    expect(screen.getByLabelText('Phone number').props.editable).toBe(false);
  });

  it('falls back to its own guidance when the answer carries none', async () => {
    // A success without a message, which leaves the screen to supply its own guidance.
    server.setHandler(() => ({ json: { success: true, data: {} } }));
    renderReset();
    await reachResetStage();
    expect(screen.getByText('Enter the token sent to your phone or email.')).toBeTruthy();
  });

  it('is busy while the request runs', async () => {
    // Takes over the resolver when the request is made, so the busy state lasts until the test
    // answers.
    let answer: (value: StubAnswer) => void = () => undefined;
    server.setHandler(() => new Promise<StubAnswer>((resolve) => (answer = resolve)));
    renderReset();
    fireEvent.changeText(screen.getByLabelText('Phone number'), '08031234567');
    press(/send token/i);
    await waitFor(() => expect(screen.getByRole('button', { name: /send token/i })).toBeDisabled());
    // A press on the disabled button must not send a second request, so the log stays at one.
    press(/send token/i);
    expect(server.requests).toHaveLength(1);
    // Wrapped in an async act so that the change of stage is complete before the next check.
    await act(async () => answer(TOKEN_SENT));
    expect(screen.getByRole('button', { name: /change password/i })).toBeEnabled();
  });

  // The last column says whether a failure banner is expected. Being offline is shown on the
  // screen but raises none.
  it.each([
    [
      'a refusal',
      { json: { success: false, message: 'No account uses this phone number.' } },
      'No account uses this phone number.',
      true,
    ],
    [
      'no connection',
      { networkError: true },
      'This action will be available when the connection returns.',
      false,
    ],
  ])('shows %s and stays in the request stage', async (_case, answer, message, banner) => {
    server.setHandler(() => answer);
    renderReset();
    fireEvent.changeText(screen.getByLabelText('Phone number'), '08031234567');
    press(/send token/i);
    expect(await screen.findByText(message)).toBeTruthy();
    // Filtered by title, so this compares only the failure banners and expects either exactly one
    // or none.
    expect(banners.filter((b) => b.title === 'Token request failed')).toEqual(
      banner ? [expect.objectContaining({ message })] : [],
    );
    // This text belongs to the first stage, so finding it shows that the failure did not move the
    // user on.
    expect(screen.getByText('Request a one-time token by SMS and email.')).toBeTruthy();
  });

  it('keeps the reset stage and its fields when sending the token again fails', async () => {
    renderReset();
    await reachResetStage();
    fillReset('1234', 'new pass', 'new pass');
    // Replaced after the first token has arrived, so only sending it again is refused.
    server.setHandler(() => ({ json: { success: false, message: 'Too many requests.' } }));
    press(/send token again/i);
    expect(await screen.findByText('Too many requests.')).toBeTruthy();
    // The second request carries the same trimmed number as the first.
    expect(server.last().body).toEqual({ phone: '08031234567', confirmPhone: '08031234567' });
    // The user may still hold a working token, so a failed resend must not wipe what was typed.
    expect(screen.getByLabelText('One-time token').props.value).toBe('1234');
    expect(screen.getByRole('button', { name: /change password/i })).toBeTruthy();
  });
});

describe('PasswordResetScreen password change', () => {
  const REQUIRED = 'Token and both password fields are required.';
  // A token of spaces counts as missing. The last row differs by one trailing space, which shows
  // that the passwords are compared as typed, without trimming.
  it.each([
    ['a token of spaces', ['  ', 'pw', 'pw'], REQUIRED],
    ['no new password', ['1234', '', 'pw'], REQUIRED],
    ['no confirmation', ['1234', 'pw', ''], REQUIRED],
    ['differing passwords', ['1234', 'pw', 'pw '], 'Passwords do not match.'],
  ] as const)('refuses %s', async (_case, [token, password, confirmation], message) => {
    renderReset();
    await reachResetStage();
    fillReset(token, password, confirmation);
    press(/change password/i);
    expect(await screen.findByText(message)).toBeTruthy();
    expect(banners.at(-1)).toMatchObject({ title: 'Reset incomplete', message });
    // The one request is the token request; a refused form sends nothing more.
    expect(server.requests).toHaveLength(1);
  });

  it('sends a customer reset with the token trimmed and the passwords as typed', async () => {
    renderReset();
    await reachResetStage();
    // The token is sent as '123456' without its spaces, while a new password of three spaces is
    // accepted and sent unchanged.
    fillReset(' 123456 ', '   ', '   ');
    press(/change password/i);
    // The alert comes with a successful change, so its call marks the point where the request and
    // banner can be checked.
    await waitFor(() => expect(alertSpy).toHaveBeenCalled());
    expect(server.last()).toMatchObject({
      path: '/api/password/reset',
      body: { phone: '08031234567', otp: '123456', newPassword: '   ', confirmPassword: '   ' },
    });
    expect(banners.at(-1)).toMatchObject({
      title: 'Password changed',
      message: 'Password updated.',
    });
  });

  it('uses the staff routes and returns to sign-in as staff', async () => {
    renderReset({ companyStaff: true });
    // Staff may identify themselves by username, which is trimmed in the same way as a phone
    // number.
    await reachResetStage(' ada.staff ');
    fillReset('9876', 'Fresh#1', 'Fresh#1');
    press(/change password/i);
    await waitFor(() => expect(alertSpy).toHaveBeenCalled());

    // The staff flow has its own pair of paths and sends the identifier once, as phoneOrUsername,
    // with no confirming copy.
    expect(server.requests.map((r) => [r.path, r.body])).toEqual([
      ['/api/store-staff-login/password/request', { phoneOrUsername: 'ada.staff' }],
      [
        '/api/store-staff-login/password/confirm',
        {
          phoneOrUsername: 'ada.staff',
          otp: '9876',
          newPassword: 'Fresh#1',
          confirmPassword: 'Fresh#1',
        },
      ],
    ]);
    // The first alert recorded is the success dialog, since neither sending the token nor filling
    // the form raises one here.
    const [title, text, buttons] = alertSpy.mock.calls[0] as [string, string, AlertChoice[]];
    expect([title, text, buttons.map((b) => b.text)]).toEqual([
      'Password changed',
      'Password updated.',
      ['Sign in'],
    ]);
    // The return to sign-in happens in this handler, and it carries the staff choice so that the
    // login screen can open with it.
    act(() => buttons[0]!.onPress!());
    expect(await screen.findByText('Login route {"companyStaff":true}')).toBeTruthy();
  });

  it('keeps the fields as typed when the reset fails', async () => {
    renderReset();
    await reachResetStage();
    fillReset('1234', 'pw', 'pw');
    // Set after the token stage, so the refusal answers the password change.
    server.setHandler(() => ({ json: { success: false, message: 'The token has expired.' } }));
    press(/change password/i);
    expect(await screen.findByText('The token has expired.')).toBeTruthy();
    expect(banners.at(-1)).toMatchObject({
      title: 'Password reset failed',
      message: 'The token has expired.',
    });
    expect(screen.getByLabelText('New password').props.value).toBe('pw');
    // The dialog is reserved for success; a failure is told on the screen and in a banner.
    expect(alertSpy).not.toHaveBeenCalled();
  });

  // Unlike the dialog after a successful change, the link passes no params, even when the screen
  // was opened for staff.
  it('goes back to sign-in without params', async () => {
    renderReset({ companyStaff: true });
    fireEvent.press(screen.getByRole('link', { name: 'Back to sign in' }));
    expect(await screen.findByText('Login route {}')).toBeTruthy();
  });
});
