/*
 * Runs the demo as one chain in a single process: settle the sample server's port, export the
 * site, start the sample server, then serve the site. The server's address is not part of the
 * build; it reaches the browser through the page settings made by sampleServerPage. Both servers
 * stay open until a signal closes them, and an error on the way up ends the process with code 1.
 */
import { join } from 'node:path';

import { sampleSignIns } from '../test/server/accounts';
import { freePort } from '../test/server/ports';
import { startSampleServer } from '../test/server/sampleServer';
import { sampleServerPage, serveStaticSite } from '../test/server/staticSite';
import { buildWebApp, projectRoot } from './webBuild';

// Builds the web app against the sample server, serves both on this computer
// and prints where to open it. Ctrl-C stops everything.

/** The port a setting asks for, or the default; a taken port falls back to a free one. */
async function portFor(setting: string, fallback: number, what: string): Promise<number> {
  const raw = process.env[setting]?.trim();
  // An unset or blank setting takes the default, while "80a" becomes NaN and is refused by the
  // check below.
  const wanted = raw ? Number(raw) : fallback;
  if (!Number.isInteger(wanted) || wanted < 1 || wanted > 65535) {
    throw new Error(`${setting} must be a port number from 1 to 65535, not "${raw}".`);
  }
  const port = await freePort(wanted);
  if (port !== wanted) {
    const hint = wanted === 8081 ? ' (npx expo start uses it too)' : '';
    console.log(
      `Port ${wanted} is taken${hint}; the ${what} uses ${port}. Set ${setting} to choose.`,
    );
  }
  return port;
}

async function main(): Promise<void> {
  const apiPort = await portFor('QUORVALE_DEMO_API_PORT', 8787, 'sample server');
  const apiBaseUrl = `http://127.0.0.1:${apiPort}`;
  const webDir = join(projectRoot, 'dist', 'web-demo');

  console.log('Building the web app ...');
  await buildWebApp(webDir);

  const api = await startSampleServer({ port: apiPort });
  api.state.onMessage = (message) => console.log(`[sample SMS to ${message.to}] ${message.text}`);
  // The web port is looked up only after the sample server has started, so PORT=8787 is settled
  // with that server's port already in use.
  const site = await serveStaticSite(
    webDir,
    await portFor('PORT', 8081, 'web app'),
    sampleServerPage(apiBaseUrl),
  );

  console.log('');
  console.log(`Quorvale is running. Open ${site.url} in your browser.`);
  console.log(`Sample server: ${api.url}`);
  console.log('Sample accounts (identifier / password):');
  for (const [name, signIn] of Object.entries(sampleSignIns)) {
    const staff = signIn.staff ? ', with "Login as company staff" on' : '';
    console.log(`  ${name.padEnd(10)} ${signIn.identifier} / ${signIn.password}${staff}`);
  }
  console.log('Password reset tokens are printed here as they are sent. Press Ctrl-C to stop.');

  const stop = () => {
    void Promise.all([api.close(), site.close()]).then(() => process.exit(0));
  };
  // Each handler runs once, so a second Ctrl-C meets Node's default action and ends the process
  // even if a close is still pending.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
