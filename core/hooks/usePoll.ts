import { useEffect, useLayoutEffect, useRef } from 'react';

import { isAppActive, onAppActive } from '../platform/appState';

export type PollOptions<T> = {
  everyMs: number;
  /** Whether the poll should run at all (signed in, a record to watch). */
  enabled?: boolean;
  /**
   * Whether the screen has focus: a screen passes `useIsFocused()`; outside a
   * navigator (a watcher, a modal) leave it out or pass a flag of its own. The
   * poll stops while false and starts afresh when it turns true.
   */
  focused?: boolean;
  /** Skip ticks while the app is in the background (default true). */
  whileActive?: boolean;
  /** Skip a tick while the last one is still out (default true). */
  singleFlight?: boolean;
  /** Also load as the poll starts. */
  immediate?: boolean;
  /** Also load each time the app comes to the foreground. */
  onResume?: boolean;
  /** Takes each answer that arrives while the poll still runs. */
  onAnswer?: (answer: T) => void;
};

/**
 * Calls `load` every `everyMs` while enabled and focused (and, unless told
 * otherwise, while the app is active and no load is out). An answer that
 * arrives after the poll stopped is dropped, and `load`'s signal is aborted
 * then. A failed load is dropped too: the next tick tries again.
 */
export function usePoll<T>(
  load: (signal: AbortSignal) => Promise<T>,
  options: PollOptions<T>,
): void {
  const {
    everyMs,
    enabled = true,
    focused = true,
    whileActive = true,
    singleFlight = true,
    immediate = false,
    onResume = false,
  } = options;
  const latest = useRef({ load, onAnswer: options.onAnswer });
  useLayoutEffect(() => {
    latest.current = { load, onAnswer: options.onAnswer };
  });
  // Outlives one run of the poll: a load still out when the poll restarts
  // also holds back the new poll's first tick.
  const inFlight = useRef(false);
  const running = enabled && focused;

  useEffect(() => {
    if (!running) return undefined;
    const stop = new AbortController();
    const tick = () => {
      if (stop.signal.aborted) return;
      if (whileActive && !isAppActive()) return;
      if (singleFlight && inFlight.current) return;
      inFlight.current = true;
      const settle = () => {
        inFlight.current = false;
      };
      let answer: Promise<T>;
      try {
        answer = latest.current.load(stop.signal);
      } catch {
        settle();
        return;
      }
      answer.then((value) => {
        settle();
        if (!stop.signal.aborted) latest.current.onAnswer?.(value);
      }, settle);
    };

    if (immediate) tick();
    const timer = setInterval(tick, everyMs);
    const undoResume = onResume ? onAppActive(tick) : undefined;
    return () => {
      stop.abort();
      clearInterval(timer);
      undoResume?.();
    };
  }, [running, everyMs, whileActive, singleFlight, immediate, onResume]);
}
