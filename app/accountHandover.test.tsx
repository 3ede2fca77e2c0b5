/*
 * Runs the whole app tree against a stubbed server and checks what happens to the signed-in
 * screens and banners when the account or business changes under them. The mocked background sync
 * writes to a shared list the cache scope it sees as its effect starts and ends, and Grab copies
 * the session context out so that tests can call it. Each test first renders and waits for the
 * start entry of token-a, then makes its change and reads the list, the navigation ref, the
 * banners or the recorded requests.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';

import { currentCacheScope, setAccessToken, tokenScope } from '../core/api/client';
import { showError, showSuccess, subscribeFeedback } from '../core/api/feedback';
import { type AuthContext, useAuth } from '../core/session';
import { changeAccount } from '../test/accountChanges';
import { installAppState } from '../test/appState';
import { stubFetch } from '../test/fetchStub';
import { RootProviders } from '../test/renderScreen';
import { makeUser, seedSession } from '../test/session';
import { AppNavigator } from './AppNavigator';
import { FeedbackLayer } from './FeedbackLayer';
import { navigationRef } from './navigationRef';

// The watcher stands for every screen and timer of the signed-in tree: it
// notes which token the API client holds as it starts and as it ends.
const mockLives: string[] = [];
/**
 * Jest lifts the mock factory above the imports and lets it use outer variables only when their
 * names begin with mock, hence two names for the one array.
 */
const lives = mockLives;
jest.mock('./BackgroundDataSync', () => {
  // The hoisted factory cannot use the imports above, so it fetches React and the API client
  // itself. The client has to be the real one, or the scope noted here would not follow the app's
  // token.
  const { useEffect: mockEffect } = jest.requireActual<typeof import('react')>('react');
  const { currentCacheScope: mockScope } =
    jest.requireActual<typeof import('../core/api/client')>('../core/api/client');
  return {
    BackgroundDataSync: function Probe({ enabled }: { enabled: boolean }) {
      mockEffect(() => {
        // A disabled probe returns no cleanup either, so it adds neither an up nor a down entry.
        if (!enabled) return;
        mockLives.push(`up ${mockScope()}`);
        return () => {
          // The scope is read when the cleanup runs, not captured at the start, so a token
          // replaced before the old tree ended would show here as the next scope.
          mockLives.push(`down ${mockScope()}`);
        };
      }, [enabled]);
      return null;
    },
  };
});

const STORES = { companyId: '3', name: 'Emeka Stores', address: '4 Broad Street' };
const FOODS = { companyId: '9', name: 'Emeka Foods', address: '9 Marina' };
const A = makeUser({ UserID: '1001', CompanyID: '3' });
const B = makeUser({ UserID: '2002', CompanyID: '' });
let session: AuthContext | null = null;
let fetchStub: ReturnType<typeof stubFetch>;
let signInRefused = false;

function Grab() {
  const value = useAuth();
  // Without a dependency list the copy is renewed after each render of Grab, so a test calls the
  // functions of the latest context value.
  useEffect(() => {
    session = value;
  });
  return null;
}

beforeEach(() => {
  // Emptied in place, because the mocked component pushes to this same array.
  lives.length = 0;
  signInRefused = false;
  setAccessToken('');
  installAppState('active');
  fetchStub = stubFetch((request) => {
    switch (request.path) {
      case '/api/login/authenticate':
        // The refusal is a reply whose body says Failed, so login has to reject from reading the
        // body.
        return signInRefused
          ? { json: [{ Response: 'Failed', Message: 'Wrong password.' }] }
          : { json: [{ Response: 'Successful', AccessToken: 'token-b', User: B }] };
      case '/api/mobile/business/select':
        return { json: { success: true, data: { accessToken: 'token-a9', user: A } } };
      case '/api/mobile/business/access':
        return { json: { success: true, data: { isOwner: true, companyId: 3, permissions: [] } } };
      case '/api/mobile-admin/account/status':
        return { json: { success: true, data: { company: STORES, companies: [STORES, FOODS] } } };
      default:
        return { json: { success: true, data: {} } };
    }
  });
  seedSession({ token: 'token-a', user: A });
});

afterEach(() => fetchStub.restore());

async function renderApp() {
  render(
    <RootProviders>
      <Grab />
      <AppNavigator />
      <FeedbackLayer />
    </RootProviders>,
  );
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  // Exactly one entry means the tree started once, under token-a; whatever follows in the list
  // comes from the change under test.
  await waitFor(() => expect(lives).toEqual([`up ${tokenScope('token-a')}`]));
}

