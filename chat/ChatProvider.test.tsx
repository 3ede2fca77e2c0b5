/*
 * Tests ChatProvider through a probe component that copies the latest context value into a module
 * variable, so that a test can read state and call actions from outside React. Requests go to a
 * fetch stub that answers by path, with the inbox taken from a shared variable that tests reassign
 * to change what the next refresh brings. Stored copies are seeded before rendering, under the
 * same account keys the provider uses. Spies on the notification module stand between the provider
 * and the phone, and the shared setup and cleanup put app state, polling, stubs and timers back
 * around each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, waitFor } from '@testing-library/react-native';
import * as ExpoNotifications from 'expo-notifications';
import { DeviceEventEmitter } from 'react-native';

import * as notices from '../core/device/chatNotifications';
import { AuthContext } from '../core/session';
import { installAppState, moveAppState } from '../test/appState';
import { installChatPolling, removeChatPolling } from '../test/fakeChatPolling';
import { stubFetch } from '../test/fetchStub';
import { emitNotificationEvent } from '../test/mocks/expo-notifications';
import { makeStaffUser, makeUser, type TestUser } from '../test/session';
import { type ChatContext, ChatProvider, ChatSettingsStorageError, useChat } from './ChatProvider';

const CUSTOMER = makeUser();
const OTHER = makeUser({ UserID: 502, UserFullName: 'Bayo Other' });
/**
 * Builds the key from the same identity list as the provider, with an absent staff id as null. For
 * CUSTOMER and `inbox` it gives `quorvale.chat.v2:[501,null,0]:inbox`.
 */
const keyOf = (user: TestUser, name: string) =>
  `quorvale.chat.v2:${JSON.stringify([user.UserID, user.MerchantStaffId ?? null, user.CompanyID])}:${name}`;

type Inbox = Record<string, unknown>[];
/**
 * The default handler reads this variable when a request arrives, so assigning a new array is
 * enough to change the next answer.
 */
let inbox: Inbox = [];
let fetchStub: ReturnType<typeof stubFetch>;

/**
 * Without a user the token is empty too, as after signing out. The object is new on each call, but
 * the provider's session depends on the token and the user object, so rendering again with the
 * same user keeps the session.
 */
function auth(user: TestUser | null, token = 'token-1') {
  return {
    isReady: true,
    token: user ? token : '',
    user,
    login: jest.fn(),
    logout: jest.fn(),
    selectCompany: jest.fn(),
  } as unknown as AuthContext;
}

const seen: { current: ChatContext | null } = { current: null };
const see = (value: ChatContext | null) => {
  seen.current = value;
};
/**
 * Runs again whenever the context value changes, which keeps `seen` at the last rendered value.
 */
function Probe() {
  see(useChat());
  return null;
}

/**
 * `switchTo` renders the same tree with another user, so the provider stays mounted and only the
 * session inside it is replaced.
 */
function renderFor(user: TestUser | null) {
  const tree = (who: TestUser | null) => (
    <AuthContext.Provider value={auth(who)}>
      <ChatProvider>
        <Probe />
      </ChatProvider>
    </AuthContext.Provider>
  );
  const view = render(tree(user));
  return { ...view, switchTo: (who: TestUser | null) => view.rerender(tree(who)) };
}

/**
 * Read this anew after each update: a value kept from an earlier call is an old snapshot and does
 * not change.
 */
const chat = () => {
  if (!seen.current) throw new Error('no chat context');
  return seen.current;
};
/**
 * Counts requests so far. Tests compare it with an earlier count, so they need not know how many
 * requests the start made.
 */
const posted = (path: string) => fetchStub.requests.filter((r) => r.path === path).length;

beforeEach(() => {
  installAppState('active');
  // Tests begin without polling, and one that needs it installs it for itself. The local notices
  // below depend on its absence.
  removeChatPolling();
  inbox = [];
  seen.current = null;
  fetchStub = stubFetch((request) => {
    if (request.path === '/api/chat/customers') return { json: inbox };
    if (request.path === '/api/chat/settings/profile') {
      return { json: { success: true, data: { name: 'Ada', avatar: '' } } };
    }
    // Paths not named above get a plain success, so calls a test does not care about do not fail
    // it.
    return { json: { success: true, data: {} } };
  });
});

afterEach(() => {
  fetchStub.restore();
  jest.restoreAllMocks();
  // One test installs fake timers; left in place, they would stall the real waits of the tests
  // after it.
  jest.useRealTimers();
});

it('gives null outside the provider', () => {
  render(<Probe />);
  expect(seen.current).toBeNull();
});

