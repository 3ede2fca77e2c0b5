/*
 * Tests the static file server against real HTTP requests and a throwaway folder on disk. The
 * outer setup writes a tiny build and serves it without settings; the groups below add files to
 * that folder or start further sites from it. Two clients read the answers: one returns decoded
 * text, the other raw bytes for checks on compression. Sites must be closed before the folder is
 * removed, and compressed copies must exist before a request can be answered with one.
 */
import fs, { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { type IncomingHttpHeaders, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Readable } from 'node:stream';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { precompressSite, sampleServerPage, serveStaticSite, type StaticSite } from './staticSite';

let folder: string;
let site: StaticSite;

beforeEach(async () => {
  folder = mkdtempSync(join(tmpdir(), 'quorvale-site-'));
  writeFileSync(join(folder, 'index.html'), '<html>app</html>');
  writeFileSync(join(folder, 'favicon.ico'), 'icon');
  // No port is passed, so it defaults to 0 and the system picks a free one; requests must build on
  // site.url.
  site = await serveStaticSite(folder);
});

// Mocks are restored first so that a replaced createReadStream cannot reach the next test, and the
// server closes before its files disappear.
afterEach(async () => {
  jest.restoreAllMocks();
  await site.close();
  rmSync(folder, { recursive: true, force: true });
});

// Node's own client: the test setup replaces fetch with the app's stand-ins.
function get(
  path: string,
  from: StaticSite = site,
): Promise<{ status: number; type: string | null; text: string }> {
  return new Promise((done, fail) => {
    request(`${from.url}${path}`, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () =>
        done({ status: res.statusCode ?? 0, type: res.headers['content-type'] ?? null, text }),
      );
    })
      .on('error', fail)
      .end();
  });
}

test('a file that fails to read answers 500 and the site keeps serving', async () => {
  // Only the first call is replaced, so the second request for the same icon reads the real file.
  // The fake stream emits no open event, so the 200 head has not been sent when the error arrives
  // and the status can still be 500.
  jest.spyOn(fs, 'createReadStream').mockImplementationOnce(() => {
    const broken = new Readable({ read() {} });
    // The delay lets the server attach its error listener before the stream breaks.
    setImmediate(() => broken.destroy(Object.assign(new Error('EIO'), { code: 'EIO' })));
    return broken as unknown as ReturnType<typeof fs.createReadStream>;
  });
  expect((await get('/favicon.ico')).status).toBe(500);
  expect(await get('/favicon.ico')).toEqual({ status: 200, type: 'image/x-icon', text: 'icon' });
  expect(await get('/chat')).toMatchObject({ status: 200, text: '<html>app</html>' });
});

describe('the page settings', () => {
  const head = '<html><head><title>Quorvale</title></head><body></body></html>';
  let sites: StaticSite[] = [];

  // Runs after the outer setup, which has made the folder. The page must be in place before the
  // first request to a site with settings, because such a site reads it once per encoding and
  // keeps the result.
  beforeEach(() => writeFileSync(join(folder, 'index.html'), head));
  afterEach(async () => {
    await Promise.all(sites.map((one) => one.close()));
    sites = [];
  });

  async function serve(apiBaseUrl: string): Promise<StaticSite> {
    const served = await serveStaticSite(folder, 0, sampleServerPage(apiBaseUrl));
    sites.push(served);
    return served;
  }

  it('name each site its own server in the page, for the app page and its paths', async () => {
    // Both sites share one folder but hold their own built pages, so the second must not answer
    // with the first one's address.
    const [one, two] = [await serve('http://127.0.0.1:9101'), await serve('http://127.0.0.1:9141')];
    const meta = (name: string, value: string) => `<meta name="${name}" content="${value}" />`;
    for (const path of ['/', '/index.html', '/shop/nwosu-fabrics']) {
      expect((await get(path, one)).text).toBe(
        '<html><head>' +
          meta('quorvale-api-base-url', 'http://127.0.0.1:9101') +
          meta('quorvale-release-feed-url', 'http://127.0.0.1:9101/api/mobile/release') +
          '<title>Quorvale</title></head><body></body></html>',
      );
    }
    expect((await get('/chat', two)).text).toContain(
      'content="http://127.0.0.1:9141/api/mobile/release"',
    );
    // Other files are served as they are.
    expect((await get('/favicon.ico', one)).text).toBe('icon');
  });

  it('keep a setting inside its attribute', async () => {
    // The quote and angle brackets would close the attribute and open a script element; escaped,
    // "> becomes &quot;&gt; and stays part of the value. The address is only written into the
    // page, not contacted.
    const odd = await serve('http://127.0.0.1:1/"><script>alert(1)</script>');
    const { text } = await get('/', odd);
    expect(text).not.toContain('<script>');
    expect(text).toContain('content="http://127.0.0.1:1/&quot;&gt;&lt;script&gt;');
  });

  it('leave the page alone for a site served without them', async () => {
    expect((await get('/')).text).toBe(head);
  });
});

