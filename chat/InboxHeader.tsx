/*
 * Draws the controls at the top of the chat inbox and keeps no state of its own: values arrive as
 * props and taps go back through callbacks. A tap on the header's search button only reports a
 * toggle; the parent answers with a new searchOpen, which recolours the button. The tabs and the
 * search text follow the same round trip, so a parent that ignores a callback leaves the old
 * selection showing. The syncing flag goes to both the header and the search panel, where it
 * disables the sync and the search button.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import {
  ActivityIndicator,
  Image,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { ALL_CHATS, DUE_FOLLOW_UPS, type InboxTab } from './inboxRules';
import { colours } from '../core/ui';

// The inbox's header buttons, its two tabs and its search panel.

type HeaderProps = {
  /**
   * Changes the title and adds the close button; the other buttons don't depend on it.
   */
  shareMode: boolean;
  userName: string;
  avatar: string;
  /**
   * Independent of staff: the customer button follows this flag alone.
   */
  companyTools: boolean;
  /**
   * True removes search and sync together, so the header then never calls onToggleSearch or
   * onSync.
   */
  staff: boolean;
  searchOpen: boolean;
  /**
   * Swaps the sync glyph for a spinner and blocks further presses until the parent clears it.
   */
  syncing: boolean;
  onClose: () => void;
  onSettings: () => void;
  onCustomers: () => void;
  onToggleSearch: () => void;
  onSync: () => void;
};

/**
 * The shared frame of the header buttons. The label is needed because the children are glyphs or a
 * picture. Active fills the disc with navy, so a caller that sets it must also pass a light child,
 * as the search button does by turning its glyph white. Disabled blocks presses but changes no
 * colour here; the child has to show it, as the sync spinner does.
 */
function HeaderButton({
  label,
  onPress,
  active = false,
  disabled = false,
  children,
}: {
  label: string;
  onPress: () => void;
  active?: boolean;
  disabled?: boolean;
  children: React.ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, selected: active }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.headerButton, active && styles.headerButtonActive]}
    >
      {children}
    </Pressable>
  );
}

/**
 * The title takes the free width and is cut to one line together with the user name nested in it,
 * so a long name is shortened instead of pushing the buttons out. An empty avatar falls back to
 * the settings glyph, and the spoken label is the same either way.
 */
export function InboxHeader(props: HeaderProps) {
  const tint = colours.chatNavy;
  return (
    <View style={styles.header}>
      <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
        {props.shareMode ? 'Select contact' : 'Chat'}
        <Text style={styles.userName}>{`  ${props.userName}`}</Text>
      </Text>
      {props.shareMode ? (
        <HeaderButton label="Cancel product share" onPress={props.onClose}>
          <Ionicons name="close" size={22} color={tint} />
        </HeaderButton>
      ) : null}
      <HeaderButton label="Chat settings" onPress={props.onSettings}>
        {props.avatar ? (
          <Image source={{ uri: props.avatar }} style={styles.avatar} />
        ) : (
          <Ionicons name="settings-outline" size={22} color={tint} />
        )}
      </HeaderButton>
      {props.companyTools ? (
        <HeaderButton label="Choose company customer" onPress={props.onCustomers}>
          <Ionicons name="people-outline" size={22} color={tint} />
        </HeaderButton>
      ) : null}
      {props.staff ? null : (
        <>
          <HeaderButton
            label="Search Quorvale contacts"
            onPress={props.onToggleSearch}
            active={props.searchOpen}
          >
            <Ionicons
              name={props.searchOpen ? 'close' : 'search-outline'}
              size={22}
              color={props.searchOpen ? colours.white : tint}
            />
          </HeaderButton>
          <HeaderButton label="Sync phone contacts" onPress={props.onSync} disabled={props.syncing}>
            {props.syncing ? (
              <ActivityIndicator size="small" accessibilityLabel="Syncing contacts" />
            ) : (
              <Ionicons name="sync-outline" size={22} color={tint} />
            )}
          </HeaderButton>
        </>
      )}
    </View>
  );
}

