// Pure rules of the advert previews: how far the carousel track travels and
// how long it takes, and the heights of the sound-wave bars.

export const SLIDE_WIDTH = 162;
export const SLIDE_GAP = 10;
/** The track's way back to the first slide. */
export const CAROUSEL_RETURN_MS = 350;
/** One pass of the video playhead. */
export const VIDEO_PASS_MS = 5000;
export const WAVE_BARS = 32;
export const WAVE_BAR_WIDTH = 6;
export const WAVE_BAR_GAP = 4;
export const WAVE_HEIGHT = 48;

/** How far left the track moves to show the last of `slides` slides. */
export function carouselTravel(slides: number): number {
  return Math.max(0, (slides - 1) * (SLIDE_WIDTH + SLIDE_GAP));
}

/** How long the track takes to reach the last slide. */
export function carouselDuration(slides: number): number {
  return Math.max(1200, slides * 900);
}

/** The bar at `index` (from 0): 8, 19, 30, 9, 20, 31 and on, never above 39. */
export function waveBarHeight(index: number): number {
  return 8 + ((11 * index) % 32);
}

export function waveBarHeights(count = WAVE_BARS): number[] {
  return Array.from({ length: count }, (_, index) => waveBarHeight(index));
}

/** The strip's width: the bars and the gaps between them. */
export function waveWidth(count = WAVE_BARS): number {
  return count * WAVE_BAR_WIDTH + Math.max(0, count - 1) * WAVE_BAR_GAP;
}

export function videoPreviewTitle(title: string): string {
  return title || 'Video advert';
}

export function videoPreviewWords(videoWords: string, bodyText: string): string {
  return videoWords || bodyText;
}
