import { AppState } from 'react-native';

// Whether the app is in the foreground, and when that changes.

export function isAppActive(): boolean {
  return AppState.currentState === 'active';
}

/** Calls `listener` each time the app comes to the foreground; returns the function that stops it. */
export function onAppActive(listener: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') listener();
  });
  return () => subscription.remove();
}

/** Calls `listener` with whether the app is active each time its state changes; returns the function that stops it. */
export function onAppStateChange(listener: (active: boolean) => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => listener(state === 'active'));
  return () => subscription.remove();
}
