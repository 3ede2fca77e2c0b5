/*
 * Keeps one account's chat state in an immutable-style snapshot and publishes each change to
 * subscribers. `start` names the account for notifications, installs the triggers and begins
 * `load`, which restores stored copies before asking the server; from then on the timer, app,
 * network and notification events call `refresh` and the outbox. Nearly everything here is
 * asynchronous, so `active` is the shared guard: `stop` clears it, and work that resumes after an
 * await checks it before touching state. Failures of background work are swallowed, while
 * `refresh` and `saveSettings` called through `actions` report theirs to the caller.
 */
import { ApiError } from '../core/api/client';
import {
  acknowledgeChatNotification,
  type ChatNotificationSettings,
  type ChatNotificationStatus,
  DEFAULT_CHAT_NOTIFICATION_SETTINGS,
  notificationMatchesAccount,
  Notifications,
  notifyInboxRow,
  pollDatabaseNotifications,
  registerChatNotifications,
  setNotificationAccount,
} from '../core/device/chatNotifications';
import { asRecord, type AnyRecord, textOf } from '../core/lib/fields';
import { randomUuid } from '../core/lib/ids';
import { parseJsonText, tryParseJson } from '../core/lib/json';
import { isAppActive, onAppActive } from '../core/platform/appState';
import { addChatPollingListener, CHAT_MESSAGE_EVENT } from '../core/platform/chatPolling';
import {
  copyFile,
  deleteFile,
  documentDirectory,
  fileExists,
  makeDirectory,
} from '../core/platform/files';
import { fetchNetworkReport, isReachable, subscribeNetwork } from '../core/platform/network';
import { loadChatCustomers, loadChatProfile, sendChatMessage } from '../core/services/chat';
import { onAccountEnd } from '../core/session/accountWork';
import { chatKeys, type ChatKeys, chatStore } from './chatStorage';
import { resumableChatUpload } from './chatUpload';
import { dueFollowUps, followUpAlertKey } from './followUps';
import { keepUnchangedRows, newUnreadRows, unreadTotal } from './inboxChanges';
import type { InboxRow } from './inboxRow';
import { ChatOutbox, type OutboxMessage } from './outbox';
import type { OutboxItem } from './outboxItem';

// The chat state of one account identity, apart from React: start-up reads,
// the inbox refresh, the outbox, notification registration and the triggers
// that drive them. The provider makes one per identity and ends it on change.

export const REGISTRATION_FAILED = 'Notification connection failed. Reopen chat settings to retry.';
export const SETTINGS_NOT_STORED =
  'Your notification settings could not be saved on this phone. Free some storage and try again.';
const REFRESH_EVERY_MS = 10000;
/**
 * Bounds the stored list of follow-up alerts already shown; beyond it the oldest key is forgotten.
 */
const ALERT_KEYS_KEPT = 500;

/** A settings save that failed before anything changed: the phone could not store them. */
export class ChatSettingsStorageError extends Error {
  /**
   * A class of its own lets a caller tell "not stored" from a registration that failed after
   * storing.
   */
  constructor() {
    super(SETTINGS_NOT_STORED);
    this.name = 'ChatSettingsStorageError';
  }
}

export type NotificationStatus = ChatNotificationStatus & { checking: boolean };

export type ChatSnapshot = {
  inbox: InboxRow[];
  unread: number;
  profile: AnyRecord;
  items: OutboxItem[];
  /**
   * Passed on from the outbox together with `items`; this class never computes it.
   */
  revision: number;
  notificationStatus: NotificationStatus;
  settings: ChatNotificationSettings;
};

export type ChatAccount = {
  /** JSON text of [UserID, MerchantStaffId, CompanyID]. */
  identity: string;
  userId: unknown;
  canChat: boolean;
};

/**
 * Stored values win over the defaults, and a setting missing from an older copy gets its default.
 * Absent or unreadable text gives the defaults alone.
 */
function readSettings(text: string | null): ChatNotificationSettings {
  const stored = asRecord(text === null ? null : tryParseJson(text, null));
  return { ...DEFAULT_CHAT_NOTIFICATION_SETTINGS, ...stored };
}

