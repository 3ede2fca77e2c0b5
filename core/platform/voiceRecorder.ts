import {
  RecordingPresets,
  requestRecordingPermissionsAsync,
  setAudioModeAsync,
  useAudioRecorder,
  useAudioRecorderState,
} from 'expo-audio';

// The microphone: one recorder on the high-quality preset (AAC in an MPEG-4
// file), its state read every 250 ms, the audio mode and the permission.

export type VoiceRecorder = {
  isRecording: boolean;
  prepare(): Promise<void>;
  start(): void;
  stop(): Promise<void>;
  /** The file of the last recording, when the recorder made one. */
  fileUri(): string | null;
};

export function useVoiceRecorder(): VoiceRecorder {
  const recorder = useAudioRecorder(RecordingPresets.HIGH_QUALITY);
  const state = useAudioRecorderState(recorder, 250);
  return {
    isRecording: state.isRecording,
    prepare: () => recorder.prepareToRecordAsync(),
    start: () => recorder.record(),
    stop: () => recorder.stop(),
    fileUri: () => recorder.uri || null,
  };
}

/** Allows or ends recording; playback in silent mode stays on either way. */
export function setRecordingAllowed(allowed: boolean): Promise<void> {
  return setAudioModeAsync({ allowsRecording: allowed, playsInSilentMode: true });
}

export async function requestMicrophone(): Promise<boolean> {
  const answer = await requestRecordingPermissionsAsync();
  return answer.granted;
}
