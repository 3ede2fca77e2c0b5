/*
 * Runs the chat notification module against a fake native polling module, a stubbed fetch and
 * mocked Expo notifications, then checks what reached each of them. Cases begin with account 501
 * under one scope, permission granted and matching stored and client tokens. Registration cases
 * follow the path from the push post to the native setup or the polling fallback, and the later
 * ones cover local notices, the poll feed and acknowledgements. The module's memory of seen events
 * and its registration queue outlive a case, so presentation cases use their own event ids.
 */
import * as ExpoNotifications from 'expo-notifications';
import * as IntentLauncher from 'expo-intent-launcher';

import {
  installChatPolling,
  removeChatPolling,
  type FakeChatPolling,
} from '../../test/fakeChatPolling';
import { stubFetch, type StubAnswer } from '../../test/fetchStub';
import { secureStoreContents } from '../../test/mocks/expo-secure-store';
import { API_BASE_URL, setAccessToken } from '../api/client';
import { keyValueStore } from '../platform/keyValueStore';
import {
  acknowledgeChatNotification,
  chatNoticePresentation,
  conversationKey,
  notificationData,
  notificationMatchesAccount,
  notifyInboxRow,
  openSoundSettings,
  pollDatabaseNotifications,
  registerChatNotifications,
  removeChatDevice,
  setNotificationAccount,
  setOpenConversation,
} from './chatNotifications';

const notifications = jest.mocked(ExpoNotifications);
const ACCOUNT = '501';
/**
 * The module treats the scope as plain text: it compares it, passes it to the native side and
 * appends it to the storage key of the binding id, without parsing it.
 */
const SCOPE = '[501,null,0]';
const SETTINGS = { enabled: true, silent: false, sound: 'default', previews: true };
const POLLING_NOTE = 'Background checks run approximately every 15 minutes or later.';

let native: FakeChatPolling;

function denyPermission() {
  const denied = { granted: false, status: 'denied', canAskAgain: true };
  notifications.getPermissionsAsync.mockResolvedValue(denied as never);
}

async function bindingOf(scope: string): Promise<string | null> {
  return keyValueStore.getItem(`quorvale.chat.device.v1:binding:${scope}`);
}

beforeEach(() => {
  jest.clearAllMocks();
  const granted = { granted: true, status: 'granted', canAskAgain: true };
  // clearAllMocks forgets recorded calls but keeps mocked results, so without this line a denial
  // set by one case would carry over into the next.
  notifications.getPermissionsAsync.mockResolvedValue(granted as never);
  // Registration gives the native side a stored token only while its scope equals that of the
  // token the API client holds. Both are therefore set to the same text; changing just one makes
  // registrations end unregistered.
  secureStoreContents.set('quorvale.accessToken', 'session-token');
  setAccessToken('session-token');
  // The fake has to be in place before the next two calls, because both notify the native side
  // immediately.
  native = installChatPolling();
  // The account of the previous case is still set at this point. If that case ended under another
  // scope, this call stops the new fake; if the scope is the same, it selects the scope. Cases
  // that count stop calls depend on this.
  setNotificationAccount(ACCOUNT, SCOPE);
  setOpenConversation('');
});

afterEach(() => {
  removeChatPolling();
});

describe('binding ids', () => {
  it('gives two first lookups of a scope one binding id, stored once', async () => {
    // A scope of its own, so that no binding id is stored yet and both lookups need one made.
    setNotificationAccount(ACCOUNT, 'scope-first-lookups');
    const writes = jest.spyOn(keyValueStore, 'setItem');
    const data = { type: 'chat', accountId: ACCOUNT, bindingId: 'not-yet-known' };
    // A bindingId in the data forces each check to look up the stored one. The second call finds
    // the first lookup still pending and awaits the same promise; with separate lookups both could
    // read nothing, and the later write would replace an id already handed out.
    await Promise.all([notificationMatchesAccount(data), notificationMatchesAccount(data)]);
    const bindingWrites = writes.mock.calls.filter(([key]) => key.includes(':binding:'));
    expect(bindingWrites).toHaveLength(1);
    expect(await bindingOf('scope-first-lookups')).toBe(bindingWrites[0]?.[1]);
    writes.mockRestore();
  });
});

