import { useEffect, useState } from 'react';

import type { AnyRecord } from '../core/lib/fields';
import { type DeliveryMode, searchDeliveryAddresses } from '../core/services/checkout';
import { searchesAddress } from './checkoutRules';

const SEARCH_WAIT_MS = 400;

/**
 * Address suggestions for the text as typed: 400 ms after the last change of
 * the text, the mode, the chosen flag or the places token, and only while
 * those allow a search. An answer for inputs that have changed since is dropped.
 */
export function useAddressSearch(
  mode: DeliveryMode,
  pointChosen: boolean,
  address: string,
  sessionToken: string,
): AnyRecord[] {
  const [suggestions, setSuggestions] = useState<AnyRecord[]>([]);
  const searching = searchesAddress(mode, pointChosen, address);
  // Suggestions go as soon as a search is no longer allowed, so that they do
  // not come back with the next allowed text before its own answer.
  const [wasSearching, setWasSearching] = useState(searching);
  if (wasSearching !== searching) {
    setWasSearching(searching);
    if (!searching) setSuggestions([]);
  }

  useEffect(() => {
    if (!searchesAddress(mode, pointChosen, address)) return undefined;
    let current = true;
    const timer = setTimeout(() => {
      searchDeliveryAddresses(address, sessionToken).then(
        (found) => {
          if (current) setSuggestions(found);
        },
        () => {
          if (current) setSuggestions([]);
        },
      );
    }, SEARCH_WAIT_MS);
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [mode, pointChosen, address, sessionToken]);

  return searching ? suggestions : [];
}
