/*
 * Shows a searchable list of a company's customers, loads it page by page, and starts a
 * conversation with the one tapped. Opening the modal, typing or changing company clears the list
 * and, after a short delay, loads the first page; reaching the end of the list loads the next. A
 * generation number ties each request to the list it was made for, so late answers are dropped.
 * The paging record, busy flag and search text also live in refs, because callbacks must read
 * their current values between renders.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { professionalErrorMessage } from '../core/api/messages';
import { asRecord, firstText, type AnyRecord } from '../core/lib/fields';
import { companyCustomerAction } from '../core/services/delivery';
import { colours } from '../core/ui';

// The company's customers, searchable and paged; picking one starts the
// company conversation with them on the server.

const SEARCH_DELAY_MS = 250;

/**
 * `offset` is where the next page starts, and `running` blocks a second request while one is under
 * way.
 */
type Paging = { offset: number; hasMore: boolean; running: boolean };

/** The next paging record of an answer; more pages without an offset count as the last one. */
export function nextPaging(answer: unknown): Paging {
  const record = asRecord(answer);
  const offset = Number(record.nextOffset);
  // `Number(null)` is 0, which would pass as an offset, so null is ruled out by name. With `{
  // hasMore: true }` alone the offset is NaN and `hasMore` becomes false; otherwise scrolling
  // would fetch the first page again and append it.
  const known =
    record.nextOffset !== undefined && record.nextOffset !== null && Number.isFinite(offset);
  return { offset: known ? offset : 0, hasMore: record.hasMore === true && known, running: false };
}

/**
 * A missing or malformed list counts as an empty page, not as an error.
 */
function customersOf(answer: unknown): AnyRecord[] {
  const list = asRecord(answer).customers;
  return Array.isArray(list) ? list.map(asRecord) : [];
}

/**
 * Rows without a receiver id fall back to their position, so they still have distinct keys.
 */
const keyOf = (customer: AnyRecord, index: number) =>
  firstText(customer, 'receiverId') || `customer-${index}`;