describe('notificationData', () => {
  // Text is parsed first, a record with a type is taken as it is, and otherwise body is followed,
  // at most four levels deep. For { body: 'hello' } the record has no type, so its body is read as
  // JSON text, which fails and gives {}. A record with neither field is returned unchanged.
  it.each([
    ['a record with type', { type: 'chat', eventId: 'e1' }, { type: 'chat', eventId: 'e1' }],
    ['JSON text', '{"type":"chat","accountId":"501"}', { type: 'chat', accountId: '501' }],
    [
      'JSON text wrapped in body',
      { body: '{"type":"chat","kind":"followup"}' },
      { type: 'chat', kind: 'followup' },
    ],
    [
      'JSON text whose record sits in body',
      '{"body":{"type":"chat","eventId":"e2"}}',
      { type: 'chat', eventId: 'e2' },
    ],
    ['a record without type or body', { accountId: '7' }, { accountId: '7' }],
    ['garbage text', '{not json', {}],
    ['nothing', undefined, {}],
    ['a list', [{ type: 'chat' }], {}],
    ['a body that does not parse', { body: 'hello' }, {}],
  ])('reads %s', (_label, value, expected) => {
    expect(notificationData(value)).toEqual(expected);
  });
});

describe('notificationMatchesAccount', () => {
  it('compares the account as text and checks the binding of the current scope', async () => {
    expect(await notificationMatchesAccount({ type: 'chat', accountId: 501 })).toBe(true);
    // The second argument must name the same account too. Both sides are turned into text first,
    // so 501 and '501' are equal.
    expect(await notificationMatchesAccount({ type: 'chat', accountId: '501' }, 501)).toBe(true);
    expect(await notificationMatchesAccount({ type: 'chat', accountId: '502' })).toBe(false);
    expect(await notificationMatchesAccount({ type: 'chat', accountId: '501' }, 502)).toBe(false);
    expect(await notificationMatchesAccount({})).toBe(false);

    expect(await notificationMatchesAccount({ accountId: '501', bindingId: 'other' })).toBe(false);
    // A registration looks up the binding id before it considers the enabled flag, so an id is in
    // storage even with notices off.
    await registerChatNotifications({ enabled: false });
    const binding = await bindingOf(SCOPE);
    // A UUID has 36 characters; without its 4 dashes, 32 hexadecimal digits remain.
    expect(binding).toMatch(/^[0-9a-f]{32}$/);
    expect(await notificationMatchesAccount({ accountId: '501', bindingId: binding })).toBe(true);
  });

  it('matches nothing without a current account', async () => {
    // With no scope given, the scope takes the account text, so both become empty. The check then
    // ends at the missing account, before it compares any ids.
    setNotificationAccount('');
    expect(await notificationMatchesAccount({ type: 'chat', accountId: '501' })).toBe(false);
  });
});

