/*
 * Draws the consent banner and the input area of a conversation from two objects the parent hands
 * in: `thread` says what the conversation permits and holds the typed text, while `composer` holds
 * what is being prepared and does the sending. No component here declares state of its own: a
 * press calls a method of `composer`, and a later render shows the outcome through `busy`,
 * `recording`, `voiceNote`, `media` and `reply`. Text, a voice note and media each have their own
 * send button, but they share `busy`, so one send in progress locks all three.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { privateMediaHeaders } from '../core/api/client';
import { useBannerClear } from '../core/hooks/useBannerClear';
import { colours, IconButton, type IconName } from '../core/ui';
import type { ChatAttachment } from './ChatAttachmentViewer';
import { isVideoItem, itemUri, pendingCountText, recordingNotice } from './threadRules';
import type { Composer } from './useComposer';
import type { ThreadSession } from './useThreadSession';

// What the conversation screen shows under its list: the recording notice,
// the voice-note preview, the pending media, the reply bar and the composer.

export function ChatRequestBanner({
  thread,
  composer,
  name,
}: {
  thread: ThreadSession;
  composer: Composer;
  /**
   * May be empty; the text then opens with "This person sent you a message."
   */
  name: string;
}) {
  const { consent } = thread;
  // Strictly true, so a consent record without the flag shows no request. This case is tested
  // before the status: while an answer is still needed, the two buttons win over the "ignored"
  // line. Both buttons are locked by `composer.busy`, so a second answer cannot be pressed while
  // the first is under way.
  if (consent.requiresAction === true) {
    return (
      <View style={styles.banner}>
        <Text style={styles.bannerTitle} accessibilityRole="header">
          New chat request
        </Text>
        <Text style={styles.bannerText}>
          {`${name || 'This person'} sent you a message. Approve the conversation or ignore further contact.`}
        </Text>
        <View style={styles.bannerButtons}>
          <TextButton
            label="Ignore"
            disabled={composer.busy}
            onPress={() => void composer.respondToChatRequest(false)}
            plain
          />
          <TextButton
            label="Approve"
            disabled={composer.busy}
            onPress={() => void composer.respondToChatRequest(true)}
          />
        </View>
      </View>
    );
  }
  // Informs only and offers no button. Whether the user can still write is decided in
  // `ThreadComposer`, from `thread.canReply` and the send flags, not here.
  if (consent.status === 'Ignored') {
    return (
      <View style={styles.ignored}>
        <Ionicons name="notifications-off-outline" size={16} color={colours.mutedStrong} />
        <Text style={styles.ignoredText}>This conversation is ignored.</Text>
      </View>
    );
  }
  return null;
}

/**
 * The labelled button shared by the banner, the voice-note panel and the media panel. Colours
 * follow `plain`: ink on the border colour when set, white on the deep brand colour otherwise.
 */
function TextButton({
  label,
  onPress,
  disabled,
  plain,
  icon,
  busy,
}: {
  label: string;
  onPress: () => void;
  /**
   * Blocks the press, dims the button and is reported to screen readers. `busy` does none of the
   * blocking, so a caller that wants a sending button locked has to pass both, as the two send
   * buttons below do.
   */
  disabled?: boolean;
  plain?: boolean;
  icon?: IconName;
  /**
   * Puts a spinner in place of the icon. The spinner is white whatever `plain` says, so it suits
   * the filled look.
   */
  busy?: boolean;
}) {
  // The same word is drawn and read aloud, so a "Send media" button becomes "Sending" for sighted
  // and screen-reader users alike.
  const shown = busy ? 'Sending' : label;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={shown}
      accessibilityState={{ disabled: Boolean(disabled), busy: Boolean(busy) }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.textButton,
        plain ? styles.textButtonPlain : null,
        pressed || disabled ? styles.dimmed : null,
      ]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={colours.white} accessibilityLabel="Sending" />
      ) : icon ? (
        <Ionicons name={icon} size={16} color={plain ? colours.ink : colours.white} />
      ) : null}
      <Text style={plain ? styles.textButtonPlainText : styles.textButtonText}>{shown}</Text>
    </Pressable>
  );
}

/**
 * Shows the chosen files as a row of tiles with a panel to send or remove them all together; there
 * is no removal of a single file. `ThreadComposer` renders it unconditionally and leaves the
 * decision to show anything to the length check inside.
 */
