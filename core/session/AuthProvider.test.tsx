/*
 * Renders the real AuthProvider over a stubbed fetch and a mock secure store, and checks how a
 * session is restored, signed in, switched to another business and signed out. Probe copies the
 * value of useAuth into the shared `session` variable, through which the tests call the actions
 * and read the result. A test seeds storage first, then calls renderSession, since the provider
 * restores at mount, and sets the server's answer before the action that needs it. The recurring
 * check is that memory, the secure store and the API client's token agree, also after a failed or
 * overlapping change.
 */
import { act, render, waitFor } from '@testing-library/react-native';
import * as ExpoNotifications from 'expo-notifications';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { stubFetch } from '../../test/fetchStub';
import { secureStoreContents, setItemAsync } from '../../test/mocks/expo-secure-store';
import { collectBanners } from '../../test/serviceHarness';
import { makeUser, seedSession } from '../../test/session';
import { currentCacheScope, postApi, setAccessToken, tokenScope } from '../api/client';
import type { FeedbackNotice } from '../api/feedback';
import * as chatNotifications from '../device/chatNotifications';
import * as riderTracking from '../device/riderTracking';
import { keyValueStore } from '../platform/keyValueStore';
import { secureStore } from '../platform/secureStore';
import { loadFinanceDashboard } from '../services';
import type { AuthContext } from './AuthContext';
import { AuthProvider } from './AuthProvider';
import { useAuth } from './useAuth';

/**
 * The tests read and write the secure store under these names directly, so they must equal the
 * names the provider uses.
 */
const TOKEN = 'quorvale.accessToken';
const USER = 'quorvale.user';
const EXPIRY = 'quorvale.sessionExpiresUtc';
/**
 * In milliseconds: 90 days of 86,400,000 each make 7,776,000,000.
 */
const NINETY_DAYS = 7776000000;

/**
 * Replaced after each render of Probe. Read it afresh after an action, because a value saved
 * earlier keeps the old token and user.
 */
let session: AuthContext;
function Probe() {
  const value = useAuth();
  // No dependency list, so the effect runs after each render and `session` does not fall behind
  // the provider.
  useEffect(() => {
    session = value;
  });
  // renderSession waits for the word 'ready', so this text is how a test knows that the restore
  // has ended.
  return <Text>{value.isReady ? 'ready' : 'restoring'}</Text>;
}

/**
 * Resolves only once the restore is over. Whatever a test wants restored must be in storage before
 * this call.
 */
async function renderSession() {
  const view = render(
    <AuthProvider>
      <Probe />
    </AuthProvider>,
  );
  await view.findByText('ready');
  return view;
}

/**
 * Set up anew by beforeEach, so requests, banners and spy calls of one test do not count in the
 * next.
 */
let fetchStub: ReturnType<typeof stubFetch>;
let banners: FeedbackNotice[];
let unsubscribe: () => void;
let stopTracking: jest.SpyInstance;

beforeEach(() => {
  // The API client keeps its token outside React, so unmounting the provider does not reset it
  // between tests.
  setAccessToken('');
  fetchStub = stubFetch();
  // The outer parentheses are required: a statement that starts with a brace would be parsed as a
  // block, not as an assignment.
  ({ notices: banners, stop: unsubscribe } = collectBanners());
  // Replaces the device call with a resolved answer and records it, so tests can tell a change
  // that took effect from one that failed.
  stopTracking = jest
    .spyOn(riderTracking, 'stopRiderTracking')
    .mockResolvedValue({ active: false });
});

afterEach(() => {
  unsubscribe();
  fetchStub.restore();
  // Puts the spied functions back. The tests that give setItemAsync another implementation restore
  // it themselves in a finally block.
  jest.restoreAllMocks();
});