describe('foreground rule', () => {
  const notice = (data: unknown, hasSound = true) => chatNoticePresentation({ data, hasSound });

  it('hides unreadable notices and notices of another account, leaving the badge alone', async () => {
    const hidden = { banner: false, list: false, sound: false, badge: false };
    expect(await notice('garbage')).toEqual(hidden);
    expect(await notice({ type: 'chat', accountId: '999', eventId: 'x1' })).toEqual(hidden);
    // The account matches here, but a bindingId that differs from the stored one is enough to hide
    // the notice.
    expect(
      await notice({ type: 'chat', accountId: '501', bindingId: 'stale', eventId: 'x2' }),
    ).toEqual(hidden);
  });

  it('shows a repeated event once, and still updates the badge the second time', async () => {
    const data = {
      type: 'chat',
      kind: 'message',
      accountId: '501',
      receiverId: '9',
      eventId: 'dup-1',
    };
    expect(await notice(data)).toEqual({ banner: true, list: true, sound: true, badge: true });
    // The first call remembered 501:dup-1, which turns off banner, list and sound. The badge
    // depends on the account match alone and stays on.
    expect(await notice(data)).toEqual({ banner: false, list: false, sound: false, badge: true });
    expect((await notice(data, false)).sound).toBe(false);
  });

  it('remembers the newest 1000 events and forgets the oldest beyond them', async () => {
    const event = (n: number) => ({
      type: 'chat',
      accountId: '501',
      receiverId: '9',
      eventId: `bound-${n}`,
    });
    // This presents 1001 events. Each addition beyond 1000 entries drops the entry inserted first,
    // so notices remembered from earlier cases go first and bound-0 goes last, leaving bound-1 to
    // bound-1000. The checks that follow do not disturb this, because adding a known value to a
    // Set keeps its position.
    for (let n = 0; n <= 1000; n += 1) await notice(event(n));
    // Events 1 to 1000 are the newest thousand: each is still known.
    for (const n of [1, 2, 500, 999, 1000]) expect((await notice(event(n))).banner).toBe(false);
    // This has to come last: presenting event 0 again stores it anew and pushes out event 1.
    expect((await notice(event(0))).banner).toBe(true);
  });

  it('keeps message notices of the open conversation quiet, but not follow-ups', async () => {
    // The key is built from text ids because the notices below carry text. Numbers would give
    // [12,9], which is not equal to ["12","9"], and the open conversation would not be recognised.
    setOpenConversation(conversationKey('9', '12'));
    const base = { type: 'chat', accountId: '501', receiverId: '9', companyId: '12' };
    expect((await notice({ ...base, kind: 'message', eventId: 'open-1' })).banner).toBe(false);
    expect((await notice({ ...base, kind: 'followup', eventId: 'open-2' })).banner).toBe(true);
    // A notice without a kind is treated like a message, so only its different receiver makes it
    // visible here.
    expect((await notice({ ...base, receiverId: '10', eventId: 'open-3' })).banner).toBe(true);
    expect(native.setOpenConversation).toHaveBeenLastCalledWith('["12","9"]');
  });

  it('compares a delivery notice with its assignment, never the conversation key', async () => {
    setOpenConversation('delivery:44');
    const base = { type: 'chat', accountId: '501', receiverId: '9', companyId: '12' };
    // A set assignmentId takes precedence over receiver and company: 44 becomes delivery:44, which
    // equals the open key.
    expect((await notice({ ...base, assignmentId: 44, eventId: 'dl-1' })).banner).toBe(false);
    setOpenConversation(conversationKey('9', '12'));
    expect((await notice({ ...base, assignmentId: 44, eventId: 'dl-2' })).banner).toBe(true);
  });
});

describe('conversationKey', () => {
  it('keeps the type of each id and writes absent ones as empty text', () => {
    // The company id comes first in the key although it is the second argument.
    expect(conversationKey(9, 12)).toBe('[12,9]');
    expect(conversationKey('9')).toBe('["","9"]');
    expect(conversationKey(null, undefined)).toBe('["",""]');
  });
});

describe('setNotificationAccount', () => {
  it('selects the scope for the same account and stops the native side for another scope', () => {
    // Repeats the account and scope from beforeEach, so the native side is told to select them
    // again and nothing is stopped.
    setNotificationAccount(ACCOUNT, SCOPE);
    expect(native.selectAccountScope).toHaveBeenLastCalledWith('501', SCOPE);
    expect(native.stop).not.toHaveBeenCalled();
    // The account is still 501, but the changed scope alone stops the native side. The new scope
    // is not selected by this call; a later registration passes it on.
    setNotificationAccount(ACCOUNT, '[501,77,12]');
    expect(native.stop).toHaveBeenCalledTimes(1);
    setNotificationAccount('');
    expect(native.stop).toHaveBeenCalledTimes(2);
  });
});

