// A small state holder outside React for the panels whose requests must read
// what earlier steps stored, read by components through useSyncExternalStore.
import { useSyncExternalStore } from 'react';

export type PanelStore<S> = {
  get: () => S;
  set: (patch: Partial<S>) => void;
  subscribe: (listener: () => void) => () => void;
};

export function createPanelStore<S extends object>(initial: S): PanelStore<S> {
  let state = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => state,
    set: (patch) => {
      state = { ...state, ...patch };
      for (const listener of [...listeners]) listener();
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export function usePanelState<S>(store: PanelStore<S>): S {
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}
