import type { Browser, Page } from 'playwright-core';

import { bareListQuery } from './benchBuild';
import { button, CPU_SLOWDOWN, heapAfterCollection, phonePage, signIn } from './benchBrowser';
import { type Figure, ratioFigure, spread, valueText } from './benchStats';

// How the app feels on a phone: a long conversation opening, lists scrolled
// by the wheel, and the heap as the user moves around. The browser's CPU is
// slowed to a mid-range phone's (CPU_SLOWDOWN).

/** A seeded conversation as the bench finds it: its row in the inbox and its newest line. */
export type Conversation = { name: string; newest: string; count: number };

const slowedBy = `CPU ${CPU_SLOWDOWN}× slower`;
/** The table shows the slow-down beside each phone figure's name. */
const onPhone = (name: string) => `${name} (${slowedBy})`;

/** Stamps the page's time of every press, so a figure can start at the user's finger. */
async function stampPresses(page: Page): Promise<void> {
  await page.evaluate(() => {
    document.addEventListener(
      'pointerdown',
      () => {
        (window as unknown as { benchPressedAt: number }).benchPressedAt = performance.now();
      },
      { capture: true },
    );
  });
}

/**
 * Milliseconds from the press of the inbox row until the conversation's
 * newest line is drawn inside the screen, by the page's own clock (checked on
 * every animation frame).
 */
async function openConversation(page: Page, conversation: Conversation): Promise<number> {
  await page.getByText(conversation.name, { exact: true }).first().click();
  const shown = await page.waitForFunction(
    (newest) => {
      for (const element of document.querySelectorAll('div')) {
        if (element.textContent !== newest || element.childElementCount > 0) continue;
        const box = element.getBoundingClientRect();
        if (box.height > 0 && box.top >= 0 && box.bottom <= window.innerHeight) {
          const pressed = (window as unknown as { benchPressedAt: number }).benchPressedAt;
          return performance.now() - pressed;
        }
      }
      return 0;
    },
    conversation.newest,
    { polling: 'raf', timeout: 60000 },
  );
  return shown.jsonValue();
}

async function backToInbox(page: Page, conversation: Conversation): Promise<void> {
  await button(page, 'Back').click();
  await page.getByText(conversation.name, { exact: true }).filter({ visible: true }).waitFor();
}

const LONG_WARM_UPS = 1;
const LONG_ROUNDS = 5;

/** Opening a long conversation from the inbox against a short one, in alternating rounds. */
export async function longConversationFigure(
  browser: Browser,
  siteUrl: string,
  long: Conversation,
  short: Conversation,
): Promise<Figure> {
  const { context, page } = await phonePage(browser);
  try {
    await signIn(page, siteUrl, 'customer');
    await stampPresses(page);
    const times = { long: [] as number[], short: [] as number[] };
    for (let round = 0; round < LONG_WARM_UPS + LONG_ROUNDS; round += 1) {
      const order = round % 2 === 0 ? (['long', 'short'] as const) : (['short', 'long'] as const);
      for (const side of order) {
        const conversation = side === 'long' ? long : short;
        const ms = await openConversation(page, conversation);
        if (round >= LONG_WARM_UPS) times[side].push(ms);
        await backToInbox(page, conversation);
      }
    }
    return ratioFigure(
      {
        name: onPhone('long conversation'),
        how: `Chromium (${slowedBy}), from the press of the inbox row to the newest message drawn on screen, median of ${LONG_ROUNDS}, against a conversation of ${short.count}`,
        limit: '≤ 1.5× the short one',
      },
      {
        measured: { label: `${long.count.toLocaleString('en')} messages`, ...spread(times.long) },
        baseline: { label: `${short.count} messages`, ...spread(times.short) },
      },
      1.5,
    );
  } finally {
    await context.close();
  }
}

// ---- Scrolling ----

const SCROLL_DISTANCE = 4000;
const WHEEL_STEP = 100;
const SCROLL_WARM_UPS = 1;
const SCROLL_ROUNDS = 5;
/** The fewest long frames a round the bare list counts as. */
const BARE_FLOOR_PER_ROUND = 2;
const LONG_FRAME_MS = 33;

