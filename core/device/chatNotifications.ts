import { INBOX_ROW_NAMES, mutedFrom } from '../../chat/inboxRow';
import { API_BASE_URL, ApiError, currentCacheScope, postApi, tokenScope } from '../api/client';
import { asRecord, firstSet, isSet, textOf } from '../lib/fields';
import { parseJsonText } from '../lib/json';
import { randomUuid } from '../lib/ids';
import { buildConfig } from '../platform/buildConfig';
import { callChatPolling, hasChatPollingMethod, tryChatPolling } from '../platform/chatPolling';
import { startAndroidActivity } from '../platform/intents';
import { keyValueStore } from '../platform/keyValueStore';
import {
  devicePushToken,
  dismissAllNotices,
  notificationPermissionGranted,
  type PresentationChoice,
  type PresentedNotice,
  presentLocalNotice,
  requestNotificationPermission,
  setBadgeCount,
  setForegroundPresentation,
  setNotificationChannel,
} from '../platform/notifications';
import { secureStore } from '../platform/secureStore';
import { TOKEN_KEY } from '../session/sessionStore';

// The one access point to the phone's notification service.
export { Notifications } from '../platform/notifications';

export const CHAT_CHANNEL = 'quorvale-chat';
export const SILENT_CHANNEL = 'quorvale-chat-silent';

export const CHAT_SOUNDS = [
  { value: 'default', label: 'Default' },
  { value: 'chime', label: 'Chime' },
  { value: 'gentle', label: 'Gentle' },
] as const;

export type ChatSound = (typeof CHAT_SOUNDS)[number]['value'];

export type ChatNotificationSettings = {
  enabled: boolean;
  silent: boolean;
  sound: string;
  previews: boolean;
};

export const DEFAULT_CHAT_NOTIFICATION_SETTINGS: ChatNotificationSettings = {
  enabled: true,
  silent: false,
  sound: 'default',
  previews: true,
};

/** Settings as stored; missing fields take their defaults. */
export type ChatNotificationSettingsInput = Partial<ChatNotificationSettings> | null | undefined;

export type ChatNotificationData = {
  type?: string;
  kind?: string;
  accountId?: unknown;
  receiverId?: unknown;
  companyId?: unknown;
  assignmentId?: unknown;
  followUpId?: unknown;
  eventId?: unknown;
  bindingId?: unknown;
  [field: string]: unknown;
};

export type ChatNotificationStatus = {
  registered: boolean;
  polling?: boolean;
  provider?: string;
  reason?: string;
};

const DEVICE_KEY = 'quorvale.chat.device.v1';
const BINDING_PREFIX = `${DEVICE_KEY}:binding:`;
const SEEN_LIMIT = 1000;
const NOTICE_TITLE = 'Quorvale';
const FOLLOW_UP_BODY = 'A customer follow-up is due.';
const MESSAGE_BODY = 'You have a new message.';
const NOT_ALLOWED_REASON = 'Notifications are not allowed on this phone.';
const PUSH_UNAVAILABLE_REASON = 'Push registration is unavailable.';
const BACKGROUND_CHECKS_NOTE = 'Background checks run approximately every 15 minutes or later.';

// Module state: one notification account at a time, for the whole app run.
let currentAccountId = '';
let currentScope = '';
let openConversationKey = '';
const seenEvents = new Set<string>();
let registrationQueue: Promise<unknown> = Promise.resolve();

type Noted = { accountId: string; scope: string };

function note(): Noted {
  return { accountId: currentAccountId, scope: currentScope };
}

function accountChanged(noted: Noted): boolean {
  return noted.accountId !== currentAccountId;
}

function changed(noted: Noted): boolean {
  return noted.accountId !== currentAccountId || noted.scope !== currentScope;
}

function readSettings(input: ChatNotificationSettingsInput): ChatNotificationSettings {
  const source = asRecord(input);
  return {
    enabled: source.enabled !== false,
    silent: source.silent === true,
    sound: normalizeChatSound(source.sound),
    previews: source.previews !== false,
  };
}

function channelFor(settings: ChatNotificationSettings): string {
  return settings.silent ? SILENT_CHANNEL : CHAT_CHANNEL;
}

function idText(value: unknown): string {
  return textOf(value).trim();
}

