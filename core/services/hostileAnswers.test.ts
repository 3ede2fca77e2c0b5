// Every data-service operation and every record reader against answers a
// broken server, a captive portal or an attacker could send, storage that
// fails or never answers, and account switches while requests run.
//
// QUORVALE_FUZZ_RUNS sets the number of calls (default 1000), and
// QUORVALE_FUZZ_SEED the seed (default fixed, so CI runs are repeatable). A
// failure prints the seed, the replay path and the shrunk case.
import AsyncStorage from '@react-native-async-storage/async-storage';
import fc from 'fast-check';

import {
  currentCacheScope,
  firstRow,
  postApi,
  responseMessage,
  setAccessToken,
  successfulPayload,
  uploadApi,
} from '../api/client';
import { ApiError } from '../api/errors';
import { subscribeFeedback } from '../api/feedback';
import { MESSAGE_LIMIT, professionalErrorMessage } from '../api/messages';
import { getSyncState } from '../api/syncStatus';
import { notificationData } from '../device/chatNotifications';
import {
  asRecord,
  firstNumber,
  firstPresent,
  firstSet,
  firstText,
  isSet,
  textOf,
} from '../lib/fields';
import { tryParseJson } from '../lib/json';
import { isWebAddress, webMediaUrl } from '../lib/media';
import { keyValueStore } from '../platform/keyValueStore';
import { grantsPermission, type BusinessAccess } from './business';
import { clearMobileDataCache, ensureSuccess, unwrap } from './core';
import * as services from './index';
import { listField, listOrNull, listResult, recordField, recordOrNull } from './results';

/**
 * The operations test makes this many calls and the reader test half as many but at least 200, so
 * 1000 gives 500 there and 300 gives 200.
 */
const RUNS = Number(process.env.QUORVALE_FUZZ_RUNS ?? 1000);
const SEED = Number(process.env.QUORVALE_FUZZ_SEED ?? 20270101);

// ---- hostile values ----

const HOSTILE_LINKS = [
  'javascript:alert(1)',
  ' JaVaScRiPt:alert(document.cookie)',
  'file:///data/user/0/app.quorvale/databases/RKStorage',
  'FILE:///sdcard/secret.jpg',
  'content://com.android.contacts/contacts/1',
  'data:text/html,<script>alert(1)</script>',
  'intent://scan/#Intent;scheme=zxing;end',
  'vbscript:msgbox(1)',
  '//evil.test/pixel.png',
  '\\\\evil.test\\share\\x.png',
  '/\\evil.test/x.png',
  'https://cdn.quorvale.test/p.png',
  'HTTP://cdn.quorvale.test/v.mp4',
  '/media/products/1.jpg',
  'media/p 1.jpg',
];

/**
 * Mixes field names from answers with names that objects inherit, such as constructor and
 * toString, which a plain lookup finds even when the answer left them out. A field that a new
 * reader looks for belongs here too, as random keys of up to six characters will seldom hit it.
 */
const FIELD_NAMES = [
  'success',
  'data',
  'Data',
  'message',
  'Message',
  'Response',
  'Redirect',
  'redirect',
  'products',
  'contacts',
  'templates',
  'permissions',
  'isOwner',
  'statuses',
  'orders',
  'marketer',
  'logo',
  'Logo',
  'images',
  'videos',
  'media',
  'hasMore',
  'nextOffset',
  'accessToken',
  'user',
  'id',
  'url',
  'image',
  'mediaUrl',
  'videoUrl',
  'advert',
  'walletBalance',
  '__proto__',
  'constructor',
  'prototype',
  'toString',
  'valueOf',
  'hasOwnProperty',
];

/**
 * fc.double also yields NaN and the infinities. JSON.stringify writes those as null, so they stay
 * numbers only in the reader test, which passes values in directly.
 */
const leaf = fc.oneof(
  fc.string({ maxLength: 12 }),
  fc.integer(),
  fc.double(),
  fc.boolean(),
  fc.constant(null),
  fc.constantFrom(...HOSTILE_LINKS),
  fc.constantFrom('Failed', 'Successful', 'true', 'false', '0', '', ' ', 'NaN', 'Unauthorized'),
);

