/*
 * Drives the data cache and the answer checks of the core service through the mocked phone
 * storage, with loaders that count their calls or stay open until a case ends them. The cache
 * keeps its memory table, its loads in flight and its marks of cleared copies at module level, so
 * they outlive a case. Cases therefore take unused keys, and those that must read a stored copy
 * after a full clear has run load the modules anew through `freshRun`. Ages are tested by moving a
 * fake clock, since an entry's age is the difference between two `Date.now()` readings.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { collectBanners } from '../../test/serviceHarness';
import type { FeedbackNotice } from '../api/feedback';
import { setAccessToken, tokenScope } from '../api/client';
import { ApiError } from '../api/errors';
import { cachedLoad, clearMobileDataCache, ensureSuccess, persistentEntry, unwrap } from './core';

/**
 * One counter serves the whole file, so a name used by two cases, such as 'finance' or 'restored',
 * still gives two different keys.
 */
let counter = 0;
/** A key no earlier case used, so the in-memory table starts empty for it. */
const freshKey = (name: string) => `${name}-${(counter += 1)}`;

/**
 * Lets a case hold a load open and choose the moment it ends. The Promise constructor runs its
 * callback at once, so both functions are assigned before the return, which is what the `!` marks
 * rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

// Runs after a failed case too; a fake clock left in place would keep the next plain `setTimeout`
// wait from ending.
afterEach(() => jest.useRealTimers());

describe('cachedLoad', () => {
  it('shares one load between concurrent callers of a key without an entry', async () => {
    const key = freshKey('join');
    const load = deferred<string>();
    const loader = jest.fn(() => load.promise);
    // Neither call finds an entry, so both go on to read the storage. The first to come back
    // registers its load, and the second finds that load in flight and joins it.
    const first = cachedLoad(key, 1000, loader);
    const second = cachedLoad(key, 1000, loader);
    // Gives both calls a turn to finish the storage read and meet in the in-flight table while the
    // load is still open.
    await new Promise((r) => setTimeout(r, 0));
    load.resolve('value');
    await expect(Promise.all([first, second])).resolves.toEqual(['value', 'value']);
    expect(loader).toHaveBeenCalledTimes(1);
    // The shared promise settles only after the storage write has been tried, so the stored copy
    // can be checked without another wait.
    expect(await persistentEntry(key)).toMatchObject({ value: 'value' });
  });

  it('serves a stale entry at once and refreshes it once in the background', async () => {
    // The fake clock also drives `Date.now()`, which makes ages exact to the millisecond.
    // `setImmediate` and `nextTick` stay real so that work queued on them still runs.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    const key = freshKey('stale');
    await cachedLoad(key, 1000, async () => 'old');

    jest.advanceTimersByTime(999);
    const young = jest.fn(async () => 'unused');
    await expect(cachedLoad(key, 1000, young)).resolves.toBe('old');
    expect(young).not.toHaveBeenCalled();

    jest.advanceTimersByTime(1); // exactly the maximum age counts as stale
    const refresh = deferred<string>();
    const loader = jest.fn(() => refresh.promise);
    // The first stale call registers the refresh before it returns 'old'; the second sees that
    // flight and starts no other.
    await expect(cachedLoad(key, 1000, loader)).resolves.toBe('old');
    await expect(cachedLoad(key, 1000, loader)).resolves.toBe('old');
    expect(loader).toHaveBeenCalledTimes(1);

    refresh.resolve('new');
    // The load began waiting on this promise before the case did, so it writes 'new' to memory
    // first. The storage write may still be running, but the next call reads memory.
    await refresh.promise;
    await expect(cachedLoad(key, 1000, loader)).resolves.toBe('new');
  });

  it('keeps the stale entry when a background refresh fails', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    const key = freshKey('refresh-fails');
    await cachedLoad(key, 10, async () => 'kept');
    jest.advanceTimersByTime(10);
    // A failed load with a previous entry returns that entry's value and writes nothing. The
    // saving time is not renewed either, so the entry stays stale and a later call can try again.
    const failing = jest.fn(async () => {
      throw new Error('offline');
    });
    await expect(cachedLoad(key, 10, failing)).resolves.toBe('kept');
    await Promise.resolve();
    await expect(cachedLoad(key, 10, failing)).resolves.toBe('kept');
  });

  it('sends its own request when forced and lets the last load to end win', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    const key = freshKey('forced');
    await cachedLoad(key, 10, async () => 'first');
    jest.advanceTimersByTime(10);
    const background = deferred<string>();
    // The entry is 10 ms old at a limit of 10, so this returns 'first' and leaves a refresh open
    // in the background.
    await cachedLoad(key, 10, () => background.promise);

    // Forcing skips the join, so two loads of one key now run side by side, and each writes the
    // entry when it ends.
    const forced = cachedLoad(key, 10, async () => 'forced', true);
    await expect(forced).resolves.toBe('forced');
    background.resolve('background');
    await background.promise;
    await new Promise((r) => setImmediate(r));
    // The long maximum age makes whatever is in memory count as fresh, so the answer shows which
    // load wrote last and 'x' is never loaded.
    await expect(cachedLoad(key, 10_000, async () => 'x')).resolves.toBe('background');
  });

  it('hands back the old value when a forced load fails, and the error without one', async () => {
    const key = freshKey('forced-fail');
    const failure = new Error('no connection');
    const failing = async () => {
      throw failure;
    };
    // Without an entry there is nothing to fall back on, and the caller gets the very error object
    // the loader threw.
    await expect(cachedLoad(key, 1000, failing, true)).rejects.toBe(failure);
    await cachedLoad(key, 1000, async () => 'saved');
    // A forced call still looks up the entry before loading, which is how the old value is at hand
    // when the load fails.
    await expect(cachedLoad(key, 1000, failing, true)).resolves.toBe('saved');
  });

  it('reads an entry stored by an earlier run', async () => {
    const key = freshKey('restored');
    // Writing straight to the storage leaves memory empty for this key, as after a restart. The
    // case has to run before any full clear, because from then on this module instance reads no
    // stored copy.
    await AsyncStorage.setItem(
      `quorvale.mobile.v2:${key}`,
      JSON.stringify({ savedAt: Date.now(), value: { rows: 3 }, scope: 'public' }),
    );
    const loader = jest.fn(async () => ({ rows: 0 }));
    await expect(cachedLoad(key, 60_000, loader)).resolves.toEqual({ rows: 3 });
    expect(loader).not.toHaveBeenCalled();
  });
});

describe('clearMobileDataCache', () => {
  it('clears every market page but not product and shop pages', async () => {
    // The third key shares the letters but not the colon: only 'market' itself and keys starting
    // with 'market:' belong to the market group.
    const pages = ['market:ranked-v1:["",0]', 'market:ranked-v1:["rice",20]', 'market-product:p1'];
    for (const key of pages) await cachedLoad(key, 60_000, async () => key);

    // Of the three kinds of clear, only this one returns a promise for the storage removal, so the
    // keys can be checked right after it.
    await clearMobileDataCache('market');
    const keys = await AsyncStorage.getAllKeys();
    expect(keys).toEqual(['quorvale.mobile.v2:market-product:p1']);
    await expect(cachedLoad(pages[0]!, 60_000, async () => 'reloaded')).resolves.toBe('reloaded');
    await expect(cachedLoad(pages[2]!, 60_000, async () => 'reloaded')).resolves.toBe(pages[2]);
  });

  it('drops a single key from memory, and never reads its stored copy again when the removal failed', async () => {
    const key = freshKey('finance');
    await cachedLoad(key, 60_000, async () => 'before the write');
    jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValue(new Error('disk full'));
    expect(clearMobileDataCache(key)).toBeUndefined();
    // Clearing a single key returns nothing to wait for, so a turn of the event loop lets the
    // failed removal play out.
    await new Promise((r) => setImmediate(r));
    // The copy is still there and young enough to be served, so the reload below can only come
    // from the mark set on the cleared key.
    expect(await AsyncStorage.getItem(`quorvale.mobile.v2:${key}`)).toContain('before the write');
    await expect(cachedLoad(key, 60_000, async () => 'after the write')).resolves.toBe(
      'after the write',
    );
    jest.restoreAllMocks();
  });
});

describe('account isolation', () => {
  afterEach(() => {
    setAccessToken('');
    jest.restoreAllMocks();
  });

  it('never lets the next account join or receive a load begun under the previous one', async () => {
    setAccessToken('account-a');
    const key = freshKey('switch');
    const loadA = deferred<string>();
    const pendingA = cachedLoad(key, 60_000, () => loadA.promise);
    // Lets the first account's call get past its storage read and start its loader. If the account
    // changed sooner, the call would be refused before any load was in flight.
    await new Promise((r) => setImmediate(r));

    setAccessToken('account-b');
    void clearMobileDataCache();
    const loaderB = jest.fn(async () => 'record of B');
    const pendingB = cachedLoad(key, 60_000, loaderB);
    // The old answer arrives while the second account's own call is under way, the moment at which
    // a mix-up could happen.
    loadA.resolve('record of A');

    await expect(pendingB).resolves.toBe('record of B');
    expect(loaderB).toHaveBeenCalledTimes(1);
    // The load compares the session generation it began under with the current one and rejects
    // instead of returning the record; the silent flag keeps this from being shown as an error.
    await expect(pendingA).rejects.toMatchObject({ silent: true });
    await expect(pendingA).rejects.toBeInstanceOf(ApiError);
    // The late answer wrote nothing to memory either, or this fresh read would give the record of
    // A.
    await expect(cachedLoad(key, 60_000, async () => 'unused')).resolves.toBe('record of B');
  });

  it('never serves the previous account its stored copy when the removal failed', async () => {
    setAccessToken('account-a');
    const key = freshKey('finance');
    await cachedLoad(key, 60_000, async () => 'record of A');
    // A full clear removes its copies with `multiRemove`, whereas a single key goes through
    // `removeItem`.
    jest.spyOn(AsyncStorage, 'multiRemove').mockRejectedValue(new Error('disk full'));
    setAccessToken('account-b');
    void clearMobileDataCache();
    await new Promise((r) => setImmediate(r));
    expect(await AsyncStorage.getItem(`quorvale.mobile.v2:${key}`)).toContain('record of A');
    await expect(cachedLoad(key, 60_000, async () => 'record of B')).resolves.toBe('record of B');
  });

  // Needs fresh modules: after the full clears above, the shared instance would skip the stored
  // copy whatever its scope, and the comparison of scopes would go untested.
  it('counts a stored entry saved under another account scope as absent', async () => {
    // As the next start finds it: stored by account A, read while B is signed in.
    const { cachedLoad: load, AsyncStorage: store } = freshRun();
    const key = freshKey('restored');
    await store.setItem(
      `quorvale.mobile.v2:${key}`,
      JSON.stringify({ savedAt: Date.now(), value: 'record of A', scope: tokenScope('account-a') }),
    );
    await expect(load(key, 60_000, async () => 'record of B')).resolves.toBe('record of B');
  });
});

/**
 * `requireActual` returns the module object itself, without the default handling an import
 * statement gets, so the default export is picked here when there is one.
 */