describe('restore at start', () => {
  it('drops a session that expired one millisecond ago', async () => {
    // Just past the limit, to pin the boundary: an expiry of now minus 1 ms already counts as
    // over.
    seedSession({ token: 'old', expiresUtc: Date.now() - 1 });
    await renderSession();
    expect(session.token).toBe('');
    expect(session.user).toBeNull();
    expect(stopTracking).toHaveBeenCalled();
    // Token, user and expiry must all be gone, or the next start would find part of a dead
    // session.
    expect([...secureStoreContents.keys()]).toEqual([]);
  });

  it('keeps a session without an expiry key, and hands its token to the API client', async () => {
    // Here null stands for no expiry entry at all, which must not be read as an expiry of 0, long
    // past.
    seedSession({ token: 'kept', expiresUtc: null, user: makeUser({ UserID: 9 }) });
    await renderSession();
    expect(session.token).toBe('kept');
    expect(session.user?.UserID).toBe(9);
    // The switch is only a way to trigger a request. Its outcome does not matter, so a rejection
    // is swallowed and the header is checked instead.
    await session.selectCompany(3).catch(() => undefined);
    expect(fetchStub.last().headers.Authorization).toBe('Bearer kept');
  });

  it('keeps the token when the stored user text is unreadable', async () => {
    seedSession({ token: 'kept' });
    // Overwrites the seeded user with text that JSON.parse rejects. The damage must cost only the
    // user, not the sign-in.
    secureStoreContents.set(USER, '{not json');
    await renderSession();
    expect(session.token).toBe('kept');
    expect(session.user).toBeNull();
  });

  it('starts signed out, ready, when nothing is stored', async () => {
    await renderSession();
    expect(session.token).toBe('');
    // With no session there is nothing to ask the server, so a signed-out start must stay off the
    // network.
    expect(fetchStub.requests).toHaveLength(0);
  });

  // One key of each cache: the API client's stored answers and the mobile data copies.
  const LEFT_BEHIND = ['quorvale.api.v1:public:/api/mobile/market:{}', 'quorvale.mobile.v2:market'];
  // Has a prefix of its own and must survive, so the clearing cannot simply empty the whole
  // key-value store.
  const CHAT_COPY = 'quorvale.chat.v2:[501,null,0]:inbox';

  // Each row prepares a different way to start without a usable session; all must end in the same
  // clearing.
  it.each([
    ['nothing is stored', () => undefined],
    // The browser's store answers before the first draw; a reload leaves it empty.
    [
      'the store answers at once and holds nothing',
      () => jest.spyOn(secureStore, 'readNow').mockReturnValue(null),
    ],
    [
      'the stored session has expired',
      () => seedSession({ token: 'old', expiresUtc: Date.now() - 1 }),
    ],
  ])('empties both caches, keeping the chat copies, when %s', async (_case, arrange) => {
    // The leftovers are written before the render because the clearing belongs to the provider's
    // start.
    for (const key of [...LEFT_BEHIND, CHAT_COPY]) await keyValueStore.setItem(key, '{}');
    arrange();
    await renderSession();
    // Polls, since the clearing may still be running when the provider reports ready.
    await waitFor(async () => expect(await keyValueStore.getAllKeys()).toEqual([CHAT_COPY]));
  });

  it('keeps the caches of a session it restores', async () => {
    for (const key of LEFT_BEHIND) await keyValueStore.setItem(key, '{}');
    seedSession({ token: 'kept' });
    await renderSession();
    // Nothing is expected to happen, so there is no event to wait for. The 20 ms give a wrongly
    // started clearing time to show before the keys are compared.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(await keyValueStore.getAllKeys()).toEqual(LEFT_BEHIND);
  });
});

