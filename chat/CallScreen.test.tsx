/*
 * Drives the call screen inside a navigation stack while the engine, network, alerts and
 * permission request are under the tests' control. A test mounts the screen through openCall, then
 * presses buttons, fires engine events or advances fake time, and checks the visible text, the
 * ordered engine calls and the recorded requests. The server stub and the spies live in module
 * variables that are rebuilt before each test, so behaviour is changed by swapping a handler or a
 * spy's result, and this must happen before openCall when it affects the start of the call. Timed
 * work waits for the fake clock, and promise work must be settled before it is asserted.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import * as agora from 'react-native-agora';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import * as alerts from '../core/platform/alerts';
import type { AlertChoice } from '../core/platform/alerts';
import * as callEngine from '../core/platform/callEngine';
import * as callPermissions from '../core/platform/callPermissions';
import {
  type FakeCallEngine,
  fakeCallEngines,
  lastFakeCallEngine,
  resetFakeCallEngines,
} from '../test/fakeCallEngine';
import { type Handler, stubFetch } from '../test/fetchStub';
import { TEST_SAFE_AREA } from '../test/renderScreen';
import { CallScreen } from './CallScreen';
import { ENGINE_MISSING_TEXT } from './callSession';

const Stack = createNativeStackNavigator();

/**
 * The uid is text here on purpose of the first engine test, which expects the number 42 to reach
 * joinChannel.
 */
const JOIN = { appId: 'app-1', channelName: 'room-9', token: 'tok', uid: '42' };
/**
 * Has a call id and no incoming flag, the combination under which the status poll runs; tests
 * override one of the two to keep it from starting.
 */
const OUTGOING = {
  callId: 'C-1',
  callType: 'Voice',
  receiverId: 7,
  receiverName: 'Bola',
  agora: JOIN,
};

/**
 * Read at call time by the helpers below, so they see the stub of the running test and not an
 * earlier one.
 */
let server: ReturnType<typeof stubFetch>;
let alertSpy: jest.SpyInstance;
let permissionSpy: jest.SpyInstance;

/** Answers the status poll with `status` and everything else with an empty success. */
function answering(status = 'Ringing', overrides: Handler = () => undefined as never): Handler {
  // The override is asked first and wins with any result other than null or undefined, including a
  // promise. Returning undefined falls through to the defaults, so an override for the end report
  // alone leaves the status poll answering with `status`.
  return (request) =>
    overrides(request) ??
    (request.path === '/api/mobile/call/status'
      ? { json: { success: true, data: { status } } }
      : { json: { success: true, data: {} } });
}

beforeEach(() => {
  // Must come before the screen mounts, so that its poll, clock and preview timers are created on
  // the fake clock.
  jest.useFakeTimers();
  resetFakeCallEngines();
  server = stubFetch(answering());
  // No dialog appears, so a test that needs an alert button pressed has to call that button's
  // onPress itself.
  alertSpy = jest.spyOn(alerts, 'showAlert').mockImplementation(() => undefined);
  // Permission is granted unless a test replaces this result before opening the call.
  permissionSpy = jest.spyOn(callPermissions, 'requestCallPermissions').mockResolvedValue(true);
});

