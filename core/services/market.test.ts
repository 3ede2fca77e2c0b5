/*
 * Checks the market, status-story and marketer operations against a stubbed fetch: which path and
 * body each call posts, which cache option it passes and what it makes of the answer. Operations
 * that make one request per call run through a table; paging, cache keys and best-effort tracking
 * have their own blocks. A test sets the stub's handler, calls the operation, then reads the
 * request log, the stored entries or the collected banners. Exact request counts rely on a log
 * that starts empty for each test, and the market page tests use different search texts so that
 * one test's stored page does not answer another's load.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { StubAnswer } from '../../test/fetchStub';
import {
  collectBanners,
  failed,
  failWith,
  ok,
  type OperationRow,
  operationTable,
  setUpServiceStubs,
} from '../../test/serviceHarness';
import { clearApiCache } from '../api/client';
import { persistentEntry } from './core';
import {
  acknowledgeMarketerNotification,
  applyForMarketer,
  createStatusShareLink,
  loadMarketData,
  loadMarketerAccount,
  loadMarketerCertificate,
  loadMarketerPolicy,
  loadMarketProduct,
  loadMarketShop,
  loadProductShareContext,
  loadStatusData,
  publishProductStatus,
  reactToStatus,
  requestMarketerWithdrawal,
  reshareStatus,
  saveMarketerPayoutProfile,
  submitOfflinePurchaseClaim,
  trackProductShare,
  type ShareEvent,
} from './market';

/**
 * The set-up runs once at module level, while `fetchStub` and `posts` are functions called again
 * at each use, so a test reads the current stub and not one captured at load time.
 */
const stubs = setUpServiceStubs();
const { fetchStub, posts } = stubs;

/**
 * Matches the whole path, so requests to `/api/mobile/market/product` and
 * `/api/mobile/market/shop` stay out of the page count.
 */
const pagePaths = () => fetchStub().requests.filter((r) => r.path === '/api/mobile/market');

/**
 * `trackProductShare` posts the event unchanged, which lets this one object serve as both the
 * argument and the expected body in the table.
 */
const shareEvent: ShareEvent = {
  productId: 'P1',
  pageLink: 'item=P1',
  companyId: '',
  eventType: 'view',
  channel: 'mobile-popup',
  shareWithOwner: false,
  sourceUrl: 'quorvale-mobile://market',
};

