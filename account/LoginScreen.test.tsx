/*
 * Exercises the sign-in screen, mostly with a fake session whose login function each test can
 * replace, and once with the real session provider over a stubbed fetch. A failed attempt is
 * reported in three places, so the tests look at the text on screen, the banners collected from
 * the feedback channel and the spied alert. Other cases cover what is sent, the guard against a
 * second submit and the routes opened from the screen.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ApiError } from '../core/api/errors';
import type { FeedbackNotice } from '../core/api/feedback';
import { collectBanners } from '../test/serviceHarness';
import { type AuthContext, AuthProvider } from '../core/session';
import { stubFetch } from '../test/fetchStub';
import { AccountScreenHarness, fakeAuth } from '../test/accountScreens';
import { LoginScreen } from './LoginScreen';
import * as alerts from '../core/platform/alerts';

let banners: FeedbackNotice[];
let unsubscribe: () => void;
let alertSpy: jest.SpyInstance;

// Collecting starts before each test and stops after it, so a banner list holds only what its own
// test published.
beforeEach(() => {
  ({ notices: banners, stop: unsubscribe } = collectBanners());
  alertSpy = jest.spyOn(alerts, 'showAlert').mockImplementation(() => undefined);
});
afterEach(() => {
  unsubscribe();
  alertSpy.mockRestore();
});

/**
 * By default login resolves at once. The function is returned so a test can inspect its calls, and
 * the failure and busy tests pass in their own.
 */
function renderLogin(login: AuthContext['login'] = jest.fn(async () => ({}))) {
  render(<AccountScreenHarness route="Login" screen={LoginScreen} auth={fakeAuth(login)} />);
  return login;
}

/**
 * Looked up on each call, so the checks read the current props after a render.
 */
const identifierField = () => screen.getByLabelText('Phone, email or username');
const passwordField = () => screen.getByLabelText('Password');
const logInButton = () => screen.getByRole('button', { name: /log in/i });

