import fs, { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Readable } from 'node:stream';

import { serveStaticSite, type StaticSite } from './staticSite';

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
function get(path: string): Promise<{ status: number; type: string | null; text: string }> {
  return new Promise((done, fail) => {
    request(`${site.url}${path}`, (res) => {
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
