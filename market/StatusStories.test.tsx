/*
 * Drives the stories list and its full-screen viewer through the labels a user would press, under
 * fake timers. Time moves in steps of 100 ms, and progress is read back from the width of the
 * bars. Images need a load event before their clock runs, while videos are led by events sent to a
 * mock player. The app state, the alerts and three service calls are replaced, so a test can put
 * the app in the background, press an alert's buttons or hold an answer back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import * as shareHelpers from '../core/device/shareHelpers';
import * as alerts from '../core/platform/alerts';
import * as appState from '../core/platform/appState';
import * as services from '../core/services';
import { resetVideoPlayer, videoPlayer } from '../test/mocks/expo-video';
import { TEST_SAFE_AREA } from '../test/renderScreen';
import { StatusStories } from './StatusStories';

// The other services stay real; only the three calls that would send something are replaced.
jest.mock('../core/services', () => ({
  ...jest.requireActual('../core/services'),
  reactToStatus: jest.fn(),
  reshareStatus: jest.fn(),
  createStatusShareLink: jest.fn(),
}));

const react = jest.mocked(services.reactToStatus);
const reshare = jest.mocked(services.reshareStatus);
const shareLink = jest.mocked(services.createStatusShareLink);

const HOUR = 3600 * 1000;
/**
 * An ISO time relative to the current clock, so a negative offset lies in the past.
 */
const at = (offset: number) => new Date(Date.now() + offset).toISOString();

/**
 * A live story by one author, created an hour ago with an hour left. The given fields come last,
 * so a test overrides only what it is about.
 */
function story(id: string, fields: Record<string, unknown> = {}) {
  return {
    id,
    authorId: '1002',
    replyCompanyId: '501',
    name: 'Emeka Stores',
    mediaUrl: `https://cdn.example/${id}.png`,
    title: `Caption ${id}`,
    time: '2h ago',
    receiverId: '1002',
    productId: 'NF-1',
    createdUtc: at(-HOUR),
    expiresUtc: at(HOUR),
    ...fields,
  };
}

/**
 * Both belong to the same author and form one group. S1 is an hour older than S2, so sorting by
 * age and the order of the array agree. They are made at module load, and an hour of life easily
 * outlasts the seconds that the tests play.
 */
const TWO = [story('S1', { createdUtc: at(-2 * HOUR) }), story('S2')];

let alertSpy: jest.SpyInstance;
/**
 * Filled by the spy in the setup when the component subscribes; calling it with false sends the
 * app to the background.
 */
let appStateListener: (active: boolean) => void = () => undefined;
const navigation = { navigate: jest.fn() };
const onRefresh = jest.fn();

/**
 * Renders the list and returns a way to pass it a new array later, as a refresh would, without
 * remounting the viewer.
 */
function show(statuses: Record<string, unknown>[]) {
  const ui = (list: Record<string, unknown>[]) => (
    <SafeAreaProvider initialMetrics={TEST_SAFE_AREA}>
      <StatusStories
        statuses={list}
        navigation={navigation as never}
        refreshing={false}
        onRefresh={onRefresh}
      />
    </SafeAreaProvider>
  );
  const view = render(ui(statuses));
  return { rerender: (list: Record<string, unknown>[]) => view.rerender(ui(list)) };
}

/**
 * Opens a group by its row, whose label is built from the author's name.
 */
function open(name = 'Emeka Stores') {
  fireEvent.press(screen.getByRole('button', { name: `View ${name}'s status` }));
}

/**
 * An image's clock stands still until this event, so tests of its progress fire it first.
 */
const loadImage = () => fireEvent(screen.getByLabelText(/^Caption /), 'load');
/**
 * One tick is 100 ms, so an image's 60 ticks last 6 seconds. The act wrapper applies the resulting
 * state before the next check.
 */
const tick = (count = 1) => act(() => jest.advanceTimersByTime(100 * count));

/**
 * Turns a bar's percentage width into a fraction: "50%" gives 0.5. Positions count from 0, whereas
 * the labels of the status buttons count from 1.
 */
