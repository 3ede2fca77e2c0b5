import { spawn } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import type { Browser } from 'playwright-core';

import { launchChromium } from '../e2e/chromium';
import { sampleSignIns } from '../test/server/accounts';
import { freePort } from '../test/server/ports';
import { type SampleServer, startSampleServer } from '../test/server/sampleServer';
import { createSampleState, type SampleState } from '../test/server/state';
import { precompressSite, sampleServerPage, serveStaticSite } from '../test/server/staticSite';
import {
  androidBundleFigure,
  bundleContentsIn,
  dependencyNames,
  exportBundle,
  filesEnding,
  FLOOR_TEST_ID,
  writeFloorProject,
} from './benchBuild';
import { CPU_SLOWDOWN, field, PHONE_VIEWPORT, phonePage, shownAt, signIn } from './benchBrowser';
import { idleFramesFigure, longConversationFigure, memoryFigure, scrollFigure } from './benchFeel';
import { firstScreenFigures } from './benchFirstScreen';
import { inboxPeerName, seedLargeInbox, seedLong, seedShortConversation } from './benchSeed';
import {
  type Figure,
  figureTable,
  HARD_FAIL_FACTOR,
  pairedRatio,
  ratioFigure,
  spread,
  valueText,
} from './benchStats';
import { idleTrafficFigures } from './benchTraffic';
import { buildWebApp, projectRoot } from './webBuild';

// npm run bench: every figure as a ratio against a baseline built or timed in
// the same run, printed as a table and written to artifacts/bench.json. The
// run fails only for a figure marked FAIL: far past its limit (see
// HARD_FAIL_FACTOR), never one just over it.
//
// npm run bench -- --timed-phone: only the web build and the timed phone
// figures (long conversation, scrolling, idle frames), for measuring a change
// to them.

const START_UP_WARM_UPS = 2;
const START_UP_ROUNDS = 7;
const FLOOR_PAGE = '/bench-floor.html';

const began = performance.now();

function log(text: string): void {
  console.log(`[bench] ${((performance.now() - began) / 1000).toFixed(0)} s: ${text}`);
}

function onlyFile(folder: string, ending: string): { path: string; bytes: number } {
  const [file] = filesEnding(folder, [ending]);
  if (!file) throw new Error(`no ${ending} file in ${folder}`);
  return file;
}

const SOURCE_MAP = '.hbc.map';

/**
 * The app's Android bundle, then the floor of the dependencies that bundle
 * holds (its source map says which), both as the release build compiles them.
 */
async function androidBundles(appOut: string, floorProject: string, floorOut: string) {
  await exportBundle(projectRoot, 'android', appOut, { sourceMaps: true });
  const app = bundleContentsIn(appOut, SOURCE_MAP);
  const floorNames = dependencyNames().filter((name) => app.packages.has(name));
  writeFloorProject(floorProject, floorNames);
  await exportBundle(floorProject, 'android', floorOut, { sourceMaps: true });
  return { app, floor: bundleContentsIn(floorOut, SOURCE_MAP), floorNames };
}

/** The Android bundle of the app against the bundle of the library floor. */
function bundleFigure(
  appDir: string,
  floorDir: string,
  contents: Awaited<ReturnType<typeof androidBundles>>,
): Figure {
  return androidBundleFigure({
    appBytes: onlyFile(appDir, '.hbc').bytes,
    floorBytes: onlyFile(floorDir, '.hbc').bytes,
    ...contents,
    declared: dependencyNames(),
  });
}

/** Puts the floor page's files beside the app's in the web build, served as FLOOR_PAGE. */
function addFloorPage(webDir: string, floorDir: string): void {
  // Compressed as the app's own files are, so both sides pay the same decoding.
  precompressSite(floorDir);
  cpSync(join(floorDir, '_expo'), join(webDir, '_expo'), { recursive: true, force: false });
  for (const ending of ['', '.br', '.gz']) {
    const page = join(floorDir, `index.html${ending}`);
    if (existsSync(page)) cpSync(page, join(webDir, `${FLOOR_PAGE.slice(1)}${ending}`));
  }
}

