/*
 * Plays a group of statuses in a full-screen modal, with reactions, replies and resharing on top.
 * An interval timer advances images, while videos report their own progress and end; both routes,
 * like taps and swipes, go through `move`, which restarts, closes or selects another status.
 * Long-lived callbacks read a ref that mirrors the latest render, so the timer and gesture handler
 * need not be rebuilt on each progress change. Anything that must halt playback is folded into one
 * `stopped` flag. Server work passes through `run`, which reports failures and releases the hold.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Modal,
  PanResponder,
  Pressable,
  StatusBar,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAction } from '../core/hooks/useAction';
import { type AnyRecord, textOf } from '../core/lib/fields';
import { webMediaUrl } from '../core/lib/media';
import { shareStatusToWhatsApp } from '../core/device/shareHelpers';
import { showAlert } from '../core/platform/alerts';
import { isAppActive, onAppStateChange } from '../core/platform/appState';
import { createStatusShareLink, reactToStatus, reshareStatus } from '../core/services';
import { colours, type IconName } from '../core/ui';
import { hasExpired, type StatusGroup, type StatusItem, statusReplyParams } from './statusGroups';
import { Avatar } from './StatusAvatar';
import { StoryVideo } from './StoryVideo';
import {
  bottomPanelHeight,
  countOf,
  isVideo,
  moveTarget,
  nextImageProgress,
  reactionToSend,
  swipeHandlers,
  TICK_MS,
  touchAreaInsets,
  whatsAppShareItem,
  withReaction,
} from './storyViewerRules';

export const IMAGE_LOAD_ERROR = 'This image could not be loaded.';
const HIGHLIGHT = colours.storyHighlight;

/**
 * Each `kind` is both what a press passes on and what `myReaction` is compared with to pick the
 * filled icon, so the two must stay spelt alike. `countField` names the item field whose number is
 * shown beside the button.
 */
const REACTIONS: {
  kind: 'Love' | 'Like';
  on: IconName;
  off: IconName;
  countName: string;
  countField: 'loveCount' | 'likeCount';
}[] = [
  { kind: 'Love', on: 'heart', off: 'heart-outline', countName: 'Loves', countField: 'loveCount' },
  {
    kind: 'Like',
    on: 'thumbs-up',
    off: 'thumbs-up-outline',
    countName: 'Likes',
    countField: 'likeCount',
  },
];

export type StoryViewerProps = {
  group: StatusGroup;
  navigation: NavigationProp<ParamListBase>;
  /** Removes the viewer and refreshes the tab. */
  onClose: () => void;
  /**
   * Refreshes the data behind the viewer while leaving it open, as after a reshare.
   */
  onRefresh: () => void;
};

/**
 * The render values needed by callbacks that outlive a render. A callback that closed over the
 * state itself would keep seeing the values from the render that made it.
 */
type Snapshot = {
  index: number;
  progress: number;
  stopped: boolean;
  ready: boolean;
  item: StatusItem | undefined;
};

/**
 * A thrown value that is not an Error, or an Error with an empty message, gives the general
 * wording, so the alert is not left blank.
 */
function messageOf(failure: unknown): string {
  return failure instanceof Error && failure.message ? failure.message : 'Please try again.';
}

