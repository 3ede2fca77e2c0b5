import { lazy, Suspense } from 'react';

import { useFirstIdle } from '../core/hooks/useFirstIdle';
import { LoadBoundary } from './lazyScreen';

// The release check and the sync dot are not part of the first screen: their
// code loads once that screen is up and the app is idle.

const AppUpdateNotice = lazy(() =>
  import('./AppUpdateNotice').then((m) => ({ default: m.AppUpdateNotice })),
);
const SyncIndicator = lazy(() =>
  import('./SyncIndicator').then((m) => ({ default: m.SyncIndicator })),
);

export function AfterStart() {
  const idle = useFirstIdle();
  if (!idle) return null;
  return (
    // The app works without this chrome: should its code not load, it is left out.
    <LoadBoundary fallback={null}>
      <Suspense fallback={null}>
        <AppUpdateNotice />
        <SyncIndicator />
      </Suspense>
    </LoadBoundary>
  );
}
