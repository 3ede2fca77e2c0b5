import {
  AudioModule,
  RecordingPresets,
  setAudioModeAsync,
  useAudioRecorder,
  useAudioRecorderState,
} from 'expo-audio';
import { useMemo } from 'react';

// The phone's microphone, for chat voice notes and video voice-overs: one
// recorder at its high-quality preset (AAC in an MPEG-4 file), with the
// recording state read every 250 ms, the audio mode and the permission.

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

/** Allows or ends recording; playback in silent mode stays on either way. */
export async function setRecordingAllowed(allowed: boolean): Promise<void> {
  await setAudioModeAsync({ allowsRecording: allowed, playsInSilentMode: true });
}

/** True when the microphone may be used. */
export async function requestMicrophone(): Promise<boolean> {
  const answer = await AudioModule.requestRecordingPermissionsAsync();
  return answer.granted === true;
}

export function useVoiceRecorder(): VoiceRecorder {
  const recorder = useAudioRecorder(RecordingPresets.HIGH_QUALITY);
  const state = useAudioRecorderState(recorder, 250);
  const controls = useMemo(
    () => ({
      requestPermission: requestMicrophone,
      setRecordingMode: setRecordingAllowed,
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
