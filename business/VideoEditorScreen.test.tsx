/*
 * Drives the video editor screen through its visible controls and checks what reaches the export
 * module, the upload services and the alerts. The native editor, alerts and two product calls are
 * replaced by mocks, while the player and recorder are single shared objects that tests change to
 * imitate the device. A typical test opens the screen, adjusts something, then uses exportWith to
 * press the export button, answer the pending export and read back the options sent. Because those
 * mocks and objects outlive a test, beforeEach puts them back to a known state under a fake clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as ExpoAudio from 'expo-audio';
import { useVideoPlayer } from 'expo-video';

import type { VideoEditorParams } from '../app/routes';
import { ApiError } from '../core/api/errors';
import { showAlert } from '../core/platform/alerts';
import { replaceMobileProductMedia, uploadMobileProductMedia } from '../core/services/products';
import { fakeVideoEditor } from '../test/fakeVideoEditor';
import { renderScreen } from '../test/renderScreen';
import { VideoEditorScreen } from './VideoEditorScreen';
import { Timeline, type TimelineProps } from './VideoTimeline';

// Jest lifts this call above the imports, so the factory fetches the fake itself instead of using
// the imported fakeVideoEditor.
jest.mock('../core/platform/videoEditorModule', () =>
  jest.requireActual('../test/fakeVideoEditor').mockedModule(),
);
jest.mock('../core/platform/alerts', () => ({ showAlert: jest.fn() }));
// Keeps the real exports of the service and replaces just the two calls that would send files.
jest.mock('../core/services/products', () => ({
  ...jest.requireActual('../core/services/products'),
  uploadMobileProductMedia: jest.fn(async () => ({})),
  replaceMobileProductMedia: jest.fn(async () => ({})),
}));

const upload = jest.mocked(uploadMobileProductMedia);
const replace = jest.mocked(replaceMobileProductMedia);
const alert = jest.mocked(showAlert);
// The mocks hand every caller the same player and recorder.
const playerOf = useVideoPlayer;
const recorderOf = ExpoAudio.useAudioRecorder;
const player = playerOf(null) as unknown as {
  /**
   * Player times are in seconds, whereas clip durations and export options are in milliseconds: a
   * duration of 12.3 becomes an endMs of 12300.
   */
  duration?: number;
  currentTime?: number;
  muted: boolean;
  play: jest.Mock;
  pause: jest.Mock;
};
const recorder = recorderOf(ExpoAudio.RecordingPresets.HIGH_QUALITY);

const NOW = 1767225600000;
/**
 * The length is in milliseconds. With the timeline laid out 200 wide in open(), one unit of width
 * stands for 100 ms.
 */
const CLIP = { uri: 'file:///picked/clip.mp4', duration: 20000, width: 1080, height: 1920 };

/**
 * The overrides are spread last, so a test can also blank a default, as { asset: undefined } does.
 */
function params(overrides: Partial<VideoEditorParams> = {}): VideoEditorParams {
  return { asset: CLIP, productId: 'P-9003', mode: 'upload', ...overrides };
}

/**
 * The test renderer performs no layout, so the timeline gets its width from this hand-made event;
 * taps on the strip need it to be turned into times. The Main route is placed below so that going
 * back has somewhere to land.
 */
async function open(overrides: Partial<VideoEditorParams> = {}) {
  const view = await renderScreen(VideoEditorScreen, {
    name: 'VideoEditor',
    params: params(overrides),
    below: 'Main',
  });
  fireEvent(screen.getByTestId('timeline'), 'layout', {
    nativeEvent: { layout: { width: 200, height: 52 } },
  });
  return view;
}

/**
 * A string label has to match the whole name, so 'Record' does not find 'Record again'. The lookup
 * throws when no button or several buttons match, which makes each press a check as well.
 */
const press = (label: string | RegExp) =>
  fireEvent.press(screen.getByRole('button', { name: label }));
// A preset and a crop can share a name ("Original"): the preset's comes last.
const choose = (label: string) => {
  const chips = screen.getAllByRole('radio', { name: label });
  fireEvent.press(chips[chips.length - 1]);
};
/**
 * Looks the button up again for each press, so every press meets the handler of the latest render.
 */
const pressTimes = (label: string, times: number) => {
  for (let i = 0; i < times; i += 1) press(label);
};

