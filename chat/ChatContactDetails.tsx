/*
 * Shows one contact's details with a list per tab, and opens shared media in the attachment
 * viewer. loadPage makes the requests, called by the load effect, the end of the list and the
 * retry button. Two refs steer it: generation tells whether an answer still belongs to the contact
 * and tab on screen, and paging holds the next offset and whether a request is running. A new
 * contact resets the tab and profile, and a new contact or tab clears the rows and starts again at
 * offset 0.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { privateMediaHeaders } from '../core/api/client';
import { asRecord, firstText, textOf, type AnyRecord } from '../core/lib/fields';
import { webMediaUrl } from '../core/lib/media';
import { companyCustomerAction } from '../core/services/delivery';
import { colours } from '../core/ui';
import { ChatAttachmentViewer, type ChatAttachment } from './ChatAttachmentViewer';
import { nextPaging } from './CompanyCustomersModal';
import {
  contactButtonText,
  contactMoney,
  EMPTY_SECTION_TEXT,
  loadsContact,
  localDate,
  mediaLook,
  orderLine,
  purchaseLine,
  type ContactSection,
} from './supportRules';

// The other party of a conversation: profile, a message button, and the
// shared media, related cart items and purchases, each paged from the server.

const LOAD_FAILED = 'Contact details could not be loaded.';
const TABS: { section: ContactSection; label: string }[] = [
  { section: 'media', label: 'Media' },
  { section: 'cart', label: 'Cart items' },
  { section: 'purchases', label: 'Purchases' },
];

// The spoken name keeps the words shown on the button.
const messageLabel = (shown: string) =>
  shown === 'Message' ? 'Message this contact' : `Message this contact: ${shown}`;

/**
 * offset is where the next page starts, hasMore tells whether there is one, and running blocks a
 * second request while one is out. It lives in a ref because nothing on screen is drawn from it
 * and callers need its value at once.
 */
type Paging = { offset: number; hasMore: boolean; running: boolean };
/**
 * Shared by each restart, so paging updates copy it instead of changing it. hasMore starts false,
 * which keeps an early end-of-list event from paging before the first answer has come.
 */
const FIRST_PAGE: Paging = { offset: 0, hasMore: false, running: false };

