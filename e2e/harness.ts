import { accessSync, constants, existsSync, mkdirSync } from 'node:fs';
import { delimiter, dirname, join } from 'node:path';
import { after, type TestContext } from 'node:test';

import { type Browser, chromium, type Locator, type Page } from 'playwright-core';

import { type SampleServer, startSampleServer } from '../test/server/sampleServer';
import { serveStaticSite, type StaticSite } from '../test/server/staticSite';

// Each test gets a fresh sample server on the port the web build points at, a
// static server for the build, and its own browser context. The browser is
// shared by the tests of one file.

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

/** The chromium to drive: QUORVALE_CHROMIUM, else the first chromium on PATH. */
export function chromiumPath(): string {
  const configured = process.env.QUORVALE_CHROMIUM;
  if (configured) return configured;
  for (const folder of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(folder, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  throw new Error('chromium was not found on PATH (set QUORVALE_CHROMIUM to its path)');
}

let browser: Promise<Browser> | undefined;

function sharedBrowser(): Promise<Browser> {
  browser ??= chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    // This machine's network is closed: keep chromium from calling home.
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  return browser;
}

after(async () => {
  if (browser) await (await browser).close();
});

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

/** Opens the app in a new browser context against a fresh sample server. */
export async function openApp(t: TestContext): Promise<AppSession> {
  const apiPort = Number(setting('QUORVALE_E2E_API_PORT'));
  const state: { server: SampleServer } = {
    server: await startSampleServer({ port: apiPort }),
  };
  const site = await serveStaticSite(setting('QUORVALE_E2E_WEB_DIR'));
  const context = await (
    await sharedBrowser()
  ).newContext({
    viewport: { width: 412, height: 860 },
  });
  context.setDefaultTimeout(WAIT_MS);
  const page = await context.newPage();
  const dialogs: string[] = [];
  const pageErrors: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.accept();
  });
  page.on('pageerror', (error) => pageErrors.push(error.message));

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
  });

  await page.goto(site.url);
  return session;
}

/** Waits until the locator shows, with a readable failure. */
export async function see(locator: Locator, what: string): Promise<void> {
  try {
    await locator.filter({ visible: true }).first().waitFor({ timeout: WAIT_MS });
  } catch {
    throw new Error(`expected to see ${what}`);
  }
}

/** The sync dot in the state given ("synced", "syncing" or "offline"). */
export function syncDot(page: Page, status: string): Locator {
  return page.locator(`[aria-label="Data ${status}"]`);
}
