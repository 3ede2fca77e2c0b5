import { type AnyRecord, textOf } from '../core/lib/fields';
import { webMediaUrl } from '../core/lib/media';
import type { StatusItem } from './statusGroups';

// The story viewer's rules, apart from its drawing: timing, moving, gestures
// and the touch area.

/** An image lasts this many 100 ms ticks of unstopped time. */
export const IMAGE_TICKS = 60;
export const TICK_MS = 100;

export const SWIPE_CLAIM_DP = 25;
export const SWIPE_MOVE_DP = 45;
const SWIPE_SLOPE = 1.5;

export type MoveOutcome =
  { kind: 'restart' } | { kind: 'close' } | { kind: 'select'; index: number };

/** Where a step from `index` leads in a group of `count` items. */
export function moveTarget(index: number, step: number, count: number): MoveOutcome {
  const target = index + step;
  if (target < 0) return { kind: 'restart' };
  if (target >= count) return { kind: 'close' };
  return { kind: 'select', index: target };
}

/** One tick of image progress, capped at 1. */
export function nextImageProgress(progress: number): number {
  return Math.min(1, progress + 1 / IMAGE_TICKS);
}

export function isVideo(item: StatusItem | undefined): boolean {
  return item?.type === 'Video';
}

/** Claimed when the horizontal travel passes 25 dp and 1.5 times the vertical travel. */
export function claimsSwipe(dx: number, dy: number): boolean {
  return Math.abs(dx) > SWIPE_CLAIM_DP && Math.abs(dx) > SWIPE_SLOPE * Math.abs(dy);
}

/** The step a released swipe makes: +1 for a finger gone left, -1 for right, 0 when short. */
export function swipeStep(dx: number): number {
  if (Math.abs(dx) <= SWIPE_MOVE_DP) return 0;
  return dx < 0 ? 1 : -1;
}

/** The bottom panel's least height for a window of `height` dp. */
export function bottomPanelHeight(height: number): number {
  return Math.max(160, height * 0.2);
}

/** The touch area's edges from the top and the bottom of the screen. */
export function touchAreaInsets(
  height: number,
  insets: { top: number; bottom: number },
): { top: number; bottom: number } {
  return { top: insets.top + 95, bottom: bottomPanelHeight(height) + insets.bottom };
}

/** The item with the last reaction answer for its id merged over it. */
export function withReaction(
  item: StatusItem | undefined,
  answers: ReadonlyMap<string, AnyRecord>,
): StatusItem | undefined {
  if (!item) return undefined;
  const answer = answers.get(textOf(item.id));
  return answer ? { ...item, ...answer } : item;
}

/** Sending the reaction already chosen takes it back. */
export function reactionToSend(item: StatusItem | undefined, kind: 'Love' | 'Like'): string {
  return item?.myReaction === kind ? '' : kind;
}

export function countOf(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(textOf(value));
  return Number.isFinite(n) ? n : 0;
}

/**
 * The item handed to the WhatsApp share with its short link. Only web media
 * addresses go on; any other address is emptied so no phone file is shared.
 */
export function whatsAppShareItem(item: StatusItem, shortUrl: unknown): AnyRecord {
  return {
    ...item,
    mediaUrl: webMediaUrl(item.mediaUrl),
    video: webMediaUrl(item.video),
    image: webMediaUrl(item.image),
    shortUrl,
  };
}

type Travel = { dx: number; dy: number };

/**
 * The swipe recogniser's handlers: claimed past 25 dp of mostly horizontal
 * travel, holding while the finger is down, and moving on a release past 45 dp.
 */
export function swipeHandlers(setHold: (held: boolean) => void, move: (step: number) => void) {
  return {
    onMoveShouldSetPanResponder: (_event: unknown, travel: Travel) =>
      claimsSwipe(travel.dx, travel.dy),
    onPanResponderGrant: () => setHold(true),
    onPanResponderRelease: (_event: unknown, travel: Travel) => {
      setHold(false);
      const step = swipeStep(travel.dx);
      if (step) move(step);
    },
    onPanResponderTerminate: () => setHold(false),
  };
}
