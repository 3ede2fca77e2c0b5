import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { type SampleAccountName, sampleSignIns } from '../test/server/accounts';

// What the browser figures share: a phone-sized page whose CPU runs as slowly
// as a mid-range phone's, signing in by the form, and the page's own stamp of
// when something is on screen.

export const PHONE_VIEWPORT = { width: 412, height: 860 };

/**
 * The CPU slow-down of the phone figures, through the DevTools protocol (the
 * factor Lighthouse uses for a mid-range phone).
 */
export const CPU_SLOWDOWN = 4;

export type PhonePage = { context: BrowserContext; page: Page; cdp: CDPSession };

/**
 * A fresh context of a phone's size with one page, its CPU slowed unless
 * `slowdown` is 1. With `clock`, the page's timers run on Playwright's clock,
 * which a figure can run forward.
 */
export async function phonePage(
  browser: Browser,
  { slowdown = CPU_SLOWDOWN, clock = false }: { slowdown?: number; clock?: boolean } = {},
): Promise<PhonePage> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  context.setDefaultTimeout(60000);
  if (clock) await context.clock.install();
  const page = await context.newPage();
  // A system alert would hold the page; none is expected on these roads.
  page.on('dialog', (dialog) => void dialog.dismiss());
  const cdp = await context.newCDPSession(page);
  if (slowdown !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  return { context, page, cdp };
}

/** A text field by its label, among those on screen (the stack keeps earlier screens, hidden). */
export function field(page: Page, label: string) {
  return page.getByLabel(label, { exact: true }).filter({ visible: true });
}

/** A button by its exact label, among those on screen. */
export function button(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true }).filter({ visible: true });
}

/** Opens the site and signs a sample account in; resolves once the tab bar shows. */
export async function signIn(page: Page, siteUrl: string, name: SampleAccountName): Promise<void> {
  const account = sampleSignIns[name]!;
  await page.goto(`${siteUrl}/`);
  await field(page, 'Phone, email or username').fill(account.identifier);
  await field(page, 'Password').fill(account.password);
  if (account.staff) await page.getByRole('switch', { name: 'Login as company staff' }).click();
  await page.getByRole('button', { name: 'Log In' }).click();
  await page.getByRole('tab').first().waitFor();
}

/**
 * The page's own time (its origin is the navigation's start) at which an
 * element matching `selector` is first on screen. The page checks on every
 * animation frame, so the figure does not depend on how often the test driver
 * looks.
 */
export async function shownAt(page: Page, selector: string): Promise<number> {
  const shown = await page.waitForFunction(
    (wanted) => {
      for (const element of document.querySelectorAll(wanted)) {
        const box = element.getBoundingClientRect();
        const style = getComputedStyle(element);
        if (box.width > 0 && box.height > 0 && style.visibility !== 'hidden') {
          return window.performance.now();
        }
      }
      return 0;
    },
    selector,
    { polling: 'raf', timeout: 60000 },
  );
  return shown.jsonValue();
}

/** The JS heap in use after a forced collection, in bytes. */
export async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = await cdp.send('Runtime.getHeapUsage');
  return usage.usedSize;
}
