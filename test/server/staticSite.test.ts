import fs, { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Readable } from 'node:stream';

import { sampleServerPage, serveStaticSite, type StaticSite } from './staticSite';

let folder: string;
let site: StaticSite;

beforeEach(async () => {
  folder = mkdtempSync(join(tmpdir(), 'quorvale-site-'));
  writeFileSync(join(folder, 'index.html'), '<html>app</html>');
  writeFileSync(join(folder, 'favicon.ico'), 'icon');
  site = await serveStaticSite(folder);
});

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
  jest.spyOn(fs, 'createReadStream').mockImplementationOnce(() => {
    const broken = new Readable({ read() {} });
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
    const odd = await serve('http://127.0.0.1:1/"><script>alert(1)</script>');
    const { text } = await get('/', odd);
    expect(text).not.toContain('<script>');
    expect(text).toContain('content="http://127.0.0.1:1/&quot;&gt;&lt;script&gt;');
  });

  it('leave the page alone for a site served without them', async () => {
    expect((await get('/')).text).toBe(head);
  });
});
