import { lookUpVideoEditor, type ProgressSubscription } from '../core/platform/videoEditorModule';

export { VIDEO_EXPORT_PROGRESS_EVENT as QuorvaleVideoEditorProgress } from '../core/platform/videoEditorModule';

// The one place that talks to the native video editor. Calls go over as they
// are; a missing module becomes a clear rejection or nothing at all.

/** Settings of one export, in the order the native side reads them. */
export type VideoExportOptions = {
  startMs: number;
  endMs: number;
  coverMs: number;
  aspectRatio: number;
  brightness: number;
  contrast: number;
  saturation: number;
  originalVolume: number;
  voiceVolume: number;
  shortSide: number;
};

export type VideoExportResult = { uri: string; name?: string; coverUri?: string };

export type VideoExportProgress = { progress?: number };

export const EXPORT_UNAVAILABLE_TEXT = 'Install the current native Quorvale app to edit videos.';
export const COVER_UNAVAILABLE_TEXT =
  'Install the current native Quorvale app to extract video covers.';

// Looked up once: native modules are registered before any script runs.
const editor = lookUpVideoEditor();

export function isVideoEditorAvailable(): boolean {
  return typeof editor.module?.exportVideo === 'function';
}

export function exportEditedVideo(
  clipUri: string,
  options: VideoExportOptions,
  voiceOverUri: string | null = null,
): Promise<VideoExportResult> {
  const module = editor.module;
  if (!module?.exportVideo) return Promise.reject(new Error(EXPORT_UNAVAILABLE_TEXT));
  return module.exportVideo(clipUri, options, voiceOverUri) as Promise<VideoExportResult>;
}

export function extractVideoCover(
  clipUri: string,
  time?: number | string | null,
): Promise<unknown> {
  const module = editor.module;
  if (!module?.exportVideo || !module.extractCover) {
    return Promise.reject(new Error(COVER_UNAVAILABLE_TEXT));
  }
  const at = time === undefined || time === null || time === '' ? 0 : Number(time);
  return module.extractCover(clipUri, at);
}

export function cancelVideoExport(): void {
  try {
    const result: unknown = editor.module?.cancelExport?.();
    if (result instanceof Promise) result.catch(() => undefined);
  } catch {
    // Nothing runs, or the module refused: either way there is nothing to stop.
  }
}

export function subscribeToVideoExportProgress(
  listener: (event: VideoExportProgress) => void,
): ProgressSubscription {
  return editor.addProgressListener((payload) =>
    listener(payload && typeof payload === 'object' ? payload : {}),
  );
}
