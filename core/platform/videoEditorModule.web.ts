import type {
  ProgressSubscription,
  VideoEditorHandle,
  VideoEditorNativeModule,
} from './videoEditorModule';

export { VIDEO_EXPORT_PROGRESS_EVENT } from './videoEditorModule';
export type { ProgressSubscription, VideoEditorHandle, VideoEditorNativeModule };

// The browser has no native editor. This stand-in lets the demo run the whole
// road: it reports progress 0, 50 and 100 and hands back the picked clip as it
// is. It does not trim, crop, adjust or mix, and takes no cover frame.

const STEP_MS = 150;

/** A fresh stand-in module with its own listeners. */
export function lookUpVideoEditor(): VideoEditorHandle {
  const listeners = new Set<(payload: unknown) => void>();
  let running: { timers: ReturnType<typeof setTimeout>[]; fail: (error: Error) => void } | null =
    null;
  const send = (progress: number) => {
    for (const listener of [...listeners]) listener({ progress });
  };

  const module: VideoEditorNativeModule = {
    exportVideo: (clipUri) =>
      new Promise((resolve, reject) => {
        const timers = [0, 50, 100].map((progress, step) =>
          setTimeout(() => {
            send(progress);
            if (progress === 100) {
              running = null;
              resolve({ uri: clipUri });
            }
          }, step * STEP_MS),
        );
        running = { timers, fail: reject };
      }),
    cancelExport: () => {
      if (!running) return;
      running.timers.forEach(clearTimeout);
      running.fail(new Error('The export was cancelled.'));
      running = null;
    },
    extractCover: () => Promise.resolve(null),
  };

  return {
    module,
    addProgressListener(listener): ProgressSubscription {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
  };
}
