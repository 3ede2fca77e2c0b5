import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, isAbsolute, join, relative, resolve } from 'node:path';

import { PAGE_SETTING_META, type PageSettingName } from '../../core/platform/pageSettingNames';

export type StaticSite = { url: string; port: number; close(): Promise<void> };

/** What the app's page tells the browser build: the server it talks to. */
export type PageSettings = Record<PageSettingName, string>;

/** The page settings of a build served against the sample server at `apiBaseUrl`. */
export function sampleServerPage(apiBaseUrl: string): PageSettings {
  // The sample server answers the release feed too: nothing leaves this computer.
  return { apiBaseUrl, releaseFeedUrl: `${apiBaseUrl}/api/mobile/release` };
}

function attributeText(value: string): string {
  return value
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

/** The page with a meta tag for each setting at the start of its head. */
export function withPageSettings(html: string, settings: PageSettings): string {
  const metas = (Object.keys(PAGE_SETTING_META) as PageSettingName[])
    .map(
      (name) =>
        `<meta name="${PAGE_SETTING_META[name]}" content="${attributeText(settings[name])}" />`,
    )
    .join('');
  const head = /<head[^>]*>/i.exec(html);
  if (!head) return metas + html;
  const at = head.index + head[0].length;
  return html.slice(0, at) + metas + html.slice(at);
}

const HOST = '127.0.0.1';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/** The file under root for a URL path, or null when the path leaves root or is malformed. */
export function fileFor(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const file = resolve(root, `.${decoded}`);
  const inside = relative(root, file);
  if (inside.startsWith('..') || isAbsolute(inside)) return null;
  return file;
}

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

function headersFor(file: string): Record<string, string> {
  return {
    'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
    'Cache-Control': 'no-cache',
  };
}

/** A failed read answers 500 and the server keeps serving. */
function failed(res: ServerResponse): void {
  if (res.headersSent) res.destroy();
  else res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Read error');
}

/**
 * Serves an exported web build on 127.0.0.1. Paths without a file get
 * index.html, so the app's own links (e.g. /chat) open the app. With
 * `settings`, the app's page names the server the app talks to.
 */
export function serveStaticSite(
  folder: string,
  port = 0,
  settings?: PageSettings,
): Promise<StaticSite> {
  const root = resolve(folder);
  const page = join(root, 'index.html');
  const server = createServer((req, res) => {
    const method = req.method ?? 'GET';
    if (method !== 'GET' && method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    const urlPath = new URL(req.url ?? '/', `http://${HOST}`).pathname;
    const file = fileFor(root, urlPath);
    if (!file) {
      res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Bad path');
      return;
    }
    void (async () => {
      const target = (await isFile(file)) ? file : extname(urlPath) ? null : page;
      if (!target || !(await isFile(target))) {
        res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
        return;
      }
      if (method === 'HEAD') {
        res.writeHead(200, headersFor(target)).end();
        return;
      }
      if (settings && target === page) {
        const html = withPageSettings(await readFile(page, 'utf8'), settings);
        res.writeHead(200, headersFor(page)).end(html);
        return;
      }
      // The answer's head waits for the file to open, so a read error can still be a 500.
      const stream = createReadStream(target);
      stream.once('error', () => failed(res));
      stream.once('open', () => {
        res.writeHead(200, headersFor(target));
        stream.pipe(res);
      });
    })().catch(() => failed(res));
  });
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, HOST, () => {
      server.off('error', fail);
      const address = server.address() as AddressInfo;
      done({
        url: `http://${HOST}:${address.port}`,
        port: address.port,
        close: () =>
          new Promise<void>((closed) => {
            server.close(() => closed());
            server.closeAllConnections();
          }),
      });
    });
  });
}
