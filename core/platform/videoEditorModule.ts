import { NativeEventEmitter, NativeModules } from 'react-native';

// The app's own native video editor. Only the calls that the editor makes are
// typed; the module, and each of its methods, may be missing (tests, older
// native builds), and the bridge in business/ decides what that means.

export const VIDEO_EXPORT_PROGRESS_EVENT = 'QuorvaleVideoEditorProgress';

export type VideoEditorNativeModule = {
  exportVideo?: (clipUri: string, options: object, voiceOverUri: string | null) => Promise<unknown>;
  cancelExport?: () => unknown;
  extractCover?: (clipUri: string, time: number) => Promise<unknown>;
  // What the platform's event emitter asks of a module that sends events.
  addListener?: (eventName: string) => void;
  removeListeners?: (count: number) => void;
};

export type ProgressSubscription = { remove(): void };

/** The module (or null) and the road to its progress events. */
export type VideoEditorHandle = {
  module: VideoEditorNativeModule | null;
  addProgressListener(listener: (payload: unknown) => void): ProgressSubscription;
};

const NOTHING: ProgressSubscription = { remove: () => undefined };

/** Looks the native module up; a missing module gives a handle whose listeners never hear anything. */
export function lookUpVideoEditor(): VideoEditorHandle {
  const modules: Record<string, unknown> = NativeModules;
  const candidate = modules.QuorvaleVideoEditor;
  const module =
    candidate && typeof candidate === 'object' ? (candidate as VideoEditorNativeModule) : null;
  if (!module) return { module: null, addProgressListener: () => NOTHING };
  let emitter: NativeEventEmitter | undefined;
  return {
    module,
    addProgressListener(listener) {
      emitter ??= new NativeEventEmitter(module as never);
      const subscription = emitter.addListener(VIDEO_EXPORT_PROGRESS_EVENT, listener);
      return { remove: () => subscription.remove() };
    },
  };
}
