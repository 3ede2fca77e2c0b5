import type { Metrics } from 'react-native-safe-area-context';

/** Insets known before the first draw; on a phone the provider measures them first. */
export function startMetrics(): Metrics | undefined {
  return undefined;
}
