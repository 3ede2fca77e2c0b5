/*
 * Runs one call from start to end and exposes its state and controls to the screen. Setting
 * `started` triggers the start effect, which asks for permissions and then either runs a timed
 * preview or joins the engine, whose events then drive the status and the clock. A call can end
 * through the user, the status poll or the closing screen, and these paths share `leaveAgora` and
 * the end-report flag so that overlapping ends do their work once. State feeds the display, while
 * the refs hold what late callbacks must read at the moment they run.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { asRecord, textOf } from '../core/lib/fields';
import { showAlert } from '../core/platform/alerts';
import {
  type CallEngine,
  type CallEngineEvents,
  type CallEnginePackage,
  loadAgoraRtc,
} from '../core/platform/callEngine';
import { openAppSettings, requestCallPermissions } from '../core/platform/callPermissions';
import { endMobileCall, loadMobileCallStatus, saveMobileCallFeedback } from '../core/services';
import { joinCallEngine, leaveCallEngine } from './callEngineSteps';
import {
  type CallSessionInfo,
  channelNameFor,
  connectionStateText,
  endedStatusText,
  ENGINE_MISSING_TEXT,
  FEEDBACK_REASON_LIMIT,
  previewRunMs,
} from './callSession';

const STATUS_POLL_MS = 3000;
const CLOCK_TICK_MS = 1000;
export const COMING_SOON = 'Live calling is coming soon';

export type Interest = 'yes' | 'no' | null;

/**
 * Gives '' when the error carries no message, which lets callers supply their own text with `||`.
 */
function errorText(error: unknown): string {
  return error instanceof Error ? error.message : textOf(asRecord(error).message);
}

/**
 * Everything the call screen does: the start (permissions, preview or engine
 * join), the engine's events, the status poll of outgoing calls, the clock,
 * the controls, the end report and the preview feedback. `close` leaves the
 * screen; nothing is set once the screen is gone.
 */