// A row holds the name, the call, the path, the posted body, the cache option, the served answer
// and the expected result. The fifth item is false where the operation passes `{ cache: false }`
// and undefined where it passes no options, so changing an operation's caching means changing its
// row.
describe('market, status and marketer operations', () => {
  const story = { id: 'S1', title: 'New in' };
  const application = { reason: 'r', experience: 'e', channels: 'wa', termsAccepted: true };
  const payout = { accountName: 'Ada', accountNumber: '0123', bankName: 'Bank', bankCode: '' };
  const claim = {
    referralCode: 'REF1',
    receiptNumber: 'R-9',
    receiptUrl: 'https://x/r.jpg',
    amount: 4500,
    purchaseDate: '2026-05-01T10:00:00.000Z',
    note: '',
  };
  // prettier-ignore
  const rows: OperationRow[] = [
    ['product page', () => loadMarketProduct({ id: 'P1', page_link: 'item=P1', company_id: 7 }), '/api/mobile/market/product', { productId: 'P1', pageLink: 'item=P1', companyId: 7 }, undefined, { product: { id: 'P1' } }, { product: { id: 'P1' } }],
    ['product page by productId, nothing else', () => loadMarketProduct({ productId: 'P2' }), '/api/mobile/market/product', { productId: 'P2', pageLink: '', companyId: '' }, undefined, {}, {}],
    ['shop by slug', () => loadMarketShop({ store_slug: 'ada-shop' }), '/api/mobile/market/shop', { productId: '', pageLink: '', companyId: '', storeSlug: 'ada-shop' }, undefined, { profile: {}, products: [] }, { profile: {}, products: [] }],
    ['share context', () => loadProductShareContext({ productId: '', pageLink: 'item=P1' }), '/api/shop/share/context', { productId: '', pageLink: 'item=P1' }, undefined, { name: 'Bag' }, { name: 'Bag' }],
    ['share tracking', () => trackProductShare(shareEvent), '/api/shop/share/track', shareEvent, false, { referralUrl: 'https://r' }, { referralUrl: 'https://r' }],
    ['status feed', () => loadStatusData(), '/api/mobile/status', {}, false, { statuses: [story], orders: [{ id: 1 }], marketer: { eligible: true } }, { statuses: [story], orders: [{ id: 1 }], marketer: { eligible: true } }],
    ['status feed without marketer', () => loadStatusData(), '/api/mobile/status', {}, false, {}, { statuses: [], orders: [], marketer: { eligible: false, referrals: [], wallet: {} } }],
    ['publish a video product', () => publishProductStatus({ id: 'P1', pageLink: 'item=P1', name: 'Bag', videoUrl: 'v.mp4', image: 'i.jpg' }), '/api/status/publish', { productId: 'P1', pageLink: 'item=P1', title: 'Bag', mediaUrl: 'v.mp4', mediaType: 'Video' }, undefined, {}, {}],
    ['publish with VIDEO media type and no videoUrl', () => publishProductStatus({ productId: 'P2', page_link: 'pl', mediaType: 'VIDEO', mediaUrl: '', imageLarge: 'l.jpg', image: 'i.jpg' }, 'Watch'), '/api/status/publish', { productId: 'P2', pageLink: 'pl', title: 'Watch', mediaUrl: 'l.jpg', mediaType: 'Video' }, undefined, {}, {}],
    ['publish a bare record', () => publishProductStatus({}), '/api/status/publish', { productId: '', pageLink: '', title: 'Quorvale product', mediaUrl: '', mediaType: 'Image' }, undefined, {}, {}],
    ['react', () => reactToStatus('S1', 'love'), '/api/status/react', { statusId: 'S1', reaction: 'love' }, false, { reaction: 'love' }, { reaction: 'love' }],
    ['take a reaction back', () => reactToStatus('S1', ''), '/api/status/react', { statusId: 'S1', reaction: '' }, false, {}, {}],
    ['reshare', () => reshareStatus('S1'), '/api/status/reshare', { statusId: 'S1' }, false, {}, {}],
    ['short link', () => createStatusShareLink('P1'), '/api/status/share-link', { productId: 'P1', statusId: '' }, undefined, { url: 'https://q/s/x' }, { url: 'https://q/s/x' }],
    ['notification', () => acknowledgeMarketerNotification('N1'), '/api/mobile/marketer/notification', { notificationId: 'N1', dismiss: false }, undefined, {}, {}],
    ['marketer account', () => loadMarketerAccount(), '/api/marketer-account/status', {}, false, { status: 'Active' }, { status: 'Active' }],
    ['marketer policy, raw', () => loadMarketerPolicy(), '/api/marketer-account/policy', {}, false, { title: 'Policy' }, { success: true, data: { title: 'Policy' } }],
    ['certificate', () => loadMarketerCertificate(), '/api/marketer-account/certificate', {}, false, { base64Content: 'JVBE' }, { base64Content: 'JVBE' }],
    ['apply', () => applyForMarketer(application), '/api/marketer-account/apply', application, undefined, {}, {}],
    ['payout profile', () => saveMarketerPayoutProfile(payout), '/api/marketer-account/payout-profile/save', payout, undefined, {}, {}],
    ['offline claim', () => submitOfflinePurchaseClaim(claim), '/api/mobile/marketer/offline-claim', claim, undefined, {}, {}],
  ];

  // The VIDEO row shows the fallbacks of a publication: with no `videoUrl`, 'VIDEO' is lowercased
  // and still counts as a video, the empty `mediaUrl` is passed over for `imageLarge`, giving
  // 'l.jpg', and the title argument 'Watch' is used. The policy row expects the whole envelope,
  // since `loadMarketerPolicy` returns the payload without unwrapping it.
  operationTable(stubs, rows);

  // Neither operation calls `ensureSuccess`, so a refusal resolves like any other answer and the
  // caller has to look at `success` itself. Adding the check to either one would turn this result
  // into a throw.
  it('leaves the share context and the policy unchecked: a failed answer comes back without a banner', async () => {
    const banners = collectBanners();
    fetchStub().setHandler(() => failed('No such product'));
    await expect(loadProductShareContext({ productId: 'X', pageLink: '' })).resolves.toEqual({
      success: false,
      message: 'No such product',
    });
    await expect(loadMarketerPolicy()).resolves.toEqual({
      success: false,
      message: 'No such product',
    });
    expect(banners.notices).toEqual([]);
    banners.stop();
  });

  it('sends the withdrawal amount as a number (null when unreadable) with a new key on every call', async () => {
    // With the clock frozen, the time part of both keys is the same, so the inequality checked
    // below can come only from the random suffix.
    jest.spyOn(Date, 'now').mockReturnValue(1700000000000);
    await requestMarketerWithdrawal('2500');
    const first = fetchStub().last().body as { amount: number; idempotencyKey: string };
    await requestMarketerWithdrawal('');
    const second = fetchStub().last().body as { amount: number; idempotencyKey: string };
    // Grouped digits are not read as 2500 or cut to 2; the strict reader refuses them and
    // `amountOf` gives null.
    await requestMarketerWithdrawal('2,500');
    const unreadable = fetchStub().last().body as { amount: unknown };
    const strict = [];
    // The first three texts are ones `Number` would accept, as 16, Infinity and Infinity, yet they
    // must go out as null. Blanks around 12.5 are tolerated, and 600000000000.0849 is rounded to
    // two decimals, which gives .08.
    for (const text of ['0x10', 'Infinity', '1e400', ' 12.5 ', '600000000000.0849']) {
      await requestMarketerWithdrawal(text);
      strict.push((fetchStub().last().body as { amount: unknown }).amount);
    }
    // The sum is 0.30000000000000004 as a float. `amountOf` turns it into text and rounds that to
    // the kobo, so the server gets 0.3.
    await requestMarketerWithdrawal(0.1 + 0.2);
    const noisy = fetchStub().last().body as { amount: unknown };

    expect(first.amount).toBe(2500);
    expect(second.amount).toBe(0);
    // Not read as 0: the server must refuse it rather than get a zero withdrawal.
    expect(unreadable.amount).toBeNull();
    expect(strict).toEqual([null, null, null, 12.5, 600000000000.08]);
    expect(noisy.amount).toBe(0.3);
    expect(first.idempotencyKey).toMatch(/^mobile-1700000000000-[0-9a-z]+$/);
    expect(second.idempotencyKey).not.toBe(first.idempotencyKey);
    expect(posts().lastOptions()).toBeUndefined();
  });
});

