import { useEffect, useRef } from 'react';

import { usePoll } from '../core/hooks/usePoll';
import { showAlert } from '../core/platform/alerts';
import { asRecord, firstText, textOf } from '../core/lib/fields';
import { answerMobileCall, loadPendingMobileCall, rejectMobileCall } from '../core/services';
import { navigationRef } from './navigationRef';

const CHECK_EVERY_MS = 4000;

type CallId = string | number;

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : textOf(asRecord(error).message);
}

async function answer(callId: CallId): Promise<void> {
  try {
    const session = await answerMobileCall({ callId: callId });
    if (navigationRef.isReady()) navigationRef.navigate('CallScreen', session);
  } catch (error) {
    showAlert('Call unavailable', errorText(error) || 'This call has ended.');
  }
}

function offer(call: Record<string, unknown>): void {
  const kind = call.callType === 'Video' ? 'Video' : 'Voice';
  const caller = firstText(call, 'callerName') || 'Quorvale user';
  showAlert(
    `Incoming ${kind.toLowerCase()} call`,
    `${caller} is calling you.`,
    [
      {
        text: 'Decline',
        style: 'destructive',
        onPress: () => {
          rejectMobileCall({ callId: call.callId as CallId }).catch(() => undefined);
        },
      },
      { text: 'Answer', onPress: () => void answer(call.callId as CallId) },
    ],
    { cancelable: false },
  );
}

/** Asks the server for a waiting incoming call while signed in and offers to answer it. */
export function IncomingCallWatcher({
  enabled,
  navReady,
}: {
  enabled: boolean;
  navReady: boolean;
}) {
  const lastOffered = useRef('');
  const armed = enabled && navReady;

  useEffect(() => {
    // A new arming may offer the same call again.
    if (!armed) lastOffered.current = '';
  }, [armed]);

  // One in-flight flag for the watcher's life, shared by every arming.
  usePoll(loadPendingMobileCall, {
    everyMs: CHECK_EVERY_MS,
    enabled: armed,
    immediate: true,
    onResume: true,
    inFlightLasts: 'mount',
    onAnswer: (answer) => {
      const call = asRecord(asRecord(answer).call);
      const callId = textOf(call.callId);
      if (!callId || callId === lastOffered.current) return;
      lastOffered.current = callId;
      offer(call);
    },
  });

  return null;
}
