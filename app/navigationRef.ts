import { createNavigationContainerRef } from '@react-navigation/native';

import { setFocusedTabReader } from './focusedTab';
import type { RootStackParamList } from './routes';

/**
 * Lets code outside the screens (watchers, notice taps) navigate. Callers ask
 * `navigationRef.isReady()` first and do nothing while it is not.
 */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

setFocusedTabReader(() => {
  if (!navigationRef.isReady()) return null;
  const main = navigationRef.getRootState()?.routes.find((route) => route.name === 'Main');
  const tabs = main?.state;
  if (!tabs) return null;
  return tabs.routes[tabs.index ?? 0]?.name ?? null;
});