export function CompanyCustomersModal({
  visible,
  companyId,
  onClose,
  onPick,
}: {
  visible: boolean;
  companyId: string;
  onClose: () => void;
  /**
   * Called after the server has accepted the start, with the row as it was listed.
   */
  onPick: (customer: AnyRecord) => void;
}) {
  const insets = useSafeAreaInsets();
  const [search, setSearch] = useState('');
  const [customers, setCustomers] = useState<AnyRecord[]>([]);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  // Raised by each fresh load, reset and cleanup. A request remembers its number and compares it
  // when the answer arrives.
  const generation = useRef(0);
  const paging = useRef<Paging>({ offset: 0, hasMore: false, running: false });
  // State changes show up with the next render, the ref at once; `pick` reads the ref, so a quick
  // second tap is stopped.
  const busyRef = useRef(false);
  const searchRef = useRef(search);
  // Lets `loadPage` read the newest text without depending on it. The effect runs well before the
  // delayed load does.
  useEffect(() => {
    searchRef.current = search;
  }, [search]);

  const setBusyBoth = (value: boolean) => {
    busyRef.current = value;
    setBusy(value);
  };

  // Without `more` it replaces the list from offset 0; with `more` it appends the page at the
  // stored offset.
  const loadPage = useCallback(
    async (more = false) => {
      // Checked before anything changes, so repeated end events during a request, or after the
      // last page, do nothing.
      if (more && (paging.current.running || !paging.current.hasMore)) return;
      // A following page keeps the number of the list it extends; a new first page makes all
      // earlier requests stale.
      if (!more) generation.current += 1;
      const current = generation.current;
      paging.current = { ...paging.current, running: true };
      setBusyBoth(true);
      setError('');
      try {
        const answer = await companyCustomerAction('customers/list', {
          companyId,
          search: searchRef.current,
          offset: more ? paging.current.offset : 0,
        });
        // The `finally` block still runs after this return, but its own check keeps a stale
        // request from clearing the busy state of a newer one.
        if (current !== generation.current) return;
        const page = customersOf(answer);
        setCustomers((earlier) => (more ? [...earlier, ...page] : page));
        paging.current = nextPaging(answer);
      } catch (failure) {
        if (current === generation.current) {
          setError(professionalErrorMessage(failure, 'Customers could not be loaded.'));
        }
      } finally {
        if (current === generation.current) {
          // After a failure the offset and `hasMore` are still the old ones, so reaching the end
          // again can repeat the same page.
          paging.current = { ...paging.current, running: false };
          setBusyBoth(false);
        }
      }
    },
    [companyId],
  );

  useEffect(() => {
    generation.current += 1;
    // Every opening, search or company starts the list afresh.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setCustomers([]);
    paging.current = { offset: 0, hasMore: false, running: false };
    // Needed here because a dropped request no longer clears the busy state itself.
    setBusyBoth(false);
    // A closed modal stays empty and sets no timer, so nothing is requested until it opens.
    if (!visible) return undefined;
    const timer = setTimeout(() => void loadPage(false), SEARCH_DELAY_MS);
    // Runs before the next change and on unmount: it cancels a load that has not started and makes
    // a running one stale. Typing 'a', 'ad', 'ada' quickly thus sends only 'ada'.
    return () => {
      clearTimeout(timer);
      generation.current += 1;
    };
  }, [visible, search, companyId, loadPage]);

  const pick = async (customer: AnyRecord) => {
    // Busy also covers loading, so a tap during a page request is ignored.
    if (busyRef.current) return;
    setBusyBoth(true);
    setError('');
    try {
      await companyCustomerAction('customers/start', {
        companyId,
        receiverId: customer.receiverId,
      });
      onPick(customer);
    } catch (failure) {
      setError(professionalErrorMessage(failure, 'The conversation could not be started.'));
    } finally {
      setBusyBoth(false);
    }
  };

  return (
    <Modal
      visible={visible}
      animationType="slide"
      onRequestClose={onClose}
      accessibilityLabel="Company customers"
    >
      <View
        style={[
          styles.frame,
          { paddingTop: Math.max(insets.top, 16), paddingBottom: Math.max(insets.bottom, 16) },
        ]}
      >
        <View style={styles.header}>
          <Text style={styles.title} accessibilityRole="header">
            Company customers
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close company customers"
            onPress={onClose}
            style={styles.close}
          >
            <Ionicons name="close" size={24} color={colours.chatText} />
          </Pressable>
        </View>
        <TextInput
          accessibilityLabel="Search company customers"
          placeholder="Name, phone or email"
          placeholderTextColor={colours.chatMuted}
          value={search}
          onChangeText={setSearch}
          style={styles.search}
        />
        {error ? <Text style={styles.error}>{error}</Text> : null}
        <FlatList
          data={customers}
          keyExtractor={keyOf}
          initialNumToRender={12}
          onEndReachedThreshold={0.4}
          onEndReached={() => void loadPage(true)}
          renderItem={({ item }) => {
            const name = firstText(item, 'name');
            // One line of detail: the phone if there is one, otherwise the email.
            const detail = firstText(item, 'phone') || firstText(item, 'email');
            return (
              <Pressable
                accessibilityRole="button"
                accessibilityState={{ disabled: busy }}
                disabled={busy}
                onPress={() => void pick(item)}
                style={styles.row}
              >
                <View style={styles.rowBody}>
                  <Text style={styles.name}>{name}</Text>
                  <Text style={styles.detail}>{detail}</Text>
                </View>
                <Ionicons name="chatbubble-outline" size={20} color={colours.chatNavy} />
              </Pressable>
            );
          }}
          ListFooterComponent={
            busy ? (
              <ActivityIndicator accessibilityLabel="Loading customers" style={styles.spinner} />
            ) : null
          }
          ListEmptyComponent={
            busy ? null : <Text style={styles.empty}>No customers found for this company.</Text>
          }
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colours.white, paddingHorizontal: 16 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  title: { flex: 1, fontSize: 20, fontWeight: '700', color: colours.chatText },
  close: { padding: 6 },
  search: {
    borderWidth: 1,
    borderColor: colours.chatLine,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 15,
    color: colours.chatText,
    marginBottom: 8,
  },
  error: { color: colours.red, marginBottom: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colours.chatLine,
  },
  rowBody: { flex: 1 },
  name: { fontSize: 16, fontWeight: '600', color: colours.chatText },
  detail: { fontSize: 13, color: colours.chatMuted },
  spinner: { marginVertical: 16 },
  empty: { textAlign: 'center', color: colours.chatMuted, marginTop: 24 },
});
