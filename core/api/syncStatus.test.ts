/*
 * Drives the sync store through overlapping requests and connectivity reports, reading the
 * snapshot after each step. Nothing resets the module between cases, so they run against one
 * continuous state, and a recorded failure lasts until the next busy period begins.
 */
import { beginSync, getSyncState, setConnectivity } from './syncStatus';

// The store is app-wide; each case drains what it began.
describe('sync status', () => {
  it('stays syncing until the last request of a busy period ends, then reports its failure', () => {
    const ends = [beginSync(), beginSync(), beginSync()];
    ends[0]!(false);
    ends[1]!(true);
    expect(getSyncState()).toMatchObject({ status: 'syncing', pending: 1 });
    ends[2]!(true);
    expect(getSyncState()).toMatchObject({ status: 'offline', pending: 0 });

    // The next busy period starts with a clean slate.
    const next = beginSync();
    expect(getSyncState().status).toBe('syncing');
    next();
    expect(getSyncState().status).toBe('synced');
  });

  it('ignores a second end call and never counts below zero', () => {
    const end = beginSync();
    end(true);
    end(false);
    expect(getSyncState()).toMatchObject({ status: 'synced', pending: 0 });
  });

  it('lets connectivity reports override the status without touching the failure flag', () => {
    const failed = beginSync();
    // With nothing pending, the failure flag alone decides for offline; the connectivity report
    // then sets synced without consulting it.
    failed(false);
    expect(getSyncState().status).toBe('offline');
    setConnectivity(true);
    expect(getSyncState().status).toBe('synced');

    const running = beginSync();
    // Only the status changes here. The pending count stays 1, so restored connectivity leads back
    // to syncing.
    setConnectivity(false);
    expect(getSyncState().status).toBe('offline');
    setConnectivity(true);
    expect(getSyncState().status).toBe('syncing');
    running(true);
    expect(getSyncState().status).toBe('synced');
  });
});