const A_SCOPE = tokenScope('token-a');

it.each([
  ['a sign-in to another account', () => session?.login('bola', 'pw'), 'token-b'],
  ['a business switch', () => session?.selectCompany(9), 'token-a9'],
  ['a sign-out', () => session?.logout(), ''],
])(
  '%s ends the signed-in screens while the API client still holds the token they ran with',
  async (_change, change, next) => {
    await renderApp();
    await changeAccount(change);
    const expected = [`up ${A_SCOPE}`, `down ${A_SCOPE}`];
    // A sign-out passes an empty next token, so its list must stop at two entries. The other two
    // changes add a third, such as the up entry of token-b's scope.
    if (next) expected.push(`up ${tokenScope(next)}`);
    await waitFor(() => expect(lives).toEqual(expected));
    expect(currentCacheScope()).toBe(tokenScope(next));
  },
);

it('a refused sign-in leaves the signed-in screens of the account running', async () => {
  await renderApp();
  signInRefused = true;
  await expect(changeAccount(() => session?.login('bola', 'bad'))).rejects.toThrow(
    'Wrong password.',
  );
  // Still the single start entry: the probe neither ended nor started again during the failed
  // attempt.
  expect(lives).toEqual([`up ${A_SCOPE}`]);
  expect(session?.token).toBe('token-a');
  expect(navigationRef.getRootState()?.routes[0]?.name).toBe('Main');
});

describe('banners at an account change', () => {
  it('shows the next sign-in’s own banner once the account left’s are gone', async () => {
    await renderApp();
    showError('Your order for Ada could not be filed.');
    await screen.findByText('Your order for Ada could not be filed.');
    await changeAccount(() => session?.login('bola', 'pw'));
    // Read without waiting, so the old banner must already be gone when the change completes.
    expect(screen.queryByText('Your order for Ada could not be filed.')).toBeNull();
    expect(screen.getByText('Signed in')).toBeTruthy();
  });

  it('takes down what was said to the account left, and lets the next account hear the same words', async () => {
    await renderApp();
    showSuccess('Saved.', 'Save');
    await screen.findByText('Saved.');
    await changeAccount(() => session?.selectCompany(9));
    expect(screen.queryByText('Saved.')).toBeNull();
    // The same words and title go out again on purpose: if the earlier notice were still
    // remembered as a repeat, this banner would not appear and the wait below would time out.
    showSuccess('Saved.', 'Save');
    await screen.findByText('Saved.');
  });
});

it('a business switch from the Manage tab reloads nothing for the business left, opens Manage anew and says "Business selected." once', async () => {
  await renderApp();
  act(() => navigationRef.navigate('Main', { screen: 'Manage' }));
  // Lets Manage finish its first load under token-a before the switch, and before the subscription
  // below starts collecting messages.
  await screen.findAllByText('Operations refreshed.', {}, { timeout: 4000 });
  const said: string[] = [];
  const unsubscribe = subscribeFeedback((notice) => {
    if (notice) said.push(notice.message);
  });
  // The section bar's Business, drawn before the bottom tab of that name.
  fireEvent.press(screen.getAllByRole('tab', { name: 'Business' })[0]);
  fireEvent.press(await screen.findByRole('radio', { name: 'Manage Emeka Foods' }));
  await waitFor(() => expect(lives.at(-1)).toBe(`up ${tokenScope('token-a9')}`));
  await waitFor(() => expect(said).toContain('Business selected.'));
  // A surplus reload or a second notice may come late, so the counts below are taken only after
  // another 100 ms.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 100)));
  unsubscribe();

  // The next tree opens on the tab switched from, and only its own Manage
  // loads with the new token: the tab left ran no reload for it.
  expect(navigationRef.getCurrentRoute()?.name).toBe('Manage');
  // The token in the header tells the two trees apart: loads made before the switch carry token-a
  // and are left out of the count.
  const withNextToken = fetchStub.requests.filter(
    (r) => r.headers.Authorization === 'Bearer token-a9',
  );
  expect(withNextToken.filter((r) => r.path === '/api/mobile-admin/account/status')).toHaveLength(
    1,
  );
  expect(said.filter((message) => message === 'Business selected.')).toHaveLength(1);
});
