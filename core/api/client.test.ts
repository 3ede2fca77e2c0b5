/*
 * Exercises the API client against a stubbed `fetch` and the real key-value store interface,
 * checking what is sent, what callers get back and what stays in the offline cache. The client
 * keeps its token, session generation, cache scope and cache epoch in module variables, so they
 * carry over from test to test and the hooks below reset what they can. Most request tests set an
 * answer through `fetchStub`, call `postApi` or `uploadApi`, then look at the result, the sync
 * state and the stored keys. Time limits run on fake timers, which must be switched on before the
 * call under test so that the client's own timers are fake too.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { URL as PhoneURL } from 'whatwg-url-minimum';

import { stubFetch } from '../../test/fetchStub';
import {
  API_BASE_URL,
  API_BASE_URL_REFUSED,
  cacheKey,
  chooseBaseUrl,
  clearApiCache,
  currentSessionGeneration,
  isCacheablePath,
  postApi,
  privateMediaHeaders,
  professionalErrorMessage,
  resolveBaseUrl,
  setAccessToken,
  tokenScope,
  uploadApi,
} from './client';
import { keyValueStore } from '../platform/keyValueStore';
import { ApiError } from './errors';
import { getSyncState } from './syncStatus';

/**
 * Both wordings are spelled out here rather than imported, so a change to a text the user sees
 * makes these tests fail.
 */
const OFFLINE_TEXT = 'This action will be available when the connection returns.';
const ACCOUNT_CHANGED = 'Your account changed. Please open this page again.';

let fetchStub: ReturnType<typeof stubFetch>;

// Signing out puts the cache scope back to "public", which many tests rely on when they build
// keys. If the test before left a token, this call also raises the session generation, so tests
// compare generations relatively and not with fixed numbers.
beforeEach(() => {
  setAccessToken('');
  fetchStub = stubFetch();
});

// Tests that install their own `global.fetch` have called `restore()` already, so it runs twice
// for them. Real timers come back here because the tests with fake ones do not switch back
// themselves.
afterEach(() => {
  fetchStub.restore();
  jest.useRealTimers();
});

/**
 * Turns a rejection into a value, so one failure can be checked for several fields. It also
 * attaches a handler at once, which keeps a rejection that happens while fake time advances from
 * counting as unhandled. The cast checks nothing: tests that care about the class assert
 * `ApiError` themselves.
 */
async function caught(promise: Promise<unknown>): Promise<ApiError> {
  try {
    await promise;
  } catch (error) {
    return error as ApiError;
  }
  // Stands outside the `try`; inside it, the `catch` would swallow this error and return it as if
  // the request had failed.
  throw new Error('expected a failure');
}