/** Plays one group's statuses full screen, oldest first. */
export function StoryViewer({ group, navigation, onClose, onRefresh }: StoryViewerProps) {
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const [index, setIndex] = useState(0);
  // Share of the current status already played, from 0 to 1; the timeline multiplies it by 100 for
  // a width.
  const [progress, setProgress] = useState(0);
  // The viewer's own pause, shared by the pause button, long presses, swipes and the reshare
  // dialog. Whichever of them releases it last wins, as there is no count of holders.
  const [hold, setHold] = useState(false);
  // The function itself is passed, so React calls it for the first render only; later changes
  // arrive through the subscription below.
  const [appActive, setAppActive] = useState(isAppActive);
  // False until the current media has loaded. It shows the spinner and also keeps the image timer
  // from running down a picture that is not yet visible.
  const [ready, setReady] = useState(false);
  const [mediaError, setMediaError] = useState('');
  // Reaction answers by status id, laid over the items of `group`. The group stays as it was
  // opened, so this map is what makes a new reaction and its counts appear.
  const [answers, setAnswers] = useState<ReadonlyMap<string, AnyRecord>>(() => new Map());
  // The action guard: one reaction or reshare at a time.
  const action = useAction();
  const busy = action.busy;

  // Undefined when the group has no item at `index`, which is why later reads of it use optional
  // chaining or return early.
  const item = withReaction(group.items[index], answers);
  const expired = hasExpired(item);
  // Any one reason is enough to stop, and playback resumes only when all of them have cleared. For
  // instance, releasing a long press while a reaction is still being sent leaves the video paused.
  const stopped = hold || busy || !appActive || mediaError !== '' || expired;

  // Read by the timer, the gestures and the player's callbacks, which are made once.
  const snapshot = useRef<Snapshot>({ index, progress, stopped, ready, item });
  const closeRef = useRef(onClose);
  // There is no dependency list on purpose: this runs after every render, so the refs hold the
  // values last committed.
  useEffect(() => {
    snapshot.current = { index, progress, stopped, ready, item };
    closeRef.current = onClose;
  });

  // Keeps one identity for the viewer's lifetime, so a new `onClose` from the parent does not
  // restart the timer or rebuild the gesture handler.
  const close = useCallback(() => closeRef.current(), []);

  // Choosing the status already shown only rewinds its progress. Its media stays mounted and will
  // not report loading again, so clearing `ready` in that case would leave the spinner up.
  const select = useCallback((target: number) => {
    setProgress(0);
    if (target !== snapshot.current.index) {
      setReady(false);
      setMediaError('');
      setIndex(target);
      // Written straight away as well as through state, because the effect above runs only after
      // the next render. Two quick moves would otherwise both start from the same index, and a
      // timer tick could advance the old image's progress.
      snapshot.current = { ...snapshot.current, index: target, progress: 0, ready: false };
    }
  }, []);

  const move = useCallback(
    (step: number) => {
      // The position comes from the snapshot and not from `index`, so this callback stays stable
      // while statuses change. The rule decides what happens at either end of the group; this code
      // only carries out its answer.
      const outcome = moveTarget(snapshot.current.index, step, group.items.length);
      if (outcome.kind === 'restart') setProgress(0);
      else if (outcome.kind === 'close') close();
      else select(outcome.index);
    },
    [group.items.length, close, select],
  );

  useEffect(() => {
    const timer = setInterval(() => {
      const now = snapshot.current;
      // Tested before the stop check, so an expired status closes the viewer even while it is
      // held, in the background or showing a media error.
      if (hasExpired(now.item)) {
        close();
        return;
      }
      // Videos are left out because their player reports progress itself; counting here too would
      // move the bar from two sources.
      if (now.stopped || !now.ready || isVideo(now.item)) return;
      const next = nextImageProgress(now.progress);
      // Stored before rendering so that the next tick adds to this value even if React has not yet
      // committed the new progress.
      snapshot.current = { ...now, progress: next };
      // At 1 the bar is not painted full first: `move` either resets progress for the next status
      // or closes the viewer.
      if (next >= 1) move(1);
      else setProgress(next);
    }, TICK_MS);
    // Without this, a timer left behind by an unmount or a changed callback would go on moving the
    // viewer.
    return () => clearInterval(timer);
  }, [close, move]);

  // The subscription's return value becomes the effect's cleanup, so listening ends with the
  // viewer.
  useEffect(() => onAppStateChange(setAppActive), []);

  // Memoised so the player receives the same callbacks across progress renders, which happen
  // repeatedly during playback.
  const videoEvents = useMemo(
    () => ({
      onProgress: (share: number) => setProgress(share),
      onEnd: () => move(1),
      onError: (message: string) => setMediaError(message),
      // Can also turn `ready` back to false, which brings the spinner back during playback.
      onReady: (value: boolean) => setReady(value),
    }),
    [move],
  );

  // The swipe recogniser is made once per viewer; its handlers read the
  // snapshot on touches, never while rendering.
  // The swipe recogniser is made once per viewer; its handlers run on
  // touches and read the snapshot then, never while rendering.
  // eslint-disable-next-line react-hooks/refs
  const pan = useMemo(() => PanResponder.create(swipeHandlers(setHold, move)), [move]);

  // Wraps the server actions: the guard marks the viewer busy, a failure becomes an alert instead
  // of a rejected promise, and the hold is released whether the work succeeded or not.
  const run = (work: () => Promise<void>) =>
    action.run(async () => {
      try {
        await work();
      } catch (failure) {
        showAlert('Status', messageOf(failure));
      } finally {
        setHold(false);
      }
    });

  const reaction = (kind: 'Love' | 'Like') => {
    // Fixed before the request starts. The user can still move to another status while waiting,
    // and the answer must be filed under the one that was reacted to.
    const current = item;
    if (!current) return;
    void run(async () => {
      const answer = await reactToStatus(textOf(current.id), reactionToSend(current, kind));
      // A new Map is needed for React to notice the change, and building it from `held` keeps the
      // answers of the group's other statuses.
      setAnswers((held) => new Map(held).set(textOf(current.id), answer));
    });
  };

  const reply = () => {
    // Worked out before anything closes, so a status that cannot be replied to shows an alert and
    // leaves the viewer open.
    let params;
    try {
      params = statusReplyParams(item);
    } catch (failure) {
      showAlert('Reply', messageOf(failure));
      return;
    }
    // The modal covers the whole screen, so it has to go before the chat is opened beneath it.
    close();
    navigation.navigate('ChatThread', params);
  };

  const share = () => {
    const current = item;
    if (!current) return;
    // Holds playback while the dialog is open, so the status does not advance during the choice.
    // Cancel and dismissal release it directly; the two sharing choices release it through `run`.
    setHold(true);
    const release = () => setHold(false);
    showAlert(
      'Reshare status',
      undefined,
      [
        { text: 'Cancel', style: 'cancel', onPress: release },
        {
          text: 'Quorvale Status',
          onPress: () =>
            void run(async () => {
              await reshareStatus(textOf(current.id));
              // Lets the list pick up the new status; the viewer stays open on the one being
              // watched.
              onRefresh();
              setHold(false);
              showAlert('Shared', 'Your status is available for 24 hours.');
            }),
        },
        {
          text: 'WhatsApp Status',
          onPress: () =>
            void run(async () => {
              // The link has to exist first, because its address is part of what is then handed to
              // WhatsApp. If creating it fails, nothing is shared and `run` shows the alert.
              const link = await createStatusShareLink(
                textOf(current.productId),
                textOf(current.id),
              );
              await shareStatusToWhatsApp(whatsAppShareItem(current, link.url));
              setHold(false);
            }),
        },
      ],
      { cancelable: true, onDismiss: release },
    );
  };

  // Limits the tap and swipe zone by the window height and safe-area insets. It is recomputed on
  // each render, so it follows a rotation.
  const area = touchAreaInsets(height, insets);
  // Blocks a second action while one is running, and any action on a status that has expired but
  // whose viewer the timer has not closed yet.
  const disabled = busy || expired;
  const uri = webMediaUrl(item?.mediaUrl);
  const myReaction = item?.myReaction;

  // Later siblings draw over earlier ones, so the order is media, touch halves, spinner, then the
  // two bars whose buttons must win over the touch area. The media keys include the index, so each
  // status mounts a fresh image or player and fires its own load events, even when two statuses
  // share an address.
  return (
    <Modal
      visible
      animationType="fade"
      statusBarTranslucent
      onRequestClose={close}
      aria-label={`${group.name || 'Author'}'s status`}
    >
      <StatusBar translucent backgroundColor="transparent" barStyle="light-content" />
      <View style={styles.screen}>
        {item && isVideo(item) ? (
          <StoryVideo key={`video-${index}`} item={item} paused={stopped} {...videoEvents} />
        ) : (
          <Image
            key={`image-${index}`}
            source={{ uri }}
            style={StyleSheet.absoluteFill}
            resizeMode="contain"
            accessibilityLabel={textOf(item?.title) || 'Status image'}
            onLoad={() => setReady(true)}
            onError={() => setMediaError(IMAGE_LOAD_ERROR)}
          />
        )}

        <View
          style={[styles.touchArea, { top: area.top, bottom: area.bottom }]}
          {...pan.panHandlers}
        >
          {(['Previous status', 'Next status'] as const).map((label) => (
            <Pressable
              key={label}
              accessibilityRole="button"
              accessibilityLabel={label}
              style={styles.half}
              onPress={() => move(label === 'Next status' ? 1 : -1)}
              onLongPress={() => setHold(true)}
              onPressOut={() => setHold(false)}
            />
          ))}
        </View>

        {!ready && !mediaError ? (
          <ActivityIndicator
            style={styles.spinner}
            color={colours.white}
            size="large"
            accessibilityLabel="Loading status"
          />
        ) : null}

        <View style={[styles.topBar, { marginTop: insets.top }]}>
          <View style={styles.timeline}>
            {group.items.map((entry, position) => {
              // Earlier segments are full, later ones empty, and only the current one follows
              // progress. With three statuses, index 1 and progress 0.4, the widths are 100%, 40%
              // and 0%.
              const fill = position < index ? 1 : position === index ? progress : 0;
              return (
                <Pressable
                  key={textOf(entry.id) || String(position)}
                  accessibilityRole="button"
                  accessibilityLabel={`Status ${position + 1}`}
                  onPress={() => select(position)}
                  style={styles.segmentHit}
                >
                  <View style={styles.segment}>
                    <View
                      testID={`status-fill-${position}`}
                      style={[styles.segmentFill, { width: `${fill * 100}%` }]}
                    />
                  </View>
                </Pressable>
              );
            })}
          </View>
          <View style={styles.author}>
            <Avatar record={item ?? group} size={38} />
            <View style={styles.authorText}>
              <Text style={styles.name} numberOfLines={2}>
                {textOf(item?.name)}
              </Text>
              <Text style={styles.time}>{textOf(item?.time)}</Text>
            </View>
            <IconButton
              icon={hold ? 'play' : 'pause'}
              label={hold ? 'Play' : 'Pause'}
              onPress={() => setHold((held) => !held)}
            />
            <IconButton icon="close" label="Close status" onPress={close} />
          </View>
        </View>

        <View
          style={[
            styles.bottomPanel,
            { minHeight: bottomPanelHeight(height), paddingBottom: insets.bottom + 12 },
          ]}
        >
          <Text style={styles.caption} numberOfLines={3}>
            {textOf(item?.title)}
          </Text>
          {mediaError ? <Text style={styles.error}>{mediaError}</Text> : null}
          <View style={styles.actions}>
            {REACTIONS.map(({ kind, on, off, countName, countField }) => (
              <IconButton
                key={kind}
                icon={myReaction === kind ? on : off}
                label={`${kind} status`}
                count={countOf(item?.[countField])}
                countName={countName}
                chosen={myReaction === kind}
                disabled={disabled}
                onPress={() => reaction(kind)}
              />
            ))}
            {item?.isMine !== true ? (
              <IconButton
                icon="chatbubble-outline"
                label="Reply in inbox"
                disabled={disabled}
                onPress={reply}
              />
            ) : null}
            <IconButton
              icon="share-social-outline"
              label="Reshare status"
              disabled={disabled}
              onPress={share}
            />
            {busy ? <ActivityIndicator color={colours.white} accessibilityLabel="Working" /> : null}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Draws the round-up of icon actions in both bars. The count, when given, is a separate text
 * outside the pressable, so pressing the number does nothing.
 */
function IconButton({
  icon,
  label,
  count,
  countName = '',
  chosen = false,
  disabled = false,
  onPress,
}: {
  icon: IconName;
  label: string;
  count?: number;
  /** What the count is read as, e.g. "Loves 3". */
  countName?: string;
  chosen?: boolean;
  disabled?: boolean;
  onPress: () => void;
}) {
  const colour = chosen ? HIGHLIGHT : colours.white;
  const button = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, disabled && styles.buttonDisabled]}
    >
      <Ionicons name={icon} size={24} color={colour} />
    </Pressable>
  );
  // Only an absent count drops the number; a count of 0 is still shown.
  if (count === undefined) return button;
  // The count sits beside its button, read on its own.
  return (
    <View style={styles.counted}>
      {button}
      <Text
        style={[styles.count, { color: colour }, disabled && styles.buttonDisabled]}
        accessibilityLabel={`${countName} ${count}`}
      >
        {count}
      </Text>
    </View>
  );
}

