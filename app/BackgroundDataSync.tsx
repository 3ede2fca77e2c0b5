import { useEffect, useRef } from 'react';
import { loadFinanceDashboard, loadMarketData, loadStatusData } from '../core/services';
import { runWhileActive } from './foregroundSchedule';

const REFRESH_EVERY_MS = 180000;

/** Keeps the market, status and finance data fresh while signed in and in the foreground. */
export function BackgroundDataSync({ enabled }: { enabled: boolean }) {
  const running = useRef(false);

  useEffect(() => {
    if (!enabled) return;
    return runWhileActive(
      async () => {
        // Results are dropped: the loads refill the data cache themselves. The
        // status feed is never cached, so it reads the server without a force.
        await Promise.allSettled([
          loadMarketData({ force: true }),
          loadStatusData(),
          loadFinanceDashboard({ force: true }),
        ]);
      },
      REFRESH_EVERY_MS,
      running,
    );
  }, [enabled]);

  return null;
}
