/*
 * Drives the sample server's market over real HTTP, from store lookup and the ranked feed to
 * product pages, sharing, the cart and status posts. One server starts before the first test and
 * serves both suites, so events and cart lines from one test are still there for the next;
 * assertions on those lists look at their tail. Requests go through `call`, which returns raw
 * bytes, while `shop` and `post` parse those bytes as JSON. Where an answer does not show what was
 * stored, the tests read it from `server.state`.
 */
import { request } from 'node:http';

import { sampleCart, sampleMarketState } from './market';
import { type SampleServer, startSampleServer } from './sampleServer';
import { issueToken } from './state';

/**
 * The body stays a Buffer because the same helper fetches pictures, whose bytes would be damaged
 * by decoding them as text.
 */
type Reply = { status: number; type: string; body: Buffer };

/**
 * Resolves whatever the HTTP status is, so a test must check `status` or `success` itself; a
 * failed connection rejects.
 */
function call(server: SampleServer, method: string, path: string, body?: unknown, token?: string) {
  return new Promise<Reply>((resolve, reject) => {
    const headers = token ? { Authorization: `Bearer ${token}` } : {};
    const req = request(`${server.url}${path}`, { method, headers }, (res) => {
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
    // An undefined body sends nothing, as the picture requests need; other values go out as JSON.
    req.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

/**
 * `data` is null when the server refuses, hence the optional chaining in the tests below.
 */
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
// Registered outside both suites, so the same server and its state last for the whole run.
beforeAll(async () => {
  server = await startSampleServer();
});
afterAll(() => server.close());

describe('sample market routes', () => {
  // Blank lookups count as not given. Each case spreads its own fields over these, so only the
  // named lookup decides.
  const empty = { productId: '', pageLink: '', companyId: '', storeSlug: '' };

  // The second row sends conflicting lookups: company 502 with the slug of store 501. Expecting
  // the name of 502 proves that the company id is tried first.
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
    // This store has no `storeName` either, so `companyName` is the field that identifies it.
    expect(answer.data?.profile).toMatchObject({
      sellerUserId: '',
      companyName: 'Lagos Home Fixers',
    });
    const products = answer.data?.products ?? [];
    // HF-301 is the one product of store 503 seeded with `service`; its other seven are goods.
    expect(products.filter((p) => p.productselltype === 'Service')).toHaveLength(1);
    // The first product must be one that sends `image`; a row seeded with `legacyImage` would give
    // the text "undefined" here.
    const image = String(products[0]?.image);
    expect(image.startsWith(`${server.url}/media/productimages/fivehundred/`)).toBe(true);

    // Sizes differ only in the folder word of the address, so swapping it asks for the 17-pixel
    // picture. `call` adds the server's address itself, hence only the pathname.
    const small = await call(
      server,
      'GET',
      new URL(image.replace('fivehundred', 'seventeen')).pathname,
    );
    expect(small.status).toBe(200);
    expect(small.type).toBe('image/png');
    // Bytes 1 to 3 of the PNG signature spell its name.
    expect(small.body.subarray(1, 4).toString()).toBe('PNG');
    // The width is a big-endian number at byte 16, after the 8-byte signature and the 4-byte
    // length and 4-byte type of the header chunk.
    expect(small.body.readUInt32BE(16)).toBe(17);
  });

  it('refuses a store it does not know', async () => {
    const answer = await shop(server, { ...empty, storeSlug: 'nowhere' });
    expect(answer).toMatchObject({ success: false, data: null });
    expect(answer.message).toMatch(/could not find this store/);
  });
});

// Answers are read loosely here, field by field.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = Record<string, any>;

describe('sample feed, product and share routes', () => {
  const post = async (path: string, body: unknown, token?: string) =>
    JSON.parse((await call(server, 'POST', path, body, token)).body.toString()) as Json;
  // Issues a token straight from the server's state, so these tests do not depend on a sign-in
  // route.
  const customerToken = () => {
    const customer = server.state.accounts.find((a) => a.UserName === 'ada.obi');
    if (!customer) throw new Error('no customer');
    return issueToken(server.state, customer);
  };

  it('pages the ranked feed by 24 and searches names, stores and tags', async () => {
    // The seeds hold 12, 10 and 8 products, 30 together, so a page of 24 leaves 6 for the second
    // request.
    const first = await post('/api/mobile/market', { search: '', offset: 0, take: 24 });
    expect(first.data.products).toHaveLength(24);
    expect(first.data).toMatchObject({ hasMore: true, nextOffset: 24 });
    // The stores take turns.
    expect(first.data.products.slice(0, 3).map((p: Json) => p.companyId)).toEqual([
      '501',
      '502',
      '503',
    ]);
    const second = await post('/api/mobile/market', { search: '', offset: 24, take: 24 });
    expect(second.data).toMatchObject({ hasMore: false, nextOffset: 30 });
    expect(second.data.products).toHaveLength(6);

    // Capitals show that case is ignored. The order follows the ranking: NF-101 comes in the first
    // turn, KL-202 in the second and KL-208 in the eighth.
    const bags = await post('/api/mobile/market', { search: 'BAG', offset: 0, take: 24 });
    expect(bags.data.products.map((p: Json) => p.name)).toEqual([
      'Ankara tote bag',
      'Travel bag',
      'Saddle bag',
    ]);
    // No product name contains this word; it matches the store name, which brings in that store's
    // ten products.
    const store = await post('/api/mobile/market', { search: 'kano', offset: 0, take: 24 });
    expect(store.data.products).toHaveLength(10);
    const tag = await post('/api/mobile/market', { search: 'luxury', offset: 0, take: 24 });
    expect(tag.data.products.map((p: Json) => p.id)).toEqual(['NF-112']);
  });

  it('prices every product in whole kobo', async () => {
    // Offsets 0 and 24 together cover the 30 products without overlap.
    const pages = await Promise.all(
      [0, 24].map((offset) => post('/api/mobile/market', { search: '', offset, take: 24 })),
    );
    const prices = pages.flatMap((page) => page.data.products.map((p: Json) => String(p.price)));
    expect(prices).toHaveLength(30);
    // Accepts digits with at most two decimals, whether the price was sent as a number or a
    // string. Filtering for offenders makes a failure print the bad prices.
    expect(prices.filter((price: string) => !/^\d+(\.\d{1,2})?$/.test(price))).toEqual([]);
  });

  it('answers a product in its own names with a gallery and the seller', async () => {
    const answer = await post('/api/mobile/market/product', {
      productId: '',
      pageLink: 'kano-leather-works/kl-202',
      companyId: '',
    });
    expect(answer.data.product).toMatchObject({
      verify_string: 'KL-202',
      product: 'Travel bag',
      sales_price: 65000,
      rating_value: 4.7,
    });
    // The main picture and views 2 and 3, in that order, so index 2 below is view 3.
    expect(answer.data.images).toHaveLength(3);
    expect(answer.data.seller.storeName).toBe('Kano Leather Works');
    const gallery = await call(server, 'GET', new URL(answer.data.images[2].productimage).pathname);
    expect(gallery.type).toBe('image/png');
    const missing = await post('/api/mobile/market/product', { productId: 'nope' });
    expect(missing.success).toBe(false);
  });

  it('keeps share events of signed-in accounts and gives a referral for commission products', async () => {
    const token = customerToken();
    // The shared part of each event; the requests add their own product and event type.
    const event = { pageLink: '', companyId: '501', channel: 'quorvale', shareWithOwner: false };
    expect(
      (await post('/api/shop/share/track', { ...event, productId: 'NF-101', eventType: 'view' }))
        .success,
    ).toBe(false);
    // NF-101 is seeded with a commission, so an impression earns a link. The slash of the page
    // link arrives encoded as %2F, and the reference is "M" followed by the account id.
    const commission = await post(
      '/api/shop/share/track',
      { ...event, productId: 'NF-101', eventType: 'impression' },
      token,
    );
    expect(commission.data.referralUrl).toMatch(/item=nwosu-fabrics%2Fnf-101&ref=M1001$/);
    // NF-102 has no commission: the event is still recorded, but the answer has no `referralUrl`.
    const plain = await post(
      '/api/shop/share/track',
      { ...event, productId: 'NF-102', eventType: 'impression' },
      token,
    );
    expect(plain.data.referralUrl).toBeUndefined();
    // The account id is not in the request body; it comes from the token.
    const events = sampleMarketState(server.state).events;
    expect(events.slice(-2).map((e) => [e.productId, e.UserID])).toEqual([
      ['NF-101', '1001'],
      ['NF-102', '1001'],
    ]);
  });

  it('names the owner conversation flat, or says why a store has none', async () => {
    const token = customerToken();
    // `toEqual` compares the whole answer, so a `success` or `data` wrapper around these fields
    // would fail the test.
    expect(
      await post('/api/shop/share/owner-chat', { productId: 'KL-201', pageLink: '' }, token),
    ).toEqual({
      Response: 'Successful',
      receiverId: '3001',
      companyId: '502',
      name: 'Kano Leather Works',
    });
    // HF-302 belongs to store 503, which has no seller account to receive a chat.
    const closed = await post('/api/shop/share/owner-chat', { productId: 'HF-302' }, token);
    expect(closed).toMatchObject({ Response: 'Failed' });
    expect(closed.Message).toMatch(/Lagos Home Fixers/);
  });

  it("adds the sales line to the account's cart and posts statuses with secure short links", async () => {
    const token = customerToken();
    const line = { id: 'SalesMSG', estring: 'NF-103', eprice: '48999.99', equantity: '1' };
    // The lines travel as a JSON string inside the JSON body, so the server has to parse
    // `SalesChats` a second time.
    const added = await post('/api/checkout/add', { SalesChats: JSON.stringify([line]) }, token);
    expect(added.success).toBe(true);
    expect(sampleCart(server.state, '1001').at(-1)).toEqual(line);
    expect((await post('/api/checkout/add', { SalesChats: 'not json' }, token)).success).toBe(
      false,
    );

    const published = await post(
      '/api/status/publish',
      { productId: 'NF-103', title: 'Gele', mediaUrl: 'https://x/1.png', mediaType: 'Image' },
      token,
    );
    expect(published.data.statusId).toMatch(/^ST-/);
    // The code is random, so only its shape and length can be checked.
    const link = await post('/api/status/share-link', { productId: 'NF-103', statusId: '' }, token);
    // The form the app's WhatsApp Status share accepts on the default product host.
    expect(link.data.url).toMatch(/^https:\/\/quorvale\.com\/s\/[A-Za-z0-9_-]{22}$/);
  });
});
