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
  /**
   * How long the single-flight mark lives. 'run' (the default): each start of
   * the poll has its own, so a load left out by an earlier run (focus lost and
   * regained, re-enabled) never holds back the new run's ticks. 'mount': one
   * mark for the component's whole life, so a load still out from the last
   * arming also holds back the next arming until it settles.
   */
  inFlightLasts?: 'run' | 'mount';
  /** Also load as the poll starts. */
  immediate?: boolean;
  /** Also load each time the app comes to the foreground. */
  onResume?: boolean;
  /** Takes each answer that arrives while the poll still runs. */
  onAnswer?: (answer: T) => void;
};

/**
 * Calls `load` every `everyMs` while enabled and focused (and, unless told
 * otherwise, while the app is active and no load of this run is out). An answer that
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
    inFlightLasts = 'run',
    immediate = false,
    onResume = false,
  } = options;
  const latest = useRef({ load, onAnswer: options.onAnswer });
  useLayoutEffect(() => {
    latest.current = { load, onAnswer: options.onAnswer };
  });
  const mountFlight = useRef(false);
  const running = enabled && focused;

  useEffect(() => {
    if (!running) return undefined;
    const stop = new AbortController();
    // A run's own mark: an old run's load that settles late clears only its own.
    const inFlight = inFlightLasts === 'mount' ? mountFlight : { current: false };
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
  }, [running, everyMs, whileActive, singleFlight, inFlightLasts, immediate, onResume]);
}