describe('base URL', () => {
  const fallback = 'https://default.example.com/';

  it.each([
    ['https://api.example.com/', 'https://api.example.com'],
    ['  http://10.0.0.5:8080/v2/path  ', 'http://10.0.0.5:8080'],
    ['https://api.example.com:8443/v1/?x=1#y', 'https://api.example.com:8443'],
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
    // The parser's own form: lower case, no default port.
    ['HTTPS://Api.Example.com:443/x', 'https://api.example.com'],
    ['api.example.com:9000/base', 'https://api.example.com:9000'],
    ['localhost', 'https://localhost'],
    // A backslash after the host starts the path, for the parser as for fetch.
    ['https://api.example.com\\evil.test', 'https://api.example.com'],
    ['', 'https://default.example.com'],
    ['   ', 'https://default.example.com'],
  ])('%j gives %j', (configured, expected) => {
    // A blank configured value counts as not given rather than refused, so `refused` stays empty
    // even where the default host was chosen.
    expect(chooseBaseUrl(configured, fallback)).toEqual({ url: expected, refused: '' });
  });

  // None of these matches the bare-host pattern, so they reach the parser unchanged. In the row
  // with a line break the parser drops the break, which makes "api.example.com" a user name and
  // "evil.test" the host. "%40" decodes to "@", which a host may not contain, and 99999 is above
  // the highest port, 65535.
  const hostile: [string, RegExp][] = [
    ['https://api.example.com@evil.test', /user name or password/],
    ['https://user:pw@host', /user name or password/],
    ['https://:pw@host', /user name or password/],
    ['http://api.example.com\n@evil.test', /user name or password/],
    ['//evil.test', /not an absolute http or https address/],
    ['\\\\evil.test', /not an absolute http or https address/],
    ['/api', /not an absolute http or https address/],
    ['javascript:alert(1)', /not an absolute http or https address/],
    ['ftp://x', /not an absolute http or https address/],
    ['https://a.example%40evil.test', /not an absolute http or https address/],
    ['https://host:99999', /not an absolute http or https address/],
    ['://odd', /not an absolute http or https address/],
  ];

  it.each(hostile)('refuses %j and falls back to the default host', (configured, reason) => {
    // The loop in `chooseBaseUrl` notes the refusal and goes on to the next candidate, so the
    // result holds a usable URL and a reason at the same time.
    const choice = chooseBaseUrl(configured, fallback);
    expect(choice.url).toBe('https://default.example.com');
    expect(choice.refused).toMatch(/^The configured API base was not used: /);
    expect(choice.refused).toMatch(reason);
    // The reason never repeats the value: it may hold a password.
    expect(choice.refused).not.toContain('pw');
    expect(choice.refused).not.toContain('evil');
    expect(resolveBaseUrl(configured, fallback)).toBe('https://default.example.com');
  });

  // Runs the same rows with the `URL` class of whatwg-url-minimum in the global's place, because
  // two parsers can differ on odd input and the refusals must hold for both.
  it.each(hostile)('refuses %j with the parser the phone runs too', (configured) => {
    const nodeUrl = global.URL;
    global.URL = PhoneURL;
    try {
      expect(resolveBaseUrl(configured, fallback)).toBe('https://default.example.com');
      // Guards against a hollow pass: with an empty default, a parser that refused everything
      // would give '' here, while the rows above would still look right.
      expect(resolveBaseUrl('https://api.example.com:8443/v1', '')).toBe(
        'https://api.example.com:8443',
      );
    } finally {
      // Without this, every later test in the file would run on the swapped parser.
      global.URL = nodeUrl;
    }
  });

  // Both refusals are joined with a space into one string, in the order the candidates are tried,
  // so a single pattern can find the configured base first and the default host after it.
  it('is empty, with both reasons, when neither value can be used', () => {
    const choice = chooseBaseUrl('//evil.test', 'ftp://x');
    expect(choice.url).toBe('');
    expect(choice.refused).toMatch(/configured API base .* default API host was not used/);
  });

  // These constants are worked out once, when the client module loads, so they show the settings
  // in force at import and later changes do not reach them.
  it('comes from the build settings', () => {
    expect(API_BASE_URL).toBe('https://api.quorvale.test');
    expect(API_BASE_URL_REFUSED).toBe('');
  });

  // Because the base is fixed at import, a different page setting needs a fresh copy of the
  // client. `isolateModules` gives one with its own module state, and `doMock` is not hoisted, so
  // it applies from this point on and leaves the client imported above alone. The stub still sees
  // the request, since `fetch` is a global.
  it('sends nothing to a protocol-relative base that the page names', async () => {
    let client: typeof import('./client') | undefined;
    jest.isolateModules(() => {
      jest.doMock('../platform/pageSettings', () => ({
        pageSetting: (name: string) => (name === 'apiBaseUrl' ? '//127.0.0.1:9101' : ''),
      }));
      client = jest.requireActual<typeof import('./client')>('./client');
    });
    // Removes the mock again so that a later load of the page settings gets the real module.
    jest.dontMock('../platform/pageSettings');
    expect(client?.API_BASE_URL).toBe('https://default.quorvale.test');
    expect(client?.API_BASE_URL_REFUSED).toMatch(/configured API base was not used/);
    await client?.postApi('/api/mobile/login', { password: 'secret' });
    expect(fetchStub.last().url).toBe('https://default.quorvale.test/api/mobile/login');
  });
});

describe('offline cache rule', () => {
  // A path is cacheable when a read word fills a path segment and no write rule matches.
  // "marketer" fails because "market" must be followed by a slash or the end.
  // "/finance/budget/save" has a read word, but "save" rules it out. "/checkout/add" passes on
  // "checkout", while "/checkout/place" is named as a write.
  it.each([
    ['/api/mobile/market', true],
    ['/api/returns/mine', true],
    ['/api/mobile/maps/places/details', true],
    ['/api/checkout/add', true],
    ['/api/status/react', true],
    ['/api/event-tickets/payment/status', true],
    ['/api/mobile/marketer/notification', false],
    ['/api/mobile/product/detail', false],
    ['/api/bnpl/my-requests', false],
    ['/api/mobile/finance/budget/save', false],
    ['/api/checkout/place', false],
  ])('%s cacheable: %s', (path, expected) => {
    expect(isCacheablePath(path)).toBe(expected);
  });

  // An explicit option is looked at before either pattern: `true` makes even a "save" path
  // cacheable, and `false` turns off a path the read rule accepts.
  it('lets the cache option override the rule', () => {
    expect(isCacheablePath('/api/mobile/market', false)).toBe(false);
    expect(isCacheablePath('/api/mobile/product/save', true)).toBe(true);
  });
});