describe('login', () => {
  it('signs in, stores token, user and expiry in order, and clears both caches', async () => {
    await keyValueStore.setItem('quorvale.api.v1:public:/api/x:{}', 'cached');
    await keyValueStore.setItem('quorvale.mobile.v2:market', '{}');
    // The sign-in answer is a list with one row, and Permissions sits beside User, not inside it.
    fetchStub.setHandler(() => ({
      json: [
        {
          Response: 'Successful',
          Message: 'Welcome back',
          AccessToken: 'tok-1',
          User: { UserID: 5, UserName: 'ada' },
          Permissions: ['CHAT_RECEIVE'],
        },
      ],
    }));
    await renderSession();
    // Forgets writes made up to this point, so the order checked below is that of the sign-in
    // alone.
    setItemAsync.mockClear();

    // Taken before the sign-in, so it is a lower bound: the stored expiry must be at least this
    // time plus 90 days, however long the call takes.
    const before = Date.now();
    let row: unknown;
    await act(async () => {
      row = await session.login('ada', 'secret');
    });

    expect(fetchStub.last().path).toBe('/api/login/authenticate');
    expect(fetchStub.last().body).toEqual({ Username: 'ada', Password: 'secret' });
    expect(row).toMatchObject({ AccessToken: 'tok-1' });
    expect(session.token).toBe('tok-1');
    // The row's Permissions must arrive on the user as MerchantPermissions.
    expect(session.user).toEqual({
      UserID: 5,
      UserName: 'ada',
      MerchantPermissions: ['CHAT_RECEIVE'],
    });
    // The order matters to the test below, which fails the second write and so relies on the token
    // having been written first.
    expect(setItemAsync.mock.calls.map((call) => call[0])).toEqual([TOKEN, USER, EXPIRY]);
    expect(Number(secureStoreContents.get(EXPIRY))).toBeGreaterThanOrEqual(before + NINETY_DAYS);
    expect(stopTracking).toHaveBeenCalled();
    expect(banners.map((b) => [b.type, b.title, b.message])).toEqual([
      ['success', 'Signed in', 'Welcome back'],
    ]);
    await waitFor(async () => expect(await keyValueStore.getAllKeys()).toEqual([]));
  });

  it('changes nothing of the session when the token cannot be stored', async () => {
    fetchStub.setHandler(() => ({
      json: [{ Response: 'Successful', AccessToken: 'tok-2', User: { UserID: 6 } }],
    }));
    await renderSession();
    // Lets the token through and fails on the user, which leaves the store half written. The
    // provider then has to take the token out again, as the size check of 0 shows.
    setItemAsync.mockImplementation(async (key: string, value: string) => {
      if (key === USER) throw new Error('keystore locked');
      secureStoreContents.set(key, value);
    });
    try {
      await act(async () => {
        await expect(session.login('bo', 'secret')).rejects.toThrow('keystore locked');
      });
    } finally {
      // In a finally block so that a failed expectation cannot leave the throwing store to later
      // tests. mockReset also removes the normal behaviour, so that has to be set again.
      setItemAsync.mockReset();
      setItemAsync.mockImplementation(async (key: string, value: string) => {
        secureStoreContents.set(key, value);
      });
    }
    expect(session.token).toBe('');
    expect(session.user).toBeNull();
    // The scope 'public' shows that the API client was not left holding the rejected token.
    expect(currentCacheScope()).toBe('public');
    expect(secureStoreContents.size).toBe(0);
    // A sign-in that did not take effect must leave running rider tracking alone.
    expect(stopTracking).not.toHaveBeenCalled();
  });

  // The third argument alone picks the route; the credentials are passed in the same way.
  it('uses the staff route for staff sign-in', async () => {
    fetchStub.setHandler(() => ({ json: [{ Response: 'Successful', token: 't' }] }));
    await renderSession();
    await act(() => session.login('u', 'p', true));
    expect(fetchStub.last().path).toBe('/api/login/staff-authenticate');
  });

  // Covers answers without any token. User 42 gives token_42_ followed by digits, an empty UserID
  // falls back to UserName, and with no user the name part is left out.
  it.each([
    [
      'from UserName when UserID is empty',
      { User: { UserID: '', UserName: 'ada' } },
      /^token_ada_\d+$/,
    ],
    ['from UserID', { User: { UserID: 42, UserName: 'ada' } }, /^token_42_\d+$/],
    ['from the time alone without a user', {}, /^token_\d+$/],
  ])('makes up a token %s', async (_case, fields, pattern) => {
    fetchStub.setHandler(() => ({ json: [{ Response: 'Successful', ...fields }] }));
    await renderSession();
    await act(() => session.login('u', 'p'));
    expect(session.token).toMatch(pattern);
  });

  // The text 'null' parses back to null, so a later restore reads it as a session without a user.
  // The banner falls back to its default wording because the row has no Message.
  it('signs in without a user and stores the text "null"', async () => {
    fetchStub.setHandler(() => ({ json: [{ Response: 'Successful', AccessToken: 't' }] }));
    await renderSession();
    await act(() => session.login('u', 'p'));
    expect(session.user).toBeNull();
    expect(secureStoreContents.get(USER)).toBe('null');
    expect(banners[0]?.message).toBe('You are signed in.');
  });

  // The last row differs from a good answer only by the small s: 'Successful' without any other
  // field signs in with a made-up token, whereas 'successful' is refused.
  it.each([
    ['an empty list', [], 'No response received from server. Please try again.'],
    ['an empty answer', null, 'No response received from server. Please try again.'],
    ['a failed row', [{ Response: 'Failed', Message: 'Wrong PIN' }], 'Wrong PIN'],
    ['the newer envelope', { success: false, message: 'Locked out' }, 'Locked out'],
    ['a row without a message', [{ Response: 'successful' }], 'Invalid username or password.'],
  ])('fails on %s with a banner and changes nothing', async (_case, answer, message) => {
    // A null answer stands for an empty response body, which is not the same as a JSON list
    // without rows.
    fetchStub.setHandler(() => (answer === null ? { text: '' } : { json: answer }));
    await renderSession();
    await expect(session.login('u', 'p')).rejects.toThrow(message);
    expect(banners.map((b) => [b.type, b.title, b.message])).toEqual([
      ['error', 'Login failed', message],
    ]);
    expect(session.token).toBe('');
    expect(secureStoreContents.size).toBe(0);
    expect(stopTracking).not.toHaveBeenCalled();
  });

  it('passes an API client failure through without a banner of its own', async () => {
    fetchStub.setHandler(() => ({ networkError: true }));
    await renderSession();
    // The `offline` mark must still be on the error, so the provider may not wrap it in a new one.
    await expect(session.login('u', 'p')).rejects.toMatchObject({ offline: true });
    expect(banners).toEqual([]);
  });
});

