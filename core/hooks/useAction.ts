import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

/** The work of one press; `live()` turns false once the screen has closed. */
export type ActionWork = (live: () => boolean) => Promise<void>;

export type ActionOptions = {
  /** Busy from the first draw, for an action the screen starts as it opens. */
  initialBusy?: boolean;
  /**
   * Turns a failure of the work into the message line. Without it the work
   * catches its own failures; one it lets through rejects `run`'s promise.
   */
  failureMessage?: (error: unknown) => string;
};

export type Action = {
  busy: boolean;
  /** The action's message line: cleared as a run starts, set by the work or its failure. */
  message: string;
  setMessage: (text: string) => void;
  /**
   * Runs `work` unless a run is under way: the flag is set before the first
   * await, so a second press in the same moment is ignored. Resolves false for
   * an ignored press.
   */
  run: (work: ActionWork) => Promise<boolean>;
  /** Whether a run is under way now, for a press that checks its form first. */
  isRunning: () => boolean;
};

/** An action with a busy state, a message line and one run at a time. */
export function useAction(options: ActionOptions = {}): Action {
  const [busy, setBusy] = useState(options.initialBusy === true);
  const [message, setMessageState] = useState('');
  const running = useRef(false);
  const mounted = useRef(true);
  const failureMessage = useRef(options.failureMessage);
  useLayoutEffect(() => {
    failureMessage.current = options.failureMessage;
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const live = useCallback(() => mounted.current, []);

  const setMessage = useCallback((text: string) => {
    if (mounted.current) setMessageState(text);
  }, []);

  const run = useCallback(
    async (work: ActionWork) => {
      if (running.current) return false;
      running.current = true;
      setBusy(true);
      setMessageState('');
      try {
        await work(live);
      } catch (failure) {
        const wording = failureMessage.current;
        if (!wording) throw failure;
        if (mounted.current) setMessageState(wording(failure));
      } finally {
        running.current = false;
        if (mounted.current) setBusy(false);
      }
      return true;
    },
    [live],
  );

  const isRunning = useCallback(() => running.current, []);

  return { busy, message, setMessage, run, isRunning };
}