/** Milliseconds from navigation until an element matching `selector` is on screen, in a fresh context. */
async function timeFreshLoad(browser: Browser, url: string, selector: string): Promise<number> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  try {
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    return await shownAt(page, selector);
  } finally {
    await context.close();
  }
}

/**
 * A fresh load on a phone's slowed CPU: when the element is on screen, and the
 * bytes on the wire (headers included) of the page and every request it made
 * before then.
 */
async function timeSlowLoad(
  browser: Browser,
  url: string,
  selector: string,
): Promise<{ shown: number; wire: number }> {
  const { context, page } = await phonePage(browser);
  try {
    await page.goto(url, { waitUntil: 'commit' });
    const shown = await shownAt(page, selector);
    const wire = await page.evaluate(
      (at) =>
        window.performance
          .getEntries()
          .filter((entry) => entry.entryType === 'navigation' || entry.entryType === 'resource')
          .filter((entry) => entry.startTime <= at)
          .reduce((total, entry) => total + (entry as PerformanceResourceTiming).transferSize, 0),
      shown,
    );
    return { shown, wire };
  } finally {
    await context.close();
  }
}

const SIGN_IN_FIELD = '[aria-label="Phone, email or username"]';
const FLOOR_VIEW = `[data-testid="${FLOOR_TEST_ID}"]`;
const EMPTY_PAGE = '/bench-empty.html';
const EMPTY_ELEMENT = '#bench-empty';

/** A page of one empty element beside the app's, from the same static server: the browser's own floor. */
function addEmptyPage(webDir: string): void {
  writeFileSync(
    join(webDir, EMPTY_PAGE.slice(1)),
    '<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"></head><body style="margin:0"><div id="bench-empty" style="height:100vh"></div></body></html>\n',
  );
}

async function startUpFigure(browser: Browser, siteUrl: string): Promise<Figure> {
  const app: number[] = [];
  const floor: number[] = [];
  for (let round = 0; round < START_UP_WARM_UPS + START_UP_ROUNDS; round += 1) {
    // Alternating sides and the side that goes first, as the jest figures do.
    const times =
      round % 2 === 0
        ? [
            await timeFreshLoad(browser, `${siteUrl}/`, SIGN_IN_FIELD),
            await timeFreshLoad(browser, `${siteUrl}${FLOOR_PAGE}`, FLOOR_VIEW),
          ]
        : [
            await timeFreshLoad(browser, `${siteUrl}${FLOOR_PAGE}`, FLOOR_VIEW),
            await timeFreshLoad(browser, `${siteUrl}/`, SIGN_IN_FIELD),
          ].reverse();
    if (round >= START_UP_WARM_UPS) {
      app.push(times[0] as number);
      floor.push(times[1] as number);
    }
  }
  return ratioFigure(
    {
      name: 'browser start-up',
      how: `Chromium, navigation to the sign-in form visible, median of ${START_UP_ROUNDS} fresh contexts, against an empty React Native view from the same static server`,
      limit: '≤ 1.5 × the empty view',
    },
    {
      measured: { label: 'sign-in form', ...spread(app) },
      baseline: { label: 'empty view', ...spread(floor) },
    },
    1.5,
  );
}

const SLOW_START_UP_ROUNDS = START_UP_ROUNDS;

/**
 * Start-up on a phone's slowed CPU against both floors: the empty React
 * Native view (what the runtime costs) and a page of one empty element (what
 * the browser costs), the three loads of a round in a rotating order.
 */