export function ChatContactDetails({
  contact,
  onClose,
  onChat,
}: {
  contact: AnyRecord | null | undefined;
  onClose: () => void;
  onChat: (contact: AnyRecord) => void;
}) {
  const insets = useSafeAreaInsets();
  const [section, setSection] = useState<ContactSection>('media');
  // Starts as the contact itself, so the name and phone can show before the server answers.
  const [profile, setProfile] = useState<AnyRecord>(() => contact ?? {});
  const [rows, setRows] = useState<AnyRecord[]>([]);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  // Order tabs are offered from the start only for a contact that can be loaded; after that the
  // server's answer decides.
  const [canViewOrders, setCanViewOrders] = useState(() => loadsContact(contact));
  const [attachment, setAttachment] = useState<ChatAttachment | null>(null);
  // Goes up when the contact or tab changes and on unmount. A request notes the number when it
  // starts and may touch state only while the number is still the same.
  const generation = useRef(0);
  const paging = useRef<Paging>(FIRST_PAGE);
  // Lets loadPage and the effects read the latest contact without depending on the object itself.
  const contactRef = useRef(contact);
  // Must stay the first effect. React runs a component's effects in the order they are written,
  // and the two reset effects below read contactRef, so placed after them it would leave them with
  // the previous contact.
  useEffect(() => {
    contactRef.current = contact;
  }, [contact]);

  // These four values stand for the contact in the effect dependencies. A parent that passes a new
  // object with the same ids and flags causes no reload, while a change in one of them does.
  const receiverId = textOf(contact?.receiverId);
  const companyId = textOf(contact?.companyId);
  const hasConversation = contact?.hasConversation;
  const shown = !!contact;

  // With more set, the page at the stored offset is added to the rows; without it, the page at
  // offset 0 replaces them. The function is rebuilt when section changes, and that new identity is
  // what makes the load effect run for another tab.
  const loadPage = useCallback(
    async (more: boolean) => {
      const current = contactRef.current;
      if (!loadsContact(current)) return;
      // Only paging is held back here; a first load or a retry goes through. The list can report
      // its end again while a request is out, and without the running check the same offset would
      // be fetched twice and its rows doubled.
      if (more && (!paging.current.hasMore || paging.current.running)) return;
      const taken = generation.current;
      // Written to the ref at once, so a second call before the next render already sees it. State
      // would still show the old value then.
      paging.current = { ...paging.current, running: true };
      setBusy(true);
      setError('');
      try {
        const answer = await companyCustomerAction('conversation/contact', {
          companyId: textOf(current.companyId),
          receiverId: current.receiverId,
          section,
          offset: more ? paging.current.offset : 0,
        });
        // The contact or tab changed during the wait. The finally block makes the same check, so
        // this old request cannot clear the busy mark of the newer one.
        if (taken !== generation.current) return;
        const record = asRecord(answer);
        // The server's profile replaces the earlier one whole. Fields it lacks, such as the name,
        // fall back to the contact when the screen is drawn.
        setProfile(asRecord(record.profile));
        // Only an explicit false hides the order tabs; an answer without the field leaves them on.
        setCanViewOrders(record.canViewOrders !== false);
        const page = Array.isArray(record.rows) ? record.rows.map(asRecord) : [];
        // The updater form adds to the rows as they are now, not to those of the render in which
        // this function was made.
        setRows((earlier) => (more ? [...earlier, ...page] : page));
        // An answer with nextOffset 1 and hasMore true makes the next call ask for offset 1.
        // hasMore without a nextOffset ends the paging.
        paging.current = nextPaging(record);
      } catch (failure) {
        // A late failure from an earlier contact or tab must not show over the new one. A failed
        // further page keeps its offset and hasMore, so reaching the end again asks for the same
        // page, while Retry starts over at offset 0.
        if (taken === generation.current) {
          setError((failure instanceof Error && failure.message) || LOAD_FAILED);
        }
      } finally {
        if (taken === generation.current) {
          paging.current = { ...paging.current, running: false };
          setBusy(false);
        }
      }
    },
    [section],
  );

  // Another contact starts afresh on the media tab.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setSection('media');
    // Puts the new contact's own fields in place, so the previous person's name and phone do not
    // stay up during the load.
    setProfile(contactRef.current ?? {});
    setCanViewOrders(loadsContact(contactRef.current));
  }, [receiverId, companyId, hasConversation, shown]);

  // Raising the number first makes answers still on their way out of date. If the last contact was
  // left on purchases, this pass still holds the purchases loadPage; the tab reset above then runs
  // the effect again for media, and the first answer is dropped.
  useEffect(() => {
    generation.current += 1;
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setRows([]);
    setError('');
    paging.current = FIRST_PAGE;
    // With nothing to load, busy has to be cleared here, because a request that has just been
    // outdated no longer does it itself.
    if (shown && loadsContact(contactRef.current)) void loadPage(false);
    else setBusy(false);
    return () => {
      // Also covers unmounting, after which a late answer sets no state.
      generation.current += 1;
    };
  }, [receiverId, companyId, hasConversation, shown, loadPage]);

  if (!contact) return null;
  // The profile's name wins, then the contact's, then a fixed text, and the phone follows the same
  // order. The email has no such fallback; its line is left out when the profile has none.
  const title = firstText(profile, 'name') || firstText(contact, 'name') || 'Contact details';
  const phone =
    firstText(profile, 'phone') || firstText(contact, 'phone') || 'Phone number unavailable';
  const email = firstText(profile, 'email');
  // Media stays whatever the server says about orders, so there is at least one tab.
  const tabs = TABS.filter((item) => item.section === 'media' || canViewOrders);

  // The list is keyed by section, so each tab gets a new list and no scroll position carries over.
  // A row without an id is keyed by its index. The empty text waits until busy is off, so it does
  // not show during a load. Padding is the larger of the inset and 16: an inset of 0 gives 16, one
  // of 34 gives 34.
  return (
    <Modal
      visible
      animationType="slide"
      onRequestClose={onClose}
      accessibilityLabel="Contact details"
    >
      <View
        style={[
          styles.screen,
          { paddingTop: Math.max(insets.top, 16), paddingBottom: Math.max(insets.bottom, 16) },
        ]}
        accessibilityViewIsModal
      >
        <View style={styles.heading}>
          <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
            {title}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close contact details"
            onPress={onClose}
            style={styles.close}
          >
            <Ionicons name="close" size={24} color={colours.ink} />
          </Pressable>
        </View>
        <Text style={styles.phone}>{phone}</Text>
        {email ? <Text style={styles.muted}>{email}</Text> : null}
        {contact.isSelf === true ? null : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={messageLabel(contactButtonText(contact))}
            onPress={() => onChat(contact)}
            style={styles.message}
          >
            <Ionicons name="chatbubble-ellipses-outline" size={18} color={colours.white} />
            <Text style={styles.messageText}>{contactButtonText(contact)}</Text>
          </Pressable>
        )}
        <View style={styles.tabs} accessibilityRole="tablist">
          {tabs.map((item) => (
            <Pressable
              key={item.section}
              accessibilityRole="tab"
              accessibilityLabel={item.label}
              accessibilityState={{ selected: section === item.section }}
              onPress={() => setSection(item.section)}
              style={[styles.tab, section === item.section && styles.tabOn]}
            >
              <Text style={[styles.tabText, section === item.section && styles.tabTextOn]}>
                {item.label}
              </Text>
            </Pressable>
          ))}
        </View>
        {error ? (
          <View style={styles.errorRow}>
            <Text style={styles.error}>{error}</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Retry contact details"
              onPress={() => void loadPage(false)}
              style={styles.retry}
            >
              <Text style={styles.retryText}>Retry</Text>
            </Pressable>
          </View>
        ) : null}
        <FlatList
          key={section}
          data={rows}
          keyExtractor={(row, index) => `${section}-${textOf(row.id) || index}`}
          initialNumToRender={12}
          onEndReachedThreshold={0.4}
          onEndReached={() => void loadPage(true)}
          ListEmptyComponent={
            busy ? null : <Text style={styles.empty}>{EMPTY_SECTION_TEXT[section]}</Text>
          }
          ListFooterComponent={
            busy ? <ActivityIndicator accessibilityLabel="Loading contact details" /> : null
          }
          renderItem={({ item }) =>
            section === 'media' ? (
              <MediaRow
                row={item}
                onOpen={() =>
                  setAttachment({
                    uri: webMediaUrl(item.url),
                    type: textOf(item.type),
                  })
                }
              />
            ) : (
              <View style={styles.orderRow}>
                <Text style={styles.strong}>{textOf(item.product)}</Text>
                <Text style={styles.muted}>{textOf(item.company_name)}</Text>
                <Text style={styles.body}>{orderLine(item)}</Text>
                <Text style={styles.strong}>{contactMoney(item.lineTotal)}</Text>
                {section === 'purchases' ? (
                  <Text style={styles.muted}>{purchaseLine(item)}</Text>
                ) : null}
              </View>
            )
          }
        />
        <ChatAttachmentViewer attachment={attachment} onClose={() => setAttachment(null)} />
      </View>
    </Modal>
  );
}

