/*
 * Holds what the user is preparing to send and passes it to the outbox. The send methods follow
 * one pattern: refuse if busy or not allowed, take the busy flag, clear the error, enqueue, and
 * drop the sent content only after success. Content thus survives a failure and can be sent again.
 * `isLive` is asked after awaits so that a conversation no longer shown is not updated. Pending
 * media and a voice note exclude each other, which the choosing and recording methods enforce from
 * both sides.
 */
import { useCallback, useRef, useState } from 'react';

import { localMediaUri } from '../core/device/shareHelpers';
import { asRecord, textOf } from '../core/lib/fields';
import { respondChatConsent } from '../core/services/chat';
import { showAlert } from '../core/platform/alerts';
import { pickManyFromLibrary, requestLibraryPermission } from '../core/platform/imagePicker';
import { useVoiceRecorder } from '../core/platform/voiceRecorder';
import type { ChatContext } from './ChatProvider';
import type { ChatAttachment } from './ChatAttachmentViewer';
import { CHAT_LOADING } from './outbox';
import {
  ensureMessageAction,
  errorText,
  initialMediaOf,
  isVideoItem,
  itemName,
  itemUri,
  MAX_MEDIA,
  mediaFileName,
  type PendingMedia,
  type ReplyTarget,
  voiceFile,
} from './threadRules';
import type { ThreadSession } from './useThreadSession';

// The writing side of a conversation: text with its reply, pending pictures and
// videos, a recorded voice note, and the answers to a chat request. Every
// message leaves through the outbox's enqueue.

export type Composer = ReturnType<typeof useComposer>;

