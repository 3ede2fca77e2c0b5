import { act } from '@testing-library/react-native';

/**
 * Runs an account change to its end from a test. A change waits until the
 * signed-in screens have ended, and act holds every draw back until its own
 * callback returns, so the change is carried across act steps, one turn each.
 */
export async function changeAccount<T>(change: () => Promise<T> | undefined): Promise<T> {
  let settled = false;
  let running: Promise<T> = Promise.resolve(undefined as T);
  await act(async () => {
    running = change() ?? running;
    running.then(
      () => (settled = true),
      () => (settled = true),
    );
  });
  while (!settled) {
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
  }
  return running;
}
