import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

/**
 * Lets code outside the screens (watchers, notice taps) navigate. Callers ask
 * `navigationRef.isReady()` first and do nothing while it is not.
 */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