describe('postApi', () => {
  it('posts JSON with the bearer token only when signed in', async () => {
    await postApi('/api/mobile/market', { q: 'rice' });
    expect(fetchStub.last()).toMatchObject({
      url: 'https://api.quorvale.test/api/mobile/market',
      method: 'POST',
      body: { q: 'rice' },
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    });
    // `toMatchObject` ignores extra headers, so the missing Authorization header needs its own
    // check.
    expect(fetchStub.last().headers.Authorization).toBeUndefined();

    setAccessToken('tok-1');
    await postApi('/api/mobile/market');
    expect(fetchStub.last().headers.Authorization).toBe('Bearer tok-1');
    // A call without a body still sends an empty JSON object, because the parameter defaults to
    // `{}`.
    expect(fetchStub.last().body).toEqual({});
  });

  // Running requests compare generations to notice an account change, so setting the same token
  // again must not count as one, or it would fail them for nothing. `undefined` is stored as '',
  // which differs from 'a' and adds exactly one.
  it('bumps the session generation only when the token changes', () => {
    setAccessToken('a');
    const generation = currentSessionGeneration();
    setAccessToken('a');
    expect(currentSessionGeneration()).toBe(generation);
    setAccessToken(undefined);
    expect(currentSessionGeneration()).toBe(generation + 1);
  });

  // The first call stores its answer; the second gets no response and reads the copy back under
  // the same key. That key holds the scope, the path and the JSON text of the body, so the body
  // must match as well.
  it('serves a cached answer when no answer comes, and still reports the request as failed', async () => {
    fetchStub.setHandler(() => ({ json: { success: true, data: ['fresh'] } }));
    await postApi('/api/mobile/market', { page: 1 });
    expect(
      await AsyncStorage.getItem(cacheKey('/api/mobile/market', { page: 1 }, 'public')),
    ).toContain('fresh');

    fetchStub.setHandler(() => ({ networkError: true }));
    await expect(postApi('/api/mobile/market', { page: 1 })).resolves.toEqual({
      success: true,
      data: ['fresh'],
    });
    // The caller got data, yet the sync count was ended with `false` before the copy was returned,
    // so the state still shows that the server was not reached.
    expect(getSyncState().status).toBe('offline');

    // Another body is another entry.
    const error = await caught(postApi('/api/mobile/market', { page: 2 }));
    expect(error).toMatchObject({ message: OFFLINE_TEXT, silent: true, offline: true });
  });

  // The first token's answer is stored under a key with that token's scope. After the switch the
  // key is built from the other scope, finds nothing, and the request fails as offline.
  it('keeps cached answers per account scope', async () => {
    setAccessToken('owner-token');
    await postApi('/api/mobile/market');
    setAccessToken('other-token');
    fetchStub.setHandler(() => ({ networkError: true }));
    await expect(postApi('/api/mobile/market')).rejects.toMatchObject({ offline: true });
    expect(tokenScope('owner-token')).not.toBe(tokenScope('other-token'));
    expect(tokenScope('')).toBe('public');
    // The hash starts at 5381 and, for each character, is multiplied by 33 and XORed with the
    // character code. For 'abc' it goes 177604, 5860902, 193409669, giving "user-193409669". It is
    // kept unsigned; a signed value could bring a minus sign, which this pattern refuses.
    expect(tokenScope('abc')).toMatch(/^user-\d+$/);
  });

  // A copy is stored first, so the 500 has something it could wrongly fall back to. The cache is
  // read only when no response came at all; here one did, so its status decides. The server's
  // internal wording is replaced by a general text.
  it('never falls back to the cache for an HTTP error, and never caches a failed envelope', async () => {
    await postApi('/api/mobile/market');
    fetchStub.setHandler(() => ({ status: 500, json: { message: 'Object reference not set' } }));
    expect((await caught(postApi('/api/mobile/market'))).message).toBe(
      'Quorvale could not complete this request. Please try again shortly.',
    );

    fetchStub.setHandler(() => ({ json: { success: false, message: 'No stock' } }));
    await expect(postApi('/api/mobile/orders/list')).resolves.toEqual({
      success: false,
      message: 'No stock',
    });
    // A 2xx answer with `success: false` is returned to the caller rather than thrown, but it ends
    // the sync count with `false`, so the state reads offline although the server did answer.
    expect(getSyncState().status).toBe('offline');
    expect(
      await AsyncStorage.getItem(cacheKey('/api/mobile/orders/list', {}, 'public')),
    ).toBeNull();
  });

  // The handler keeps the answer back until `answer()` is called, which leaves room to change the
  // token while the request is under way.
  it('fails a request whose answer arrives after the account changed', async () => {
    let answer: () => void = () => undefined;
    fetchStub.setHandler(
      () => new Promise((resolve) => (answer = () => resolve({ json: { success: true } }))),
    );
    const pending = postApi('/api/mobile/market');
    // Gives the stub a turn to run the handler, which is what puts the real resolver into
    // `answer`. Calling the initial empty function instead would leave the request waiting for
    // good.
    await Promise.resolve();
    setAccessToken('new-user');
    answer();
    expect(await caught(pending)).toMatchObject({ message: ACCOUNT_CHANGED, silent: true });
  });

  // The session check comes after the cache read and before the copy is returned. With the two
  // swapped, the signed-out user's copy would be handed to the account that signed in meanwhile.
  it('fails with the account-changed error on the no-answer path too, even with a cached answer', async () => {
    await postApi('/api/mobile/market');
    let fail: () => void = () => undefined;
    fetchStub.setHandler(
      () => new Promise((resolve) => (fail = () => resolve({ networkError: true }))),
    );
    const pending = postApi('/api/mobile/market');
    await Promise.resolve();
    setAccessToken('someone-else');
    fail();
    expect(await caught(pending)).toMatchObject({ message: ACCOUNT_CHANGED, silent: true });
  });

  // A timed-out JSON request is flagged silent and offline, while an upload carries neither flag.
  // The JSON path used here is not cacheable, so no store read comes between the time-out and the
  // failure.
  it.each([
    [
      'postApi',
      () => postApi('/api/mobile/product/detail'),
      25_000,
      { message: 'Request timed out.', silent: true, offline: true },
    ],
    [
      'uploadApi',
      () => uploadApi('/api/mobile/product/media/upload'),
      600_000,
      {
        message: 'Media upload timed out. Check the file size and connection, then try again.',
        silent: false,
        offline: false,
      },
    ],
  ])('%s times out when no answer head arrives within %i ms', async (_name, send, limit, error) => {
    jest.useFakeTimers();
    fetchStub.restore();
    // Settles only when the client aborts it, as a hanging connection would. The client sets its
    // time-out mark before it aborts, which lets it tell this rejection from a lost connection.
    global.fetch = jest.fn(
      (_url: unknown, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) => {
          init?.signal?.addEventListener('abort', () => reject(new Error('Aborted')));
        }),
    );
    const pending = caught(send());
    // Stops one millisecond short of the limit, and the next step crosses it. The single call also
    // shows that nothing is retried in between.
    await jest.advanceTimersByTimeAsync(limit - 1);
    expect(global.fetch).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(await pending).toMatchObject(error);
  });

  it.each([
    ['postApi', () => postApi('/api/mobile/product/detail'), 25_000],
    ['uploadApi', () => uploadApi('/api/mobile/product/media/upload'), 600_000],
  ])(
    '%s waits for an answer head up to its limit and for the body a minute more',
    async (_n, send, limit) => {
      jest.useFakeTimers();
      fetchStub.restore();
      global.fetch = jest.fn(async () => {
        // The head comes one millisecond before the limit and the body 59,999 ms after that. For
        // `postApi` this is 24,999 + 59,999 = 84,998 ms, within the 85,000 ms advanced below. It
        // passes only because the head timer is cleared once the head is in; left running, it
        // would abort the request during the body.
        await new Promise((r) => setTimeout(r, limit - 1));
        const body = new Promise<string>((r) => setTimeout(() => r('{"success":true}'), 59_999));
        return { status: 200, text: () => body } as unknown as Response;
      });
      // Both outcomes become plain values, so an early failure shows up in the final comparison
      // and not as an unhandled rejection.
      const settled = send().then(
        (answer) => ({ answer }),
        (error: unknown) => ({ error }),
      );
      await jest.advanceTimersByTimeAsync(limit + 60_000);
      await expect(settled).resolves.toEqual({ answer: { success: true } });
    },
  );

  it.each([
    [
      'postApi',
      () => postApi('/api/mobile/market'),
      { message: 'Request timed out.', silent: true, offline: true },
    ],
    [
      'uploadApi',
      () => uploadApi('/api/mobile/product/media/upload'),
      { message: 'Media upload timed out. Check the file size and connection, then try again.' },
    ],
  ])('%s fails as a time-out when the body never follows its head', async (_n, send, error) => {
    jest.useFakeTimers();
    fetchStub.restore();
    // The head is there at once, so the 60-second body limit starts at about zero and is the only
    // one that can end the request.
    global.fetch = jest.fn(
      async () =>
        ({ status: 200, text: () => new Promise(() => undefined) }) as unknown as Response,
    );
    const pending = caught(send());
    await jest.advanceTimersByTimeAsync(59_999);
    // The request still counts as pending at 59,999 ms; the last millisecond must both fail it and
    // close the count.
    expect(getSyncState().pending).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    const failure = await pending;
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject(error);
    expect(getSyncState()).toMatchObject({ pending: 0, status: 'offline' });
  });

  // With a response in hand the cache is not consulted, even for a cacheable path. The raw
  // `TypeError` from reading the body must not reach the caller: each function replaces it with
  // the same text it uses when no connection was made.
  it.each([
    ['postApi', () => postApi('/api/mobile/market'), { message: OFFLINE_TEXT, silent: true }],
    [
      'uploadApi',
      () => uploadApi('/api/upload'),
      {
        message:
          'Cannot reach Quorvale API at https://api.quorvale.test. Check Wi-Fi, backend server, and HTTPS certificate.',
      },
    ],
  ])('%s turns a body that fails to read into its network failure', async (_n, send, error) => {
    fetchStub.restore();
    global.fetch = jest.fn(
      async () =>
        ({
          status: 200,
          text: () => Promise.reject(new TypeError('Network request failed')),
        }) as unknown as Response,
    );
    const failure = await caught(send());
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject(error);
    expect(getSyncState()).toMatchObject({ pending: 0, status: 'offline' });
  });

  // The caller receives these answers as they are, but only objects and lists may replace a stored
  // copy. Each case stores a good answer, receives the odd one, then goes offline to prove that
  // the first copy is still there.
  it.each([
    ['no text', '', null],
    ['JSON null', 'null', null],
    ['a bare text', '"javascript:alert(1)"', 'javascript:alert(1)'],
    ['a bare number', '42', 42],
  ])('keeps the offline copy when a 2xx answer brings %s', async (_case, text, answer) => {
    fetchStub.setHandler(() => ({ json: { success: true, data: ['good'] } }));
    await postApi('/api/mobile/market');
    fetchStub.setHandler(() => ({ status: 200, text }));
    await expect(postApi('/api/mobile/market')).resolves.toEqual(answer);
    fetchStub.setHandler(() => ({ networkError: true }));
    await expect(postApi('/api/mobile/market')).resolves.toEqual({ success: true, data: ['good'] });
  });

  // A copy really is stored first, so the failure comes from the stuck read and not from an empty
  // cache. The read has to be given up within 3000 ms, or the request would stay pending for ever.
  it('treats an offline copy whose read never answers as missing', async () => {
    jest.useFakeTimers();
    await postApi('/api/mobile/market');
    fetchStub.setHandler(() => ({ networkError: true }));
    jest.spyOn(keyValueStore, 'getItem').mockImplementation(() => new Promise(() => undefined));
    const pending = caught(postApi('/api/mobile/market'));
    await jest.advanceTimersByTimeAsync(3000);
    expect(await pending).toMatchObject({ message: OFFLINE_TEXT, offline: true });
    expect(getSyncState().pending).toBe(0);
    jest.restoreAllMocks();
  });

  // `postApi` waits for the offline copy to be saved before it returns, so a store that hangs
  // would hold back an answer that has already arrived.
  it.each(['getItem', 'setItem'] as const)(
    'answers within 3000 ms, and lets the next answer through, when the store never answers %s while keeping a copy',
    async (method) => {
      jest.useFakeTimers();
      // Copies saved by an earlier run, still to be measured against the budget.
      for (const page of [1, 2]) {
        await AsyncStorage.setItem(
          cacheKey('/api/mobile/market', { page }),
          JSON.stringify({ savedAt: page, data: [] }),
        );
      }
      // The store is made to hang only after the earlier copies are in place. Both requests then
      // start together, and the second is allowed another 3000 ms in case it has to wait behind
      // the first one's save.
      const never = () => new Promise<never>(() => undefined);
      jest.spyOn(keyValueStore, method).mockImplementation(never);
      const first = jest.fn();
      const second = jest.fn();
      void postApi('/api/mobile/market', { page: 3 }).then(first);
      void postApi('/api/mobile/market', { page: 4 }).then(second);
      await jest.advanceTimersByTimeAsync(3000);
      expect(first).toHaveBeenCalledWith({ success: true, data: {} });
      await jest.advanceTimersByTimeAsync(3000);
      expect(second).toHaveBeenCalled();
      expect(getSyncState().pending).toBe(0);
      jest.restoreAllMocks();
    },
  );

  // A body that contains itself makes `JSON.stringify` throw. That happens before the count is
  // opened, so nothing is left to close.
  it('leaves the sync count closed when the body cannot be written', async () => {
    const body: Record<string, unknown> = {};
    body.self = body;
    await expect(postApi('/api/x', body)).rejects.toThrow(TypeError);
    expect(getSyncState().pending).toBe(0);
  });

  // `JSON.parse` rejects a leading byte order mark, so the client has to take it off first. Empty
  // text skips parsing and counts as `null`. The path matches no read rule, which keeps the cache
  // out of these cases.
  it.each([
    [200, '\uFEFF{"success":true}', { success: true }],
    [200, '', null],
  ])('parses an answer of status %i: %j', async (status, text, expected) => {
    fetchStub.setHandler(() => ({ status, text }));
    await expect(postApi('/api/x')).resolves.toEqual(expected);
  });

  // Whether the text parses is checked before the status. Unreadable text gives one message for
  // 2xx and another, with the status, for the rest. Readable JSON with an error status gives the
  // server's own message if it has one, else a text with the status.
  it.each([
    [200, '<html>', 'Quorvale server returned an unreadable response. Please try again shortly.'],
    [
      503,
      'Service Unavailable',
      'Quorvale server is temporarily unavailable (HTTP 503). Please try again shortly.',
    ],
    [404, '{}', 'Quorvale could not complete this request (HTTP 404).'],
    [400, '{"Message":"Phone number is required"}', 'Phone number is required'],
  ])('turns a status %i answer %j into a user message', async (status, text, message) => {
    fetchStub.setHandler(() => ({ status, text }));
    const error = await caught(postApi('/api/x'));
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ message, silent: false, offline: false });
  });
});

