/*
 * Renders the two kinds of inbox row. A conversation row reads its record through the inboxRow and
 * inboxRules helpers, with fallback text for a missing name or phone, and a tap hands the same
 * record back to the parent. A contact row asks contactButton for the label, icon and look of its
 * action, and its name and its icon button both call the same callback. The two kinds share the
 * initial disc, the style sheet and usePressedLook, which supplies touch handlers and a pressed
 * flag.
 */
import { memo } from 'react';
import { Image, StyleSheet, Text, TouchableWithoutFeedback, View } from 'react-native';

import { usePressedLook } from '../core/hooks/usePressedLook';
import { webMediaUrl } from '../core/lib/media';
import { colours, iconTap } from '../core/ui';
import { glyph } from '../core/ui/Glyph';
import type { DeviceContact } from './contactDirectory';
import {
  contactButton,
  type ContactButtonLook,
  contactLabel,
  metaLine,
  rowName,
} from './inboxRules';
import {
  avatarFrom,
  conversationCountFrom,
  countFrom,
  customerNameFrom,
  type InboxRow,
  mediaCountFrom,
  phoneFrom,
} from './inboxRow';

// One conversation row and one phone-contact row of the chat inbox.

/** The name's first letter on a disc, drawn in place (a plain function, for the list's speed). */
function initial(name: string) {
  // Trimmed first so that a leading space doesn't become the initial: " ada" gives "A". An empty
  // or blank name has no first character and shows "?".
  return (
    // Decoration: the name beside it is what is read.
    <View style={styles.avatar} aria-hidden>
      <Text style={styles.initial}>{(name.trim()[0] ?? '?').toUpperCase()}</Text>
    </View>
  );
}

// Memoised: the list draws its mounted rows again each time its window moves.
// Its touchables are without feedback, the pressed look kept in the row's
// state: the list mounts rows in batches as it scrolls.
export const ConversationRow = memo(function ConversationRow({
  row,
  onOpen,
}: {
  row: InboxRow;
  /**
   * Receives the row as an argument, so the list can pass one stable function to its rows. A new
   * closure on each render would fail the shallow comparison of memo and redraw every mounted row.
   */
  onOpen: (row: InboxRow) => void;
}) {
  // Used only for the initial disc; the printed name is read separately below, with its own
  // fallback.
  const name = rowName(row);
  // At 0 the badge is left out, whereas the message and media counts below are printed even when
  // they are 0.
  const unread = countFrom(row);
  // An empty result falls back to the initial disc, which shares the picture's style, so the text
  // beside it keeps its place.
  const avatar = webMediaUrl(avatarFrom(row));
  const count = conversationCountFrom(row);
  const media = mediaCountFrom(row);
  // The handlers go on the touchable and the flag on the view inside it, because the touchable
  // draws nothing itself. The state belongs to this row, so a press redraws and dims this row
  // alone.
  const look = usePressedLook();
  return (
    <TouchableWithoutFeedback
      accessibilityRole="button"
      onPress={() => onOpen(row)}
      {...look.handlers}
    >
      <View style={[styles.row, look.pressed && styles.pressed]}>
        {avatar ? (
          <Image source={{ uri: avatar }} style={styles.avatar} aria-hidden />
        ) : (
          initial(name)
        )}
        <View style={styles.body}>
          <View style={styles.line}>
            <Text style={styles.name} numberOfLines={1}>
              {customerNameFrom(row) || 'Customer'}
            </Text>
            {unread > 0 ? (
              <View style={styles.badge} accessibilityLabel={`${unread} unread messages`}>
                <Text style={styles.badgeText}>{unread}</Text>
              </View>
            ) : null}
          </View>
          <View style={styles.line}>
            <Text style={styles.phone} numberOfLines={1}>
              {phoneFrom(row) || 'Phone unavailable'}
            </Text>
            <View style={styles.counts}>
              {glyph('chatbubble-outline', 13, colours.chatMuted)}
              <Text style={styles.count} accessibilityLabel={`${count} messages,`}>
                {count}
              </Text>
              {glyph('images-outline', 13, colours.chatMuted)}
              <Text style={styles.count} accessibilityLabel={`${media} media`}>
                {media}
              </Text>
            </View>
          </View>
          <Text style={styles.meta} numberOfLines={1}>
            {metaLine(row)}
          </Text>
        </View>
        {glyph('chevron-forward', 18, colours.chatMuted)}
      </View>
    </TouchableWithoutFeedback>
  );
});