describe('registerChatNotifications', () => {
  // Both forms report success. The nested pushConfigured flag alone decides whether the push token
  // goes to the native side or polling is tried next.
  const pushAnswer = (pushConfigured: boolean): StubAnswer => ({
    json: { success: true, data: { pushConfigured } },
  });

  it('connects pushes when the server has them configured', async () => {
    const server = stubFetch(() => pushAnswer(true));
    const status = await registerChatNotifications(SETTINGS);
    expect(status).toEqual({ registered: true, provider: 'fcm', reason: '' });

    const [request] = server.requests;
    // A single request shows that a successful push registration returns before the polling post.
    expect(server.requests).toHaveLength(1);
    expect(request?.path).toBe('/api/chat/settings/device');
    const body = request?.body as Record<string, unknown>;
    expect(body).toEqual({
      deviceId: expect.stringMatching(/^[0-9a-f-]{36}$/),
      pushToken: 'fcm-token',
      provider: 'fcm',
      bindingId: await bindingOf(SCOPE),
      channelId: 'quorvale-chat',
      enabled: true,
    });
    // The arguments are positional, so their order is part of the contract. Taking the device and
    // binding ids from the request body proves that server and native side received the same pair.
    expect(native.configurePush).toHaveBeenCalledWith(
      API_BASE_URL,
      'session-token',
      body.deviceId,
      '501',
      'quorvale-chat',
      body.bindingId,
      'fcm-token',
      SCOPE,
    );
    expect(native.configure).not.toHaveBeenCalled();
    expect(native.configureDisplay).toHaveBeenLastCalledWith(true, body.bindingId);
    server.restore();
  });

  it('falls back to polling when the server cannot send pushes', async () => {
    // The push and polling posts share one path, so the stub tells them apart by the polling flag
    // in the body.
    const server = stubFetch(({ body }) =>
      (body as Record<string, unknown>).polling ? { json: { success: true } } : pushAnswer(false),
    );
    const status = await registerChatNotifications({ ...SETTINGS, silent: true, previews: false });
    expect(status).toEqual({
      registered: false,
      polling: true,
      reason: `Firebase sending is not configured on the API yet. Background checks remain available. ${POLLING_NOTE}`,
    });
    // The first request was the push attempt, which the server accepted without having pushes
    // configured. The second one asks for polling.
    const polling = server.requests[1]?.body as Record<string, unknown>;
    expect(polling).toEqual({
      deviceId: expect.any(String),
      channelId: 'quorvale-chat-silent',
      bindingId: await bindingOf(SCOPE),
      enabled: true,
      polling: true,
    });
    expect(native.configure).toHaveBeenCalledWith(
      API_BASE_URL,
      'session-token',
      polling.deviceId,
      '501',
      'quorvale-chat-silent',
      SCOPE,
    );
    // The display setup runs once before the push step and again after polling is configured; this
    // looks at the later call. It also carries the binding id, which configure does not receive.
    expect(native.configureDisplay).toHaveBeenLastCalledWith(false, polling.bindingId);
    server.restore();
  });

  it('polls when the push step fails, with the push failure as the reason', async () => {
    // Any token type other than android makes the push step throw before its post. The
    // registration catches that, replaces the error with a fixed reason and continues with
    // polling, so the only request is the polling one.
    notifications.getDevicePushTokenAsync.mockResolvedValueOnce({
      type: 'ios',
      data: 'x',
    });
    const server = stubFetch(() => ({ json: { success: true } }));
    const status = await registerChatNotifications(SETTINGS);
    expect(status).toEqual({
      registered: false,
      polling: true,
      reason: `Push registration is unavailable. ${POLLING_NOTE}`,
    });
    expect(server.requests.map((r) => (r.body as Record<string, unknown>).polling)).toEqual([true]);
    server.restore();
  });

  it('reports a build without the native receiver and contacts nobody', async () => {
    // Without the native module, the push step ends before it asks for a token, and the polling
    // step passes that result on unchanged.
    removeChatPolling();
    const server = stubFetch();
    expect(await registerChatNotifications(SETTINGS)).toEqual({
      registered: false,
      reason: 'This app build needs the native Firebase receiver.',
    });
    expect(server.requests).toHaveLength(0);
    server.restore();
  });

  it('removes the device registration when notices are turned off', async () => {
    // Removal posts only when a device id is stored; without this line there would be no request
    // to check.
    await keyValueStore.setItem('quorvale.chat.device.v1', 'device-1');
    const server = stubFetch();
    expect(await registerChatNotifications({ ...SETTINGS, enabled: false })).toEqual({
      registered: false,
    });
    expect(server.requests.map((r) => [r.path, r.body])).toEqual([
      ['/api/chat/settings/device/remove', { deviceId: 'device-1' }],
    ]);
    expect(native.stop).toHaveBeenCalled();
    expect(notifications.dismissAllNotificationsAsync).toHaveBeenCalled();
    expect(notifications.setBadgeCountAsync).toHaveBeenCalledWith(0);
    server.restore();
  });

  it('clears the notices and the badge when the removal request fails, and passes the failure on', async () => {
    await keyValueStore.setItem('quorvale.chat.device.v1', 'device-1');
    const server = stubFetch(() => ({ networkError: true }));
    // Called directly, because a registration would catch the failure and report it as a reason.
    // The clean-up sits in a finally block, so notices and badge are already cleared when the
    // rejection arrives.
    await expect(removeChatDevice()).rejects.toMatchObject({ offline: true });
    expect(notifications.dismissAllNotificationsAsync).toHaveBeenCalled();
    expect(notifications.setBadgeCountAsync).toHaveBeenCalledWith(0);
    server.restore();
  });

  // The answers are what the server would give to a post. The token is read separately for pushes
  // and for polling, and both steps return before posting when it does not fit, so neither answer
  // gives the native side a token.
  it.each([
    ['pushes', (): StubAnswer => pushAnswer(true)],
    [
      'polling',
      ({ body }: { body: unknown }): StubAnswer =>
        (body as Record<string, unknown>).polling ? { json: { success: true } } : pushAnswer(false),
    ],
  ])(
    'hands the native %s no stored token that the API client does not hold',
    async (_case, answer) => {
      // A sign-in stores the next account's token before it takes it.
      secureStoreContents.set('quorvale.accessToken', 'next-account-token');
      const server = stubFetch(answer);
      expect(await registerChatNotifications(SETTINGS)).toMatchObject({ registered: false });
      expect(native.configurePush).not.toHaveBeenCalled();
      expect(native.configure).not.toHaveBeenCalled();
      server.restore();
    },
  );

  it('asks for permission only when told to, and removes the registration when refused', async () => {
    await keyValueStore.setItem('quorvale.chat.device.v1', 'device-1');
    const server = stubFetch();
    denyPermission();
    const refused = { registered: false, reason: 'Notifications are not allowed on this phone.' };
    // With askPermission left out, a missing permission leads straight to removal and no system
    // prompt is requested.
    expect(await registerChatNotifications(SETTINGS)).toEqual(refused);
    expect(notifications.requestPermissionsAsync).not.toHaveBeenCalled();

    notifications.requestPermissionsAsync.mockResolvedValueOnce({ granted: false } as never);
    expect(await registerChatNotifications(SETTINGS, true)).toEqual(refused);
    expect(notifications.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(native.configure).not.toHaveBeenCalled();
    // Removal keeps the device id in storage, so the second refusal finds it again and sends the
    // same request.
    expect(server.requests.map((r) => r.path)).toEqual([
      '/api/chat/settings/device/remove',
      '/api/chat/settings/device/remove',
    ]);
    expect(native.stop).toHaveBeenCalledTimes(2);
    server.restore();
  });

  it('fails the job when polling is refused, and still runs the next one', async () => {
    let refuse = true;
    const server = stubFetch(({ body }) => {
      if (!(body as Record<string, unknown>).polling) return pushAnswer(false);
      return refuse
        ? { json: { success: false, message: 'Device limit reached.' } }
        : { json: { success: true } };
    });
    // Both jobs are queued at once, but the second starts only after the first has settled. The
    // queue ignores how its predecessor ended, so a rejection reaches the first caller without
    // blocking the next job.
    const first = registerChatNotifications(SETTINGS);
    const second = registerChatNotifications(SETTINGS);
    await expect(first).rejects.toThrow('Device limit reached.');
    // This is early enough: the second job must still make its own push post before it asks for
    // polling.
    refuse = false;
    await expect(second).resolves.toMatchObject({ polling: true });
    server.restore();
  });

  it('never completes a registration begun for one account for another', async () => {
    let release: () => void = () => undefined;
    // The executor runs immediately, so release is the real resolver before any request can wait
    // on it.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const server = stubFetch(async () => {
      await held;
      return pushAnswer(true);
    });
    const running = registerChatNotifications(SETTINGS);
    const queued = registerChatNotifications(SETTINGS);
    // Let the first job reach its push post.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // The one request is the first job's push post, held open by the stub. The queued job has not
    // begun.
    expect(server.requests).toHaveLength(1);

    // The two jobs end at different points. The running one resumes after its post, finds the
    // account changed and returns before configuring anything. The queued one compares the scope
    // from its call, [501,null,0], with the current one and never starts.
    setNotificationAccount('777', '[777,null,0]');
    release();
    expect(await running).toEqual({ registered: false });
    expect(await queued).toEqual({ registered: false });
    expect(native.configurePush).not.toHaveBeenCalled();
    expect(native.configure).not.toHaveBeenCalled();
    expect(server.requests).toHaveLength(1);
    server.restore();
  });
});

