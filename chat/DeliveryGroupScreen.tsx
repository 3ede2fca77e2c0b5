/*
 * Runs the group chat of one delivery assignment: it loads messages, polls for new ones while
 * focused, pages back and sends. The outer component turns account and assignment into a React
 * key, so a change of either remounts the session. The session keeps what is drawn in state and
 * what its asynchronous steps need at once in refs: a generation number to recognise outdated
 * answers, cursors that say where the next load continues, and locks against overlapping requests.
 * A change of focus resets both sides before the initial load; polls, retries, proof confirmations
 * and successful sends then reuse the same load function.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBannerClear } from '../core/hooks/useBannerClear';
import { usePoll } from '../core/hooks/usePoll';
import { textOf } from '../core/lib/fields';
import { companyCustomerAction } from '../core/services/delivery';
import { useAuth } from '../core/session';
import { DeliveryProofTools } from '../fulfilment/DeliveryProofTools';
import { DeliveryTrackingMap } from '../fulfilment/DeliveryTrackingMap';
import { colours, IconButton } from '../core/ui';
import { type ChatContext, useChat } from './ChatProvider';
import {
  CLOSED_GROUP,
  type Cursors,
  EMPTY_CURSORS,
  type GroupInfo,
  type GroupMessage,
  groupConversationName,
  groupMessageTime,
  groupTitle,
  LOAD_FAILED,
  loadBody,
  type LoadMode,
  mergeGroupMessages,
  nextCursors,
  participantsLine,
  readGroupInfo,
  REFRESH_MS,
  type RetryKey,
  retryKeyFor,
  routeAssignmentId,
  SEND_FAILED,
  senderLine,
} from './deliveryGroupRules';
import { errorText } from './threadRules';

const MAX_LENGTH = 4000;
/**
 * Distance from the end, in layout units, within which the reader still counts as being at the
 * bottom.
 */
const BOTTOM_SLACK = 80;

type Props = { route: { params?: { assignmentId?: unknown } } };

/** The delivery group of one assignment; another account or assignment starts it afresh. */
export function DeliveryGroupScreen({ route }: Props) {
  const { user } = useAuth();
  const param = route.params?.assignmentId;
  // A different key makes React discard the whole session, refs included, so no draft, cursor or
  // retry key passes from one account to the next. The raw parameter is used, so 9001 and "9001"
  // count as different sessions.
  const key = JSON.stringify([
    user?.UserID ?? null,
    user?.MerchantStaffId ?? null,
    user?.CompanyID ?? null,
    param ?? null,
  ]);
  return <DeliveryGroupSession key={key} assignmentId={routeAssignmentId(param)} />;
}

/**
 * Defined once at module level to keep its identity stable between renders. It returns a promise
 * because callers chain catch onto the result.
 */
const noRefresh = () => Promise.resolve();

