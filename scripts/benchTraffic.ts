import type { Browser, Page, Request } from 'playwright-core';

import type { SampleAccountName } from '../test/server/accounts';
import { button, CPU_SLOWDOWN, field, phonePage, signIn } from './benchBrowser';
import type { Conversation } from './benchFeel';
import { type Figure, ratioFigure, spread, valueText } from './benchStats';

// Idle traffic: the requests a screen makes while the user only looks at it,
// for a minute of Playwright's clock run forward, then for a minute with the
// page hidden (the app in the background). Each screen is held to the
// schedule of its polls; a phone on a prepaid plan pays for every byte.

/** One poll of a schedule: the path it posts and how often. */
export type Poll = {
  what: string;
  path: string;
  everyMs: number;
  /** Keeps running while the app is in the background. */
  background?: boolean;
};

/** What every signed-in screen runs beside its own polls, in the foreground only. */
export const APP_POLLS: readonly Poll[] = [
  { what: 'incoming-call check', path: '/api/mobile/call/pending', everyMs: 4000 },
  { what: 'chat inbox refresh', path: '/api/chat/customers', everyMs: 10000 },
  { what: 'background refresh', path: '/api/mobile/market', everyMs: 180000 },
  { what: 'background refresh', path: '/api/mobile/status', everyMs: 180000 },
  { what: 'background refresh', path: '/api/mobile/finance/dashboard', everyMs: 180000 },
  { what: 'update check', path: '/api/mobile/release', everyMs: 900000 },
];

const MINUTE_MS = 60000;
/** The clock runs forward in steps of this, the page's requests settling after each. */
const STEP_MS = 1000;

/** Requests each path may make in a minute, by the polls that run (at most one tick more than fit). */
export function allowance(polls: readonly Poll[], hidden: boolean): Map<string, number> {
  const allowed = new Map<string, number>();
  for (const poll of polls) {
    if (hidden && !poll.background) continue;
    const ticks = Math.ceil(MINUTE_MS / poll.everyMs);
    allowed.set(poll.path, (allowed.get(poll.path) ?? 0) + ticks);
  }
  return allowed;
}

const sumOf = (values: Iterable<number>) => [...values].reduce((total, n) => total + n, 0);

/** The paths that asked more often than their allowance, with their counts. */
export function overSchedule(
  counted: ReadonlyMap<string, number>,
  allowed: ReadonlyMap<string, number>,
): string[] {
  return [...counted]
    .filter(([path, count]) => count > (allowed.get(path) ?? 0))
    .map(([path, count]) => `${path} ${count} (schedule ${allowed.get(path) ?? 0})`);
}

type Window = { perPath: Map<string, number>; requests: number; bytes: number };

/**
 * Counts the page's requests to the API (CORS preflights left out: a phone
 * sends none) and their bytes on the wire, headers included.
 */
function trafficMeter(page: Page, apiUrl: string) {
  let pending = 0;
  let seen: { path: string; bytes: number }[] = [];
  const ours = (request: Request) =>
    request.url().startsWith(apiUrl) && request.method() !== 'OPTIONS';
  page.on('request', (request) => {
    if (ours(request)) pending += 1;
  });
  page.on('requestfailed', (request) => {
    if (!ours(request)) return;
    pending -= 1;
    seen.push({ path: new URL(request.url()).pathname, bytes: 0 });
  });
  page.on('requestfinished', (request) => {
    if (!ours(request)) return;
    void request.sizes().then(
      (sizes) => {
        pending -= 1;
        seen.push({
          path: new URL(request.url()).pathname,
          bytes:
            sizes.requestHeadersSize +
            sizes.requestBodySize +
            sizes.responseHeadersSize +
            sizes.responseBodySize,
        });
      },
      () => {
        pending -= 1;
      },
    );
  });
  /** Waits until no request of the page is under way (at most `limitMs`). */
  const settle = async (limitMs: number) => {
    for (let waited = 0; pending > 0 && waited < limitMs; waited += 20) {
      await page.waitForTimeout(20);
    }
  };
  return {
    settle,
    /**
     * Counts what the page asks for in one minute of its clock. The clock
     * stands still while the answers come, so the minute holds exactly the
     * ticks that fall in it.
     */
    async minute(): Promise<Window> {
      await settle(5000);
      await page.clock.pauseAt(await page.evaluate(() => Date.now() + 500));
      await settle(1000);
      seen = [];
      for (let run = 0; run < MINUTE_MS; run += STEP_MS) {
        await page.clock.runFor(STEP_MS);
        await settle(1000);
      }
      const counted = seen;
      await page.clock.resume();
      const perPath = new Map<string, number>();
      for (const { path } of counted) perPath.set(path, (perPath.get(path) ?? 0) + 1);
      return {
        perPath,
        requests: counted.length,
        bytes: sumOf(counted.map((entry) => entry.bytes)),
      };
    },
  };
}

