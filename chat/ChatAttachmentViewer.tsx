/*
 * Turns an attachment's loose type into one of three kinds, and that kind decides the title, the
 * share button and the body drawn in the modal. A failed share and a failed picture load both
 * write to one message state, shown under the toolbar. Video and voice have their own components
 * because each owns a player hook, so a player is set up only when its kind is on screen.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { privateMediaHeaders } from '../core/api/client';
import { shareMediaWithApps } from '../core/device/shareHelpers';
import { ClipView, useClipPlayer } from '../core/platform/clipPlayer';
import { useVoicePlayer } from '../core/platform/voicePlayer';
import { colours, IconButton } from '../core/ui';

// One chat attachment full screen: a picture, a video or a voice note. The
// address is already checked by the caller (web addresses of server rows,
// file addresses only of the app's own outbox rows).

export type ChatAttachment = { uri: string; type?: 'Image' | 'Video' | 'Voice' | string };

export type AttachmentKind = 'image' | 'video' | 'voice';

/** "audio" plays as a voice note; any kind other than video and voice shows as a picture. */
export function attachmentKind(type: unknown): AttachmentKind {
  // A missing, empty or non-text type counts as a picture. Lower-casing makes "Voice" and "voice"
  // the same.
  const kind = typeof type === 'string' && type ? type.toLowerCase() : 'image';
  if (kind === 'video') return 'video';
  if (kind === 'voice' || kind === 'audio') return 'voice';
  return 'image';
}

const TITLES: Record<AttachmentKind, string> = {
  image: 'Image',
  video: 'Video',
  voice: 'Voice note',
};

export function ChatAttachmentViewer({
  attachment,
  onClose,
}: {
  attachment: ChatAttachment | null;
  onClose: () => void;
}) {
  const insets = useSafeAreaInsets();
  const [message, setMessage] = useState('');
  // Must stay below the hooks: React needs the same hooks in the same order on each render, with
  // or without an attachment.
  if (!attachment) return null;
  const kind = attachmentKind(attachment.type);
  const { uri } = attachment;
  const title = TITLES[kind];
  const share = () => {
    shareMediaWithApps({
      uri,
      localUri: /^https?:/i.test(uri) ? undefined : uri,
      mediaType: kind,
      title: 'chat attachment',
    }).catch(() => setMessage('The attachment could not be shared. Try again.'));
  };
  // visible is constant, so the modal goes away only when the caller answers onClose by clearing
  // the attachment or unmounting the viewer. The close button and the system's own close request
  // share that callback.
  return (
    <Modal visible animationType="slide" onRequestClose={onClose} aria-label={title}>
      <View style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
        <View style={styles.toolbar}>
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          {kind === 'voice' ? null : (
            <IconButton
              look="round"
              icon="share-social-outline"
              label="Share attachment to another app"
              onPress={share}
              tint={colours.pageLight}
            />
          )}
          <IconButton
            look="round"
            icon="close"
            label="Close attachment"
            onPress={onClose}
            tint={colours.pageLight}
          />
        </View>
        {message ? <Text style={styles.message}>{message}</Text> : null}
        <View style={styles.body}>
          {kind === 'video' ? <VideoBody key={uri} uri={uri} /> : null}
          {kind === 'voice' ? <VoiceBody key={uri} uri={uri} /> : null}
          {kind === 'image' ? (
            <Image
              source={{ uri, headers: privateMediaHeaders(uri) }}
              style={styles.fill}
              resizeMode="contain"
              accessibilityLabel="Image attachment"
              onError={() => setMessage('This image could not be loaded.')}
            />
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

/**
 * Mounted with the address as its key, so another address gives a new component with its own
 * player instead of reusing the last one.
 */
function VideoBody({ uri }: { uri: string }) {
  const player = useClipPlayer(uri, { once: true, headers: privateMediaHeaders(uri) });
  return <ClipView player={player} style={styles.fill} controls />;
}

/**
 * Keyed by address like the video body. The label, the icon and the seconds are all read from the
 * player, so no second copy of the playing state can drift from it.
 */
function VoiceBody({ uri }: { uri: string }) {
  const player = useVoicePlayer(uri, privateMediaHeaders(uri));
  const label = player.playing ? 'Pause voice note' : 'Play voice note';
  const press = async () => {
    if (player.playing) {
      player.pause();
      return;
    }
    // A finished note stands at its end, so it is rewound before playing. The await keeps that
    // order: at 12 of 12 seconds, restart goes back to 0 first and only then does play run.
    if (player.finished) await player.restart();
    player.play();
  };
  // Both times are rounded down, so 3.9 of 12.4 seconds reads "3 / 12s".
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => void press()}
      style={styles.voice}
    >
      <Ionicons
        name={player.playing ? 'pause-circle' : 'play-circle'}
        size={96}
        color={colours.pageLight}
      />
      <Text style={styles.voiceText}>{label}</Text>
      <Text style={styles.voiceText}>
        {`${Math.floor(player.positionSeconds)} / ${Math.floor(player.durationSeconds)}s`}
      </Text>
    </Pressable>
  );
}

/**
 * body takes the height left by the toolbar and message, and fill and voice stretch inside it, so
 * the whole remaining area of a voice note is its button.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colours.viewerGround },
  toolbar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, minHeight: 56 },
  title: { flex: 1, color: colours.pageLight, fontSize: 17, fontWeight: '600', paddingLeft: 8 },
  message: { color: colours.errorBorder, paddingHorizontal: 16, paddingBottom: 8 },
  body: { flex: 1 },
  fill: { flex: 1, width: '100%' },
  voice: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  voiceText: { color: colours.pageLight, fontSize: 16 },
});
