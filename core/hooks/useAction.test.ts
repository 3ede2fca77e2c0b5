/*
 * Checks that an action lets one run through at a time, keeps its message line in step with that
 * run, and tells the work whether the screen is still mounted. Where a test must look at the hook
 * mid-run, it holds the work on a promise from `gate` and settles it later. State is read afresh
 * through `result.current`, because each render returns a new object.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useAction } from './useAction';

// A promise the test settles by hand.
function gate() {
  // The promise executor runs synchronously, so both functions are assigned before `gate` returns.
  let open!: () => void;
  let fail!: (error: unknown) => void;
  const promise = new Promise<void>((resolve, reject) => {
    open = resolve;
    fail = reject;
  });
  return { promise, open, fail };
}

describe('useAction', () => {
  test('a second press while a run is out is ignored, and busy spans the run', async () => {
    const { result } = renderHook(() => useAction());
    const first = gate();
    const work = jest.fn(() => first.promise);

    let firstRun!: Promise<boolean>;
    let secondRun!: Promise<boolean>;
    act(() => {
      // Two presses in the same moment: the flag is set before the first await.
      firstRun = result.current.run(work);
      secondRun = result.current.run(work);
    });
    // The ignored press resolves by itself, so this wait ends while the first run is still held at
    // its gate.
    expect(await secondRun).toBe(false);
    expect(work).toHaveBeenCalledTimes(1);
    expect(result.current.busy).toBe(true);
    expect(result.current.isRunning()).toBe(true);

    await act(async () => {
      first.open();
      await firstRun;
    });
    expect(await firstRun).toBe(true);
    expect(result.current.busy).toBe(false);

    // Once it has finished, the next press runs.
    await act(async () => {
      // `work` returns the same promise, by now resolved, so this run ends without a new gate.
      await result.current.run(work);
    });
    expect(work).toHaveBeenCalledTimes(2);
  });

  test('clears the message as a run starts and words a failure into it', async () => {
    const { result } = renderHook(() =>
      useAction({ failureMessage: (error) => `Failed: ${String(error)}` }),
    );
    act(() => result.current.setMessage('Old message'));
    const pending = gate();
    let run!: Promise<boolean>;
    act(() => {
      run = result.current.run(() => pending.promise);
    });
    expect(result.current.message).toBe('');
    await act(async () => {
      pending.fail('offline');
      // With a wording given, the failure is caught and `run` resolves, so this wait does not
      // throw.
      await run;
    });
    expect(result.current.message).toBe('Failed: offline');
    expect(result.current.busy).toBe(false);
    expect(result.current.isRunning()).toBe(false);
  });

  test('without a wording the failure reaches the caller, and the action is free again', async () => {
    const { result } = renderHook(() => useAction());
    await act(async () => {
      await expect(result.current.run(() => Promise.reject(new Error('boom')))).rejects.toThrow(
        'boom',
      );
    });
    expect(result.current.busy).toBe(false);
    expect(result.current.isRunning()).toBe(false);
  });

  test('tells the work when the screen has closed', async () => {
    // `initialBusy` sets the shown state but not the running flag, so the run below is accepted.
    const { result, unmount } = renderHook(() => useAction({ initialBusy: true }));
    expect(result.current.busy).toBe(true);
    const pending = gate();
    const seen: boolean[] = [];
    let run!: Promise<boolean>;
    act(() => {
      run = result.current.run(async (live) => {
        seen.push(live());
        await pending.promise;
        seen.push(live());
      });
    });
    // Unmounting has to come before the gate opens: the work then resumes after the hook's
    // cleanup, and its second `live()` gives false.
    unmount();
    pending.open();
    await run;
    expect(seen).toEqual([true, false]);
  });
});
