/*
 * Runs the navigator inside the test's root providers and checks which routes, tabs and links a
 * visitor or a signed-in user reaches. A test sets up its session, fetch answers and launch link
 * first and renders afterwards. The helpers then read the shared `navigationRef`, which has state
 * to offer only once the navigator is ready.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Linking } from 'react-native';

import { stubFetch } from '../test/fetchStub';
import { makeStaffUser, makeUser, seedSession } from '../test/session';
import { RootProviders } from '../test/renderScreen';
import { setAccessToken } from '../core/api/client';
import { useAuth } from '../core/session';
import * as chatProvider from '../chat/ChatProvider';
import { AppNavigator } from './AppNavigator';
import { navigationRef } from './navigationRef';
import { chatBadge } from './tabRules';

let fetchStub: ReturnType<typeof stubFetch>;

beforeEach(() => {
  setAccessToken('');
  fetchStub = stubFetch(() => ({ json: { success: true, data: {} } }));
});

afterEach(() => {
  fetchStub.restore();
  jest.restoreAllMocks();
});

/**
 * The navigator's code loads on demand and the session is restored first, so tests that read
 * routes must wait here.
 */
async function renderApp() {
  render(
    <RootProviders>
      <AppNavigator />
    </RootProviders>,
  );
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
}

/**
 * These are the routes the navigator defines at the moment, in order, not the screens visited so
 * far. The list is empty before there is a root state.
 */
function routeNames(): string[] {
  return navigationRef.getRootState()?.routeNames ?? [];
}

/**
 * Main has no nested state until its tabs have mounted, so undefined means that no tab is up yet.
 * A state without an index is read as its first tab.
 */
function focusedTab(): string | undefined {
  const main = navigationRef.getRootState()?.routes.find((route) => route.name === 'Main');
  const tabs = main?.state;
  return tabs ? tabs.routes[tabs.index ?? 0]?.name : undefined;
}

it('shows the splash until the session is restored', async () => {
  render(
    <RootProviders>
      <AppNavigator />
    </RootProviders>,
  );
  // Checked straight after render with nothing awaited; renderApp would already have waited the
  // splash away.
  expect(screen.getByText('Conversational Commerce Platform')).toBeTruthy();
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  expect(screen.queryByText('Conversational Commerce Platform')).toBeNull();
});

it('signed out: the sign-in routes come first, then every shared route', async () => {
  await renderApp();
  expect(routeNames()).toEqual([
    'Login',
    'Register',
    'PasswordReset',
    'ShareDecision',
    'BusinessSetup',
    'CheckoutOrder',
    'CallScreen',
    'VideoEditor',
    'ChatThread',
    'ChatSettings',
    'ChatShareContacts',
    'AccountPrivacy',
    'DeliveryGroup',
    'ProductDetails',
    'Shop',
  ]);
  expect(navigationRef.getCurrentRoute()?.name).toBe('Login');
});

it('signing in swaps the sign-in routes for Main on the Chat tab', async () => {
  // From here on each request gets this answer: an array with one record that holds the token and
  // the user.
  fetchStub.setHandler(() => ({
    json: [{ Response: 'Successful', AccessToken: 'tok', User: { UserID: 4 } }],
  }));
  const session: { login?: (u: string, p: string) => Promise<unknown> } = {};
  // Sits under the same providers as the navigator and hands `login` out of the hook, so the test
  // can sign in without filling in the form.
  function Grab() {
    const { login } = useAuth();
    // Without a dependency list the effect runs after every render, which keeps `session.login`
    // the current function.
    useEffect(() => {
      session.login = login;
    });
    return null;
  }
  render(
    <RootProviders>
      <Grab />
      <AppNavigator />
    </RootProviders>,
  );
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  await act(async () => {
    await session.login?.('ada', 'pw');
  });
  await waitFor(() => expect(routeNames()[0]).toBe('Main'));
  expect(routeNames()).not.toContain('Login');
  expect(focusedTab()).toBe('Chat');
});

// The cases show the order of preference: CHAT_RECEIVE wins over PRODUCT_VIEW, and staff with
// neither land on Manage. The owner's list holds just PRODUCT_VIEW, which would send staff to
// Business, so opening on Chat proves that the list does not bind an owner.
describe('first tab', () => {
  it.each([
    [
      'an owner, whatever the permissions',
      makeUser({ MerchantPermissions: ['PRODUCT_VIEW'] }),
      'Chat',
    ],
    ['staff allowed to chat', makeStaffUser(['CHAT_RECEIVE', 'PRODUCT_VIEW']), 'Chat'],
    ['staff who may view products only', makeStaffUser(['PRODUCT_VIEW']), 'Business'],
    ['staff with neither', makeStaffUser(['ORDER_VIEW']), 'Manage'],
    ['a session without a user', null, 'Chat'],
  ])('for %s', async (_case, user, tab) => {
    seedSession({ user });
    await renderApp();
    expect(routeNames()[0]).toBe('Main');
    expect(focusedTab()).toBe(tab);
  });
});

it('shows the six tabs, and pressing one moves to it', async () => {
  seedSession();
  await renderApp();
  // A label can stand on the page as well as on its tab, and getByText would throw on two matches.
  for (const label of ['Market', 'Chat', 'Status', 'Business', 'Finance', 'Manage']) {
    expect(screen.getAllByText(label).length).toBeGreaterThan(0);
  }
  fireEvent.press(screen.getAllByText('Finance')[0]);
  await waitFor(() => expect(focusedTab()).toBe('Finance'));
});

it.each([0, -2])('shows no Chat badge for an unread total of %s', (unread) => {
  expect(chatBadge(unread)).toBeUndefined();
});

// The two totals sit on either side of the cap: 99 is still written out, 100 is the first to
// become '99+'.
it.each([
  [100, '99+'],
  [99, '99'],
])('shows an unread total of %s on the Chat tab as %s', async (unread, text) => {
  jest
    .spyOn(chatProvider, 'useChat')
    .mockReturnValue({ unread } as unknown as chatProvider.ChatContext);
  seedSession();
  await renderApp();
  expect(screen.getByText(text)).toBeTruthy();
});

describe('deep links', () => {
  // Call this before renderApp, because the launch link is read as the navigator starts.
  function openWith(url: string) {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(url);
  }

  // The query repeats `storeSlug` with another value and adds `x`. The path's value must win, and
  // toEqual fails if `x` gets through.
  it('opens Shop with the path segment as its only param', async () => {
    openWith('quorvale://shop/mama-t-foods?storeSlug=other&x=1');
    await renderApp();
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Shop'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ storeSlug: 'mama-t-foods' });
  });

  it('never hands a query value to the share-intake screen', async () => {
    openWith('https://quorvale.test/share?uri=file:///data/secret.db&text=hi');
    await renderApp();
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('ShareDecision'));
    // Even an empty params object would fail here, so the link opens the screen and carries
    // nothing into it.
    expect(navigationRef.getCurrentRoute()?.params).toBeUndefined();
  });

  it.each([
    ['while signed in', true, 'Market'],
    ['not while signed out', false, 'Login'],
  ])('reaches a tab %s', async (_case, signedIn, route) => {
    // Signed out there is no Main route and so no Market tab, which leaves the visitor on Login.
    if (signedIn) seedSession();
    openWith('quorvale://market');
    await renderApp();
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(route));
  });
});