/** Marks the page's tallest scrolling list on screen, once there is one, and says where to point the wheel. */
async function findScroller(page: Page): Promise<{ x: number; y: number }> {
  const found = await page.waitForFunction(
    () => {
      let best: HTMLElement | null = null;
      for (const element of document.querySelectorAll<HTMLElement>('div')) {
        const style = getComputedStyle(element);
        const scrolls = style.overflowY === 'auto' || style.overflowY === 'scroll';
        const box = element.getBoundingClientRect();
        if (!scrolls || box.height === 0 || element.scrollHeight <= element.clientHeight + 10)
          continue;
        if (!best || element.scrollHeight > best.scrollHeight) best = element;
      }
      if (!best) return null;
      for (const marked of document.querySelectorAll('[data-bench-scroller]'))
        marked.removeAttribute('data-bench-scroller');
      best.setAttribute('data-bench-scroller', '');
      const box = best.getBoundingClientRect();
      return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    },
    undefined,
    { timeout: 30000 },
  );
  return (await found.jsonValue())!;
}

/**
 * Waits until the marked list has stopped drawing: its height and its number
 * of mounted cells the same over three checks `every` ms apart.
 */
async function listSettled(page: Page, every: number): Promise<void> {
  let last = '';
  for (let still = 0; still < 3;) {
    await page.waitForTimeout(every);
    const shape = await page.evaluate(() => {
      const list = document.querySelector('[data-bench-scroller]');
      return `${list?.scrollHeight ?? 0} ${list?.firstElementChild?.childElementCount ?? 0}`;
    });
    still = shape === last ? still + 1 : 0;
    last = shape;
  }
}

/**
 * Puts the list back at its start (the newest message of an inverted list)
 * and lets it draw its window there, so no round counts the frames of the last
 * round's catching up.
 */
async function scrollToStart(page: Page): Promise<void> {
  await page.evaluate(() => {
    const list = document.querySelector<HTMLElement>('[data-bench-scroller]');
    if (list) list.scrollTop = 0;
  });
  await listSettled(page, 100);
}