/**
 * look is either "picture", which draws a thumbnail, or an icon name handed straight to Ionicons.
 */
function MediaRow({ row, onOpen }: { row: AnyRecord; onOpen: () => void }) {
  const look = mediaLook(row);
  // The row's onOpen works out its address with the same call, so the thumbnail and the
  // full-screen view ask for the same one.
  const url = webMediaUrl(row.url);
  const type = textOf(row.type);
  return (
    // Named by what it shows (the type, then the date), so the spoken name
    // always holds the visible text.
    <Pressable accessibilityRole="button" onPress={onOpen} style={styles.mediaRow}>
      {look === 'picture' ? (
        <Image
          source={{ uri: url, headers: privateMediaHeaders(url) }}
          style={styles.thumb}
          accessibilityIgnoresInvertColors
        />
      ) : (
        <View style={[styles.thumb, styles.icon]}>
          <Ionicons name={look} size={24} color={colours.mutedStrong} />
        </View>
      )}
      <View style={styles.mediaText}>
        <Text style={styles.strong}>{type}</Text>
        <Text style={styles.muted}>{localDate(row.created)}</Text>
      </View>
      <Ionicons name="open-outline" size={20} color={colours.mutedStrong} />
    </Pressable>
  );
}

/**
 * tab always has a bottom border 2 wide, transparent until tabOn colours it, so choosing a tab
 * does not shift the labels. thumb sizes both the picture and the icon tile, which keeps the text
 * of media rows in line.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colours.white, paddingHorizontal: 16, gap: 8 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, fontSize: 20, fontWeight: '700', color: colours.ink },
  close: { padding: 6 },
  phone: { color: colours.ink, fontSize: 15 },
  muted: { color: colours.mutedStrong },
  body: { color: colours.ink },
  strong: { color: colours.ink, fontWeight: '700' },
  message: {
    flexDirection: 'row',
    alignSelf: 'flex-start',
    alignItems: 'center',
    gap: 8,
    backgroundColor: colours.blue,
    borderRadius: 8,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  messageText: { color: colours.white, fontWeight: '600' },
  tabs: { flexDirection: 'row', gap: 6, borderBottomWidth: 1, borderColor: colours.borderStrong },
  tab: {
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderBottomWidth: 2,
    borderColor: 'transparent',
  },
  tabOn: { borderColor: colours.blue },
  tabText: { color: colours.mutedStrong },
  tabTextOn: { color: colours.blue, fontWeight: '700' },
  errorRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  error: { flex: 1, color: colours.red },
  retry: { paddingHorizontal: 10, paddingVertical: 6 },
  retryText: { color: colours.blue, fontWeight: '600' },
  empty: { color: colours.mutedStrong, paddingVertical: 24, textAlign: 'center' },
  mediaRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  thumb: { width: 56, height: 56, borderRadius: 8 },
  icon: { backgroundColor: colours.page, alignItems: 'center', justifyContent: 'center' },
  mediaText: { flex: 1, gap: 2 },
  orderRow: {
    paddingVertical: 10,
    gap: 2,
    borderBottomWidth: 1,
    borderColor: colours.borderStrong,
  },
});
