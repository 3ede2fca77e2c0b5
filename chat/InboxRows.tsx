import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { webMediaUrl } from '../core/lib/media';
import { colours } from '../core/ui';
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

function Initial({ name }: { name: string }) {
  return (
    // Decoration: the name beside it is what is read.
    <View style={styles.avatar} aria-hidden>
      <Text style={styles.initial}>{(name.trim()[0] ?? '?').toUpperCase()}</Text>
    </View>
  );
}

// Memoised: the list draws its mounted rows again each time its window moves.
export const ConversationRow = memo(function ConversationRow({
  row,
  onOpen,
}: {
  row: InboxRow;
  onOpen: (row: InboxRow) => void;
}) {
  const name = rowName(row);
  const unread = countFrom(row);
  const avatar = webMediaUrl(avatarFrom(row));
  const count = conversationCountFrom(row);
  const media = mediaCountFrom(row);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onOpen(row)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {avatar ? (
        <Image source={{ uri: avatar }} style={styles.avatar} aria-hidden />
      ) : (
        <Initial name={name} />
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
    </Pressable>
  );
});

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
  existing: boolean;
  syncing: boolean;
  onPress: (contact: DeviceContact) => void;
}) {
  const spoken = contact.contactName || contact.name || contact.phone;
  const shown = contact.contactName || contact.name || 'Quorvale user';
  const button = contactButton(contact, existing);
  const disabled = syncing || contact.isSelf;
  return (
    <View style={styles.row}>
      <Initial name={shown} />
      <View style={styles.body}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Chat with ${spoken}`}
          onPress={() => onPress(contact)}
          style={({ pressed }) => pressed && styles.pressed}
        >
          <Text style={styles.name} numberOfLines={1}>
            {shown}
          </Text>
        </Pressable>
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
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={button.label}
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={() => onPress(contact)}
        style={[styles.action, { backgroundColor: LOOKS[button.look] }]}
      >
        {glyph(button.icon, 18, colours.white)}
      </Pressable>
    </View>
  );
});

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
