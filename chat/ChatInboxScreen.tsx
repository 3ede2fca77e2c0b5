/*
 * Shows the chat inbox and, in share mode, the list for choosing who receives a share.
 * ChatInboxScreen derives a key from the account and the share, so a change in either mounts
 * ChatInboxSession with fresh state. The session joins conversations from the chat provider and
 * contacts from `useInboxContacts` into one list, filtered by tab, query and mode. Opening a
 * conversation, contact or company customer ends in `openThread`, which has `threadTarget` work
 * out the route. Chats load visibly once on mount and quietly on focus or pull.
 */
import { useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import type { ChatShare } from '../app/routes';
import { ApiError } from '../core/api/errors';
import { professionalErrorMessage } from '../core/api/messages';
import { asRecord, firstText, type AnyRecord } from '../core/lib/fields';
import { webMediaUrl } from '../core/lib/media';
import { showAlert } from '../core/platform/alerts';
import {
  type BusinessAccess,
  EMPTY_BUSINESS_ACCESS,
  loadBusinessAccess,
} from '../core/services/business';
import { useAuth } from '../core/session';
import { colours } from '../core/ui';
import { useChat } from './ChatProvider';
import type { DeviceContact } from './contactDirectory';
import { dueFollowUps } from './followUps';
import { CompanyCustomersModal } from './CompanyCustomersModal';
import { InboxHeader, InboxTabs, SearchPanel } from './InboxHeader';
import type { InboxRow } from './inboxRow';
import {
  ALL_CHATS,
  allowsCompanyTools,
  canChatWithContact,
  chatReceiverId,
  contactKeyOf,
  DUE_FOLLOW_UPS,
  type InboxTab,
  isExistingCustomer,
  isStaffSignIn,
  type OpenContext,
  rowKey,
  threadTarget,
  visibleRows,
} from './inboxRules';
import { ContactRow, ConversationRow } from './InboxRows';
import { inviteContact, useInboxContacts } from './useInboxContacts';

export { normalizedPhone } from './inboxRules';

/**
 * Route names are plain strings here, so the compiler does not check them or their parameters
 * against the app's route types.
 */
type Navigator = { navigate: (route: string, params?: object) => void; goBack: () => void };

/** Opens what a row, phone contact or company customer leads to; nothing without a receiver. */
export function openThread(navigation: Navigator, record: unknown, context: OpenContext): void {
  const target = threadTarget(record, context);
  if (target) navigation.navigate(target.route, target.params);
}

/** The search button and field: clear the error line and read the first contact page again. */
export function searchByPhone(
  setError: (text: string) => void,
  loadPage: (reset: boolean) => unknown,
) {
  setError('');
  void loadPage(true);
}

/**
 * One list holds both kinds, and `kind` tells the renderer which row to draw. The key is worked
 * out when the item is built.
 */
type ListItem =
  | { kind: 'row'; key: string; row: InboxRow }
  | { kind: 'contact'; key: string; contact: DeviceContact };

/**
 * Defined outside the component so that the list receives the same function on every render.
 */
const itemKey = (item: ListItem) => item.key;

/**
 * Turns identity into a React key. When user 1 moves from company 12 to 13, the key goes from
 * [1,null,12,null] to [1,null,13,null], and React discards the old session with its tab, query and
 * contacts state. A field added here resets the inbox whenever it changes.
 */
export function ChatInboxScreen() {
  const { user } = useAuth();
  const route = useRoute();
  const params = asRecord(route.params);
  const share = (params.share as ChatShare | undefined) ?? null;
  const key = JSON.stringify([
    asRecord(user).UserID ?? null,
    asRecord(user).MerchantStaffId ?? null,
    asRecord(user).CompanyID ?? null,
    params.shareId ?? null,
  ]);
  return (
    <ChatInboxSession key={key} share={share} shareMode={route.name === 'ChatShareContacts'} />
  );
}

/**
 * Holds the state for one account and one share. It relies on its parent to change the key:
 * nothing in here resets the tab or query for another user, and `shareMode` sets the initial
 * search state only on the first render.
 */
export function ChatInboxSession({
  share,
  shareMode,
}: {
  share: ChatShare | null;
  shareMode: boolean;
}) {
  const navigation = useNavigation<Navigator>();
  const auth = useAuth();
  const user = auth.user;
  // Lets `currentUser` keep one identity and still return the latest committed user whenever it is
  // called, instead of the user of the render that created it.
  const userRef = useRef<unknown>(user);
  useEffect(() => {
    userRef.current = user;
  }, [user]);
  const chat = useChat();
  // Without the memo, a missing inbox would yield a new empty array on every render and defeat the
  // memos that depend on it.
  const inbox = useMemo(() => chat?.inbox ?? [], [chat?.inbox]);
  const refreshChat = chat?.refresh;
  const [access, setAccess] = useState<BusinessAccess>(EMPTY_BUSINESS_ACCESS);
  const [tab, setTab] = useState<InboxTab>(ALL_CHATS);
  // Starts true so that the first render shows the spinner and not the text for an empty inbox.
  const [loading, setLoading] = useState(true);
  const [pulling, setPulling] = useState(false);
  const [error, setError] = useState('');
  const [query, setQuery] = useState('');
  const [searchOpen, setSearchOpen] = useState(shareMode);
  const [pickerOpen, setPickerOpen] = useState(false);
  const mounted = useRef(true);
  const staff = isStaffSignIn(user);
  const companyId = firstText(user, 'CompanyID');
  const staffId = firstText(user, 'MerchantStaffId');

  const contacts = useInboxContacts({
    user,
    currentUser: useCallback(() => userRef.current, []),
    query,
    setError,
  });

  useEffect(() => {
    // Set again on setup because React's strict mode runs the cleanup and then the effect a second
    // time in development; the initial value alone would leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The flag belongs to one run of the effect, so a late answer for a previous company or staff
  // member is dropped. On failure the access stays as it was, initially the empty access.
  useEffect(() => {
    let open = true;
    loadBusinessAccess(companyId || undefined)
      .then((answer) => {
        if (open) setAccess(answer);
      })
      .catch(() => undefined);
    return () => {
      open = false;
    };
  }, [companyId, staffId]);

  // A quiet run shows neither the loading state nor a failure message, though it still clears an
  // old error. The `finally` block ends both indicators on success and failure alike, unless the
  // screen has gone.
  const refresh = useCallback(
    async (quiet: boolean) => {
      if (!quiet) setLoading(true);
      setError('');
      try {
        await refreshChat?.();
      } catch (failure) {
        // Errors marked silent show no message, even in a visible load.
        const silent = failure instanceof ApiError && failure.silent;
        if (!quiet && !silent && mounted.current) {
          setError(professionalErrorMessage(failure, 'Unable to load chats.'));
        }
      } finally {
        if (mounted.current) {
          setLoading(false);
          setPulling(false);
        }
      }
    },
    [refreshChat],
  );

  useEffect(() => {
    // Only when the screen opens; focus runs the quiet ones.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void refresh(false);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The callback must be memoised, or the focus effect would run again after every render. Its
  // braces matter too: a focus effect's return value is taken as its cleanup, so the promise is
  // not returned.
  useFocusEffect(
    useCallback(() => {
      void refresh(true);
    }, [refresh]),
  );

  const companyTools = allowsCompanyTools(access);
  // The chosen tab counts only while company tools are allowed. Until access has loaded, or
  // without it, the list falls back to all chats and leaves `tab` untouched.
  const shownTab = companyTools ? tab : ALL_CHATS;
  // Counted over the whole inbox and not over `rows`, so searching does not change the number on
  // the tab.
  const dueCount = dueFollowUps(inbox).length;
  // The company reported with the access wins; the signed-in user's own is used when that is
  // empty.
  const pickerCompanyId = firstText(access, 'companyId') || companyId;
  // The picker's company is only for the customers it lists: an owner's personal row stays personal.
  const openContext = useMemo<OpenContext>(
    () => ({ user, tab: shownTab, share }),
    [user, shownTab, share],
  );

  // The rows are memoised, so what they call keeps its identity between renders.
  const open = useCallback(
    (record: unknown, context: OpenContext = openContext) =>
      openThread(navigation, record, context),
    [navigation, openContext],
  );

  // The order of the checks matters. The user's own number and ambiguous numbers stop here, before
  // the registered branch could open a chat for them. A registered contact with a receiver opens
  // directly; one without a receiver falls through to saving and inviting, as an unregistered
  // contact does.
  const addContact = async (contact: DeviceContact) => {
    if (contact.isSelf) {
      showAlert('Your account', 'This phone number belongs to your signed-in Quorvale account.');
      return;
    }
    if (contact.ambiguous) {
      showAlert(
        'Account confirmation needed',
        'More than one Quorvale account uses this phone number. Quorvale will not choose a chat recipient automatically.',
      );
      return;
    }
    const receiverId = chatReceiverId(contact);
    if (contact.registered && receiverId) {
      // A personal chat: no picker company, no follow-up.
      open(
        {
          ...contact,
          verify_string: receiverId,
          CustomerName: contact.contactName || contact.name,
        },
        { user, tab: ALL_CHATS, share },
      );
      return;
    }
    // If the contact could not be marked, stop here, so the dialog does not claim that it was
    // saved.
    if (!(await contacts.markAdded(contact))) return;
    showAlert(
      'Saved on this device',
      'Invite this contact to register on Quorvale before starting an in-app conversation.',
      [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Invite',
          // Falls back from `addPhone` to `phone`, then to an empty string, which is also what the
          // search panel's invite passes.
          onPress: () => void inviteContact(contact.addPhone || contact.phone || '', query),
        },
      ],
    );
  };

  const rows = useMemo(
    () => visibleRows(inbox, { tab: shownTab, query, shareMode }),
    [inbox, shownTab, query, shareMode],
  );
  // Contacts appear only under all chats and not for staff sign-ins. Share mode keeps just those
  // that can receive a message, so in a list of one reachable, one own, one ambiguous and one
  // unregistered contact, one remains.
  const listedContacts = useMemo(() => {
    if (shownTab !== ALL_CHATS || staff) return [];
    return shareMode ? contacts.contacts.filter(canChatWithContact) : contacts.contacts;
  }, [contacts.contacts, shareMode, shownTab, staff]);
  // Conversations come before contacts, in the order their own lists give.
  const items = useMemo<ListItem[]>(
    () => [
      ...rows.map((row) => ({ kind: 'row' as const, key: rowKey(row), row })),
      ...listedContacts.map((contact) => ({
        kind: 'contact' as const,
        key: contactKeyOf(contact),
        contact,
      })),
    ],
    [rows, listedContacts],
  );

  // `addContact` is a new closure on each render because it reads the user, the query and the
  // share. The effect has no dependency list, so the ref is renewed after every commit, and
  // `pressContact` can stay one function yet run the latest version.
  const addContactNow = useRef(addContact);
  useEffect(() => {
    addContactNow.current = addContact;
  });
  const pressContact = useCallback(
    (contact: DeviceContact) => void addContactNow.current(contact),
    [],
  );
  // Taken out as a plain boolean so that `renderItem` depends on this value and not on the whole
  // contacts object.
  const syncing = contacts.syncing;
  // Depends on `inbox` because a contact's existing-customer mark is looked up there; a new inbox
  // must therefore redraw the contact rows.
  const renderItem = useCallback(
    ({ item }: { item: ListItem }) =>
      item.kind === 'row' ? (
        <ConversationRow row={item.row} onOpen={open} />
      ) : (
        <ContactRow
          contact={item.contact}
          existing={isExistingCustomer(item.contact, inbox)}
          syncing={syncing}
          onPress={pressContact}
        />
      ),
    [inbox, open, pressContact, syncing],
  );

  const userName = firstText(user, 'UserFullName') || 'Quorvale user';
  const avatar = webMediaUrl(firstText(chat?.profile, 'avatar'));

  // The full-screen spinner shows only while there is nothing to list; contacts already read let
  // the list appear before the chats arrive. This return stays below all the hooks, since React
  // needs them to run in the same order on every render.
  if (loading && rows.length === 0 && contacts.contacts.length === 0) {
    return (
      <View style={[styles.screen, styles.centre]}>
        <ActivityIndicator size="large" accessibilityLabel="Loading chats" />
      </View>
    );
  }

  // The follow-up tab takes precedence: with a query typed there, an empty list still says that no
  // follow-ups are due.
  const emptyText =
    shownTab === DUE_FOLLOW_UPS
      ? 'No follow-ups due.'
      : query
        ? 'No saved contacts match this search.'
        : 'No chats yet.';

  return (
    <View style={styles.screen}>
      <InboxHeader
        shareMode={shareMode}
        userName={userName}
        avatar={avatar}
        companyTools={companyTools}
        staff={staff}
        searchOpen={searchOpen}
        syncing={contacts.syncing}
        onClose={() => navigation.goBack()}
        onSettings={() => navigation.navigate('ChatSettings')}
        onCustomers={() => setPickerOpen(true)}
        onToggleSearch={() => setSearchOpen((value) => !value)}
        onSync={() => void contacts.syncPhoneContacts()}
      />
      {companyTools ? <InboxTabs tab={shownTab} dueCount={dueCount} onSelect={setTab} /> : null}
      {searchOpen ? (
        <SearchPanel
          query={query}
          onQuery={setQuery}
          onSearch={() => searchByPhone(setError, contacts.loadPage)}
          syncing={contacts.syncing}
          message={contacts.message}
          showInvite={
            !contacts.syncing && contacts.message !== '' && contacts.contacts.length === 0
          }
          onInvite={() => void inviteContact('', query)}
        />
      ) : null}
      {error ? (
        <Text style={styles.error} accessibilityRole="alert">
          {error}
        </Text>
      ) : null}
      <FlatList
        data={items}
        keyExtractor={itemKey}
        initialNumToRender={12}
        maxToRenderPerBatch={12}
        windowSize={5}
        onEndReachedThreshold={0.4}
        onEndReached={() => {
          // The follow-up tab lists no contacts, so reaching its end must not fetch more of them.
          if (shownTab === ALL_CHATS) contacts.loadNextPage();
        }}
        refreshControl={
          <RefreshControl
            refreshing={pulling}
            onRefresh={() => {
              // Shows the pull indicator, which `refresh` switches off when it finishes. The
              // refresh is quiet so that `loading` is not raised as well.
              setPulling(true);
              void refresh(true);
            }}
          />
        }
        ListHeaderComponent={
          listedContacts.length > 0 ? (
            <Text style={styles.listTitle}>Phone contacts and people on Quorvale</Text>
          ) : null
        }
        ListFooterComponent={
          contacts.loadingPage && listedContacts.length > 0 ? (
            <ActivityIndicator accessibilityLabel="Loading contacts" style={styles.pageSpinner} />
          ) : null
        }
        ListEmptyComponent={<Text style={styles.empty}>{emptyText}</Text>}
        renderItem={renderItem}
      />
      <CompanyCustomersModal
        visible={pickerOpen}
        companyId={pickerCompanyId}
        onClose={() => setPickerOpen(false)}
        onPick={(customer: AnyRecord) => {
          // Closed before navigating, so the picker is not still open when the user comes back to
          // the inbox.
          setPickerOpen(false);
          // The one place that passes the picker's company on: customer 31 chosen for company 12
          // opens as a chat of company 12, whereas a row opened from the list does not get it.
          open(customer, { ...openContext, pickerCompanyId });
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colours.white },
  centre: { alignItems: 'center', justifyContent: 'center' },
  error: { color: colours.red, paddingHorizontal: 16, paddingVertical: 8 },
  listTitle: {
    fontSize: 13,
    fontWeight: '700',
    color: colours.chatMuted,
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 4,
  },
  pageSpinner: { marginVertical: 12 },
  empty: { textAlign: 'center', color: colours.chatMuted, marginTop: 32, paddingHorizontal: 24 },
});