export function normalizeChatSound(value: unknown): ChatSound {
  const found = CHAT_SOUNDS.find((sound) => sound.value === value);
  return found ? found.value : 'default';
}

/** Local notices play the system sound unless the account chose silence. */
export function localNotificationSound(settings: ChatNotificationSettingsInput): 'default' | null {
  return readSettings(settings).silent ? null : 'default';
}

/** The JSON text of [company id, receiver id]; absent ids become "", others keep their type. */
export function conversationKey(receiverId: unknown, companyId: unknown = ''): string {
  const present = (value: unknown) => (value === undefined || value === null ? '' : value);
  return JSON.stringify([present(companyId), present(receiverId)]);
}

// ---- device and binding ids ----

let pendingDeviceId: Promise<string> | null = null;

async function storedDeviceId(): Promise<string> {
  return (await keyValueStore.getItem(DEVICE_KEY)) ?? '';
}

/** The phone's one chat device id, made and stored on first need. */
export function deviceId(): Promise<string> {
  // Single flight, so two first callers never store two different ids.
  pendingDeviceId ??= (async () => {
    try {
      const stored = await storedDeviceId();
      if (stored) return stored;
      const made = randomUuid();
      await keyValueStore.setItem(DEVICE_KEY, made);
      return made;
    } finally {
      pendingDeviceId = null;
    }
  })();
  return pendingDeviceId;
}

let pendingBinding: { scope: string; lookup: Promise<string> } | null = null;

async function storedOrNewBinding(scope: string): Promise<string> {
  const key = `${BINDING_PREFIX}${scope}`;
  let binding = (await keyValueStore.getItem(key)) ?? '';
  if (!binding && scope === currentScope) {
    binding = randomUuid().replace(/-/g, '');
    await keyValueStore.setItem(key, binding);
  }
  return binding;
}

/** The binding id of the current scope; "" when the scope changed while it was read. */
async function currentBindingId(): Promise<string> {
  const scope = currentScope;
  // Single flight per scope, as for the device id: two first lookups share one new id.
  if (pendingBinding?.scope !== scope) {
    const flight = {
      scope,
      lookup: storedOrNewBinding(scope).finally(() => {
        if (pendingBinding === flight) pendingBinding = null;
      }),
    };
    pendingBinding = flight;
  }
  const binding = await pendingBinding.lookup;
  return scope === currentScope ? binding : '';
}

// ---- notice data ----

function unwrapNotice(value: unknown, depth: number): ChatNotificationData {
  let candidate = value;
  if (typeof candidate === 'string') {
    try {
      candidate = parseJsonText(candidate);
    } catch {
      return {};
    }
  }
  if (candidate === null || typeof candidate !== 'object' || Array.isArray(candidate)) return {};
  const record = candidate as ChatNotificationData;
  if (record.type !== undefined) return record;
  if (record.body !== undefined && depth < 4) return unwrapNotice(record.body, depth + 1);
  return record;
}

/** The chat data of a notice given as a record, JSON text, or wrapped in `body`; {} when unreadable. */
export function notificationData(value: unknown): ChatNotificationData {
  return unwrapNotice(value, 0);
}

/**
 * Whether a notice belongs to the current notification account and its binding.
 * Ids are compared as text: notice data usually carries them as text.
 * `userId`, when given, must be that same account.
 */
export async function notificationMatchesAccount(
  value: unknown,
  userId?: unknown,
): Promise<boolean> {
  const noted = note();
  const data = notificationData(value);
  const accountId = idText(data.accountId);
  if (!noted.accountId || !accountId || accountId !== noted.accountId) return false;
  if (userId !== undefined && idText(userId) !== accountId) return false;
  if (isSet(data.bindingId)) {
    const binding = await currentBindingId();
    if (changed(noted) || !binding || idText(data.bindingId) !== binding) return false;
  }
  return !changed(noted);
}

function noticeConversation(data: ChatNotificationData): string {
  if (isSet(data.assignmentId)) return `delivery:${idText(data.assignmentId)}`;
  return conversationKey(data.receiverId, data.companyId);
}