function defaultExport<T>(module: T | { default: T }): T {
  return (module as { default?: T }).default ?? (module as T);
}

/** The data cache as a fresh start of the app sees it, with its own phone storage. */
function freshRun() {
  let run!: { cachedLoad: typeof cachedLoad; AsyncStorage: typeof AsyncStorage };
  // Both modules are required in one isolated registry, so the cache starts with empty tables and
  // works on the same storage instance the case writes to.
  jest.isolateModules(() => {
    run = {
      cachedLoad: jest.requireActual<{ cachedLoad: typeof cachedLoad }>('./core').cachedLoad,
      AsyncStorage: defaultExport(
        jest.requireActual<typeof AsyncStorage>('@react-native-async-storage/async-storage'),
      ),
    };
  });
  return run;
}

describe('stored entries that cannot be trusted', () => {
  afterEach(() => jest.restoreAllMocks());

  // Stores the entry exactly as given, before the cache has read anything. JSON drops undefined
  // fields, so a `savedAt` of undefined is really absent from the stored text.
  async function storeRaw(key: string, entry: unknown) {
    const run = freshRun();
    await run.AsyncStorage.setItem(`quorvale.mobile.v2:${key}`, JSON.stringify(entry));
    return run;
  }

  it.each([
    ['a text', 'garbage'],
    ['null', null],
    ['a record', { products: 'no list' }],
  ])('counts %s where the reader wants a list as absent', async (_case, value) => {
    const key = freshKey('shape');
    const run = await storeRaw(key, { savedAt: Date.now(), value, scope: 'public' });
    const loader = jest.fn(async () => [{ id: 1 }]);
    // Returning null is how a reader refuses a value; the entry then counts as absent and the
    // caller waits for the loader.
    const readList = (stored: unknown) => (Array.isArray(stored) ? stored : null);
    await expect(run.cachedLoad(key, 60_000, loader, false, readList)).resolves.toEqual([
      { id: 1 },
    ]);
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['in the future', Date.now() + 86_400_000],
    ['not a number', 'yesterday'],
    ['absent', undefined],
  ])('refreshes an entry whose saving time is %s', async (_case, savedAt) => {
    const key = freshKey('clock');
    const run = await storeRaw(key, { savedAt, value: 'old', scope: 'public' });
    const loader = jest.fn(async () => 'new');
    // An unusable saving time makes the entry stale, not absent: the old value is served once
    // while the refresh runs.
    await expect(run.cachedLoad(key, 60_000, loader)).resolves.toBe('old');
    await new Promise((r) => setImmediate(r));
    expect(loader).toHaveBeenCalledTimes(1);
    await expect(run.cachedLoad(key, 60_000, loader)).resolves.toBe('new');
  });

  it('loads afresh when the stored copy has not been read within 3000 ms', async () => {
    jest.useFakeTimers();
    const key = freshKey('stuck');
    const run = freshRun();
    jest.spyOn(run.AsyncStorage, 'getItem').mockImplementation(() => new Promise(() => undefined));
    const pending = run.cachedLoad(key, 60_000, async () => 'loaded');
    await jest.advanceTimersByTimeAsync(2999);
    // `pending` comes first in the race, so it would win if it had already settled; the other text
    // proves that it is still open at 2999 ms.
    const early = await Promise.race([pending, Promise.resolve('still waiting')]);
    expect(early).toBe('still waiting');
    await jest.advanceTimersByTimeAsync(1);
    await expect(pending).resolves.toBe('loaded');
  });
});

