import { performance } from 'node:perf_hooks';

// Timing and the shape of one benchmark figure, shared by the figures that
// run under jest and the ones the bench script measures itself.

/** Warm-up rounds before any round counts, and the counted rounds. */
export const WARM_UPS = 5;
export const ROUNDS = 15;

/**
 * A figure fails the run only when it passes its limit by this factor, well
 * above it: the machines that run the bench are shared and noisy (the same
 * figure moves by a third between runs), so a figure over its limit is
 * printed as "over" and only one far past it breaks CI.
 */
export const HARD_FAIL_FACTOR = 3;

export type Spread = { min: number; median: number; max: number; unit: string; rounds: number };

export type Figure = {
  name: string;
  /** What the figure measures and against what. */
  how: string;
  limit: string;
  /** The measured side, and the baseline measured in the same run. */
  measured?: Spread & { label: string };
  baseline?: Spread & { label: string };
  /** The median of the rounds' ratios where the sides ran in pairs, else measured median / baseline median. */
  ratio?: number;
  /** The highest ratio the limit allows. */
  maxRatio?: number;
  /** A plain result where the figure is not a ratio (counts, bytes, yes/no). */
  result?: string;
  /** Within its limit; null for report-only figures. */
  withinLimit: boolean | null;
  /** Passes its limit by the hard-fail margin (or a count limit that cannot be noise). */
  hardFail: boolean;
};

export function spread(samples: readonly number[], unit = 'ms'): Spread {
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const median =
    sorted.length % 2 === 1
      ? (sorted[middle] as number)
      : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
  return {
    min: sorted[0] ?? 0,
    median,
    max: sorted[sorted.length - 1] ?? 0,
    unit,
    rounds: sorted.length,
  };
}

type Round = () => unknown;

/** Both sides of a comparison as the table shows them, with the ratio of their paired rounds. */
export type Sides = {
  measured: Spread & { label: string };
  baseline: Spread & { label: string };
  /** The median of measured / baseline over rounds that timed both back to back. */
  pairedRatio?: number;
};

/**
 * The median of the rounds' own ratios: a stretch of load on a shared machine
 * slows both sides of a round together and leaves that round's ratio as it
 * was, where it can move either side's median alone.
 */
export function pairedRatio(measured: readonly number[], baseline: readonly number[]): number {
  const ratios = measured.map((time, round) => {
    const base = baseline[round] ?? 0;
    return base > 0 ? time / base : Infinity;
  });
  return spread(ratios).median;
}

/** Time of one run in ms on the high-resolution clock; `prepare` runs untimed before it. */
async function timeOnce(run: Round, prepare?: () => unknown): Promise<number> {
  const input = prepare ? await prepare() : undefined;
  const start = performance.now();
  await (run as (input: unknown) => unknown)(input);
  return performance.now() - start;
}

export type Contender<T = unknown> = {
  label: string;
  /** Untimed set-up of one round; its result is handed to `run`. */
  prepare?: () => T | Promise<T>;
  run: (input: T) => unknown;
};

/**
 * Times two contenders in alternating rounds (so drift of a noisy machine
 * falls on both sides alike): warm-ups first, then `rounds` counted rounds.
 */
export async function compare<A, B>(
  measured: Contender<A>,
  baseline: Contender<B>,
  { warmUps = WARM_UPS, rounds = ROUNDS } = {},
): Promise<Sides> {
  const a: number[] = [];
  const b: number[] = [];
  for (let round = 0; round < warmUps + rounds; round += 1) {
    // Which side goes first alternates too.
    const first = round % 2 === 0;
    const timeA = () => timeOnce(measured.run as Round, measured.prepare);
    const timeB = () => timeOnce(baseline.run as Round, baseline.prepare);
    const [ta, tb] = first
      ? [await timeA(), await timeB()]
      : await (async () => {
          const tb2 = await timeB();
          return [await timeA(), tb2];
        })();
    if (round >= warmUps) {
      a.push(ta);
      b.push(tb);
    }
  }
  return {
    measured: { label: measured.label, ...spread(a) },
    baseline: { label: baseline.label, ...spread(b) },
    pairedRatio: pairedRatio(a, b),
  };
}

/** A ratio figure: within its limit at or under maxRatio, a hard fail past maxRatio × HARD_FAIL_FACTOR. */
export function ratioFigure(
  base: Pick<Figure, 'name' | 'how' | 'limit'>,
  { pairedRatio: paired, ...sides }: Sides,
  maxRatio: number | undefined,
): Figure {
  const ratio =
    paired ??
    (sides.baseline.median > 0 ? sides.measured.median / sides.baseline.median : Infinity);
  return {
    ...base,
    ...sides,
    ratio,
    ...(maxRatio === undefined ? {} : { maxRatio }),
    withinLimit: maxRatio === undefined ? null : ratio <= maxRatio,
    hardFail: maxRatio !== undefined && ratio > maxRatio * HARD_FAIL_FACTOR,
  };
}

/** A measured value in its unit as the table writes it (bytes in KiB). */
export const valueText = (value: number, unit: string) =>
  unit === 'bytes'
    ? `${(value / 1024).toFixed(0)} KiB`
    : value >= 100
      ? `${value.toFixed(0)} ${unit}`
      : `${value.toFixed(value >= 10 ? 1 : 3)} ${unit}`;

const sideText = (side: Spread & { label: string }) =>
  side.rounds > 1
    ? `${side.label}: ${valueText(side.median, side.unit)} (${valueText(side.min, side.unit)}–${valueText(side.max, side.unit)})`
    : `${side.label}: ${valueText(side.median, side.unit)}`;

const verdict = (figure: Figure) =>
  figure.hardFail
    ? 'FAIL'
    : figure.withinLimit === null
      ? 'report'
      : figure.withinLimit
        ? 'ok'
        : 'over';

/** The figures as a markdown table: median (min–max) of each side, the ratio, the limit, the verdict. */
export function figureTable(figures: readonly Figure[]): string {
  const rows = figures.map((figure) => {
    const measuredText = [figure.measured ? sideText(figure.measured) : '', figure.result ?? '']
      .filter(Boolean)
      .join('; ');
    return [
      figure.name,
      measuredText,
      figure.baseline ? sideText(figure.baseline) : '—',
      figure.ratio === undefined ? '—' : `${figure.ratio.toFixed(2)}×`,
      figure.limit,
      verdict(figure),
    ];
  });
  const head = ['figure', 'measured: median (min–max)', 'baseline', 'ratio', 'limit', ''];
  const line = (cells: readonly string[]) => `| ${cells.join(' | ')} |`;
  return [line(head), line(head.map(() => '---')), ...rows.map(line)].join('\n');
}