/** How a notice that arrives while the app runs is presented. */
export async function chatNoticePresentation(notice: PresentedNotice): Promise<PresentationChoice> {
  const data = notificationData(notice.data);
  const match = await notificationMatchesAccount(data);
  const eventId = idText(data.eventId);
  const memoryKey = `${idText(data.accountId)}:${eventId}`;
  const seen = eventId !== '' && seenEvents.has(memoryKey);
  if (match && eventId !== '') {
    seenEvents.add(memoryKey);
    if (seenEvents.size > SEEN_LIMIT) {
      const oldest = seenEvents.values().next();
      if (!oldest.done) seenEvents.delete(oldest.value);
    }
  }
  const show =
    match &&
    !seen &&
    (data.kind === 'followup' || noticeConversation(data) !== openConversationKey);
  return { banner: show, list: show, sound: show && notice.hasSound, badge: match };
}

setForegroundPresentation(chatNoticePresentation);

// ---- account and open conversation ----

/** Makes `accountId` (served under `scope`) the notification account; "" clears it. */
export function setNotificationAccount(accountId: unknown, scope?: unknown): void {
  const nextAccount = idText(accountId);
  const nextScope = scope === undefined ? nextAccount : textOf(scope);
  if (!nextAccount || (currentAccountId && currentScope !== nextScope)) {
    void tryChatPolling('stop');
  } else {
    void tryChatPolling('selectAccountScope', nextAccount, nextScope);
  }
  currentAccountId = nextAccount;
  currentScope = nextScope;
  openConversationKey = '';
}

/** Records the conversation on screen ("" or nothing = none) so its notices stay quiet. */
export function setOpenConversation(key?: string | null): void {
  openConversationKey = key ? String(key) : '';
  void tryChatPolling('setOpenConversation', openConversationKey);
}

// ---- channels and settings ----

export async function prepareChatChannels(): Promise<void> {
  await setNotificationChannel(CHAT_CHANNEL, {
    name: 'Chat messages',
    importance: 'high',
    sound: 'default',
    vibrationPattern: [0, 180, 100, 180],
    lockscreen: 'private',
  });
  await setNotificationChannel(SILENT_CHANNEL, {
    name: 'Chat messages (silent)',
    importance: 'default',
    sound: null,
    vibrationPattern: null,
    lockscreen: 'private',
  });
}

/** Opens the Android settings of the chat channel (the silent one when `silent`). */
export async function openSoundSettings(silent = false): Promise<void> {
  await prepareChatChannels();
  await startAndroidActivity('android.settings.CHANNEL_NOTIFICATION_SETTINGS', {
    'android.provider.extra.APP_PACKAGE': buildConfig().androidApplicationId,
    'android.provider.extra.CHANNEL_ID': silent ? SILENT_CHANNEL : CHAT_CHANNEL,
  });
}

// ---- registration ----

function answerMessage(answer: unknown): string {
  return textOf(asRecord(answer).message).trim();
}

async function permissionGranted(): Promise<boolean> {
  try {
    return await notificationPermissionGranted();
  } catch {
    return false;
  }
}

/**
 * The stored token the native side is to use, or "" while it is not the one
 * the API client holds: a sign-in stores the next account's token before it
 * takes it, and that token must never be handed out for this account.
 */
async function storedAccessToken(): Promise<string> {
  const stored = (await secureStore.getItem(TOKEN_KEY)) ?? '';
  return stored && tokenScope(stored) === currentCacheScope() ? stored : '';
}

