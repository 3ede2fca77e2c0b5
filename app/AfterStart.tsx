import { Component, lazy, type ReactNode, Suspense, useEffect, useState } from 'react';

// The release check and the sync dot are not part of the first screen: their
// code loads once that screen is up and the app is idle.

const AppUpdateNotice = lazy(() =>
  import('./AppUpdateNotice').then((m) => ({ default: m.AppUpdateNotice })),
);
const SyncIndicator = lazy(() =>
  import('./SyncIndicator').then((m) => ({ default: m.SyncIndicator })),
);

/** Leaves the chrome out when its code cannot load: the app works without it. */
class Optional extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  render() {
    return this.state.failed ? null : this.props.children;
  }
}

function useIdleAfterMount(): boolean {
  const [idle, setIdle] = useState(false);
  useEffect(() => {
    const id = requestIdleCallback(() => setIdle(true), { timeout: 1000 });
    return () => cancelIdleCallback(id);
  }, []);
  return idle;
}

export function AfterStart() {
  const idle = useIdleAfterMount();
  if (!idle) return null;
  return (
    <Optional>
      <Suspense fallback={null}>
        <AppUpdateNotice />
        <SyncIndicator />
      </Suspense>
    </Optional>
  );
}
