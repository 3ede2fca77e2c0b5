// Account changes against the real session and chat providers: account A has
// queued messages and a running outbox pass while A signs in to account B,
// switches business or signs out, at every point of a sweep of timings and
// server delays. No request may carry a token other than that of the account
// whose data it sends, and nothing that one account's token fetched may be
// stored as another's.
//
// QUORVALE_ACCOUNT_SEED=<seed> replays a failure.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';
import fc from 'fast-check';
import { useEffect } from 'react';

import { chatIdentity, ChatProvider } from './ChatProvider';
import { outboxItem } from '../test/outboxWorld';
import { installAppState } from '../test/appState';
import { removeChatPolling } from '../test/fakeChatPolling';
import { type RecordedRequest, stubFetch } from '../test/fetchStub';
import { secureStoreContents } from '../test/mocks/expo-secure-store';
import { makeUser, seedSession } from '../test/session';
import { setAccessToken } from '../core/api/client';
import * as riderTracking from '../core/device/riderTracking';
import type { AuthContext } from '../core/session/AuthContext';
import { AuthProvider } from '../core/session/AuthProvider';
import { useAuth } from '../core/session/useAuth';

const A = makeUser({ UserID: 501 });
const B = makeUser({ UserID: 502, UserFullName: 'Bayo Other' });
const A_AT_COMPANY = makeUser({ UserID: 501, CompanyID: 8 });
const TOKEN_A = 'token-A';
const TOKEN_B = 'token-B';
const QUEUED = ['a1', 'a2', 'a3'];

type Change = 'login' | 'select' | 'logout';

const keyOf = (user: Record<string, unknown>, name: string) =>
  `quorvale.chat.v2:${chatIdentity(user)}:${name}`;

let session: AuthContext;
function Probe() {
  const value = useAuth();
  useEffect(() => {
    session = value;
  });
  return null;
}

/** Answers as the server would for the token a request carries. */
function answerFor(request: RecordedRequest): unknown {
  const auth = request.headers.Authorization ?? '';
  switch (request.path) {
    case '/api/login/authenticate':
      return signInAnswer;
    case '/api/mobile/business/select':
      return { success: true, data: { accessToken: TOKEN_B, user: A_AT_COMPANY } };
    case '/api/chat/customers':
      return [{ ThreadKey: `thread of ${auth}`, owner: auth, CountNotAccept: 0 }];
    case '/api/messages/send':
      return { success: true, data: { messageKey: `K-${String(request.body)}` } };
    default:
      return { success: true, data: {} };
  }
}

// Time for an account change to land, with its server answers and the new part's start.
const CHANGE_SETTLES_MS = 300;

/**
 * Lets time pass one millisecond at a time, each in its own act, so React
 * commits (and runs the clean-up of the old part) as soon after an update as
 * the phone would, instead of at the end of one long act.
 */
async function passMilliseconds(ms: number) {
  for (let t = 0; t < ms; t += 1) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
  }
}

let signInAnswer: unknown = [{ Response: 'Successful', AccessToken: TOKEN_B, User: B }];

async function runOnce(change: Change, at: number, delays: number[]) {
  await AsyncStorage.clear();
  secureStoreContents.clear();
  setAccessToken('');
  seedSession({ token: TOKEN_A, user: A });
  await AsyncStorage.setItem(
    keyOf(A, 'outbox'),
    JSON.stringify(QUEUED.map((id) => outboxItem(id, { text: `from A ${id}` }))),
  );
  let served = 0;
  const server = stubFetch(async (request) => {
    const delay = delays[served % delays.length] ?? 0;
    served += 1;
    await new Promise((resolve) => setTimeout(resolve, delay));
    return { json: answerFor(request) };
  });
  const view = render(
    <AuthProvider>
      <ChatProvider>
        <Probe />
      </ChatProvider>
    </AuthProvider>,
  );
  try {
    // The app shows its screens once the stored session is restored.
    while (!session.isReady) await passMilliseconds(1);
    await passMilliseconds(at);
    const next =
      change === 'login'
        ? () => session.login('bayo', 'secret')
        : change === 'select'
          ? () => session.selectCompany(8)
          : () => session.logout();
    void next().catch(() => undefined);
    await passMilliseconds(CHANGE_SETTLES_MS);
    // Then the next account's part runs for a while: its timer, its passes.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(30000);
    });
    return { requests: server.requests };
  } finally {
    view.unmount();
    server.restore();
  }
}

