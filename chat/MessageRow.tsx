/*
 * Draws one message as a bubble: an optional reply quote, a body chosen by kind, and a line of
 * actions with the time. MessageRow works out whether the row is the user's own and whether it is
 * still a local one, and these two answers decide side, colours and which actions appear.
 * MessageBody tries a commerce card first, then picture, video and voice, and ends with plain
 * text. Nothing is sent, opened or deleted here; taps go out through the shared MessageRowActions
 * object, usually with the row or something derived from it.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { privateMediaHeaders } from '../core/api/client';
import { asRecord, textOf } from '../core/lib/fields';
import type { BusinessAccess } from '../core/services/business';
import { colours, iconTap, type IconName } from '../core/ui';
import { glyph } from '../core/ui/Glyph';
import type { ChatAttachment } from './ChatAttachmentViewer';
import { CommerceChatCard } from './CommerceChatCard';
import { commerceMessage } from './commerceMessage';
import {
  bubbleKind,
  deliveryState,
  isLocalRow,
  isOwnRow,
  mediaUrl,
  messageText,
  messageTime,
  messageType,
  replyLine,
  type ReplyTarget,
  replyTargetOf,
  shortTime,
  type ThreadMessage,
  voiceNoteAddress,
} from './threadRules';

// One message of a conversation: its bubble by kind and its row of actions.

export type MessageRowActions = {
  /**
   * Compared with the row by isOwnRow, so a wrong id here would turn sides, colours and the retry
   * action around.
   */
  inboxUserId: string;
  /**
   * The company of this conversation; the card rights below count only when it equals the one in
   * access.
   */
  companyId: string;
  /**
   * Necessary but not sufficient: a local row offers no reply even when this is true.
   */
  canReply: boolean;
  /** The server's rows of the thread, for reply quotes. */
  serverMessages: readonly ThreadMessage[];
  access: BusinessAccess;
  onReply: (target: ReplyTarget) => void;
  onShare: (row: ThreadMessage) => void;
  onRetry: (row: ThreadMessage) => void;
  onDiscard: (row: ThreadMessage) => void;
  onOpen: (attachment: ChatAttachment) => void;
  /**
   * Called by a commerce card's reply with text, unlike onReply, which takes a target message.
   */
  onComposerText: (text: string) => void;
  onCart: () => void;
  /**
   * The ids of this and the next two callbacks pass through from the card unchecked in type, so
   * the receiver has to narrow them.
   */
  onGroup: (assignmentId: unknown) => void;
  onDiscount: (salesId: unknown) => void;
  onReturn: (caseId: unknown) => void;
};

function MessageBody({
  row,
  own,
  actions,
}: {
  row: ThreadMessage;
  own: boolean;
  actions: MessageRowActions;
}) {
  // Lower-cased once, so that the card parser and the card see the same spelling whatever case the
  // row carries.
  const type = messageType(row).toLowerCase();
  const textStyle = [styles.text, { color: own ? colours.white : colours.ink }];
  // Cards come only from the server: the app's own outbox rows never draw one.
  const record = isLocalRow(row) ? null : commerceMessage(type, messageText(row));
  // Checked before the bubble kind, so a recognised card wins over it; a null record lets the row
  // fall through to the ordinary bubbles.
  if (record) {
    const { access } = actions;
    // Rights held in one company mean nothing in another's conversation. An owner in company A who
    // opens a thread of company B gets neither the business view nor the discount. Within the same
    // company, a staff member gets the business view, but needs CART_DISCOUNT for the discount,
    // which an owner has without it.
    const sameCompany = textOf(access.companyId) === actions.companyId;
    return (
      <CommerceChatCard
        type={type}
        data={record}
        isBusiness={sameCompany && (access.isOwner === true || access.isStaff === true)}
        canDiscount={
          sameCompany && (access.isOwner === true || access.permissions.includes('CART_DISCOUNT'))
        }
        onDiscount={actions.onDiscount}
        onCart={actions.onCart}
        onReply={actions.onComposerText}
        onGroup={actions.onGroup}
        onReturn={actions.onReturn}
      />
    );
  }
  const kind = bubbleKind(row);
  // Serves the picture and video branches; a voice note takes its address from voiceNoteAddress
  // instead.
  const address = mediaUrl(row);
  // The thumbnail request gets its headers from privateMediaHeaders for this very address. The
  // viewer is handed only the address and type, not the headers.
  if (kind === 'picture') {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Open image attachment"
        onPress={() => actions.onOpen({ uri: address, type: 'Image' })}
      >
        <Image
          source={{ uri: address, headers: privateMediaHeaders(address) }}
          style={styles.picture}
          resizeMode="cover"
          accessibilityIgnoresInvertColors
        />
      </Pressable>
    );
  }
  // Only a dark plate with a play glyph is drawn, so no video is loaded by the row itself.
  if (kind === 'video') {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Play video"
        onPress={() => actions.onOpen({ uri: address, type: 'Video' })}
        style={styles.video}
      >
        {glyph('play-circle', 40, colours.white)}
        <Text style={styles.videoText}>Play video</Text>
      </Pressable>
    );
  }
  if (kind === 'voice') {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Play voice note"
        onPress={() => actions.onOpen({ uri: voiceNoteAddress(row), type: 'Voice' })}
        style={styles.voice}
      >
        {glyph('mic', 20, own ? colours.white : colours.ink)}
        <Text style={textStyle}>Play voice note</Text>
      </Pressable>
    );
  }
  // The last resort: any kind not handled above is shown by its text.
  return <Text style={textStyle}>{messageText(row)}</Text>;
}