describe('notifyInboxRow', () => {
  // The empty PeerUserId is passed over, so the receiver becomes v-9 from verify_string. The empty
  // DeliveryAssignmentId leaves assignmentId out of the notice data.
  const row = {
    PeerUserId: '',
    verify_string: 'v-9',
    CompanyId: 12,
    FollowUpId: 31,
    DeliveryAssignmentId: '',
  };

  it('raises a message notice with the row as chat data', async () => {
    expect(await notifyInboxRow(row, SETTINGS)).toBe(true);
    const request = notifications.scheduleNotificationAsync.mock.calls[0]?.[0] as never as {
      content: Record<string, unknown>;
      trigger: unknown;
    };
    expect(request.trigger).toEqual({ channelId: 'quorvale-chat' });
    expect(request.content).toMatchObject({
      title: 'Quorvale',
      body: 'You have a new message.',
      sound: 'default',
    });
    // Message notices get a random event id, so two notices for the same row count as separate
    // events.
    expect(request.content.data).toEqual({
      type: 'chat',
      kind: 'message',
      accountId: '501',
      receiverId: 'v-9',
      companyId: 12,
      eventId: expect.stringMatching(/^local-.+/),
    });
  });

  it('raises a follow-up notice on the silent channel without sound', async () => {
    const silent = { ...SETTINGS, silent: true };
    expect(await notifyInboxRow({ ...row, DeliveryAssignmentId: 44 }, silent, 'followup')).toBe(
      true,
    );
    const request = notifications.scheduleNotificationAsync.mock.calls[0]?.[0] as never as {
      content: Record<string, unknown>;
      trigger: unknown;
    };
    expect(request.trigger).toEqual({ channelId: 'quorvale-chat-silent' });
    expect(request.content).toMatchObject({ body: 'A customer follow-up is due.', sound: false });
    // A follow-up id is built from the row and the account, here 31 and 501. Raising the same
    // follow-up again repeats the id, and the foreground rule then shows it only once.
    expect(request.content.data).toMatchObject({
      kind: 'followup',
      followUpId: 31,
      assignmentId: 44,
      eventId: 'followup:31:501',
    });
  });

  // The last column says whether permission is denied. The first two rows return before permission
  // is even queried.
  it.each([
    ['a muted row', { ...row, Muted: true }, SETTINGS, false],
    ['notices turned off', row, { ...SETTINGS, enabled: false }, false],
    ['no permission', row, SETTINGS, true],
  ])('raises nothing for %s', async (_label, given, settings, deny) => {
    if (deny) denyPermission();
    expect(await notifyInboxRow(given, settings)).toBe(false);
    expect(notifications.scheduleNotificationAsync).not.toHaveBeenCalled();
  });
});

