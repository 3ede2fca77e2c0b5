/*
 * Draws one chat conversation: the header, an optional search bar, the message list, the composer
 * and the sheets opened from the tools menu. The outer component only picks a key and passes the
 * params on, while the inner one holds the state of a single session. There the thread hook comes
 * first, because the composer and the tools are both built on what it returns. Rows come from the
 * thread or from the search results and are reversed for an inverted list. Taps on a row come back
 * through one memoised actions object, which leads to the composer, the outbox, the viewer or
 * another screen.
 */
import { BottomTabBarHeightContext } from '@react-navigation/bottom-tabs';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import {
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  ActivityIndicator,
  FlatList,
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { textOf } from '../core/lib/fields';
import { showAlert } from '../core/platform/alerts';
import { useAuth } from '../core/session';
import { type ChatAttachment, ChatAttachmentViewer } from './ChatAttachmentViewer';
import { CompanyOrderTools } from '../fulfilment/CompanyOrderTools';
import { ReturnCaseTools } from '../fulfilment/ReturnCaseTools';
import { colours } from '../core/ui';
import { ChatContactDetails } from './ChatContactDetails';
import { ChatPrivacyTools } from './ChatPrivacyTools';
import { useChat } from './ChatProvider';
import { ChatTeamTools } from './ChatTeamTools';
import { ChatThreadHeader, ChatToolsMenu } from './ChatThreadHeader';
import { ConversationDeliveryTools } from './ConversationDeliveryTools';
import { MessageRow, type MessageRowActions } from './MessageRow';
import { MessageSearchBar, useMessageSearch } from './MessageSearch';
import { shareMessage } from './messageShare';
import { ChatRequestBanner, ThreadComposer } from './ThreadComposer';
import { messageKey, threadSessionKey, type ThreadMessage, type ThreadParams } from './threadRules';
import { headerIdentity } from './threadTools';
import { useComposer } from './useComposer';
import { useThreadSession } from './useThreadSession';
import { useThreadTools } from './useThreadTools';

type Props = {
  navigation: NativeStackNavigationProp<ParamListBase>;
  route: { key: string; name: string; params?: object };
};

/** One conversation; a new account, peer or share starts it afresh. */
export function ChatThreadScreen({ navigation, route }: Props) {
  const { user } = useAuth();
  // A route opened without params becomes an empty object. The cast checks nothing, so code
  // further down must cope with missing fields.
  const params = (route.params ?? {}) as ThreadParams;
  // The screen draws its own header.
  useLayoutEffect(() => navigation.setOptions({ headerShown: false }), [navigation]);
  // When the key changes, React unmounts the session and mounts a new one. That drops the search,
  // the open sheets and the attachment together, so nothing from one account or peer can show up
  // under the next.
  return (
    <ChatThreadSession
      key={threadSessionKey(user, params)}
      navigation={navigation}
      route={{ ...route, params }}
    />
  );
}

/**
 * Expects to be remounted for a new conversation, not handed new params, and so has no code that
 * resets its state when they change. The chat object may be null, hence the optional calls below.
 */
export function ChatThreadSession({
  navigation,
  route,
}: {
  navigation: Props['navigation'];
  route: { params: ThreadParams };
}) {
  const { params } = route;
  const { user } = useAuth();
  const chat = useChat();
  const thread = useThreadSession(params, user, chat);
  const [attachment, setAttachment] = useState<ChatAttachment | null>(null);
  // The composer gets the same setter as the message rows, so its attachments and those in the
  // thread open in one viewer.
  const composer = useComposer(thread, chat, params, setAttachment);
  const [searchOpen, setSearchOpen] = useState(false);
  const [query, setQuery] = useState('');
  const results = useMessageSearch(searchOpen, query, thread.receiverId, thread.companyId);
  const insets = useSafeAreaInsets();
  // Reads the context directly because useBottomTabBarHeight throws outside a tab navigator. Here
  // undefined simply means that the screen is not inside tabs.
  const inTabs = useContext(BottomTabBarHeightContext) !== undefined;
  // Stays 0 until the header reports its layout; the keyboard offset uses an estimate until then.
  const [headerHeight, setHeaderHeight] = useState(0);
  const list = useRef<FlatList<ThreadMessage>>(null);
  // These functions are taken out of their objects so that the callbacks below depend on them
  // alone and not on the whole thread or chat object.
  const { setError } = thread;
  const chatRetry = chat?.retry;
  const chatDiscard = chat?.discard;
  const tools = useThreadTools({
    thread,
    user,
    params,
    navigation,
    onSearch: () => setSearchOpen(true),
  });
  const identity = headerIdentity(chat?.inbox ?? [], thread.receiverId, thread.companyId, params);
  // A failed refresh is dropped here, which keeps it from becoming an unhandled rejection. The
  // same goes for reload.
  const refreshChat = () => {
    chat?.refresh().catch(() => undefined);
  };
  const reload = () => {
    thread.loadThread().catch(() => undefined);
  };

  // Shows the reason stored on the row, or a general text if there is none. The ID is read when
  // the row is pressed, so a row that changes while the alert is up does not alter what gets
  // retried.
  const onRetry = useCallback(
    (row: ThreadMessage) => {
      const id = textOf(row.id);
      showAlert(
        'Message not confirmed',
        textOf(row.localError) ||
          'The server did not confirm this message. Retry uses the same message ID to avoid duplicates.',
        [
          { text: 'Cancel', style: 'cancel' },
          {
            text: 'Retry',
            // Uses the chatRetry that was current when the alert opened, even if the screen has
            // drawn again since. Without a chat, a rejected promise stands in, so both failures
            // end in the same error line.
            onPress: () => {
              const retried = chatRetry ? chatRetry(id) : Promise.reject(new Error('no chat'));
              retried.catch(() => setError('The message could not be queued. Try again.'));
            },
          },
        ],
      );
    },
    [chatRetry, setError],
  );

  // Removes a queued message by its ID without asking first. A missing chat takes the same path as
  // a failed removal and sets the thread's error.
  const onDiscard = useCallback(
    (row: ThreadMessage) => {
      const removed = chatDiscard
        ? chatDiscard(textOf(row.id))
        : Promise.reject(new Error('no chat'));
      removed.catch(() => setError('The queued message could not be removed.'));
    },
    [chatDiscard, setError],
  );

  // The rows are memoised, so their actions keep their identity while the thread's data does;
  // the order tools' opener changes with every render and is read when pressed.
  const openOrders = useRef(tools.openOrders);
  // Has no dependency list on purpose: it runs after every render and keeps the ref at the latest
  // opener. With an empty list, a press would call the opener of the first render.
  useEffect(() => {
    openOrders.current = tools.openOrders;
  });
  const { inboxUserId, companyId, canReply, messages, access, setComposerText } = thread;
  const { setReply } = composer;
  const { setReturnTarget } = tools;
  // Every change to a listed value builds a new object, and with it a new renderMessage, so the
  // visible rows draw again. Adding a value that changes on each render would undo the
  // memoisation.
  const actions = useMemo<MessageRowActions>(
    () => ({
      inboxUserId,
      companyId,
      canReply,
      serverMessages: messages,
      access,
      onReply: setReply,
      onShare: (row) => void shareMessage(row),
      onRetry,
      onDiscard,
      onOpen: setAttachment,
      onComposerText: setComposerText,
      onCart: () => navigation.navigate('CheckoutOrder'),
      onGroup: (assignmentId) =>
        navigation.navigate('DeliveryGroup', { assignmentId: Number(assignmentId) }),
      // Goes through the ref, which is why tools.openOrders is missing from the dependencies
      // below.
      onDiscount: (salesId) => openOrders.current(salesId),
      onReturn: (caseId) => setReturnTarget({ caseId }),
    }),
    [
      access,
      canReply,
      companyId,
      inboxUserId,
      messages,
      navigation,
      onDiscard,
      onRetry,
      setComposerText,
      setReply,
      setReturnTarget,
    ],
  );
  const renderMessage = useCallback(
    ({ item }: { item: ThreadMessage }) => <MessageRow row={item} actions={actions} />,
    [actions],
  );

  // The list is inverted, so it opens at the newest message however long the thread is; when
  // the server's count changes it goes back to the newest (offset 0 is the end).
  const serverCount = thread.messages.length;
  // Depends on the number of messages alone, so a poll that brings the same count leaves the
  // reader's scroll position as it is. The scroll waits for the next frame, and a pending one is
  // cancelled on a new count or on unmount.
  useEffect(() => {
    if (serverCount === 0) return undefined;
    const frame = requestAnimationFrame(() =>
      list.current?.scrollToOffset({ offset: 0, animated: true }),
    );
    return () => cancelAnimationFrame(frame);
  }, [serverCount]);

  // With no screen to return to, for instance when this one was opened first, back leads to Main
  // instead of doing nothing.
  const goBack = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('Main');
  };

  const topInset = inTabs ? 0 : insets.top;
  // Outside tabs a bottom inset of 34 gives 34, and an inset of 0 still gives 10. Inside tabs the
  // inset is left out and the padding is a flat 10.
  const bottomPadding = inTabs ? 10 : Math.max(insets.bottom, 10);
  // The distance from the top of the window to the keyboard view. Outside tabs the measured header
  // already contains the top inset; inside tabs it does not, so the inset is added. With an inset
  // of 47 and a header of 66 inside tabs the result is 113.
  const offset = (headerHeight || 66 + insets.top) + (inTabs ? insets.top : 0);
  const rows: ThreadMessage[] = searchOpen ? results : thread.displayRows;
  // Copies before reversing, because reverse works in place and would flip the array owned by the
  // thread or the search.
  const newestFirst = useMemo(() => [...rows].reverse(), [rows]);
  const count = newestFirst.length;
  // Turns the reversed index back into a position from the oldest row. With 5 rows the newest has
  // index 0 and position 4; after a sixth arrives it has index 1 and still gets 6 - 1 - 1 = 4.
  const keyOf = useCallback(
    (row: ThreadMessage, index: number) => messageKey(row, count - 1 - index),
    [count],
  );

  // Loading replaces only the list and the composer, so the header and the way back work from the
  // start. The sheets sit outside the keyboard view and its padding.
  return (
    <View style={styles.screen}>
      <ChatThreadHeader
        name={identity.name}
        phone={identity.phone}
        onPress={() => tools.setContactOpen(true)}
        onBack={goBack}
        onVoiceCall={tools.startVoiceCall}
        onVideoCall={tools.startVideoCall}
        onMenu={() => tools.setMenuOpen(true)}
        disabled={!thread.receiverId || thread.settings.blocked === true}
        topInset={topInset}
        onHeightChange={(layout) => setHeaderHeight(layout.height)}
      />
      <KeyboardAvoidingView
        style={styles.body}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        keyboardVerticalOffset={offset}
      >
        {thread.loading ? (
          <View style={styles.centre}>
            <ActivityIndicator
              size="large"
              color={colours.brandDeep}
              accessibilityLabel="Loading messages"
            />
          </View>
        ) : (
          <>
            {searchOpen ? (
              <MessageSearchBar
                query={query}
                onChange={setQuery}
                onClose={() => {
                  // The query is cleared along with the flag, so the next search starts empty and
                  // not with the old words.
                  setSearchOpen(false);
                  setQuery('');
                }}
              />
            ) : null}
            {thread.error ? (
              <Text style={styles.error} accessibilityRole="alert">
                {thread.error}
              </Text>
            ) : null}
            <ChatRequestBanner thread={thread} composer={composer} name={textOf(params.name)} />
            <FlatList
              ref={list}
              inverted
              style={styles.list}
              contentContainerStyle={styles.listContent}
              data={newestFirst}
              // Keys and ids count from the oldest row, so a new message leaves the others' keys.
              keyExtractor={keyOf}
              renderItem={renderMessage}
              initialNumToRender={15}
              maxToRenderPerBatch={10}
              // Three screens either side: a wider window keeps rendering rows
              // far ahead while the user scrolls, and drops frames doing it.
              windowSize={7}
              ListEmptyComponent={
                <View style={styles.emptyBox}>
                  <Text style={styles.empty}>No messages yet.</Text>
                </View>
              }
            />
            <ThreadComposer
              thread={thread}
              composer={composer}
              onOpen={setAttachment}
              bottomPadding={bottomPadding}
            />
          </>
        )}
      </KeyboardAvoidingView>
      <ChatAttachmentViewer attachment={attachment} onClose={() => setAttachment(null)} />
      <ChatToolsMenu
        visible={tools.menuOpen}
        items={tools.items}
        onClose={() => tools.setMenuOpen(false)}
      />
      <ChatContactDetails
        contact={
          tools.contactOpen
            ? { receiverId: thread.receiverId, companyId: thread.companyId, ...identity }
            : null
        }
        onClose={() => tools.setContactOpen(false)}
        onChat={() => tools.setContactOpen(false)}
      />
      <ReturnCaseTools
        visible={tools.returnTarget !== null}
        companyId={thread.companyId}
        receiverId={thread.receiverId}
        initialCaseId={textOf(tools.returnTarget?.caseId) || undefined}
        onClose={() => tools.setReturnTarget(null)}
        onUpdated={() => {
          // An update to a case reloads this thread and refreshes the shared chat data as well;
          // neither waits for the other.
          reload();
          refreshChat();
        }}
      />
      <ChatTeamTools
        key={tools.followUpId}
        visible={tools.supportOpen}
        companyId={thread.companyId}
        receiverId={thread.receiverId}
        initialTab={tools.followUpId ? 'followup' : 'team'}
        onClose={tools.closeSupport}
        onReply={thread.setComposerText}
        onUpdated={refreshChat}
      />
      <ChatPrivacyTools
        visible={tools.privacyOpen}
        companyId={thread.companyId}
        receiverId={thread.receiverId}
        onClose={() => tools.setPrivacyOpen(false)}
        onChanged={thread.setSettings}
      />
      <CompanyOrderTools
        visible={tools.ordersOpen}
        companyId={thread.companyId}
        receiverId={thread.receiverId}
        focusSalesId={tools.focusSalesId}
        access={thread.access}
        onUpdated={reload}
        onClose={tools.closeOrders}
      />
      <ConversationDeliveryTools
        visible={tools.deliveriesOpen}
        companyId={thread.companyId}
        receiverId={thread.receiverId}
        onClose={() => tools.setDeliveriesOpen(false)}
        onOpenGroup={(assignmentId) => {
          // Closes the sheet before navigating, so it is not still open when the user comes back
          // to this conversation.
          tools.setDeliveriesOpen(false);
          navigation.navigate('DeliveryGroup', { assignmentId: Number(assignmentId) });
        }}
      />
    </View>
  );
}

/**
 * The flexGrow on the list content lets a short or empty list fill the height, which gives the
 * flexible empty box room to stretch.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colours.white },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1 },
  listContent: { paddingVertical: 8, flexGrow: 1 },
  emptyBox: { flex: 1 },
  error: { color: colours.red, paddingHorizontal: 14, paddingVertical: 8 },
  empty: { textAlign: 'center', color: colours.mutedStrong, marginTop: 40 },
});
