/*
 * Runs the two background watchers on fake timers against a stubbed server, a stubbed app state
 * and a mocked Alert, and counts the requests and alerts they cause. A test fills routes with
 * answers, renders a watcher, moves the clock with flush or tick, then reads sent, lastAlert or
 * navigationRef. Turning the enabled prop off and on stands for signing out and in, while changing
 * the access token under a mounted watcher stands for another account taking over. Several tests
 * hold an answer back in an unresolved promise to see what happens while a request is still out.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Alert, Text } from 'react-native';

import { installAppState, moveAppState } from '../test/appState';
import { stubFetch, type RecordedRequest, type StubAnswer } from '../test/fetchStub';
import { setAccessToken } from '../core/api/client';
import { BackgroundDataSync } from './BackgroundDataSync';
import { IncomingCallWatcher } from './IncomingCallWatcher';
import { navigationRef } from './navigationRef';

type AlertButton = { text: string; style?: string; onPress?: () => void };

const Stack = createNativeStackNavigator();

function Home() {
  return <Text>home</Text>;
}
function Call() {
  return <Text>call screen</Text>;
}

/**
 * The watcher needs a real container around it because Answer navigates through navigationRef to
 * the CallScreen route. navReady stays true here, so enabled is the one switch the tests turn.
 */