it('does nothing for staff who may not receive chats', async () => {
  const polling = installChatPolling();
  const account = jest.spyOn(notices, 'setNotificationAccount');
  // This staff account has PRODUCT_VIEW but not CHAT_RECEIVE, so `canChatWith` gives false
  // although token and user id are present.
  renderFor(makeStaffUser(['PRODUCT_VIEW']));
  await act(async () => undefined);
  // The empty account id shows that a session without chat still clears the account kept for
  // notices and does not just stay idle.
  expect(account).toHaveBeenCalledWith('', expect.any(String));
  expect(polling.stop).toHaveBeenCalled();
  expect(fetchStub.requests).toEqual([]);
  expect(chat().unread).toBe(0);
  await expect(chat().enqueue({ receiverId: 1, text: 'x' })).rejects.toThrow(
    'Your chat is still loading. Try again shortly.',
  );
});

it('shows the stored inbox, refreshes it, sets the badge and refreshes every 10 seconds', async () => {
  await AsyncStorage.setItem(keyOf(CUSTOMER, 'inbox'), JSON.stringify([{ CountNotAccept: 4 }]));
  inbox = [
    { ThreadKey: 'a', CountNotAccept: '2' },
    { ThreadKey: 'b', countNotAccept: 1 },
  ];
  // Installed after the storage write and before rendering, so that the provider's refresh timer
  // is made on the fake clock.
  jest.useFakeTimers();
  renderFor(CUSTOMER);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(10);
  });
  // The text '2' and the number 1 under the lower-case field name add up to 3, which replaces the
  // stored count of 4. Both spellings and both types must count.
  expect(chat().unread).toBe(3);
  expect(chat().profile).toEqual({ name: 'Ada', avatar: '' });
  expect(chat().storage).toBe(`quorvale.chat.v2:${JSON.stringify([501, null, 0])}`);
  expect(ExpoNotifications.setBadgeCountAsync).toHaveBeenLastCalledWith(3);
  expect(JSON.parse((await AsyncStorage.getItem(keyOf(CUSTOMER, 'inbox')))!)).toEqual(inbox);

  const before = posted('/api/chat/customers');
  inbox = [...inbox, { ThreadKey: 'c', CountNotAccept: 5 }];
  await act(async () => {
    await jest.advanceTimersByTimeAsync(10000);
  });
  expect(posted('/api/chat/customers')).toBe(before + 1);
  // The earlier 3 plus the 5 of the new row.
  expect(chat().unread).toBe(8);

  // In the background the timer sends nothing; coming back refreshes at once.
  moveAppState('background');
  await act(async () => {
    await jest.advanceTimersByTimeAsync(10000);
  });
  expect(posted('/api/chat/customers')).toBe(before + 1);
  await act(async () => {
    moveAppState('active');
    await jest.advanceTimersByTimeAsync(10);
  });
  expect(posted('/api/chat/customers')).toBe(before + 2);
});

it('keeps each account to its own stored chat data across a switch and back', async () => {
  await AsyncStorage.setItem(keyOf(CUSTOMER, 'inbox'), JSON.stringify([{ CountNotAccept: 1 }]));
  await AsyncStorage.setItem(keyOf(OTHER, 'inbox'), JSON.stringify([{ CountNotAccept: 6 }]));
  // With the network down, the counts 1 and 6 can come only from the stored copies, so a mix-up
  // between accounts would show.
  fetchStub.setHandler(() => ({ networkError: true }));
  const view = renderFor(CUSTOMER);
  await waitFor(() => expect(chat().unread).toBe(1));
  await act(async () => {
    await chat().enqueue({ receiverId: 9, text: 'for Ada' });
  });
  view.switchTo(OTHER);
  await waitFor(() => expect(chat().unread).toBe(6));
  expect(chat().outbox).toEqual([]);
  view.switchTo(CUSTOMER);
  await waitFor(() => expect(chat().unread).toBe(1));
  // The failed send stays queued. Finding it after the switch back shows that it was kept under
  // its own account, while the other account's outbox was empty.
  expect(chat().outbox.map((item) => item.text)).toEqual(['for Ada']);
});