describe('offline copies', () => {
  const path = '/api/mobile/wallet';
  // Reads `fetchStub` at the time of the call, since a new stub is made before each test.
  const offline = () => fetchStub.setHandler(() => ({ networkError: true }));

  // The key is the right one for account B; only the scope saved inside the entry is wrong. In the
  // second case `JSON.stringify` drops the undefined field, so the entry has no scope at all and
  // must be refused just the same.
  it.each([
    ['another account', tokenScope('account-a')],
    ['no account at all', undefined],
  ])('refuses an entry under this key that was saved for %s', async (_case, savedFor) => {
    setAccessToken('account-b');
    await AsyncStorage.setItem(
      cacheKey(path, {}, tokenScope('account-b')),
      JSON.stringify({ savedAt: 1, scope: savedFor, data: { success: true, data: 'A balance' } }),
    );
    offline();
    await expect(postApi(path)).rejects.toMatchObject({ message: OFFLINE_TEXT, offline: true });
  });

  // Here key and scope are both right, so the refusal rests on the data alone: it must be an
  // object or a list, and must not report a failure, either as `success: false` or as `Response:
  // 'Failed'` in the first row.
  it.each([
    ['a bare text', 'javascript:alert(1)'],
    ['false', false],
    ['zero', 0],
    ['a failed envelope', { success: false, message: 'Not yours' }],
    ['a failed row', [{ Response: 'Failed', Message: 'Not yours' }]],
  ])('never serves %s stored as an answer', async (_case, data) => {
    await AsyncStorage.setItem(
      cacheKey(path, {}, 'public'),
      JSON.stringify({ savedAt: 1, scope: 'public', data }),
    );
    offline();
    await expect(postApi(path)).rejects.toMatchObject({ message: OFFLINE_TEXT, offline: true });
  });

  it('serves a copy saved under its own scope, a record or a list', async () => {
    setAccessToken('account-a');
    fetchStub.setHandler(() => ({ json: [{ Response: 'Successful', Balance: 5 }] }));
    await postApi(path);
    offline();
    await expect(postApi(path)).resolves.toEqual([{ Response: 'Successful', Balance: 5 }]);
  });

  // Where the copy of account A's answer is when the cache is cleared under it.
  const steps = [
    ['listing the stored keys', 'getAllKeys'],
    ['writing the copy', 'setItem'],
  ] as const;
  // Signing in changes both the session generation and the cache epoch; a plain clear changes the
  // epoch only. The second case would fail if the save looked at the generation alone.
  const changes = [
    ['sign-in to another account', () => setAccessToken('account-b')],
    ['a clear with no account change', () => undefined],
  ] as const;

  // Crosses the two steps with the two changes, which gives four cases.
  it.each(
    steps.flatMap(([where, method]) =>
      changes.map(([how, change]) => [where, how, method, change] as const),
    ),
  )(
    'a copy still %s when %s clears the cache never lands',
    async (_where, _how, method, change) => {
      setAccessToken('account-a');
      const scopeA = tokenScope('account-a');
      let reached: () => void = () => undefined;
      // Two gates fix the order: `atStep` opens when the save reaches the chosen store call, and
      // `held` keeps that call waiting until the test lets it go.
      const atStep = new Promise<void>((resolve) => (reached = resolve));
      let release: () => void = () => undefined;
      const held = new Promise<void>((resolve) => (release = resolve));
      // Taken before the spy is installed; looked up later, it would be the spy itself. Only the
      // first call is held, so the cache clear's own use of the same method goes straight through.
      const real = keyValueStore[method] as (...args: unknown[]) => Promise<unknown>;
      jest.spyOn(keyValueStore, method).mockImplementationOnce(((...args: unknown[]) => {
        reached();
        return held.then(() => real(...args));
      }) as never);

      // Signing in makes this request fail and a plain clear does not. Either outcome is accepted,
      // because only the stored keys matter here.
      const request = postApi(path).catch((error: unknown) => error);
      await atStep;
      change();
      // The clear finishes while the save is still held, so it cannot remove the copy itself. In
      // the `setItem` case the real write runs after the clear, and the copy must be gone again by
      // the time the request ends.
      await clearApiCache();
      release();
      await request;

      const keys = await AsyncStorage.getAllKeys();
      expect(keys.filter((key) => key.includes(scopeA))).toEqual([]);
      jest.restoreAllMocks();
    },
  );
});

