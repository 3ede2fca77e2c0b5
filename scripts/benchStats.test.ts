/*
 * Checks how per-round ratios become one median, and how ratioFigure picks between that median and
 * the ratio of the two sides' medians before applying the limit.
 */
import { pairedRatio, ratioFigure, spread } from './benchStats';

describe('a ratio of paired rounds', () => {
  it.each([
    ['steady rounds', [4, 4, 4], [2, 2, 2], 2],
    // Load over the last three rounds slows the measured side in one and both
    // in two: the medians alone read 10 / 3, the rounds themselves 4 / 3.
    ['a stretch of load', [4, 4, 10, 10, 10], [3, 3, 3, 12, 12], 4 / 3],
    ['an even count of rounds', [2, 3, 6, 8], [1, 1, 2, 2], 3],
    ['a baseline round of no time', [1, 1, 1], [0, 0, 1], Infinity],
  ])('%s', (_name, measured, baseline, ratio) => {
    // An even count averages the middle two: ratios 2, 3, 3, 4 give 3. A zero baseline gives
    // Infinity, which toBeCloseTo accepts as equal to Infinity.
    expect(pairedRatio(measured, baseline)).toBeCloseTo(ratio, 6);
  });

  it("is the figure's ratio when the sides ran in pairs, else the medians'", () => {
    const base = { name: 'x', how: 'y', limit: '≤ 1.5×' };
    const measured = { label: 'app', ...spread([4, 4, 10, 10, 10]) };
    const baseline = { label: 'bare', ...spread([3, 3, 3, 12, 12]) };
    const paired = ratioFigure(base, { measured, baseline, pairedRatio: 4 / 3 }, 1.5);
    expect(paired).toMatchObject({ ratio: 4 / 3, withinLimit: true, hardFail: false });
    // Without a paired ratio the medians give 10 / 3, over 1.5 but under the hard-fail mark of 1.5
    // × 3 = 4.5.
    const unpaired = ratioFigure(base, { measured, baseline }, 1.5);
    expect(unpaired).toMatchObject({ ratio: 10 / 3, withinLimit: false, hardFail: false });
  });
});