describe('compression and caching', () => {
  const script = `${'export const greeting = "hello, shopper";\n'.repeat(200)}`;
  // The 32 hex digits between the dash and the extension meet the server's pattern for hashed
  // names, which needs at least 16.
  const SCRIPT = '/_expo/static/js/web/Main-0123456789abcdef0123456789abcdef.js';
  const ICON = '/assets/icon.0123456789abcdef0123456789abcdef.png';
  let compressedFiles: string[];

  beforeEach(() => {
    fs.mkdirSync(join(folder, '_expo/static/js/web'), { recursive: true });
    fs.mkdirSync(join(folder, 'assets'));
    writeFileSync(join(folder, SCRIPT), script);
    writeFileSync(join(folder, ICON), Buffer.alloc(600, 7));
    writeFileSync(join(folder, 'index.html'), `<html><head></head><body>${script}</body></html>`);
    // Must come after the writes, since it compresses what is on disk at that moment. The
    // four-byte favicon.ico is of a compressible kind but gains nothing, so two files are
    // returned: the script and the page.
    compressedFiles = precompressSite(folder);
  });

  // The raw answer, undecoded, for the headers asked with.
  function fetchRaw(path: string, headers: Record<string, string>, from: StaticSite = site) {
    // Chunks stay as buffers because decoding compressed bytes as UTF-8 would corrupt them; Node's
    // client does not decompress by itself.
    return new Promise<{ headers: IncomingHttpHeaders; body: Buffer }>((done, fail) => {
      request(`${from.url}${path}`, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => done({ headers: res.headers, body: Buffer.concat(chunks) }));
      })
        .on('error', fail)
        .end();
    });
  }
  const decoded = (body: Buffer, encoding: string | undefined) =>
    (encoding === 'br'
      ? brotliDecompressSync(body)
      : encoding === 'gzip'
        ? gunzipSync(body)
        : body
    ).toString('utf8');

  it('the build gets a brotli and a gzip copy of each text file, and none of a picture or of a file too small to gain', () => {
    writeFileSync(join(folder, 'tiny.json'), '{}');
    // This second run finds the copies from the setup in the folder. Their .br and .gz endings are
    // not compressible kinds, so they are not compressed again.
    expect(
      precompressSite(folder)
        .map((file) => file.slice(folder.length))
        .sort(),
    ).toEqual([SCRIPT, '/index.html'].sort());
    expect(compressedFiles).toHaveLength(2);
    expect(brotliDecompressSync(fs.readFileSync(join(folder, `${SCRIPT}.br`))).toString()).toBe(
      script,
    );
    expect(gunzipSync(fs.readFileSync(join(folder, `${SCRIPT}.gz`))).toString()).toBe(script);
    // The icon's 600 equal bytes would shrink well, so its missing copy shows that the extension
    // decides; tiny.json is skipped because its copies would be larger than its two bytes.
    for (const missing of [`${ICON}.br`, '/tiny.json.br', '/tiny.json.gz']) {
      expect(fs.existsSync(join(folder, missing))).toBe(false);
    }
  });

  // The server's own order decides, not the header's: br wins although gzip is listed first. A
  // weight only matters as zero or above, so br;q=0 leaves gzip at 0.5. In "*;q=0, gzip", br is
  // not named and takes the wildcard's 0.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['identity', undefined],
    ['', undefined],
  ])('Accept-Encoding "%s" gets %s, the same text', async (accept, encoding) => {
    const { headers, body } = await fetchRaw(SCRIPT, { 'Accept-Encoding': accept });
    expect(headers['content-encoding']).toBe(encoding);
    expect(headers.vary).toBe('Accept-Encoding');
    // The type comes from the requested .js file, not from the .br or .gz copy that is sent.
    expect(headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(decoded(body, encoding)).toBe(script);
    const head = await new Promise<IncomingHttpHeaders>((done, fail) => {
      request(
        `${site.url}${SCRIPT}`,
        { method: 'HEAD', headers: { 'Accept-Encoding': accept } },
        (res) => done(res.headers),
      )
        .on('error', fail)
        .end();
    });
    expect(head['content-encoding']).toBe(encoding);
  });

  it('keeps hashed files for a year and asks for the page anew', async () => {
    // The rule is also worked out from the requested name: with .br appended, the script would no
    // longer match the hashed pattern and would lose its year (365 × 24 × 3600 = 31536000
    // seconds).
    const cache = async (path: string) =>
      (await fetchRaw(path, { 'Accept-Encoding': 'br' })).headers['cache-control'];
    expect(await cache(SCRIPT)).toBe('public, max-age=31536000, immutable');
    expect(await cache(ICON)).toBe('public, max-age=31536000, immutable');
    for (const path of ['/', '/index.html', '/chat', '/favicon.ico']) {
      expect(await cache(path)).toBe('no-cache');
    }
    // A picture is sent as it is.
    const icon = await fetchRaw(ICON, { 'Accept-Encoding': 'br, gzip' });
    expect(icon.headers['content-encoding']).toBeUndefined();
    expect(icon.body).toEqual(Buffer.alloc(600, 7));
  });

  it('sends the page with its settings compressed, never the build’s own copy', async () => {
    // The setup has already left index.html.br and index.html.gz without meta tags in the folder;
    // finding the tag after decoding proves that the server compressed its own page instead of
    // sending those.
    const served = await serveStaticSite(folder, 0, sampleServerPage('http://127.0.0.1:9101'));
    try {
      for (const encoding of ['br', 'gzip']) {
        const { headers, body } = await fetchRaw('/chat', { 'Accept-Encoding': encoding }, served);
        expect(headers['content-encoding']).toBe(encoding);
        expect(headers['cache-control']).toBe('no-cache');
        expect(decoded(body, encoding)).toContain(
          '<meta name="quorvale-api-base-url" content="http://127.0.0.1:9101" />',
        );
      }
    } finally {
      await served.close();
    }
  });
});
