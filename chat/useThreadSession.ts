/*
 * Holds the state of one conversation and fills it from three sources: the stored copy shows
 * first, a full load replaces it, and the poll merges later rows in. Both network paths also hand
 * their rows to the chat context for reconciling and ask it to refresh. The context's outbox and
 * confirmed items stay outside `messages` and are joined in only for displayRows. Answers are
 * checked against `live` before they touch state, and without a storage name nothing is read from
 * or written to the store.
 */
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';

import { ApiError } from '../core/api/errors';
import { usePoll } from '../core/hooks/usePoll';
import { asRecord, type AnyRecord, textOf } from '../core/lib/fields';
import { isAppActive } from '../core/platform/appState';
import type { SessionUser } from '../core/session';
import { EMPTY_BUSINESS_ACCESS, loadBusinessAccess } from '../core/services/business';
import type { BusinessAccess } from '../core/services/business';
import { loadChatConsent, loadChatMessages, loadChatThreadSettings } from '../core/services/chat';
import type { ChatContext } from './ChatProvider';
import { chatStore } from './chatStorage';
import {
  type Consent,
  consentOf,
  DEFAULT_CONSENT,
  ensureMessageAction,
  errorText,
  hasInitialDraft,
  hasNewPeerRow,
  initialComposerText,
  mergePolled,
  replyAllowed,
  threadCompanyId,
  type ThreadMessage,
  type ThreadParams,
  visibleMessages,
} from './threadRules';
import { mergeThreadMessages, type MergedThreadRow } from './threadMerge';

// One conversation while it is on screen: the full load and the poll, the
// stored copy of its last rows and its draft, and the open-conversation mark.

export const LOAD_FALLBACK = 'Messages could not be loaded.';
export const POLL_MS = 6000;
export const DRAFT_WAIT_MS = 350;
const STORED_ROWS = 200;

const NO_CHAT: Pick<ChatContext, 'outbox' | 'confirmed' | 'revision' | 'storage' | 'inbox'> = {
  outbox: [],
  confirmed: [],
  revision: 0,
  storage: '',
  inbox: [],
};

const noop = async () => undefined;

function peerBody(receiverId: string, companyId: string) {
  return { receiverId, companyId };
}

export type ThreadSession = ReturnType<typeof useThreadSession>;

