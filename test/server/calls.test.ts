/*
 * Drives the call handlers as plain functions, without a network, and follows a call from ringing
 * to its final status as seen by both sides. A fresh state is made before each test, and the
 * requests within a test share it, so their order matters: an answer or a rejection changes what
 * the next pending or status request sees. Some tests ring through the start route, while others
 * ring directly to set a deadline or preview options the route does not take.
 */
import type { RouteAnswer } from './answers';
import { callBook, callRoutes, ringAccount } from './calls';
import { createSampleState, type SampleState } from './state';

const ORIGIN = 'http://127.0.0.1:8787';

// The call routes, called directly: who may do what, and what each side sees.

let state: SampleState;
beforeEach(() => {
  state = createSampleState();
});

/**
 * Sends one request as the given user and unwraps the JSON answer. A null or unknown id leaves the
 * account undefined, which stands for a caller with no session. An unknown path throws, since the
 * exclamation mark only quiets the type checker.
 */
function as(userId: string | null, path: string, body: Record<string, unknown> = {}) {
  const account = state.accounts.find((a) => a.UserID === userId);
  const handler = callRoutes[`POST /api/mobile/call/${path}`]!;
  const answer: RouteAnswer = handler({ state, body, account, release: {}, origin: ORIGIN });
  return answer.json as { success: boolean; message: string; data: ReturnType<typeof JSON.parse> };
}

test('the seeded video call rings the callee, who answers it into a call session', () => {
  // Nothing is rung beforehand: the first request creates the call book, which seeds this call,
  // and its counter starts at 5001.
  const offered = as('1005', 'pending').data.call;
  expect(offered).toEqual({ callId: 'CALL-5001', callType: 'Video', callerName: 'Emeka Nwosu' });
  expect(as('1001', 'pending').data.call).toBeNull();

  // For the answering side, receiverId names the other person, so it holds the caller 1002. The
  // uid is 2 because the caller's side joins as 1.
  const session = as('1005', 'answer', { callId: offered.callId });
  expect(session.data).toMatchObject({
    callId: 'CALL-5001',
    callType: 'Video',
    receiverId: '1002',
    receiverName: 'Emeka Nwosu',
    incoming: true,
    agora: { appId: expect.any(String), channelName: 'quorvale_CALL-5001', uid: 2 },
  });
  // Preview fields are added only for preview calls, so an ordinary session lacks the key rather
  // than holding false.
  expect(session.data).not.toHaveProperty('previewMode');
  expect(as('1005', 'pending').data.call).toBeNull();
  // The first answer moved the call out of Ringing, so a second one is refused although the call
  // has not been ended yet.
  expect(as('1005', 'answer', { callId: offered.callId }).message).toBe('This call has ended.');

  expect(as('1002', 'end', { callId: offered.callId }).data.status).toBe('Ended');
  expect(as('1005', 'status', { callId: offered.callId }).data.status).toBe('Ended');
});

test('a started call rings the receiver; declining it is what the caller polls', () => {
  const started = as('1001', 'start', { receiverId: '1002', callType: 'Voice' }).data;
  expect(started).toMatchObject({ callType: 'Voice', agora: { uid: 1 } });
  expect(as('1002', 'pending').data.call).toMatchObject({
    callId: started.callId,
    callerName: 'Ada Obi',
  });
  expect(as('1001', 'status', { callId: started.callId }).data.status).toBe('Ringing');
  // Only the receiver answers or declines, and strangers see nothing of the call.
  expect(as('1001', 'reject', { callId: started.callId }).success).toBe(false);
  // 1003 exists but takes no part in the call, and gets the same refusal as for a call id that
  // does not exist.
  expect(as('1003', 'status', { callId: started.callId }).success).toBe(false);
  expect(as(null, 'status', { callId: started.callId }).success).toBe(false);

  as('1002', 'reject', { callId: started.callId });
  expect(as('1001', 'status', { callId: started.callId }).data.status).toBe('Rejected');
  expect(as('1002', 'pending').data.call).toBeNull();
});

test('a call nobody answers in time is missed', () => {
  // The deadline is already one millisecond in the past, so the test needs no waiting or fake
  // clock.
  const call = ringAccount(state, {
    callerId: '1001',
    receiverId: '1002',
    callType: 'Voice',
    ringsUntil: Date.now() - 1,
  });
  // No timer marks the call missed; this check notices the passed deadline, stores Missed and
  // clears the pending entry.
  expect(as('1002', 'pending').data.call).toBeNull();
  expect(as('1001', 'status', { callId: call.callId }).data.status).toBe('Missed');
});

test.each([
  [{ receiverId: '1001' }, 'This person cannot be called.'],
  [{ receiverId: '9999' }, 'This person cannot be called.'],
])('a start to %j is refused', (body, message) => {
  expect(as('1001', 'start', body).message).toBe(message);
});

test('a preview call answers in preview mode and takes one feedback answer', () => {
  const call = ringAccount(state, {
    callerId: '1002',
    receiverId: '1001',
    callType: 'Voice',
    previewMode: true,
    previewSeconds: 5,
  });
  expect(as('1001', 'answer', { callId: call.callId }).data).toMatchObject({
    previewMode: true,
    previewSeconds: 5,
  });
  // Without a boolean interested value the request is refused before anything is stored, which is
  // why the list below holds a single record.
  expect(as('1001', 'feedback', { callId: call.callId, reason: 'x' }).message).toBe(
    'Please select Yes or No.',
  );
  const saved = as('1001', 'feedback', {
    callId: call.callId,
    callType: 'Voice',
    interested: true,
    reason: '  Quicker orders ',
  });
  expect(saved.success).toBe(true);
  expect(callBook(state).feedback).toEqual([
    {
      callId: call.callId,
      accountId: '1001',
      callType: 'Voice',
      interested: true,
      reason: 'Quicker orders',
    },
  ]);
});
