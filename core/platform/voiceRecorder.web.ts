import type { VoiceRecorder } from './voiceRecorder';

export type { VoiceRecorder } from './voiceRecorder';

// The browser build records no voice notes: every start reports it.

const VOICE_RECORDING_UNAVAILABLE = 'Voice recording is not available in the browser.';

const unavailable: VoiceRecorder = {
  available: false,
  isRecording: false,
  durationMillis: 0,
  requestPermission: async () => true,
  setRecordingMode: async () => undefined,
  start: async () => {
    throw new Error(VOICE_RECORDING_UNAVAILABLE);
  },
  stop: async () => '',
};

export function useVoiceRecorder(): VoiceRecorder {
  return unavailable;
}

export async function setRecordingAllowed(): Promise<void> {
  // Nothing to switch: the browser build never records.
}

export async function requestMicrophone(): Promise<boolean> {
  return true;
}
