import { useEffect, useRef } from 'react';

import { usePoll } from '../core/hooks/usePoll';
import { showAlert } from '../core/platform/alerts';
import { asRecord, firstText, textOf } from '../core/lib/fields';
import { answerMobileCall, loadPendingMobileCall, rejectMobileCall } from '../core/services';
import { accountCheck } from '../core/session/accountWork';
import { navigationRef } from './navigationRef';

const CHECK_EVERY_MS = 4000;

type CallId = string | number;

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : textOf(asRecord(error).message);
}

/** A pending call as asked for, with a test that its account is still signed in. */
type Offer = { answer: unknown; stillCurrent: () => boolean };

async function checkForCall(): Promise<Offer> {
  const stillCurrent = accountCheck();
  return { answer: await loadPendingMobileCall(), stillCurrent };
}

async function answer(callId: CallId, stillCurrent: () => boolean): Promise<void> {
  try {
    const session = await answerMobileCall({ callId: callId });
    if (stillCurrent() && navigationRef.isReady()) navigationRef.navigate('CallScreen', session);
  } catch (error) {
    if (stillCurrent()) showAlert('Call unavailable', errorText(error) || 'This call has ended.');
  }
}

// The alert outlives an account change (the system keeps it up until a press),
// so each button first checks that the account the call was offered to is
// still signed in, and does nothing for the next one.
function offer(call: Record<string, unknown>, stillCurrent: () => boolean): void {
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
          if (!stillCurrent()) return;
          rejectMobileCall({ callId: call.callId as CallId }).catch(() => undefined);
        },
      },
      {
        text: 'Answer',
        onPress: () => {
          if (stillCurrent()) void answer(call.callId as CallId, stillCurrent);
        },
      },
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
  usePoll(checkForCall, {
    everyMs: CHECK_EVERY_MS,
    enabled: armed,
    immediate: true,
    onResume: true,
    inFlightLasts: 'mount',
    onAnswer: ({ answer, stillCurrent }) => {
      if (!stillCurrent()) return;
      const call = asRecord(asRecord(answer).call);
      const callId = textOf(call.callId);
      if (!callId || callId === lastOffered.current) return;
      lastOffered.current = callId;
      offer(call, stillCurrent);
    },
  });

  return null;
}