describe('LoginScreen', () => {
  // Blank means empty or only spaces, for both fields. The %j placeholder prints the values in
  // quotes, which keeps the spaces visible in the test names.
  it.each([
    ['', 'secret'],
    ['  ', 'secret'],
    ['ada', ''],
    ['ada', '   '],
  ])('refuses identifier %j with password %j without signing in', async (id, password) => {
    const login = renderLogin();
    fireEvent.changeText(identifierField(), id);
    fireEvent.changeText(passwordField(), password);
    fireEvent.press(logInButton());

    const message = 'Phone number and password are required.';
    expect(await screen.findByText(message)).toBeTruthy();
    expect(login).not.toHaveBeenCalled();
    // Comparing the whole list also proves that one banner was published, not several.
    expect(banners.map((b) => [b.title, b.message])).toEqual([['Sign in', message]]);
    expect(alertSpy).toHaveBeenCalledWith('Sign In', message);
  });

  it('sends the identifier trimmed and the password as typed, with the staff switch', async () => {
    const login = renderLogin();
    // Both values have outer spaces: the identifier loses them, while the password must arrive as
    // ' pass word ' because its spaces may be meant.
    fireEvent.changeText(identifierField(), '  08031234567 ');
    fireEvent.changeText(passwordField(), ' pass word ');
    fireEvent(screen.getByLabelText('Login as company staff'), 'valueChange', true);
    fireEvent.press(logInButton());
    await waitFor(() => expect(login).toHaveBeenCalledWith('08031234567', ' pass word ', true));
  });

  it('is busy while signing in and ignores further submits until it finishes', async () => {
    // Replaced with the real resolver when login is called, so the sign-in stays pending until the
    // test ends it.
    let finish: () => void = () => undefined;
    const login = renderLogin(
      jest.fn(() => new Promise<unknown>((resolve) => (finish = () => resolve({})))),
    );
    fireEvent.changeText(identifierField(), 'ada');
    fireEvent.changeText(passwordField(), 'secret');
    fireEvent.press(logInButton());

    // The label changes while busy, so logInButton() would not match here; it matches again after
    // the sign-in finishes.
    const busyButton = await screen.findByRole('button', { name: /signing in/i });
    expect(busyButton).toBeDisabled();
    expect(screen.getByLabelText('Login as company staff')).toBeDisabled();
    fireEvent.press(busyButton);
    // The password field's done key must not start a second sign-in either.
    fireEvent(passwordField(), 'submitEditing');
    // Both the disabled button and the done key have been tried by now, and only the first press
    // got through.
    expect(login).toHaveBeenCalledTimes(1);

    await act(async () => finish());
    expect(logInButton()).toBeEnabled();
  });

  // Each row pairs a rejection with the text shown for it. A plain server message passes through,
  // the unauthorized one is replaced by the session wording, and an error with no message takes
  // the fallback. The silent one must still produce a banner.
  it.each([
    ['a refusal with the server message', new ApiError('Account is locked.'), 'Account is locked.'],
    [
      'an unauthorized refusal',
      new ApiError('Unauthorized user'),
      'Your session has expired. Please sign in again.',
    ],
    [
      'a silent offline error',
      new ApiError('This action will be available when the connection returns.', {
        silent: true,
        offline: true,
      }),
      'This action will be available when the connection returns.',
    ],
    [
      'an error without a message',
      new Error(''),
      'Invalid username or password. Please verify your details and try again.',
    ],
  ])('shows %s in the box, a banner and an alert', async (_case, error, message) => {
    renderLogin(jest.fn(async () => Promise.reject(error)));
    fireEvent.changeText(identifierField(), 'ada');
    fireEvent.changeText(passwordField(), 'secret');
    fireEvent.press(logInButton());

    expect(await screen.findByText(message)).toBeTruthy();
    // The same text has to reach the box, the banner and the alert, so all three are compared with
    // one value.
    expect(banners.at(-1)).toMatchObject({ title: 'Sign in unsuccessful', message });
    expect(alertSpy).toHaveBeenCalledWith('Sign in unsuccessful', message);
    // The fields keep what was typed, and typing again clears the error.
    expect(identifierField().props.value).toBe('ada');
    expect(passwordField().props.value).toBe('secret');
    fireEvent.changeText(passwordField(), 'secret2');
    expect(screen.queryByText(message)).toBeNull();
  });

  it('opens registration', async () => {
    renderLogin();
    fireEvent.press(screen.getByRole('button', { name: /create account/i }));
    // The expected text is the route name followed by its params as JSON; {} means that none were
    // passed.
    expect(await screen.findByText('Register route {}')).toBeTruthy();
  });

  // The staff choice travels with the link in both states, so an untouched switch sends an
  // explicit false.
  it.each([
    [false, 'PasswordReset route {"companyStaff":false}'],
    [true, 'PasswordReset route {"companyStaff":true}'],
  ])('opens password reset with companyStaff %s', async (staff, shown) => {
    renderLogin();
    if (staff) fireEvent(screen.getByLabelText('Login as company staff'), 'valueChange', true);
    fireEvent.press(screen.getByText('Forgot password?'));
    expect(await screen.findByText(shown)).toBeTruthy();
  });

  it('signs staff in through the session, whose refusal banner gives way to its own', async () => {
    // The refusal arrives as an array with one entry and capitalised keys, and its Message is the
    // text the screen must end up showing.
    const server = stubFetch(() => ({
      json: [{ Response: 'Failed', Message: 'Wrong password for this staff account.' }],
    }));
    // This stub is made inside the test, not in beforeEach, so the finally block is what restores
    // fetch if an expectation throws.
    try {
      render(
        <AuthProvider>
          <AccountScreenHarness route="Login" screen={LoginScreen} />
        </AuthProvider>,
      );
      fireEvent.changeText(await screen.findByLabelText('Phone, email or username'), ' ada ');
      fireEvent.changeText(passwordField(), 'pw ');
      fireEvent(screen.getByLabelText('Login as company staff'), 'valueChange', true);
      fireEvent.press(logInButton());

      const message = 'Wrong password for this staff account.';
      expect(await screen.findByText(message)).toBeTruthy();
      // With the real session running, this checks the staff path and the body sent: 'ada'
      // trimmed, 'pw ' unchanged.
      expect(server.requests.map((r) => [r.path, r.body])).toEqual([
        ['/api/login/staff-authenticate', { Username: 'ada', Password: 'pw ' }],
      ]);
      // The order matters: the session publishes its banner first, and the screen's own follows
      // once the rejection reaches it.
      expect(banners.map((b) => b.title)).toEqual(['Login failed', 'Sign in unsuccessful']);
    } finally {
      server.restore();
    }
  });
});
