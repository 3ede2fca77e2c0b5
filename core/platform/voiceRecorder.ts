import {
  AudioModule,
  RecordingPresets,
  setAudioModeAsync,
  useAudioRecorder,
  useAudioRecorderState,
} from 'expo-audio';
import { useMemo } from 'react';

// The recorder of chat voice notes: the phone's microphone at its high-quality
// preset, with the recording state read every 250 ms.

export type VoiceRecorder = {
  available: boolean;
  isRecording: boolean;
  durationMillis: number;
  /** True when the microphone may be used. */
  requestPermission(): Promise<boolean>;
  /** Lets the phone record (or not); playback stays on in silent mode. */
  setRecordingMode(allowed: boolean): Promise<void>;
  start(): Promise<void>;
  /** Stops and gives the recorded file's address ("" when there is none). */
  stop(): Promise<string>;
};

export function useVoiceRecorder(): VoiceRecorder {
  const recorder = useAudioRecorder(RecordingPresets.HIGH_QUALITY);
  const state = useAudioRecorderState(recorder, 250);
  const controls = useMemo(
    () => ({
      async requestPermission() {
        const answer = await AudioModule.requestRecordingPermissionsAsync();
        return answer.granted === true;
      },
      async setRecordingMode(allowed: boolean) {
        await setAudioModeAsync({ allowsRecording: allowed, playsInSilentMode: true });
      },
      async start() {
        await recorder.prepareToRecordAsync();
        recorder.record();
      },
      async stop() {
        await recorder.stop();
        return typeof recorder.uri === 'string' ? recorder.uri : '';
      },
    }),
    [recorder],
  );
  return {
    available: true,
    isRecording: state.isRecording === true,
    durationMillis: Number(state.durationMillis) || 0,
    ...controls,
  };
}