function fill(position: number): number {
  const width = StyleSheet.flatten(screen.getByTestId(`status-fill-${position}`).props.style).width;
  return Number(String(width).replace('%', '')) / 100;
}

/**
 * Tells which item is on show, as each story's caption contains its id.
 */
const caption = () => screen.getByLabelText(/^Caption /).props.accessibilityLabel as string;

beforeEach(() => {
  // The clock is faked before a test builds its own stories, so their times and the viewer's clock
  // agree.
  jest.useFakeTimers();
  jest.clearAllMocks();
  resetVideoPlayer();
  alertSpy = jest.spyOn(alerts, 'showAlert').mockImplementation(() => undefined);
  // The viewer starts in an active app; otherwise its clock might not run at all.
  jest.spyOn(appState, 'isAppActive').mockReturnValue(true);
  jest.spyOn(appState, 'onAppStateChange').mockImplementation((listener) => {
    appStateListener = listener;
    return () => undefined;
  });
  // Clearing the mocks above leaves implementations and queued answers in place, so a reset is
  // needed to keep one test's reactions out of the next.
  react.mockReset();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the author list', () => {
  // Three stories by two authors give two rows, with "updates" in the plural for two and the
  // singular for one. The author without a name still gets a row, with "?" as initial and a gap in
  // its label.
  it('shows one row per author with the newest time and the count', () => {
    show([...TWO, story('P1', { authorId: '1005', replyCompanyId: '', name: '', time: '5m ago' })]);
    expect(screen.getByText('2h ago · 2 updates')).toBeTruthy();
    expect(screen.getByText('5m ago · 1 update')).toBeTruthy();
    expect(screen.getByRole('button', { name: "View 's status" })).toBeTruthy();
    expect(screen.getByText('?')).toBeTruthy();
  });

  it('says so when nothing is live', () => {
    // A story that ended 1 ms ago already counts as gone.
    show([story('old', { expiresUtc: at(-1) })]);
    expect(screen.getByText('No recent statuses.')).toBeTruthy();
  });

  // An added S3 leaves the open group at two items. When S1 then disappears from the list, the
  // viewer goes away by itself and asks for no refresh, unlike a close at the end of a group.
  it('removes the viewer without a refresh when a regroup drops one of its items', () => {
    const view = show(TWO);
    open();
    view.rerender([...TWO, story('S3')]);
    expect(screen.getByRole('button', { name: 'Close status' })).toBeTruthy();
    // The open group stays as opened.
    expect(screen.queryByRole('button', { name: 'Status 3' })).toBeNull();
    view.rerender([TWO[1]!]);
    expect(screen.queryByRole('button', { name: 'Close status' })).toBeNull();
    expect(onRefresh).not.toHaveBeenCalled();
  });
});

