import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { usePoll } from '../core/hooks/usePoll';
import type { AnyRecord } from '../core/lib/fields';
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

  // Single flight: a tick's work is under way until both of its requests end.
  usePoll(
    async (signal) => {
      const answer = await loadCheckoutData();
      const found = answer.cartItems ?? [];
      const text = JSON.stringify(found);
      if (signal.aborted || text === lastCartText.current) return;
      lastCartText.current = text;
      setLines(found);
      const next = await loadBnplOptions(loanItems(found));
      if (!signal.aborted) setOptions(readBnplOptions(next));
    },
    { everyMs: CART_POLL_MS, enabled: !held, focused: useIsFocused() },
  );

  return { lines, orders, loading, options };
}