async function slowStartUpFigures(browser: Browser, siteUrl: string): Promise<Figure[]> {
  const sides = [
    { url: `${siteUrl}/`, selector: SIGN_IN_FIELD },
    { url: `${siteUrl}${FLOOR_PAGE}`, selector: FLOOR_VIEW },
    { url: `${siteUrl}${EMPTY_PAGE}`, selector: EMPTY_ELEMENT },
  ];
  const times: number[][] = [[], [], []];
  const wire: number[] = [];
  for (let round = 0; round < 1 + SLOW_START_UP_ROUNDS; round += 1) {
    const loads: { shown: number; wire: number }[] = [];
    for (let step = 0; step < sides.length; step += 1) {
      const index = (round + step) % sides.length;
      const side = sides[index]!;
      loads[index] = await timeSlowLoad(browser, side.url, side.selector);
    }
    // The first round warms the server's files and the browser's code cache.
    if (round === 0) continue;
    loads.forEach((load, index) => times[index]!.push(load.shown));
    wire.push(loads[0]!.wire);
  }
  const [form = [], view = [], page = []] = times;
  const measured = { label: 'sign-in form', ...spread(form) };
  const how = (floor: string) =>
    `Chromium (CPU ${CPU_SLOWDOWN}× slower), navigation to the sign-in form visible, ${SLOW_START_UP_ROUNDS} rounds of fresh contexts after one uncounted, against ${floor} from the same static server, the median of the rounds' own ratios`;
  const onView = ratioFigure(
    {
      name: `browser start-up (CPU ${CPU_SLOWDOWN}× slower)`,
      how: how('an empty React Native view'),
      limit: '≤ 1.5 × the empty view',
    },
    {
      measured,
      baseline: { label: 'empty view', ...spread(view) },
      pairedRatio: pairedRatio(form, view),
    },
    1.5,
  );
  const onPage = ratioFigure(
    {
      name: `browser start-up against an empty page (CPU ${CPU_SLOWDOWN}× slower)`,
      how: `${how('a page of one empty element')}; and the bytes on the wire (the answers' headers included, from the page's resource timings) of the page and the requests it made before the form was drawn`,
      limit: 'report: what the runtime and the form cost over the browser',
    },
    {
      measured,
      baseline: { label: 'one empty element', ...spread(page) },
      pairedRatio: pairedRatio(form, page),
    },
    undefined,
  );
  return [
    onView,
    { ...onPage, result: `${valueText(spread(wire).median, 'bytes')} on the wire before the form` },
  ];
}

/** Each tab and the module its screen's code is split at (the bundler names the file after it). */
const TAB_CHUNKS: Record<string, string> = {
  Market: 'MarketScreen',
  Chat: 'ChatNavigator',
  Status: 'StatusScreen',
  Business: 'BusinessDashboardScreen',
  Finance: 'FinanceScreen',
  Manage: 'OperationsScreen',
};

const sum = (values: readonly number[]) => values.reduce((total, value) => total + value, 0);

/** The module a split file holds, from its name (`MarketScreen-<hash>.js`). */
function chunkModule(url: string): string {
  const file = url.split('?')[0]?.split('/').pop() ?? '';
  return file.replace(/-[0-9a-f]{16,}\.js$/, '').replace(/\.js$/, '');
}

/**
 * The JavaScript the first load fetches, and whether each tab's screen code
 * stays out of it: the customer signs in and opens every tab, and each tab's
 * file must arrive only after the first load.
 */