describe('selectCompany', () => {
  it('switches token and user as sent, keeping the expiry', async () => {
    // An expiry far ahead, so the session is restored and the exact text can be compared after the
    // switch.
    seedSession({ token: 'first', expiresUtc: 4102444800000 });
    fetchStub.setHandler(() => ({
      json: { success: true, data: { accessToken: 'second', user: { UserID: 5, CompanyID: 8 } } },
    }));
    await renderSession();
    await act(() => session.selectCompany(8));
    expect(fetchStub.last().path).toBe('/api/mobile/business/select');
    expect(fetchStub.last().body).toEqual({ companyId: 8 });
    expect(session.token).toBe('second');
    expect(session.user).toEqual({ UserID: 5, CompanyID: 8 });
    expect(session.user?.MerchantPermissions).toBeUndefined();
    expect(secureStoreContents.get(TOKEN)).toBe('second');
    // Switching the business must not prolong the sign-in: the expiry stays exactly as it was
    // seeded.
    expect(secureStoreContents.get(EXPIRY)).toBe('4102444800000');
    expect(stopTracking).toHaveBeenCalled();
    // Cached answers are kept per token, so the client's scope has to move together with the
    // session.
    expect(currentCacheScope()).toBe(tokenScope('second'));
  });

  it('empties both caches at a business switch', async () => {
    await expectCachesEmptiedBy(async () => {
      // Set inside the callback because the helper needs its own answer first, to fill the caches.
      fetchStub.setHandler(() => ({ json: { success: true, data: { accessToken: 'second' } } }));
      await act(() => session.selectCompany(8));
    });
  });

  it('keeps the new token with no user when the switch answer carries none', async () => {
    // The seeded user belongs to company 3. Keeping it beside the new token would show the
    // previous business, so the expected user is null.
    seedSession({ token: 'first', user: makeUser({ UserID: 9, CompanyID: 3 }) });
    fetchStub.setHandler(() => ({ json: { success: true, data: { accessToken: 'second' } } }));
    await renderSession();
    await act(() => session.selectCompany(8));
    expect(session.token).toBe('second');
    expect(session.user).toBeNull();
    expect(secureStoreContents.get(USER)).toBe('null');
  });

  it('keeps the previous stored session and the session itself when the switch cannot be stored', async () => {
    const owner = makeUser({ UserID: 9, CompanyID: 3 });
    seedSession({ token: 'first', user: owner, expiresUtc: 4102444800000 });
    fetchStub.setHandler(() => ({
      json: { success: true, data: { accessToken: 'second', user: { UserID: 9, CompanyID: 8 } } },
    }));
    await renderSession();
    setItemAsync.mockImplementation(async (key: string, value: string) => {
      // Fails only for the record of company 8. Writing the previous user back, with company 3,
      // still works, so the test can check that the old session is put back.
      if (key === USER && value.includes('"CompanyID":8')) throw new Error('keystore locked');
      secureStoreContents.set(key, value);
    });
    try {
      await act(async () => {
        await expect(session.selectCompany(8)).rejects.toThrow(
          'This phone could not save the business switch, so you are still working for the previous business. Try again.',
        );
      });
    } finally {
      setItemAsync.mockReset();
      setItemAsync.mockImplementation(async (key: string, value: string) => {
        secureStoreContents.set(key, value);
      });
    }
    // Memory, the API client's scope and all three stored entries must still describe the first
    // business; a mix would restore a different session at the next start.
    expect(session.token).toBe('first');
    expect(session.user).toEqual(owner);
    expect(currentCacheScope()).toBe(tokenScope('first'));
    expect(stopTracking).not.toHaveBeenCalled();
    expect(secureStoreContents.get(TOKEN)).toBe('first');
    expect(JSON.parse(secureStoreContents.get(USER)!)).toEqual(owner);
    expect(secureStoreContents.get(EXPIRY)).toBe('4102444800000');
  });

  // The second row reports success but carries no token. It has to fail too, since there would be
  // nothing to switch to.
  it.each([
    ['refused', { success: false, message: 'Not your business' }, 'Not your business'],
    ['without a token', { success: true, data: {} }, 'This business could not be selected.'],
  ])('fails when %s, without a banner', async (_case, answer, message) => {
    seedSession({ token: 'first' });
    fetchStub.setHandler(() => ({ json: answer }));
    await renderSession();
    await expect(session.selectCompany(8)).rejects.toThrow(message);
    expect(session.token).toBe('first');
    expect(banners).toEqual([]);
  });
});