function PendingMedia({
  composer,
  onOpen,
}: {
  composer: Composer;
  onOpen: (attachment: ChatAttachment) => void;
}) {
  const { media, busy } = composer;
  // An empty list takes no space at all, so neither the strip nor the send panel is left behind
  // once the media is cleared.
  if (media.length === 0) return null;
  // List keys join position and address, so the same file chosen twice still gets distinct keys,
  // such as `0:` and `1:` before one address. "Send media" needs both an idle composer and
  // `canSend`, while the bin needs only an idle one: attachments can be removed even when sending
  // is not permitted.
  return (
    <View>
      <FlatList
        horizontal
        data={media}
        keyExtractor={(item, index) => `${index}:${itemUri(item)}`}
        style={styles.strip}
        contentContainerStyle={styles.stripContent}
        renderItem={({ item, index }) => {
          // Serves three uses that must agree: the picture drawn, the headers
          // `privateMediaHeaders` gives for it, and the address handed to the viewer on a press.
          const uri = itemUri(item);
          // Chooses both the tile and the viewer's type. A video gets a play icon instead of an
          // `Image`, since `Image` draws still pictures; everything else is opened as 'Image'.
          const video = isVideoItem(item);
          return (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Preview attachment ${index + 1}`}
              onPress={() => onOpen({ uri, type: video ? 'Video' : 'Image' })}
              style={styles.tile}
            >
              {video ? (
                <Ionicons name="play-circle-outline" size={32} color={colours.white} />
              ) : (
                <Image
                  source={{ uri, headers: privateMediaHeaders(uri) }}
                  style={styles.tileImage}
                  accessibilityIgnoresInvertColors
                />
              )}
            </Pressable>
          );
        }}
      />
      <View style={styles.panel}>
        <Ionicons name="images-outline" size={18} color={colours.ink} />
        <Text style={styles.panelText}>{pendingCountText(media.length)}</Text>
        <TextButton
          label="Send media"
          icon="send"
          busy={busy}
          disabled={busy || !composer.canSend}
          onPress={() => void composer.sendPendingMedia()}
        />
        <IconButton
          look="round"
          icon="trash-outline"
          label="Remove attachments"
          disabled={busy}
          onPress={composer.clearMedia}
        />
      </View>
    </View>
  );
}

/**
 * Stacks its panels from top to bottom and shows each only while its part of the composer state is
 * set. The recording, voice-note, media and reply parts do not depend on `thread.canReply`; that
 * flag only chooses between the input row and the read-only line at the bottom.
 */
export function ThreadComposer({
  thread,
  composer,
  onOpen,
  bottomPadding,
}: {
  thread: ThreadSession;
  composer: Composer;
  onOpen: (attachment: ChatAttachment) => void;
  /**
   * Space kept below the last row, in layout units. It is padding on the outer view, so it counts
   * in the height that `onLayout` reports.
   */
  bottomPadding: number;
}) {
  // `canSend` gates the three send buttons, but `editable` on the input looks at
  // `thread.consent.canSend` instead. That test is `!== false`, so an unknown consent leaves the
  // field open for typing.
  const { busy, recording, voiceNote, reply, canSend } = composer;
  // The input is controlled: the text lives in `thread` and comes back through `setComposerText`.
  // It is trimmed only to decide whether Send is enabled, so three spaces keep Send disabled and
  // stay in the field.
  const text = thread.composerText;
  // Has to be attached to the outermost view, whose layout changes whenever a panel appears, goes
  // or grows with the text.
  const keepBannerClear = useBannerClear();
  // The buttons exclude one another so that one kind of content is prepared at a time. Attaching
  // is locked while recording or while a voice note waits; the microphone is locked while a voice
  // note or any media waits. The microphone stays enabled during a recording, because the same
  // button then stops it. Text can still be typed beside a waiting voice note or media, but not
  // while recording.
  return (
    <View style={{ paddingBottom: bottomPadding }} onLayout={keepBannerClear}>
      {recording ? (
        <View style={styles.notice} accessibilityLiveRegion="polite">
          <View style={styles.redDot} />
          <Text style={styles.noticeText}>{recordingNotice(composer.durationMillis)}</Text>
        </View>
      ) : null}
      {voiceNote ? (
        <View style={styles.panel}>
          <Text style={styles.panelTitle}>Voice note ready</Text>
          <TextButton label="Play" icon="play" plain onPress={composer.playVoiceNote} />
          <TextButton
            label="Send"
            icon="send"
            busy={busy}
            disabled={busy || !canSend}
            onPress={() => void composer.sendPendingVoiceNote()}
          />
          <IconButton
            look="round"
            icon="trash-outline"
            label="Discard voice note"
            disabled={busy}
            onPress={composer.forgetVoiceNote}
          />
        </View>
      ) : null}
      <PendingMedia composer={composer} onOpen={onOpen} />
      {reply ? (
        <View style={styles.replyBar}>
          <Text style={styles.replyText} numberOfLines={2}>
            {reply.text}
          </Text>
          <IconButton
            look="round"
            icon="close"
            label="Cancel reply"
            onPress={() => composer.setReply(null)}
          />
        </View>
      ) : null}
      {thread.canReply ? (
        <View style={styles.row}>
          <IconButton
            look="round"
            icon="attach"
            label="Attach image or video"
            disabled={busy || recording || Boolean(voiceNote)}
            onPress={() => void composer.chooseMedia()}
          />
          <IconButton
            look="round"
            icon={recording ? 'stop' : 'mic-outline'}
            label={recording ? 'Stop recording and review voice note' : 'Record voice note'}
            disabled={busy || Boolean(voiceNote) || composer.media.length > 0}
            tint={recording ? colours.white : colours.ink}
            style={recording ? styles.recordingButton : undefined}
            onPress={() => void composer.toggleVoiceNote()}
          />
          <TextInput
            style={styles.input}
            value={text}
            onChangeText={thread.setComposerText}
            accessibilityLabel="Chat message"
            placeholder={recording ? 'Recording voice note...' : 'Type message...'}
            placeholderTextColor={colours.muted}
            multiline
            maxLength={10000}
            editable={!recording && thread.consent.canSend !== false}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Send message"
            accessibilityState={{ disabled: busy || !text.trim() || !canSend, busy }}
            disabled={busy || !text.trim() || !canSend}
            onPress={() => void composer.sendText()}
            style={({ pressed }) => [
              styles.send,
              pressed || busy || !text.trim() || !canSend ? styles.dimmed : null,
            ]}
          >
            {busy ? (
              <ActivityIndicator size="small" color={colours.white} accessibilityLabel="Sending" />
            ) : (
              <Ionicons name="send" size={18} color={colours.white} />
            )}
          </Pressable>
        </View>
      ) : (
        <Text style={styles.readOnly}>
          {thread.settings.blocked === true
            ? 'You blocked this conversation'
            : 'Read-only enquiry access'}
        </Text>
      )}
    </View>
  );
}

/**
 * Some sizes depend on each other. A tile of 68 plus the strip's padding of 6 above and below
 * gives 80, the strip's `maxHeight`, so enlarging the tile means raising that limit too. The round
 * shapes use a radius of half their side: 20 for the 40-wide send button, 5 for the 10-wide dot.
 * The input grows from 40 to 120 and then scrolls; `flex-end` on the row keeps the buttons at its
 * bottom edge.
 */
const styles = StyleSheet.create({
  banner: { margin: 10, padding: 12, borderRadius: 12, backgroundColor: colours.brandSoft, gap: 6 },
  bannerTitle: { fontWeight: '700', color: colours.ink, fontSize: 15 },
  bannerText: { color: colours.slate },
  bannerButtons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  ignored: { flexDirection: 'row', alignItems: 'center', gap: 6, padding: 10 },
  ignoredText: { color: colours.mutedStrong },
  textButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 8,
    backgroundColor: colours.brandDeep,
  },
  textButtonPlain: { backgroundColor: colours.border },
  textButtonText: { color: colours.white, fontWeight: '600' },
  textButtonPlainText: { color: colours.ink, fontWeight: '600' },
  dimmed: { opacity: 0.5 },
  recordingButton: { backgroundColor: colours.red },
  strip: { maxHeight: 80 },
  stripContent: { gap: 6, paddingHorizontal: 10, paddingVertical: 6 },
  tile: {
    width: 68,
    height: 68,
    borderRadius: 8,
    backgroundColor: colours.slate,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  tileImage: { width: 68, height: 68 },
  panel: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 10,
    paddingVertical: 6,
    backgroundColor: colours.pageLight,
  },
  panelTitle: { flex: 1, color: colours.ink, fontWeight: '600' },
  panelText: { flex: 1, color: colours.ink },
  notice: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 10 },
  redDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colours.red },
  noticeText: { color: colours.ink },
  replyBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 6,
    backgroundColor: colours.page,
    borderLeftWidth: 3,
    borderLeftColor: colours.brandDeep,
  },
  replyText: { flex: 1, color: colours.slate },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 4,
    paddingHorizontal: 8,
    paddingTop: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colours.borderStrong,
    backgroundColor: colours.white,
  },
  input: {
    flex: 1,
    maxHeight: 120,
    minHeight: 40,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 20,
    backgroundColor: colours.page,
    color: colours.ink,
    fontSize: 15,
  },
  send: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colours.brandDeep,
    alignItems: 'center',
    justifyContent: 'center',
  },
  readOnly: { textAlign: 'center', padding: 14, color: colours.mutedStrong },
});
