import AsyncStorage from '@react-native-async-storage/async-storage';

import { collectBanners } from '../../test/serviceHarness';
import type { FeedbackNotice } from '../api/feedback';
import { cachedLoad, clearMobileDataCache, ensureSuccess, persistentEntry, unwrap } from './core';

let counter = 0;
/** A key no earlier case used, so the in-memory table starts empty for it. */
const freshKey = (name: string) => `${name}-${(counter += 1)}`;

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

afterEach(() => jest.useRealTimers());

describe('cachedLoad', () => {
  it('shares one load between concurrent callers of a key without an entry', async () => {
    const key = freshKey('join');
    const load = deferred<string>();
    const loader = jest.fn(() => load.promise);
    const first = cachedLoad(key, 1000, loader);
    const second = cachedLoad(key, 1000, loader);
    await new Promise((r) => setTimeout(r, 0));
    load.resolve('value');
    await expect(Promise.all([first, second])).resolves.toEqual(['value', 'value']);
    expect(loader).toHaveBeenCalledTimes(1);
    expect(await persistentEntry(key)).toMatchObject({ value: 'value' });
  });

  it('serves a stale entry at once and refreshes it once in the background', async () => {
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
    await expect(cachedLoad(key, 1000, loader)).resolves.toBe('old');
    await expect(cachedLoad(key, 1000, loader)).resolves.toBe('old');
    expect(loader).toHaveBeenCalledTimes(1);

    refresh.resolve('new');
    await refresh.promise;
    await expect(cachedLoad(key, 1000, loader)).resolves.toBe('new');
  });

  it('keeps the stale entry when a background refresh fails', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    const key = freshKey('refresh-fails');
    await cachedLoad(key, 10, async () => 'kept');
    jest.advanceTimersByTime(10);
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
    await cachedLoad(key, 10, () => background.promise);

    const forced = cachedLoad(key, 10, async () => 'forced', true);
    await expect(forced).resolves.toBe('forced');
    background.resolve('background');
    await background.promise;
    await new Promise((r) => setImmediate(r));
    await expect(cachedLoad(key, 10_000, async () => 'x')).resolves.toBe('background');
  });

  it('hands back the old value when a forced load fails, and the error without one', async () => {
    const key = freshKey('forced-fail');
    const failure = new Error('no connection');
    const failing = async () => {
      throw failure;
    };
    await expect(cachedLoad(key, 1000, failing, true)).rejects.toBe(failure);
    await cachedLoad(key, 1000, async () => 'saved');
    await expect(cachedLoad(key, 1000, failing, true)).resolves.toBe('saved');
  });

  it('reads an entry stored by an earlier run', async () => {
    const key = freshKey('restored');
    await AsyncStorage.setItem(
      `quorvale.mobile.v2:${key}`,
      JSON.stringify({ savedAt: Date.now(), value: { rows: 3 } }),
    );
    const loader = jest.fn(async () => ({ rows: 0 }));
    await expect(cachedLoad(key, 60_000, loader)).resolves.toEqual({ rows: 3 });
    expect(loader).not.toHaveBeenCalled();
  });
});

describe('clearMobileDataCache', () => {
  it('clears every market page but not product and shop pages', async () => {
    const pages = ['market:ranked-v1:["",0]', 'market:ranked-v1:["rice",20]', 'market-product:p1'];
    for (const key of pages) await cachedLoad(key, 60_000, async () => key);

    await clearMobileDataCache('market');
    const keys = await AsyncStorage.getAllKeys();
    expect(keys).toEqual(['quorvale.mobile.v2:market-product:p1']);
    await expect(cachedLoad(pages[0]!, 60_000, async () => 'reloaded')).resolves.toBe('reloaded');
    await expect(cachedLoad(pages[2]!, 60_000, async () => 'reloaded')).resolves.toBe(pages[2]);
  });

  it('never lets a load read a stored copy while a full clear is still removing them', async () => {
    const key = freshKey('previous-account');
    await cachedLoad(key, 60_000, async () => 'previous account');

    // Hold the key listing so the removal is still under way when the next load starts.
    const listing = deferred<readonly string[]>();
    const realGetAllKeys = AsyncStorage.getAllKeys;
    jest.spyOn(AsyncStorage, 'getAllKeys').mockImplementationOnce(async () => {
      const keys = await realGetAllKeys();
      await listing.promise;
      return keys;
    });
    expect(clearMobileDataCache()).toBeUndefined();

    const load = cachedLoad(key, 60_000, async () => 'new account');
    listing.resolve([]);
    await expect(load).resolves.toBe('new account');
    jest.restoreAllMocks();
  });

  it('waits for a second full clear that begins while the first is still running', async () => {
    const key = freshKey('sign-out-then-in');
    await cachedLoad(key, 60_000, async () => 'previous account');

    const first = deferred<void>();
    const second = deferred<void>();
    const realGetAllKeys = AsyncStorage.getAllKeys;
    jest
      .spyOn(AsyncStorage, 'getAllKeys')
      // The copy was stored again (a late load) after the first clear listed the keys.
      .mockImplementationOnce(async () => {
        await first.promise;
        return [];
      })
      .mockImplementationOnce(async () => {
        await second.promise;
        return realGetAllKeys();
      });
    void clearMobileDataCache();
    const load = cachedLoad(key, 60_000, async () => 'new account');
    void clearMobileDataCache();
    first.resolve();
    await new Promise((r) => setImmediate(r));
    second.resolve();
    await expect(load).resolves.toBe('new account');
    jest.restoreAllMocks();
  });

  it('drops a stored copy whose read was still under way when a full clear began', async () => {
    const key = freshKey('read-during-clear');
    await AsyncStorage.setItem(
      `quorvale.mobile.v2:${key}`,
      JSON.stringify({ savedAt: Date.now(), value: 'previous account' }),
    );
    const read = deferred<void>();
    const realGetItem = AsyncStorage.getItem;
    jest.spyOn(AsyncStorage, 'getItem').mockImplementationOnce(async (storageKey) => {
      const text = await realGetItem(storageKey);
      await read.promise;
      return text;
    });
    const load = cachedLoad(key, 60_000, async () => 'new account');
    await new Promise((r) => setImmediate(r));
    void clearMobileDataCache();
    read.resolve();
    await expect(load).resolves.toBe('new account');
    await expect(cachedLoad(key, 60_000, async () => 'unused')).resolves.toBe('new account');
    jest.restoreAllMocks();
  });
});

describe('ensureSuccess and unwrap', () => {
  let notices: FeedbackNotice[] = [];
  let unsubscribe: () => void = () => undefined;
  beforeEach(() => {
    ({ notices, stop: unsubscribe } = collectBanners());
  });
  afterEach(() => unsubscribe());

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
