import { AppState } from 'react-native';

/**
 * Runs `work` now, every `everyMs` and whenever the app becomes active, but only
 * while the app is in the foreground and never twice at once. `busy` can outlive
 * one schedule (a ref), so a run still going when the schedule is remade also
 * holds back the new one. Returns the function that stops the schedule.
 */
export function runWhileActive(
  work: () => Promise<void>,
  everyMs: number,
  busy: { current: boolean } = { current: false },
): () => void {
  let stopped = false;
  const run = async () => {
    if (stopped || busy.current || AppState.currentState !== 'active') return;
    busy.current = true;
    try {
      await work();
    } catch {
      // Each run is best effort; the next one comes on schedule.
    } finally {
      busy.current = false;
    }
  };

  void run();
  const timer = setInterval(() => void run(), everyMs);
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') void run();
  });
  return () => {
    stopped = true;
    clearInterval(timer);
    subscription.remove();
  };
}