export function InboxTabs({
  tab,
  dueCount,
  onSelect,
}: {
  tab: InboxTab;
  dueCount: number;
  onSelect: (tab: InboxTab) => void;
}) {
  // Identity and label are kept apart so that the count can change without touching the key, the
  // selection or what onSelect receives. With dueCount 3 the second label ends in "(3)" while a
  // tap still reports plain DUE_FOLLOW_UPS; a count of 0 is shown as "(0)".
  const tabs: { tab: InboxTab; label: string }[] = [
    { tab: ALL_CHATS, label: ALL_CHATS },
    { tab: DUE_FOLLOW_UPS, label: `${DUE_FOLLOW_UPS} (${dueCount})` },
  ];
  return (
    <View style={styles.tabs} accessibilityRole="tablist">
      {tabs.map((item) => {
        // Compared with the prop, so a tapped tab is highlighted only once the parent passes the
        // new value back.
        const selected = item.tab === tab;
        return (
          <Pressable
            key={item.tab}
            accessibilityRole="tab"
            accessibilityLabel={item.label}
            accessibilityState={{ selected }}
            aria-selected={selected}
            onPress={() => onSelect(item.tab)}
            style={[styles.tab, selected && styles.tabSelected]}
          >
            <Text style={[styles.tabText, selected && styles.tabTextSelected]}>{item.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Typing only reports text through onQuery. A search starts from the keyboard's search key or from
 * the button, both through onSearch, which is given no text, so the parent must use the query it
 * already holds.
 */
export function SearchPanel({
  query,
  onQuery,
  onSearch,
  syncing,
  message,
  showInvite,
  onInvite,
}: {
  query: string;
  onQuery: (text: string) => void;
  onSearch: () => void;
  syncing: boolean;
  /**
   * An empty string leaves the whole line out, so no blank gap remains above the invite button.
   */
  message: string;
  /**
   * Not tied to message: the invite button can appear with or without a line of text above it.
   */
  showInvite: boolean;
  onInvite: () => void;
}) {
  return (
    <View style={styles.panel}>
      <Text style={styles.panelLabel}>Find a contact by name or phone number</Text>
      <View style={styles.searchLine}>
        <TextInput
          accessibilityLabel="Contact name or phone number"
          placeholder="Name or phone number"
          placeholderTextColor={colours.chatMuted}
          returnKeyType="search"
          value={query}
          onChangeText={onQuery}
          onSubmitEditing={onSearch}
          style={styles.field}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Search Quorvale contacts"
          accessibilityState={{ disabled: syncing }}
          disabled={syncing}
          onPress={onSearch}
          style={styles.searchButton}
        >
          <Ionicons name="search" size={20} color={colours.white} />
        </Pressable>
      </View>
      {message ? <Text style={styles.message}>{message}</Text> : null}
      {showInvite ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Invite customer"
          onPress={onInvite}
          style={styles.invite}
        >
          <Ionicons name="share-social-outline" size={18} color={colours.white} />
          <Text style={styles.inviteText}>Invite customer</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Round shapes here use a radius of half their side: the 40-point header button has 20, the
 * 32-point avatar 16. Change a size and its radius together. The avatar leaves a 4-point margin
 * inside its button on each side.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    gap: 4,
    backgroundColor: colours.white,
  },
  title: { flex: 1, fontSize: 22, fontWeight: '700', color: colours.chatText },
  userName: { fontSize: 14, fontWeight: '400', color: colours.chatMuted },
  headerButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerButtonActive: { backgroundColor: colours.chatNavy },
  avatar: { width: 32, height: 32, borderRadius: 16 },
  tabs: {
    flexDirection: 'row',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colours.chatLine,
    backgroundColor: colours.white,
  },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 10 },
  tabSelected: { borderBottomWidth: 3, borderBottomColor: colours.chatNavy },
  tabText: { fontSize: 14, color: colours.chatMuted },
  tabTextSelected: { color: colours.chatNavy, fontWeight: '700' },
  panel: { padding: 16, gap: 8, backgroundColor: colours.chatGround },
  panelLabel: { fontSize: 13, color: colours.chatMuted },
  searchLine: { flexDirection: 'row', gap: 8 },
  field: {
    flex: 1,
    borderWidth: 1,
    borderColor: colours.chatLine,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: colours.white,
    color: colours.chatText,
  },
  searchButton: {
    width: 44,
    borderRadius: 10,
    backgroundColor: colours.chatNavy,
    alignItems: 'center',
    justifyContent: 'center',
  },
  message: { fontSize: 13, color: colours.chatText },
  invite: {
    flexDirection: 'row',
    alignSelf: 'flex-start',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 18,
    backgroundColor: colours.green,
  },
  inviteText: { color: colours.white, fontWeight: '600' },
});