export function DeliveryGroupSession({ assignmentId }: { assignmentId: number }) {
  const keepBannerClear = useBannerClear();
  const insets = useSafeAreaInsets();
  const focused = useIsFocused();
  // Without a chat context the inbox refresh does nothing and the effect that registers the open
  // conversation is skipped; the group itself still works.
  const chat: ChatContext | null = useChat();
  const refreshInbox = chat?.refresh ?? noRefresh;
  const setOpenConversation = chat?.setOpenConversation;

  const [messages, setMessages] = useState<GroupMessage[]>([]);
  // Until an answer arrives the group is read-only, so no composer is offered before the server
  // has said who may write.
  const [group, setGroup] = useState<GroupInfo>(CLOSED_GROUP);
  const [draft, setDraft] = useState('');
  const [error, setError] = useState('');
  const [loading, setLoading] = useState(true);
  const [sending, setSending] = useState(false);
  const [hasEarlier, setHasEarlier] = useState(true);
  const [mapOpen, setMapOpen] = useState(false);
  const [proofOpen, setProofOpen] = useState(false);

  // Each request remembers this number and compares it after waiting. Entering sets it to 1;
  // leaving raises it to 2 in the cleanup and 3 in the effect; returning makes it 4. A poll sent
  // during the first visit still carries 1, so its answer is ignored.
  const generation = useRef(0);
  const inFlight = useRef(false);
  const sendingNow = useRef(false);
  const cursors = useRef<Cursors>(EMPTY_CURSORS);
  const retryKey = useRef<RetryKey | null>(null);
  const stickToBottom = useRef(true);
  // Mirrors group.readOnly for send, which checks it when called instead of relying on the value
  // of the render it was created in.
  const readOnly = useRef(true);
  const list = useRef<FlatList<GroupMessage>>(null);
  // Gives load the latest refresh function without making it a dependency. Otherwise a new
  // function from the context would rebuild load, rerun the focus effect and wipe the cursors in
  // the middle of a visit.
  const refreshRef = useRef(refreshInbox);
  useEffect(() => {
    refreshRef.current = refreshInbox;
  }, [refreshInbox]);

  // Fetches one page and merges it. A call made while another load runs is dropped, not queued, so
  // a poll tick cannot overlap a page request. Failures become the error text and do not reject,
  // hence the callers that ignore the promise.
  const load = useCallback(
    async (mode: LoadMode = 'recent') => {
      if (inFlight.current) return;
      const mine = generation.current;
      inFlight.current = true;
      try {
        const answer = await companyCustomerAction(
          'delivery-group/load',
          loadBody(assignmentId, mode, cursors.current),
        );
        // Returning here still runs the finally block, whose own check keeps an outdated request
        // from releasing the lock a newer load now holds.
        if (mine !== generation.current) return;
        const info = readGroupInfo(answer);
        setGroup(info);
        readOnly.current = info.readOnly;
        // Not awaited, and its failure is swallowed: a broken inbox refresh must not appear as a
        // failed group load.
        refreshRef.current().catch(() => undefined);
        const rows = info.messages;
        // Updated while the lock is still held, so the next load cannot start from old cursors.
        // The mode is passed along because an older page must leave the position for new messages
        // alone.
        cursors.current = nextCursors(cursors.current, mode, rows);
        setHasEarlier(cursors.current.hasEarlier);
        if (rows.length) {
          // Older rows make the content taller, and the size handler would then jump to the end,
          // away from the rows just asked for.
          if (mode === 'older') stickToBottom.current = false;
          // load is memoised on the assignment alone and cannot see the current list, so it merges
          // through the updater's argument.
          setMessages((kept) => mergeGroupMessages(kept, rows));
        }
        setError('');
      } catch (failure) {
        if (mine === generation.current) setError(errorText(failure, LOAD_FAILED));
      } finally {
        if (mine === generation.current) {
          inFlight.current = false;
          setLoading(false);
        }
      }
    },
    [assignmentId],
  );

  // Every change of focus starts afresh: the shown state is reset while rendering, the
  // session's counters in the effect; while focused, a load now and one every few seconds.
  const [shownFocus, setShownFocus] = useState(focused);
  if (shownFocus !== focused) {
    // Recording the new focus stops the next render from resetting again.
    setShownFocus(focused);
    setMessages([]);
    setDraft('');
    setMapOpen(false);
    setGroup(CLOSED_GROUP);
    setHasEarlier(true);
    setLoading(true);
    // A send left over from the previous visit skips its own cleanup once the generation has moved
    // on, so the composer would stay locked without this.
    setSending(false);
  }

  useEffect(() => {
    // Raised before the initial load so that load carries the new number. The lock is released for
    // the same reason: a request still hanging from the last visit would otherwise block it.
    generation.current += 1;
    cursors.current = EMPTY_CURSORS;
    inFlight.current = false;
    retryKey.current = null;
    sendingNow.current = false;
    stickToBottom.current = true;
    readOnly.current = true;
    if (!focused) return undefined;
    void load('initial');
    // Also runs on unmount, so requests still out then no longer touch the state.
    return () => {
      generation.current += 1;
    };
  }, [focused, load]);
  usePoll(() => load('recent'), { everyMs: REFRESH_MS, focused });

  // Notices of this group are not shown while it is on screen.
  useEffect(() => {
    if (!setOpenConversation || !focused) return undefined;
    // The name has the form delivery:9001. Leaving, unmounting or changing assignment sets it back
    // to the empty string, so notices are not held back for a group that is out of view.
    setOpenConversation(groupConversationName(assignmentId));
    return () => setOpenConversation('');
  }, [setOpenConversation, focused, assignmentId]);

  const send = async () => {
    const text = draft.trim();
    // Repeats the button's conditions because refs change at once: a second press before the next
    // render still sees an enabled button but stops here.
    if (sendingNow.current || readOnly.current || !text) return;
    const mine = generation.current;
    // The key belongs to the trimmed text. If "On my way" fails and is pressed again it goes out
    // with the same clientMessageId, while "On my way!" gets a new one. It is stored before the
    // request so that a failure leaves it for the retry.
    const key = retryKeyFor(retryKey.current, text);
    retryKey.current = key;
    sendingNow.current = true;
    setSending(true);
    setError('');
    try {
      await companyCustomerAction('delivery-group/send', {
        assignmentId,
        message: text,
        clientMessageId: key.clientMessageId,
      });
      // After a change of focus the draft has already been reset and may hold new text, which a
      // late success must not erase.
      if (mine !== generation.current) return;
      setDraft('');
      // Forgotten on success, so the same words typed again count as a new message.
      retryKey.current = null;
      // The sent text is not inserted locally; it appears when a load returns it. If one is
      // already running this call is dropped and a later poll fetches the message.
      void load('recent');
    } catch (failure) {
      if (mine === generation.current) setError(errorText(failure, SEND_FAILED));
    } finally {
      if (mine === generation.current) {
        sendingNow.current = false;
        setSending(false);
      }
    }
  };

  const lastScroll = useRef(0);
  // Decides whether new rows should pull the view down. With content 2000 high, a viewport of 600
  // and an offset of 1350 the distance is 50, below 80, so the list keeps following; at offset
  // 1200 it is 200 and the reader is left in place. Content shorter than the viewport gives a
  // negative distance and also follows.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const now = Date.now();
    if (now - lastScroll.current < 100) return;
    lastScroll.current = now;
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    const distance = contentSize.height - (contentOffset.y + layoutMeasurement.height);
    stickToBottom.current = distance < BOTTOM_SLACK;
  };

  // Refreshes the inbox directly as well, because the load, which normally does so, is dropped if
  // another one is running.
  const confirmed = () => {
    void load('recent');
    refreshInbox().catch(() => undefined);
  };

  // A draft of spaces alone cannot be sent. Read-only needs no check here, since the composer is
  // not rendered then.
  const canSend = !sending && draft.trim().length > 0;

  return (
    <View style={[styles.screen, { paddingBottom: insets.bottom }]}>
      <View style={styles.header}>
        <View style={styles.headerText}>
          <Text accessibilityRole="header" style={styles.title}>
            {groupTitle(assignmentId)}
          </Text>
          <Text numberOfLines={2} style={styles.participants}>
            {participantsLine(group.participants)}
          </Text>
        </View>
        {group.canTrack ? (
          <>
            <IconButton
              look="round"
              icon="shield-checkmark-outline"
              label="Delivery PIN and photo proof"
              onPress={() => setProofOpen(true)}
            />
            <IconButton
              look="round"
              icon="map-outline"
              label="Track delivery rider"
              onPress={() => setMapOpen(true)}
            />
          </>
        ) : null}
      </View>
      {error ? (
        <View style={styles.errorLine}>
          <Text style={styles.error}>{error}</Text>
          <IconButton
            look="round"
            icon="refresh"
            label="Retry delivery chat"
            tint={colours.red}
            onPress={() => void load('recent')}
          />
        </View>
      ) : null}
      {loading ? (
        <ActivityIndicator
          accessibilityLabel="Loading delivery messages"
          color={colours.brandDeep}
        />
      ) : null}
      <FlatList
        ref={list}
        style={styles.list}
        contentContainerStyle={styles.listContent}
        data={messages}
        keyExtractor={(row) => String(row.id)}
        renderItem={({ item }) => <GroupBubble row={item} />}
        onScroll={onScroll}
        scrollEventThrottle={100}
        maintainVisibleContentPosition={{ minIndexForVisible: 0 }}
        onContentSizeChange={() => {
          // Scrolling waits for the size change because the new rows have been laid out by then;
          // right after the state update the end would still be the old one.
          if (stickToBottom.current) list.current?.scrollToEnd({ animated: false });
        }}
        ListHeaderComponent={
          hasEarlier && messages.length > 0 ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Earlier messages"
              onPress={() => void load('older')}
              style={styles.earlier}
            >
              <Text style={styles.earlierText}>Earlier messages</Text>
            </Pressable>
          ) : null
        }
        ListEmptyComponent={
          loading ? null : <Text style={styles.empty}>No delivery messages yet.</Text>
        }
      />
      {group.readOnly ? (
        <Text style={styles.readOnly}>Read-only delivery conversation</Text>
      ) : (
        <View style={styles.composer} onLayout={keepBannerClear}>
          <TextInput
            accessibilityLabel="Delivery group message"
            placeholder="Message delivery group"
            placeholderTextColor={colours.muted}
            multiline
            maxLength={MAX_LENGTH}
            editable={!sending}
            value={draft}
            onChangeText={setDraft}
            style={styles.input}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Send delivery group message"
            accessibilityState={{ disabled: !canSend, busy: sending }}
            disabled={!canSend}
            onPress={() => void send()}
            style={({ pressed }) => [styles.send, pressed || !canSend ? styles.dimmed : null]}
          >
            {sending ? (
              <ActivityIndicator accessibilityLabel="Sending" color={colours.white} />
            ) : (
              <Ionicons name="send" size={18} color={colours.white} />
            )}
          </Pressable>
        </View>
      )}
      <DeliveryTrackingMap
        visible={mapOpen}
        order={{ salesId: group.salesId }}
        assignmentId={assignmentId}
        onClose={() => setMapOpen(false)}
      />
      <DeliveryProofTools
        visible={proofOpen}
        assignmentId={assignmentId}
        onClose={() => setProofOpen(false)}
        onConfirmed={confirmed}
      />
    </View>
  );
}