/**
 * Lets promise callbacks run inside act without moving the fake clock. Five turns cover the short
 * chains used here; code behind a longer chain of awaits would still be waiting afterwards.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}

/** Presses "Export and upload" and answers the export; returns the options sent. */
async function exportWith(result: { uri: string; coverUri?: string } = { uri: 'file:///out.mp4' }) {
  // The flush after the press lets the screen reach exportVideo, so there is a pending export for
  // finish to answer. Reading the latest call instead of the first allows several exports in one
  // test.
  press(/export and upload/i);
  await flush();
  const call = fakeVideoEditor.exportVideo.mock.calls.at(-1) as unknown[];
  await act(async () => fakeVideoEditor.finish(result));
  await flush();
  return { clip: call[0], options: call[1] as Record<string, number>, voice: call[2] };
}

/**
 * Gives undefined when no alert was shown, so callers use optional chaining.
 */
function lastAlert() {
  const call = alert.mock.calls.at(-1);
  return call && { title: call[0], message: call[1], buttons: call[2] };
}

// Several tests change the shared fakes: one deletes exportVideo, one empties recorder.uri, and
// others set the player's duration or mute it. Without this reset the result of a test would
// depend on those run before it.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  fakeVideoEditor.reset();
  upload.mockClear().mockImplementation(async () => ({}));
  replace.mockClear().mockImplementation(async () => ({}));
  alert.mockClear();
  // Zero stands for a player that does not know its length yet, so tests start with the length
  // given by the asset.
  player.duration = 0;
  player.muted = false;
  player.play.mockClear();
  player.pause.mockClear();
  recorder.uri = 'file:///cache/recording.m4a';
  jest.mocked(ExpoAudio.requestRecordingPermissionsAsync).mockResolvedValue({
    granted: true,
    status: 'granted',
  } as never);
  jest.mocked(ExpoAudio.setAudioModeAsync).mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('export and upload', () => {
  it('exports the chosen look, uploads video and cover, and goes back on Done', async () => {
    await open();
    choose('1:1');
    choose('Bright');
    choose('Full HD');
    await act(async () => undefined);
    press(/export and upload/i);
    await flush();
    expect(screen.getByText('Exporting video 0%')).toBeTruthy();
    await act(async () => fakeVideoEditor.emit({ progress: 50 }));
    expect(screen.getByText('Exporting video 50%')).toBeTruthy();

    const [clip, options, voice] = fakeVideoEditor.exportVideo.mock.calls[0] as unknown[];
    expect(clip).toBe(CLIP.uri);
    expect(voice).toBeNull();
    // The chips explain the values that differ from the defaults: 1:1 gives aspectRatio 1, Bright
    // gives 0.12, 0.04 and 8, and Full HD gives shortSide 1080. endMs is the full clip length, as
    // nothing was trimmed.
    expect(options).toEqual({
      startMs: 0,
      endMs: 20000,
      coverMs: 0,
      aspectRatio: 1,
      brightness: 0.12,
      contrast: 0.04,
      saturation: 8,
      originalVolume: 1,
      voiceVolume: 1,
      shortSide: 1080,
    });
    await act(async () =>
      fakeVideoEditor.finish({ uri: 'file:///out.mp4', coverUri: 'file:///cover.jpg' }),
    );
    await flush();

    // Both files carry the time of the upload in their names.
    const video = upload.mock.calls[0]?.[2];
    // The time is read out of the first name and reused for the second below, which proves that
    // both files share one stamp. It is compared as a lower bound because the clock may have moved
    // on since the test began.
    const ms = /^product-video-(\d+)\.mp4$/.exec(video?.name ?? '')?.[1];
    expect(Number(ms)).toBeGreaterThanOrEqual(NOW);
    expect(upload.mock.calls).toEqual([
      [
        'P-9003',
        'video',
        { uri: 'file:///out.mp4', name: `product-video-${ms}.mp4`, type: 'video/mp4' },
      ],
      [
        'P-9003',
        'image',
        { uri: 'file:///cover.jpg', name: `video-cover-${ms}.jpg`, type: 'image/jpeg' },
      ],
    ]);
    expect(lastAlert()).toMatchObject({
      title: 'Video saved',
      message: 'The edited video and selected cover were added to the product.',
    });
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Going back hangs on the alert's button, so the test presses it by calling its handler
    // directly.
    act(() => lastAlert()?.buttons?.[0]?.onPress?.());
    expect(await screen.findByText(/^Market route/)).toBeTruthy();
    expect(screen.queryByText('Edit product video')).toBeNull();
  });

  it.each([
    ['replaces the old video when a media id is given', { mode: 'replace', mediaId: 'M-7' }, true],
    ['adds a new video in replace mode without a media id', { mode: 'replace' }, false],
  ] as const)('%s', async (_name, overrides, replaced) => {
    await open(overrides);
    await exportWith();
    expect(replace).toHaveBeenCalledTimes(replaced ? 1 : 0);
    // Compares the first three arguments and leaves the file itself out.
    if (replaced) expect(replace.mock.calls[0]?.slice(0, 3)).toEqual(['P-9003', 'video', 'M-7']);
    expect(upload).toHaveBeenCalledTimes(replaced ? 0 : 1);
    // No cover came back: none is uploaded, and the alert does not claim one.
    expect(lastAlert()?.message).toBe('The edited video was added to the product.');
  });

  it.each([
    ['no product', { productId: '' }, 'The selected product or video is missing.'],
    ['no clip', { asset: undefined }, 'The selected product or video is missing.'],
  ])('refuses to export with %s', async (_name, overrides, text) => {
    await open(overrides);
    press(/export and upload/i);
    expect(screen.getByText(text)).toBeTruthy();
    expect(fakeVideoEditor.exportVideo).not.toHaveBeenCalled();
  });

  // The text expected here differs from the bridge's own rejection, so it is the screen that
  // answers, and no upload is tried.
  it('takes the unavailable road when the native module cannot export', async () => {
    delete fakeVideoEditor.module.exportVideo;
    await open();
    press(/export and upload/i);
    expect(
      screen.getByText('Install the latest native Quorvale app to use the video editor.'),
    ).toBeTruthy();
    expect(upload).not.toHaveBeenCalled();
  });

  // Three attempts run on one screen: the export is refused, then the video upload fails, then the
  // cover upload fails. Each must leave the screen ready for the next press, and none may show the
  // success alert.
  it('shows the module refusal, then the upload failure or its fallback', async () => {
    await open();
    press(/export and upload/i);
    await flush();
    await act(async () => fakeVideoEditor.fail(new Error('The clip has no video track.')));
    await flush();
    expect(screen.getByText('The clip has no video track.')).toBeTruthy();
    expect(upload).not.toHaveBeenCalled();

    upload.mockRejectedValueOnce(new ApiError('The upload could not be completed (HTTP 500).'));
    await exportWith({ uri: 'file:///out.mp4', coverUri: 'file:///c.jpg' });
    expect(screen.getByText('The upload could not be completed (HTTP 500).')).toBeTruthy();
    // One call means that the cover is not sent once the video has failed.
    expect(upload).toHaveBeenCalledTimes(1);

    // The first answer serves the video and the second the cover. The error has an empty message,
    // so the screen has to supply its own text.
    upload.mockResolvedValueOnce({}).mockRejectedValueOnce(new Error(''));
    await exportWith({ uri: 'file:///out.mp4', coverUri: 'file:///c.jpg' });
    expect(screen.getByText('The edited video could not be saved.')).toBeTruthy();
    expect(alert).not.toHaveBeenCalled();
    // Not busy any more: the button is back.
    expect(screen.getByRole('button', { name: /export and upload/i })).toBeTruthy();
  });

  it('starts one export for two presses in one frame', async () => {
    await open();
    // Looked up once and pressed twice, since a second lookup could fail after the first press has
    // made the screen busy.
    const button = screen.getByRole('button', { name: /export and upload/i });
    fireEvent.press(button);
    fireEvent.press(button);
    await flush();
    expect(fakeVideoEditor.exportVideo).toHaveBeenCalledTimes(1);
  });
});

