import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useMemo,
  useSyncExternalStore,
} from 'react';

import {
  type ChatNotificationSettings,
  type ChatNotificationStatus,
  conversationKey,
  setOpenConversation,
} from '../core/device/chatNotifications';
import type { AnyRecord } from '../core/lib/fields';
import { type SessionUser, isStaffAccount, sessionPermissions, useAuth } from '../core/session';
import { ChatSession, type ChatSnapshot, type NotificationStatus } from './chatSession';
import type { InboxRow } from './inboxRow';
import type { OutboxMessage } from './outbox';
import type { OutboxItem } from './outboxItem';

export { newUnreadRows, unreadCount } from './inboxChanges';
export { ChatSettingsStorageError } from './chatSession';
export type { OutboxItem } from './outboxItem';

/** The chat state of the signed-in account, as `useChat` gives it. */
export type ChatContext = {
  inbox: InboxRow[];
  unread: number;
  profile: AnyRecord;
  setProfile: (profile: AnyRecord) => void;
  refresh: () => Promise<void>;
  /** Items not yet sent. */
  outbox: OutboxItem[];
  /** Sent items the server's thread has not confirmed yet. */
  confirmed: OutboxItem[];
  reconcileMessages: (
    receiverId: unknown,
    companyId: unknown,
    messages: readonly unknown[],
  ) => Promise<void>;
  enqueue: (message: OutboxMessage) => Promise<OutboxItem>;
  retry: (id: string) => Promise<void>;
  discard: (id: string) => Promise<void>;
  notificationStatus: NotificationStatus;
  revision: number;
  settings: ChatNotificationSettings;
  saveSettings: (settings: ChatNotificationSettings) => Promise<ChatNotificationStatus>;
  storage: string;
  conversationKey: typeof conversationKey;
  setOpenConversation: typeof setOpenConversation;
};

const ChatStateContext = createContext<ChatContext | null>(null);

/** The account identity: JSON text of [UserID, MerchantStaffId, CompanyID], absent ones as null. */
export function chatIdentity(user: SessionUser | null | undefined): string {
  const value = (field: unknown) => (field === undefined ? null : field);
  return JSON.stringify([
    value(user?.UserID),
    value(user?.MerchantStaffId),
    value(user?.CompanyID),
  ]);
}

/** A token and a user id, and for staff the permission to receive chats. */
export function canChatWith(token: string, user: SessionUser | null | undefined): boolean {
  const userId = user?.UserID;
  if (!token || userId === undefined || userId === null || userId === '') return false;
  return !isStaffAccount(user) || sessionPermissions(user).includes('CHAT_RECEIVE');
}

function contextOf(session: ChatSession, snapshot: ChatSnapshot): ChatContext {
  const { actions } = session;
  return {
    inbox: snapshot.inbox,
    unread: snapshot.unread,
    profile: snapshot.profile,
    setProfile: actions.setProfile,
    refresh: actions.refresh,
    outbox: snapshot.items.filter((item) => item.status !== 'sent'),
    confirmed: snapshot.items.filter((item) => item.status === 'sent'),
    reconcileMessages: actions.reconcileMessages,
    enqueue: actions.enqueue,
    retry: actions.retry,
    discard: actions.discard,
    notificationStatus: snapshot.notificationStatus,
    revision: snapshot.revision,
    settings: snapshot.settings,
    saveSettings: actions.saveSettings,
    storage: session.keys.storage,
    conversationKey,
    setOpenConversation,
  };
}

export function ChatProvider({ children }: { children: ReactNode }) {
  const { token, user } = useAuth();
  // One part per session: every account change (a new identity, or the same
  // one signed in again) ends the old part and starts one with fresh state.
  const session = useMemo(
    () =>
      new ChatSession({
        identity: chatIdentity(user),
        userId: user?.UserID,
        canChat: canChatWith(token, user),
      }),
    [token, user],
  );
  useEffect(() => {
    session.start();
    return () => session.stop();
  }, [session]);
  const snapshot = useSyncExternalStore(session.subscribe, session.getSnapshot);
  const value = useMemo(() => contextOf(session, snapshot), [session, snapshot]);
  return <ChatStateContext.Provider value={value}>{children}</ChatStateContext.Provider>;
}

/** The chat state, or null outside ChatProvider. */
export function useChat(): ChatContext | null {
  return useContext(ChatStateContext);
}