/** Starts recording the page's animation frames (the page's own clock). */
async function recordFrames(page: Page): Promise<void> {
  await page.evaluate(() => {
    const record = window as unknown as { benchFrames: number[]; benchRecording: boolean };
    record.benchFrames = [];
    record.benchRecording = true;
    const frame = (time: number) => {
      if (!record.benchRecording) return;
      record.benchFrames.push(time);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

/** Stops recording; the frames longer than LONG_FRAME_MS since recordFrames, and the longest. */
async function longFrames(page: Page): Promise<{ long: number; worst: number }> {
  return page.evaluate((limit) => {
    const record = window as unknown as { benchFrames: number[]; benchRecording: boolean };
    record.benchRecording = false;
    const frames = record.benchFrames;
    let long = 0;
    let worst = 0;
    for (let n = 1; n < frames.length; n += 1) {
      const length = (frames[n] as number) - (frames[n - 1] as number);
      if (length > limit) long += 1;
      worst = Math.max(worst, length);
    }
    return { long, worst };
  }, LONG_FRAME_MS);
}

/** One scrolled round: its long frames, how far the list moved, and the row at the list's centre at the end. */
export type ScrollRound = { long: number; moved: number; endRow: string };
/** A counted round, with the tries it took to move the full distance. */
type CountedRound = ScrollRound & { tries: number };

/**
 * Scrolls the list by the wheel for SCROLL_DISTANCE from its start and counts
 * the animation frames longer than LONG_FRAME_MS; the round also says how far
 * the list moved and which row it ended on, so a round that never scrolled
 * cannot pass for a smooth one.
 */
async function scrollRound(page: Page, wheel: 'down' | 'up'): Promise<ScrollRound> {
  const centre = await findScroller(page);
  await scrollToStart(page);
  await page.mouse.move(centre.x, centre.y);
  const start = await page.evaluate(
    () => document.querySelector<HTMLElement>('[data-bench-scroller]')?.scrollTop ?? 0,
  );
  await recordFrames(page);
  const direction = wheel === 'down' ? 1 : -1;
  for (let moved = 0; moved < SCROLL_DISTANCE; moved += WHEEL_STEP) {
    await page.mouse.wheel(0, direction * WHEEL_STEP);
  }
  // The last wheel's scroll and the rows it brings.
  await page.waitForTimeout(500);
  const { long } = await longFrames(page);
  const end = await page.evaluate(
    ({ x, y }) => {
      const list = document.querySelector<HTMLElement>('[data-bench-scroller]');
      // The list's own cell under the centre, by its first texts (an avatar's
      // letter left out); a blank spot means the window fell behind.
      let cell = document.elementFromPoint(x, y);
      const content = list?.firstElementChild;
      while (cell && cell.parentElement !== content) cell = cell.parentElement;
      const texts = [...(cell?.querySelectorAll('*') ?? [])]
        .filter((element) => element.childElementCount === 0)
        .map((element) => (element.textContent ?? '').trim())
        .filter((text) => text.length > 1);
      return { top: list?.scrollTop ?? 0, endRow: texts.slice(0, 2).join(' · ') };
    },
    { x: centre.x, y: centre.y },
  );
  return { long, moved: Math.abs(end.top - start), endRow: end.endRow };
}

/** The tries a round has to move the list the full distance before the figure fails. */
const SCROLL_TRIES = 3;

/**
 * A round that moved the list the whole SCROLL_DISTANCE, tried again when the
 * list stopped short; no round when no try did, with the distance of the last.
 */
async function fullRound(
  page: Page,
  wheel: 'down' | 'up',
): Promise<{ round: ScrollRound | null; tries: number; moved: number }> {
  let moved = 0;
  for (let tries = 1; tries <= SCROLL_TRIES; tries += 1) {
    const round = await scrollRound(page, wheel);
    if (movedFully(round)) return { round, tries, moved: round.moved };
    moved = round.moved;
  }
  return { round: null, tries: SCROLL_TRIES, moved };
}

/** The list moved the whole distance (a pixel short is rounding of the wheel's steps). */
export const movedFully = (round: Pick<ScrollRound, 'moved'>) => round.moved >= SCROLL_DISTANCE - 1;

/** A side whose round never moved the full distance, and how far its last try went. */
export type ShortRound = { side: 'app' | 'bare'; moved: number };

const sumOf = (values: readonly number[]) => values.reduce((total, n) => total + n, 0);

/**
 * The scrolling figure from its counted rounds. The ratio is of the long
 * frames of all counted rounds: a round's count is a few frames, so a median
 * of rounds moves by whole steps of one frame. The bare list counts as at
 * least two a round: on this shared machine even the bare list drops 0 to 13
 * frames a round, and a ratio against fewer than that is noise, not a measure
 * of the rows. A side that could not scroll the full distance measured
 * nothing, so the figure fails outright.
 */
export function scrollOutcome(
  base: Pick<Figure, 'name' | 'how' | 'limit'>,
  label: string,
  rounds: { app: readonly CountedRound[]; bare: readonly CountedRound[] },
  short: ShortRound | null,
): Figure {
  const longOf = (side: readonly ScrollRound[]) => side.map((round) => round.long);
  const measured = { label, ...spread(longOf(rounds.app), 'frames') };
  const baseline = { label: 'bare FlatList', ...spread(longOf(rounds.bare), 'frames') };
  const appTotal = sumOf(longOf(rounds.app));
  const bareTotal = sumOf(longOf(rounds.bare));
  if (short) {
    const whose = short.side === 'app' ? 'the app' : 'the bare list';
    return {
      ...base,
      measured,
      baseline,
      result: `${whose} moved ${short.moved.toFixed(0)} of ${SCROLL_DISTANCE} px in each of ${SCROLL_TRIES} tries: nothing measured`,
      withinLimit: false,
      hardFail: true,
    };
  }
  const figure = ratioFigure(
    base,
    {
      measured: { ...measured, median: appTotal },
      baseline: { ...baseline, median: Math.max(bareTotal, BARE_FLOOR_PER_ROUND * SCROLL_ROUNDS) },
    },
    1.5,
  );
  const retried = sumOf([...rounds.app, ...rounds.bare].map((round) => round.tries - 1));
  // Where the app's list came to rest: the same row each round, or a blank where its window fell behind.
  const ends = [...new Set(rounds.app.map((round) => round.endRow || '(blank)'))];
  return {
    ...figure,
    measured,
    baseline,
    result: [
      `${appTotal} in ${rounds.app.length} rounds against ${bareTotal}`,
      `each round moved ${SCROLL_DISTANCE.toLocaleString('en')} px${retried > 0 ? ` (${retried} retried)` : ''}, the app's ending at ${ends.map((end) => `“${end}”`).join(', ')}`,
    ].join('; '),
  };
}

/**
 * The mean height of the rows the list on screen has drawn (its own children
 * that hold text; its spacers are empty), once its first batches are in.
 */
async function rowHeight(page: Page): Promise<number> {
  await findScroller(page);
  // The list sizes its spacers once its first rows have been laid out.
  await listSettled(page, 300);
  return page.evaluate(() => {
    const list = document.querySelector<HTMLElement>('[data-bench-scroller]');
    const content = list?.firstElementChild;
    if (!list || !content) throw new Error('no list content');
    const heights = [...content.children]
      .filter((cell) => (cell.textContent ?? '') !== '')
      .map((cell) => cell.getBoundingClientRect().height)
      .filter((height) => height > 0);
    return heights.reduce((total, n) => total + n, 0) / Math.max(heights.length, 1);
  });
}

type ScrollSide = {
  label: string;
  /** The list's length, for the bare list. */
  rows: number;
  /** Down the inbox; up the conversation from its newest message (the list is inverted). */
  wheel: 'down' | 'up';
  /** Opens the page at the list. */
  open(page: Page): Promise<void>;
};

/**
 * The app's list against a bare FlatList of as many plain rows of the same
 * height (inverted too when the app's list is), scrolled by the same wheel
 * from the same start.
 */
export async function scrollFigure(
  browser: Browser,
  siteUrl: string,
  floorPage: string,
  name: string,
  app: ScrollSide,
): Promise<Figure> {
  const appPage = await phonePage(browser);
  const barePage = await phonePage(browser);
  try {
    await app.open(appPage.page);
    const height = await rowHeight(appPage.page);
    const { rows } = app;
    const inverted = app.wheel === 'up';
    await barePage.page.goto(`${siteUrl}${floorPage}${bareListQuery(rows, height, inverted)}`);
    await barePage.page.getByText('Row 0', { exact: true }).waitFor();
    const rounds = { app: [] as CountedRound[], bare: [] as CountedRound[] };
    let short: ShortRound | null = null;
    for (let round = 0; round < SCROLL_WARM_UPS + SCROLL_ROUNDS && !short; round += 1) {
      const order = round % 2 === 0 ? (['app', 'bare'] as const) : (['bare', 'app'] as const);
      for (const side of order) {
        const page = side === 'app' ? appPage.page : barePage.page;
        const tried = await fullRound(page, app.wheel);
        if (!tried.round) {
          short = { side, moved: tried.moved };
          break;
        }
        // The first scroll of a page also runs code and lays out rows for the first time.
        if (round >= SCROLL_WARM_UPS) rounds[side].push({ ...tried.round, tries: tried.tries });
      }
    }
    return scrollOutcome(
      {
        name: onPhone(name),
        how: `Chromium (${slowedBy}), ${SCROLL_DISTANCE} px by the wheel ${app.wheel === 'down' ? 'down from the top' : 'up from the newest'}, from a list drawn and still: frames longer than ${LONG_FRAME_MS} ms in ${SCROLL_ROUNDS} rounds after ${SCROLL_WARM_UPS} uncounted, alternating, against a bare${inverted ? ', inverted' : ''} FlatList of ${rows} plain rows ${height.toFixed(0)} px high (all rounds' count against the bare list's, at least two a round); a round counts only when the list moved the full ${SCROLL_DISTANCE} px, tried up to ${SCROLL_TRIES} times`,
        limit: '≤ 1.5× the bare list',
      },
      app.label,
      rounds,
      short,
    );
  } finally {
    await Promise.all([appPage.context.close(), barePage.context.close()]);
  }
}

// ---- Idle ----

const IDLE_MS = 30000;
/** The fewest long frames the inbox counts as: below that a ratio is noise. */
const IDLE_FLOOR = 2;

/** The idle figure from both sides' counts: the conversation against the inbox, at least IDLE_FLOOR. */
export function idleOutcome(
  base: Pick<Figure, 'name' | 'how' | 'limit'>,
  conversation: { label: string; long: number; worst: number },
  inbox: { long: number; worst: number },
): Figure {
  const side = (label: string, long: number) => ({ label, ...spread([long], 'frames') });
  const figure = ratioFigure(
    base,
    {
      measured: side(conversation.label, conversation.long),
      baseline: side('inbox', Math.max(inbox.long, IDLE_FLOOR)),
    },
    1.5,
  );
  return {
    ...figure,
    baseline: side('inbox', inbox.long),
    result: `worst frame ${valueText(conversation.worst, 'ms')}, the inbox's ${valueText(inbox.worst, 'ms')}`,
  };
}

/** Waits until the page has stopped drawing: as many elements over three checks 300 ms apart. */
async function pageSettled(page: Page): Promise<void> {
  let last = -1;
  for (let still = 0; still < 3;) {
    await page.waitForTimeout(300);
    const count = await page.evaluate(() => document.querySelectorAll('*').length);
    still = count === last ? still + 1 : 0;
    last = count;
  }
}

/**
 * Long frames while the user only looks: the open conversation (its thread
 * poll redrawing what it must) against the inbox, the two pages idle side by
 * side for the same IDLE_MS, so a stretch of load on the machine falls on both.
 */
export async function idleFramesFigure(
  browser: Browser,
  siteUrl: string,
  conversation: Conversation,
): Promise<Figure> {
  const open = await phonePage(browser);
  const inbox = await phonePage(browser);
  try {
    await Promise.all([
      signIn(open.page, siteUrl, 'customer'),
      signIn(inbox.page, siteUrl, 'customer'),
    ]);
    await open.page.getByText(conversation.name, { exact: true }).first().click();
    await open.page
      .getByText(conversation.newest, { exact: true })
      .filter({ visible: true })
      .waitFor();
    await inbox.page
      .getByText(conversation.name, { exact: true })
      .filter({ visible: true })
      .waitFor();
    // Both pages drawn and still before the idle stretch starts.
    await Promise.all([pageSettled(open.page), pageSettled(inbox.page)]);
    await Promise.all([recordFrames(open.page), recordFrames(inbox.page)]);
    await open.page.waitForTimeout(IDLE_MS);
    const [inConversation, inInbox] = await Promise.all([
      longFrames(open.page),
      longFrames(inbox.page),
    ]);
    return idleOutcome(
      {
        name: onPhone('idle, open conversation'),
        how: `Chromium (${slowedBy}), frames longer than ${LONG_FRAME_MS} ms in ${IDLE_MS / 1000} s with the conversation of ${conversation.count} messages open and nothing touched, against the inbox left open for the same ${IDLE_MS / 1000} s beside it (counted as at least ${IDLE_FLOOR}); the full bench runs it beside the jest figures, one process on another core`,
        limit: `≤ 1.5× the inbox's (at least ${IDLE_FLOOR})`,
      },
      { label: `${conversation.count} messages`, ...inConversation },
      inInbox,
    );
  } finally {
    await Promise.all([open.context.close(), inbox.context.close()]);
  }
}

// ---- Memory ----

const MEMORY_ROUNDS = 20;
const MEMORY_EARLY_ROUND = 5;

/**
 * Opens and closes a long conversation, a product page and the Manage tab in
 * every round; the heap after a forced collection at round 20 against round 5.
 */
export async function memoryFigure(
  browser: Browser,
  siteUrl: string,
  conversation: Conversation,
): Promise<Figure> {
  const { context, page, cdp } = await phonePage(browser);
  try {
    await signIn(page, siteUrl, 'customer');
    await stampPresses(page);
    const heaps = new Map<number, number>();
    for (let round = 1; round <= MEMORY_ROUNDS; round += 1) {
      await openConversation(page, conversation);
      await backToInbox(page, conversation);
      await page.getByRole('tab', { name: 'Market' }).click();
      await page.getByRole('link', { name: 'Ankara tote bag' }).first().click();
      await page.getByRole('heading', { name: 'Product details' }).waitFor();
      await page.goBack();
      await page.getByRole('link', { name: 'Ankara tote bag' }).filter({ visible: true }).waitFor();
      await page.getByRole('tab', { name: 'Manage' }).click();
      await page.getByText('Choose the work you want to do').filter({ visible: true }).waitFor();
      await page.getByRole('tab', { name: 'Chat' }).click();
      await page.getByText(conversation.name, { exact: true }).filter({ visible: true }).waitFor();
      if (round === MEMORY_EARLY_ROUND || round === MEMORY_ROUNDS) {
        heaps.set(round, await heapAfterCollection(cdp));
      }
    }
    const side = (round: number) => ({
      label: `round ${round}`,
      ...spread([heaps.get(round) ?? 0], 'bytes'),
    });
    const figure = ratioFigure(
      {
        name: onPhone('memory'),
        how: `Chromium (${slowedBy}), JS heap after a forced collection while the customer opens and closes a conversation of ${conversation.count} messages, a product page and the Manage tab, ${MEMORY_ROUNDS} rounds`,
        limit: `round ${MEMORY_ROUNDS} ≤ 1.1× round ${MEMORY_EARLY_ROUND}`,
      },
      { measured: side(MEMORY_ROUNDS), baseline: side(MEMORY_EARLY_ROUND) },
      1.1,
    );
    const grown = (heaps.get(MEMORY_ROUNDS) ?? 0) - (heaps.get(MEMORY_EARLY_ROUND) ?? 0);
    return { ...figure, result: `${grown >= 0 ? '+' : '−'}${valueText(Math.abs(grown), 'bytes')}` };
  } finally {
    await context.close();
  }
}