async function javaScriptFigure(browser: Browser, siteUrl: string): Promise<Figure> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  try {
    const page = await context.newPage();
    let phase = 'first load';
    let pending = 0;
    const fetched: { phase: string; module: string; bytes: number }[] = [];
    // A script counts in the phase that asked for it: the form's prefetch may land after Log In.
    const askedIn = new Map<unknown, string>();
    page.on('request', (request) => {
      if (request.resourceType() !== 'script') return;
      pending += 1;
      askedIn.set(request, phase);
    });
    const settled = () => {
      pending -= 1;
    };
    page.on('requestfailed', (request) => {
      if (request.resourceType() === 'script') settled();
    });
    page.on('requestfinished', (request) => {
      if (request.resourceType() !== 'script') return;
      void request
        .response()
        .then((response) => response?.body())
        .then(
          (body) =>
            fetched.push({
              phase: askedIn.get(request) ?? phase,
              module: chunkModule(request.url()),
              bytes: body?.length ?? 0,
            }),
          () => undefined,
        )
        .finally(settled);
    });
    // No script under way for half a second (the page may ask for more as it draws).
    const quiet = async () => {
      for (let still = 0, waited = 0; still < 500 && waited < 30000; waited += 50) {
        await page.waitForTimeout(50);
        still = pending === 0 ? still + 50 : 0;
      }
    };
    await page.goto(`${siteUrl}/`, { waitUntil: 'commit' });
    const formShown = await shownAt(page, SIGN_IN_FIELD);
    // What the drawn form fetches ahead of Log In, while the user types, is not the first load.
    phase = 'typing';
    await quiet();
    // The scripts asked for before the form was on screen: what drawing it waited for.
    const beforeForm = await page.evaluate(
      (shown) =>
        window.performance
          .getEntriesByType('resource')
          .filter((entry) => entry.startTime <= shown)
          .map((entry) => entry as PerformanceResourceTiming)
          .filter((entry) => entry.initiatorType === 'script')
          .map((entry) => entry.decodedBodySize),
      formShown,
    );
    phase = 'signed in';
    const account = sampleSignIns.customer!;
    await field(page, 'Phone, email or username').fill(account.identifier);
    await field(page, 'Password').fill(account.password);
    await page.getByRole('button', { name: 'Log In' }).click();
    const tabs = page.getByRole('tab');
    await tabs.first().waitFor({ timeout: 60000 });
    await quiet();
    // The tab bar's own buttons, taken before any screen draws tabs of its own.
    const bar = await tabs.elementHandles();
    const count = bar.length;
    for (const tab of bar) {
      await tab.click();
      await quiet();
    }
    const first = fetched.filter((entry) => entry.phase === 'first load');
    const firstBytes = sum(first.map((entry) => entry.bytes));
    const inFirst = new Set(first.map((entry) => entry.module));
    const later = new Set(fetched.filter((e) => e.phase !== 'first load').map((e) => e.module));
    const typing = fetched.filter((entry) => entry.phase === 'typing');
    const onDemand = Object.entries(TAB_CHUNKS)
      .filter(([, module]) => !inFirst.has(module) && later.has(module))
      .map(([tab]) => tab);
    const missing = Object.keys(TAB_CHUNKS).filter((tab) => !onDemand.includes(tab));
    return {
      name: 'browser JavaScript',
      how: "bytes of JavaScript the first load fetches (and those asked for before the sign-in form shows), what the drawn form fetches ahead while the user types, and whether each tab's screen code stays out of the first load",
      limit: "report; each tab's screen code outside the first load",
      measured: { label: `first load (${first.length} files)`, ...spread([firstBytes], 'bytes') },
      result: `sign-in form drawn from ${beforeForm.length} files, ${valueText(sum(beforeForm), 'bytes')}; fetched while typing: ${typing.length} files, ${valueText(sum(typing.map((entry) => entry.bytes)), 'bytes')}; ${
        missing.length === 0
          ? `all ${onDemand.length} tabs load their screen code after the first load`
          : `tabs on demand: ${onDemand.join(', ') || 'none'}; in the first load or never fetched: ${missing.join(', ')}`
      }`,
      withinLimit: missing.length === 0 && count === Object.keys(TAB_CHUNKS).length,
      hardFail: false,
    };
  } finally {
    await context.close();
  }
}

/** Runs the jest figures and reads them back. */
function jestFigures(work: string): Promise<Figure[]> {
  const out = join(work, 'jest-figures.jsonl');
  return new Promise((done, fail) => {
    const child = spawn('npx', ['jest', '--config', 'jest.bench.config.js', '--ci'], {
      cwd: projectRoot,
      stdio: ['ignore', 'inherit', 'inherit'],
      env: { ...process.env, QUORVALE_BENCH_OUT: out },
    });
    child.once('error', fail);
    // A hard fail there shows as a failed jest test; the table marks it too.
    child.once('exit', () => {
      const text = existsSync(out) ? readFileSync(out, 'utf8') : '';
      const figures = text
        .split('\n')
        .filter(Boolean)
        .map((line) => JSON.parse(line) as Figure);
      if (figures.length === 0) fail(new Error('the jest figures did not run'));
      else done(figures);
    });
  });
}

/** The sample server on the same port (the web build's API address) over another state. */
async function restartWith(server: SampleServer, state: SampleState): Promise<SampleServer> {
  await server.close();
  return startSampleServer({ port: server.port, state });
}

const LONG_MESSAGES = 2000;
const SHORT_MESSAGES = 20;
const MEMORY_MESSAGES = 400;
/** The open conversation of the idle figures, as long as the memory figure's. */
const IDLE_MESSAGES = 400;
const INBOX_ROWS = 1000;