/**
 * The leaf has to come first: at the depth limit fc.oneof draws only from its first entry, and
 * that is what ends the recursion.
 */
const { value: hostileValue } = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', maxDepth: 3 },
    leaf,
    fc.array(tie('value'), { maxLength: 4 }),
    fc.dictionary(
      fc.oneof(fc.constantFrom(...FIELD_NAMES), fc.string({ maxLength: 6 })),
      tie('value'),
      { maxKeys: 5 },
    ),
  ),
}));

const envelope = fc.oneof(
  hostileValue,
  fc.record(
    { success: fc.oneof(fc.boolean(), leaf), data: hostileValue, message: leaf },
    { requiredKeys: [] },
  ),
  fc.array(
    fc.record(
      {
        Response: fc.oneof(fc.constantFrom('Successful', 'Failed'), leaf),
        Message: leaf,
        Data: hostileValue,
        Redirect: leaf,
      },
      { requiredKeys: [] },
    ),
    { maxLength: 3 },
  ),
);

// Bodies too big to print in a failure report are described and built on demand.
type BodyPlan =
  | { kind: 'json'; value: unknown; bom: boolean }
  | { kind: 'text'; text: string }
  | { kind: 'huge'; what: 'message' | 'list' | 'nesting' }
  | { kind: 'fails' }
  | { kind: 'hangs' };

/**
 * Kept as JSON text because parsing makes __proto__ an ordinary own key. In an object literal it
 * would set the prototype instead, and JSON.stringify would then leave it out.
 */
const PROTOTYPE_BODIES = [
  '{"__proto__":{"polluted":true},"success":true,"data":{"__proto__":{"polluted":true}}}',
  '{"constructor":{"prototype":{"polluted":true}},"data":{"constructor":{"prototype":{"polluted":1}}}}',
  '[{"Response":"Successful","Data":{"__proto__":{"isOwner":true}},"__proto__":[]}]',
  '{"success":true,"data":{"products":{"__proto__":[1,2]},"permissions":{"length":3}}}',
];

/**
 * The weights add up to 12, so about two bodies in three are JSON built from an envelope. Among
 * the fixed texts, 1e999 is valid JSON that parses to Infinity.
 */
const bodyPlan: fc.Arbitrary<BodyPlan> = fc.oneof(
  {
    weight: 8,
    arbitrary: fc.record({ kind: fc.constant('json'), value: envelope, bom: fc.boolean() }),
  },
  {
    weight: 2,
    arbitrary: fc.record({
      kind: fc.constant('text'),
      text: fc.constantFrom(
        '',
        'null',
        ' ',
        '\uFEFF',
        '\uFEFF\uFEFF{}',
        '\uFEFFnull',
        '<!doctype html><html><body>Sign in to the Wi-Fi</body></html>',
        '{"success":tru',
        'undefined',
        '1e999',
        '"just text"',
        '[]',
        ...PROTOTYPE_BODIES,
      ),
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant('huge'),
      what: fc.constantFrom('message', 'list', 'nesting'),
    }),
  },
  { weight: 1, arbitrary: fc.constantFrom({ kind: 'fails' as const }, { kind: 'hangs' as const }) },
);

const hugeBodies: Partial<Record<'message' | 'list' | 'nesting', string>> = {};

function hugeBody(what: 'message' | 'list' | 'nesting'): string {
  const built = hugeBodies[what];
  if (built) return built;
  let text: string;
  if (what === 'message') {
    text = JSON.stringify({
      success: false,
      message: `The file is too large. ${'x'.repeat(1_048_570)}`,
    });
  } else if (what === 'list') {
    const many = Array.from({ length: 300_000 }, () => ({}));
    text = JSON.stringify({
      success: true,
      data: { products: many, contacts: many, templates: many, permissions: many },
    });
  } else {
    // Joined as text, so nothing here has to build or walk a value 20,000 levels deep; code that
    // recurses over the parsed answer does.
    text = `{"success":true,"data":${'['.repeat(20_000)}${']'.repeat(20_000)}}`;
  }
  hugeBodies[what] = text;
  return text;
}