async function pushStep(
  settings: ChatNotificationSettings,
  askPermission: boolean,
  noted: Noted,
): Promise<ChatNotificationStatus> {
  await prepareChatChannels();
  if (accountChanged(noted)) return { registered: false };
  if (!settings.enabled) {
    await removeChatDevice();
    return { registered: false };
  }
  let granted = await notificationPermissionGranted();
  if (!granted && askPermission) granted = await requestNotificationPermission();
  if (!granted) {
    await removeChatDevice();
    return { registered: false, reason: NOT_ALLOWED_REASON };
  }
  if (!hasChatPollingMethod('configurePush')) {
    return { registered: false, reason: 'This app build needs the native Firebase receiver.' };
  }
  const pushToken = await devicePushToken();
  const tokenText = typeof pushToken.data === 'string' ? pushToken.data.trim() : '';
  if (pushToken.type.toLowerCase() !== 'android' || !tokenText) {
    throw new ApiError('Firebase device registration could not be completed.');
  }
  const device = await deviceId();
  const binding = await currentBindingId();
  const accessToken = await storedAccessToken();
  if (!currentAccountId || !binding || !accessToken || changed(noted)) return { registered: false };

  const channelId = channelFor(settings);
  const answer = await postApi(
    '/api/chat/settings/device',
    {
      deviceId: device,
      pushToken: tokenText,
      provider: 'fcm',
      bindingId: binding,
      channelId,
      enabled: true,
    },
    { cache: false },
  );
  if (asRecord(answer).success === false) {
    throw new ApiError(answerMessage(answer) || PUSH_UNAVAILABLE_REASON);
  }
  if (changed(noted)) return { registered: false };

  const pushConfigured = asRecord(asRecord(answer).data).pushConfigured === true;
  if (pushConfigured) {
    await callChatPolling(
      'configurePush',
      API_BASE_URL,
      accessToken,
      device,
      noted.accountId,
      channelId,
      binding,
      tokenText,
      noted.scope,
    );
    await tryChatPolling('configureDisplay', settings.previews, binding);
  }
  return {
    registered: pushConfigured,
    provider: 'fcm',
    reason: pushConfigured
      ? ''
      : 'Firebase sending is not configured on the API yet. Background checks remain available.',
  };
}

async function runRegistration(
  settings: ChatNotificationSettings,
  askPermission: boolean,
): Promise<ChatNotificationStatus> {
  const noted = note();
  const firstBinding = await currentBindingId();
  if (changed(noted)) return { registered: false };
  await tryChatPolling('configureDisplay', settings.previews, firstBinding);

  let push: ChatNotificationStatus;
  try {
    push = await pushStep(settings, askPermission, noted);
  } catch {
    push = { registered: false, reason: PUSH_UNAVAILABLE_REASON };
  }

  if (!currentAccountId || changed(noted) || !settings.enabled) return push;
  // Polling needs the native module's background checker.
  if (push.registered || !hasChatPollingMethod('configure')) return push;
  if (!(await permissionGranted())) return push;

  const accessToken = await storedAccessToken();
  const device = await deviceId();
  if (!accessToken || changed(noted)) return { registered: false };
  const channelId = channelFor(settings);
  const binding = await currentBindingId();
  if (changed(noted) || !binding) return { registered: false };

  const answer = await postApi(
    '/api/chat/settings/device',
    { deviceId: device, channelId, bindingId: binding, enabled: true, polling: true },
    { cache: false },
  );
  if (asRecord(answer).success !== true) {
    throw new ApiError(
      answerMessage(answer) || 'Notification registration could not be completed.',
    );
  }
  if (changed(noted)) return { registered: false };

  await callChatPolling(
    'configure',
    API_BASE_URL,
    accessToken,
    device,
    noted.accountId,
    channelId,
    noted.scope,
  );
  await tryChatPolling('configureDisplay', settings.previews, binding);
  return {
    registered: false,
    polling: true,
    reason: `${push.reason || 'Firebase push is unavailable.'} ${BACKGROUND_CHECKS_NOTE}`,
  };
}

/**
 * Registers the phone for the current account's chat notices: pushes first,
 * else background polling. Registrations run one at a time, in call order; one
 * reached after the account's scope changed does nothing.
 */
export function registerChatNotifications(
  settings: ChatNotificationSettingsInput,
  askPermission = false,
): Promise<ChatNotificationStatus> {
  const scope = currentScope;
  const wanted = readSettings(settings);
  const job = registrationQueue
    .then(
      () => undefined,
      () => undefined,
    )
    .then((): Promise<ChatNotificationStatus> | ChatNotificationStatus =>
      scope !== currentScope ? { registered: false } : runRegistration(wanted, askPermission),
    );
  registrationQueue = job;
  return job;
}

/** Stops native handling, unregisters the phone, and clears shown notices and the badge. */
export async function removeChatDevice(): Promise<void> {
  const noted = note();
  try {
    await callChatPolling('stop');
  } catch {
    // The native side stops on its own when it cannot be reached.
  }
  if (changed(noted)) return;
  const stored = await storedDeviceId();
  if (changed(noted)) return;
  try {
    if (stored) {
      await postApi('/api/chat/settings/device/remove', { deviceId: stored }, { cache: false });
    }
  } finally {
    // The account's notices go whatever the server answered; its failure still reaches the caller.
    if (!changed(noted)) {
      await dismissAllNotices();
      if (!changed(noted)) await setBadgeCount(0);
    }
  }
}

