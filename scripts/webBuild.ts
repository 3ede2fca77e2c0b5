import { spawn } from 'node:child_process';
import { existsSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { precompressSite } from '../test/server/staticSite';
import { deferSharedScriptOf } from './sharedScript';

// These scripts run compiled from a cache folder; the project is the nearest
// folder above that holds the app's configuration.
function findProjectRoot(start: string): string {
  let folder = start;
  while (!existsSync(join(folder, 'app.config.ts'))) {
    const parent = dirname(folder);
    if (parent === folder) return process.cwd();
    folder = parent;
  }
  return folder;
}

export const projectRoot = findProjectRoot(__dirname);

/**
 * Exports the web app into outDir; the page leaves the on-demand files' shared
 * script to the app, and each text file gets its compressed copies, made last
 * so they match what they stand for. The build holds no server address: the
 * web server that serves it names the server in the page (serveStaticSite's
 * settings).
 */
export async function buildWebApp(outDir: string): Promise<void> {
  await exportWeb(outDir);
  deferSharedScriptOf(outDir);
  precompressSite(outDir);
}

function exportWeb(outDir: string): Promise<void> {
  rmSync(outDir, { recursive: true, force: true });
  // A server address in the environment would be built into the bundle.
  const {
    QUORVALE_API_BASE_URL: _apiBaseUrl,
    QUORVALE_RELEASE_FEED_URL: _releaseFeedUrl,
    ...environment
  } = process.env;
  return new Promise((done, fail) => {
    const child = spawn(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
      {
        cwd: projectRoot,
        stdio: ['ignore', 'inherit', 'inherit'],
        env: {
          ...environment,
          EXPO_OFFLINE: process.env.EXPO_OFFLINE ?? '1',
          EXPO_NO_TELEMETRY: '1',
        },
      },
    );
    child.once('error', fail);
    child.once('exit', (code) =>
      code === 0 ? done() : fail(new Error(`expo export failed with code ${code}`)),
    );
  });
}
