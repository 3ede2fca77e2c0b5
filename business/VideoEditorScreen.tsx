/*
 * Lets the user trim, crop, colour-adjust and narrate a product video, then exports it through the
 * native bridge and uploads the result to the product. Edits live in React state, while the trim,
 * clip length and player are mirrored in a ref so drags, timers and awaited steps see current
 * values. Timeline reports raw times, which the handlers here limit before storing them and moving
 * the preview. Pressing export checks the inputs, builds the options, exports, uploads the video
 * and then any cover. Unmounting cancels a running export and stops the timer and progress
 * subscription.
 */
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../app/routes';
import { textOf } from '../core/lib/fields';
import { showAlert } from '../core/platform/alerts';
import { ClipView, useClipPlayer } from '../core/platform/clipPlayer';
import {
  requestMicrophone,
  setRecordingAllowed,
  useVoiceRecorder,
} from '../core/platform/voiceRecorder';
import { replaceMobileProductMedia, uploadMobileProductMedia } from '../core/services/products';
import { useAction } from '../core/hooks/useAction';
import { colours, Icon } from '../core/ui';
import {
  cancelVideoExport,
  exportEditedVideo,
  isVideoEditorAvailable,
  subscribeToVideoExportProgress,
} from './VideoEditorBridge';
import { ChoiceRow, Stepper } from './videoEditorControls';
import {
  type Adjustments,
  coverFile,
  CROP_CHOICES,
  CUSTOM_PRESET,
  errorText,
  exportOptions,
  hold,
  initialDuration,
  minimumGap,
  movedEnd,
  movedStart,
  PRESETS,
  previewRatio,
  probedDuration,
  QUALITY_CHOICES,
  STEPPERS,
  type Trim,
  videoFile,
} from './videoEditorRules';
import { Timeline } from './VideoTimeline';

type EditorRoute = RouteProp<RootStackParamList, 'VideoEditor'>;
type EditorNavigation = NativeStackNavigationProp<RootStackParamList, 'VideoEditor'>;

/**
 * Doubles as the label and as the test for showing a percentage: at progress 42 the line reads
 * "Exporting video 42%", while the upload stages show their text alone.
 */
const EXPORTING = 'Exporting video';
/**
 * Milliseconds between checks of the player's reported length, so twice a second.
 */
const PROBE_MS = 500;
/**
 * The first preset supplies the initial name and adjustment values, so PRESETS must not be empty;
 * the assertion only silences the type checker.
 */
const ORIGINAL = PRESETS[0]!;

