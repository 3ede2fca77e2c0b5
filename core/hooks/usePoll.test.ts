/*
 * Drives the polling hook with fake timers, a movable app state and loads that stay out until the
 * test answers them. `poll` renders the hook and collects what reaches `onAnswer`, `advance` moves
 * the clock, and `answer` settles the oldest waiting load. The count of `load` calls shows whether
 * a tick was skipped, the collected answers whether a result was dropped. Fake timers must be in
 * place before `poll` renders, since the hook sets its interval as it mounts.
 */
import { act, renderHook } from '@testing-library/react-native';

import { installAppState, moveAppState } from '../../test/appState';
import { type PollOptions, usePoll } from './usePoll';

const EVERY = 1000;

// A load whose answers the test hands out one by one, in the order asked.
function loads() {
  const waiting: ((value: string) => void)[] = [];
  const signals: AbortSignal[] = [];
  const load = jest.fn(
    (signal: AbortSignal) =>
      new Promise<string>((resolve) => {
        signals.push(signal);
        waiting.push(resolve);
      }),
  );
  const answer = async (value: string) => {
    await act(async () => {
      // With no load waiting this does nothing, so a mistimed answer shows up in the expectations
      // rather than as a throw here.
      waiting.shift()?.(value);
      // Gives the hook's `then` callback its turn, so the in-flight mark is cleared and the answer
      // delivered before `act` ends.
      await Promise.resolve();
    });
  };
  return { load, answer, signals };
}

type Props = Partial<PollOptions<string>>;

/**
 * Later spreads win: `initial` overrides the defaults and stays for every render, while the props
 * of a `rerender` override both and replace the previous props whole.
 */
function poll(load: (signal: AbortSignal) => Promise<string>, initial: Props = {}) {
  const answers: string[] = [];
  const view = renderHook((props: Props) =>
    usePoll(load, {
      everyMs: EVERY,
      onAnswer: (value) => answers.push(value),
      ...initial,
      ...props,
    }),
  );
  return { ...view, answers };
}

async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  installAppState('active');
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('usePoll', () => {
  test('skips ticks while the last load is out, then goes on', async () => {
    const { load, answer } = loads();
    const { answers } = poll(load);
    // Without `immediate` nothing loads at 0 ms. The tick at 1000 loads, and those at 2000 and
    // 3000 find it still out.
    await advance(EVERY * 3);
    expect(load).toHaveBeenCalledTimes(1);
    await answer('first');
    expect(answers).toEqual(['first']);
    await advance(EVERY);
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('without single flight, ticks overlap and answers land as they arrive', async () => {
    const { load, answer } = loads();
    const { answers } = poll(load, { singleFlight: false });
    await advance(EVERY * 2);
    expect(load).toHaveBeenCalledTimes(2);
    await answer('a');
    await answer('b');
    expect(answers).toEqual(['a', 'b']);
  });

  test.each([
    ['it is disabled', { enabled: false }],
    ['the screen loses focus', { focused: false }],
  ])('drops the answer out when %s, aborts its load and stops ticking', async (_, change) => {
    const { load, answer, signals } = loads();
    const { answers, rerender } = poll(load, { immediate: true });
    expect(load).toHaveBeenCalledTimes(1);
    // The changed prop makes the hook's effect clean up, which aborts the signal and clears the
    // interval.
    rerender(change);
    expect(signals[0]?.aborted).toBe(true);
    // This load ignores its signal and resolves anyway, so it is the hook's own check that drops
    // the answer.
    await answer('late');
    await advance(EVERY * 3);
    expect(answers).toEqual([]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('drops an answer that arrives after the screen closed', async () => {
    const { load, answer } = loads();
    const { answers, unmount } = poll(load, { immediate: true });
    unmount();
    await answer('late');
    expect(answers).toEqual([]);
  });

  test('a run of its own: a load left out before focus was lost holds back nothing after it returns', async () => {
    const { load, answer } = loads();
    const { answers, rerender } = poll(load, { immediate: true });
    rerender({ focused: false });
    rerender({ focused: true });
    // The new start loads at once although the first load has not settled.
    expect(load).toHaveBeenCalledTimes(2);
    // The old load settling late clears nothing of the new run: its tick still waits.
    await answer('stale');
    // One tick falls due here. It is skipped because the second load still holds its run's mark,
    // which the stale answer left alone.
    await advance(EVERY);
    expect(load).toHaveBeenCalledTimes(2);
    await answer('fresh');
    expect(answers).toEqual(['fresh']);
    await advance(EVERY);
    expect(load).toHaveBeenCalledTimes(3);
  });

  test('one mark for the whole mount: a load left from the last arming holds back the next until it settles', async () => {
    const { load, answer } = loads();
    const { answers, rerender } = poll(load, { immediate: true, inFlightLasts: 'mount' });
    rerender({ enabled: false });
    rerender({ enabled: true });
    // The second arming's immediate tick met the mark left by the first load and returned without
    // loading.
    expect(load).toHaveBeenCalledTimes(1);
    await advance(EVERY * 3);
    expect(load).toHaveBeenCalledTimes(1);
    // Settling clears the shared mark, yet the value is dropped because its own arming was
    // aborted. The next tick can then load.
    await answer('stale');
    await advance(EVERY);
    expect(load).toHaveBeenCalledTimes(2);
    await answer('fresh');
    expect(answers).toEqual(['fresh']);
  });

  test('skips ticks in the background and, when asked, loads on becoming active', async () => {
    const { load, answer } = loads();
    poll(load, { onResume: true });
    act(() => moveAppState('background'));
    await advance(EVERY * 3);
    expect(load).not.toHaveBeenCalled();
    act(() => moveAppState('active'));
    expect(load).toHaveBeenCalledTimes(1);
    // Without this answer the resumed load would still be out and the tick below would be skipped.
    await answer('x');
    await advance(EVERY);
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('a poll told to ignore the app state ticks in the background too', async () => {
    const { load, answer } = loads();
    poll(load, { whileActive: false });
    act(() => moveAppState('background'));
    await advance(EVERY);
    expect(load).toHaveBeenCalledTimes(1);
    await answer('x');
  });

  test('a failed load is dropped and the next tick tries again', async () => {
    const load = jest
      .fn<Promise<string>, [AbortSignal]>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('back');
    const { answers } = poll(load);
    // The first tick's load rejects, which clears the mark without calling `onAnswer`; the second
    // tick gets 'back'.
    await advance(EVERY);
    await advance(EVERY);
    expect(load).toHaveBeenCalledTimes(2);
    expect(answers).toEqual(['back']);
  });
});
