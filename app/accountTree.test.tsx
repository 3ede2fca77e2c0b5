/*
 * Renders the app tree over a stubbed server and checks that nothing the previous account had open
 * survives a sign-in or a business switch. The server answers by bearer token, so the chat row can
 * be loaded only with token-a. Tests open a conversation, type a draft, change the account through
 * the session that Grab exposes, then look for leftovers in the navigation state, on screen and in
 * AsyncStorage. The last test covers a visitor without a session, whose page is kept at sign-in.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Linking } from 'react-native';

import { setAccessToken } from '../core/api/client';
import { type AuthContext, useAuth } from '../core/session';
import { installAppState } from '../test/appState';
import { type RecordedRequest, stubFetch } from '../test/fetchStub';
import { RootProviders } from '../test/renderScreen';
import { makeUser, seedSession } from '../test/session';
import { AppNavigator } from './AppNavigator';
import { navigationRef } from './navigationRef';

// An account change starts the signed-in tree afresh: nothing the previous
// account had open (its screens, their state, their pending saves) lives on.

const A = makeUser({ UserID: '1001', UserFullName: 'Ada Obi', CompanyID: '' });
/**
 * Neither user has a company, and PEER leaves it empty too, so the user id is what separates the
 * two accounts.
 */
const B = makeUser({ UserID: '2002', UserFullName: 'Bola Ade', CompanyID: '' });
const PEER = { receiverId: '1002', companyId: '' };
const A_ROW = { id: 1, message: 'Your parcel PIN is 7788', sender_id: '1002' };

let fetchStub: ReturnType<typeof stubFetch>;
let session: AuthContext | null = null;

function Grab() {
  const value = useAuth();
  useEffect(() => {
    session = value;
  });
  return null;
}

function answer(request: RecordedRequest) {
  const bearer = request.headers.Authorization ?? '';
  switch (request.path) {
    case '/api/login/authenticate':
      return { json: [{ Response: 'Successful', AccessToken: 'token-b', User: B }] };
    case '/api/mobile/business/select':
      // The switch answer carries the same user record: only the token moves.
      return { json: { success: true, data: { accessToken: 'token-a9', user: A } } };
    case '/api/messages/load':
      // After either change the bearer is token-b or token-a9, so this load fails. A row still
      // visible then must be a leftover of the first account.
      return bearer === 'Bearer token-a'
        ? { json: [A_ROW] }
        : { json: { success: false, message: 'This conversation is not available.' } };
    default:
      return { json: { success: true, data: {} } };
  }
}

beforeEach(async () => {
  setAccessToken('');
  session = null;
  // Storage outlives a single test, so it is emptied to keep one test's draft from being found by
  // the next.
  await AsyncStorage.clear();
  installAppState('active');
  fetchStub = stubFetch(answer);
});

afterEach(() => {
  fetchStub.restore();
  jest.restoreAllMocks();
});

async function renderApp() {
  render(
    <RootProviders>
      <Grab />
      <AppNavigator />
    </RootProviders>,
  );
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
}

function openThread() {
  act(() =>
    navigationRef.navigate('Main', {
      screen: 'Chat',
      params: { screen: 'ChatThread', params: PEER },
    }),
  );
}

/** Every route name of the navigation state, nested ones included. */
function openRoutes(): string[] {
  type State = { routes: { name: string; state?: State }[] };
  // Parents come before their children: a Main route holding Chat, which holds ChatThread, gives
  // Main, Chat, ChatThread. A route whose navigator has not mounted has no state and adds only its
  // own name.
  const names = (state: State | undefined): string[] =>
    (state?.routes ?? []).flatMap((route) => [route.name, ...names(route.state)]);
  return names(navigationRef.getRootState());
}

/**
 * Waits in real time inside act, so that state updates from timers firing meanwhile are applied
 * before the next check.
 */
const settle = (ms: number) => act(async () => new Promise((resolve) => setTimeout(resolve, ms)));

it('a sign-in to another account from business set-up ends every screen of the first, and its draft with them', async () => {
  seedSession({ token: 'token-a', user: A });
  await renderApp();
  openThread();
  await screen.findByText(A_ROW.message, {}, { timeout: 4000 });
  fireEvent.changeText(screen.getByLabelText('Chat message'), 'my account PIN is 4321');
  // Leaves the thread straight after typing, with the draft's delayed save possibly still pending,
  // and puts a root screen on top that must go as well.
  act(() => navigationRef.navigate('BusinessSetup', {}));
  await act(async () => {
    await session?.login('08030000002', 'pw');
  });

  expect(session?.token).toBe('token-b');
  expect(openRoutes()).not.toContain('ChatThread');
  expect(openRoutes()).not.toContain('BusinessSetup');
  // The Chat tab is kept across the change, but at its first screen and not in the old
  // conversation.
  expect(navigationRef.getCurrentRoute()?.name).toBe('ChatInbox');
  expect(screen.queryByDisplayValue('my account PIN is 4321')).toBeNull();
  // Past the draft's wait, nothing holds A's words.
  await settle(500);
  // Every stored value is searched, so the check does not depend on the key under which a draft
  // would be saved.
  const stored = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
  expect(stored.filter(([, value]) => value?.includes('4321'))).toEqual([]);
});

it('a business switch leaves none of the first business’s rows or words behind, also when the next load fails', async () => {
  seedSession({ token: 'token-a', user: A });
  await renderApp();
  openThread();
  await screen.findByText(A_ROW.message, {}, { timeout: 4000 });
  fireEvent.changeText(screen.getByLabelText('Chat message'), 'refund to account 0123456789');
  // The user record stays the same here and only the token moves from token-a to token-a9, so a
  // reset tied to the user id alone would miss this change.
  await act(async () => {
    await session?.selectCompany(9);
  });
  expect(openRoutes()).not.toContain('ChatThread');
  expect(screen.queryByText(A_ROW.message)).toBeNull();
  // The same user record gives the same chat keys: the words typed for the
  // first business must not be kept for the second.
  await settle(500);
  const stored = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
  expect(stored.filter(([, value]) => value?.includes('0123456789'))).toEqual([]);

  // The same conversation opened again answers with a failure.
  await AsyncStorage.clear();
  // Storage is empty and the server refuses token-a9, so the old row could return only from
  // something kept in memory.
  openThread();
  await screen.findByText('This conversation is not available.', {}, { timeout: 4000 });
  expect(screen.queryByText(A_ROW.message)).toBeNull();
});

it('a visitor who signs in keeps the page they were on, and the launch link is not followed again after a change', async () => {
  // The link is returned on every call, not just once, so a container that asked again after the
  // account change would land on Shop again and fail the last checks.
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('quorvale://shop/nwosu-fabrics');
  // No session is seeded, so the app starts signed out and the link opens Shop for a visitor.
  await renderApp();
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Shop'));
  await act(async () => {
    await session?.login('08030000002', 'pw');
  });
  expect(navigationRef.getCurrentRoute()?.name).toBe('Shop');

  await act(async () => {
    await session?.selectCompany(9);
  });
  // Leaves time for a launch link to be read and followed a second time before the routes are
  // checked.
  await settle(50);
  expect(openRoutes()).not.toContain('Shop');
  // The first name is the first root route, because openRoutes lists parents before children.
  expect(openRoutes()[0]).toBe('Main');
});
