import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import type { AnyRecord } from '../core/lib/fields';
import { isAppActive } from '../core/platform/appState';
import { loadBnplOptions, loadCheckoutData, type SalesLine } from '../core/services/checkout';
import {
  type BnplOptions,
  DEFAULT_BNPL_OPTIONS,
  loanItems,
  readBnplOptions,
} from './checkoutRules';
import { errorText } from './shareRules';

const CART_POLL_MS = 15000;

export type CheckoutCart = {
  lines: SalesLine[];
  orders: AnyRecord[];
  loading: boolean;
  options: BnplOptions;
};

/**
 * The live cart: loaded at every focus (with the recent orders), then polled
 * every 15 s while focused, the app is active and nothing is held yet. Each
 * applied cart asks for its pay-later options. Answers that land after focus
 * was lost are dropped. `onLoadError` must keep its identity (a state setter).
 */
export function useCheckoutCart(held: boolean, onLoadError: (text: string) => void): CheckoutCart {
  const [lines, setLines] = useState<SalesLine[]>([]);
  const [orders, setOrders] = useState<AnyRecord[]>([]);
  const [loading, setLoading] = useState(true);
  const [options, setOptions] = useState<BnplOptions>(DEFAULT_BNPL_OPTIONS);
  // The cart as last applied, as JSON text: a poll that finds the same text changes nothing.
  const lastCartText = useRef('');

  useFocusEffect(
    useCallback(() => {
      let focused = true;
      loadCheckoutData().then(
        (answer) => {
          if (!focused) return;
          setLines(answer.cartItems);
          lastCartText.current = JSON.stringify(answer.cartItems);
          setOrders(answer.orders);
          setLoading(false);
          loadBnplOptions(loanItems(answer.cartItems)).then(
            (found) => {
              if (focused) setOptions(readBnplOptions(found));
            },
            () => undefined,
          );
        },
        (error: unknown) => {
          if (!focused) return;
          onLoadError(errorText(error) || 'Unable to load live checkout.');
          setLoading(false);
        },
      );
      return () => {
        focused = false;
      };
    }, [onLoadError]),
  );

  useFocusEffect(
    useCallback(() => {
      if (held) return undefined;
      let polling = true;
      let inFlight = false;
      const tick = async () => {
        try {
          const answer = await loadCheckoutData();
          const found = answer.cartItems ?? [];
          const text = JSON.stringify(found);
          if (!polling || text === lastCartText.current) return;
          lastCartText.current = text;
          setLines(found);
          const next = await loadBnplOptions(loanItems(found));
          if (polling) setOptions(readBnplOptions(next));
        } catch {
          // A failed tick stays quiet; the next one tries again.
        } finally {
          inFlight = false;
        }
      };
      const timer = setInterval(() => {
        if (inFlight || !isAppActive()) return;
        inFlight = true;
        void tick();
      }, CART_POLL_MS);
      return () => {
        polling = false;
        clearInterval(timer);
      };
    }, [held]),
  );

  return { lines, orders, loading, options };
}