/**
 * Typed as a full Record, so a new ContactButtonLook without a colour here fails type checking.
 */
const LOOKS: Record<ContactButtonLook, string> = {
  inactive: colours.chatGrey,
  existing: colours.brandDeep,
  chat: colours.green,
  default: colours.chatNavy,
};

export const ContactRow = memo(function ContactRow({
  contact,
  existing,
  syncing,
  onPress,
}: {
  contact: DeviceContact;
  /**
   * Handed to contactButton together with the contact; it changes the action's label, icon or
   * look, not the text of the row.
   */
  existing: boolean;
  syncing: boolean;
  onPress: (contact: DeviceContact) => void;
}) {
  // The spoken and shown names differ only in their last resort: with contactName and name both
  // empty, a screen reader hears the phone number while the row prints a fixed placeholder, the
  // number having its own line below.
  const spoken = contact.contactName || contact.name || contact.phone;
  const shown = contact.contactName || contact.name || 'Quorvale user';
  const button = contactButton(contact, existing);
  // Blocks the icon button during a sync, and at any time for a contact marked isSelf.
  const disabled = syncing || contact.isSelf;
  // Applied to the view around the name only, so a press there leaves the label, phone and icon
  // button undimmed.
  const look = usePressedLook();
  return (
    <View style={styles.row}>
      {initial(shown)}
      <View style={styles.body}>
        <TouchableWithoutFeedback
          accessibilityRole="button"
          accessibilityLabel={`Chat with ${spoken}`}
          onPress={() => onPress(contact)}
          {...look.handlers}
        >
          <View style={look.pressed && styles.pressed}>
            <Text style={styles.name} numberOfLines={1}>
              {shown}
            </Text>
          </View>
        </TouchableWithoutFeedback>
        <Text
          style={[
            styles.meta,
            contact.registered && !contact.isSelf && !contact.ambiguous && styles.registered,
          ]}
        >
          {contactLabel(contact)}
        </Text>
        <Text style={styles.phone}>{contact.phone}</Text>
      </View>
      {iconTap({
        label: button.label,
        icon: button.icon,
        size: 18,
        tint: colours.white,
        disabled,
        onPress: () => onPress(contact),
        style: [styles.action, { backgroundColor: LOOKS[button.look] }],
      })}
    </View>
  );
});

/**
 * The avatar style serves both the picture and the initial disc; its centring and background are
 * there for the disc. The row test expects the 0.6 opacity of pressed, so change the two together.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colours.chatLine,
    backgroundColor: colours.white,
    gap: 12,
  },
  pressed: { opacity: 0.6 },
  avatar: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colours.chatNavy,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initial: { color: colours.white, fontSize: 18, fontWeight: '700' },
  body: { flex: 1, gap: 2 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flex: 1, fontSize: 16, fontWeight: '600', color: colours.chatText },
  badge: {
    minWidth: 22,
    paddingHorizontal: 6,
    height: 22,
    borderRadius: 11,
    backgroundColor: colours.brandDeep,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colours.white, fontSize: 12, fontWeight: '700' },
  phone: { flex: 1, fontSize: 13, color: colours.chatMuted },
  counts: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  count: { fontSize: 12, color: colours.chatMuted, marginRight: 6 },
  meta: { fontSize: 12, color: colours.chatMuted },
  registered: { color: colours.green, fontWeight: '600' },
  action: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
