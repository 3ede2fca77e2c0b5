import { createReadStream, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { basename, extname, isAbsolute, join, relative, resolve } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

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

// Text files are sent compressed: the build writes a brotli and a gzip copy
// beside each one (precompressSite), and the server sends the best copy the
// browser accepts. Files whose name holds their content's hash never change
// under that name, so the browser may keep them; the page is asked for anew.

/** The kinds of file sent compressed. */
export const COMPRESSED_TYPES: ReadonlySet<string> = new Set([
  '.html',
  '.js',
  '.json',
  '.css',
  '.map',
  '.svg',
  '.ico',
  '.ttf',
]);

export type Encoding = 'br' | 'gzip';

/** The copies of a compressed file, best first, with the ending of each. */
const ENCODINGS: readonly { encoding: Encoding; ending: string }[] = [
  { encoding: 'br', ending: '.br' },
  { encoding: 'gzip', ending: '.gz' },
];

function compressed(data: Buffer, encoding: Encoding): Buffer {
  return encoding === 'br'
    ? brotliCompressSync(data, {
        params: {
          [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY,
          [zlib.BROTLI_PARAM_SIZE_HINT]: data.length,
        },
      })
    : gzipSync(data, { level: zlib.Z_BEST_COMPRESSION });
}

function filesUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    return entry.isDirectory() ? filesUnder(path) : entry.isFile() ? [path] : [];
  });
}

/**
 * Writes a brotli (`.br`) and a gzip (`.gz`) copy beside each text file under
 * folder. A copy no smaller than its file is not written, so that file is
 * sent as it is. Returns the files that got copies.
 */
export function precompressSite(folder: string): string[] {
  const done: string[] = [];
  for (const file of filesUnder(resolve(folder))) {
    if (!COMPRESSED_TYPES.has(extname(file))) continue;
    const data = readFileSync(file);
    let wrote = false;
    for (const { encoding, ending } of ENCODINGS) {
      const copy = compressed(data, encoding);
      if (copy.length >= data.length) continue;
      writeFileSync(file + ending, copy);
      wrote = true;
    }
    if (wrote) done.push(file);
  }
  return done;
}

/**
 * The encodings an Accept-Encoding header allows, in the server's order of
 * preference; one given a q of 0 is refused, and `*` stands for those it
 * does not name.
 */
export function acceptedEncodings(header: string | string[] | undefined): Encoding[] {
  const weights = new Map<string, number>();
  for (const part of (Array.isArray(header) ? header.join(',') : (header ?? '')).split(',')) {
    const [name = '', ...params] = part.split(';').map((piece) => piece.trim().toLowerCase());
    if (!name) continue;
    const q = params.find((param) => param.startsWith('q='));
    const weight = q ? Number(q.slice(2)) : 1;
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const wildcard = weights.get('*') ?? 0;
  return ENCODINGS.map(({ encoding }) => encoding).filter(
    (encoding) => (weights.get(encoding) ?? wildcard) > 0,
  );
}

/** A name with its content's hash in it (`Main-<hash>.js`, `icon.<hash>.png`). */
const HASHED_NAME = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/;

/** The cache rule of a file: kept for a year when its name holds its hash, else asked for anew. */
export function cacheControlFor(file: string): string {
  return HASHED_NAME.test(basename(file)) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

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

type Sent = { path: string; encoding?: Encoding };

/** The copy of `file` to send for a request: the best precompressed one it accepts, else the file. */
async function copyFor(file: string, req: IncomingMessage): Promise<Sent> {
  if (!COMPRESSED_TYPES.has(extname(file))) return { path: file };
  const accepted = acceptedEncodings(req.headers['accept-encoding']);
  for (const { encoding, ending } of ENCODINGS) {
    if (accepted.includes(encoding) && (await isFile(file + ending))) {
      return { path: file + ending, encoding };
    }
  }
  return { path: file };
}

function headersFor(file: string, encoding?: Encoding, cache = cacheControlFor(file)) {
  const headers: Record<string, string> = {
    'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
    'Cache-Control': cache,
  };
  // A cache between may keep one copy per encoding, never hand one to a browser that cannot read it.
  if (COMPRESSED_TYPES.has(extname(file))) headers.Vary = 'Accept-Encoding';
  if (encoding) headers['Content-Encoding'] = encoding;
  return headers;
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
  // The page with its settings differs from the build's, so its copies are made here, once each.
  const pages = new Map<Encoding | undefined, Promise<Buffer>>();
  const settledPage = (encoding: Encoding | undefined): Promise<Buffer> => {
    let made = pages.get(encoding);
    if (!made) {
      made = readFile(page, 'utf8').then((html) => {
        const text = Buffer.from(withPageSettings(html, settings!));
        return encoding ? compressed(text, encoding) : text;
      });
      // A failed read is tried again by the next request.
      made.catch(() => pages.delete(encoding));
      pages.set(encoding, made);
    }
    return made;
  };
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
      if (settings && target === page) {
        const accepted = acceptedEncodings(req.headers['accept-encoding'])[0];
        const body = await settledPage(accepted);
        const headers = headersFor(page, accepted);
        res.writeHead(200, { ...headers, 'Content-Length': String(body.length) });
        res.end(method === 'HEAD' ? undefined : body);
        return;
      }
      const sent = await copyFor(target, req);
      const headers = headersFor(target, sent.encoding);
      if (method === 'HEAD') {
        res.writeHead(200, headers).end();
        return;
      }
      // The answer's head waits for the file to open, so a read error can still be a 500.
      const stream = createReadStream(sent.path);
      stream.once('error', () => failed(res));
      stream.once('open', () => {
        res.writeHead(200, headers);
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
