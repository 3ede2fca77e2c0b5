import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';

import { loadFinanceDashboard, loadMarketData, loadStatusData } from '../core/services';

const REFRESH_EVERY_MS = 180000;

/** Keeps the market, status and finance data fresh while signed in and in the foreground. */
export function BackgroundDataSync({ enabled }: { enabled: boolean }) {
  const running = useRef(false);

  useEffect(() => {
    if (!enabled) return;
    let active = true;

    const refresh = async () => {
      if (!active || running.current || AppState.currentState !== 'active') return;
      running.current = true;
      try {
        // Results are dropped: the loads refill the data cache themselves. The
        // status feed is never cached, so it reads the server without a force.
        await Promise.allSettled([
          loadMarketData({ force: true }),
          loadStatusData(),
          loadFinanceDashboard({ force: true }),
        ]);
      } finally {
        running.current = false;
      }
    };

    void refresh();
    const timer = setInterval(() => void refresh(), REFRESH_EVERY_MS);
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') void refresh();
    });
    return () => {
      active = false;
      clearInterval(timer);
      subscription.remove();
    };
  }, [enabled]);

  return null;
}