/**
 * Null means there is no usable list, which differs from a stored empty list: `load` publishes
 * `[]` as the inbox but leaves the inbox alone on null.
 */
function readList(text: string | null): unknown[] | null {
  if (text === null) return null;
  const value = tryParseJson(text, null);
  return Array.isArray(value) ? value : null;
}

export class ChatSession {
  readonly keys: ChatKeys;
  private active = false;
  /**
   * True once the stored alert keys and settings are in place. Follow-up alerts and registering
   * again on return to the app wait for it.
   */
  private loaded = false;
  private refreshing = false;
  /**
   * The rows of the previous refresh, or the stored inbox before the first one; new unread rows
   * are found by comparison with it.
   */
  private lastKnown: unknown[] | null = null;
  /**
   * Undefined until a registration has answered. Local notices need an explicit false, so none are
   * raised while the outcome is unknown.
   */
  private registered: boolean | undefined;
  private polling = false;
  /**
   * A Set keeps insertion order, so its first key is the oldest. The stored array keeps that order
   * across restarts.
   */
  private alertKeys = new Set<string>();
  private undo: (() => void)[] = [];
  private listeners = new Set<() => void>();
  /**
   * Undefined at first, so even a count of 0 is sent to the badge once.
   */
  private badgeShown: number | undefined;
  readonly outbox: ChatOutbox;
  snapshot: ChatSnapshot = {
    inbox: [],
    unread: 0,
    profile: {},
    items: [],
    revision: 0,
    notificationStatus: { registered: false, checking: true },
    settings: { ...DEFAULT_CHAT_NOTIFICATION_SETTINGS },
  };

  /**
   * Only wires things together; nothing is read or sent until `start`.
   */
  constructor(readonly account: ChatAccount) {
    this.keys = chatKeys(account.identity);
    this.outbox = new ChatOutbox({
      key: this.keys.outbox,
      store: chatStore,
      files: { documentDirectory, makeDirectory, copyFile, deleteFile, fileExists },
      reachable: async () => isReachable(await fetchNetworkReport()),
      now: () => Date.now(),
      appActive: isAppActive,
      send: sendChatMessage,
      upload: resumableChatUpload,
      newId: randomUuid,
      // Includes `active`, so the outbox sees the permission vanish the moment `stop` runs.
      canChat: () => this.account.canChat && this.active,
      refresh: () => this.refresh(),
      // Copies the list, so later changes to the outbox's own array cannot alter a published
      // snapshot.
      publish: (items, revision) => this.update({ items: [...items], revision }),
    });
  }

  /** What the context hands out: one function each for the life of the part. */
  readonly actions = {
    refresh: () => this.refresh(),
    saveSettings: (settings: ChatNotificationSettings) => this.saveSettings(settings),
    setProfile: (profile: AnyRecord) => this.setProfile(profile),
    enqueue: (message: OutboxMessage) => this.outbox.enqueue(message),
    retry: (id: string) => this.outbox.retry(id),
    discard: (id: string) => this.outbox.discard(id),
    reconcileMessages: (receiverId: unknown, companyId: unknown, messages: readonly unknown[]) =>
      this.outbox.reconcileMessages(receiverId, companyId, messages),
  };