type AnswerPlan =
  { kind: 'answer'; status: number; body: BodyPlan } | { kind: 'network' } | { kind: 'noHead' };

const status = fc.oneof(
  { weight: 6, arbitrary: fc.constant(200) },
  { weight: 3, arbitrary: fc.constantFrom(201, 204, 299, 301, 304, 400, 401, 404, 413, 500, 503) },
  { weight: 1, arbitrary: fc.integer({ min: 100, max: 599 }) },
);

const answerPlan: fc.Arbitrary<AnswerPlan> = fc.oneof(
  { weight: 8, arbitrary: fc.record({ kind: fc.constant('answer'), status, body: bodyPlan }) },
  { weight: 1, arbitrary: fc.constant({ kind: 'network' as const }) },
  { weight: 1, arbitrary: fc.constant({ kind: 'noHead' as const }) },
);

type StoragePlan = {
  read: 'ok' | 'fails' | 'hangs' | 'garbage';
  write: 'ok' | 'fails';
  /** "hangs": the key listing never answers. */
  remove: 'ok' | 'fails' | 'hangs';
  garbage: unknown;
  savedAt: unknown;
};

/**
 * Repeating 'ok' raises its share: half of the reads and removals and two thirds of the writes
 * work normally. Date.now() is read once, as the file loads, so the plans share the same saved
 * times to draw from.
 */
const storagePlan: fc.Arbitrary<StoragePlan> = fc.record({
  read: fc.constantFrom('ok', 'ok', 'ok', 'fails', 'hangs', 'garbage'),
  write: fc.constantFrom('ok', 'ok', 'fails'),
  remove: fc.constantFrom('ok', 'ok', 'fails', 'hangs'),
  garbage: hostileValue,
  savedAt: fc.oneof(
    fc.constant(Date.now()),
    fc.constant(Date.now() + 86_400_000),
    fc.constant('yesterday'),
    fc.constant(null),
    fc.double(),
  ),
});

// ---- the operations ----

type Operation = (force: boolean) => unknown;

/**
 * Filled from the exports of the services index, so a newly exported function is tried without a
 * change here.
 */
const OPERATIONS: Record<string, Operation> = {};
const PLAIN_FUNCTIONS = new Set(['clearMobileDataCache', 'grantsPermission']);
for (const [name, member] of Object.entries(services)) {
  // The two plain functions are not server operations; grantsPermission reads
  // what loadBusinessAccess gives, and is tried on that below.
  if (typeof member !== 'function' || PLAIN_FUNCTIONS.has(name)) continue;
  const operation = member as (...args: unknown[]) => unknown;
  // Operations added by this loop get the same three arguments whatever they declare, so one that
  // expects an id or a text first receives an object, and has to settle with that too.
  OPERATIONS[name] = (force) => operation({ force }, {}, {});
}
OPERATIONS.lookupRegisteredPhones = () =>
  services.lookupRegisteredPhones(['08031234567', '+234 803 123 4568', '123']);
OPERATIONS.postApi = () => postApi('/api/mobile/market', { page: 1 });
OPERATIONS.uploadApi = () => uploadApi('/api/mobile/upload', { n: 1 }, { uri: 'file:///p.jpg' });
/**
 * Taken after the last addition, because callPlan draws from this list and an operation added
 * later would not be run.
 */
const OPERATION_NAMES = Object.keys(OPERATIONS);

type CallPlan = {
  operation: string;
  force: boolean;
  answers: AnswerPlan[];
  storage: StoragePlan;
  /** The request (0 = the first) during which the account changes, if any. */
  switchAt: number | null;
};

/**
 * Null is the rarer draw for switchAt, so most plans include an account change. It happens only if
 * the call gets as far as that request.
 */
const callPlan: fc.Arbitrary<CallPlan> = fc.record({
  operation: fc.constantFrom(...OPERATION_NAMES),
  force: fc.boolean(),
  answers: fc.array(answerPlan, { minLength: 1, maxLength: 3 }),
  storage: storagePlan,
  switchAt: fc.option(fc.nat({ max: 2 }), { freq: 6 }),
});

