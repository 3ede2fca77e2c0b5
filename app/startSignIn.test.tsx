/*
 * Plays a browser visit in which the sign-in form is drawn before the navigator mounts, and checks
 * what survives the move between them: the screen asked for, the text typed and a finished login.
 * Each test begins with renderStart, which proves the form is up while navigationRef is not ready,
 * then acts on the form and waits for the ref before reading routes. Requests go to the stub made
 * in beforeEach. Grab sits beside the app under the same providers and leaves the auth context in
 * session for the sign-out step.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';

import { setAccessToken } from '../core/api/client';
import { type AuthContext, useAuth } from '../core/session';
import { stubFetch } from '../test/fetchStub';
import { RootProviders } from '../test/renderScreen';
import { changeAccount } from '../test/accountChanges';
import { AppNavigator } from './AppNavigator';
import { navigationRef } from './navigationRef';

// As in the browser build: the sign-in form is drawn before the navigator has
// loaded, and whatever it leads to is handed to the navigator.
jest.mock('./startScreen', () => ({ startsOnSignInScreen: () => true }));

let fetchStub: ReturnType<typeof stubFetch>;

beforeEach(() => {
  setAccessToken('');
  fetchStub = stubFetch(() => ({ json: { success: true, data: {} } }));
});

afterEach(() => fetchStub.restore());

const session: { current?: AuthContext } = {};
function Grab() {
  const value = useAuth();
  // With no dependency list this runs after every render, so the logout called later belongs to
  // the latest context value and not to the first.
  useEffect(() => {
    session.current = value;
  });
  return null;
}

async function renderStart() {
  render(
    <RootProviders>
      <Grab />
      <AppNavigator />
    </RootProviders>,
  );
  expect(await screen.findByLabelText('Phone, email or username')).toBeTruthy();
  // Drawn by the start screen alone: the navigator has not been mounted.
  expect(navigationRef.isReady()).toBe(false);
}

/**
 * Root level names only, bottom first; undefined while the navigator is not mounted.
 */
const stack = () => navigationRef.getRootState()?.routes.map((route) => route.name);

it.each([
  ['Create Account', 'Register', undefined],
  ['Forgot password?', 'PasswordReset', { companyStaff: true }],
])(
  '%s opens %s above the sign-in route once the navigator is ready',
  async (text, route, params) => {
    await renderStart();
    if (params) fireEvent(screen.getByLabelText('Login as company staff'), 'valueChange', true);
    fireEvent.press(screen.getByText(text));
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(route));
    // Login has to lie underneath, or going back from the new screen would have nowhere to land.
    expect(stack()).toEqual(['Login', route]);
    expect(navigationRef.getCurrentRoute()?.params).toEqual(params);
  },
);

it('what was typed before the hand-over is still in the form on coming back', async () => {
  await renderStart();
  fireEvent.changeText(screen.getByLabelText('Phone, email or username'), 'ada@example.com');
  fireEvent.changeText(screen.getByLabelText('Password'), 'secret');
  fireEvent.press(screen.getByText('Create Account'));
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Register'));

  act(() => navigationRef.goBack());
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Login'));
  expect(screen.getByLabelText('Phone, email or username').props.value).toBe('ada@example.com');
  expect(screen.getByLabelText('Password').props.value).toBe('secret');
});

it('signing in moves on to the account’s first tab, and signing out stays on the navigator', async () => {
  // Set before the form is drawn; from here every request gets this answer, the login and whatever
  // the signed-in screens ask for.
  fetchStub.setHandler(() => ({
    json: [{ Response: 'Successful', AccessToken: 'tok', User: { UserID: 4 } }],
  }));
  await renderStart();
  fireEvent.changeText(screen.getByLabelText('Phone, email or username'), 'ada');
  fireEvent.changeText(screen.getByLabelText('Password'), 'pw');
  fireEvent.press(screen.getByRole('button', { name: /log in/i }));
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  await waitFor(() => expect(stack()?.[0]).toBe('Main'));

  // The tabs' own state appears under the Main route after they mount, so it can still be
  // undefined on the first tries.
  await waitFor(() => {
    const main = navigationRef.getRootState()?.routes[0]?.state;
    expect(main?.routes[main.index ?? 0]?.name).toBe('Chat');
  });

  await changeAccount(() => session.current?.logout());
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Login'));
  expect(navigationRef.isReady()).toBe(true);
});
