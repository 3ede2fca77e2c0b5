/**
 * Replaces expo-audio with mocks that touch no sound hardware. Hooks and factories hand out one
 * shared player and one shared recorder, so a test can inspect the object the code under test
 * used, and changes to it last within the loaded module.
 */
const player = {
  play: jest.fn(),
  pause: jest.fn(),
  seekTo: jest.fn(async () => undefined),
  remove: jest.fn(),
  replace: jest.fn(),
  playing: false,
  currentTime: 0,
  duration: 0,
};
const recorder = {
  prepareToRecordAsync: jest.fn(async () => undefined),
  record: jest.fn(),
  stop: jest.fn(async () => undefined),
  uri: 'file:///cache/recording.m4a',
  isRecording: false,
};
export const RecordingPresets = { HIGH_QUALITY: {}, LOW_QUALITY: {} };
export const useAudioPlayer = jest.fn(() => player);
export const useAudioPlayerStatus = jest.fn(() => ({
  playing: false,
  currentTime: 0,
  duration: 0,
  isLoaded: true,
}));
export const useAudioRecorder = jest.fn(() => recorder);
export const useAudioRecorderState = jest.fn(() => ({ isRecording: false, durationMillis: 0 }));
export const createAudioPlayer = jest.fn(() => player);
export const setAudioModeAsync = jest.fn(async () => undefined);
export const requestRecordingPermissionsAsync = jest.fn(async () => ({
  granted: true,
  status: 'granted',
}));
/**
 * Holds the same mock function as the named export, so an answer set on one shows through both.
 */
export const AudioModule = { requestRecordingPermissionsAsync };
