import { randomBytes } from 'node:crypto';

import type { SampleAccount } from './accounts';
import { type Handler, ok, refused, signedIn, text } from './answers';
import type { SampleState } from './state';

// Voice and video calls between accounts: a start rings the receiver (whose
// app finds it with the pending check), the receiver answers or declines,
// either side ends it, and the caller's app watches the status. The calling
// engine itself is not here: answers carry join data for a sample channel.

export type CallStatus = 'Ringing' | 'Answered' | 'Rejected' | 'Ended' | 'Missed';

export type SampleCall = {
  callId: string;
  callType: 'Voice' | 'Video';
  callerId: string;
  receiverId: string;
  status: CallStatus;
  /** When an unanswered call counts as missed; null rings until someone acts. */
  ringsUntil: number | null;
  /** The server's preview of calling instead of a live call. */
  previewMode: boolean;
  previewSeconds: number;
};

export type CallFeedbackRecord = {
  callId: string;
  accountId: string;
  callType: string;
  interested: boolean;
  reason: string;
};

type CallBook = { calls: Map<string, SampleCall>; feedback: CallFeedbackRecord[]; next: number };

const RING_MS = 45000;
const SAMPLE_APP_ID = 'quorvale-sample-calls';
const REASON_LIMIT = 1000;
const CALLER_UID = 1;
const RECEIVER_UID = 2;

const books = new WeakMap<SampleState, CallBook>();

/**
 * The calls of a server state, made the first time anything asks, with the
 * seeded call: the shop owner (1002) ringing the callee account (1005) by video.
 */
export function callBook(state: SampleState): CallBook {
  let book = books.get(state);
  if (!book) {
    book = { calls: new Map(), feedback: [], next: 5001 };
    books.set(state, book);
    ringAccount(state, { callerId: '1002', receiverId: '1005', callType: 'Video' });
  }
  return book;
}

/** Starts a call from one account to another and rings the receiver. */
export function ringAccount(
  state: SampleState,
  options: {
    callerId: string;
    receiverId: string;
    callType: 'Voice' | 'Video';
    ringsUntil?: number | null;
    previewMode?: boolean;
    previewSeconds?: number;
  },
): SampleCall {
  const book = callBook(state);
  const call: SampleCall = {
    callId: `CALL-${book.next}`,
    callType: options.callType,
    callerId: options.callerId,
    receiverId: options.receiverId,
    status: 'Ringing',
    ringsUntil: options.ringsUntil ?? null,
    previewMode: options.previewMode ?? false,
    previewSeconds: options.previewSeconds ?? 0,
  };
  book.next += 1;
  book.calls.set(call.callId, call);
  const caller = state.accounts.find((a) => a.UserID === call.callerId);
  state.pendingCalls.set(call.receiverId, {
    callId: call.callId,
    callType: call.callType,
    callerName: caller?.UserFullName ?? 'Quorvale user',
  });
  return call;
}

function stopRinging(state: SampleState, call: SampleCall, status: CallStatus): void {
  call.status = status;
  if (state.pendingCalls.get(call.receiverId)?.callId === call.callId) {
    state.pendingCalls.delete(call.receiverId);
  }
}

/** The call as it stands now: a call nobody answered in time is missed. */
function current(state: SampleState, call: SampleCall): SampleCall {
  if (call.status === 'Ringing' && call.ringsUntil !== null && Date.now() > call.ringsUntil) {
    stopRinging(state, call, 'Missed');
  }
  return call;
}

/** The call named in the body, when the account takes part in it. */
function findCall(
  state: SampleState,
  body: Record<string, unknown>,
  account: SampleAccount,
): SampleCall | undefined {
  const call = callBook(state).calls.get(text(body.callId).trim());
  if (!call || (call.callerId !== account.UserID && call.receiverId !== account.UserID)) {
    return undefined;
  }
  return current(state, call);
}

const NO_CALL = 'This call was not found.';

function joinData(call: SampleCall, uid: number) {
  return {
    appId: SAMPLE_APP_ID,
    channelName: `quorvale_${call.callId}`,
    token: randomBytes(16).toString('hex'),
    uid,
  };
}

function nameOf(state: SampleState, id: string): string {
  return state.accounts.find((a) => a.UserID === id)?.UserFullName ?? 'Customer';
}

const start = signedIn(({ state, body }, account) => {
  const receiverId = text(body.receiverId).trim();
  if (!state.accounts.some((a) => a.UserID === receiverId) || receiverId === account.UserID) {
    return refused('This person cannot be called.');
  }
  const call = ringAccount(state, {
    callerId: account.UserID,
    receiverId,
    callType: body.callType === 'Video' ? 'Video' : 'Voice',
    ringsUntil: Date.now() + RING_MS,
  });
  return ok({
    callId: call.callId,
    callType: call.callType,
    receiverId,
    agora: joinData(call, CALLER_UID),
  });
});

const pending = signedIn(({ state }, account) => {
  const { calls } = callBook(state);
  const waiting = state.pendingCalls.get(account.UserID);
  const call = waiting && calls.get(waiting.callId);
  const ringing = call && current(state, call).status === 'Ringing';
  return ok({ call: ringing ? { ...waiting } : null });
});

// The answer is the whole session the answering app opens its call screen with.
const answer = signedIn(({ state, body }, account) => {
  const call = findCall(state, body, account);
  if (!call || call.receiverId !== account.UserID) return refused(NO_CALL);
  if (call.status !== 'Ringing') return refused('This call has ended.');
  stopRinging(state, call, 'Answered');
  return ok({
    callId: call.callId,
    callType: call.callType,
    receiverId: call.callerId,
    receiverName: nameOf(state, call.callerId),
    agora: joinData(call, RECEIVER_UID),
    incoming: true,
    ...(call.previewMode ? { previewMode: true, previewSeconds: call.previewSeconds } : {}),
  });
});

const reject = signedIn(({ state, body }, account) => {
  const call = findCall(state, body, account);
  if (!call || call.receiverId !== account.UserID) return refused(NO_CALL);
  if (call.status === 'Ringing') stopRinging(state, call, 'Rejected');
  return ok({ callId: call.callId, status: call.status });
});

const end = signedIn(({ state, body }, account) => {
  const call = findCall(state, body, account);
  if (!call) return refused(NO_CALL);
  if (call.status === 'Ringing' || call.status === 'Answered') stopRinging(state, call, 'Ended');
  return ok({ callId: call.callId, status: call.status });
});

const status = signedIn(({ state, body }, account) => {
  const call = findCall(state, body, account);
  return call ? ok({ callId: call.callId, status: call.status }) : refused(NO_CALL);
});

const feedback = signedIn(({ state, body }, account) => {
  const call = findCall(state, body, account);
  if (!call) return refused(NO_CALL);
  if (typeof body.interested !== 'boolean') return refused('Please select Yes or No.');
  const reason = text(body.reason).trim();
  if (reason.length > REASON_LIMIT) return refused('Keep your answer under 1000 characters.');
  callBook(state).feedback.push({
    callId: call.callId,
    accountId: account.UserID,
    callType: text(body.callType) || call.callType,
    interested: body.interested,
    reason,
  });
  return ok({ saved: true }, 'Thank you for your answer.');
});

export const callRoutes: Record<string, Handler> = {
  'POST /api/mobile/call/start': start,
  'POST /api/mobile/call/pending': pending,
  'POST /api/mobile/call/answer': answer,
  'POST /api/mobile/call/reject': reject,
  'POST /api/mobile/call/end': end,
  'POST /api/mobile/call/status': status,
  'POST /api/mobile/call/feedback': feedback,
};