/** Clears every shown chat notice and the badge; failures are ignored. */
export async function dismissChatNotices(): Promise<void> {
  await Promise.all([
    dismissAllNotices().catch(() => undefined),
    setBadgeCount(0).catch(() => undefined),
  ]);
}

// ---- local notices and the poll feed ----

/** Raises a local notice for an inbox row; true when one was raised. */
export async function notifyInboxRow(
  row: unknown,
  settingsInput: ChatNotificationSettingsInput,
  kind: 'message' | 'followup' = 'message',
): Promise<boolean> {
  const settings = readSettings(settingsInput);
  const noted = note();
  if (!noted.accountId || !settings.enabled || mutedFrom(row)) return false;
  if (!(await notificationPermissionGranted()) || accountChanged(noted)) return false;

  const source = asRecord(row);
  const followUp = kind === 'followup';
  const assignmentId = source.DeliveryAssignmentId;
  const data: ChatNotificationData = {
    type: 'chat',
    kind,
    ...(followUp ? { followUpId: source.FollowUpId } : {}),
    accountId: noted.accountId,
    receiverId: firstSet(source, ...INBOX_ROW_NAMES.receiverId.slice(0, 2)),
    companyId: isSet(source.CompanyId) ? source.CompanyId : '',
    ...(isSet(assignmentId) ? { assignmentId } : {}),
    eventId: followUp
      ? `followup:${idText(source.FollowUpId)}:${noted.accountId}`
      : `local-${randomUuid()}`,
  };
  await presentLocalNotice({
    title: NOTICE_TITLE,
    body: followUp ? FOLLOW_UP_BODY : MESSAGE_BODY,
    sound: localNotificationSound(settings),
    data,
    channelId: channelFor(settings),
  });
  return true;
}

/** Presents the server's poll feed of notice events for the current account. */
export async function pollDatabaseNotifications(
  settingsInput: ChatNotificationSettingsInput,
): Promise<void> {
  const settings = readSettings(settingsInput);
  const noted = note();
  if (!noted.accountId || !settings.enabled) return;
  const device = await deviceId();
  if (accountChanged(noted)) return;
  const answer = await postApi(
    '/api/chat/settings/device/poll',
    { deviceId: device },
    { cache: false },
  );
  if (asRecord(answer).success !== true || accountChanged(noted)) return;
  if (!(await notificationPermissionGranted()) || accountChanged(noted)) return;

  const listed = asRecord(asRecord(answer).data).events;
  const events: unknown[] = Array.isArray(listed) ? listed : [];
  if (hasChatPollingMethod('presentEvents')) {
    await callChatPolling('presentEvents', JSON.stringify(events));
    return;
  }

  const presented: string[] = [];
  for (const event of events) {
    if (accountChanged(noted)) return;
    const data = asRecord(event);
    const eventId = idText(data.eventId);
    if (idText(data.accountId) !== noted.accountId || !eventId) continue;
    await presentLocalNotice({
      identifier: eventId,
      title: NOTICE_TITLE,
      body: data.kind === 'followup' ? FOLLOW_UP_BODY : MESSAGE_BODY,
      sound: localNotificationSound(settings),
      data,
      channelId: channelFor(settings),
    });
    presented.push(eventId);
  }
  if (presented.length === 0 || accountChanged(noted)) return;
  await tryChatPolling('recordEvents', noted.accountId, presented);
  if (accountChanged(noted)) return;
  await postApi(
    '/api/chat/settings/device/received-batch',
    { deviceId: device, eventIds: presented },
    { cache: false },
  );
}

/** Tells the server that a notice of the current account arrived. */
export async function acknowledgeChatNotification(value: unknown): Promise<void> {
  const noted = note();
  const data = notificationData(value);
  const eventId = idText(data.eventId);
  if (!eventId) return;
  if (!(await notificationMatchesAccount(data)) || changed(noted)) return;
  const device = await deviceId();
  if (changed(noted)) return;
  await postApi(
    '/api/chat/settings/device/received',
    { deviceId: device, eventId },
    { cache: false },
  );
}