describe('uploadApi', () => {
  // Unlike `postApi`, an upload does not look into the envelope: a 2xx answer ends the sync count
  // with `true` even when it says `success: false`, and the caller has to check it.
  it('sends text fields and the file part, and returns a 2xx answer whatever its envelope', async () => {
    setAccessToken('tok');
    fetchStub.setHandler(() => ({ json: { success: false, message: 'Rejected' } }));
    await expect(
      uploadApi(
        '/api/mobile/product/media/upload',
        { productId: 'p1', order: 2, note: null },
        {
          uri: 'file:///photo.jpg',
        },
      ),
    ).resolves.toEqual({ success: false, message: 'Rejected' });
    expect(getSyncState().status).toBe('synced');

    const { body, headers } = fetchStub.last();
    // An exact match, which shows that no Content-Type is set by hand. The platform has to write
    // that header for form data, because it carries the boundary between the parts.
    expect(headers).toEqual({ Accept: 'application/json', Authorization: 'Bearer tok' });
    const form = body as { getAll(name: string): unknown[] };
    // Field values are sent as text: the number 2 becomes '2', and `null` becomes an empty string
    // instead of the word "null". The file was given with a `uri` alone, so its name and type
    // below are the defaults.
    expect(form.getAll('productId')[0]).toBe('p1');
    expect(form.getAll('order')[0]).toBe('2');
    expect(form.getAll('note')[0]).toBe('');
    expect(form.getAll('file')[0]).toEqual({
      uri: 'file:///photo.jpg',
      name: 'quorvale-media',
      type: 'application/octet-stream',
    });
  });

  // Uploads have their own wording for each kind of failure and set no flags, even when the
  // network is down, where `postApi` would be silent and offline.
  it.each([
    [
      { networkError: true },
      'Cannot reach Quorvale API at https://api.quorvale.test. Check Wi-Fi, backend server, and HTTPS certificate.',
    ],
    [{ status: 200, text: 'oops' }, 'Quorvale media server returned an unreadable response.'],
    [
      { status: 502, text: 'oops' },
      'Quorvale media service is temporarily unavailable (HTTP 502). Please try again shortly.',
    ],
    [{ status: 413, text: '{}' }, 'The upload could not be completed (HTTP 413).'],
  ])('fails %j with its own text and no flag', async (answer, message) => {
    fetchStub.setHandler(() => answer);
    const error = await caught(uploadApi('/api/upload'));
    expect(error).toMatchObject({ message, silent: false, offline: false });
  });
});