function GroupBubble({ row }: { row: GroupMessage }) {
  // Compared strictly, so a missing or non-boolean value puts the message on the other
  // participants' side.
  const mine = row.mine === true;
  return (
    <View style={[styles.bubble, mine ? styles.mine : styles.theirs]}>
      <Text style={[styles.sender, mine ? styles.mineText : styles.theirsText]}>
        {senderLine(row)}
      </Text>
      <Text style={mine ? styles.mineText : styles.theirsText}>{textOf(row.message)}</Text>
      <Text style={[styles.time, mine ? styles.mineText : styles.theirsText]}>
        {groupMessageTime(row.created)}
      </Text>
    </View>
  );
}

/**
 * The list takes the free height, which keeps the composer at the bottom edge. The input grows
 * with its text up to 120 and scrolls beyond that.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colours.white },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: colours.border,
  },
  headerText: { flex: 1 },
  title: { fontSize: 17, fontWeight: '700', color: colours.ink },
  participants: { color: colours.mutedStrong, marginTop: 2 },
  errorLine: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  error: { flex: 1, color: colours.red },
  list: { flex: 1 },
  listContent: { padding: 12, gap: 8 },
  earlier: { alignSelf: 'center', padding: 8 },
  earlierText: { color: colours.blue, fontWeight: '600' },
  empty: { color: colours.mutedStrong, textAlign: 'center', marginTop: 24 },
  bubble: { maxWidth: '80%', borderRadius: 12, padding: 10, gap: 2 },
  mine: { alignSelf: 'flex-end', backgroundColor: colours.brandDeep },
  theirs: { alignSelf: 'flex-start', backgroundColor: colours.border },
  mineText: { color: colours.white },
  theirsText: { color: colours.ink },
  sender: { fontWeight: '700', fontSize: 12 },
  time: { fontSize: 11, alignSelf: 'flex-end' },
  readOnly: { textAlign: 'center', color: colours.mutedStrong, padding: 14 },
  composer: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 8,
    padding: 10,
    borderTopWidth: 1,
    borderTopColor: colours.border,
  },
  input: {
    flex: 1,
    maxHeight: 120,
    borderWidth: 1,
    borderColor: colours.borderStrong,
    borderRadius: 18,
    paddingHorizontal: 12,
    paddingVertical: 8,
    color: colours.ink,
  },
  send: { backgroundColor: colours.brandDeep, borderRadius: 20, padding: 11 },
  dimmed: { opacity: 0.5 },
});