/** Hides or shows the page as the app's state sees it (the document's visibility). */
async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((hide) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (hide ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => hide });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

type Screen = {
  name: string;
  /** The screen's own polls, beside APP_POLLS. */
  polls: Poll[];
  /** In words, for the table. */
  schedule: string;
};

type Road = {
  account: SampleAccountName;
  /** Screens met one after another on one page: each opens from where the last was left. */
  steps: { screen: Screen; open(page: Page): Promise<void> }[];
};

async function see(page: Page, text: string): Promise<void> {
  await page.getByText(text, { exact: true }).filter({ visible: true }).first().waitFor();
}

async function openShopConversation(page: Page): Promise<void> {
  await page.getByText('Emeka Nwosu').first().click();
  await see(page, 'Would you like it delivered this afternoon?');
}

const THREAD_POLLS: Poll[] = [
  { what: 'thread poll', path: '/api/messages/load', everyMs: 6000 },
  { what: "the poll's inbox refresh", path: '/api/chat/customers', everyMs: 6000 },
];
const THREAD_SCHEDULE = 'thread poll 6 s, each followed by an inbox refresh';

/**
 * The long conversation as its own screen: the same polls, but each thread
 * poll loads the whole conversation (the load has no "since"), so its bytes
 * grow with its length.
 */
const longConversationScreen = (count: number): Screen => ({
  name: `conversation of ${count.toLocaleString('en')} messages`,
  polls: THREAD_POLLS,
  schedule: THREAD_SCHEDULE,
});

const SCREENS = {
  inbox: {
    name: 'inbox',
    polls: [],
    schedule: 'no poll of its own',
  },
  conversation: {
    name: 'conversation',
    polls: THREAD_POLLS,
    schedule: THREAD_SCHEDULE,
  },
  checkoutCart: {
    name: 'checkout order, cart',
    polls: [{ what: 'cart poll', path: '/api/mobile/checkout', everyMs: 15000 }],
    schedule: 'cart poll 15 s',
  },
  checkoutPayment: {
    name: 'checkout order, awaiting transfer',
    polls: [
      {
        what: 'payment poll',
        path: '/api/checkout/confirm-payment',
        everyMs: 10000,
        background: true,
      },
    ],
    schedule: 'payment poll 10 s, in the background too',
  },
  trackingMap: {
    name: 'tracking map',
    polls: [
      { what: 'snapshot poll', path: '/api/mobile/tracking/live', everyMs: 7000, background: true },
      {
        what: 'route',
        path: '/api/mobile/maps/routes/compute',
        everyMs: 120000,
        background: true,
      },
    ],
    schedule: 'snapshot 7 s and route at most every 120 s, in the background too',
  },
  deliveryGroup: {
    name: 'delivery group',
    polls: [
      { what: 'group poll', path: '/api/mobile/business/delivery-group/load', everyMs: 5000 },
      { what: "the load's inbox refresh", path: '/api/chat/customers', everyMs: 5000 },
    ],
    schedule: 'group poll 5 s, each load followed by an inbox refresh',
  },
  outgoingCall: {
    name: 'outgoing call',
    polls: [
      { what: 'status poll', path: '/api/mobile/call/status', everyMs: 3000, background: true },
    ],
    schedule: 'status poll 3 s, in the background too',
  },
} satisfies Record<string, Screen>;

/**
 * The roads to each polling screen, one page each; they run side by side. The
 * customer's pages touch different server data (the call rings the shop's
 * owner, who is signed in nowhere).
 */
