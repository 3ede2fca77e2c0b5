import { join } from 'node:path';

import { sampleSignIns } from '../test/server/accounts';
import { freePort } from '../test/server/ports';
import { startSampleServer } from '../test/server/sampleServer';
import { serveStaticSite } from '../test/server/staticSite';
import { buildWebApp, projectRoot } from './webBuild';

// Builds the web app against the sample server, serves both on this computer
// and prints where to open it. Ctrl-C stops everything.
async function main(): Promise<void> {
  const apiPort = await freePort(Number(process.env.QUORVALE_DEMO_API_PORT ?? 8787));
  const apiBaseUrl = `http://127.0.0.1:${apiPort}`;
  const webDir = join(projectRoot, 'dist', 'web-demo');

  console.log(`Building the web app for the sample server at ${apiBaseUrl} ...`);
  await buildWebApp(apiBaseUrl, webDir);

  const api = await startSampleServer({ port: apiPort });
  api.state.onMessage = (message) => console.log(`[sample SMS to ${message.to}] ${message.text}`);
  const site = await serveStaticSite(webDir, await freePort(Number(process.env.PORT ?? 8081)));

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
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