describe('loadMarketData', () => {
  // Builds a successful market answer; `extra` adds paging fields, and leaving it out shows how
  // their absence is read.
  const page = (products: unknown[], extra: object = {}): StubAnswer => ok({ products, ...extra });

  // The string 'true' does not count as `hasMore`, because `toMarketPage` compares with the
  // boolean, whereas the text '48' is read as the number 48.
  it('posts the trimmed search and serves the same page again from the data cache', async () => {
    fetchStub().setHandler(() => page([{ id: 'A' }], { hasMore: 'true', nextOffset: '48' }));
    const first = await loadMarketData({ search: '  shoes ', offset: 24 });

    expect(first).toEqual({ products: [{ id: 'A' }], hasMore: false, nextOffset: 48 });
    expect(fetchStub().last().body).toEqual({ search: 'shoes', offset: 24, take: 24 });
    expect(posts().lastOptions()).toBeUndefined();
    // The key holds the trimmed search and the offset as a JSON array, so the quoted text cannot
    // run into the number. This is the full storage key; `persistentEntry` takes the part after
    // the 'quorvale.mobile.v2:' prefix.
    expect(
      await AsyncStorage.getItem('quorvale.mobile.v2:market:ranked-v1:["shoes",24]'),
    ).not.toBeNull();

    // The search without blanks gives the same key as '  shoes ' did, so the stored page answers
    // and the count stays at one request.
    await expect(loadMarketData({ search: 'shoes', offset: 24 })).resolves.toEqual(first);
    expect(pagePaths()).toHaveLength(1);
  });

  it('reads hasMore only when it is exactly true, and nextOffset as 0 when not set', async () => {
    fetchStub().setHandler(() => page([], { hasMore: true }));
    await expect(loadMarketData({ search: 'more' })).resolves.toEqual({
      products: [],
      hasMore: true,
      nextOffset: 0,
    });
  });

  // A forced load clears the 'market' family before it asks, whatever search it was called with.
  // Keys beginning 'market-product:' or 'market-shop:' share the word but not the family, and must
  // survive.
  it('when forced, drops the pages of every search and offset but keeps product and shop pages', async () => {
    await loadMarketData({ search: 'a' });
    await loadMarketData({ search: 'b', offset: 24 });
    await loadMarketProduct({ id: 'kept-product' });
    await loadMarketShop({ companyId: 'kept-shop' });
    // Empties the log in place, so the final list covers just the forced load and what follows it.
    fetchStub().requests.length = 0;

    await loadMarketData({ force: true });
    const stored = await AsyncStorage.getAllKeys();
    expect(stored.filter((k) => k.startsWith('quorvale.mobile.v2:market:'))).toEqual([
      'quorvale.mobile.v2:market:ranked-v1:["",0]',
    ]);

    // Of these four loads the two searches must go to the server again, which with the forced load
    // makes three requests. The product and shop loads add none.
    await loadMarketData({ search: 'a' });
    await loadMarketData({ search: 'b', offset: 24 });
    await loadMarketProduct({ id: 'kept-product' });
    await loadMarketShop({ companyId: 'kept-shop' });
    expect(fetchStub().requests.map((r) => r.path)).toEqual([
      '/api/mobile/market',
      '/api/mobile/market',
      '/api/mobile/market',
    ]);
  });

  it('throws when forced offline with no offline copy, even though the page had been cached', async () => {
    await loadMarketData({ search: 'offline' });
    // Two stores could answer here: the data cache, which `force` clears, and the client's offline
    // copies, which this call clears. With both empty, the network error has nothing to fall back
    // on and reaches the caller.
    await clearApiCache();
    fetchStub().setHandler(() => ({ networkError: true }));
    await expect(loadMarketData({ search: 'offline', force: true })).rejects.toMatchObject({
      offline: true,
    });
  });

  // The loader throws `FailedMarketAnswer` so that `cachedLoad` has no value to store, and
  // `loadMarketData` catches it and returns the empty page it carries. Returning the page straight
  // from the loader would keep the market blank for five minutes.
  it('returns an empty page for a failed answer without storing it', async () => {
    const banners = collectBanners();
    fetchStub().setHandler(() => failed('Market unavailable'));
    await expect(loadMarketData({ search: 'failing' })).resolves.toEqual({
      products: [],
      hasMore: false,
      nextOffset: 0,
    });
    expect(await persistentEntry('market:ranked-v1:["failing",0]')).toBeNull();
    expect(banners.notices).toEqual([]);
    banners.stop();

    // The second load must reach the server, which the count of two confirms; a stored empty page
    // would have answered it instead.
    fetchStub().setHandler(() => page([{ id: 'B' }]));
    await expect(loadMarketData({ search: 'failing' })).resolves.toMatchObject({
      products: [{ id: 'B' }],
    });
    expect(pagePaths()).toHaveLength(2);
  });

  it('keeps the older page when the refresh of a stale entry gets a failed answer', async () => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(1000);
    fetchStub().setHandler(() => page([{ id: 'old' }]));
    await loadMarketData({ search: 'stale' });

    // The entry was saved at 1000 and the age limit is 300000, so at 301000 it is exactly at the
    // limit and already counts as stale.
    now.mockReturnValue(1000 + 300000);
    fetchStub().setHandler(() => failed('Ranking is rebuilding'));
    await expect(loadMarketData({ search: 'stale' })).resolves.toMatchObject({
      products: [{ id: 'old' }],
    });
    // Gives the refresh a timer turn to finish, so that a wrong write to storage would show in the
    // checks below.
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(pagePaths()).toHaveLength(2);
    // `savedAt` has to stay at 1000 as well as the value: a failed refresh must not make the old
    // page look new.
    const stored = await AsyncStorage.getItem('quorvale.mobile.v2:market:ranked-v1:["stale",0]');
    expect(JSON.parse(stored ?? 'null')).toMatchObject({
      savedAt: 1000,
      value: { products: [{ id: 'old' }], hasMore: false, nextOffset: 0 },
    });
    await expect(loadMarketData({ search: 'stale' })).resolves.toMatchObject({
      products: [{ id: 'old' }],
    });
  });
});