// Memoised: the list draws its mounted rows again each time its window moves.
// Its icons are icon-font text and its actions touchables without feedback
// (`iconTap`): a conversation mounts rows in batches as it scrolls.
export const MessageRow = memo(function MessageRow({
  row,
  actions,
}: {
  row: ThreadMessage;
  /**
   * Compared by identity in memo, so the parent should keep one object between renders and replace
   * it only when a value in it changes. A fresh object each time would redraw every mounted row.
   */
  actions: MessageRowActions;
}) {
  const own = isOwnRow(row, actions.inboxUserId);
  const local = isLocalRow(row);
  // Read through asRecord because localStatus is looked up as a loose field; it steers the retry
  // and remove actions below.
  const status = textOf(asRecord(row).localStatus);
  const replyTo = textOf(row.replyTo);
  const ink = own ? colours.white : colours.ink;
  // Supplies the icon, its label and the read flag, all shown on own messages only.
  const state = deliveryState(row);
  return (
    <View style={[styles.line, own ? styles.lineOwn : styles.lineOther]}>
      <View style={[styles.bubble, { backgroundColor: own ? colours.brandDeep : colours.border }]}>
        {replyTo ? (
          <Text style={[styles.reply, { color: ink }]} numberOfLines={2}>
            {replyLine(replyTo, actions.serverMessages)}
          </Text>
        ) : null}
        <MessageBody row={row} own={own} actions={actions} />
        <View style={styles.actions}>
          {!local && actions.canReply
            ? iconTap({
                label: 'Reply to message',
                icon: 'arrow-undo-outline',
                size: 16,
                tint: ink,
                onPress: () => actions.onReply(replyTargetOf(row)),
                style: styles.action,
              })
            : null}
          {iconTap({
            label: 'Share message',
            icon: 'share-social-outline',
            size: 16,
            tint: ink,
            onPress: () => actions.onShare(row),
            style: styles.action,
          })}
          {own ? (
            <>
              {iconTap({
                label: 'Retry message',
                icon: state.icon as IconName,
                size: 16,
                tint: state.read ? colours.chatRead : ink,
                disabled: status !== 'failed',
                // This button doubles as the delivery mark: its icon shows the state and takes
                // another tint once read, and it can be pressed only when the status is "failed".
                onPress: () => actions.onRetry(row),
                style: styles.action,
              })}
              <Text style={[styles.meta, { color: ink }]}>{state.label}</Text>
            </>
          ) : null}
          {local && status !== 'sending' && status !== 'sent'
            ? iconTap({
                label: 'Remove message from outbox',
                icon: 'trash-outline',
                size: 16,
                tint: ink,
                // Offered for local rows except while "sending" or once "sent". A failed local row
                // therefore shows remove, and retry beside it if it is the user's own.
                onPress: () => actions.onDiscard(row),
                style: styles.action,
              })
            : null}
          <Text style={[styles.meta, { color: ink }]}>{shortTime(messageTime(row))}</Text>
        </View>
      </View>
    </View>
  );
});

/**
 * The line is a row, so justifyContent moves the bubble to the right for own messages and to the
 * left for others. The 82% limit keeps a long text from filling the width, which would hide that
 * difference.
 */
const styles = StyleSheet.create({
  line: { paddingHorizontal: 10, paddingVertical: 4, flexDirection: 'row' },
  lineOwn: { justifyContent: 'flex-end' },
  lineOther: { justifyContent: 'flex-start' },
  bubble: { maxWidth: '82%', borderRadius: 14, paddingHorizontal: 12, paddingVertical: 8 },
  reply: { fontSize: 12, fontStyle: 'italic', marginBottom: 4 },
  text: { fontSize: 15, lineHeight: 20 },
  picture: { width: 220, height: 170, borderRadius: 10, backgroundColor: colours.borderStrong },
  video: {
    width: 220,
    minHeight: 120,
    borderRadius: 10,
    backgroundColor: colours.ink,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  videoText: { color: colours.white, fontWeight: '600' },
  voice: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: 2,
    marginTop: 4,
  },
  action: { padding: 4 },
  meta: { fontSize: 11, marginLeft: 4 },
});