it('keeps the outbox usable when another stored copy is unreadable, and sets a broken outbox aside', async () => {
  // All three copies are broken in different ways, since one unreadable copy must not stop the
  // others from loading.
  await AsyncStorage.setItem(keyOf(CUSTOMER, 'inbox'), '{broken');
  await AsyncStorage.setItem(keyOf(CUSTOMER, 'settings'), 'nope');
  await AsyncStorage.setItem(keyOf(CUSTOMER, 'outbox'), '[{"id":');
  fetchStub.setHandler(() => ({ networkError: true }));
  renderFor(CUSTOMER);
  await waitFor(() => expect(chat().settings.enabled).toBe(true));
  // Retried until the outbox has loaded; the send that follows fails offline.
  await waitFor(() => chat().enqueue({ receiverId: 9, text: 'still works' }));
  // One attempt is recorded and the item is still queued: the offline send failed without losing
  // the message.
  await waitFor(() => expect(chat().outbox[0]?.attempts).toBe(1));
  // The unreadable text is kept unchanged under its own key, so the fresh outbox does not
  // overwrite it.
  expect(await AsyncStorage.getItem(`${keyOf(CUSTOMER, 'outbox')}:unreadable`)).toBe('[{"id":');
  expect(chat().outbox.map((item) => item.text)).toEqual(['still works']);
});

it('fails a refresh with the server message of a failed answer, keeping the inbox', async () => {
  inbox = [{ CountNotAccept: 2 }];
  renderFor(CUSTOMER);
  await waitFor(() => expect(chat().unread).toBe(2));
  // The request itself succeeds and only the body reports failure, so the refresh has to look at
  // `success` and not just at the transport.
  fetchStub.setHandler(() => ({ json: { success: false, message: 'Inbox unavailable.' } }));
  await expect(chat().refresh()).rejects.toThrow('Inbox unavailable.');
  // The inbox normally comes as a bare list. Here an empty list is wrapped in an object: the
  // refresh resolves, yet the count stays 2, so such an answer does not empty the inbox.
  fetchStub.setHandler(() => ({ json: { success: true, data: [] } }));
  await act(async () => {
    await chat().refresh();
  });
  expect(chat().unread).toBe(2);
});

it('refreshes on chat events of this account and on received notices', async () => {
  const acknowledge = jest.spyOn(notices, 'acknowledgeChatNotification').mockResolvedValue();
  renderFor(CUSTOMER);
  await waitFor(() => expect(chat().notificationStatus.checking).toBe(false));
  // A short real pause lets the requests of the start finish; otherwise one of them could land
  // after `before` is taken and be counted as an event refresh.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
  const before = posted('/api/chat/customers');
  // Neither event may cause a refresh: the first is not valid JSON and the second names account
  // 999 while 501 is signed in.
  await act(async () => {
    DeviceEventEmitter.emit('QuorvaleChatMessage', '{not json');
    DeviceEventEmitter.emit(
      'QuorvaleChatMessage',
      JSON.stringify({ type: 'chat', accountId: 999 }),
    );
  });
  expect(posted('/api/chat/customers')).toBe(before);
  await act(async () => {
    DeviceEventEmitter.emit(
      'QuorvaleChatMessage',
      JSON.stringify({ type: 'chat', accountId: '501' }),
    );
  });
  await waitFor(() => expect(posted('/api/chat/customers')).toBe(before + 1));
  const data = { type: 'chat', accountId: '501', eventId: 'e1' };
  await act(async () => {
    emitNotificationEvent('received', { request: { content: { data } } });
  });
  await waitFor(() => expect(posted('/api/chat/customers')).toBe(before + 2));
  expect(acknowledge).toHaveBeenCalledWith(data);
});

it('sends a queued message through the API client and counts it in the revision', async () => {
  renderFor(CUSTOMER);
  await waitFor(() => expect(chat().notificationStatus.checking).toBe(false));
  // Replaced once the start is over, so the send answer with key K7 belongs to the message queued
  // below.
  fetchStub.setHandler((request) =>
    request.path === '/api/messages/send'
      ? { json: [{ Response: 'Successful', Message: 'Sent', messageKey: 'K7' }] }
      : { json: [] },
  );
  await act(async () => {
    await chat().enqueue({ receiverId: 9, companyId: 12, text: 'Is it in stock?' });
  });
  await waitFor(() => expect(chat().revision).toBe(1));
  // A sent item leaves `outbox` but moves to `confirmed`, where it stays until the server's thread
  // is seen to contain it.
  expect(chat().outbox).toEqual([]);
  expect(chat().confirmed).toEqual([
    expect.objectContaining({ text: 'Is it in stock?', status: 'sent', messageKey: 'K7' }),
  ]);
  const send = fetchStub.requests.find((r) => r.path === '/api/messages/send')!;
  // The ids were queued as the numbers 9 and 12 and go out as text.
  expect(send.body).toMatchObject({ receiverId: '9', companyId: '12' });
  await act(async () => {
    // The thread now holds a message with key K7 from the account itself, so the confirmed copy is
    // dropped. The receiver is given as '9' here although it was queued as 9.
    await chat().reconcileMessages('9', 12, [{ message_key: 'K7', sender_id: 501 }]);
  });
  expect(chat().confirmed).toEqual([]);
});