export function useCall(session: CallSessionInfo, close: () => void) {
  const { callId, callType, isVideo, previewMode } = session;
  const [status, setStatus] = useState('Connecting...');
  const [joined, setJoined] = useState(false);
  const [connected, setConnected] = useState(false);
  const [remoteUid, setRemoteUid] = useState<number | null>(null);
  const [remoteVideoMuted, setRemoteVideoMuted] = useState(false);
  const [remoteAudioMuted, setRemoteAudioMuted] = useState(false);
  const [micMuted, setMicMuted] = useState(false);
  const [cameraOff, setCameraOff] = useState(false);
  const [speakerOn, setSpeakerOn] = useState(true);
  const [seconds, setSeconds] = useState(0);
  const [introShown, setIntroShown] = useState(previewMode);
  // A normal call starts on mount; a preview waits behind its intro until `startPreview` sets
  // this.
  const [started, setStarted] = useState(!previewMode);
  const [feedbackShown, setFeedbackShown] = useState(false);
  const [interested, setInterested] = useState<Interest>(null);
  const [reason, setReason] = useState('');
  const [saving, setSaving] = useState(false);
  const [ending, setEnding] = useState(false);
  const [enginePackage, setEnginePackage] = useState<CallEnginePackage | null>(null);

  // Read after awaits and inside callbacks to learn whether the screen is still mounted.
  const open = useRef(true);
  const engine = useRef<CallEngine | null>(null);
  // The start effect depends on `session` and several callbacks, so it can run again; this flag
  // keeps a rerun from joining twice.
  const startRan = useRef(false);
  // Set once the end has been sent or the server has announced it, so later paths send no second
  // report.
  const endReported = useRef(false);
  const finished = useRef(false);
  // Separate from the `ending` state because a second press or a poll answer can arrive before the
  // next render.
  const endingNow = useRef(false);
  const savingNow = useRef(false);
  const previewTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Leaves the screen, only while it is still there.
  const closeScreen = useCallback(() => {
    if (open.current) close();
  }, [close]);

  // One handler object for the whole screen, so the engine can be given it back on leave.
  const [events] = useState<CallEngineEvents>(() => ({
    onJoinChannelSuccess: () => {
      if (!open.current) return;
      setJoined(true);
      setStatus(isVideo ? 'Waiting for customer to join video...' : 'Ringing...');
    },
    onUserJoined: (_connection, uid) => {
      if (!open.current) return;
      setRemoteUid(uid);
      // Setting `connected` is also what starts the clock effect.
      setConnected(true);
      setStatus('Connected');
    },
    // The other party leaving does not end the call here: the engine stays joined, and a later
    // `onUserJoined` connects again with the clock starting from 0.
    onUserOffline: () => {
      if (!open.current) return;
      setConnected(false);
      setSeconds(0);
      setRemoteUid(null);
      setStatus('Customer left the call');
    },
    onUserMuteVideo: (_connection, _uid, muted) => {
      if (open.current) setRemoteVideoMuted(muted);
    },
    onUserMuteAudio: (_connection, _uid, muted) => {
      if (open.current) setRemoteAudioMuted(muted);
    },
    onConnectionStateChanged: (_connection, state) => {
      const text = connectionStateText(state);
      // A state for which there is no text leaves the present status standing.
      if (open.current && text) setStatus(text);
    },
    onError: (_code, message) => {
      if (open.current) setStatus(message || 'Call connection error');
    },
  }));

  const leaveAgora = useCallback(() => {
    const instance = engine.current;
    // The ref is emptied before leaving, so a second call from another end path finds no instance
    // and does nothing.
    engine.current = null;
    if (instance) leaveCallEngine(instance, isVideo, events);
  }, [events, isVideo]);

  const reportEnded = useCallback(async () => {
    if (!callId || endReported.current) return;
    // Marked before the request goes out, so that calls made while it is pending are ignored too.
    // A failed request is therefore not repeated.
    endReported.current = true;
    try {
      await endMobileCall({ callId });
    } catch {
      // Best effort: a lost end report changes nothing on this screen.
    }
  }, [callId]);

  const clearPreviewTimer = () => {
    if (previewTimer.current) clearTimeout(previewTimer.current);
    previewTimer.current = null;
  };

  const showFeedback = useCallback(() => {
    setStatus(COMING_SOON);
    setFeedbackShown(true);
  }, []);

  // The start: once, as soon as the call (or the preview) is started.
  useEffect(() => {
    if (!started || startRan.current) return;
    startRan.current = true;
    const run = async () => {
      // A preview never joins a channel, so it can run without an app id.
      if (!previewMode && !session.agora.appId) {
        setStatus('Calls are not configured on the Quorvale server.');
        return;
      }
      const allowed = await requestCallPermissions(callType);
      // The permission prompt may outlast the screen. There is no further await below, so this one
      // check covers everything up to the join.
      if (!open.current) return;
      if (!allowed) {
        setStatus(
          isVideo
            ? 'Microphone and camera permission is required.'
            : 'Microphone permission is required.',
        );
        showAlert('Call permission', 'Allow access in Settings before starting this call.', [
          { text: 'Cancel', style: 'cancel' },
          {
            text: 'Open Settings',
            onPress: () => {
              openAppSettings().catch(() => undefined);
            },
          },
        ]);
        return;
      }
      if (previewMode) {
        setJoined(true);
        setStatus(`${callType} call preview`);
        // The preview ends by itself after `previewRunMs`: it reports the end without waiting for
        // the answer and then opens the feedback. Ending or closing earlier clears this timer.
        previewTimer.current = setTimeout(() => {
          previewTimer.current = null;
          if (!open.current) return;
          setJoined(false);
          void reportEnded();
          showFeedback();
        }, previewRunMs(session));
        return;
      }
      const channelName = channelNameFor(session);
      const loaded = loadAgoraRtc();
      if (!loaded) {
        setStatus(ENGINE_MISSING_TEXT);
        return;
      }
      setEnginePackage(loaded);
      // The instance is stored in the ref when it is handed over, because `leaveAgora` and the
      // controls look for it there.
      joinCallEngine(loaded, session, channelName, events, (instance) => {
        engine.current = instance;
      });
    };
    // Catches a throw from loading or joining as well as a rejected permission request, so each
    // becomes a status text.
    run().catch((error: unknown) => {
      if (open.current) setStatus(errorText(error) || 'Unable to start call.');
    });
  }, [started, previewMode, callType, isVideo, session, events, reportEnded, showFeedback]);

  // Closing the screen ends whatever the start set going.
  useEffect(() => {
    // Set again on setup because React may run the cleanup and then this effect once more, as
    // Strict Mode does in development.
    open.current = true;
    // This cleanup also runs when `leaveAgora` or `reportEnded` changes identity, which would end
    // a running call. Both depend only on the call id, the video flag and the fixed `events`
    // object; adding a dependency that changes often would break calls midway.
    return () => {
      open.current = false;
      clearPreviewTimer();
      // Closing a preview at its intro has started nothing, so there is no engine to leave and no
      // end to report.
      if (!startRan.current) return;
      leaveAgora();
      void reportEnded();
    };
  }, [leaveAgora, reportEnded]);

  // The caller watches the server's status of an outgoing call until the screen closes.
  const polled = Boolean(callId) && !session.incoming && !previewMode;
  useEffect(() => {
    if (!polled) return;
    const timer = setInterval(() => {
      loadMobileCallStatus({ callId })
        .then((answer) => {
          // An empty text means the call has not ended, so polling simply goes on.
          const text = endedStatusText(asRecord(answer).status);
          // Once the user is ending the call, the server's "Ended" is their own end.
          if (!text || finished.current || endingNow.current || !open.current) return;
          // Answers can overlap, so the flag is set before the alert to keep a second one from
          // opening. Marking the end as reported stops the closing screen from sending the server
          // news it already has.
          finished.current = true;
          endReported.current = true;
          leaveAgora();
          showAlert('Call ended', text, [{ text: 'OK', onPress: closeScreen }]);
        })
        .catch(() => undefined);
    }, STATUS_POLL_MS);
    return () => clearInterval(timer);
  }, [polled, callId, leaveAgora, closeScreen]);

  // The clock runs while the other party is in the call; leaving puts it back to 0.
  useEffect(() => {
    if (!connected) return;
    // The updater form is needed because this callback keeps the `seconds` of the render that
    // created it.
    const timer = setInterval(() => setSeconds((value) => value + 1), CLOCK_TICK_MS);
    return () => clearInterval(timer);
  }, [connected]);

  /** Flips a control, then tells the engine; a failed engine call flips it back. */
  const flip = (
    next: boolean,
    set: (value: boolean) => void,
    call: (instance: CallEngine) => unknown,
    failure: [string, string],
  ) => {
    set(next);
    const instance = engine.current;
    // Without an engine, as in a preview, the control still changes on screen and there is nothing
    // to tell.
    if (!instance) return;
    try {
      call(instance);
    } catch {
      set(!next);
      showAlert(failure[0], failure[1]);
    }
  };

  const toggleMute = () =>
    flip(!micMuted, setMicMuted, (e) => e.muteLocalAudioStream?.(!micMuted), [
      `${callType} call`,
      'Unable to toggle microphone.',
    ]);

  const toggleVideo = () =>
    flip(!cameraOff, setCameraOff, (e) => e.muteLocalVideoStream?.(!cameraOff), [
      'Video call',
      'Unable to toggle camera.',
    ]);

  const toggleSpeaker = () =>
    flip(!speakerOn, setSpeakerOn, (e) => e.setEnableSpeakerphone?.(!speakerOn), [
      `${callType} call`,
      'Unable to toggle speaker.',
    ]);

  const switchCamera = () => {
    const instance = engine.current;
    if (!instance) return;
    try {
      instance.switchCamera?.();
    } catch {
      showAlert('Video call', 'Unable to switch camera.');
    }
  };

  const endCall = async () => {
    if (endingNow.current) return;
    // Set before anything else so that a poll answer arriving from now on does not open its own
    // "Call ended" alert.
    endingNow.current = true;
    setEnding(true);
    clearPreviewTimer();
    // The engine is left before the report is awaited, so a slow server does not keep the user in
    // the channel.
    leaveAgora();
    await reportEnded();
    if (!open.current) return;
    // An ended preview stays on the screen to ask for feedback; a real call closes it.
    if (previewMode) showFeedback();
    else closeScreen();
  };

  const startPreview = () => {
    setIntroShown(false);
    setStarted(true);
  };

  const submitFeedback = async () => {
    if (savingNow.current) return;
    // Null means not answered yet, which must stay distinct from "no" because the request sends a
    // boolean.
    if (interested === null) {
      showAlert('Choose an answer', 'Please select Yes or No.');
      return;
    }
    savingNow.current = true;
    setSaving(true);
    try {
      await saveMobileCallFeedback({
        callId,
        callType,
        interested: interested === 'yes',
        reason: reason.trim().slice(0, FEEDBACK_REASON_LIMIT),
      });
      if (!open.current) return;
      setFeedbackShown(false);
      closeScreen();
    } catch (error) {
      if (open.current) {
        showAlert('Feedback', errorText(error) || 'Unable to save your response right now.');
      }
    } finally {
      // The ref is released in every case so that a failed save can be tried again; the state is
      // touched only while the screen exists.
      savingNow.current = false;
      if (open.current) setSaving(false);
    }
  };

  return {
    status,
    joined,
    connected,
    remoteUid,
    remoteVideoMuted,
    remoteAudioMuted,
    micMuted,
    cameraOff,
    speakerOn,
    seconds,
    introShown,
    feedbackShown,
    interested,
    reason,
    saving,
    ending,
    enginePackage,
    setInterested,
    setReason,
    toggleMute,
    toggleVideo,
    toggleSpeaker,
    switchCamera,
    endCall,
    startPreview,
    submitFeedback,
    closeScreen,
  };
}