/**
 * Fills both caches under the signed-in account, runs `change`, and checks that
 * nothing of them is left, in storage or served to the next load.
 */
async function expectCachesEmptiedBy(change: () => Promise<void>) {
  // Seeds and renders by itself, so a test that uses this helper must not render a session first.
  seedSession({ token: 'first' });
  await renderSession();
  fetchStub.setHandler(() => ({ json: { success: true, data: { owner: 'first' } } }));
  // Goes through a service load and the next line through a plain API call, so that both kinds of
  // stored copy exist.
  await loadFinanceDashboard();
  await postApi('/api/mobile/market', {});
  // Proves that there is something to empty; without it the check after `change` could pass on a
  // store that was never filled.
  expect((await keyValueStore.getAllKeys()).length).toBe(2);

  await change();
  await waitFor(async () => expect(await keyValueStore.getAllKeys()).toEqual([]));
  // The answer now names another owner. A copy left in memory, which the storage check cannot see,
  // would still return 'first' here.
  fetchStub.setHandler(() => ({ json: { success: true, data: { owner: 'next' } } }));
  await expect(loadFinanceDashboard()).resolves.toEqual({ owner: 'next' });
}

describe('logout', () => {
  it('empties both caches', async () => {
    await expectCachesEmptiedBy(() => act(() => session.logout()));
  });

  it('removes the chat device while still authorised, then deletes the session', async () => {
    seedSession({ token: 'first' });
    // Holds the session token seen when the removal starts, which must still be the old one.
    const authAtRemoval: string[] = [];
    jest.spyOn(chatNotifications, 'removeChatDevice').mockImplementation(async () => {
      authAtRemoval.push(session.token);
      // The removal reaches the server only after a wait, as the real one does.
      await new Promise((resolve) => setTimeout(resolve, 0));
      await postApi('/api/chat/settings/device/remove', { deviceId: 'd1' }, { cache: false });
      throw new Error('offline');
    });
    await renderSession();
    await act(() => session.logout());
    expect(authAtRemoval).toEqual(['first']);
    expect(fetchStub.last().path).toBe('/api/chat/settings/device/remove');
    // Checked on the request itself, because the token seen at the start does not prove that it
    // was still in use after the wait.
    expect(fetchStub.last().headers.Authorization).toBe('Bearer first');
    expect(stopTracking).toHaveBeenCalled();
    expect(session.token).toBe('');
    expect(session.user).toBeNull();
    expect(secureStoreContents.size).toBe(0);
  });
});