describe('closing', () => {
  it('cancels a running export and uploads nothing of it', async () => {
    const view = await open();
    press(/export and upload/i);
    await flush();
    expect(fakeVideoEditor.listenerCount()).toBe(1);
    view.unmount();
    expect(fakeVideoEditor.module.cancelExport).toHaveBeenCalled();
    expect(fakeVideoEditor.listenerCount()).toBe(0);
    expect(ExpoAudio.setAudioModeAsync).toHaveBeenLastCalledWith({
      allowsRecording: false,
      playsInSilentMode: true,
    });
    // The fake still delivers its file after the cancel, as an export that had just ended might.
    // The result must be dropped.
    await act(async () => fakeVideoEditor.finish({ uri: 'file:///out.mp4' }));
    await flush();
    expect(upload).not.toHaveBeenCalled();
  });

  it('lets an upload under way finish, with no alert after the screen has gone', async () => {
    // The placeholder satisfies the compiler; the real resolve function replaces it when the
    // upload is called.
    let finishUpload: (value: Record<string, unknown>) => void = () => undefined;
    upload.mockImplementationOnce(() => new Promise((resolve) => (finishUpload = resolve)));
    const view = await open();
    press(/export and upload/i);
    await flush();
    await act(async () =>
      fakeVideoEditor.finish({ uri: 'file:///out.mp4', coverUri: 'file:///c.jpg' }),
    );
    await flush();
    expect(screen.getAllByText('Uploading video').length).toBeGreaterThan(0);
    view.unmount();
    await act(async () => finishUpload({}));
    await flush();
    // The second call is the cover, sent after the screen was unmounted: leaving stops an export
    // but not an upload that has begun.
    expect(upload).toHaveBeenCalledTimes(2);
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('timeline', () => {
  // Reads the props at the moment of the call, so a test gets the handlers of the current render.
  // Their arguments are in milliseconds.
  const timeline = () => screen.UNSAFE_getByType(Timeline).props as TimelineProps;

  // The asset has no duration, so the screen shows 0:01 until it asks the player. That happens at
  // 500 ms: nothing has changed after 499, and one more gives 0:12, exported as 12300.
  it('takes the player length at the probe, keeping start and cover', async () => {
    await open({ asset: { uri: CLIP.uri } });
    expect(screen.getByText('0:01')).toBeTruthy();
    player.duration = 12.3;
    act(() => jest.advanceTimersByTime(499));
    expect(screen.queryByText('0:12')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('0:12')).toBeTruthy();
    const { options } = await exportWith();
    expect([options.startMs, options.endMs, options.coverMs]).toEqual([0, 12300, 0]);
  });

  // Start and end keep 1000 ms between them. A start of 99999 is held at 20000 - 1000 = 19000, and
  // the cover, placed earlier by the tap, is pulled along because it may not lie before the start.
  // An end of -5 is then held at 19000 + 1000 = 20000.
  it('stops a start dragged past the end at the gap, moving the cover and the player', async () => {
    await open();
    const cover = screen.getByTestId('timeline-strip');
    fireEvent.press(cover, { nativeEvent: { locationX: 50 } });
    act(() => timeline().onStart(99999));
    expect(player.currentTime).toBe(19);
    expect(player.pause).toHaveBeenCalled();
    expect(screen.getByText('0:19')).toBeTruthy();
    act(() => timeline().onEnd(-5));
    const { options } = await exportWith();
    expect([options.startMs, options.endMs, options.coverMs]).toEqual([19000, 20000, 19000]);
  });

  // At 100 ms per unit the tap at 10 means 1000 ms, which lies before the start of 8000, so cover
  // and player go to 8000 ms, or 8 seconds.
  it('puts a tap left of the start at the start', async () => {
    await open();
    act(() => timeline().onStart(8000));
    act(() => timeline().onEnd(15000));
    fireEvent.press(screen.getByTestId('timeline-strip'), { nativeEvent: { locationX: 10 } });
    expect(player.currentTime).toBe(8);
    const { options } = await exportWith();
    expect([options.startMs, options.endMs, options.coverMs]).toEqual([8000, 15000, 8000]);
  });
});

describe('look and sound', () => {
  // Takes the last match for the same reason as choose: the Original crop may be checked while the
  // Original preset is not.
  const chosen = (label: string) => {
    const chip = screen.getAllByRole('radio', { name: label }).at(-1);
    return (chip?.props.accessibilityState as { checked?: boolean } | undefined)?.checked;
  };

  it('switches to Custom on a manual change and back on a preset', async () => {
    await open();
    choose('Rich');
    press('Increase Brightness');
    expect(screen.getByText('7')).toBeTruthy();
    expect(['Original', 'Clean', 'Bright', 'Rich', 'Crisp'].map(chosen)).not.toContain(true);
    press('Reduce Colour');
    choose('Rich');
    expect(chosen('Rich')).toBe(true);
    choose('Bright');
    press('Increase Brightness');
    // Bright starts at 0.12 and one step adds 0.05, shown as 17. The sum is not rounded, so the
    // export below carries 0.16999999999999998.
    expect(screen.getByText('17')).toBeTruthy();
    pressTimes('Reduce Original sound', 10);
    expect(screen.getByText('0%')).toBeTruthy();
    const { options } = await exportWith();
    expect(options).toMatchObject({
      brightness: 0.16999999999999998,
      contrast: 0.04,
      saturation: 8,
    });
    // Ten steps of 0.1 down from 1 leave a tiny floating-point remainder. The label rounds it to
    // 0%, and the next press runs into the lower limit and gives exactly 0.
    expect(options.originalVolume).not.toBe(0);
    expect(options.originalVolume).toBeLessThan(1e-15);
    press('Reduce Original sound');
    expect((await exportWith()).options.originalVolume).toBe(0);
  });

  // The two levels have different floors: the voice stops at 0.2 after twelve presses, while the
  // original sound can reach 0. Both stop at 1 upwards. Neither belongs to a preset, so Clean
  // stays chosen.
  it('keeps the sound steppers away from the preset and inside their range', async () => {
    await open();
    choose('Clean');
    pressTimes('Reduce Voice level', 12);
    pressTimes('Increase Original sound', 3);
    expect(chosen('Clean')).toBe(true);
    expect(screen.getByText('20%')).toBeTruthy();
    const { options } = await exportWith();
    expect([options.voiceVolume, options.originalVolume]).toEqual([0.2, 1]);
  });

  // 540 / 960 gives 0.5625 and is used as it is. 400 / 100 would give 4 and is held at 1.78, and a
  // clip without a size falls back to 16 / 9. These ratios shape the preview alone, as the export
  // still receives 0.
  it.each([
    ['540×960', { width: 540, height: 960 }, 0.5625],
    ['400×100', { width: 400, height: 100 }, 1.78],
    ['no size', {}, 16 / 9],
  ])(
    'frames an Original %s preview by the clip and sends aspectRatio 0',
    async (_name, size, ratio) => {
      await open({ asset: { uri: CLIP.uri, duration: 5000, ...size } });
      const style = screen.getByTestId('video-preview').props.style as object[];
      // The style is an array, so it is merged into one object, with later entries winning as they
      // do on screen.
      expect(Object.assign({}, ...style).aspectRatio).toBeCloseTo(ratio, 10);
      expect((await exportWith()).options.aspectRatio).toBe(0);
    },
  );
});

describe('voice-over', () => {
  it('records over the muted clip and sends the recording', async () => {
    await open();
    act(() => (screen.UNSAFE_getByType(Timeline).props as TimelineProps).onStart(3000));
    press('Record');
    await flush();
    // Recording begins at the trimmed start, 3000 ms or 3 seconds, so the narration lines up with
    // the exported part.
    expect(player.currentTime).toBe(3);
    expect(player.muted).toBe(true);
    expect(ExpoAudio.setAudioModeAsync).toHaveBeenLastCalledWith({
      allowsRecording: true,
      playsInSilentMode: true,
    });
    expect(recorder.record).toHaveBeenCalled();
    press('Stop');
    await flush();
    expect(player.muted).toBe(false);
    expect(screen.getByText('Voice-over ready')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Record again' })).toBeTruthy();
    expect((await exportWith()).voice).toBe('file:///cache/recording.m4a');

    fireEvent.press(screen.getByRole('link', { name: 'Remove voice-over' }));
    expect(screen.getByText('Optional narration from the clip start')).toBeTruthy();
    // Once removed, the recording must not linger in the next export, which gets null for the
    // voice.
    const { voice, options } = await exportWith();
    expect([voice, options.voiceVolume]).toEqual([null, 1]);
  });

  it('asks again when the microphone is refused, changing nothing', async () => {
    jest.mocked(ExpoAudio.requestRecordingPermissionsAsync).mockResolvedValueOnce({
      granted: false,
      status: 'denied',
    } as never);
    await open();
    press('Record');
    await flush();
    expect(lastAlert()).toMatchObject({
      title: 'Microphone permission',
      message: 'Allow microphone access to record a voice-over.',
    });
    expect(recorder.record).not.toHaveBeenCalledTimes(2);
    expect(screen.getByRole('button', { name: 'Record' })).toBeTruthy();
  });

  it('keeps the earlier voice-over when a new recording makes no file', async () => {
    await open();
    press('Record');
    await flush();
    press('Stop');
    await flush();
    press('Record again');
    await flush();
    // Emptied after the first recording was kept, so just the second one ends without a file.
    recorder.uri = '';
    press('Stop');
    await flush();
    expect(screen.getByText('The voice-over did not create an audio file.')).toBeTruthy();
    expect(player.muted).toBe(false);
    expect(screen.getByText('Voice-over ready')).toBeTruthy();
  });

  // The error has no message, so the fallback text is expected. The clip must also be audible
  // again, since a failed start leaves no Stop button to unmute it.
  it('unmutes the clip when recording fails to start', async () => {
    jest.mocked(recorder.prepareToRecordAsync).mockRejectedValueOnce(new Error(''));
    await open();
    press('Record');
    await flush();
    expect(screen.getByText('Unable to start the voice-over.')).toBeTruthy();
    expect(player.muted).toBe(false);
    expect(screen.getByRole('button', { name: 'Record' })).toBeTruthy();
  });
});