type Phase = { figures: Figure[]; server: SampleServer };

/** The timed phone figures, over a thousand conversations with the long and short ones on top. */
async function timedPhoneFigures(
  browser: Browser,
  siteUrl: string,
  server: SampleServer,
): Promise<Phase> {
  const figures: Figure[] = [];
  const busy = createSampleState();
  seedLargeInbox(busy, INBOX_ROWS);
  const long = seedLong(busy, LONG_MESSAGES);
  const short = seedShortConversation(busy, SHORT_MESSAGES);
  const api = await restartWith(server, busy);
  log('long conversation');
  figures.push(await longConversationFigure(browser, siteUrl, long, short));
  log('scrolling');
  figures.push(
    await scrollFigure(browser, siteUrl, FLOOR_PAGE, 'inbox scrolling', {
      label: `inbox of ${INBOX_ROWS.toLocaleString('en')} rows`,
      rows: INBOX_ROWS,
      wheel: 'down',
      async open(page) {
        await signIn(page, siteUrl, 'customer');
        await page.getByText(inboxPeerName(INBOX_ROWS - 1), { exact: true }).waitFor();
      },
    }),
  );
  figures.push(
    await scrollFigure(browser, siteUrl, FLOOR_PAGE, 'conversation scrolling', {
      label: `${LONG_MESSAGES.toLocaleString('en')} messages`,
      rows: LONG_MESSAGES,
      wheel: 'up',
      async open(page) {
        await signIn(page, siteUrl, 'customer');
        await page.getByText(long.name, { exact: true }).first().click();
        await page.getByText(long.newest, { exact: true }).filter({ visible: true }).waitFor();
      },
    }),
  );
  return { figures, server: api };
}

/** Runs `run` on the web build served against a sample server of its own over `state`. */
async function onOwnSite<T>(
  webDir: string,
  state: SampleState,
  run: (siteUrl: string, apiUrl: string) => Promise<T>,
): Promise<T> {
  const api = await startSampleServer({ port: await freePort(), state });
  const site = await serveStaticSite(webDir, 0, sampleServerPage(api.url));
  try {
    return await run(site.url, api.url);
  } finally {
    await Promise.all([site.close(), api.close()]);
  }
}

/**
 * The phone figures that count rather than time (heap bytes, requests on the
 * page's own clock), so they may run while the machine builds, and side by
 * side, each over its own server and sample data.
 */
async function countedPhoneFigures(browser: Browser, webDir: string): Promise<Figure[]> {
  const roomy = createSampleState();
  const memory = seedLong(roomy, MEMORY_MESSAGES);
  const quiet = createSampleState();
  const long = seedLong(quiet, IDLE_MESSAGES);
  log('memory and idle traffic');
  const [heap, traffic] = await Promise.all([
    onOwnSite(webDir, roomy, (siteUrl) => memoryFigure(browser, siteUrl, memory)),
    onOwnSite(webDir, quiet, (siteUrl, apiUrl) =>
      idleTrafficFigures(browser, siteUrl, apiUrl, long),
    ),
  ]);
  return [heap, ...traffic];
}

/** Long frames of the idle open conversation, over sample data of its own. */
function idleFigure(browser: Browser, webDir: string): Promise<Figure> {
  const roomy = createSampleState();
  const open = seedLong(roomy, IDLE_MESSAGES);
  return onOwnSite(webDir, roomy, (siteUrl) => idleFramesFigure(browser, siteUrl, open));
}

/** The web build with the floor page beside it, for the timed phone figures alone. */
async function timedPhoneOnly(work: string): Promise<Figure[]> {
  const out = (name: string) => join(work, 'out', name);
  const webDir = out('web');
  const floorWeb = join(work, 'floor-web');
  writeFloorProject(floorWeb, [], { bareList: true });
  log('web build and the floor web page');
  await Promise.all([buildWebApp(webDir), exportBundle(floorWeb, 'web', out('floor-web'))]);
  addFloorPage(webDir, out('floor-web'));
  let api = await startSampleServer({ port: await freePort() });
  const site = await serveStaticSite(webDir, 0, sampleServerPage(api.url));
  const browser = await launchChromium();
  try {
    const timed = await timedPhoneFigures(browser, site.url, api);
    api = timed.server;
    log('idle frames');
    return [...timed.figures, await idleFigure(browser, webDir)];
  } finally {
    await browser.close();
    await Promise.all([site.close(), api.close()]);
  }
}