describe('pollDatabaseNotifications', () => {
  // Two of the four remain for account 501: ev-2 belongs to 502 and the third has no event id. The
  // numeric account of ev-3 still matches, as ids are compared as text.
  const events = [
    { type: 'chat', kind: 'followup', accountId: '501', eventId: 'ev-1', bindingId: 'b' },
    { type: 'chat', kind: 'message', accountId: '502', eventId: 'ev-2' },
    { type: 'chat', kind: 'message', accountId: 501 },
    { type: 'chat', kind: 'message', accountId: 501, eventId: 'ev-3' },
  ];
  const feed = () =>
    stubFetch(({ path }) =>
      path.endsWith('/poll') ? { json: { success: true, data: { events } } } : { json: {} },
    );

  it('presents the account events itself and acknowledges them in one batch', async () => {
    removeChatPolling();
    // This case needs a native module that lacks presentEvents, since the module filters and
    // raises notices itself only then.
    native = installChatPolling(['presentEvents']);
    const server = feed();
    await pollDatabaseNotifications(SETTINGS);

    const scheduled = notifications.scheduleNotificationAsync.mock.calls.map(
      (c) => c[0] as never as { identifier: string; content: { body: string; data: unknown } },
    );
    expect(scheduled.map((s) => [s.identifier, s.content.body])).toEqual([
      ['ev-1', 'A customer follow-up is due.'],
      ['ev-3', 'You have a new message.'],
    ]);
    expect(scheduled[0]?.content.data).toEqual(events[0]);
    // Events are recorded on the native side before the server hears of them, and both lists hold
    // only what was presented.
    expect(native.recordEvents).toHaveBeenCalledWith('501', ['ev-1', 'ev-3']);
    const deviceId = (server.requests[0]?.body as Record<string, unknown>).deviceId;
    expect(server.requests[1]).toMatchObject({
      path: '/api/chat/settings/device/received-batch',
      body: { deviceId, eventIds: ['ev-1', 'ev-3'] },
    });
    server.restore();
  });

  it('hands the feed to the native side when it presents events', async () => {
    const server = feed();
    await pollDatabaseNotifications(SETTINGS);
    // The whole feed is handed over as JSON text, including the event of account 502 and the one
    // without an id. No acknowledgement is sent from here on this path.
    expect(native.presentEvents).toHaveBeenCalledWith(JSON.stringify(events));
    expect(notifications.scheduleNotificationAsync).not.toHaveBeenCalled();
    expect(native.recordEvents).not.toHaveBeenCalled();
    expect(server.requests).toHaveLength(1);
    server.restore();
  });

  it('neither presents nor acknowledges without notification permission', async () => {
    const server = feed();
    denyPermission();
    await pollDatabaseNotifications(SETTINGS);
    expect(native.presentEvents).not.toHaveBeenCalled();
    // The feed is requested before permission is checked, so one request is expected. The missing
    // second one means the server is not told that these events arrived.
    expect(server.requests).toHaveLength(1);
    server.restore();
  });
});