// ---- the world the calls run in ----

let plan: CallPlan;
let requestCount = 0;
/**
 * Runs on across calls, so no numbered token comes up twice: counts 1, 2, 4 and 5 give token-1,
 * token-2, token-4 and token-5, while 3 takes the other branch.
 */
let switches = 0;

function respond(answer: AnswerPlan, signal: AbortSignal | null | undefined): Promise<Response> {
  if (answer.kind === 'network') return Promise.reject(new TypeError('Network request failed'));
  if (answer.kind === 'noHead') {
    // Settles only through the signal, so a request without a working timeout stays pending and
    // shows up as a missing outcome in settle.
    return new Promise((_resolve, reject) => {
      signal?.addEventListener('abort', () => reject(new Error('Aborted')));
    });
  }
  const { body } = answer;
  const text = (): Promise<string> => {
    switch (body.kind) {
      case 'json': {
        const json = JSON.stringify(body.value) ?? '';
        return Promise.resolve(body.bom ? `\uFEFF${json}` : json);
      }
      case 'text':
        return Promise.resolve(body.text);
      case 'huge':
        return Promise.resolve(hugeBody(body.what));
      case 'fails':
        return Promise.reject(new TypeError('Network request failed'));
      case 'hangs':
        // Aborting has no effect here, unlike an answer without a head, so the caller needs a time
        // limit of its own around reading the body.
        return new Promise(() => undefined);
    }
  };
  return Promise.resolve({
    status: answer.status,
    ok: answer.status >= 200 && answer.status < 300,
    headers: { get: () => null },
    text,
  } as unknown as Response);
}

async function hostileFetch(_url: unknown, init: RequestInit = {}): Promise<Response> {
  const index = requestCount;
  requestCount += 1;
  if (plan.switchAt === index) {
    // What a sign-in, business switch or sign-out does while this request runs.
    switches += 1;
    setAccessToken(switches % 3 === 0 ? '' : `token-${switches}`);
    // Not awaited, since with removal set to hang the clearing may never finish and would hold
    // back this request's answer.
    void clearMobileDataCache();
  }
  const answer = plan.answers[index % plan.answers.length];
  return respond(answer ?? { kind: 'network' }, init.signal);
}

function garbageText(storage: StoragePlan): string {
  const entry = { savedAt: storage.savedAt, value: storage.garbage, scope: currentCacheScope() };
  const forms = [
    JSON.stringify(entry),
    JSON.stringify({ savedAt: storage.savedAt, data: storage.garbage }),
    JSON.stringify(storage.garbage) ?? 'undefined',
    'not json',
    PROTOTYPE_BODIES[0] ?? '',
  ];
  // The form follows the request count, so reads before the first request get the full entry,
  // those after one request get the form with data, and after five the cycle starts again.
  return forms[requestCount % forms.length] ?? '';
}

function installStorage() {
  // A copy of the methods from before the spies go in; calling through keyValueStore itself would
  // lead the mocks back to themselves.
  const real = { ...keyValueStore };
  jest.spyOn(keyValueStore, 'getItem').mockImplementation((key) => {
    switch (plan.storage.read) {
      case 'fails':
        return Promise.reject(new Error('storage unavailable'));
      case 'hangs':
        return new Promise(() => undefined);
      case 'garbage':
        return Promise.resolve(garbageText(plan.storage));
      default:
        return real.getItem(key);
    }
  });
  jest
    .spyOn(keyValueStore, 'setItem')
    .mockImplementation((key, value) =>
      plan.storage.write === 'fails'
        ? Promise.reject(new Error('disk full'))
        : real.setItem(key, value),
    );
  // The plan is looked at when the wrapped method runs, not when it is wrapped, so a single
  // installation serves all the calls of a test. A removal set to hang affects only the key
  // listing below.
  const removal =
    <A extends unknown[], R>(work: (...args: A) => Promise<R>) =>
    (...args: A): Promise<R> =>
      plan.storage.remove === 'fails' ? Promise.reject(new Error('disk busy')) : work(...args);
  jest.spyOn(keyValueStore, 'removeItem').mockImplementation(removal(real.removeItem));
  jest.spyOn(keyValueStore, 'multiRemove').mockImplementation(removal(real.multiRemove));
  jest
    .spyOn(keyValueStore, 'getAllKeys')
    .mockImplementation(() =>
      plan.storage.remove === 'hangs' ? new Promise(() => undefined) : removal(real.getAllKeys)(),
    );
}