  /**
   * An arrow field, so it can be handed over without its object and stays the same function
   * between renders.
   */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): ChatSnapshot => this.snapshot;

  /**
   * The one place where the snapshot is replaced. A new object is made each time, so comparing
   * references is enough to notice a change.
   */
  private update(change: Partial<ChatSnapshot>): void {
    if (!this.active) return;
    const next = { ...this.snapshot, ...change };
    // The count follows the inbox whenever rows are part of the change, so the two cannot drift
    // apart.
    if (change.inbox) next.unread = unreadTotal(change.inbox);
    this.snapshot = next;
    if (next.unread !== this.badgeShown) {
      this.badgeShown = next.unread;
      void Notifications.setBadgeCountAsync(next.unread).catch(() => undefined);
    }
    // Iterates over a copy, because a listener may unsubscribe itself or others while being
    // called.
    for (const listener of [...this.listeners]) listener();
  }

  private applyStatus(status: ChatNotificationStatus): void {
    if (!this.active) return;
    this.registered = status.registered;
    this.polling = status.polling === true;
    this.update({ notificationStatus: { ...status, checking: false } });
  }

  private quietly(work: () => Promise<unknown>): void {
    void work().catch(() => undefined);
  }

  /**
   * Unlike the first registration in `load`, a failure here is dropped and the last known status
   * stays.
   */
  private registerAgain(): void {
    this.quietly(async () =>
      this.applyStatus(await registerChatNotifications(this.snapshot.settings, false)),
    );
  }

  start(): void {
    // Must come before the `update` below, which ignores changes while inactive.
    this.active = true;
    const { canChat, userId, identity } = this.account;
    setNotificationAccount(canChat ? userId : '', identity);
    if (!canChat) return;
    // Ended by the session provider before the next account's token is set.
    this.undo.push(onAccountEnd(() => this.stop()));
    // Clears a badge left from before, as the first count always differs from the undefined
    // `badgeShown`.
    this.update({ unread: 0 });
    this.installTriggers();
    void this.load();
  }

  /**
   * Can be called more than once: `splice` empties the undo list, so each clean-up runs a single
   * time.
   */
  stop(): void {
    this.active = false;
    this.loaded = false;
    this.outbox.stop();
    setNotificationAccount('');
    for (const undo of this.undo.splice(0)) undo();
  }

  private installTriggers(): void {
    const timer = setInterval(() => {
      if (!isAppActive()) return;
      // `load` swallows a failed opening of the outbox, so every tick calls `open` again. The
      // three jobs are wrapped separately; one failing does not hold back the others.
      this.quietly(() => this.outbox.open());
      this.quietly(() => this.refresh());
      this.quietly(() => this.outbox.flushOutbox());
    }, REFRESH_EVERY_MS);
    this.undo.push(() => clearInterval(timer));
    this.undo.push(
      onAppActive(() => {
        this.quietly(() => this.refresh());
        this.quietly(() => this.outbox.flushOutbox());
        // Before loading ends the snapshot still holds default settings, and registering with
        // those would ignore the user's choices.
        if (this.loaded) this.registerAgain();
      }),
    );
    this.undo.push(
      subscribeNetwork((report) => {
        if (isReachable(report)) this.quietly(() => this.outbox.flushOutbox());
      }),
    );
    const received = Notifications.addNotificationReceivedListener((notice) => {
      this.quietly(async () => {
        // A failed acknowledgement is ignored so that the message still shows up through the
        // refresh.
        await acknowledgeChatNotification(notice?.request?.content?.data).catch(() => undefined);
        await this.refresh();
      });
    });
    this.undo.push(() => received.remove());
    const polled = addChatPollingListener(CHAT_MESSAGE_EVENT, (payload) => {
      let data: unknown;
      try {
        data = typeof payload === 'string' ? parseJsonText(payload) : payload;
      } catch {
        return;
      }
      this.quietly(async () => {
        // The account check is asynchronous, so the session may have ended by the time it answers.
        if ((await notificationMatchesAccount(data)) && this.active) await this.refresh();
      });
    });
    this.undo.push(() => polled.remove());
    const pushToken = Notifications.addPushTokenListener(() => this.registerAgain());
    this.undo.push(() => pushToken.remove());
  }

  private async load(): Promise<void> {
    const { keys } = this;
    // Each key is read and parsed on its own: one unreadable copy costs only itself.
    // The outbox is read beside them; until it is, its operations are refused.
    const [settingsText, inboxText, followupsText] = await Promise.all([
      ...[keys.settings, keys.inbox, keys.followups].map((key) =>
        chatStore.read(key).catch(() => null),
      ),
      this.outbox.open().catch(() => undefined),
    ]);
    if (!this.active) return;
    // Keys are restored before `loaded` is set; otherwise a refresh could repeat follow-up alerts
    // already shown in an earlier run.
    for (const key of readList(followupsText ?? null) ?? []) {
      if (typeof key === 'string') this.alertKeys.add(key);
    }
    const inbox = readList(inboxText ?? null);
    if (inbox) this.lastKnown = inbox;
    // Settings are published before registration starts, because it reads them from the snapshot.
    this.update({
      settings: readSettings(settingsText ?? null),
      ...(inbox ? { inbox: inbox as InboxRow[] } : {}),
    });
    this.loaded = true;

    // Registration and profile are not awaited, so a slow answer to either does not delay the
    // inbox.
    this.quietly(async () => {
      try {
        this.applyStatus(await registerChatNotifications(this.snapshot.settings, true));
      } catch {
        this.applyStatus({ registered: false, reason: REGISTRATION_FAILED });
      }
    });
    this.quietly(async () => {
      const answer = asRecord(await loadChatProfile());
      if (answer.success === true && this.active) this.update({ profile: asRecord(answer.data) });
    });
    // The first flush from here waits for the refresh to finish, whether it succeeded or not.
    await this.refresh().catch(() => undefined);
    this.quietly(() => this.outbox.flushOutbox());
  }

  /** Reloads the inbox; a call while one runs returns at once. */
  async refresh(): Promise<void> {
    if (!this.account.canChat || this.refreshing || !this.active) return;
    this.refreshing = true;
    try {
      await this.refreshInbox();
    } finally {
      // Cleared on failure too, or one failed request would block every later refresh.
      this.refreshing = false;
    }
  }

  private async refreshInbox(): Promise<void> {
    const answer = await loadChatCustomers();
    if (!this.active) return;
    // An explicit failure is thrown with the server's message; any other answer that is not a list
    // leaves the current inbox as it is.
    if (!Array.isArray(answer)) {
      const record = asRecord(answer);
      if (record.success === false) throw new ApiError(textOf(record.message) || 'Request failed.');
      return;
    }
    const rows = answer as InboxRow[];
    const settings = this.snapshot.settings;
    if (this.polling) {
      await pollDatabaseNotifications(settings).catch(() => undefined);
      if (!this.active) return;
    }
    // Notices are raised from here only when registration has failed and database polling is off,
    // so the same message is not announced by two routes.
    const localNotices = this.registered === false && !this.polling;
    if (localNotices) {
      for (const row of newUnreadRows(this.lastKnown, rows)) {
        this.quietly(() => notifyInboxRow(row, settings));
      }
    }
    if (this.loaded && localNotices) {
      for (const row of dueFollowUps(rows)) {
        if (!this.active) return;
        const key = followUpAlertKey(row);
        if (this.alertKeys.has(key)) continue;
        const shown = await notifyInboxRow(row, settings, 'followup').catch(() => false);
        if (!this.active) return;
        // An alert that was not shown is not recorded, so the next refresh tries it again.
        if (!shown) continue;
        this.alertKeys.add(key);
        // One key is added at a time, so dropping one is enough: the 501st pushes out the first.
        if (this.alertKeys.size > ALERT_KEYS_KEPT) {
          const oldest = this.alertKeys.values().next().value;
          if (oldest !== undefined) this.alertKeys.delete(oldest);
        }
        this.quietly(() =>
          chatStore.write(this.keys.followups, JSON.stringify([...this.alertKeys])),
        );
      }
    }
    this.lastKnown = rows;
    // Unchanged rows keep their objects, so the list redraws only what changed;
    // an unchanged inbox is neither published nor stored again.
    const inbox = keepUnchangedRows(this.snapshot.inbox, rows);
    // Relies on `keepUnchangedRows` returning the very same array when nothing changed.
    if (inbox === this.snapshot.inbox) return;
    this.update({ inbox });
    this.quietly(() => chatStore.write(this.keys.inbox, JSON.stringify(inbox)));
  }

  /** Stores new settings and registers with them; a storage failure changes nothing. */
  async saveSettings(settings: ChatNotificationSettings): Promise<ChatNotificationStatus> {
    // Storing comes first, so on failure the snapshot and the registration still match what the
    // phone holds.
    try {
      await chatStore.write(this.keys.settings, JSON.stringify(settings));
    } catch {
      throw new ChatSettingsStorageError();
    }
    this.update({ settings: { ...settings } });
    const status = await registerChatNotifications(settings, true);
    this.applyStatus(status);
    return status;
  }

  setProfile(profile: AnyRecord): void {
    this.update({ profile });
  }
}