describe('every account change', () => {
  const signIn = [{ Response: 'Successful', AccessToken: 'second', User: { UserID: 6 } }];
  const switched = { success: true, data: { accessToken: 'second', user: { UserID: 5 } } };
  // Each row pairs the server's answer with the change it serves. Signing out has to work without
  // a connection, so its row has the network fail.
  it.each([
    ['signing out while offline', () => ({ networkError: true }), () => session.logout()],
    ['signing in to another account', () => ({ json: signIn }), () => session.login('b', 'p')],
    ['switching the business', () => ({ json: switched }), () => session.selectCompany(8)],
  ])('clears the shown notices and the badge when %s', async (_case, answer, change) => {
    seedSession({ token: 'first' });
    await keyValueStore.setItem('quorvale.chat.device.v1', 'device-1');
    await renderSession();
    const notices = jest.mocked(ExpoNotifications);
    // Drops calls made during the start, so only those caused by the change are counted.
    notices.dismissAllNotificationsAsync.mockClear();
    notices.setBadgeCountAsync.mockClear();
    // Set after the render, so the failing or switching answer applies to the change and not to
    // the start.
    fetchStub.setHandler(answer);
    await act(async () => {
      await change();
    });
    expect(notices.dismissAllNotificationsAsync).toHaveBeenCalled();
    // The last call counts: an earlier badge update is fine as long as the final number is 0.
    expect(notices.setBadgeCountAsync).toHaveBeenLastCalledWith(0);
  });
});

