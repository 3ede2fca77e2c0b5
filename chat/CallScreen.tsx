/*
 * Draws a call and hands user actions to the useCall hook, which supplies the changing call state;
 * the component itself holds none. The route parameters become a session, the session and a close
 * callback go into the hook, and flags, texts and handlers come back. These decide whether the
 * background is the remote video or a centred avatar panel with the status. The top bar, local
 * camera view, controls and preview dialogs are placed over that background, so the order in which
 * they are rendered matters.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../app/routes';
import { colours, type IconName } from '../core/ui';
import { CallFeedbackDialog, PreviewIntroDialog } from './CallDialogs';
import { hiddenRenderMode } from './callEngineSteps';
import { formatCallClock, readCallSession } from './callSession';
import { useCall } from './useCall';

/**
 * Ties the component to the 'CallScreen' entry of the route list, so a change to that route's
 * parameters is checked here at compile time.
 */
type Props = NativeStackScreenProps<RootStackParamList, 'CallScreen'>;

// The call screen draws on its own dark palette.
const callColours = {
  background: '#0b1220',
  panel: 'rgba(15, 23, 42, 0.72)',
  text: '#f8fafc',
  muted: '#94a3b8',
  live: '#22c55e',
  waiting: '#f59e0b',
  control: 'rgba(148, 163, 184, 0.22)',
  controlOn: '#f8fafc',
  end: '#dc2626',
};