export function useComposer(
  thread: ThreadSession,
  chat: ChatContext | null,
  params: Record<string, unknown>,
  onOpen: (attachment: ChatAttachment) => void,
) {
  const { receiverId, companyId, setError, isLive } = thread;
  const [reply, setReply] = useState<ReplyTarget | null>(null);
  // The params are read on the first render only; later changes to them do not replace the pending
  // items.
  const [media, setMedia] = useState<PendingMedia[]>(() => initialMediaOf(params));
  const [voiceNote, setVoiceNote] = useState('');
  const [busy, setBusyState] = useState(false);
  // The flag is read synchronously too, so a second press in the same frame does nothing.
  const busyRef = useRef(false);
  const setBusy = (value: boolean) => {
    busyRef.current = value;
    setBusyState(value);
  };
  const recorder = useVoiceRecorder();
  const recording = recorder.isRecording;

  // Only an explicit false blocks sending; a consent that leaves `canSend` undefined allows it.
  const canSend = thread.canReply && thread.consent.canSend !== false;

  const enqueue = useCallback(
    (message: Parameters<ChatContext['enqueue']>[0]) => {
      // Rejecting instead of returning quietly sends the caller into its catch, so the user sees
      // an error and the content is kept.
      if (!chat) return Promise.reject(new Error(CHAT_LOADING));
      return chat.enqueue(message);
    },
    [chat],
  );

  const sendText = async () => {
    const text = thread.composerText.trim();
    // Text of only spaces trims to '' and is not sent.
    if (!text || !receiverId || busyRef.current || !canSend) return;
    setBusy(true);
    setError('');
    try {
      await enqueue({ receiverId, companyId, type: 'Text', text, replyTo: reply?.key ?? '' });
      // Text, reply and draft are cleared together, and only once the outbox has accepted the
      // message.
      if (isLive()) {
        thread.setComposerText('');
        setReply(null);
        thread.clearDraft();
      }
    } catch (error) {
      if (isLive()) setError(errorText(error, 'Message was not sent.'));
    } finally {
      if (isLive()) setBusy(false);
    }
  };

  const chooseMedia = async () => {
    // Refused during a recording or while a voice note waits; `toggleVoiceNote` refuses in turn
    // while media is pending.
    if (busyRef.current || recording || voiceNote) return;
    try {
      if (!(await requestLibraryPermission())) {
        showAlert(
          'Photos permission needed',
          'Allow photo and video access to attach media to this chat.',
        );
        return;
      }
      const picked = await pickManyFromLibrary({ limit: MAX_MEDIA, quality: 0.9 });
      // A new choice replaces the pending items and does not add to them. Cancelling keeps them,
      // and the slice holds the maximum even if the picker returns more than its limit.
      if (picked && isLive()) setMedia(picked.slice(0, MAX_MEDIA));
    } catch {
      showAlert(
        'Attachments unavailable',
        'Quorvale could not open your photos and videos. Please try again.',
      );
    }
  };

  // Sends the items one after another in order and removes each as it is accepted. If the second
  // of three fails, the first is gone and the second and third stay pending for another try.
  const sendPendingMedia = async () => {
    if (media.length === 0 || busyRef.current || !receiverId || !canSend) return;
    setBusy(true);
    setError('');
    // One time serves the whole batch; the position, counted from 1, is what differs between the
    // items' file names.
    const time = Date.now();
    try {
      // Walks this render's array. Removing an item below creates a new array, so the loop neither
      // skips nor repeats entries.
      for (const [index, item] of media.entries()) {
        const position = index + 1;
        const video = isVideoItem(item);
        const mimeType = video ? 'video/mp4' : 'image/jpeg';
        const address = itemUri(item);
        // Picks and shares are the app's own files; a web address is downloaded first.
        const local = /^(file|content|blob):/i.test(address)
          ? address
          : await localMediaUri(address, mimeType, itemName(item) || `chat-media-${position}`);
        if (!isLive()) return;
        if (!local) throw new Error('The image or video could not be sent.');
        await enqueue({
          receiverId,
          companyId,
          type: video ? 'Video' : 'Image',
          file: { uri: local, name: mediaFileName(item, time, position, video), type: mimeType },
        });
        if (!isLive()) return;
        // Filters the current list by object identity, so two entries with the same address are
        // not removed together unless they are the same object.
        setMedia((current) => current.filter((entry) => entry !== item));
      }
      void thread.loadThread();
    } catch (error) {
      if (isLive()) setError(errorText(error, 'The image or video could not be sent.'));
    } finally {
      if (isLive()) setBusy(false);
    }
  };

  // One control with two phases: the first press asks permission and starts recording, the next
  // stops it and keeps the file as a pending note. Only the stopping phase takes the busy flag.
  const toggleVoiceNote = async () => {
    if (!recording) {
      if (busyRef.current || voiceNote || media.length > 0) return;
      try {
        if (!(await recorder.requestPermission())) {
          showAlert('Microphone permission', 'Allow microphone access to record a voice note.');
          return;
        }
        setError('');
        // Recording mode is switched on before `start` and off again after `stop`.
        await recorder.setRecordingMode(true);
        await recorder.start();
      } catch (error) {
        if (isLive()) setError(messageOf(error) || 'Unable to start voice recording.');
      }
      return;
    }
    setBusy(true);
    setError('');
    try {
      const uri = await recorder.stop();
      await recorder.setRecordingMode(false);
      if (!uri) throw new Error('The recording did not produce an audio file.');
      if (isLive()) setVoiceNote(uri);
    } catch (error) {
      if (isLive()) setError(messageOf(error) || 'Voice recording could not be prepared.');
    } finally {
      // Repeated here for the path where `stop` threw before the mode was switched back. Its own
      // failure is swallowed so that the busy flag below is still released.
      await recorder.setRecordingMode(false).catch(() => undefined);
      if (isLive()) setBusy(false);
    }
  };

  const sendPendingVoiceNote = async () => {
    if (!voiceNote || busyRef.current || !receiverId || !canSend) return;
    setBusy(true);
    setError('');
    try {
      await enqueue({
        receiverId,
        companyId,
        type: 'Voice',
        file: voiceFile(voiceNote, Date.now()),
      });
      if (isLive()) setVoiceNote('');
    } catch (error) {
      if (isLive()) setError(errorText(error, 'Voice note was not sent.'));
    } finally {
      if (isLive()) setBusy(false);
    }
  };

  const respondToChatRequest = async (approve: boolean) => {
    // `canSend` is not checked, because answering the request is what may turn sending on.
    if (busyRef.current || !receiverId) return;
    setBusy(true);
    setError('');
    const fallback = 'Chat request could not be updated.';
    try {
      const answer = ensureMessageAction(
        await respondChatConsent({ receiverId, companyId, approve }),
        fallback,
      );
      if (!isLive()) return;
      // Reached only when the request and `ensureMessageAction` did not throw, so a failed answer
      // leaves the consent as it was. Approving sets `canSend` to true and ignoring sets it to
      // false, which the sending methods follow from the next render.
      thread.setConsent({
        status: approve ? 'Approved' : 'Ignored',
        requiresAction: false,
        canSend: approve,
      });
      if (!approve) {
        showAlert(
          'Conversation ignored',
          textOf(asRecord(answer).message) || 'Further messages from this person are blocked.',
        );
      }
    } catch (error) {
      if (isLive()) setError(errorText(error, fallback));
    } finally {
      if (isLive()) setBusy(false);
    }
  };

  return {
    reply,
    setReply,
    media,
    clearMedia: () => setMedia([]),
    voiceNote,
    forgetVoiceNote: () => setVoiceNote(''),
    playVoiceNote: () => onOpen({ uri: voiceNote, type: 'Voice' }),
    busy,
    recording,
    durationMillis: recorder.durationMillis,
    canSend,
    sendText,
    chooseMedia,
    sendPendingMedia,
    toggleVoiceNote,
    sendPendingVoiceNote,
    respondToChatRequest,
  };
}

/**
 * Anything that is not an Error, or whose message is only spaces, gives '' and lets the caller's
 * own text show.
 */
function messageOf(error: unknown): string {
  return error instanceof Error ? error.message.trim() : '';
}