afterEach(() => {
  server.restore();
  // Also undoes spies made inside single tests, such as the null engine package, which would
  // otherwise leak into the next test.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Its text is what closed() looks for once the call screen has been popped.
 */
function Home() {
  return <Text>Conversation</Text>;
}

/** Opens the call screen over a stand-in conversation, so that closing it shows the conversation. */
async function openCall(params: Record<string, unknown>) {
  // The initial state places Home beneath CallScreen. Without a route below, canGoBack() would be
  // false and closing the call would leave the screen where it is.
  const view = render(
    <SafeAreaProvider initialMetrics={TEST_SAFE_AREA}>
      <NavigationContainer
        initialState={{ routes: [{ name: 'Home' }, { name: 'CallScreen', params }] }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home" component={Home} />
          <Stack.Screen name="CallScreen" component={CallScreen as never} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  // Lets the permission answer arrive and the join steps run, so callers can inspect the engine
  // straight away.
  await settle();
  return view;
}

/** Lets pending promises (permission answer, posts) run. */
async function settle() {
  await act(async () => {
    // Every turn lets pending promise callbacks run and queue the next ones, so five turns cover a
    // short chain. A longer chain of awaits in the screen could need a higher count. Fake timers
    // are not moved here.
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}

/**
 * Timers that fall due fire in one synchronous sweep, and promises they start are settled only
 * afterwards. Two calls of 3000 therefore let the first poll's answer be handled before the second
 * poll, which one call of 6000 would not.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
}

/**
 * Matches on path alone and counts attempts, so requests that end in a network error are included.
 */
const posts = (path: string) => server.requests.filter((r) => r.path === path);
const endReports = () => posts('/api/mobile/call/end');
const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * Finding the conversation is not proof enough, since a stack may keep the route beneath mounted.
 * The RTC badge is drawn in every state of the call screen, so its absence shows that the screen
 * is gone.
 */
const closed = () => screen.queryByText('Conversation') !== null && !screen.queryByText('RTC');
/**
 * Looks up the newest engine on each use, so an engine must exist by then. Wrapping in act applies
 * the state updates before the next assertion.
 */
const fire: FakeCallEngine['fire'] = (...args) => act(() => lastFakeCallEngine().fire(...args));

/**
 * Returns title, message and buttons of the newest alert. With no alert recorded the value is
 * undefined despite the cast, so slicing or destructuring it throws and fails the test.
 */
function lastAlert(): [string, string, AlertChoice[] | undefined] {
  return alertSpy.mock.calls.at(-1) as [string, string, AlertChoice[] | undefined];
}

describe('a call on the engine', () => {
  it('sets up and joins a voice call with the join data, in the engine order', async () => {
    await openCall(OUTGOING);
    const engine = lastFakeCallEngine();
    expect(permissionSpy).toHaveBeenCalledWith('Voice');
    // Compares the complete list, so an extra, missing or reordered step fails. It also shows that
    // a voice call makes no video calls, starts on the loudspeaker and converts the uid '42' to
    // 42.
    expect(engine.calls).toEqual([
      ['registerEventHandler', engine.events],
      ['initialize', { appId: 'app-1', channelProfile: 0 }],
      ['enableAudio'],
      ['setEnableSpeakerphone', true],
      [
        'joinChannel',
        'tok',
        'room-9',
        42,
        {
          channelProfile: 0,
          clientRoleType: 1,
          publishMicrophoneTrack: true,
          publishCameraTrack: false,
          autoSubscribeAudio: true,
          autoSubscribeVideo: false,
        },
      ],
    ]);
    // The top bar subtitle and the status pill both read this before the join succeeds, hence two
    // matches.
    expect(screen.getAllByText('Connecting...')).toHaveLength(2);
    expect(screen.getByText('Voice Call')).toBeTruthy();
  });

  it('names the channel after the call when the server gives none, and turns the camera on for video', async () => {
    // Only the application id is given, so the rest falls back: the channel is built from the call
    // id as 'quorvale_C-1', the token becomes empty text and the uid becomes 0.
    await openCall({ ...OUTGOING, callType: 'Video', agora: { appId: 'app-1' } });
    const engine = lastFakeCallEngine();
    // The two video steps belong after the audio setup and before joinChannel.
    expect(engine.methods()).toEqual([
      'registerEventHandler',
      'initialize',
      'enableAudio',
      'setEnableSpeakerphone',
      'enableVideo',
      'startPreview',
      'joinChannel',
    ]);
    expect(engine.calls.at(-1)).toEqual([
      'joinChannel',
      '',
      'quorvale_C-1',
      0,
      expect.objectContaining({ publishCameraTrack: true, autoSubscribeVideo: true }),
    ]);
    expect(permissionSpy).toHaveBeenCalledWith('Video');
  });

  it('moves through ringing, connected with a running clock, and the other side leaving', async () => {
    await openCall(OUTGOING);
    // Joining the channel only means this side is in. The pill now shows the ringing status while
    // the subtitle has its own wording, so the two texts differ.
    fire('onJoinChannelSuccess', {}, 10);
    expect(screen.getByText('Ringing...')).toBeTruthy();
    expect(screen.getByText('Calling...')).toBeTruthy();

    // The other side's arrival is what starts the clock, which then replaces both the pill text
    // and the subtitle.
    fire('onUserJoined', {}, 77, 10);
    expect(screen.getAllByText('00:00')).toHaveLength(2);
    // 62 minutes and 5 seconds are 3725 seconds, shown as 62:05: minutes run past 59 and do not
    // roll over into hours.
    await advance(62 * 60 * 1000 + 5000);
    expect(screen.getAllByText('62:05')).toHaveLength(2);

    fire('onUserMuteAudio', {}, 77, true);
    expect(screen.getByText('Customer is muted')).toBeTruthy();

    // Leaving ends the connected state, which the mute note depends on, so the note must disappear
    // too.
    fire('onUserOffline', {}, 77, 0);
    expect(screen.getByText('Customer left the call')).toBeTruthy();
    expect(screen.queryByText('Customer is muted')).toBeNull();
    // The same uid coming back starts a new count at 00:00 and does not resume from 62:05.
    fire('onUserJoined', {}, 77, 10);
    expect(screen.getAllByText('00:00')).toHaveLength(2);
  });

  // Rows hold the event, its arguments and the expected status. The last two differ only in the
  // message: a non-empty one is shown as it is, an empty one gives way to the general text.
  it.each([
    ['onConnectionStateChanged', [{}, 4, 0], 'Reconnecting...'],
    ['onConnectionStateChanged', [{}, 5, 0], 'Connection failed'],
    ['onError', [17, 'Token expired'], 'Token expired'],
    ['onError', [17, ''], 'Call connection error'],
  ] as const)('%s %j shows "%s"', async (event, args, text) => {
    await openCall(OUTGOING);
    // The table mixes event signatures, so the cast merely satisfies the type checker; the row's
    // own event and arguments are what get fired.
    fire(event as 'onError', ...(args as unknown as [number, string]));
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('other connection states leave the status alone', async () => {
    await openCall(OUTGOING);
    fire('onJoinChannelSuccess', {}, 1);
    // Unlike states 4 and 5 in the table above, state 3 must not overwrite the ringing text.
    fire('onConnectionStateChanged', {}, 3, 0);
    expect(screen.getByText('Ringing...')).toBeTruthy();
  });

  it('shows the remote video of a video call only while it is on', async () => {
    await openCall({ ...OUTGOING, callType: 'Video' });
    fire('onJoinChannelSuccess', {}, 1);
    expect(screen.getByText('Waiting for customer to join video...')).toBeTruthy();
    // The test id ends in the uid of the drawn canvas: 77 is the remote side here and 0 the local
    // camera.
    expect(screen.queryByTestId('call-video-77')).toBeNull();
    fire('onUserJoined', {}, 77, 1);
    expect(screen.getByTestId('call-video-77')).toBeTruthy();
    // Muting removes the full-screen video and brings back the avatar panel, which carries the
    // explanatory note. The call itself stays connected.
    fire('onUserMuteVideo', {}, 77, true);
    expect(screen.queryByTestId('call-video-77')).toBeNull();
    expect(screen.getByText("Customer's camera is turned off")).toBeTruthy();
    // The local camera view sits on top until the camera is turned off.
    expect(screen.getByTestId('call-video-0')).toBeTruthy();
    // The label names the current state and not the action, so pressing 'Cam On' turns the camera
    // off.
    fireEvent.press(button('Cam On'));
    expect(screen.queryByTestId('call-video-0')).toBeNull();
    expect(screen.getByText('Camera Off')).toBeTruthy();
  });
});

describe('controls', () => {
  const VIDEO = { ...OUTGOING, callType: 'Video' };
  // Rows hold the label before and after a press, the engine method, the arguments of the first
  // press and the alert on failure. The speaker row begins with false because the speaker is
  // already on when the call starts.
  it.each([
    [
      'Mute',
      'Muted',
      'muteLocalAudioStream',
      [true],
      ['Video call', 'Unable to toggle microphone.'],
    ],
    [
      'Speaker',
      'Ear',
      'setEnableSpeakerphone',
      [false],
      ['Video call', 'Unable to toggle speaker.'],
    ],
    [
      'Cam On',
      'Cam Off',
      'muteLocalVideoStream',
      [true],
      ['Video call', 'Unable to toggle camera.'],
    ],
  ] as const)(
    '%s becomes %s, and flips back when the engine fails',
    async (from, to, method, args, failure) => {
      // A video call is used because the camera button is missing from voice calls.
      await openCall(VIDEO);
      const engine = lastFakeCallEngine();
      fireEvent.press(button(from));
      expect(button(to)).toBeTruthy();
      expect(engine.calls.at(-1)).toEqual([method, ...args]);
      fireEvent.press(button(to));
      // The second press must send the opposite value, for example true and then false for the
      // microphone, and it returns the button to its first label.
      expect(engine.calls.at(-1)).toEqual([method, !args[0]]);
      expect(alertSpy).not.toHaveBeenCalled();

      // Failure is switched on only after a full round trip, so the button is back at `from`. The
      // failed press must leave it there, or the label would claim a state the engine never took
      // on.
      engine.failing.add(method);
      fireEvent.press(button(from));
      expect(button(from)).toBeTruthy();
      expect(screen.queryByRole('button', { name: to })).toBeNull();
      expect(lastAlert().slice(0, 2)).toEqual(failure);
    },
  );

  it('flips the camera from the bar or the picture-in-picture view, and says when it cannot', async () => {
    await openCall(VIDEO);
    const engine = lastFakeCallEngine();
    // The string 'Flip' matches the whole name, so it finds the button in the bar and not the
    // 'Flip camera' button on the small local view.
    fireEvent.press(button('Flip'));
    fireEvent.press(button('Flip camera'));
    expect(engine.methods().filter((m) => m === 'switchCamera')).toHaveLength(2);
    engine.failing.add('switchCamera');
    fireEvent.press(button('Flip'));
    expect(lastAlert().slice(0, 2)).toEqual(['Video call', 'Unable to switch camera.']);
  });

  it('a voice call names its own type in the alerts and shows no camera controls', async () => {
    // Anything shown to the user keeps the given type 'Audio', while the layout treats it as a
    // call without video.
    await openCall({ ...OUTGOING, callType: 'Audio' });
    expect(screen.getByText('Audio Call')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Cam On' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Flip' })).toBeNull();
    expect(permissionSpy).toHaveBeenCalledWith('Audio');
    lastFakeCallEngine().failing.add('muteLocalAudioStream');
    fireEvent.press(button('Mute'));
    expect(lastAlert().slice(0, 2)).toEqual(['Audio call', 'Unable to toggle microphone.']);
  });
});

describe('ending', () => {
  it('end leaves the engine once, reports the end once and closes the screen', async () => {
    await openCall(OUTGOING);
    const engine = lastFakeCallEngine();
    fireEvent.press(button('End call'));
    // Pressed before anything has settled, so the first end is still in progress. The second way
    // out must not release the engine or report the end again.
    fireEvent.press(button('Leave call'));
    await settle();
    expect(closed()).toBe(true);
    expect(engine.methods().slice(-3)).toEqual([
      'leaveChannel',
      'unregisterEventHandler',
      'release',
    ]);
    expect(engine.methods().filter((m) => m === 'release')).toHaveLength(1);
    expect(endReports().map((r) => r.body)).toEqual([{ callId: 'C-1' }]);
  });

  it('leaving through the stack ends the call, and later engine events change nothing', async () => {
    const view = await openCall({ ...OUTGOING, callType: 'Video' });
    const engine = lastFakeCallEngine();
    // Keeps hold of the handlers from before the unmount, so that a late event can still be
    // delivered to them.
    const events = engine.events!;
    // No end button is pressed here: unmounting alone has to leave the engine and report the end.
    view.unmount();
    await settle();
    // A video call stops its camera preview first, and the remaining steps match those of a voice
    // call.
    expect(engine.methods().slice(-4)).toEqual([
      'stopPreview',
      'leaveChannel',
      'unregisterEventHandler',
      'release',
    ]);
    expect(endReports()).toHaveLength(1);
    expect(() => events.onUserJoined?.({}, 5, 0)).not.toThrow();
  });

  it('a failing leave step stops the sequence but the engine is still dropped', async () => {
    await openCall(OUTGOING);
    const engine = lastFakeCallEngine();
    // The fake still records a failing call, so leaveChannel is the last entry, and
    // unregisterEventHandler and release are skipped. The screen must close and report the end
    // regardless.
    engine.failing.add('leaveChannel');
    fireEvent.press(button('End call'));
    await settle();
    expect(engine.methods().slice(-1)).toEqual(['leaveChannel']);
    expect(closed()).toBe(true);
    expect(endReports()).toHaveLength(1);
  });

  it('a failed end report still closes the screen', async () => {
    // Only the end report fails; the other requests keep their normal answers, so the result can
    // be tied to that one failure.
    server.setHandler(
      answering('Ringing', (r) =>
        r.path === '/api/mobile/call/end' ? { networkError: true } : (undefined as never),
      ),
    );
    await openCall(OUTGOING);
    fireEvent.press(button('End call'));
    await settle();
    expect(closed()).toBe(true);
  });
});

describe('the status poll of an outgoing call', () => {
  it.each([
    ['Rejected', 'The call was declined.'],
    ['Missed', 'The call was not answered.'],
    ['Ended', 'The other person ended the call.'],
  ])(
    '"%s" ends the call with "%s" once, and OK closes without an end report',
    async (status, text) => {
      await openCall(OUTGOING);
      const engine = lastFakeCallEngine();
      // Nothing is polled on opening. The first request goes out after one interval of 3000 ms,
      // and 'Ringing' changes nothing.
      await advance(3000);
      expect(posts('/api/mobile/call/status').map((r) => r.body)).toEqual([{ callId: 'C-1' }]);
      expect(alertSpy).not.toHaveBeenCalled();

      // Swapped in mid-call: the next poll sees the final status. The extra interval after it
      // checks that the alert is not repeated.
      server.setHandler(answering(status));
      await advance(3000);
      await advance(3000);
      const ended = alertSpy.mock.calls.filter(([title]) => title === 'Call ended');
      expect(ended).toHaveLength(1);
      expect(ended[0]?.[1]).toBe(text);
      expect(engine.methods()).toContain('release');

      // Finds OK by its text and presses it by hand, because the alert spy displays nothing. The
      // screen stays until this press.
      act(() =>
        lastAlert()[2]
          ?.find((b) => b.text === 'OK')
          ?.onPress?.(),
      );
      await settle();
      expect(closed()).toBe(true);
      // The final status came from the server, so closing must not report the end back to it.
      expect(endReports()).toHaveLength(0);
    },
  );

  it('says nothing once the user has pressed End, though the slow end report lets "Ended" through', async () => {
    // The promise executor runs at once, so the empty function is replaced by the real resolver
    // before the test uses it.
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The end report hangs until release() is called, which keeps the screen open long enough for
    // a poll to fetch 'Ended'.
    server.setHandler(
      answering('Ended', (r) =>
        r.path === '/api/mobile/call/end'
          ? held.then(() => ({ json: { success: true, data: {} } }))
          : (undefined as never),
      ),
    );
    await openCall(OUTGOING);
    fireEvent.press(button('End call'));
    await settle();
    // One poll does go out and is answered with 'Ended', but the user has already ended the call,
    // so the answer must not raise an alert.
    await advance(3000);
    expect(posts('/api/mobile/call/status')).toHaveLength(1);
    release();
    await settle();
    expect(closed()).toBe(true);
    expect(alertSpy.mock.calls.filter(([title]) => title === 'Call ended')).toHaveLength(0);
    expect(endReports()).toHaveLength(1);
  });

  it('keeps polling through failures and stops when the screen closes', async () => {
    server.setHandler(() => ({ networkError: true }));
    const view = await openCall(OUTGOING);
    // Three intervals fit into 9000 ms and fire in one sweep before an answer is handled, so the
    // count also relies on a poll not waiting for the previous one.
    await advance(9000);
    expect(posts('/api/mobile/call/status')).toHaveLength(3);
    view.unmount();
    await advance(9000);
    expect(posts('/api/mobile/call/status')).toHaveLength(3);
  });

  // Each row breaks one of the two conditions for polling: an outgoing call and a known call id.
  it.each([
    ['an incoming call', { ...OUTGOING, incoming: true }],
    ['a call without an id', { ...OUTGOING, callId: undefined }],
  ])('never runs for %s', async (_name, params) => {
    await openCall(params);
    await advance(9000);
    expect(posts('/api/mobile/call/status')).toHaveLength(0);
  });
});

describe('when the call cannot start', () => {
  it('without an application id it asks nothing and reports the end only when closed', async () => {
    // The application id is checked before permission is requested or an engine is created.
    // Opening the screen reports nothing; the report follows when the user ends the call.
    await openCall({ ...OUTGOING, agora: {} });
    expect(screen.getByText('Calls are not configured on the Quorvale server.')).toBeTruthy();
    expect(permissionSpy).not.toHaveBeenCalled();
    expect(fakeCallEngines()).toHaveLength(0);
    expect(endReports()).toHaveLength(0);
    fireEvent.press(button('End call'));
    await settle();
    expect(endReports()).toHaveLength(1);
  });

  it.each([
    ['Video', 'Microphone and camera permission is required.'],
    ['Voice', 'Microphone permission is required.'],
  ])('a refused %s permission says so and offers the settings', async (callType, text) => {
    // Has to be set before openCall, since the permission is requested while the screen opens.
    permissionSpy.mockResolvedValue(false);
    // Opening the settings fails here, and the press must absorb the rejection and leave the
    // permission text in place.
    const settings = jest
      .spyOn(callPermissions, 'openAppSettings')
      .mockRejectedValue(new Error('no'));
    await openCall({ ...OUTGOING, callType });
    expect(screen.getByText(text)).toBeTruthy();
    expect(fakeCallEngines()).toHaveLength(0);
    const [title, message, buttons] = lastAlert();
    expect([title, message]).toEqual([
      'Call permission',
      'Allow access in Settings before starting this call.',
    ]);
    expect(buttons?.map((b) => b.text)).toEqual(['Cancel', 'Open Settings']);
    act(() => buttons?.[1]?.onPress?.());
    await settle();
    expect(settings).toHaveBeenCalled();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('without the engine it shows the mobile-build message and still reports the end', async () => {
    // A null package leaves the screen without a video component, so the local view shows 'Camera
    // Off' although the camera was never switched off.
    jest.spyOn(callEngine, 'loadAgoraRtc').mockReturnValue(null);
    await openCall({ ...OUTGOING, callType: 'Video' });
    expect(screen.getByText(ENGINE_MISSING_TEXT)).toBeTruthy();
    expect(ENGINE_MISSING_TEXT.startsWith('Calls require a Quorvale mobile build. ')).toBe(true);
    expect(screen.getByText('Camera Off')).toBeTruthy();
    // With no engine to fail, the toggle simply changes its label and stays changed.
    fireEvent.press(button('Mute'));
    expect(button('Muted')).toBeTruthy();
    fireEvent.press(button('End call'));
    await settle();
    expect(closed()).toBe(true);
    expect(endReports().map((r) => r.body)).toEqual([{ callId: 'C-1' }]);
  });

  it('an engine that throws while joining shows its message', async () => {
    // Applies to the next engine creation only, which is the one made by openCall below.
    jest.mocked(agora.createAgoraRtcEngine).mockImplementationOnce(() => {
      throw new Error('Engine init failed');
    });
    await openCall(OUTGOING);
    expect(screen.getByText('Engine init failed')).toBeTruthy();
  });
});

describe('preview mode', () => {
  // The two seconds lie below the three-second minimum, so the announced length and the actual
  // running time differ in the first test.
  const PREVIEW = {
    callId: 'P-1',
    callType: 'Video',
    receiverName: 'Quorvale',
    previewMode: true,
    previewSeconds: 2,
    incoming: true,
  };

  it('acts out the call for at least three seconds, then asks for feedback and sends it', async () => {
    await openCall(PREVIEW);
    expect(screen.getByText('Video call preview')).toBeTruthy();
    expect(
      screen.getByText(
        'Live calling is not available yet. You can start a short 2-second preview; it will end automatically and then ask for your feedback.',
      ),
    ).toBeTruthy();
    expect(permissionSpy).not.toHaveBeenCalled();

    fireEvent.press(button('Start preview'));
    await settle();
    expect(screen.getAllByText('Video call preview').length).toBeGreaterThan(0);
    expect(screen.getByText('Calling...')).toBeTruthy();
    expect(fakeCallEngines()).toHaveLength(0);
    // After the announced 2 seconds nothing has ended yet. The third second completes the minimum,
    // and then the end is reported and the feedback question appears.
    await advance(2000);
    expect(endReports()).toHaveLength(0);
    await advance(1000);
    expect(endReports().map((r) => r.body)).toEqual([{ callId: 'P-1' }]);
    expect(
      screen.getByText('Would you like Quorvale to provide this video calling service?'),
    ).toBeTruthy();

    // Submitting without Yes or No raises an alert and must not send anything.
    fireEvent.press(button('Submit'));
    expect(lastAlert().slice(0, 2)).toEqual(['Choose an answer', 'Please select Yes or No.']);
    expect(posts('/api/mobile/call/feedback')).toHaveLength(0);

    fireEvent.press(screen.getByRole('radio', { name: 'Yes' }));
    // The surrounding spaces are there to show that the reason is trimmed before it is posted.
    fireEvent.changeText(
      screen.getByLabelText('How calling would improve your service'),
      '  Faster answers  ',
    );
    fireEvent.press(button('Submit'));
    await settle();
    expect(posts('/api/mobile/call/feedback').map((r) => r.body)).toEqual([
      { callId: 'P-1', callType: 'Video', interested: true, reason: 'Faster answers' },
    ]);
    expect(closed()).toBe(true);
    // The end was already reported when the preview ran out, so closing after the feedback adds no
    // second report.
    expect(endReports()).toHaveLength(1);
  });

  it('a failed feedback keeps the dialog with the reason and lets the user try again', async () => {
    // The request itself succeeds but the body says success: false, which must count as a failure
    // and supply the alert's message.
    server.setHandler(
      answering('Ringing', (r) =>
        r.path === '/api/mobile/call/feedback'
          ? { json: { success: false, message: 'Feedback is closed' } }
          : (undefined as never),
      ),
    );
    // Zero seconds is replaced by the default of 8, both in the intro text and in the running time
    // advanced below.
    await openCall({ ...PREVIEW, previewSeconds: 0 });
    expect(screen.getByText(/short 8-second preview/)).toBeTruthy();
    fireEvent.press(button('Start preview'));
    await settle();
    await advance(8000);
    fireEvent.press(screen.getByRole('radio', { name: 'No' }));
    fireEvent.press(button('Submit'));
    await settle();
    expect(lastAlert().slice(0, 2)).toEqual(['Feedback', 'Feedback is closed']);
    expect(button('Submit')).toBeTruthy();
    expect(closed()).toBe(false);
    expect(posts('/api/mobile/call/feedback')[0]?.body).toMatchObject({ interested: false });
  });

  it('ending during the preview asks at once, and the timer later posts nothing more', async () => {
    // Ten seconds leaves time to end by hand before the timer would.
    await openCall({ ...PREVIEW, previewSeconds: 10 });
    fireEvent.press(button('Start preview'));
    await settle();
    fireEvent.press(button('End call'));
    await settle();
    expect(
      screen.getByText('Would you like Quorvale to provide this video calling service?'),
    ).toBeTruthy();
    // Goes well past the preview's own end; a timer still running would show up as a second end
    // report.
    await advance(20000);
    expect(endReports()).toHaveLength(1);
    fireEvent.press(button('Not now'));
    await settle();
    expect(closed()).toBe(true);
    expect(posts('/api/mobile/call/feedback')).toHaveLength(0);
    expect(endReports()).toHaveLength(1);
  });

  it('going back from the intro posts nothing', async () => {
    const view = await openCall(PREVIEW);
    fireEvent.press(button('Go back'));
    await settle();
    expect(closed()).toBe(true);
    // Unmounting after going back runs the clean-up as well, and that too must stay silent because
    // the preview never started.
    view.unmount();
    await settle();
    expect(server.requests).toHaveLength(0);
  });
});