type Outcome = { resolved: true; value: unknown } | { resolved: false; error: unknown };

/** Lets time run (on fake timers) until the call settles, or gives undefined if it never does. */
async function settle(call: () => unknown): Promise<Outcome | undefined> {
  let outcome: Outcome | undefined;
  // Starting inside then turns an error thrown synchronously by the call into an ordinary rejected
  // outcome.
  Promise.resolve()
    .then(call)
    .then(
      (value) => (outcome = { resolved: true, value }),
      (error: unknown) => (outcome = { resolved: false, error }),
    );
  // The first round moves the clock by nothing and only lets pending promises run, so a quick call
  // ends without time passing. The other 15 rounds allow up to 1,500,000 ms of fake time.
  for (let round = 0; round < 16 && !outcome; round += 1) {
    await jest.advanceTimersByTimeAsync(round === 0 ? 0 : 100_000);
  }
  return outcome;
}

/** Background refreshes started by the call get their time too. */
async function drain() {
  // Gives refreshes at most 400,000 ms; one still running after that fails the pending check in
  // the test.
  for (let round = 0; round < 4 && getSyncState().pending > 0; round += 1) {
    await jest.advanceTimersByTimeAsync(100_000);
  }
}

function outcomeName(outcome: Outcome): string {
  if (outcome.resolved) return 'resolved';
  const error = outcome.error as ApiError;
  const flags = [error.silent && 'silent', error.offline && 'offline'].filter(Boolean);
  return `ApiError${flags.length ? ` (${flags.join(', ')})` : ''}`;
}

/** Every text of a result, however deep, within a bound. */
function textsOf(value: unknown, found: string[] = [], depth = 0): string[] {
  // The found list is shared by the whole walk, so its limit holds for the result as a whole: at
  // most 201 texts, from levels 0 to 6 and the first 20 entries of each list or record. Without
  // these bounds a result holding 300,000 rows would be walked in full.
  if (found.length > 200 || depth > 6) return found;
  if (typeof value === 'string') found.push(value);
  else if (Array.isArray(value))
    for (const item of value.slice(0, 20)) textsOf(item, found, depth + 1);
  else if (value !== null && typeof value === 'object') {
    for (const item of Object.values(value).slice(0, 20)) textsOf(item, found, depth + 1);
  }
  return found;
}

function expectWebOnly(link: string) {
  const kept = webMediaUrl(link);
  if (kept === '' || isWebAddress(kept)) return;
  // What is left has to be a relative path: no scheme in any letter case, and no leading // or
  // backslash that could name another host.
  expect(kept).not.toMatch(/^[a-z][a-z0-9+.-]*:/i);
  expect(kept.startsWith('//') || kept.startsWith('\\')).toBe(false);
}

/**
 * Lists property names only, sorted so that their order doesn't matter; an added or removed name
 * changes the text.
 */
const prototypeShape = () =>
  [Object.prototype, Array.prototype, Function.prototype]
    .map((proto) => Object.getOwnPropertyNames(proto).sort().join(','))
    .join('|');

// ---- the runs ----

const tally = new Map<string, number>();
let banners: string[] = [];
let stopBanners: () => void = () => undefined;

beforeAll(() => {
  stopBanners = subscribeFeedback((notice) => banners.push(notice.message));
});

afterAll(() => {
  stopBanners();
  const total = [...tally.values()].reduce((sum, n) => sum + n, 0);
  const parts = [...tally.entries()].sort().map(([name, n]) => `${n} ${name}`);
  console.log(`hostile answers, seed ${SEED}: ${total} calls: ${parts.join(', ')}`);
});

beforeEach(() => {
  jest.useFakeTimers();
  global.fetch = jest.fn(hostileFetch);
  installStorage();
});