/**
 * The two touch halves share their row equally through `flex: 1`, so the screen's midline divides
 * previous from next. Buttons keep a 44-point minimum in both directions however small their icon
 * is.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colours.storyGround },
  touchArea: { position: 'absolute', left: 0, right: 0, flexDirection: 'row' },
  half: { flex: 1 },
  spinner: { position: 'absolute', top: '50%', alignSelf: 'center' },
  topBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    paddingHorizontal: 10,
    paddingTop: 8,
    paddingBottom: 6,
    backgroundColor: colours.storyScrim,
  },
  timeline: { flexDirection: 'row', gap: 4 },
  segmentHit: { flex: 1, paddingVertical: 6 },
  segment: { height: 3, borderRadius: 2, backgroundColor: colours.storyTrack },
  segmentFill: { height: 3, borderRadius: 2, backgroundColor: colours.white },
  author: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 4 },
  authorText: { flex: 1 },
  name: { color: colours.white, fontSize: 16, fontWeight: '700' },
  time: { color: colours.chatLine, fontSize: 13 },
  bottomPanel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 16,
    paddingTop: 12,
    gap: 8,
    backgroundColor: colours.scrim,
  },
  caption: { color: colours.white, fontSize: 16 },
  error: { color: colours.storyError, fontSize: 14 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  button: {
    minWidth: 44,
    minHeight: 44,
    paddingHorizontal: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
  },
  buttonDisabled: { opacity: 0.5 },
  counted: { flexDirection: 'row', alignItems: 'center', marginRight: 6 },
  count: { fontSize: 15, fontWeight: '600' },
});
