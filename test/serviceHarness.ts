// Helpers for data-service tests: answers in the server's envelopes, the
// options each request was posted with, and the banners raised meanwhile.
import * as client from '../core/api/client';
import { type FeedbackNotice, publishFeedback, subscribeFeedback } from '../core/api/feedback';
import { stubFetch, type StubAnswer } from './fetchStub';

/** A successful answer carrying `data`. */
export const ok = (data: unknown): StubAnswer => ({ json: { success: true, data } });

/** A failed answer; give each case its own message so the banner bus does not fold repeats. */
export const failed = (message: string): StubAnswer => ({ json: { success: false, message } });

/** Watches postApi (calling through) so a test can read the cache option of each post. */
export function watchPosts() {
  const spy = jest.spyOn(client, 'postApi');
  return {
    /** The options record of the last post, or undefined when none was passed. */
    lastOptions: () => spy.mock.calls[spy.mock.calls.length - 1]?.[2],
    restore: () => spy.mockRestore(),
  };
}

let resets = 0;

/** Records the feedback banners published from now on; `stop` ends the recording. */
export function collectBanners() {
  // The bus drops a repeat of the last notice for a moment; a distinct notice
  // first keeps one test's banner from hiding the next test's.
  resets += 1;
  publishFeedback({ message: `reset ${resets}` });
  const notices: FeedbackNotice[] = [];
  const stop = subscribeFeedback((notice) => notices.push(notice));
  return { notices, stop };
}

/** The parts of a recorded multipart body, name to value, in the order they were added. */
export function formParts(body: unknown): [string, unknown][] {
  return (body as { _parts: [string, unknown][] })._parts;
}

type FetchStub = ReturnType<typeof stubFetch>;
type PostWatcher = ReturnType<typeof watchPosts>;

/**
 * Gives each test of the calling file a fresh fetch stub and post watcher, undone
 * after it. Call at the top of the file; read them through the accessors inside tests.
 */
export function setUpServiceStubs() {
  let current: { fetchStub: FetchStub; posts: PostWatcher } | undefined;
  beforeEach(() => {
    current = { fetchStub: stubFetch(), posts: watchPosts() };
  });
  afterEach(() => {
    current?.posts.restore();
    current?.fetchStub.restore();
    current = undefined;
    jest.restoreAllMocks();
  });
  const active = () => {
    if (!current) throw new Error('the service stubs are only set up inside a test');
    return current;
  };
  return {
    fetchStub: (): FetchStub => active().fetchStub,
    posts: (): PostWatcher => active().posts,
  };
}

export type ServiceStubs = ReturnType<typeof setUpServiceStubs>;

/** One JSON operation: what it posts, and what it gives back for the answer's data. */
export type OperationRow = [
  name: string,
  call: () => Promise<unknown>,
  path: string,
  body: unknown,
  /** false when the post must skip the offline cache. */
  cache: false | undefined,
  data: unknown,
  result: unknown,
];

/**
 * A test per row: answers with `data`, then checks the result, that exactly one POST
 * went to `path` with `body`, and the cache option it was posted with.
 */
export function operationTable(stubs: ServiceStubs, rows: OperationRow[]) {
  it.each(rows)('%s', async (_name, call, path, body, cache, data, result) => {
    const fetchStub = stubs.fetchStub();
    fetchStub.setHandler(() => ok(data));
    await expect(call()).resolves.toEqual(result);
    expect(fetchStub.requests).toHaveLength(1);
    expect(fetchStub.last()).toMatchObject({ path, method: 'POST' });
    expect(fetchStub.last().body).toEqual(body);
    expect(stubs.posts().lastOptions()).toEqual(cache === false ? { cache: false } : undefined);
  });
}

/** One upload: the multipart parts it sends, and what it gives back for the answer's data. */
export type UploadRow = [
  name: string,
  call: () => Promise<unknown>,
  path: string,
  parts: [string, unknown][],
  data: unknown,
  result: unknown,
];

/** A test per row: answers with `data`, then checks the result and the one multipart POST. */
export function uploadTable(stubs: ServiceStubs, rows: UploadRow[]) {
  it.each(rows)('%s', async (_name, call, path, parts, data, result) => {
    const fetchStub = stubs.fetchStub();
    fetchStub.setHandler(() => ok(data));
    await expect(call()).resolves.toEqual(result);
    expect(fetchStub.requests).toHaveLength(1);
    expect(fetchStub.last()).toMatchObject({ path, method: 'POST' });
    expect(formParts(fetchStub.last().body)).toEqual(parts);
  });
}

/**
 * Answers every request with a failed answer carrying `message` and runs `call`, which
 * must throw. Gives back what it threw and the banners raised meanwhile.
 */
export async function failWith(
  stubs: ServiceStubs,
  message: string,
  call: () => Promise<unknown>,
): Promise<{ error: unknown; notices: FeedbackNotice[] }> {
  stubs.fetchStub().setHandler(() => failed(message));
  const banners = collectBanners();
  try {
    await call();
  } catch (error) {
    return { error, notices: banners.notices };
  } finally {
    banners.stop();
  }
  throw new Error(`expected the call to fail with "${message}"`);
}
