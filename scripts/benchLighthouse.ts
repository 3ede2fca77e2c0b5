import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { chromiumPath, QUIET_FLAGS } from '../e2e/chromium';
import type { Figure } from './benchStats';
import { projectRoot } from './webBuild';

// A standard mobile audit of the web build's first page: Lighthouse's own
// mobile profile (a phone's screen, simulated slow 4G, CPU 4× slower), one
// run, against the same static server as the demo's.

const MAX_LCP_MS = 2500;

/** The few numbers of a Lighthouse report the bench shows. */
export type Audit = { score: number; lcpMs: number; ttiMs: number; fcpMs: number };

type Report = {
  runtimeError?: { message?: string };
  categories?: { performance?: { score?: number | null } };
  audits?: Record<string, { numericValue?: number }>;
};

/** The bench's numbers from a Lighthouse JSON report; throws when the run failed. */
export function auditOf(report: Report): Audit {
  if (report.runtimeError?.message) throw new Error(`Lighthouse: ${report.runtimeError.message}`);
  const value = (id: string) => {
    const found = report.audits?.[id]?.numericValue;
    if (typeof found !== 'number') throw new Error(`Lighthouse reported no ${id}`);
    return found;
  };
  const score = report.categories?.performance?.score;
  if (typeof score !== 'number') throw new Error('Lighthouse reported no performance score');
  return {
    score: Math.round(score * 100),
    lcpMs: value('largest-contentful-paint'),
    ttiMs: value('interactive'),
    fcpMs: value('first-contentful-paint'),
  };
}

/** Runs the Lighthouse command on `url` with the chromium the bench drives. */
function runLighthouse(url: string): Promise<Report> {
  // As for the browser tests: no calls home on this closed network; root needs no sandbox.
  const flags = [
    '--headless=new',
    ...QUIET_FLAGS,
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  ];
  const args = [
    url,
    '--only-categories=performance',
    '--output=json',
    '--output-path=stdout',
    '--quiet',
    `--chrome-flags=${flags.join(' ')}`,
  ];
  return new Promise((done, fail) => {
    const child = spawn(
      process.execPath,
      [join(projectRoot, 'node_modules/lighthouse/cli/index.js'), ...args],
      {
        cwd: projectRoot,
        stdio: ['ignore', 'pipe', 'pipe'],
        env: { ...process.env, CHROME_PATH: chromiumPath() },
      },
    );
    let out = '';
    let errors = '';
    child.stdout.setEncoding('utf8').on('data', (chunk: string) => (out += chunk));
    child.stderr.setEncoding('utf8').on('data', (chunk: string) => (errors += chunk));
    child.once('error', fail);
    child.once('exit', (code) => {
      if (code !== 0) {
        fail(new Error(`lighthouse failed with code ${code}\n${errors.slice(-2000)}`));
        return;
      }
      try {
        done(JSON.parse(out) as Report);
      } catch {
        fail(new Error('lighthouse printed no report'));
      }
    });
  });
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;

/** The audit as a table row: within its limit when largest contentful paint is at most 2.5 s. */
export function lighthouseFigure(audit: Audit): Figure {
  return {
    name: 'mobile audit (Lighthouse 12.2.3)',
    how: "Lighthouse's mobile profile (simulated slow 4G, CPU 4× slower) on the web build's first page, served compressed by the demo's static server, one run: performance score, largest contentful paint, time to interactive",
    limit: `largest contentful paint ≤ ${seconds(MAX_LCP_MS)}`,
    measured: {
      label: 'largest contentful paint',
      min: audit.lcpMs,
      median: audit.lcpMs,
      max: audit.lcpMs,
      unit: 'ms',
      rounds: 1,
    },
    result: `performance ${audit.score}; time to interactive ${seconds(audit.ttiMs)}; first contentful paint ${seconds(audit.fcpMs)}`,
    withinLimit: audit.lcpMs <= MAX_LCP_MS,
    // An absolute figure from a model of a phone: it reports, the ratio figures fail runs.
    hardFail: false,
  };
}

/** One audit of the site's first page. */
export async function mobileAuditFigure(siteUrl: string): Promise<Figure> {
  return lighthouseFigure(auditOf(await runLighthouse(`${siteUrl}/`)));
}