describe('professionalErrorMessage', () => {
  const fallback = 'The action could not be completed. Please try again.';
  // `null` in the second column means the input comes back trimmed. The limit is 240 characters:
  // the sentence about 20 MB is 47 long with its final space, so 193 more makes 240 and is kept,
  // while 194 makes 241 and gives the fallback. A `message` of 0 does not hide a usable `Message`.
  it.each([
    [new Error('401 Unauthorized'), 'Your session has expired. Please sign in again.'],
    ['Request timed out.', 'The request took too long. Check your connection and try again.'],
    [
      'Media upload timed out. Check the file size and connection, then try again.',
      'The request took too long. Check your connection and try again.',
    ],
    [
      'Cannot reach Quorvale API at x',
      'Quorvale cannot connect right now. Your saved information is still available; try again when the connection improves.',
    ],
    [
      { Message: 'Unsupported media file' },
      'This file format is not supported. Choose a JPG, PNG, MP4, MOV, WEBM, M4A, WAV, or OGG file.',
    ],
    [
      { message: 'Exception in stored procedure' },
      'Quorvale could not complete this request. Please try again shortly.',
    ],
    // The first matching rule wins.
    ['Session expired: request timed out', 'Your session has expired. Please sign in again.'],
    [
      'Connection timeout while offline',
      'The request took too long. Check your connection and try again.',
    ],
    [
      'Unsupported media type: file too large',
      'This file format is not supported. Choose a JPG, PNG, MP4, MOV, WEBM, M4A, WAV, or OGG file.',
    ],
    ['Exception: file too large, maximum size 20 MB', null],
    // Kept as sent only while it fits the limit every shown text has.
    [`The file is too large and must be under 20 MB. ${'x'.repeat(193)}`, null],
    [`The file is too large and must be under 20 MB. ${'x'.repeat(194)}`, fallback],
    ['y'.repeat(241), fallback],
    ['y'.repeat(240), null],
    [{ data: 1 }, fallback],
    [[{ Response: 'Failed' }], fallback],
    ['', fallback],
    [{ message: 0, Message: '  Kept  ' }, 'Kept'],
    [42, '42'],
  ])('%j gives %j (null: the text itself)', (value, expected) => {
    const text = typeof value === 'string' ? value.trim() : '';
    expect(professionalErrorMessage(value)).toBe(expected ?? text);
  });
});