async function main(): Promise<number> {
  const work = mkdtempSync(join(tmpdir(), 'quorvale-bench-'));
  const figures: Figure[] = [];
  try {
    if (process.argv.includes('--timed-phone')) {
      figures.push(...(await timedPhoneOnly(work)));
      return report(figures, 'bench-timed-phone.json');
    }
    // The web build and servers the demo uses, on ports chosen now.
    let api = await startSampleServer({ port: await freePort() });
    const out = (name: string) => join(work, 'out', name);
    const webDir = out('web');
    log('web build');
    await buildWebApp(webDir);
    const site = await serveStaticSite(webDir, 0, sampleServerPage(api.url));
    const browser = await launchChromium();
    try {
      // The idle pages do almost nothing for their 30 s, and the jest figures
      // run in one process on another core, their rounds paired.
      log('jest figures beside the idle frames');
      const [jest, idle] = await Promise.all([jestFigures(work), idleFigure(browser, webDir)]);
      figures.push(...jest);

      const floorAndroid = join(work, 'floor-android');
      const floorWeb = join(work, 'floor-web');
      writeFloorProject(floorWeb, [], { bareList: true });
      log(
        'Android bundles of the app and the library floor and the floor web page, beside the counted figures',
      );
      const [[android], counted] = await Promise.all([
        Promise.all([
          androidBundles(out('app-android'), floorAndroid, out('floor-android')).finally(() =>
            log('Android bundles built'),
          ),
          exportBundle(floorWeb, 'web', out('floor-web')),
        ]),
        countedPhoneFigures(browser, webDir),
      ]);
      figures.push(bundleFigure(out('app-android'), out('floor-android'), android));
      addFloorPage(webDir, out('floor-web'));
      addEmptyPage(webDir);

      // The timed figures run alone on the machine.
      log('browser start-up');
      figures.push(await startUpFigure(browser, site.url));
      figures.push(...(await slowStartUpFigures(browser, site.url)));
      log('browser JavaScript');
      figures.push(await javaScriptFigure(browser, site.url));
      log('first screen and the mobile audit');
      figures.push(...(await firstScreenFigures(browser, site.url)));
      const timed = await timedPhoneFigures(browser, site.url, api);
      api = timed.server;
      figures.push(...timed.figures, idle, ...counted);
    } finally {
      await browser.close();
      await Promise.all([site.close(), api.close()]);
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  return report(figures, 'bench.json');
}

/**
 * Prints the table and writes it to artifacts/ (bench.json for a whole run);
 * the exit code is 1 only for a figure far past its limit.
 */
function report(figures: readonly Figure[], file: string): number {
  const seconds = (performance.now() - began) / 1000;
  const table = figureTable(figures);
  console.log('');
  console.log(table);
  console.log('');
  const artifacts = join(projectRoot, 'artifacts');
  mkdirSync(artifacts, { recursive: true });
  writeFileSync(
    join(artifacts, file),
    `${JSON.stringify(
      {
        measuredAt: new Date().toISOString(),
        seconds,
        hardFailFactor: HARD_FAIL_FACTOR,
        figures,
        table,
      },
      null,
      2,
    )}\n`,
  );
  const failed = figures.filter((figure) => figure.hardFail);
  const over = figures.filter((figure) => figure.withinLimit === false && !figure.hardFail);
  log(`${figures.length} figures in ${seconds.toFixed(0)} s; written to artifacts/${file}`);
  if (over.length > 0)
    log(`over the limit, short of the hard-fail margin: ${over.map((f) => f.name).join(', ')}`);
  if (failed.length > 0) {
    console.error(
      `[bench] far past the limit (over ${HARD_FAIL_FACTOR}× it): ${failed.map((f) => f.name).join(', ')}`,
    );
    return 1;
  }
  return 0;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