describe('playing a group', () => {
  it('runs an image for 60 ticks after it has loaded, then moves on', () => {
    show(TWO);
    open();
    expect(caption()).toBe('Caption S1');
    // Ten ticks before the load event must not count, or a slow image would lose part of its time.
    tick(10);
    expect(fill(0)).toBe(0);
    loadImage();
    // After 59 of 60 ticks the bar stands just short of full, and the next tick moves on. The
    // first bar then stays at 1, and the second waits at 0 for its own image.
    tick(59);
    expect(caption()).toBe('Caption S1');
    expect(fill(0)).toBeCloseTo(59 / 60);
    tick();
    expect(caption()).toBe('Caption S2');
    expect(fill(0)).toBe(1);
    expect(fill(1)).toBe(0);
  });

  // The image runs 30 ticks, which is half. The 100 ticks of the hold add nothing, so 30 more are
  // needed: after 29 it is still S1, and the last one brings S2.
  it('keeps the rest of the time through a 10 s hold', () => {
    show(TWO);
    open();
    loadImage();
    tick(30);
    fireEvent(screen.getByRole('button', { name: 'Next status' }), 'longPress');
    tick(100);
    expect(fill(0)).toBeCloseTo(0.5);
    fireEvent(screen.getByRole('button', { name: 'Next status' }), 'pressOut');
    tick(29);
    expect(caption()).toBe('Caption S1');
    tick();
    expect(caption()).toBe('Caption S2');
  });

  // Six ticks give 0.1, the 100 ticks in the background change nothing, and six more give 0.2. The
  // clock goes on from where it stopped and doesn't catch up.
  it('stands still while the app is in the background', () => {
    show(TWO);
    open();
    loadImage();
    tick(6);
    act(() => appStateListener(false));
    tick(100);
    expect(fill(0)).toBeCloseTo(0.1);
    act(() => appStateListener(true));
    tick(6);
    expect(fill(0)).toBeCloseTo(0.2);
  });

  it('restarts before the first item and closes with a refresh past the last', () => {
    show(TWO);
    open();
    loadImage();
    tick(20);
    // There is nothing before the first item, so going back just rewinds it from 20 ticks to 0.
    fireEvent.press(screen.getByRole('button', { name: 'Previous status' }));
    expect(caption()).toBe('Caption S1');
    expect(fill(0)).toBe(0);
    fireEvent.press(screen.getByRole('button', { name: 'Status 2' }));
    expect(caption()).toBe('Caption S2');
    // Going past the last item closes the viewer and asks for exactly one refresh.
    fireEvent.press(screen.getByRole('button', { name: 'Next status' }));
    expect(screen.queryByRole('button', { name: 'Close status' })).toBeNull();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  // Pausing by button and then tapping must not leave the next item paused. The three events copy
  // a real tap, whose release and press both reach the viewer, and S2 then gains 5 of 60 ticks.
  it('plays again after a tap that follows the pause button', () => {
    show(TWO);
    open();
    fireEvent.press(screen.getByRole('button', { name: 'Pause' }));
    expect(screen.getByRole('button', { name: 'Play' })).toBeTruthy();
    const next = screen.getByRole('button', { name: 'Next status' });
    fireEvent(next, 'pressIn');
    fireEvent(next, 'pressOut');
    fireEvent.press(next);
    expect(caption()).toBe('Caption S2');
    loadImage();
    tick(5);
    expect(fill(1)).toBeCloseTo(5 / 60);
    expect(screen.getByRole('button', { name: 'Pause' })).toBeTruthy();
  });

  // The item has 250 ms left. At 200 ms it is still open; the tick at 300 ms is the first to see
  // it expired, and closes the viewer with one refresh.
  it('closes within one tick once the shown item expires', () => {
    const soon = [story('S1', { expiresUtc: at(250) })];
    show(soon);
    open();
    loadImage();
    tick(2);
    expect(screen.getByRole('button', { name: 'Close status' })).toBeTruthy();
    tick(1);
    expect(screen.queryByRole('button', { name: 'Close status' })).toBeNull();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  // S2 is live when the group opens, so it is part of it, but it expires before it is shown.
  it('disables the actions on an item that expired before it was reached', () => {
    show([story('S1'), story('S2', { expiresUtc: at(150), createdUtc: at(0) })]);
    open();
    // Moves the clock past the 150 ms limit without running any timer, so no tick has noticed the
    // expiry yet. That leaves a moment in which the actions must already be disabled, before the
    // next tick closes the viewer.
    act(() => jest.setSystemTime(Date.now() + 200));
    fireEvent.press(screen.getByRole('button', { name: 'Status 2' }));
    expect(screen.getByRole('button', { name: 'Love status' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Reshare status' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Pause' })).toBeEnabled();
    tick();
    expect(screen.queryByRole('button', { name: 'Close status' })).toBeNull();
  });

  // A failed image never starts its clock, so even 100 ticks, well beyond the usual 60, don't move
  // on.
  it('shows a failed image under the caption and stops there', () => {
    show(TWO);
    open();
    fireEvent(screen.getByLabelText('Caption S1'), 'error');
    expect(screen.getByText('This image could not be loaded.')).toBeTruthy();
    tick(100);
    expect(caption()).toBe('Caption S1');
  });

  // The bar follows the player and not the ticks: 5 of 20 seconds give 0.25. The player's end
  // event moves on, even after the pause button was pressed.
  it('takes a video’s progress from its player and moves on at its end', () => {
    show([story('V1', { type: 'Video', createdUtc: at(-2 * HOUR) }), story('S2')]);
    open();
    const player = videoPlayer;
    expect(player.loop).toBe(false);
    // In seconds, so the player reports as often as one tick.
    expect(player.timeUpdateEventInterval).toBe(0.1);
    player.duration = 20;
    act(() => player.emit('statusChange', { status: 'readyToPlay' }));
    expect(player.play).toHaveBeenCalled();
    act(() => player.emit('timeUpdate', { currentTime: 5 }));
    expect(fill(0)).toBeCloseTo(0.25);
    fireEvent.press(screen.getByRole('button', { name: 'Pause' }));
    expect(player.pause).toHaveBeenCalled();
    act(() => player.emit('playToEnd'));
    expect(caption()).toBe('Caption S2');
    // Moving on to the image must leave no time listener behind, or the old video could still move
    // the bar.
    expect(player.listeners.get('timeUpdate')?.size ?? 0).toBe(0);
  });

  it('shows a video that fails to load', () => {
    show([story('V1', { type: 'Video' })]);
    open();
    // The player reports a load failure as a status change, not as an event of its own.
    act(() => videoPlayer.emit('statusChange', { status: 'error', error: { message: 'x' } }));
    expect(screen.getByText('This video could not be loaded.')).toBeTruthy();
  });
});

describe('status actions', () => {
  // Pressing the reaction that is already set sends an empty one, which takes it back. The counts
  // come from the answer and aren't added up locally: one Like shows 4 because the service said
  // so.
  it('sends Love, takes it back, then Like, showing the answered counts', async () => {
    react
      .mockResolvedValueOnce({ myReaction: 'Love', loveCount: 1, likeCount: 0 })
      .mockResolvedValueOnce({ myReaction: '', loveCount: 0, likeCount: 0 })
      .mockResolvedValueOnce({ myReaction: 'Like', loveCount: 0, likeCount: 4 });
    show(TWO);
    open();
    const love = () => screen.getByRole('button', { name: 'Love status' });
    fireEvent.press(love());
    // An empty async act lets the mocked promise settle and its state be applied before the next
    // check.
    await act(async () => undefined);
    expect(screen.getByLabelText('Loves 1')).toBeTruthy();
    fireEvent.press(love());
    await act(async () => undefined);
    fireEvent.press(screen.getByRole('button', { name: 'Like status' }));
    await act(async () => undefined);
    expect(react.mock.calls).toEqual([
      ['S1', 'Love'],
      ['S1', ''],
      ['S1', 'Like'],
    ]);
    expect(screen.getByLabelText('Likes 4')).toBeTruthy();
    expect(screen.getByLabelText('Loves 0')).toBeTruthy();
  });

  it('runs one action at a time and disables the others meanwhile', async () => {
    let answer: (value: Record<string, unknown>) => void = () => undefined;
    // Keeps the resolver, so the first action stays pending until the test answers it.
    react.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    show(TWO);
    open();
    fireEvent.press(screen.getByRole('button', { name: 'Love status' }));
    // This second press arrives while Love is pending and must send nothing. Close stays enabled,
    // so a slow answer can't trap anyone in the viewer.
    fireEvent.press(screen.getByRole('button', { name: 'Like status' }));
    expect(react).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Reshare status' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Close status' })).toBeEnabled();
    await act(async () => answer({ myReaction: 'Love', loveCount: 1 }));
    expect(screen.getByRole('button', { name: 'Like status' })).toBeEnabled();
  });

  // The error's own text goes into the alert, and the Pause button shows that playback has
  // resumed.
  it('alerts a failed reaction and plays on', async () => {
    react.mockRejectedValueOnce(new Error('Network is down.'));
    show(TWO);
    open();
    fireEvent.press(screen.getByRole('button', { name: 'Love status' }));
    await act(async () => undefined);
    expect(alertSpy).toHaveBeenCalledWith('Status', 'Network is down.');
    expect(screen.getByRole('button', { name: 'Pause' })).toBeTruthy();
  });

  // Replying closes the viewer with one refresh and opens the chat. The story's `replyCompanyId`
  // is passed on as `companyId`.
  it('replies in the inbox, closing the viewer with a refresh', () => {
    show(TWO);
    open();
    fireEvent.press(screen.getByRole('button', { name: 'Reply in inbox' }));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenCalledWith(
      'ChatThread',
      expect.objectContaining({ receiverId: '1002', companyId: '501', name: 'Emeka Stores' }),
    );
    expect(screen.queryByRole('button', { name: 'Close status' })).toBeNull();
  });

  // The group mixes my own story with one that has no receiver. The first hides the reply button;
  // the second shows it, but a press gives an alert and doesn't navigate.
  it('hides the reply on my own status and refuses one with nowhere to go', () => {
    show([
      story('M1', { isMine: true, createdUtc: at(-2 * HOUR) }),
      story('N1', { receiverId: '' }),
    ]);
    open();
    expect(screen.queryByRole('button', { name: 'Reply in inbox' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Next status' }));
    fireEvent.press(screen.getByRole('button', { name: 'Reply in inbox' }));
    expect(alertSpy).toHaveBeenCalledWith('Reply', 'This inbox is unavailable.');
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  // Opens the reshare alert and answers it as a user would, by running a callback from the latest
  // recorded call. The Play button shows that the story is held while the alert is open. "dismiss"
  // stands for closing the alert without a button, which has a callback of its own.
  function reshareChoice(text: string) {
    fireEvent.press(screen.getByRole('button', { name: 'Reshare status' }));
    const [title, , buttons = [], options] = alertSpy.mock.calls.at(-1) as Parameters<
      typeof alerts.showAlert
    >;
    expect(title).toBe('Reshare status');
    expect(buttons.map((button) => button.text)).toEqual([
      'Cancel',
      'Quorvale Status',
      'WhatsApp Status',
    ]);
    expect(screen.getByRole('button', { name: 'Play' })).toBeTruthy();
    const chosen =
      text === 'dismiss'
        ? options?.onDismiss
        : buttons.find((button) => button.text === text)?.onPress;
    act(() => chosen?.());
  }

  // Both ways out must let the story go on, or it would stay paused with no alert on screen.
  it.each(['Cancel', 'dismiss'])('releases the hold on %s', (choice) => {
    show(TWO);
    open();
    reshareChoice(choice);
    expect(screen.getByRole('button', { name: 'Pause' })).toBeTruthy();
    expect(reshare).not.toHaveBeenCalled();
  });

  // The refresh updates the list behind the viewer, which stays open and plays on.
  it('reshares to Quorvale Status, refreshing and staying open', async () => {
    reshare.mockResolvedValue({ statusId: 'R1' });
    show(TWO);
    open();
    reshareChoice('Quorvale Status');
    await act(async () => undefined);
    expect(reshare).toHaveBeenCalledWith('S1');
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(alertSpy).toHaveBeenLastCalledWith('Shared', 'Your status is available for 24 hours.');
    expect(screen.getByRole('button', { name: 'Pause' })).toBeTruthy();
  });

  // The link is requested for the product and status ids, and its address is added to the story as
  // `shortUrl` before sharing. The sharing step then fails, so its message is the last alert and
  // playback resumes.
  it('shares to WhatsApp Status with a short link, and alerts its failure', async () => {
    shareLink.mockResolvedValue({ url: 'https://q.example/s/abc' });
    const whatsApp = jest
      .spyOn(shareHelpers, 'shareStatusToWhatsApp')
      .mockRejectedValue(new Error('This status has no downloadable media.'));
    show(TWO);
    open();
    reshareChoice('WhatsApp Status');
    await act(async () => undefined);
    expect(shareLink).toHaveBeenCalledWith('NF-1', 'S1');
    expect(whatsApp).toHaveBeenCalledWith(
      expect.objectContaining({ id: 'S1', shortUrl: 'https://q.example/s/abc' }),
    );
    expect(alertSpy).toHaveBeenLastCalledWith('Status', 'This status has no downloadable media.');
    expect(screen.getByRole('button', { name: 'Pause' })).toBeTruthy();
    whatsApp.mockRestore();
  });
});
