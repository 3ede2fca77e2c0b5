/*
 * Counts running requests and publishes the result as one snapshot to plain listeners and to
 * React. Request begins and ends and connectivity reports all pass through replace, which swaps in
 * a new object before it notifies.
 */
import { useSyncExternalStore } from 'react';

export type SyncStatusValue = 'synced' | 'syncing' | 'offline';
export type SyncState = { status: SyncStatusValue; pending: number; updatedAt: number };

type Listener = (state: SyncState) => void;

let state: SyncState = { status: 'synced', pending: 0, updatedAt: Date.now() };
// Whether any request of the current busy period failed.
let periodFailed = false;
const listeners = new Set<Listener>();

function settledStatus(pending: number): SyncStatusValue {
  if (pending > 0) return 'syncing';
  return periodFailed ? 'offline' : 'synced';
}

function replace(next: Omit<SyncState, 'updatedAt'>) {
  state = { ...next, updatedAt: Date.now() };
  // Loops over a copy, so a listener that subscribes or unsubscribes during its call does not
  // alter this round.
  for (const listener of [...listeners]) listener(state);
}

/** Marks one request as begun; returns its end operation, which only acts the first time. */
export function beginSync(): (ok?: boolean) => void {
  // Only a start from zero clears the flag; a request that joins a busy period must keep an
  // earlier failure.
  if (state.pending === 0) periodFailed = false;
  replace({ pending: state.pending + 1, status: 'syncing' });
  let ended = false;
  return (ok = true) => {
    if (ended) return;
    ended = true;
    if (!ok) periodFailed = true;
    const pending = Math.max(0, state.pending - 1);
    replace({ pending, status: settledStatus(pending) });
  };
}

export function setConnectivity(connected: boolean): void {
  replace({
    pending: state.pending,
    status: connected === false ? 'offline' : state.pending > 0 ? 'syncing' : 'synced',
  });
}

export function getSyncState(): SyncState {
  // React compares snapshots by identity, so this must return the stored object and not a fresh
  // copy.
  return state;
}

export function subscribeSyncStatus(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useSyncStatus(): SyncState {
  return useSyncExternalStore(subscribeSyncStatus, getSyncState, getSyncState);
}