export function VideoEditorScreen() {
  const navigation = useNavigation<EditorNavigation>();
  // A route opened without params still renders; a missing clip or product is reported only when
  // export is pressed.
  const params = useRoute<EditorRoute>().params ?? {};
  const asset = params.asset ?? { uri: '' };
  const clipUri = asset.uri ?? '';
  const productId = textOf(params.productId).trim();
  // Replacing needs both the mode and a media id. A 'replace' request without an id falls back to
  // adding a new video.
  const replacing = params.mode === 'replace' && Boolean(params.mediaId);

  const player = useClipPlayer(clipUri);
  const recorder = useVoiceRecorder();

  // Clip length in milliseconds. It starts from what the picker's asset states and may be
  // corrected later by the probe, once the player knows the real length.
  const [duration, setDuration] = useState(() => initialDuration(asset.duration));
  // Times in milliseconds. The first trim keeps the whole clip, with its first frame as the cover.
  const [trim, setTrimState] = useState<Trim>(() => ({ start: 0, end: duration, cover: 0 }));
  const [crop, setCrop] = useState(0);
  const [preset, setPreset] = useState(ORIGINAL.name);
  const [adjustments, setAdjustments] = useState<Adjustments>(ORIGINAL.values);
  const [originalVolume, setOriginalVolume] = useState(1);
  const [voiceVolume, setVoiceVolume] = useState(1);
  const [voiceOver, setVoiceOver] = useState<string | null>(null);
  const [recording, setRecording] = useState(false);
  const [shortSide, setShortSide] = useState(720);
  // The export and upload: its busy state, and the message line that the
  // voice-over's failures share.
  const exportAction = useAction();
  const { busy, message: error, setMessage: setError } = exportAction;
  const [stage, setStage] = useState('');
  const [progress, setProgress] = useState(0);

  // Handlers that outlive a render (drags, the probe, awaits) read these.
  const live = useRef({ duration, trim, player });
  // Runs after every render because it has no dependency list, so code resuming after an await
  // controls the current player even if the hook has returned a new one.
  useLayoutEffect(() => {
    live.current.player = player;
  });
  // Tells async work whether the screen is still there, so it can skip state updates, alerts and
  // navigation after closing.
  const mounted = useRef(true);
  // True while a record or stop press is being handled. A ref changes at once, whereas state would
  // let a quick second press through before the next render.
  const recordPress = useRef(false);

  // Writes the ref before the state, so a second drag event arriving before the re-render builds
  // on this trim and not on the older one. Trim changes should go through here or update both, as
  // the probe does.
  const setTrim = (next: Trim) => {
    live.current.trim = next;
    setTrimState(next);
  };

  // Shows the frame at a time given in milliseconds. The player is paused first so it stays on
  // that frame, the time is held between 0 and the clip length, and the player takes seconds: 2500
  // becomes 2.5.
  const seek = (ms: number) => {
    const clip = live.current.player;
    clip.pause();
    clip.seekTo(hold(ms, 0, live.current.duration) / 1000);
  };

  // The empty dependency list ties all of this to the life of the screen, which is why the
  // callbacks read the ref and not the values of the first render.
  useEffect(() => {
    // Set again here because the cleanup clears it, and React's development Strict Mode runs the
    // cleanup and then the effect once more on the same refs.
    mounted.current = true;
    const subscription = subscribeToVideoExportProgress((event) => {
      // An event without progress counts as 0, and a value that is not a finite number is also
      // shown as 0, so NaN never reaches the progress bar's width.
      const value = Number(event.progress ?? 0);
      setProgress(Number.isFinite(value) ? value : 0);
    });
    // Compares the known length with the player's. A null result means there is nothing to change;
    // otherwise the new length is stored and the trim's end moves to it, while start and cover
    // stay as they were. Ref and state are updated together so the next tick compares against the
    // new length.
    const probe = setInterval(() => {
      const measured = probedDuration(live.current.duration, live.current.player.durationSeconds());
      if (measured === null) return;
      live.current.duration = measured;
      setDuration(measured);
      live.current.trim = { ...live.current.trim, end: measured };
      setTrimState(live.current.trim);
    }, PROBE_MS);
    // The mounted flag drops first so that an export ending through the cancel below finds the
    // screen closed and stays silent. A failure to switch recording off is swallowed, since no
    // screen is left to show it.
    return () => {
      mounted.current = false;
      clearInterval(probe);
      subscription.remove();
      cancelVideoExport();
      setRecordingAllowed(false).catch(() => undefined);
    };
  }, []);

  // Works from the ref because several drag events can arrive between renders. The preview seeks
  // to the start that movedStart returned, not to the requested one, so the picture matches the
  // trim that was stored.
  const chooseStart = (wanted: number) => {
    const next = movedStart(live.current.trim, wanted, minimumGap(live.current.duration));
    setTrim(next);
    seek(next.start);
  };
  // Counterpart of chooseStart; it also passes the clip length, the upper bound for the end.
  // Seeking to the new end shows the last frame being kept.
  const chooseEnd = (wanted: number) => {
    const next = movedEnd(
      live.current.trim,
      wanted,
      minimumGap(live.current.duration),
      live.current.duration,
    );
    setTrim(next);
    seek(next.end);
  };
  // Holds the cover inside the kept range: with a trim of 2000 to 8000, a request for 9500 stores
  // 8000. It does not seek, because Timeline calls onSeek itself after onCover.
  const chooseCover = (ms: number) => {
    const current = live.current.trim;
    setTrim({ ...current, cover: hold(ms, current.start, current.end) });
  };

  // Applies a preset's name and all its values together. A name with no entry in PRESETS changes
  // nothing.
  const choosePreset = (name: string) => {
    const chosen = PRESETS.find((entry) => entry.name === name);
    if (!chosen) return;
    setPreset(chosen.name);
    setAdjustments(chosen.values);
  };
  // Returns the change handler for one adjustment. Any step marks the preset as custom, even when
  // the new value happens to equal a preset's, and the other adjustments keep their values.
  const adjust = (key: keyof Adjustments) => (value: number) => {
    setAdjustments((current) => ({ ...current, [key]: value }));
    setPreset(CUSTOM_PRESET);
  };

  // Records narration while the clip plays muted from the trim's start, so the voice lines up with
  // the kept range. Permission comes first, so a refusal leaves the player and any earlier
  // voice-over untouched.
  const startVoiceOver = async () => {
    if (!(await requestMicrophone())) {
      showAlert('Microphone permission', 'Allow microphone access to record a voice-over.');
      return;
    }
    setError('');
    try {
      seek(live.current.trim.start);
      player.setMuted(true);
      // Awaited before the recorder starts, so recording begins only once it has been allowed.
      await setRecordingAllowed(true);
      await recorder.start();
      // Playback starts after the recorder is running, so the opening of the clip is not missed.
      // The player comes from the ref because it may have changed during the awaits.
      live.current.player.play();
      setRecording(true);
    } catch (failure) {
      // The clip was muted before the failing step, so its sound must be restored here or the
      // preview would stay silent.
      live.current.player.setMuted(false);
      setError(errorText(failure, 'Unable to start the voice-over.'));
    }
  };

  // Ends the recording and keeps its file for the export. The button flips back at once, before
  // the recorder has finished. An earlier voice-over is replaced only on success, so a failed
  // second take leaves the first in place.
  const stopVoiceOver = async () => {
    setRecording(false);
    try {
      const uri = await recorder.stop();
      live.current.player.pause();
      live.current.player.setMuted(false);
      await setRecordingAllowed(false);
      // Thrown after the player and recording mode are restored, so a missing file takes the same
      // path to the message line as other failures.
      if (!uri) throw new Error('The voice-over did not create an audio file.');
      if (mounted.current) setVoiceOver(uri);
    } catch (failure) {
      live.current.player.setMuted(false);
      if (mounted.current) setError(errorText(failure, 'Unable to save the voice-over.'));
    }
  };

  // Single entry for the record button, choosing start or stop from the current state. Presses
  // made while an earlier one is still awaiting are dropped.
  const pressRecord = async () => {
    if (recordPress.current) return;
    recordPress.current = true;
    try {
      await (recording ? stopVoiceOver() : startVoiceOver());
    } catch (failure) {
      // The permission request itself failed.
      setError(errorText(failure, 'Unable to start the voice-over.'));
    } finally {
      // Released on success and failure alike; otherwise one failed attempt would block the button
      // for good.
      recordPress.current = false;
    }
  };

  // Checks what can be known before any work starts, so these failures set a message without
  // entering the busy state. The running check stops a second press that arrives before the button
  // is drawn as disabled.
  const exportAndUpload = async () => {
    if (exportAction.isRunning()) return;
    if (!clipUri || !productId) {
      setError('The selected product or video is missing.');
      return;
    }
    if (!isVideoEditorAvailable()) {
      setError('Install the latest native Quorvale app to use the video editor.');
      return;
    }
    await exportAction.run(() => exportVideo());
  };

  const exportVideo = async () => {
    setProgress(0);
    setStage(EXPORTING);
    const stageIfOpen = (text: string) => {
      if (mounted.current) setStage(text);
    };
    try {
      // The trim comes from the ref, so the latest drag counts. The other settings are those of
      // the render in which export was pressed; controls changed during the export do not affect
      // it.
      const options = exportOptions({
        ...live.current.trim,
        ...adjustments,
        crop,
        originalVolume,
        voiceVolume,
        shortSide,
      });
      const result = await exportEditedVideo(clipUri, options, voiceOver);
      // Closing cancelled the export: nothing of it is uploaded.
      if (!mounted.current) return;
      stageIfOpen('Uploading video');
      // One time value is shared by the video and cover files of the same export.
      const now = Date.now();
      const video = videoFile(result, now);
      // The fallback for the media id only satisfies the types, since replacing is true only when
      // an id exists.
      if (replacing) {
        await replaceMobileProductMedia(productId, 'video', params.mediaId ?? '', video);
      } else {
        await uploadMobileProductMedia(productId, 'video', video);
      }
      // The cover is optional and goes up after the video. It is added as a new image even when
      // the video replaces an existing one.
      const cover = coverFile(result, now);
      if (cover) {
        stageIfOpen('Uploading cover');
        await uploadMobileProductMedia(productId, 'image', cover);
      }
      // Leaving during the uploads does not stop them; only the on-screen result is skipped.
      if (!mounted.current) return;
      setProgress(100);
      setStage('Video ready');
      // Done goes back only while this screen is mounted, since otherwise it could close whichever
      // screen had taken its place.
      showAlert(
        'Video saved',
        cover
          ? 'The edited video and selected cover were added to the product.'
          : 'The edited video was added to the product.',
        [{ text: 'Done', onPress: () => mounted.current && navigation.goBack() }],
      );
    } catch (failure) {
      // After closing, a failure is dropped, including one caused by cancelling the export. While
      // open, clearing the stage removes the label of the step that failed.
      if (!mounted.current) return;
      setError(errorText(failure, 'The edited video could not be saved.'));
      setStage('');
    }
  };

  // Reshapes the preview box to the chosen crop, so the effect is visible before exporting.
  const ratio = previewRatio(crop, asset.width, asset.height);
  return (
    <SafeAreaView style={styles.safe} edges={['top', 'bottom']}>
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close editor"
          accessibilityState={{ disabled: busy }}
          disabled={busy}
          onPress={() => navigation.goBack()}
          style={styles.close}
        >
          <Icon name="close" size={22} color={colours.ink} />
        </Pressable>
        <View style={styles.headerText}>
          <Text style={styles.title} accessibilityRole="header">
            Edit product video
          </Text>
          <Text style={styles.subtitle}>Trim, crop, improve and add voice</Text>
        </View>
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <View style={[styles.preview, { aspectRatio: ratio }]} testID="video-preview">
          <View style={StyleSheet.absoluteFill}>
            <ClipView player={player} style={styles.picture} />
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={player.playing ? 'Pause preview' : 'Play preview'}
            onPress={() => (player.playing ? player.pause() : player.play())}
            style={styles.playButton}
          >
            <Icon name={player.playing ? 'pause' : 'play'} size={26} color={colours.white} />
          </Pressable>
        </View>

        <Section title="Timeline and cover">
          <Timeline
            duration={duration}
            start={trim.start}
            end={trim.end}
            cover={trim.cover}
            onStart={chooseStart}
            onEnd={chooseEnd}
            onCover={chooseCover}
            onSeek={seek}
          />
        </Section>

        <Section title="Crop">
          <ChoiceRow
            options={CROP_CHOICES}
            value={crop}
            onChange={(value) => setCrop(Number(value))}
          />
        </Section>

        <Section title="Enhance">
          <ChoiceRow
            options={PRESETS.map((entry) => entry.name)}
            value={preset}
            onChange={(value) => choosePreset(String(value))}
          />
          <Stepper
            {...STEPPERS.brightness}
            value={adjustments.brightness}
            onChange={adjust('brightness')}
          />
          <Stepper
            {...STEPPERS.contrast}
            value={adjustments.contrast}
            onChange={adjust('contrast')}
          />
          <Stepper
            {...STEPPERS.saturation}
            value={adjustments.saturation}
            onChange={adjust('saturation')}
          />
          <Text style={styles.label}>Export quality</Text>
          <ChoiceRow
            options={QUALITY_CHOICES}
            value={shortSide}
            onChange={(value) => setShortSide(Number(value))}
          />
        </Section>

        <View style={styles.section}>
          <View style={styles.voiceHead}>
            <View style={styles.headerText}>
              <Text style={styles.sectionTitle}>Voice-over</Text>
              <Text style={styles.subtitle}>
                {voiceOver ? 'Voice-over ready' : 'Optional narration from the clip start'}
              </Text>
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={recording ? 'Stop' : voiceOver ? 'Record again' : 'Record'}
              accessibilityState={{ disabled: busy }}
              disabled={busy}
              onPress={() => void pressRecord()}
              style={[styles.record, recording && styles.recording, busy && styles.disabled]}
            >
              <Icon name={recording ? 'stop' : 'mic-outline'} size={16} color={colours.white} />
              <Text style={styles.recordText}>
                {recording ? 'Stop' : voiceOver ? 'Record again' : 'Record'}
              </Text>
            </Pressable>
          </View>
          {voiceOver ? (
            <Pressable
              accessibilityRole="link"
              accessibilityLabel="Remove voice-over"
              onPress={() => setVoiceOver(null)}
            >
              <Text style={styles.link}>Remove voice-over</Text>
            </Pressable>
          ) : null}
          <Stepper
            {...STEPPERS.originalVolume}
            value={originalVolume}
            onChange={setOriginalVolume}
          />
          <Stepper {...STEPPERS.voiceVolume} value={voiceVolume} onChange={setVoiceVolume} />
        </View>

        {busy ? (
          <View style={styles.progressBlock}>
            <View
              style={styles.track}
              accessibilityRole="progressbar"
              accessibilityLabel="Export progress"
              accessibilityValue={{ min: 0, max: 100, now: hold(progress, 0, 100) }}
            >
              <View style={[styles.fill, { width: `${hold(progress, 0, 100)}%` }]} />
            </View>
            <Text style={styles.stage}>
              {`${stage} ${stage === EXPORTING ? `${progress}%` : ''}`}
            </Text>
          </View>
        ) : null}

        {error ? <Text style={styles.error}>{error}</Text> : null}

        <Pressable
          accessibilityRole="button"
          accessibilityLabel={busy ? stage : 'Export and upload'}
          accessibilityState={{ disabled: busy, busy }}
          disabled={busy}
          onPress={() => void exportAndUpload()}
          style={[styles.main, busy && styles.mainBusy]}
        >
          {busy ? (
            <ActivityIndicator color={colours.white} accessibilityLabel={stage} />
          ) : (
            <Icon name="cloud-upload-outline" size={18} color={colours.white} />
          )}
          <Text style={styles.mainText}>{busy ? stage : 'Export and upload'}</Text>
        </Pressable>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Title above content for the plain groups. The voice-over group builds its own layout because its
 * title shares a row with the record button.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * The preview's aspect ratio and the progress fill's width are missing here because they depend on
 * state and are set inline.
 */
const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: colours.card },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: colours.border,
  },
  close: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colours.page,
  },
  headerText: { flex: 1 },
  title: { color: colours.ink, fontSize: 18, fontWeight: '700' },
  subtitle: { color: colours.muted, fontSize: 13 },
  body: { padding: 16, gap: 16, paddingBottom: 32 },
  preview: {
    width: '100%',
    maxHeight: 420,
    alignSelf: 'center',
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: colours.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: '100%', height: '100%' },
  playButton: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colours.captionBand,
  },
  section: { gap: 8 },
  sectionTitle: { color: colours.ink, fontSize: 15, fontWeight: '700' },
  label: { color: colours.ink, fontSize: 13, fontWeight: '600', marginTop: 4 },
  voiceHead: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  record: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 999,
    paddingHorizontal: 14,
    paddingVertical: 8,
    backgroundColor: colours.ink,
  },
  recording: { backgroundColor: colours.red },
  disabled: { opacity: 0.6 },
  recordText: { color: colours.white, fontWeight: '700', fontSize: 13 },
  link: { color: colours.red, fontWeight: '600', fontSize: 13 },
  progressBlock: { gap: 6 },
  track: { height: 8, borderRadius: 4, backgroundColor: colours.border, overflow: 'hidden' },
  fill: { height: 8, backgroundColor: colours.brand },
  stage: { color: colours.ink, fontSize: 13 },
  error: { color: colours.red, fontSize: 14 },
  main: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 10,
    paddingVertical: 14,
    backgroundColor: colours.ink,
  },
  mainBusy: { backgroundColor: colours.dark },
  mainText: { color: colours.white, fontWeight: '700', fontSize: 15 },
});