describe('ensureSuccess and unwrap', () => {
  let notices: FeedbackNotice[] = [];
  let unsubscribe: () => void = () => undefined;
  beforeEach(() => {
    ({ notices, stop: unsubscribe } = collectBanners());
  });
  afterEach(() => unsubscribe());

  // An unset `data` falls through to `Data`, a list is reduced to its first row, and null or an
  // empty list gives an empty record, so callers can read fields without a null test.
  it.each([
    [[{ Response: 'Successful', Data: [1, 2] }], [1, 2]],
    [[{ id: 1 }, { id: 2 }], { id: 1 }],
    [null, {}],
    [[], {}],
    [{ success: true, data: { ok: 1 } }, { ok: 1 }],
  ])('returns the useful part of %j', (payload, expected) => {
    expect(ensureSuccess(payload)).toEqual(expected);
  });

  it('throws a failed envelope with a banner, and a failed row with its redirect', () => {
    expect(() => ensureSuccess({ success: false, message: 'Out of stock' })).toThrow(
      expect.objectContaining({ message: 'Out of stock', redirect: '', silent: false }),
    );
    expect(() =>
      ensureSuccess([{ Response: 'Failed', Message: 'Verify first', Redirect: '/verify' }]),
    ).toThrow(expect.objectContaining({ message: 'Verify first', redirect: '/verify' }));
    // An empty `Redirect` counts as unset, so the lower-case spelling is used.
    expect(() =>
      ensureSuccess([
        { Response: 'Failed', Message: 'Sign in first', Redirect: '', redirect: '/login' },
      ]),
    ).toThrow(expect.objectContaining({ redirect: '/login' }));
    expect(notices.map((n) => [n.title, n.message])).toEqual([
      ['Could not complete request', 'Out of stock'],
      ['Could not complete request', 'Verify first'],
      ['Could not complete request', 'Sign in first'],
    ]);
  });

  it('shows nothing and flags the error when silent', () => {
    expect(() => ensureSuccess({ success: false, message: 'Hidden' }, { silent: true })).toThrow(
      expect.objectContaining({ silent: true }),
    );
    expect(notices).toEqual([]);
  });

  // A null `data` is unset, so the whole record comes back with its id; an empty list is set and
  // is returned as it is; 0 is unset and gives an empty record.
  it.each([
    [
      { data: null, id: 7 },
      { data: null, id: 7 },
    ],
    [{ data: [] }, []],
    [{ Data: { a: 1 } }, { a: 1 }],
    [0, {}],
  ])('unwrap(%j) gives %j', (payload, expected) => {
    expect(unwrap(payload)).toEqual(expected);
  });
});