describe('privateMediaHeaders', () => {
  const attachment = 'https://api.quorvale.test/api/chat/attachments/a1.jpg';
  // The token is added only if the URL begins with the API base and the attachments path, compared
  // as plain text. Another host or path gets no header, and neither does the same host in
  // capitals: a mismatch leaves the token out.
  it('adds the token only to the API host chat attachments while signed in', () => {
    expect(privateMediaHeaders(attachment)).toEqual({});
    setAccessToken('tok');
    expect(privateMediaHeaders(attachment)).toEqual({ Authorization: 'Bearer tok' });
    expect(privateMediaHeaders('https://cdn.example.com/api/chat/attachments/a1.jpg')).toEqual({});
    expect(privateMediaHeaders('https://api.quorvale.test/api/mobile/media/a1.jpg')).toEqual({});
    expect(privateMediaHeaders('https://API.quorvale.test/api/chat/attachments/a1.jpg')).toEqual(
      {},
    );
  });
});

describe('clearApiCache', () => {
  // Both keys begin with "quorvale.", so this shows that the whole cache prefix is compared and
  // other saved data survives a clear.
  it('removes only offline-cache entries', async () => {
    await AsyncStorage.setItem('quorvale.api.v1:public:/a:{}', '{}');
    await AsyncStorage.setItem('quorvale.mobile.v2:finance', '{}');
    await clearApiCache();
    expect(await AsyncStorage.getAllKeys()).toEqual(['quorvale.mobile.v2:finance']);
  });
  // Calling `startsWith` on 42 or `null` would throw, and `clearApiCache` swallows errors, so one
  // odd key could silently leave the entire cache in place.
  it('skips listed keys that are not text and clears the rest', async () => {
    await AsyncStorage.setItem('quorvale.api.v1:public:/a:{}', '{}');
    await AsyncStorage.setItem('quorvale.chatOutbox', '[]');
    const listed = ['quorvale.api.v1:public:/a:{}', 42, null, { key: 1 }, 'quorvale.chatOutbox'];
    jest.spyOn(keyValueStore, 'getAllKeys').mockResolvedValueOnce(listed as string[]);
    await clearApiCache();
    expect(await AsyncStorage.getAllKeys()).toEqual(['quorvale.chatOutbox']);
    jest.restoreAllMocks();
  });

  it('ends within 3000 ms when the store never lists its keys', async () => {
    jest.useFakeTimers();
    jest.spyOn(keyValueStore, 'getAllKeys').mockImplementation(() => new Promise(() => undefined));
    // A mock shows whether the clear has ended without awaiting it, which would block while time
    // stands still. It must be open at 2999 ms and done at 3000 ms, and it resolves rather than
    // rejects.
    const done = jest.fn();
    void clearApiCache().then(done);
    await jest.advanceTimersByTimeAsync(2999);
    expect(done).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toHaveBeenCalled();
    jest.restoreAllMocks();
  });
});
