import type {
  VideoEditorHandle,
  VideoEditorNativeModule,
} from '../core/platform/videoEditorModule';
import type { VideoExportResult } from '../business/VideoEditorBridge';

// A stand-in for the native video editor, handed to the bridge by mocking the
// platform module's look-up:
//   jest.mock('../core/platform/videoEditorModule', () =>
//     jest.requireActual('../test/fakeVideoEditor').mockedModule(),
//   );
// Each export waits until the test settles it.

type Pending = { resolve: (result: VideoExportResult) => void; reject: (error: Error) => void };

export type FakeVideoEditor = VideoEditorHandle & {
  module: Required<Pick<VideoEditorNativeModule, 'cancelExport'>> & {
    exportVideo?: jest.Mock;
  };
  exportVideo: jest.Mock;
  /** Sends one progress event to every listener. */
  emit(payload: unknown): void;
  finish(result: VideoExportResult): void;
  fail(error: Error): void;
  listenerCount(): number;
  reset(): void;
};

function makeFake(): FakeVideoEditor {
  const listeners = new Set<(payload: unknown) => void>();
  const pending: Pending[] = [];
  const exportVideo = jest.fn(
    () =>
      new Promise<VideoExportResult>((resolve, reject) => {
        pending.push({ resolve, reject });
      }),
  );
  const fake: FakeVideoEditor = {
    module: { exportVideo, cancelExport: jest.fn() },
    exportVideo,
    addProgressListener(listener) {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
    emit: (payload) => [...listeners].forEach((listener) => listener(payload)),
    finish: (result) => pending.shift()?.resolve(result),
    fail: (error) => pending.shift()?.reject(error),
    listenerCount: () => listeners.size,
    reset() {
      listeners.clear();
      pending.length = 0;
      exportVideo.mockClear();
      fake.module = { exportVideo, cancelExport: jest.fn() };
    },
  };
  return fake;
}

export const fakeVideoEditor = makeFake();

/** The platform module with its look-up giving the fake. */
export function mockedModule() {
  return {
    ...jest.requireActual<object>('../core/platform/videoEditorModule'),
    lookUpVideoEditor: () => fakeVideoEditor,
  };
}
