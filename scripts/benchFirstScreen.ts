import type { Browser, Page } from 'playwright-core';

import { sampleSignIns, seedAccounts } from '../test/server/accounts';
import { CPU_SLOWDOWN, field, phonePage, shownAt } from './benchBrowser';
import { mobileAuditFigure } from './benchLighthouse';
import { type Figure, pairedRatio, ratioFigure, spread } from './benchStats';

// From pressing Log In to the first tab's rows, on a phone's CPU: the sign-in
// form's own first draw in the same page is the baseline, so a slow round of
// the machine slows both sides alike.

const WARM_UPS = 1;
// Far from its limit, so three rounds say enough and keep the bench short.
const ROUNDS = 3;
const MAX_RATIO = 2.5;
const INBOX_PATH = '/api/chat/customers';
const SIGN_IN_FIELD = '[aria-label="Phone, email or username"]';

/** The customer's inbox opens on the shop owner's conversation (the sample server's seed). */
const FIRST_ROW = seedAccounts().find((account) => account.isOwner)?.UserFullName ?? '';

/** Resolves once no script has been under way for `quietMs`, or after `atMostMs`. */
async function scriptsQuiet(page: Page, pending: () => number, quietMs = 300, atMostMs = 5000) {
  for (let still = 0, waited = 0; still < quietMs && waited < atMostMs; waited += 50) {
    await page.waitForTimeout(50);
    still = pending() === 0 ? still + 50 : 0;
  }
}

/**
 * The page's time from the press of Log In (a pointer-down stamp) until an
 * element whose own text is `text` is on screen.
 */
async function rowsShownAfterPress(page: Page, text: string): Promise<number> {
  const shown = await page.waitForFunction(
    (wanted) => {
      const pressed = (window as unknown as { benchPressedAt?: number }).benchPressedAt;
      if (pressed === undefined) return 0;
      for (const element of document.querySelectorAll('div')) {
        if (element.textContent !== wanted || element.childElementCount > 0) continue;
        const box = element.getBoundingClientRect();
        if (box.width > 0 && box.height > 0) return performance.now() - pressed;
      }
      return 0;
    },
    text,
    { polling: 'raf', timeout: 60000 },
  );
  return shown.jsonValue();
}

type Round = { form: number; rows: number; inboxAsks: number };

/** One fresh phone page: the form's first draw, then the customer signs in. */
async function oneRound(browser: Browser, siteUrl: string): Promise<Round> {
  const { context, page } = await phonePage(browser);
  try {
    let scripts = 0;
    let inboxAsks = 0;
    let rowsDrawn = false;
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts += 1;
      else if (!rowsDrawn && new URL(request.url()).pathname === INBOX_PATH) inboxAsks += 1;
    });
    const settled = (request: { resourceType(): string }) => {
      if (request.resourceType() === 'script') scripts -= 1;
    };
    page.on('requestfinished', settled);
    page.on('requestfailed', settled);
    await page.goto(`${siteUrl}/`, { waitUntil: 'commit' });
    const form = await shownAt(page, SIGN_IN_FIELD);
    const account = sampleSignIns.customer!;
    await field(page, 'Phone, email or username').fill(account.identifier);
    await field(page, 'Password').fill(account.password);
    // The time a user takes to type: whatever the form fetches meanwhile is done.
    await scriptsQuiet(page, () => scripts);
    await page.evaluate(() => {
      document.addEventListener(
        'pointerdown',
        () => {
          (window as unknown as { benchPressedAt: number }).benchPressedAt = performance.now();
        },
        { capture: true, once: true },
      );
    });
    await page.getByRole('button', { name: 'Log In' }).click();
    const rows = await rowsShownAfterPress(page, FIRST_ROW);
    rowsDrawn = true;
    return { form, rows, inboxAsks };
  } finally {
    await context.close();
  }
}

/**
 * Log In to the first tab's rows drawn, against the sign-in form's own first
 * draw, each round in a fresh context; the ratio is the median of the rounds'
 * own ratios. The inbox must be asked for once before its rows are drawn.
 */
export async function firstScreenFigure(browser: Browser, siteUrl: string): Promise<Figure> {
  const rounds: Round[] = [];
  for (let round = 0; round < WARM_UPS + ROUNDS; round += 1) {
    const measured = await oneRound(browser, siteUrl);
    if (round >= WARM_UPS) rounds.push(measured);
  }
  const rows = rounds.map((round) => round.rows);
  const forms = rounds.map((round) => round.form);
  const asks = Math.max(...rounds.map((round) => round.inboxAsks));
  const figure = ratioFigure(
    {
      name: `first screen (CPU ${CPU_SLOWDOWN}× slower)`,
      how: `Chromium, the customer's press of Log In (after typing, the form's fetches done) to the first inbox row drawn, against the sign-in form's first draw in the same fresh context, median of ${ROUNDS} rounds' ratios; and the inbox requests before the rows`,
      limit: `≤ ${MAX_RATIO} × the form's first draw; the inbox asked for once`,
    },
    {
      measured: { label: 'Log In to rows', ...spread(rows) },
      baseline: { label: 'sign-in form', ...spread(forms) },
      pairedRatio: pairedRatio(rows, forms),
    },
    MAX_RATIO,
  );
  return {
    ...figure,
    result: `${asks} inbox request${asks === 1 ? '' : 's'} before the rows (most in a round)`,
    withinLimit: figure.withinLimit === true && asks === 1,
  };
}

/** The first-screen figures: Log In to the first rows, then one mobile audit of the first page. */
export async function firstScreenFigures(browser: Browser, siteUrl: string): Promise<Figure[]> {
  return [await firstScreenFigure(browser, siteUrl), await mobileAuditFigure(siteUrl)];
}
