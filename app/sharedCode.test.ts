/*
 * Checks withSharedScript, which wraps a script loader so that an on-demand file counts as loaded
 * only when a shared script has loaded too. A fake loader records its requests and lets each test
 * settle them by hand, in whatever order the case needs.
 */
import { withSharedScript } from './sharedCode.web';

const SHARED = '/_expo/static/js/web/__common-1.js';

/** The bundler's loader as the app sees it: one load per path, a failed one forgotten. */
function fakeLoader() {
  // Holds the latest settlers for each path; a retry overwrites the entry, so `done` then settles
  // the new promise.
  const pending = new Map<string, { done: () => void; fail: () => void }>();
  const kept = new Map<string, Promise<void>>();
  const requested: string[] = [];
  const load = (path: string) => {
    const known = kept.get(path);
    if (known) return known;
    requested.push(path);
    const promise = new Promise<void>((done, fail) => {
      pending.set(path, { done, fail: () => fail(new Error(`${path} failed`)) });
    }).catch((error: unknown) => {
      // Forgetting the path before rethrowing lets a later load request it again, while successful
      // and pending loads stay shared.
      kept.delete(path);
      throw error;
    });
    kept.set(path, promise);
    return promise;
  };
  // The path must have been requested already, or the lookup gives undefined and `done()` throws.
  return { load, requested, pending: (path: string) => pending.get(path)! };
}

/**
 * A zero timeout fires after the queued promise callbacks, so chains that can finish have
 * finished.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

describe('withSharedScript', () => {
  test('an on-demand file is ready only once the shared script has loaded too, fetched once', async () => {
    const loader = fakeLoader();
    const load = withSharedScript(loader.load, SHARED);
    let ready = '';
    void load('/Market.js').then(() => (ready += 'market;'));
    void load('/Chat.js').then(() => (ready += 'chat;'));
    expect(loader.requested).toEqual([SHARED, '/Market.js', '/Chat.js']);
    loader.pending('/Market.js').done();
    loader.pending('/Chat.js').done();
    await settle();
    // Both files have arrived, yet neither is ready while the shared script is pending.
    expect(ready).toBe('');
    loader.pending(SHARED).done();
    await settle();
    expect(ready).toBe('market;chat;');
    await load('/Market.js');
    // The repeated load finds kept promises, so no fourth request is recorded.
    expect(loader.requested).toHaveLength(3);
  });

  test('a failed shared script fails the file that needs it, and a retry fetches it again', async () => {
    const loader = fakeLoader();
    const load = withSharedScript(loader.load, SHARED);
    const first = load('/Market.js');
    loader.pending('/Market.js').done();
    loader.pending(SHARED).fail();
    await expect(first).rejects.toThrow('__common-1.js failed');
    const retry = load('/Market.js');
    // Only the shared script appears twice: /Market.js itself succeeded, so its promise is still
    // kept.
    expect(loader.requested).toEqual([SHARED, '/Market.js', SHARED]);
    loader.pending(SHARED).done();
    await expect(retry).resolves.toBeUndefined();
  });

  test('the shared script itself loads on its own', async () => {
    const loader = fakeLoader();
    const load = withSharedScript(loader.load, SHARED);
    const shared = load(SHARED);
    // Asking for the shared path directly must record one request and wait on nothing else.
    expect(loader.requested).toEqual([SHARED]);
    loader.pending(SHARED).done();
    await expect(shared).resolves.toBeUndefined();
  });
});
