import type { VideoExportOptions, VideoExportResult } from './VideoEditorBridge';

// The editor's rules, kept apart from the screen so they are tested alone.

export type Choice<T> = string | { label: string; value: T };

export const CROP_CHOICES: { label: string; value: number }[] = [
  { label: 'Original', value: 0 },
  { label: '1:1', value: 1 },
  { label: '4:5', value: 0.8 },
  { label: '9:16', value: 0.5625 },
  { label: '16:9', value: 16 / 9 },
];

export type Adjustments = { brightness: number; contrast: number; saturation: number };

export const PRESETS: { name: string; values: Adjustments }[] = [
  { name: 'Original', values: { brightness: 0, contrast: 0, saturation: 0 } },
  { name: 'Clean', values: { brightness: 0.04, contrast: 0.08, saturation: 6 } },
  { name: 'Bright', values: { brightness: 0.12, contrast: 0.04, saturation: 8 } },
  { name: 'Rich', values: { brightness: 0.02, contrast: 0.14, saturation: 18 } },
  { name: 'Crisp', values: { brightness: 0.05, contrast: 0.2, saturation: 4 } },
];

export const CUSTOM_PRESET = 'Custom';

export const QUALITY_CHOICES: { label: string; value: number }[] = [
  { label: 'Compact', value: 540 },
  { label: 'HD', value: 720 },
  { label: 'Full HD', value: 1080 },
];

export type StepperSpec = {
  label: string;
  min: number;
  max: number;
  step: number;
  display: (value: number) => string;
};

const hundred = (value: number) => String(Math.round(value * 100));
const percent = (value: number) => `${Math.round(value * 100)}%`;

export const STEPPERS = {
  brightness: { label: 'Brightness', min: -0.3, max: 0.3, step: 0.05, display: hundred },
  contrast: { label: 'Contrast', min: -0.3, max: 0.4, step: 0.05, display: hundred },
  saturation: {
    label: 'Colour',
    min: -40,
    max: 40,
    step: 5,
    display: (value: number) => String(Math.round(value)),
  },
  originalVolume: { label: 'Original sound', min: 0, max: 1, step: 0.1, display: percent },
  voiceVolume: { label: 'Voice level', min: 0.2, max: 1, step: 0.1, display: percent },
} satisfies Record<string, StepperSpec>;

/** The value held inside [low, high]; high wins when low is above it. */
export function hold(value: number, low: number, high: number): number {
  return Math.min(Math.max(low, value), high);
}

/** One stepper press: the value moved by a step, held inside the stepper's range. */
export function stepped(value: number, direction: 1 | -1, spec: StepperSpec): number {
  return hold(value + direction * spec.step, spec.min, spec.max);
}

/** Smallest kept range: a tenth of the clip, between 250 ms and 1 s. */
export function minimumGap(durationMs: number): number {
  return hold(durationMs / 10, 250, 1000);
}

/** m:ss of a time in ms, rounded to whole seconds and never below 0. */
export function timeLabel(ms: number): string {
  const seconds = Math.max(0, Math.round(ms / 1000));
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/** A length or size from the picker, or 0 when it has none that is usable. */
function positive(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
}

export function initialDuration(assetDuration: unknown): number {
  return Math.max(1000, positive(assetDuration));
}

/** The player's length when the probe should take it over, else null. */
export function probedDuration(clipMs: number, playerSeconds: number): number | null {
  const measured = playerSeconds * 1000;
  if (!Number.isFinite(measured) || measured <= 1000) return null;
  return Math.abs(measured - clipMs) > 500 ? measured : null;
}

/** Width over height of the preview frame. */
export function previewRatio(crop: number, width?: unknown, height?: unknown): number {
  if (crop > 0) return crop;
  const w = positive(width);
  const h = positive(height);
  return hold(w && h ? w / h : 16 / 9, 0.56, 1.78);
}

export type Trim = { start: number; end: number; cover: number };

/** Start handle moved: the new range with the cover kept inside it. */
export function movedStart(trim: Trim, wanted: number, gap: number): Trim {
  const start = hold(wanted, 0, trim.end - gap);
  return { start, end: trim.end, cover: hold(trim.cover, start, trim.end) };
}

/** End handle moved. */
export function movedEnd(trim: Trim, wanted: number, gap: number, durationMs: number): Trim {
  const end = hold(wanted, trim.start + gap, durationMs);
  return { start: trim.start, end, cover: hold(trim.cover, trim.start, end) };
}

/** A distance on the strip as a time in ms. */
export function distanceToMs(distance: number, stripWidth: number, durationMs: number): number {
  return (distance / Math.max(1, stripWidth)) * durationMs;
}

export type EditorChoices = Trim &
  Adjustments & {
    crop: number;
    originalVolume: number;
    voiceVolume: number;
    shortSide: number;
  };

/** What one export sends; times to the nearest millisecond, the rest unrounded. */
export function exportOptions(choices: EditorChoices): VideoExportOptions {
  return {
    startMs: Math.round(choices.start),
    endMs: Math.round(choices.end),
    coverMs: Math.round(hold(choices.cover, choices.start, choices.end)),
    aspectRatio: choices.crop,
    brightness: choices.brightness,
    contrast: choices.contrast,
    saturation: choices.saturation,
    originalVolume: choices.originalVolume,
    voiceVolume: choices.voiceVolume,
    shortSide: choices.shortSide,
  };
}

export type UploadPart = { uri: string; name: string; type: string };

export function videoFile(result: VideoExportResult, nowMs: number): UploadPart {
  return { uri: result.uri, name: result.name || `product-video-${nowMs}.mp4`, type: 'video/mp4' };
}

/** The cover of an export, when it took one. */
export function coverFile(result: VideoExportResult, nowMs: number): UploadPart | null {
  if (!result.coverUri) return null;
  return { uri: result.coverUri, name: `video-cover-${nowMs}.jpg`, type: 'image/jpeg' };
}

export function errorText(error: unknown, fallback: string): string {
  const message = error instanceof Error ? error.message : '';
  return message.trim() ? message : fallback;
}