describe('local notices', () => {
  // The due time lies far in the past, so the follow-up is due whatever the clock says. It has no
  // unread count and so adds nothing to `unread`. Its company and follow-up ids form the stored
  // mark `12:4`.
  const due = {
    ThreadKey: 'f',
    CompanyId: 12,
    FollowUpId: 4,
    FollowUpStatus: 'Scheduled',
    FollowUpDueUtc: '2020-01-01T00:00:00Z',
  };

  it('raises them only once the phone is known to have neither pushes nor polling, and a follow-up once', async () => {
    // Takes over the resolve function of the registration promise, so the test decides when the
    // provider learns its status.
    let answer: (status: notices.ChatNotificationStatus) => void = () => undefined;
    jest
      .spyOn(notices, 'registerChatNotifications')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const notify = jest.spyOn(notices, 'notifyInboxRow').mockResolvedValue(true);
    inbox = [{ ThreadKey: 'a', CountNotAccept: 1 }, due];
    renderFor(CUSTOMER);
    await waitFor(() => expect(chat().unread).toBe(1));
    // The inbox is already loaded, but registration is still open, so a push might yet announce
    // the same rows.
    expect(notify).not.toHaveBeenCalled();

    await act(async () => answer({ registered: false }));
    expect(chat().notificationStatus).toEqual({ registered: false, checking: false });
    // Thread `a` rises from 1 to 2 unread, which makes it news; the same count again would not be.
    inbox = [{ ThreadKey: 'a', CountNotAccept: 2, Muted: false }, due];
    await act(async () => {
      await chat().refresh();
    });
    // The third argument tells the kinds apart: it is absent for a message and 'followup' for the
    // follow-up.
    expect(notify.mock.calls.map((call) => call[2] ?? 'message')).toEqual(['message', 'followup']);
    await act(async () => {
      await chat().refresh();
    });
    // Nothing has risen since the last refresh and the follow-up is already marked, so the count
    // stays at two.
    expect(notify).toHaveBeenCalledTimes(2);
    expect(JSON.parse((await AsyncStorage.getItem(keyOf(CUSTOMER, 'followups')))!)).toEqual([
      '12:4',
    ]);
  });

  it('says the connection failed when the first registration fails', async () => {
    jest.spyOn(notices, 'registerChatNotifications').mockRejectedValue(new Error('boom'));
    renderFor(CUSTOMER);
    await waitFor(() =>
      expect(chat().notificationStatus).toEqual({
        registered: false,
        checking: false,
        reason: 'Notification connection failed. Reopen chat settings to retry.',
      }),
    );
  });
});

describe('saveSettings', () => {
  // `silent` differs from the starting value of false, so the tests below can tell whether a save
  // took effect.
  const next = { enabled: true, silent: true, sound: 'chime', previews: false };

  it('stores the settings and gives the new registration status', async () => {
    renderFor(CUSTOMER);
    await waitFor(() => expect(chat().notificationStatus.checking).toBe(false));
    // Set only after the first registration has ended, so the new status must come from the call
    // that `saveSettings` makes.
    jest.spyOn(notices, 'registerChatNotifications').mockResolvedValue({ registered: true });
    let status: unknown;
    await act(async () => {
      status = await chat().saveSettings(next);
    });
    expect(status).toEqual({ registered: true });
    expect(chat().settings).toEqual(next);
    expect(JSON.parse((await AsyncStorage.getItem(keyOf(CUSTOMER, 'settings')))!)).toEqual(next);
  });

  it('tells a storage failure apart from a registration failure', async () => {
    renderFor(CUSTOMER);
    await waitFor(() => expect(chat().notificationStatus.checking).toBe(false));
    const register = jest.spyOn(notices, 'registerChatNotifications');
    // Only the next write fails, which leaves storage working for the second save below.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    let stored: unknown;
    await act(async () => {
      stored = await chat()
        .saveSettings(next)
        .catch((e: unknown) => e);
    });
    expect(stored).toBeInstanceOf(ChatSettingsStorageError);
    expect(chat().settings.silent).toBe(false);
    // Storing comes before registering, so a failed write leaves both the settings and the device
    // registration untouched.
    expect(register).not.toHaveBeenCalled();

    register.mockRejectedValueOnce(new Error('Registration refused.'));
    let registered: unknown;
    await act(async () => {
      registered = await chat()
        .saveSettings(next)
        .catch((e: unknown) => e);
    });
    expect(registered).not.toBeInstanceOf(ChatSettingsStorageError);
    // The choice was stored before registration was refused, so it stays in force.
    await waitFor(() => expect(chat().settings.silent).toBe(true));
  });
});