// Several identifiers may be given at once, and the first non-empty one names the entry. Products
// try the id, then the page link; shops try company, product id, page link and slug, so C3 wins
// over K3. Changing that order would leave stored entries under keys no longer looked up.
describe('product and shop page keys', () => {
  it.each([
    ['product by id', () => loadMarketProduct({ id: 'K1', pageLink: 'pl-1' }), 'market-product:K1'],
    ['product by page link', () => loadMarketProduct({ page_link: 'pl-2' }), 'market-product:pl-2'],
    ['shop by company', () => loadMarketShop({ company_id: 'C3', id: 'K3' }), 'market-shop:C3'],
    [
      'shop by product',
      () => loadMarketShop({ productId: 'K4', storeSlug: 's4' }),
      'market-shop:K4',
    ],
    ['shop by slug', () => loadMarketShop({ storeSlug: 's5' }), 'market-shop:s5'],
  ])('%s', async (_name, call, key) => {
    await call();
    expect(await persistentEntry(key)).not.toBeNull();
    // The repeat call must be answered from the entry just found, so one request is logged for the
    // two calls.
    await call();
    expect(fetchStub().requests).toHaveLength(1);
  });
});

describe('trackProductShare with best effort', () => {
  const bestEffort = () => trackProductShare(shareEvent, { bestEffort: true });

  // Neither failure carries a redirect or a message that matches `SESSION_FAILURE`, so best effort
  // swallows both. The `silent` option keeps the refused answer from raising a banner.
  it.each<[string, StubAnswer]>([
    ['no connection', { networkError: true }],
    ['a failed answer', failed('Tracking is paused')],
  ])('gives an empty record for %s, without a banner', async (_name, answer) => {
    const banners = collectBanners();
    fetchStub().setHandler(() => answer);
    await expect(bestEffort()).resolves.toEqual({});
    expect(banners.notices).toEqual([]);
    banners.stop();
  });

  // These failures need action from the user, so best effort does not hide them. The first two are
  // caught by their wording; the redirect case has the neutral message 'Moved', so its `Redirect`
  // value alone causes the rethrow.
  it.each<[string, StubAnswer]>([
    ['an expired session', failed('Session expired')],
    ['a log-in request', failed('Please log-in to continue')],
    ['an HTTP 401 status', { status: 401, text: '' }],
    ['a redirect', { json: [{ Response: 'Failed', Message: 'Moved', Redirect: '/verify' }] }],
  ])('rethrows %s', async (_name, answer) => {
    fetchStub().setHandler(() => answer);
    await expect(bestEffort()).rejects.toBeInstanceOf(Error);
  });

  // The default is the strict path: the same refusal that best effort turns into an empty record
  // is thrown here and shown once.
  it('without best effort, throws a failed answer with a banner', async () => {
    const { error, notices } = await failWith(stubs, 'Tracking refused', () =>
      trackProductShare(shareEvent),
    );
    expect(error).toMatchObject({ message: 'Tracking refused', silent: false });
    expect(notices).toHaveLength(1);
  });
});
