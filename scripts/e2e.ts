/*
 * Hands the test work to a child Node process and turns its outcome into two counts and an exit
 * code. The child learns the port and the web folder from its environment and writes a TAP report
 * to a temporary file, which tapCount reads after it exits. The exit code is the child's own,
 * except that a run with nothing passed or failed returns 1.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { freePort } from '../test/server/ports';
import { buildWebApp, projectRoot } from './webBuild';

// Runs the browser tests: builds the web app, chooses the sample server's
// port, then runs every e2e test file one after another with node's runner.
// --summary=FILE writes {"passed":N,"failed":N} for CI.

function tapCount(tap: string, word: string): number {
  // The m flag lets ^ and $ match at each line, so a line "# pass 12" gives 12; a report without
  // the line counts as 0.
  const match = new RegExp(`^# ${word} (\\d+)$`, 'm').exec(tap);
  return match ? Number(match[1]) : 0;
}

async function main(): Promise<number> {
  const summaryArg = process.argv.find((arg) => arg.startsWith('--summary='));
  const prebuilt = process.env.QUORVALE_E2E_WEB_DIR;
  // Number gives NaN for an unset or non-numeric value, and both NaN and 0 fall through to a free
  // port.
  const apiPort = Number(process.env.QUORVALE_E2E_API_PORT) || (await freePort());
  const webDir = prebuilt || join(projectRoot, 'dist', 'web-e2e');
  if (!prebuilt) await buildWebApp(webDir);

  const compiled = join(__dirname, '..', 'e2e');
  const files = readdirSync(compiled)
    .filter((name) => name.endsWith('.test.js'))
    .sort()
    .map((name) => join(compiled, name));
  const tapFile = join(mkdtempSync(join(tmpdir(), 'quorvale-e2e-')), 'results.tap');

  const code = await new Promise<number>((done) => {
    // Reporters and destinations pair up by position: spec goes to the terminal, tap to the file.
    const child = spawn(
      process.execPath,
      [
        '--test',
        '--test-concurrency=1',
        '--test-reporter=spec',
        '--test-reporter-destination=stdout',
        '--test-reporter=tap',
        `--test-reporter-destination=${tapFile}`,
        ...files,
      ],
      {
        cwd: projectRoot,
        stdio: 'inherit',
        env: {
          ...process.env,
          QUORVALE_E2E_API_PORT: String(apiPort),
          QUORVALE_E2E_WEB_DIR: webDir,
        },
      },
    );
    // The status is null when a signal ended the child; that counts as failure.
    child.once('exit', (status) => done(status ?? 1));
  });

  let tap = '';
  try {
    tap = readFileSync(tapFile, 'utf8');
  } catch {
    // No report: counted as nothing run.
  }
  const passed = tapCount(tap, 'pass');
  const failed = tapCount(tap, 'fail');
  console.log(`e2e: ${passed} passed, ${failed} failed`);
  if (summaryArg)
    writeFileSync(summaryArg.slice('--summary='.length), JSON.stringify({ passed, failed }));
  if (passed + failed === 0) {
    console.error('no browser test ran');
    return 1;
  }
  return code;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