afterEach(() => {
  // Has to put the real storage methods back before the next installStorage copies them, or the
  // copies would be mocks.
  jest.restoreAllMocks();
  jest.useRealTimers();
  setAccessToken('');
});

it('every operation settles as a value or an ApiError, and leaves the app sound', async () => {
  const shape = prototypeShape();
  await fc.assert(
    fc.asyncProperty(callPlan, async (call) => {
      // Set before anything else, as the storage and fetch mocks read the plan at the moment they
      // are called.
      plan = call;
      requestCount = 0;
      banners = [];
      // Goes to AsyncStorage directly, so the removal failures planned for keyValueStore don't
      // apply to this reset.
      await AsyncStorage.clear();
      const outcome = await settle(() => OPERATIONS[call.operation]?.(call.force));
      // Has to come before the checks below, since a background refresh can still change the
      // pending count and raise banners.
      await drain();

      expect(outcome).toBeDefined();
      if (!outcome) return;
      tally.set(outcomeName(outcome), (tally.get(outcomeName(outcome)) ?? 0) + 1);
      if (!outcome.resolved) {
        expect(outcome.error).toBeInstanceOf(ApiError);
        expect((outcome.error as ApiError).message.length).toBeLessThanOrEqual(MESSAGE_LIMIT);
      } else {
        for (const text of textsOf(outcome.value)) expectWebOnly(text);
        if (call.operation === 'loadMobileCompanyLogo') {
          expect(outcome.value).toBe(webMediaUrl(outcome.value));
        }
        if (call.operation === 'loadBusinessAccess') {
          expect(typeof grantsPermission(outcome.value as BusinessAccess, 'CHAT_RECEIVE')).toBe(
            'boolean',
          );
        }
      }
      expect(getSyncState().pending).toBe(0);
      expect(prototypeShape()).toBe(shape);
      // A fresh object would show polluted here if a body had written it to Object.prototype.
      expect((asRecord({}) as { polluted?: unknown }).polluted).toBeUndefined();
      for (const message of banners) expect(message.length).toBeLessThanOrEqual(MESSAGE_LIMIT);
    }),
    { seed: SEED, numRuns: RUNS },
  );
}, 600_000);

it('every record reader takes any value without throwing anything but an ApiError', () => {
  const shape = prototypeShape();
  // May be empty, so the readers are tried without a field name as well; recordField then falls
  // back to 'data'.
  const names = fc.array(fc.constantFrom(...FIELD_NAMES), { maxLength: 3 });
  fc.assert(
    fc.property(hostileValue, names, fc.string({ maxLength: 30 }), (value, fields, text) => {
      // Calls without an expect are there for one rule alone: they must not throw.
      isSet(value);
      asRecord(value);
      firstSet(value, ...fields);
      firstPresent(value, ...fields);
      expect(typeof textOf(value)).toBe('string');
      expect(typeof firstText(value, ...fields)).toBe('string');
      expect(Number.isFinite(firstNumber(value, fields))).toBe(true);
      expect(Array.isArray(listResult(value, ...fields))).toBe(true);
      expect(Array.isArray(listField(value, ...fields))).toBe(true);
      recordField(value, fields[0] ?? 'data');
      recordOrNull(value);
      listOrNull(value);
      unwrap(value);
      firstRow(value);
      expect(typeof successfulPayload(value)).toBe('boolean');
      expect(typeof responseMessage(value)).toBe('string');
      expect(professionalErrorMessage(value).length).toBeLessThanOrEqual(MESSAGE_LIMIT);
      expect(typeof notificationData(value)).toBe('object');
      tryParseJson(text, null);
      for (const link of [text, ...HOSTILE_LINKS, ...textsOf(value)]) expectWebOnly(link);
      // Refusing is allowed, but only with an ApiError; a value that ensureSuccess accepts throws
      // nothing and passes too.
      try {
        ensureSuccess(value, { silent: true });
      } catch (error) {
        expect(error).toBeInstanceOf(ApiError);
      }
      expect(prototypeShape()).toBe(shape);
    }),
    { seed: SEED, numRuns: Math.max(200, Math.round(RUNS / 2)) },
  );
});