async function storedRows(user: Record<string, unknown>): Promise<unknown[]> {
  const text = await AsyncStorage.getItem(keyOf(user, 'inbox'));
  return text ? (JSON.parse(text) as unknown[]) : [];
}

beforeEach(() => {
  installAppState('active');
  removeChatPolling();
  jest.spyOn(riderTracking, 'stopRiderTracking').mockResolvedValue({ active: false });
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** What must hold after each run, whatever its timing. */
async function checkRun(change: Change, requests: RecordedRequest[]) {
  // A's messages go out under A's token only (the next account has none).
  for (const send of requests.filter((r) => r.path === '/api/messages/send')) {
    expect([send.body, send.headers.Authorization]).toEqual([send.body, `Bearer ${TOKEN_A}`]);
  }
  // Nothing fetched with one account's token is kept as another's.
  for (const row of await storedRows(A)) {
    expect(row).toMatchObject({ owner: `Bearer ${TOKEN_A}` });
  }
  const nextUser = change === 'login' ? B : change === 'select' ? A_AT_COMPANY : null;
  for (const row of nextUser ? await storedRows(nextUser) : []) {
    expect(row).toMatchObject({ owner: `Bearer ${TOKEN_B}` });
  }
  // Every queued message of A is still on the phone, sent or waiting.
  const outbox = JSON.parse((await AsyncStorage.getItem(keyOf(A, 'outbox')))!) as { id: string }[];
  expect(outbox.map((item) => item.id)).toEqual(QUEUED);
}

const CHANGES: Change[] = ['login', 'select', 'logout'];

it('never lets a request of one account carry the token of the next, over a sweep of timings', async () => {
  // Server answers after these many milliseconds, request after request.
  const patterns = [[0], [1], [2], [1, 1, 0], [0, 3], [4, 1]];
  for (const change of CHANGES) {
    for (const delays of patterns) {
      for (let at = 0; at <= 24; at += 1) {
        const { requests } = await runOnce(change, at, delays);
        try {
          await checkRun(change, requests);
        } catch (error) {
          throw new Error(`${change} after ${at} ms, answers after ${delays.join(', ')} ms`, {
            cause: error,
          });
        }
      }
    }
  }
}, 120000);

it('never lets a request of one account carry the token of the next, at random timings', async () => {
  const seed = Number(process.env.QUORVALE_ACCOUNT_SEED) || Date.now() ^ (Math.random() * 1e9);
  const property = fc.asyncProperty(
    fc.constantFrom(...CHANGES),
    fc.integer({ min: 0, max: 150 }),
    fc.array(fc.integer({ min: 0, max: 40 }), { minLength: 1, maxLength: 12 }),
    async (change, at, delays) => checkRun(change, (await runOnce(change, at, delays)).requests),
  );
  try {
    await fc.assert(property, { numRuns: 60, seed });
  } catch (error) {
    throw new Error(
      `account change run failed; replay with QUORVALE_ACCOUNT_SEED=${seed}\n${(error as Error).message}`,
      { cause: error },
    );
  }
}, 120000);

it('starts the chat anew when the same account signs in again, sending under the new token', async () => {
  signInAnswer = [{ Response: 'Successful', AccessToken: 'token-A2', User: A }];
  const { requests } = await runOnce('login', 0, [0]);
  const sends = requests.filter((r) => r.path === '/api/messages/send');
  const renewed = sends.findIndex((r) => r.headers.Authorization === 'Bearer token-A2');
  expect(renewed).toBeGreaterThanOrEqual(0);
  for (const send of sends.slice(renewed)) {
    expect(send.headers.Authorization).toBe('Bearer token-A2');
  }
  const outbox = JSON.parse((await AsyncStorage.getItem(keyOf(A, 'outbox')))!) as {
    status: string;
  }[];
  expect(outbox.map((item) => item.status)).toEqual(QUEUED.map(() => 'sent'));
});