describe('acknowledgeChatNotification', () => {
  it('reports a notice of this account as received', async () => {
    const server = stubFetch();
    await acknowledgeChatNotification(
      '{"body":{"type":"chat","accountId":"501","eventId":"ack-1"}}',
    );
    expect(server.last()).toMatchObject({
      path: '/api/chat/settings/device/received',
      body: { deviceId: expect.any(String), eventId: 'ack-1' },
    });
    server.restore();
  });

  // Unreadable data becomes {}, so it ends at the missing event id just like the last row. Only
  // ack-2 gets as far as the account comparison.
  it.each([
    ['unreadable data', 'not json'],
    ['another account', { type: 'chat', accountId: '502', eventId: 'ack-2' }],
    ['no event id', { type: 'chat', accountId: '501' }],
  ])('sends nothing for %s', async (_label, value) => {
    const server = stubFetch();
    await acknowledgeChatNotification(value);
    expect(server.requests).toHaveLength(0);
    server.restore();
  });
});

describe('openSoundSettings', () => {
  it('prepares both channels and opens the chosen channel settings of this app', async () => {
    await openSoundSettings(true);
    // Both channels are set up whichever one is opened, so the settings screen has an existing
    // channel to show.
    expect(
      notifications.setNotificationChannelAsync.mock.calls.map((c) => [
        c[0],
        (c[1] as { name: string }).name,
      ]),
    ).toEqual([
      ['quorvale-chat', 'Chat messages'],
      ['quorvale-chat-silent', 'Chat messages (silent)'],
    ]);
    expect(notifications.setNotificationChannelAsync.mock.calls[0]?.[1]).toMatchObject({
      importance: notifications.AndroidImportance.HIGH,
      sound: 'default',
      vibrationPattern: [0, 180, 100, 180],
      lockscreenVisibility: notifications.AndroidNotificationVisibility.PRIVATE,
    });
    expect(notifications.setNotificationChannelAsync.mock.calls[1]?.[1]).toMatchObject({
      importance: notifications.AndroidImportance.DEFAULT,
      sound: null,
      enableVibrate: false,
      lockscreenVisibility: notifications.AndroidNotificationVisibility.PRIVATE,
    });
    // The argument true selects the silent channel; without it, the extra would name
    // quorvale-chat.
    expect(IntentLauncher.startActivityAsync).toHaveBeenCalledWith(
      'android.settings.CHANNEL_NOTIFICATION_SETTINGS',
      {
        extra: {
          'android.provider.extra.APP_PACKAGE': 'com.quorvale.app',
          'android.provider.extra.CHANNEL_ID': 'quorvale-chat-silent',
        },
      },
    );
  });
});
