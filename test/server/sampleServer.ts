import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { multipartBoundary, parseMultipart } from './multipart';
import { findRoute, resolveAccount } from './routes';
import { createSampleState, type SampleState } from './state';

export type SampleServerOptions = {
  /** 0 (the default) picks a free port. */
  port?: number;
  /** Reuse the state of an earlier run, so that a restarted server remembers its accounts. */
  state?: SampleState;
  /** The release feed record; by default the build that is installed, so no update is offered. */
  release?: Record<string, unknown>;
};

export type SampleServer = {
  url: string;
  port: number;
  state: SampleState;
  close(): Promise<void>;
};

const HOST = '127.0.0.1';
const MAX_BODY_BYTES = 1024 * 1024;
// Uploads carry media; their bytes are counted and dropped. Only the routes that
// take a file get the larger limit: a multipart type on any other route is held
// to the 1 MB of every request.
const MAX_UPLOAD_BYTES = 64 * 1024 * 1024;
const UPLOAD_PATHS: ReadonlySet<string> = new Set([
  '/api/mobile/product/media/upload',
  '/api/merchant-adverts/media/upload',
]);

const DEFAULT_RELEASE = {
  packageName: 'com.quorvale.app',
  versionCode: 1,
  versionName: '1.0.0',
  downloadUrl: 'https://quorvale.com/downloads/quorvale.apk',
};

// The app runs on another origin in the browser. Only the bearer header is
// used (no cookies), so any origin may call; preflights are cached briefly.
const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type, Accept',
  'Access-Control-Max-Age': '600',
};

class BadRequest extends Error {
  constructor(
    message: string,
    readonly status = 400,
  ) {
    super(message);
  }
}

function send(res: ServerResponse, status: number, json: unknown): void {
  const text = JSON.stringify(json);
  res.writeHead(status, {
    ...CORS_HEADERS,
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  res.end(text);
}

async function readBody(req: IncomingMessage, path: string): Promise<Record<string, unknown>> {
  const chunks: Buffer[] = [];
  let size = 0;
  const boundary = multipartBoundary(req.headers['content-type']);
  const limit = boundary && UPLOAD_PATHS.has(path) ? MAX_UPLOAD_BYTES : MAX_BODY_BYTES;
  for await (const chunk of req) {
    const buffer = chunk as Buffer;
    size += buffer.length;
    if (size > limit) throw new BadRequest('The request body is too large.', 413);
    chunks.push(buffer);
  }
  if (boundary) {
    try {
      return parseMultipart(Buffer.concat(chunks), boundary);
    } catch (error) {
      throw new BadRequest(error instanceof Error ? error.message : 'The form could not be read.');
    }
  }
  const text = Buffer.concat(chunks)
    .toString('utf8')
    .replace(/^\uFEFF/, '');
  if (!text.trim()) return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new BadRequest('The request body is not valid JSON.');
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new BadRequest('The request body must be a JSON object.');
  }
  return parsed as Record<string, unknown>;
}

async function handle(
  req: IncomingMessage,
  res: ServerResponse,
  state: SampleState,
  release: Record<string, unknown>,
): Promise<void> {
  const method = req.method ?? 'GET';
  const path = new URL(req.url ?? '/', `http://${HOST}`).pathname;
  if (method === 'OPTIONS') {
    res.writeHead(204, CORS_HEADERS);
    res.end();
    return;
  }
  state.requests.push({ method, path });
  const route = findRoute(method, path);
  if (Array.isArray(route)) {
    if (route.length > 0) {
      send(res, 405, {
        success: false,
        message: `Use ${route.join(' or ')} for ${path} on the Quorvale sample server.`,
      });
    } else {
      send(res, 404, {
        success: false,
        message: `The Quorvale sample server has no route ${method} ${path}.`,
      });
    }
    return;
  }
  const body = method === 'POST' ? await readBody(req, path) : {};
  const account = resolveAccount(state, req.headers.authorization);
  const origin = `http://${req.headers.host ?? HOST}`;
  const answer = route({ state, body, account, release, origin });
  if (answer.file) {
    res.writeHead(answer.status ?? 200, {
      ...CORS_HEADERS,
      'Content-Type': answer.file.type,
      'Content-Length': answer.file.body.length,
      'Cache-Control': 'max-age=3600',
    });
    res.end(answer.file.body);
    return;
  }
  send(res, answer.status ?? 200, answer.json);
}

/** Starts the sample server on 127.0.0.1. */
export function startSampleServer(options: SampleServerOptions = {}): Promise<SampleServer> {
  const state = options.state ?? createSampleState();
  const release = options.release ?? DEFAULT_RELEASE;
  const server = createServer((req, res) => {
    handle(req, res, state, release).catch((error: unknown) => {
      const status = error instanceof BadRequest ? error.status : 500;
      const message =
        error instanceof BadRequest ? error.message : 'The Quorvale sample server failed.';
      if (!res.headersSent) send(res, status, { success: false, message });
      else res.destroy();
    });
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, HOST, () => {
      server.off('error', reject);
      const { port } = server.address() as AddressInfo;
      resolve({
        url: `http://${HOST}:${port}`,
        port,
        state,
        close: () =>
          new Promise<void>((done) => {
            // Drop kept-alive connections too, so a stopped server is really gone.
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}