function CallHarness({ enabled }: { enabled: boolean }) {
  return (
    <NavigationContainer ref={navigationRef}>
      <IncomingCallWatcher enabled={enabled} navReady />
      <Stack.Navigator>
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="CallScreen" component={Call} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

let fetchStub: ReturnType<typeof stubFetch>;
/**
 * Answers by path, looked up at each request, so a test can change one between two polls. A path
 * with no entry gets a success with empty data, which for the pending check means no call.
 */
let routes: Record<string, (request: RecordedRequest) => StubAnswer | Promise<StubAnswer>>;
let alertSpy: jest.SpyInstance;

function sent(path: string): RecordedRequest[] {
  return fetchStub.requests.filter((request) => request.path === path);
}

/**
 * The answer stays in place until replaced, so each later poll reports the same call again.
 */
function pendingCall(call: Record<string, unknown>) {
  routes['/api/mobile/call/pending'] = () => ({ json: { success: true, data: { call } } });
}

/**
 * Needs at least one alert to have been raised; with none there is no call to read and it throws.
 */
function lastAlert(): { title: string; message: string; buttons: AlertButton[]; options: unknown } {
  const call = alertSpy.mock.calls[alertSpy.mock.calls.length - 1];
  return { title: call[0], message: call[1], buttons: call[2] ?? [], options: call[3] };
}

/**
 * The mocked Alert draws nothing, so a press runs the handler that was passed with the button. A
 * label the alert does not have presses nothing.
 */
function press(text: string) {
  const button = lastAlert().buttons.find((b) => b.text === text);
  act(() => button?.onPress?.());
}

/**
 * Lets pending promises and timers already due finish without moving the clock, so anything seen
 * after it was not caused by a polling interval.
 */
async function flush() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

/**
 * The async advance lets promises settle between timers, so one poll's answer is handled before
 * the next poll comes due.
 */
async function tick(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

// The fake clock goes in before anything renders; an interval started on the real clock would not
// move with tick.
beforeEach(() => {
  jest.useFakeTimers();
  installAppState('active');
  setAccessToken('token');
  routes = {};
  fetchStub = stubFetch((request) => {
    const route = routes[request.path];
    return route ? route(request) : { json: { success: true, data: {} } };
  });
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  fetchStub.restore();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('IncomingCallWatcher', () => {
  // The type is matched by exact case: "Video" is a video call, while "video" falls to voice like
  // any other value. An empty caller name is replaced by a general one.
  it.each([
    ['Video', 'Bola', 'Incoming video call', 'Bola is calling you.'],
    ['video', 'Bola', 'Incoming voice call', 'Bola is calling you.'],
    ['Voice', '', 'Incoming voice call', 'Quorvale user is calling you.'],
  ])('offers a %s call from "%s" as "%s"', async (callType, callerName, title, message) => {
    pendingCall({ callId: 'c1', callType, callerName });
    render(<CallHarness enabled />);
    await flush();
    expect(lastAlert()).toEqual({
      title,
      message,
      buttons: [
        expect.objectContaining({ text: 'Decline', style: 'destructive' }),
        expect.objectContaining({ text: 'Answer' }),
      ],
      options: { cancelable: false },
    });
  });

  it('offers the same call once, and again after signing out and in', async () => {
    pendingCall({ callId: 'c1', callType: 'Voice' });
    const view = render(<CallHarness enabled />);
    await flush();
    await tick(4000);
    await tick(4000);
    // One check on mount, one at 4000 ms and one at 8000 ms; the last two bring back c1, which has
    // already been offered.
    expect(sent('/api/mobile/call/pending')).toHaveLength(3);
    expect(alertSpy).toHaveBeenCalledTimes(1);

    view.rerender(<CallHarness enabled={false} />);
    // Long enough for two more polls, so a count still at 3 shows that the interval has stopped.
    await tick(8000);
    expect(sent('/api/mobile/call/pending')).toHaveLength(3);
    view.rerender(<CallHarness enabled />);
    await flush();
    expect(alertSpy).toHaveBeenCalledTimes(2);
  });

  it('offers a new call while the first alert is still open', async () => {
    pendingCall({ callId: 'c1' });
    render(<CallHarness enabled />);
    await flush();
    // Nobody has pressed a button on the c1 alert, so it still counts as open when the next poll
    // finds c2.
    pendingCall({ callId: 'c2' });
    await tick(4000);
    expect(alertSpy).toHaveBeenCalledTimes(2);
  });

  it('runs one check at a time', async () => {
    let answer: (value: StubAnswer) => void = () => undefined;
    routes['/api/mobile/call/pending'] = () => new Promise((resolve) => (answer = resolve));
    render(<CallHarness enabled />);
    // The polls due at 4000, 8000 and 12000 ms all find the first check unanswered and send
    // nothing. Once it is answered, the poll at 16000 ms sends the second request.
    await tick(12000);
    expect(sent('/api/mobile/call/pending')).toHaveLength(1);
    await act(async () => answer({ json: { success: true, data: {} } }));
    await tick(4000);
    expect(sent('/api/mobile/call/pending')).toHaveLength(2);
  });

  it('keeps one in-flight flag across armings: a check still out holds back the next arming', async () => {
    let answer: (value: StubAnswer) => void = () => undefined;
    routes['/api/mobile/call/pending'] = () => new Promise((resolve) => (answer = resolve));
    const view = render(<CallHarness enabled />);
    await flush();
    view.rerender(<CallHarness enabled={false} />);
    // Arming again would normally check at once, but the request from the first arming is still
    // out, so this check and the polls at 4000 and 8000 ms are skipped. After the answer, the poll
    // at 12000 ms goes through.
    view.rerender(<CallHarness enabled />);
    await tick(8000);
    expect(sent('/api/mobile/call/pending')).toHaveLength(1);
    await act(async () => answer({ json: { success: true, data: {} } }));
    await tick(4000);
    expect(sent('/api/mobile/call/pending')).toHaveLength(2);
  });

  it('checks only in the foreground, and at once on becoming active', async () => {
    installAppState('background');
    render(<CallHarness enabled />);
    await tick(8000);
    expect(sent('/api/mobile/call/pending')).toHaveLength(0);
    // No time passes between this and the count, so the request comes from the change of app state
    // and not from the interval.
    await act(async () => moveAppState('active'));
    await flush();
    expect(sent('/api/mobile/call/pending')).toHaveLength(1);
  });

  it('Answer opens the call screen with the whole answer', async () => {
    pendingCall({ callId: 'c9', callType: 'Video' });
    const session = { callId: 'c9', agora: { channelName: 'room', token: 't', uid: 3 } };
    routes['/api/mobile/call/answer'] = () => ({ json: { success: true, data: session } });
    render(<CallHarness enabled />);
    await flush();
    press('Answer');
    await flush();
    expect(sent('/api/mobile/call/answer')[0]?.body).toEqual({ callId: 'c9' });
    expect(await screen.findByText('call screen')).toBeTruthy();
    // The route gets the server's data unchanged, nested channel details included.
    expect(navigationRef.getCurrentRoute()?.params).toEqual(session);
  });

  it('Answer on a call that has gone shows "Call unavailable" with the server message', async () => {
    pendingCall({ callId: 'c9' });
    routes['/api/mobile/call/answer'] = () => ({
      json: { success: false, message: 'The caller hung up.' },
    });
    render(<CallHarness enabled />);
    await flush();
    press('Answer');
    await flush();
    expect(lastAlert()).toMatchObject({
      title: 'Call unavailable',
      message: 'The caller hung up.',
    });
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
  });

  it('Decline rejects the call and ignores a failure', async () => {
    // A numeric id must come back in the reject request as the number 7, not as text.
    pendingCall({ callId: 7 });
    routes['/api/mobile/call/reject'] = () => ({ networkError: true });
    render(<CallHarness enabled />);
    await flush();
    press('Decline');
    await flush();
    expect(sent('/api/mobile/call/reject')[0]?.body).toEqual({ callId: 7 });
    // The single alert is the offer itself; the failed reject adds none.
    expect(alertSpy).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['Answer', '/api/mobile/call/answer'],
    ['Decline', '/api/mobile/call/reject'],
  ])('%s on a call offered to the previous account posts nothing', async (button, path) => {
    pendingCall({ callId: 'c9' });
    render(<CallHarness enabled />);
    await flush();
    // The system keeps the alert up while another account signs in.
    setAccessToken('token-of-b');
    // The offer was made under the first token, so the press must notice that the token has
    // changed since and send no request for the new account.
    press(button);
    await flush();
    expect(sent(path)).toEqual([]);
    expect(alertSpy).toHaveBeenCalledTimes(1);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
  });

  it('opens nothing for an answer that arrives after the account changed', async () => {
    pendingCall({ callId: 'c9' });
    let answered: (answer: StubAnswer) => void = () => undefined;
    routes['/api/mobile/call/answer'] = () => new Promise((resolve) => (answered = resolve));
    render(<CallHarness enabled />);
    await flush();
    press('Answer');
    await flush();
    // The answer request has already left under the first token, so the check made at the press is
    // not enough: the account has to be compared again when the reply arrives.
    setAccessToken('token-of-b');
    answered({ json: { success: true, data: { callId: 'c9' } } });
    await flush();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
    expect(alertSpy).toHaveBeenCalledTimes(1);
  });
});

describe('BackgroundDataSync', () => {
  const loads = ['/api/mobile/market', '/api/mobile/status', '/api/mobile/finance/dashboard'];
  // Requests so far for each path, in the order of loads.
  const counts = () => loads.map((path) => sent(path).length);

  it('refreshes the three loads at once and then every 180000 ms', async () => {
    render(<BackgroundDataSync enabled />);
    await flush();
    expect(counts()).toEqual([1, 1, 1]);
    // One second short of the interval; the next 1000 ms completes the 180000.
    await tick(179000);
    expect(counts()).toEqual([1, 1, 1]);
    await tick(1000);
    expect(counts()).toEqual([2, 2, 2]);
  });

  it('waits for every load, failed or not, before the next refresh', async () => {
    let answerMarket: (value: StubAnswer) => void = () => undefined;
    routes['/api/mobile/market'] = () => new Promise((resolve) => (answerMarket = resolve));
    // One load fails at once and one hangs, while the dashboard gets the default success, so a
    // single round covers all three outcomes.
    routes['/api/mobile/status'] = () => ({ status: 500, text: 'boom' });
    render(<BackgroundDataSync enabled />);
    // Two intervals pass, and both are skipped because the market load is still out.
    await tick(360000);
    expect(counts()).toEqual([1, 1, 1]);
    // A network failure also ends the round, so the next interval refreshes all three again.
    await act(async () => answerMarket({ networkError: true }));
    await tick(180000);
    expect(counts()).toEqual([2, 2, 2]);
  });

  it('keeps one running flag across armings: a refresh still out holds back the next arming', async () => {
    let answerMarket: (value: StubAnswer) => void = () => undefined;
    routes['/api/mobile/market'] = () => new Promise((resolve) => (answerMarket = resolve));
    const view = render(<BackgroundDataSync enabled />);
    await flush();
    view.rerender(<BackgroundDataSync enabled={false} />);
    view.rerender(<BackgroundDataSync enabled />);
    // Neither the new arming nor the interval that follows starts a round, since the first one
    // still waits for the market.
    await tick(180000);
    expect(counts()).toEqual([1, 1, 1]);
    await act(async () => answerMarket({ networkError: true }));
    await tick(180000);
    expect(counts()).toEqual([2, 2, 2]);
  });

  it('does nothing in the background or when signed out', async () => {
    installAppState('background');
    const view = render(<BackgroundDataSync enabled />);
    await tick(360000);
    expect(counts()).toEqual([0, 0, 0]);
    await act(async () => moveAppState('active'));
    await flush();
    expect(counts()).toEqual([1, 1, 1]);

    view.rerender(<BackgroundDataSync enabled={false} />);
    // Both triggers are tried while disabled, first the interval and then a move to active, and
    // the counts must not change.
    await tick(360000);
    await act(async () => moveAppState('active'));
    expect(counts()).toEqual([1, 1, 1]);
  });
});