const roadsWith = (long: Screen, conversation: Conversation): Road[] => [
  {
    account: 'customer',
    steps: [
      {
        screen: SCREENS.inbox,
        open: (page) => see(page, 'Emeka Nwosu'),
      },
      { screen: SCREENS.conversation, open: openShopConversation },
      {
        screen: SCREENS.outgoingCall,
        async open(page) {
          await button(page, 'Start voice call').click();
          await page
            .getByText('Calls require a Quorvale mobile build.', { exact: false })
            .filter({ visible: true })
            .waitFor();
        },
      },
    ],
  },
  {
    account: 'customer',
    steps: [
      {
        screen: SCREENS.deliveryGroup,
        async open(page) {
          await page.getByText('Delivery group #9001').first().click();
          await see(page, 'Delivery #9001');
        },
      },
    ],
  },
  {
    account: 'customer',
    steps: [
      {
        screen: SCREENS.trackingMap,
        async open(page) {
          await page.getByRole('tab', { name: 'Manage' }).click();
          await see(page, 'My Purchases');
          await button(page, 'Track').first().click();
          await see(page, 'Live delivery');
        },
      },
    ],
  },
  {
    account: 'customer',
    steps: [
      {
        screen: SCREENS.checkoutCart,
        async open(page) {
          await page.getByRole('tab', { name: 'Market' }).click();
          await field(page, 'Search products').fill('tote');
          await page.getByRole('link', { name: 'Ankara tote bag' }).first().waitFor();
          await page.getByRole('button', { name: /^Buy / }).first().click();
          await page.getByRole('heading', { name: 'Checkout' }).waitFor();
          await see(page, 'Ankara tote bag');
        },
      },
      {
        screen: SCREENS.checkoutPayment,
        async open(page) {
          await button(page, 'Continue to delivery').click();
          await page.getByRole('radio', { name: 'Pickup' }).click();
          await field(page, 'Receiver name').fill('Ada Obi');
          await button(page, 'Continue to payment').click();
          await page.getByRole('radio', { name: 'Pay now', checked: true }).waitFor();
          await button(page, 'Place order').click();
          await see(page, 'Waiting for bank transfer confirmation.');
        },
      },
    ],
  },
  {
    account: 'customer',
    steps: [
      {
        screen: long,
        async open(page) {
          await page.getByText(conversation.name, { exact: true }).first().click();
          await see(page, conversation.newest);
        },
      },
    ],
  },
];

const perMinute = (value: number) => spread([value], 'req/min');
const figureName = (screen: Screen) => `idle traffic: ${screen.name} (CPU ${CPU_SLOWDOWN}× slower)`;

function screenFigure(screen: Screen, shown: Window, hidden: Window): Figure {
  const polls = [...APP_POLLS, ...screen.polls];
  const allowedShown = allowance(polls, false);
  const allowedHidden = allowance(polls, true);
  const overShown = overSchedule(shown.perPath, allowedShown);
  const overHidden = overSchedule(hidden.perPath, allowedHidden);
  const hiddenLimit = sumOf(allowedHidden.values());
  const figure = ratioFigure(
    {
      name: figureName(screen),
      how: `requests to the API in a minute of Playwright's clock with the screen open (CPU ${CPU_SLOWDOWN}× slower), against the polls' schedule (${screen.schedule}; while signed in: incoming-call check 4 s, inbox refresh 10 s, background refresh 180 s, update check 900 s), then a minute with the page hidden`,
      limit: `≤ schedule: ${screen.schedule}; hidden ≤ ${hiddenLimit}/min`,
    },
    {
      measured: { label: 'shown', ...perMinute(shown.requests) },
      baseline: { label: 'schedule', ...perMinute(sumOf(allowedShown.values())) },
    },
    1,
  );
  const over = [...overShown, ...overHidden.map((text) => `hidden: ${text}`)];
  return {
    ...figure,
    result: [
      `${valueText(shown.bytes, 'bytes')}/min`,
      `hidden: ${hidden.requests} req/min, ${valueText(hidden.bytes, 'bytes')}/min`,
      ...(over.length > 0 ? [`over the schedule: ${over.join(', ')}`] : []),
    ].join('; '),
    withinLimit: over.length === 0,
    // A poll that keeps running in the background fails at once: it is not noise.
    hardFail: figure.hardFail || hidden.requests > 3 * Math.max(hiddenLimit, 1),
  };
}

async function runRoad(browser: Browser, siteUrl: string, apiUrl: string, road: Road) {
  const { context, page } = await phonePage(browser, { clock: true });
  try {
    const meter = trafficMeter(page, apiUrl);
    await signIn(page, siteUrl, road.account);
    const figures: Figure[] = [];
    for (const step of road.steps) {
      await step.open(page);
      const shown = await meter.minute();
      await setHidden(page, true);
      const hidden = await meter.minute();
      await setHidden(page, false);
      figures.push(screenFigure(step.screen, shown, hidden));
    }
    return figures;
  } finally {
    await context.close();
  }
}

/**
 * The idle-traffic figures of every polling screen, the roads side by side,
 * the seeded long conversation's after the ordinary one's.
 */
export async function idleTrafficFigures(
  browser: Browser,
  siteUrl: string,
  apiUrl: string,
  conversation: Conversation,
): Promise<Figure[]> {
  const long = longConversationScreen(conversation.count);
  const roads = await Promise.all(
    roadsWith(long, conversation).map((road) => runRoad(browser, siteUrl, apiUrl, road)),
  );
  const figures = roads.flat();
  const { inbox, conversation: short, ...rest } = SCREENS;
  const order = [inbox, short, long, ...Object.values(rest)].map(figureName);
  return figures.sort((a, b) => order.indexOf(a.name) - order.indexOf(b.name));
}