/** A voice or video call with the other party, or the server's short preview of one. */
export function CallScreen({ navigation, route }: Props) {
  // Memoised so that re-renders, such as those caused by the running clock, pass the same session
  // object to useCall. A fresh object each time would look like a new call to anything there that
  // depends on it.
  const session = useMemo(() => readCallSession(route.params), [route.params]);
  // Kept stable for the same reason as the session, as it is handed to the hook too.
  const close = useCallback(() => {
    // With no route beneath, going back is impossible and the call is a no-op, so the screen stays
    // visible even though the call may have ended.
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);
  // The buttons and dialogs below work through this object. Ending goes through endCall, while
  // closeScreen serves the two dialog exits, 'Go back' and 'Not now'.
  const call = useCall(session, close);
  // Keeps the bars clear of notches and system bars. With a top inset of 47, the top bar's content
  // starts at 55 and the local camera view at 111, below the 40-high leave button.
  const insets = useSafeAreaInsets();
  // callType is wording and isVideo is the switch for layout. A type of 'Audio' is therefore shown
  // as 'Audio Call' and gets no camera controls.
  const { callType, isVideo, receiverName } = session;

  // The package can be absent, in which case this is null: the avatar panel replaces the remote
  // video and the local view falls back to 'Camera Off'. Rendering must not assume that the
  // component exists.
  const VideoView = call.enginePackage?.RtcSurfaceView ?? null;
  // Computed once for both video views, and also called when the package is null.
  const renderMode = hiddenRenderMode(call.enginePackage);
  // The remote video needs a video call, a loaded view component, a connected call, a known uid
  // and a camera that is not muted. If one is missing, the avatar panel appears instead. For
  // example, when uid 77 mutes its camera the call stays connected, but the panel returns with the
  // note about the camera.
  const remoteVideoShown =
    isVideo &&
    VideoView !== null &&
    call.connected &&
    call.remoteUid !== null &&
    !call.remoteVideoMuted;
  // Turns elapsed seconds into the text used by both the subtitle and the pill; 3725 seconds
  // become 62:05.
  const clock = formatCallClock(call.seconds);
  // Connected is tested first, so the clock wins over the joined text. The subtitle knows only
  // these phases, whereas the pill shows call.status until the call connects. An error before
  // joining thus reads 'Token expired' in the pill while the subtitle still says 'Connecting...'.
  const subtitle = call.connected ? clock : call.joined ? 'Calling...' : 'Connecting...';

  // Later siblings are painted over earlier ones, so the background must stay first and the bars
  // after it. Leave and End share endCall and are both disabled while an end is in progress. The
  // hidden dialogs stay in the tree and are switched through their visible flag.
  return (
    <View style={styles.screen}>
      {remoteVideoShown && VideoView ? (
        <VideoView
          canvas={{ uid: call.remoteUid ?? 0, renderMode }}
          style={StyleSheet.absoluteFill}
        />
      ) : (
        <View style={styles.centre}>
          <View style={styles.avatar}>
            <Ionicons
              name={isVideo ? 'videocam-outline' : 'call-outline'}
              size={44}
              color={callColours.text}
            />
          </View>
          <Text style={styles.name} accessibilityRole="header">
            {receiverName}
          </Text>
          <Text style={styles.kind}>{`${callType} Call`}</Text>
          <View style={styles.pill} accessibilityLiveRegion="polite">
            <View
              style={[
                styles.dot,
                { backgroundColor: call.connected ? callColours.live : callColours.waiting },
              ]}
            />
            <Text style={styles.pillText}>{call.connected ? clock : call.status}</Text>
          </View>
          {call.connected && isVideo && call.remoteVideoMuted ? (
            <Text style={styles.note}>Customer&apos;s camera is turned off</Text>
          ) : null}
          {call.connected && call.remoteAudioMuted ? (
            <Text style={styles.note}>Customer is muted</Text>
          ) : null}
        </View>
      )}

      <View style={[styles.topBar, { paddingTop: insets.top + 8 }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Leave call"
          accessibilityState={{ disabled: call.ending }}
          disabled={call.ending}
          hitSlop={10}
          onPress={() => void call.endCall()}
          style={styles.topButton}
        >
          <Ionicons name="chevron-down" size={26} color={callColours.text} />
        </Pressable>
        <View style={styles.topTitle}>
          <Text style={styles.topName} numberOfLines={1}>
            {receiverName}
          </Text>
          <Text style={styles.topSubtitle}>{subtitle}</Text>
        </View>
        <View style={styles.badge}>
          <Ionicons name="lock-closed" size={12} color={callColours.text} />
          <Text style={styles.badgeText}>RTC</Text>
        </View>
      </View>

      {isVideo ? (
        <View style={[styles.pip, { top: insets.top + 64 }]}>
          {VideoView && !call.cameraOff ? (
            <VideoView canvas={{ uid: 0, renderMode }} style={styles.pipVideo} zOrderMediaOverlay />
          ) : (
            <View style={styles.pipOff}>
              <Ionicons name="videocam-off-outline" size={22} color={callColours.muted} />
              <Text style={styles.pipOffText}>Camera Off</Text>
            </View>
          )}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Flip camera"
            hitSlop={6}
            onPress={call.switchCamera}
            style={styles.pipFlip}
          >
            <Ionicons name="camera-reverse-outline" size={16} color={callColours.text} />
          </Pressable>
        </View>
      ) : null}

      <View style={[styles.controls, { paddingBottom: insets.bottom + 16 }]}>
        <Control
          label={call.micMuted ? 'Muted' : 'Mute'}
          icon={call.micMuted ? 'mic-off-outline' : 'mic-outline'}
          active={call.micMuted}
          onPress={call.toggleMute}
        />
        {isVideo ? (
          <>
            <Control
              label={call.cameraOff ? 'Cam Off' : 'Cam On'}
              icon={call.cameraOff ? 'videocam-off-outline' : 'videocam-outline'}
              active={call.cameraOff}
              onPress={call.toggleVideo}
            />
            <Control label="Flip" icon="camera-reverse-outline" onPress={call.switchCamera} />
          </>
        ) : null}
        <Control
          label={call.speakerOn ? 'Speaker' : 'Ear'}
          icon={call.speakerOn ? 'volume-high-outline' : 'ear-outline'}
          active={call.speakerOn}
          onPress={call.toggleSpeaker}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="End call"
          accessibilityState={{ disabled: call.ending }}
          disabled={call.ending}
          onPress={() => void call.endCall()}
          style={({ pressed }) => [styles.end, (pressed || call.ending) && styles.dimmed]}
        >
          <Ionicons name="call" size={28} color={colours.white} style={styles.hangUp} />
        </Pressable>
      </View>

      <PreviewIntroDialog
        visible={call.introShown}
        callType={callType}
        previewSeconds={session.previewSeconds}
        onGoBack={call.closeScreen}
        onStart={call.startPreview}
      />
      <CallFeedbackDialog
        visible={call.feedbackShown}
        callType={callType}
        interested={call.interested}
        reason={call.reason}
        saving={call.saving}
        onChoose={call.setInterested}
        onReason={call.setReason}
        onNotNow={call.closeScreen}
        onSubmit={() => void call.submitFeedback()}
      />
    </View>
  );
}

/**
 * A round icon button with its label underneath. The label doubles as the accessible name, so it
 * changes along with the state, for example from 'Mute' to 'Muted', and the tests find the button
 * by that text.
 */
function Control({
  label,
  icon,
  active = false,
  onPress,
}: {
  /**
   * Describes the current state, not what a press will do: 'Speaker' means that sound is on the
   * loudspeaker now.
   */
  label: string;
  icon: IconName;
  /**
   * Highlights the button with a light disc and a dark icon. It does not always mean that
   * something is on: it marks a muted microphone and a camera that is off, but a speaker that is
   * on. Flip omits it, having no state to show.
   */
  active?: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.control, pressed && styles.dimmed]}
    >
      <View style={[styles.controlIcon, active && styles.controlIconOn]}>
        <Ionicons
          name={icon}
          size={24}
          color={active ? callColours.background : callColours.text}
        />
      </View>
      <Text style={styles.controlText}>{label}</Text>
    </Pressable>
  );
}

/**
 * The centre panel, top bar, local view and controls are absolutely positioned, so they overlay
 * the full-screen video and take no space from it. No zIndex is set, which leaves stacking to
 * render order. Safe-area offsets are added inline during rendering because they vary by device.
 * Round shapes use a radius of half their size, such as 56 for the 112-wide avatar, so both values
 * must change together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: callColours.background },
  centre: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 28,
    gap: 10,
  },
  avatar: {
    width: 112,
    height: 112,
    borderRadius: 56,
    backgroundColor: callColours.control,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 8,
  },
  name: { color: callColours.text, fontSize: 26, fontWeight: '700', textAlign: 'center' },
  kind: { color: callColours.muted, fontSize: 15 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: callColours.panel,
    borderRadius: 18,
    paddingHorizontal: 14,
    paddingVertical: 8,
    marginTop: 6,
    maxWidth: '100%',
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
  pillText: { color: callColours.text, fontSize: 14, flexShrink: 1, textAlign: 'center' },
  note: { color: callColours.muted, fontSize: 13 },
  topBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    gap: 10,
  },
  topButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: callColours.panel,
    alignItems: 'center',
    justifyContent: 'center',
  },
  topTitle: { flex: 1 },
  topName: { color: callColours.text, fontSize: 16, fontWeight: '700' },
  topSubtitle: { color: callColours.muted, fontSize: 13 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: callColours.panel,
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  badgeText: { color: callColours.text, fontSize: 12, fontWeight: '700' },
  pip: {
    position: 'absolute',
    right: 12,
    width: 108,
    height: 150,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: callColours.panel,
  },
  pipVideo: { flex: 1 },
  pipOff: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 6 },
  pipOffText: { color: callColours.muted, fontSize: 12 },
  pipFlip: {
    position: 'absolute',
    right: 6,
    bottom: 6,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: callColours.panel,
    alignItems: 'center',
    justifyContent: 'center',
  },
  controls: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'flex-end',
    paddingTop: 16,
    paddingHorizontal: 8,
    backgroundColor: callColours.panel,
  },
  control: { alignItems: 'center', gap: 6, minWidth: 56 },
  controlIcon: {
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: callColours.control,
    alignItems: 'center',
    justifyContent: 'center',
  },
  controlIconOn: { backgroundColor: callColours.controlOn },
  controlText: { color: callColours.text, fontSize: 12 },
  end: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: callColours.end,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hangUp: { transform: [{ rotate: '135deg' }] },
  dimmed: { opacity: 0.6 },
});