describe('two account changes at once', () => {
  const B = { UserID: 6, UserName: 'bola' };
  const A9 = { UserID: 5, CompanyID: 9 };
  const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
  // Functions, not ready promises, so `session` is read when a change starts. While this block is
  // being set up it has no value yet.
  const changes = {
    'sign-in to B': () => session.login('bola', 'pw'),
    'switch to company 9': () => session.selectCompany(9),
    'sign-out': () => session.logout(),
  };
  type Change = keyof typeof changes;

  /** What the secure store would restore at the next start. */
  function stored() {
    // A user without a token does not count as a session, so it is reported as null. A missing
    // token becomes '' to compare equal with a signed-out `session.token`.
    const token = secureStoreContents.get(TOKEN) ?? '';
    const user = secureStoreContents.get(USER);
    return { token, user: token && user !== undefined ? JSON.parse(user) : null };
  }

  // Sign-out comes second in two pairs because it is the one change that may follow a running one.
  // Five pairs with three delay settings make 15 cases.
  const pairs: [Change, Change][] = [
    ['sign-in to B', 'switch to company 9'],
    ['switch to company 9', 'sign-in to B'],
    ['sign-out', 'sign-in to B'],
    ['sign-in to B', 'sign-out'],
    ['switch to company 9', 'sign-out'],
  ];
  // Each pair under a few answer delays, so either request may come back first.
  const timings = pairs.flatMap(([first, second]) =>
    [
      [0, 0],
      [8, 0],
      [0, 8],
    ].map(([signInMs, switchMs]) => [first, second, signInMs, switchMs] as const),
  );

  it.each(timings)(
    '%s then %s (answers after %s and %s ms) leave the store, the API client and memory agreeing',
    async (first, second, signInMs, switchMs) => {
      seedSession({ token: 'first', user: makeUser({ UserID: 5, CompanyID: 3 }) });
      // The delays belong to the routes, not to the order of the calls: signInMs holds back the
      // sign-in answer and switchMs the business switch, whichever was started first.
      fetchStub.setHandler(async (request) => {
        if (request.path === '/api/login/authenticate') {
          await wait(signInMs!);
          return { json: [{ Response: 'Successful', AccessToken: 'b-token', User: B }] };
        }
        if (request.path === '/api/mobile/business/select') {
          await wait(switchMs!);
          return { json: { success: true, data: { accessToken: 'a9-token', user: A9 } } };
        }
        // Answers other requests, such as those a sign-out may send, so they do not disturb the
        // pair under test.
        return { json: { success: true, data: {} } };
      });
      await renderSession();
      let outcomes: PromiseSettledResult<unknown>[] = [];
      await act(async () => {
        // Both changes start before either has settled. allSettled keeps both outcomes, where
        // Promise.all would reject at the first refusal and hide the other.
        outcomes = await Promise.allSettled([changes[first](), changes[second]()]);
      });
      // Longer than the largest delay of 8 ms, so a late answer has time to do its damage before
      // the three places are compared.
      await act(async () => wait(20));

      // Compares with whatever the session now holds, not with a fixed account, so the rule is
      // agreement in each pair.
      expect(stored()).toEqual({ token: session.token, user: session.user });
      expect(currentCacheScope()).toBe(tokenScope(session.token));
      // A sign-in or switch that met a running change was refused in words;
      // a sign-out waited for it and won.
      const [, later] = outcomes;
      if (second === 'sign-out') {
        expect(later?.status).toBe('fulfilled');
        expect(session.token).toBe('');
      } else {
        expect(later).toMatchObject({
          status: 'rejected',
          reason: { message: expect.stringContaining('Your account is still being changed') },
        });
      }
      // The change that started first is not cancelled by the second, even when a sign-out then
      // ends its session.
      expect(outcomes[0]?.status).toBe('fulfilled');
    },
  );

  // Guards against a change that keeps the account blocked after it has ended: a switch, a
  // sign-out and a sign-in must each succeed in turn.
  it('takes the next change once the running one has ended', async () => {
    seedSession({ token: 'first' });
    fetchStub.setHandler(() => ({
      json: { success: true, data: { accessToken: 'a9-token', user: A9 } },
    }));
    await renderSession();
    await act(() => session.selectCompany(9));
    await act(() => session.logout());
    // Replaced only now because the sign-in expects a list of rows, while the switch above needed
    // the other answer shape.
    fetchStub.setHandler(() => ({
      json: [{ Response: 'Successful', AccessToken: 'b-token', User: B }],
    }));
    await act(async () => {
      await session.login('bola', 'pw');
    });
    expect(session.token).toBe('b-token');
    expect(stored().token).toBe('b-token');
  });
});

it('useAuth outside the provider names the missing provider', () => {
  // React logs an error thrown during rendering to the console as well; silencing it keeps the
  // expected failure out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => render(<Probe />)).toThrow('useAuth must be used within AuthProvider');
});
