/*
 * Checks the arithmetic that turns frame counts into the scrolling and idle figures, using
 * hand-made counts and no browser page. The scrolling cases first settle which distance counts as
 * full, then pass whole rounds to scrollOutcome; the idle cases pass one count a side to
 * idleOutcome. Both divide by a baseline raised to a floor.
 */
import { idleOutcome, movedFully, scrollOutcome } from './benchFeel';

const base = { name: 'scrolling', how: 'by the wheel', limit: '≤ 1.5× the bare list' };
/**
 * One try means no retry: scrollOutcome sums tries − 1, so a round given 2 adds one to the retried
 * count.
 */
const round = (long: number, moved = 4000, tries = 1) => ({
  long,
  moved,
  endRow: 'Long thread message 1941',
  tries,
});

describe('a scrolling figure', () => {
  // The threshold is 4000 − 1 = 3999, so 3999.5 still counts.
  it.each([
    ['the full distance', 4000, true],
    ['a pixel short, the rounding of the steps', 3999.5, true],
    ['a list that stopped short', 3200, false],
    ['a list that never moved', 0, false],
  ])('counts a round that moved %s: %s', (_name, moved, counted) => {
    expect(movedFully({ moved })).toBe(counted);
  });

  it('fails outright when a side could not scroll the full distance, whatever its frames', () => {
    // No long frames at all is what a list that never moved shows.
    const figure = scrollOutcome(
      base,
      'conversation',
      { app: [round(0)], bare: [round(4)] },
      { side: 'app', moved: 120 },
    );
    // A short side returns before any ratio is taken; by ratio alone, 0 frames against the floor
    // of 10 would pass.
    expect(figure).toMatchObject({ withinLimit: false, hardFail: true });
    expect(figure.result).toContain('the app moved 120 of 4000 px');
  });

  it('holds all rounds against the bare total, at least two a round, and names where the list ended', () => {
    const app = [round(3), round(2, 4000, 2), round(1), round(2), round(2)];
    const quiet = [round(0), round(1), round(0), round(1), round(0)];
    const figure = scrollOutcome(base, 'conversation', { app, bare: quiet }, null);
    // 10 long frames against the floor of 2 × 5 rounds, not against the bare list's 2.
    expect(figure).toMatchObject({ ratio: 1, withinLimit: true, hardFail: false });
    // The text quotes the bare list's raw total, and the five equal end rows collapse into one.
    expect(figure.result).toBe(
      "10 in 5 rounds against 2; each round moved 4,000 px (1 retried), the app's ending at “Long thread message 1941”",
    );
    // 16 frames against the floor of 10 give 1.6: over the limit, but not a hard failure.
    const busy = [round(4), round(3), round(3), round(3), round(3)];
    expect(scrollOutcome(base, 'conversation', { app: busy, bare: quiet }, null)).toMatchObject({
      ratio: 1.6,
      withinLimit: false,
      hardFail: false,
    });
  });
});

describe('the idle figure', () => {
  const idleBase = { name: 'idle', how: '30 s', limit: "≤ 1.5× the inbox's" };

  // The divisor is max(inbox, 2): 3 / 2 = 1.5 passes because the limit is inclusive, while 6 / 4
  // uses the inbox's own count.
  it.each([
    ['a quiet inbox counts as two', 3, 0, 1.5, true],
    ['a redraw on every poll', 7, 1, 3.5, false],
    ['a busy inbox', 6, 4, 1.5, true],
  ])('%s', (_name, conversation, inbox, ratio, within) => {
    const figure = idleOutcome(
      idleBase,
      { label: '400 messages', long: conversation, worst: 83 },
      { long: inbox, worst: 20 },
    );
    expect(figure.ratio).toBeCloseTo(ratio, 6);
    expect(figure.withinLimit).toBe(within);
    // The table shows what the inbox counted, not the floor.
    expect(figure.baseline?.median).toBe(inbox);
  });
});