export function useThreadSession(
  params: ThreadParams,
  user: SessionUser | null,
  chat: ChatContext | null,
) {
  const receiverId = textOf(params.receiverId);
  const companyId = threadCompanyId(user, params.companyId);
  const focused = useIsFocused();

  const [messages, setMessages] = useState<ThreadMessage[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState('');
  const [consent, setConsent] = useState<Consent>(DEFAULT_CONSENT);
  const [settings, setSettings] = useState<AnyRecord>({});
  const [access, setAccess] = useState<BusinessAccess>(EMPTY_BUSINESS_ACCESS);
  const [composerText, setComposerText] = useState(() => initialComposerText(params));
  const [draftReady, setDraftReady] = useState(false);
  const [accessLoaded, setAccessLoaded] = useState(false);
  const [caseStatus, setCaseStatus] = useState('Open');

  // Turns false on unmount. Async work reads it after each wait, since a promise already under way
  // cannot be called back.
  const live = useRef(true);
  // Set once a full load has succeeded, so a stored copy that is read late cannot replace newer
  // server rows.
  const serverLoaded = useRef(false);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const storage = chat?.storage ?? NO_CHAT.storage;
  const refresh = chat?.refresh ?? noop;
  const revision = chat?.revision ?? NO_CHAT.revision;
  const reconcile = chat?.reconcileMessages;
  const conversation = chat?.conversationKey(receiverId, companyId) ?? '';
  // Both keys stay empty while there is no storage name, and the effects that use them then do
  // nothing. The draft key extends the thread key, so each conversation has its own draft.
  const threadKey = storage ? `${storage}:thread:${conversation}` : '';
  const draftKey = threadKey ? `${threadKey}:draft` : '';
  // The inbox's own user ID comes first and the signed-in user's ID fills in until access has
  // loaded, or when it names none.
  const inboxUserId = textOf(access.inboxUserId) || textOf(user?.UserID);
  const canReply = replyAllowed(user, access.permissions, settings);

  // Start: the stored draft, the stored copy, the business access.
  const [initialDraftGiven] = useState(() => hasInitialDraft(params));
  useEffect(() => {
    if (!draftKey) return;
    chatStore
      .read(draftKey)
      .then((stored) => {
        // Text handed over by the route wins over the stored draft, and an empty stored draft
        // counts as none.
        if (live.current && stored && !initialDraftGiven) setComposerText(stored);
      })
      .catch(() => undefined)
      .finally(() => {
        // Runs after a failed read as well, or the draft could never be saved. Until the first
        // read settles nothing is written, so the opening text cannot overwrite a draft not yet
        // seen.
        if (live.current) setDraftReady(true);
      });
  }, [draftKey, initialDraftGiven]);

  useEffect(() => {
    if (!threadKey) return;
    chatStore
      .read(threadKey)
      .then((stored) => {
        if (!stored || !live.current || serverLoaded.current) return;
        // Unparsable text throws into the catch below, and the thread then waits for the server as
        // if nothing had been stored.
        const rows: unknown = JSON.parse(stored);
        if (!Array.isArray(rows)) return;
        setMessages(visibleMessages(rows));
        setLoading(false);
      })
      .catch(() => undefined);
  }, [threadKey]);

  useEffect(() => {
    loadBusinessAccess(companyId).then(
      (found) => {
        if (!live.current) return;
        setAccess(found);
        setAccessLoaded(true);
      },
      () => undefined,
    );
  }, [companyId]);

  const loadThread = async () => {
    if (!receiverId || !focused || !isAppActive()) return;
    setError('');
    const body = peerBody(receiverId, companyId);
    try {
      // The three requests succeed or fail together: if the consent or settings request rejects,
      // the loaded rows are not shown either.
      const [rows, consentAnswer, settingsAnswer] = await Promise.all([
        loadChatMessages(body),
        loadChatConsent(body),
        loadChatThreadSettings(body),
      ]);
      if (!live.current) return;
      // Comes before any state is set, so an answer it throws on goes to the catch and leaves the
      // shown and the stored rows as they were.
      ensureMessageAction(rows, LOAD_FALLBACK);
      serverLoaded.current = true;
      const visible = visibleMessages(rows);
      setMessages(visible);
      reconcile?.(receiverId, companyId, visible).catch(() => undefined);
      if (threadKey) {
        // Keeps the last 200 visible rows: of 250, the first 50 are left out of the stored copy. A
        // failed write is ignored because the rows are already on screen.
        chatStore
          .write(threadKey, JSON.stringify(visible.slice(-STORED_ROWS)))
          .catch(() => undefined);
      }
      setConsent(consentOf(consentAnswer));
      const settingsRecord = asRecord(settingsAnswer);
      // A settings answer without success === true leaves the earlier settings in force instead of
      // emptying them.
      if (settingsRecord.success === true) setSettings(asRecord(settingsRecord.data));
      refresh().catch(() => undefined);
    } catch (failure) {
      // Offline and silent API errors leave the error line empty; other failures are shown while
      // the screen is alive.
      const quiet = failure instanceof ApiError && (failure.offline || failure.silent);
      if (live.current && !quiet) setError(errorText(failure, LOAD_FALLBACK));
    } finally {
      if (live.current) setLoading(false);
    }
  };

  // One load per open, focus gain, sent message (revision) and new refresh.
  const loadOnChange = useEffectEvent(() => void loadThread());
  useEffect(() => {
    // The load starts at once and clears the error line first, as every full load does.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (focused) loadOnChange();
  }, [focused, revision, refresh]);

  // The poll: every 6000 ms while focused, with a receiver and the app active,
  // whether or not the last tick changed anything. No in-flight mark: a slow
  // answer does not hold back the next tick.
  const messagesRef = useRef(messages);
  useEffect(() => {
    messagesRef.current = messages;
  }, [messages]);
  const pollThread = async () => {
    const body = peerBody(receiverId, companyId);
    let answer: unknown;
    try {
      answer = await loadChatMessages(body);
    } catch {
      // A failed poll shows no error and keeps the rows; the context is still asked to refresh.
      if (live.current) refresh().catch(() => undefined);
      return;
    }
    if (!live.current) return;
    const polled = visibleMessages(answer);
    // An answer without visible rows changes nothing, so it cannot empty a thread already on
    // screen.
    if (polled.length === 0) return;
    // A new row from the peer sets the case back to Open, in company conversations only. The test
    // must run before the merge, while the polled rows still differ from the shown ones.
    if (companyId && hasNewPeerRow(messagesRef.current, polled, inboxUserId)) {
      setCaseStatus('Open');
    }
    // Merges into the state as it is now, because ticks may overlap and another answer may have
    // come in during the wait.
    setMessages((current) => mergePolled(current, polled));
    reconcile?.(receiverId, companyId, polled).catch(() => undefined);
    refresh().catch(() => undefined);
  };
  usePoll(pollThread, {
    everyMs: POLL_MS,
    enabled: receiverId !== '',
    focused,
    singleFlight: false,
  });

  // The draft, 350 ms after its last change, once the stored one was read.
  useEffect(() => {
    if (!draftReady || !draftKey) return undefined;
    // Each change clears the previous timer, so typing with pauses under 350 ms ends in a single
    // write.
    const timer = setTimeout(() => {
      chatStore.write(draftKey, composerText).catch(() => undefined);
    }, DRAFT_WAIT_MS);
    return () => clearTimeout(timer);
  }, [composerText, draftKey, draftReady]);

  // Empties the stored draft only; the text in the composer is left to the caller.
  const clearDraft = useCallback(() => {
    if (draftKey) chatStore.write(draftKey, '').catch(() => undefined);
  }, [draftKey]);

  // Notices of an open conversation are not shown while it is on screen.
  const setOpen = chat?.setOpenConversation;
  useEffect(() => {
    if (!setOpen || !focused || !conversation) return undefined;
    setOpen(conversation);
    // React runs this cleanup before the next setOpen, so moving from one conversation to another
    // clears the old mark first and ends with the new one set.
    return () => setOpen('');
  }, [setOpen, focused, conversation]);

  const isLive = useCallback(() => live.current, []);

  const outbox = chat?.outbox ?? NO_CHAT.outbox;
  const confirmed = chat?.confirmed ?? NO_CHAT.confirmed;
  const displayRows: MergedThreadRow[] = useMemo(() => {
    // The outbox and confirmed lists may hold items of other conversations. A missing companyId is
    // read as empty text, so it matches a conversation without a company.
    const items = [...outbox, ...confirmed].filter(
      (item) =>
        textOf(item.receiverId) === receiverId && textOf(item.companyId ?? '') === companyId,
    );
    return mergeThreadMessages(messages, items, inboxUserId);
  }, [messages, outbox, confirmed, receiverId, companyId, inboxUserId]);

  return {
    receiverId,
    companyId,
    inboxUserId,
    canReply,
    messages,
    displayRows,
    loading,
    error,
    setError,
    consent,
    setConsent,
    settings,
    setSettings,
    access,
    accessLoaded,
    caseStatus,
    setCaseStatus,
    composerText,
    setComposerText,
    clearDraft,
    loadThread,
    isLive,
  };
}
