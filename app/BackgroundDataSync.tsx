import { loadFinanceDashboard, loadMarketData, loadStatusData } from '../core/services';
import { usePoll } from '../core/hooks/usePoll';

const REFRESH_EVERY_MS = 180000;

// Results are dropped: the loads refill the data cache themselves. The status
// feed is never cached, so it reads the server without a force.
const refresh = () =>
  Promise.allSettled([
    loadMarketData({ force: true }),
    loadStatusData(),
    loadFinanceDashboard({ force: true }),
  ]);

/** Keeps the market, status and finance data fresh while signed in and in the foreground. */
export function BackgroundDataSync({ enabled }: { enabled: boolean }) {
  // One running flag for the watcher's life: a refresh still out when the
  // session comes back holds back the new arming's refreshes until it ends.
  usePoll(refresh, {
    everyMs: REFRESH_EVERY_MS,
    enabled,
    immediate: true,
    onResume: true,
    inFlightLasts: 'mount',
  });
  return null;
}
