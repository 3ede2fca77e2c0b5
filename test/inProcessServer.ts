// The sample server's own routes answering the app's fetch in-process, with
// per-path overrides for failures, the banners raised and a signed-in session.
import { type FeedbackNotice, subscribeFeedback } from '../core/api/feedback';
import { asRecord } from '../core/lib/fields';
import { type RecordedRequest, type StubAnswer, stubFetch } from './fetchStub';
import { seedSession } from './session';
import { publicUser } from './server/accounts';
import { findRoute, resolveAccount } from './server/routes';
import { createSampleState, issueToken, type SampleState } from './server/state';

/**
 * Returning undefined declines the request, which then goes on to the sample server's own route.
 */
export type Override = (request: RecordedRequest) => StubAnswer | undefined;

export type InProcessServer = {
  state: SampleState;
  overrides: Map<string, Override>;
  banners: FeedbackNotice[];
  sent(path: string): RecordedRequest[];
  lastBody(path: string): Record<string, unknown>;
  /** Seeds a stored session for a sample account. */
  signInAs(userId: string): void;
  restore(): void;
};

/**
 * Takes over global fetch and subscribes to feedback at once, and both stay in place until
 * `restore` runs, so pair each start with a restore.
 */
export function startInProcessServer(): InProcessServer {
  const state = createSampleState();
  const overrides = new Map<string, Override>();
  const banners: FeedbackNotice[] = [];
  const unsubscribe = subscribeFeedback((notice) => banners.push(notice));
  // Overrides are keyed by path alone: one set for a path sees its GET and its POST alike and must
  // check `request.method` to tell them apart.
  const fetchStub = stubFetch((request) => {
    const override = overrides.get(request.path)?.(request);
    if (override) return override;
    const route = findRoute(request.method, request.path);
    // An array from `findRoute` is not a handler that can be called, so it becomes a 404 answer.
    if (Array.isArray(route)) return { status: 404, json: { success: false, message: 'none' } };
    const answer = route({
      state,
      body: asRecord(request.body),
      account: resolveAccount(state, request.headers.Authorization),
      release: {},
    });
    return { status: answer.status, json: answer.json };
  });
  const sent = (path: string) => fetchStub.requests.filter((request) => request.path === path);
  return {
    state,
    overrides,
    banners,
    sent,
    lastBody: (path) => asRecord(sent(path).at(-1)?.body),
    // The token is issued on the same `state` that `resolveAccount` reads for later requests. The
    // permissions are spread into a new array, so the seeded user does not share the account's
    // own.
    signInAs(userId) {
      const account = state.accounts.find((a) => a.UserID === userId);
      if (!account) throw new Error(`no sample account ${userId}`);
      const token = issueToken(state, account);
      seedSession({
        token,
        user: { ...publicUser(account), MerchantPermissions: [...account.Permissions] },
      });
    },
    restore() {
      unsubscribe();
      fetchStub.restore();
    },
  };
}
