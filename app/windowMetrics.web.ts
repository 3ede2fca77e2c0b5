import type { Metrics } from 'react-native-safe-area-context';

/**
 * The page does not reach under a phone browser's notches (its viewport has no
 * viewport-fit=cover), so its insets are zero and the first draw need not wait
 * for the provider to measure them; it still measures and reports a change.
 */
export function startMetrics(): Metrics | undefined {
  if (typeof window === 'undefined') return undefined;
  return {
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };
}
