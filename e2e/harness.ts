import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { after, type TestContext } from 'node:test';

import { type Browser, type Locator, type Page } from 'playwright-core';

import { type SampleServer, startSampleServer } from '../test/server/sampleServer';
import { sampleServerPage, serveStaticSite, type StaticSite } from '../test/server/staticSite';
import { launchChromium } from './chromium';

// Each test gets a fresh sample server, a static server for the build whose
// page points the app at that sample server, and its own browser context. The browser is
// shared by the tests of one file. Every test also checks, without being
// asked, that the app made no request beyond 127.0.0.1, that the static site
// answered every file it was asked for, and that each screen it showed passes
// the accessibility audit.

export const WAIT_MS = 30000;

function setting(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run the browser tests with npm run test:e2e`);
  return value;
}

function findProjectRoot(start: string): string {
  let folder = start;
  while (!existsSync(join(folder, 'app.config.ts'))) {
    const parent = dirname(folder);
    if (parent === folder) return process.cwd();
    folder = parent;
  }
  return folder;
}

let browser: Promise<Browser> | undefined;

function sharedBrowser(): Promise<Browser> {
  browser ??= launchChromium();
  return browser;
}

after(async () => {
  if (browser) await (await browser).close();
});

// Colour contrast findings on these colours are accepted: the app's design
// fixes them (foreground or background), and they are kept as specified.
export const FIXED_COLOURS: Record<string, string> = {
  '#f97316': 'the brand orange: the app name, links, the filled and outlined buttons',
};

// Spoken names that the design fixes apart from the visible text: axe's
// finding that the name does not hold the text is accepted on these.
export const FIXED_NAMES: Record<string, string> = {
  'Take delivery proof photo': 'the delivery proof photo button, which reads "Take delivery photo"',
};

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

type AxeNode = {
  target: unknown[];
  /** The element's aria-label, when it has one. */
  label?: string;
  any: { data?: { fgColor?: string; bgColor?: string } }[];
};
type AxeViolation = { id: string; impact: string | null; help: string; nodes: AxeNode[] };

function acceptedContrast(node: AxeNode): boolean {
  return node.any.some((check) =>
    [check.data?.fgColor, check.data?.bgColor].some(
      (colour) => colour !== undefined && colour.toLowerCase() in FIXED_COLOURS,
    ),
  );
}

function acceptedName(node: AxeNode): boolean {
  return node.label !== undefined && node.label in FIXED_NAMES;
}

/**
 * Serious and critical accessibility findings on the page as shown, as
 * readable lines; with a selector, only on the element it names (a dialog).
 */
export async function accessibilityFindings(page: Page, within?: string): Promise<string[]> {
  // Contrast is measured on the settled screen, not halfway through a fade
  // (spinners turn forever and are not waited for).
  await page
    .waitForFunction(
      () =>
        document
          .getAnimations()
          .every(
            (animation) =>
              animation.playState !== 'running' ||
              animation.effect?.getTiming().iterations === Infinity,
          ),
      undefined,
      { timeout: 2000 },
    )
    .catch(() => undefined);
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.addScriptTag({ content: AXE_SOURCE });
  const violations = (await page.evaluate(async (selector) => {
    const axe = (
      window as unknown as {
        axe: {
          run(context: Document | string, options: object): Promise<{ violations: unknown }>;
        };
      }
    ).axe;
    const result = await axe.run(selector ?? document, { resultTypes: ['violations'] });
    // axe shortens the markup it quotes: each node's spoken name is read whole here.
    const violations = result.violations as { nodes: { target: unknown[]; label?: string }[] }[];
    for (const node of violations.flatMap((violation) => violation.nodes)) {
      const [target] = node.target;
      const element = typeof target === 'string' ? document.querySelector(target) : null;
      node.label = element?.getAttribute('aria-label') ?? undefined;
    }
    return violations;
  }, within)) as AxeViolation[];
  const lines: string[] = [];
  for (const violation of violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    const nodes =
      violation.id === 'color-contrast'
        ? violation.nodes.filter((node) => !acceptedContrast(node))
        : violation.id === 'label-content-name-mismatch'
          ? violation.nodes.filter((node) => !acceptedName(node))
          : violation.nodes;
    for (const node of nodes) {
      const named = node.label === undefined ? '' : ` (named "${node.label}")`;
      lines.push(
        `${violation.id} (${violation.impact}): ${violation.help} at ${node.target.join(' ')}${named}`,
      );
    }
  }
  return lines;
}

/** Fails with the findings when the screen shown has serious or critical accessibility faults. */
export async function checkAccessibility(
  page: Page,
  where = new URL(page.url()).pathname,
  within?: string,
) {
  const findings = await accessibilityFindings(page, within);
  if (findings.length > 0) {
    throw new Error(`accessibility faults on ${where}:\n${findings.join('\n')}`);
  }
}

// Screens (by address) and dialogs already audited in each page's test.
const auditedScreens = new WeakMap<Page, Set<string>>();

const AUDIT_MARK = 'data-e2e-dialog';

/**
 * The dialogs and panels shown, each marked once so it can be named to axe,
 * with the name it gives itself now (a sheet's title follows its view).
 */
function shownDialogs(page: Page): Promise<{ mark: string; name: string }[]> {
  return page.evaluate((attribute) => {
    const found: { mark: string; name: string }[] = [];
    const dialogs = document.querySelectorAll('[role="dialog"], [role="alertdialog"]');
    const counter = window as unknown as { e2eDialogMarks?: number };
    for (const dialog of Array.from(dialogs)) {
      if (!(dialog instanceof HTMLElement) || !dialog.checkVisibility()) continue;
      let mark = dialog.getAttribute(attribute);
      if (mark === null) {
        counter.e2eDialogMarks = (counter.e2eDialogMarks ?? 0) + 1;
        mark = String(counter.e2eDialogMarks);
        dialog.setAttribute(attribute, mark);
      }
      const labelledBy = (dialog.getAttribute('aria-labelledby') ?? '')
        .split(/\s+/)
        .map((id) => document.getElementById(id)?.textContent ?? '')
        .join(' ');
      found.push({ mark, name: `${dialog.getAttribute('aria-label') ?? ''}|${labelledBy}` });
    }
    return found;
  }, AUDIT_MARK);
}

/**
 * Audits the screen shown unless a screen at this address was audited in this
 * test, and every dialog or panel shown that was not audited as it is now: a
 * sheet opened over an audited screen is checked on its own.
 */
async function auditScreen(page: Page): Promise<void> {
  const audited = auditedScreens.get(page);
  if (!audited || page.isClosed()) return;
  // A modal of the browser build takes its dialog role only once it has slid
  // or faded in (and loses it under another modal): a new one is waited for,
  // so that it is audited as the dialog it becomes, not halfway in.
  await page
    .waitForFunction(
      (attribute) =>
        Array.from(document.querySelectorAll('[aria-modal="true"]')).every(
          (modal) =>
            modal.hasAttribute('role') ||
            modal.hasAttribute(attribute) ||
            !(modal instanceof HTMLElement) ||
            !modal.checkVisibility(),
        ),
      AUDIT_MARK,
      { timeout: 2000 },
    )
    .catch(() => undefined);
  const where = new URL(page.url()).pathname;
  if (!audited.has(where)) {
    audited.add(where);
    await checkAccessibility(page, where);
  }
  for (const dialog of await shownDialogs(page)) {
    const key = `dialog ${dialog.mark} ${dialog.name}`;
    if (audited.has(key)) continue;
    audited.add(key);
    await checkAccessibility(page, `a dialog over ${where}`, `[${AUDIT_MARK}="${dialog.mark}"]`);
  }
}

function isLocalAddress(url: URL): boolean {
  return url.protocol === 'data:' || url.protocol === 'blob:' || url.hostname === '127.0.0.1';
}

export type AppSession = {
  page: Page;
  api: SampleServer;
  site: StaticSite;
  /** Texts of the browser dialogs (system alerts) shown so far; each is accepted. */
  dialogs: string[];
  stopApi(): Promise<void>;
  startApi(): Promise<void>;
};

function screenshotName(title: string): string {
  return `${title
    .replace(/[^a-z0-9]+/gi, '-')
    .replace(/^-|-$/g, '')
    .toLowerCase()}.png`;
}

/** A browser context of a phone's size; requests beyond this computer are refused and listed. */
async function phoneContext(offsite: string[]) {
  const context = await (
    await sharedBrowser()
  ).newContext({
    viewport: { width: 412, height: 860 },
  });
  context.setDefaultTimeout(WAIT_MS);
  // The demo runs on this computer alone: anything else is refused and reported.
  await context.route(
    (url) => !isLocalAddress(url),
    (route) => {
      offsite.push(route.request().url());
      void route.abort();
    },
  );
  return context;
}

/**
 * Opens the app in a new browser context against a fresh sample server, on the
 * run's sample-server port unless the test names another.
 */
export async function openApp(
  t: TestContext,
  options: { apiPort?: number } = {},
): Promise<AppSession> {
  const apiPort = options.apiPort ?? Number(setting('QUORVALE_E2E_API_PORT'));
  const state: { server: SampleServer } = {
    server: await startSampleServer({ port: apiPort }),
  };
  const site = await serveStaticSite(
    setting('QUORVALE_E2E_WEB_DIR'),
    0,
    sampleServerPage(state.server.url),
  );
  const offsite: string[] = [];
  const context = await phoneContext(offsite);
  const page = await context.newPage();
  const dialogs: string[] = [];
  const pageErrors: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.accept();
  });
  page.on('pageerror', (error) => pageErrors.push(error.message));
  const missingFiles: string[] = [];
  page.on('response', (response) => {
    if (response.url().startsWith(site.url) && response.status() >= 400) {
      missingFiles.push(`${response.status()} ${new URL(response.url()).pathname}`);
    }
  });
  auditedScreens.set(page, new Set());

  let running = true;
  const session: AppSession = {
    page,
    get api() {
      return state.server;
    },
    site,
    dialogs,
    async stopApi() {
      if (!running) return;
      running = false;
      await state.server.close();
    },
    async startApi() {
      if (running) return;
      state.server = await startSampleServer({ port: apiPort, state: state.server.state });
      running = true;
    },
  };

  t.after(async () => {
    const faults: string[] = [];
    // The last screen is audited too, however the test reached it.
    await auditScreen(page).catch((error: unknown) =>
      faults.push(error instanceof Error ? error.message : String(error)),
    );
    const folder = join(findProjectRoot(__dirname), 'artifacts', 'e2e');
    mkdirSync(folder, { recursive: true });
    await page
      .screenshot({ path: join(folder, screenshotName(t.name)), fullPage: true })
      .catch(() => undefined);
    if (pageErrors.length > 0)
      console.error(`page errors in "${t.name}":\n${pageErrors.join('\n')}`);
    await context.close();
    await session.stopApi();
    await site.close();
    if (offsite.length > 0) faults.push(`requests beyond 127.0.0.1:\n${offsite.join('\n')}`);
    if (missingFiles.length > 0)
      faults.push(`the site could not serve:\n${missingFiles.join('\n')}`);
    if (faults.length > 0) throw new Error(faults.join('\n'));
  });

  await page.goto(site.url);
  return session;
}

/**
 * Waits until the locator shows, with a readable failure. The first time a
 * test sees something on a screen, that screen is audited for accessibility.
 */
export async function see(locator: Locator, what: string): Promise<void> {
  try {
    await locator.filter({ visible: true }).first().waitFor({ timeout: WAIT_MS });
  } catch {
    throw new Error(`expected to see ${what}`);
  }
  await auditScreen(locator.page());
}

/**
 * Fails when something else lies over the middle of what the locator shows
 * (a banner over a header's button, say), so that a tap there would miss it.
 */
export async function expectUncovered(locator: Locator, what: string): Promise<void> {
  await see(locator, what);
  const cover = await locator
    .filter({ visible: true })
    .first()
    .evaluate((element) => {
      const box = element.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      if (hit === null || element.contains(hit)) return '';
      const owner = hit.closest('[role]') ?? hit;
      return `${owner.getAttribute('role') ?? owner.tagName} "${(owner.textContent ?? '').slice(0, 80)}"`;
    });
  if (cover) throw new Error(`${what} is covered by ${cover}`);
}

/** The sync dot in the state given ("synced", "syncing" or "offline"). */
export function syncDot(page: Page, status: string): Locator {
  return page.locator(`[aria-label="Data ${status}"]`);
}

/**
 * A second browser context on the same site and sample server, as another
 * person's phone; its last screen is saved beside the test's own screenshot.
 */
export async function openAnotherPhone(t: TestContext, app: AppSession): Promise<Page> {
  const offsite: string[] = [];
  const context = await phoneContext(offsite);
  const page = await context.newPage();
  page.on('dialog', (dialog) => {
    app.dialogs.push(dialog.message());
    void dialog.accept();
  });
  auditedScreens.set(page, new Set());
  t.after(async () => {
    const folder = join(findProjectRoot(__dirname), 'artifacts', 'e2e');
    mkdirSync(folder, { recursive: true });
    const name = screenshotName(t.name).replace(/\.png$/, '-second-phone.png');
    await page.screenshot({ path: join(folder, name), fullPage: true }).catch(() => undefined);
    await context.close();
    if (offsite.length > 0) throw new Error(`requests beyond 127.0.0.1:\n${offsite.join('\n')}`);
  });
  await page.goto(app.site.url);
  return page;
}
