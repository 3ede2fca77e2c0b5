import { randomBytes } from 'node:crypto';

import { type SampleAccount, seedAccounts } from './accounts';

export type ResetToken = { otp: string; expiresAt: number; attempts: number };

export type DeletionRequest = {
  status: string;
  requestId: string;
  targetUtc: string;
  note: string;
};

export type PendingCall = { callId: string; callType: string; callerName: string };

/** A text or e-mail that the sample server "sends"; the demo prints them, tests read them. */
export type OutgoingMessage = { to: string; text: string; otp?: string };

export type SampleState = {
  accounts: SampleAccount[];
  /** Bearer token to account id. */
  sessions: Map<string, string>;
  /** Account id to its reset token. */
  resetTokens: Map<string, ResetToken>;
  deletions: Map<string, DeletionRequest>;
  pendingCalls: Map<string, PendingCall>;
  outbox: OutgoingMessage[];
  /** Method and path of every request, in order (bodies are not kept: they carry passwords). */
  requests: { method: string; path: string }[];
  nextUserId: number;
  /** Told of every message the server sends (the demo prints them). */
  onMessage?: (message: OutgoingMessage) => void;
};

export function createSampleState(): SampleState {
  return {
    accounts: seedAccounts(),
    sessions: new Map(),
    resetTokens: new Map(),
    deletions: new Map(),
    pendingCalls: new Map(),
    outbox: [],
    requests: [],
    nextUserId: 2001,
  };
}

export function sendMessage(state: SampleState, message: OutgoingMessage): void {
  state.outbox.push(message);
  state.onMessage?.(message);
}

export function issueToken(state: SampleState, account: SampleAccount): string {
  const token = randomBytes(24).toString('base64url');
  state.sessions.set(token, account.UserID);
  return token;
}

export function accountForToken(state: SampleState, token: string): SampleAccount | undefined {
  const id = token ? state.sessions.get(token) : undefined;
  return id === undefined ? undefined : state.accounts.find((a) => a.UserID === id);
}

/** Ends every session of an account, as after a password change. */
export function endSessions(state: SampleState, account: SampleAccount): void {
  for (const [token, id] of state.sessions) {
    if (id === account.UserID) state.sessions.delete(token);
  }
}

/** The last reset token sent to a phone number or user name, for tests that read the "SMS". */
export function lastTokenSentTo(state: SampleState, to: string): string {
  for (let i = state.outbox.length - 1; i >= 0; i -= 1) {
    const message = state.outbox[i];
    if (message && message.to === to && message.otp) return message.otp;
  }
  return '';
}
