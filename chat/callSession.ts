import { asRecord, firstNumber, textOf } from '../core/lib/fields';

// What the call screen reads from its route params, and the pure rules of the
// call: texts, the clock and the join data.

export type CallJoinData = { appId: string; channelName: string; token: string; uid: number };

export type CallSessionInfo = {
  /** Empty when the server gave none. */
  callId: string;
  /** The word shown in texts ("Voice", "Video", or whatever the server sent). */
  callType: string;
  isVideo: boolean;
  receiverName: string;
  agora: CallJoinData;
  previewMode: boolean;
  /** As the server sent it, for the intro's text. */
  previewSeconds: number;
  incoming: boolean;
};

const DEFAULT_PREVIEW_SECONDS = 8;
const SHORTEST_PREVIEW_SECONDS = 3;

/** Reads the `CallSession` route params. */
export function readCallSession(params: unknown): CallSessionInfo {
  const source = asRecord(params);
  const agora = asRecord(source.agora);
  const callType = textOf(source.callType).trim() || 'Voice';
  return {
    callId: textOf(source.callId).trim(),
    callType,
    isVideo: callType === 'Video',
    receiverName: textOf(source.receiverName).trim() || 'Customer',
    agora: {
      appId: textOf(agora.appId).trim(),
      channelName: textOf(agora.channelName).trim(),
      token: textOf(agora.token),
      uid: firstNumber(agora, ['uid'], 0),
    },
    previewMode: source.previewMode === true,
    previewSeconds: firstNumber(source, ['previewSeconds'], DEFAULT_PREVIEW_SECONDS),
    incoming: source.incoming === true,
  };
}

/** How long the acted call runs, in milliseconds: never under three seconds. */
export function previewRunMs(session: CallSessionInfo): number {
  return Math.max(SHORTEST_PREVIEW_SECONDS, session.previewSeconds) * 1000;
}

/** The channel to join: the server's, else one named after the call (or the moment). */
export function channelNameFor(session: CallSessionInfo, now: number = Date.now()): string {
  return session.agora.channelName || `quorvale_${session.callId || String(now)}`;
}

/** Minutes and seconds of the call clock, two digits each (minutes past 99 in full). */
export function formatCallClock(totalSeconds: number): string {
  const seconds = Math.max(0, Math.floor(totalSeconds));
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
}

/** Server statuses that end an outgoing call, with what the caller is told. */
const ENDED_STATUS_TEXTS: Record<string, string> = {
  Rejected: 'The call was declined.',
  Missed: 'The call was not answered.',
  Ended: 'The other person ended the call.',
};

/** The "Call ended" text for a status that ends the call, else null. */
export function endedStatusText(status: unknown): string | null {
  const key = textOf(status);
  return Object.prototype.hasOwnProperty.call(ENDED_STATUS_TEXTS, key)
    ? (ENDED_STATUS_TEXTS[key] ?? null)
    : null;
}

/** The status line for the engine's connection states that the screen reports. */
export function connectionStateText(state: number): string | null {
  if (state === 4) return 'Reconnecting...';
  if (state === 5) return 'Connection failed';
  return null;
}

export const ENGINE_MISSING_TEXT =
  'Calls require a Quorvale mobile build. This installed app cannot load the native calling engine.';

export const FEEDBACK_REASON_LIMIT = 1000;
