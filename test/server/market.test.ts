import { request } from 'node:http';

import { type SampleServer, startSampleServer } from './sampleServer';

type Reply = { status: number; type: string; body: Buffer };

function call(server: SampleServer, method: string, path: string, body?: unknown) {
  return new Promise<Reply>((resolve, reject) => {
    const req = request(`${server.url}${path}`, { method }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          type: String(res.headers['content-type']),
          body: Buffer.concat(chunks),
        }),
      );
    });
    req.on('error', reject);
    req.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

type ShopAnswer = {
  success: boolean;
  message: string;
  data: {
    profile: Record<string, unknown>;
    products: Record<string, unknown>[];
  } | null;
};

const shop = async (server: SampleServer, body: Record<string, unknown>) =>
  JSON.parse(
    (await call(server, 'POST', '/api/mobile/market/shop', body)).body.toString(),
  ) as ShopAnswer;

let server: SampleServer;
beforeAll(async () => {
  server = await startSampleServer();
});
afterAll(() => server.close());

describe('sample market routes', () => {
  const empty = { productId: '', pageLink: '', companyId: '', storeSlug: '' };

  it.each([
    ['a slug', { storeSlug: 'nwosu-fabrics' }, 'Nwosu Fabrics'],
    [
      'a company over a slug',
      { companyId: '502', storeSlug: 'nwosu-fabrics' },
      'Kano Leather Works',
    ],
    ['a product', { productId: 'KL-203' }, 'Kano Leather Works'],
    ['a page link', { pageLink: 'nwosu-fabrics/nf-104' }, 'Nwosu Fabrics'],
  ])('finds a store by %s', async (_name, lookup, storeName) => {
    const answer = await shop(server, { ...empty, ...lookup });
    expect(answer.success).toBe(true);
    expect(answer.data?.profile.storeName).toBe(storeName);
  });

  it('sends products with pictures on this server, and a store that cannot be contacted', async () => {
    const answer = await shop(server, { ...empty, storeSlug: 'lagos-home-fixers' });
    expect(answer.data?.profile).toMatchObject({
      sellerUserId: '',
      companyName: 'Lagos Home Fixers',
    });
    const products = answer.data?.products ?? [];
    expect(products.filter((p) => p.productselltype === 'Service')).toHaveLength(1);
    const image = String(products[0]?.image);
    expect(image.startsWith(`${server.url}/media/productimages/fivehundred/`)).toBe(true);

    const small = await call(
      server,
      'GET',
      new URL(image.replace('fivehundred', 'seventeen')).pathname,
    );
    expect(small.status).toBe(200);
    expect(small.type).toBe('image/png');
    expect(small.body.subarray(1, 4).toString()).toBe('PNG');
    expect(small.body.readUInt32BE(16)).toBe(17);
  });

  it('refuses a store it does not know', async () => {
    const answer = await shop(server, { ...empty, storeSlug: 'nowhere' });
    expect(answer).toMatchObject({ success: false, data: null });
    expect(answer.message).toMatch(/could not find this store/);
  });
});
