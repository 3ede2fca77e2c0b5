/*
 * Runs the advert service against a stubbed fetch and checks what its calls send, how answers are
 * turned into results and how failures surface. Plain operations and the upload are table rows
 * handed to shared harness helpers; the other tests set the stub's answer first, then await the
 * service call and inspect the result, the notices or the recorded request. Access token, global
 * fetch and clock are shared state, so tests that change them rely on a cleanup step to restore
 * them.
 */
import { setAccessToken } from '../api/client';
import { ApiError } from '../api/errors';
import {
  collectBanners,
  failed,
  failWith,
  ok,
  type OperationRow,
  operationTable,
  setUpServiceStubs,
  uploadTable,
} from '../../test/serviceHarness';
import {
  checkWalletPayment,
  deleteAdvertMedia,
  loadAdvertMedia,
  loadAdvertPlans,
  loadAdvertTemplates,
  loadBrandingTemplateCatalog,
  loadMerchantAdvertWallet,
  loadMerchantAdverts,
  loadWalletPayments,
  publishMerchantAdvert,
  saveMerchantAdvertDraft,
  saveMobileAdvertDraft,
  startWalletPayment,
  uploadAdvertMedia,
} from './adverts';
import { cachedLoad } from './core';

const stubs = setUpServiceStubs();
const { fetchStub } = stubs;
// The token is kept outside the tests, so one set by the catalog test would otherwise still be
// there for whatever runs next.
afterEach(() => {
  setAccessToken('');
});

describe('advert operations', () => {
  const list = [{ ad_id: 'AD1' }];
  // The same object is passed to the service and expected as the request body, so its field names
  // must go out unchanged. The merchant draft, publication and top-up below work the same way.
  const draft = {
    title: 'Sale',
    bodyText: 'All shoes',
    templateCode: 'T1',
    ctaText: 'Shop now',
    productId: 'P1',
    productName: 'Sneakers',
    productImage: 'https://cdn/p.jpg',
  };
  const advert = {
    ad_id: '',
    title: 'Sale',
    body_text: 'b',
    effect: 'slide:T1:bold',
    cta_text: 'Shop now',
    items: [],
  };
  const publication = {
    ad_id: 'AD1',
    package_code: 'GRAPHIC_200_50',
    days: 30,
    budget_amount: 6000,
  };
  const topUp = { reference_id: 'WALLET-1', package_code: 'WALLET_TOPUP', days: 1, amount: 2000 };
  // prettier-ignore
  const rows: OperationRow[] = [
    ['templates', () => loadAdvertTemplates(), '/api/mobile/advert/templates', {}, undefined, { templates: list }, list],
    ['templates missing', () => loadAdvertTemplates(), '/api/mobile/advert/templates', {}, undefined, {}, []],
    ['simple draft', () => saveMobileAdvertDraft(draft), '/api/mobile/advert/draft', draft, undefined, { id: 1 }, { id: 1 }],
    ['merchant draft, list answer kept', () => saveMerchantAdvertDraft(advert), '/api/merchant-adverts/save', advert, undefined, list, list],
    ['publish', () => publishMerchantAdvert(publication), '/api/merchant-adverts/publish', publication, undefined, {}, {}],
    ['own adverts as a list', () => loadMerchantAdverts(), '/api/merchant-adverts/mine', {}, undefined, list, list],
    ['own adverts under adverts', () => loadMerchantAdverts(), '/api/merchant-adverts/mine', {}, undefined, { adverts: list }, list],
    ['advert media', () => loadAdvertMedia('AD1'), '/api/merchant-adverts/media/list', { adId: 'AD1' }, undefined, { media: list }, list],
    ['advert media delete', () => deleteAdvertMedia('AD1', 'M1'), '/api/merchant-adverts/media/delete', { adId: 'AD1', mediaId: 'M1' }, undefined, {}, {}],
    ['wallet', () => loadMerchantAdvertWallet(), '/api/merchant-adverts/wallet', {}, false, { wallet_balance: 1200, free_campaigns: 2, packages: list }, { walletBalance: 1200, freeCampaigns: 2, packages: list }],
    ['top-up start', () => startWalletPayment(topUp), '/api/merchant-adverts/wallet/payment/start', topUp, false, { Data: { Payment: {} } }, { Data: { Payment: {} } }],
    ['top-up check', () => checkWalletPayment('WALLET-1'), '/api/merchant-adverts/payment/status', { reference_type: 'WalletTopup', reference_id: 'WALLET-1' }, false, { Response: 'Successful' }, { Response: 'Successful' }],
    ['top-ups', () => loadWalletPayments(), '/api/merchant-adverts/wallet/payments', {}, false, { payments: list }, list],
    ['plans', () => loadAdvertPlans(), '/api/mobile/advert/plans', {}, undefined, { advert: { wallet_balance: 50, free_campaigns: 1, packages: list } }, { walletBalance: 50, freeCampaigns: 1, packages: list }],
  ];

  // In each row the call is followed by the path and body it must send, and the last two entries
  // are the answer's data and the result the service must give. The wallet row, for example,
  // answers `wallet_balance: 1200` and expects `walletBalance: 1200`.
  operationTable(stubs, rows);
});

describe('advert wallet', () => {
  // The balance is text on purpose: the expected wallets hold the number 750, so the loaders must
  // convert it.
  const row = { wallet_balance: '750', free_campaigns: 3, packages: [{ package_code: 'P' }] };
  const empty = { walletBalance: 0, freeCampaigns: 0, packages: [] };

  // The advert may arrive bare, under `Data` or `data`, and as an object or a list. Unlike the
  // wallet loader tested further down, the plans loader does not read camelCase fields, so a
  // balance of 900 sent that way gives the empty wallet.
  it.each([
    [
      'a wrapped list of one row',
      { success: true, data: { advert: { Data: [row] } } },
      { walletBalance: 750, freeCampaigns: 3, packages: row.packages },
    ],
    [
      'a lower-case envelope',
      { data: { advert: { data: row } } },
      { walletBalance: 750, freeCampaigns: 3, packages: row.packages },
    ],
    ['no advert', { success: true, data: { other: 1 } }, empty],
    [
      'camelCase fields only',
      { data: { advert: { walletBalance: 900, freeCampaigns: 1 } } },
      empty,
    ],
    ['a failed answer', { success: false, message: 'Plans unavailable' }, empty],
  ])('plans from %s', async (_name, json, wallet) => {
    const banners = collectBanners();
    // The JSON is written out whole here, not built with `ok`, because the envelope itself is what
    // varies between the cases.
    fetchStub().setHandler(() => ({ json }));
    await expect(loadAdvertPlans()).resolves.toEqual(wallet);
    banners.stop();
    // Even the failed answer must stay silent: plans fall back to the empty wallet with neither an
    // error nor a banner.
    expect(banners.notices).toEqual([]);
  });

  // Here camelCase fields do count, and only the first row of a list is used: 750 from `row`, with
  // the second row's 1 ignored.
  it.each([
    [
      'camelCase fields',
      { walletBalance: 900, freeCampaigns: 1 },
      { walletBalance: 900, freeCampaigns: 1, packages: [] },
    ],
    [
      'a list of rows',
      [row, { wallet_balance: 1 }],
      { walletBalance: 750, freeCampaigns: 3, packages: row.packages },
    ],
  ])('wallet from %s', async (_name, data, wallet) => {
    fetchStub().setHandler(() => ok(data));
    await expect(loadMerchantAdvertWallet()).resolves.toEqual(wallet);
  });

  // The opposite of the plans loader: the caller gets the error and the user sees the server's own
  // message.
  it('shows and throws a failed wallet answer', async () => {
    const { error, notices } = await failWith(
      stubs,
      'Wallet is being reconciled',
      loadMerchantAdvertWallet,
    );
    expect(error).toBeInstanceOf(ApiError);
    expect(notices).toMatchObject([{ message: 'Wallet is being reconciled' }]);
  });

  it('a successful payment check drops the finance entry; a failed one keeps it', async () => {
    const financeLoads = jest.fn(async () => 'dashboard');
    // Fills the cache entry, so the count of loader calls later tells whether the entry is still
    // there.
    await cachedLoad('finance', 120000, financeLoads);

    fetchStub().setHandler(() => failed('Payment reference not found'));
    await expect(checkWalletPayment('WALLET-2')).rejects.toThrow('Payment reference not found');
    await cachedLoad('finance', 120000, financeLoads);
    // Still one call: the failed check left the entry in place, and the second load was answered
    // from it.
    expect(financeLoads).toHaveBeenCalledTimes(1);

    fetchStub().setHandler(() => ok({ Response: 'Successful' }));
    await checkWalletPayment('WALLET-2');
    await cachedLoad('finance', 120000, financeLoads);
    // The successful check removed the entry, so this load had to run the loader again.
    expect(financeLoads).toHaveBeenCalledTimes(2);
  });
});

describe('advert media upload', () => {
  const file = { uri: 'file:///clip.mp4', name: 'clip.mp4', type: 'video/mp4' };
  uploadTable(stubs, [
    [
      'sends the advert id, media type and file part',
      () => uploadAdvertMedia('AD1', 'video', file),
      '/api/merchant-adverts/media/upload',
      [
        ['adId', 'AD1'],
        ['mediaType', 'video'],
        ['file', file],
      ],
      {},
      {},
    ],
  ]);
});

describe('loadBrandingTemplateCatalog', () => {
  const catalogPath = '/assets/branding/templates/branding-template-catalog.json';

  it('reads the templates with a plain GET, without the session', async () => {
    // A token must be set first; without one, a missing Authorization header would prove nothing.
    setAccessToken('secret-token');
    const templates = [{ id: 't1', name: 'Bold' }];
    fetchStub().setHandler(() => ({ json: { version: 2, templates } }));
    await expect(loadBrandingTemplateCatalog()).resolves.toEqual(templates);
    expect(fetchStub().last()).toMatchObject({ path: catalogPath, method: 'GET' });
    expect(fetchStub().last().headers.Authorization).toBeUndefined();
  });

  it.each([
    ['a 404', { status: 404, json: {} }],
    ['a body that is not JSON', { text: '<html>' }],
    ['no connection', { networkError: true }],
  ])('fails on %s with its own text, as an ApiError', async (_name, answer) => {
    fetchStub().setHandler(() => answer);
    // Turns the rejection into a value so that class and message are checked on the same error.
    // Had the call succeeded, the templates would land here and fail the class check.
    const failure = await loadBrandingTemplateCatalog().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ message: 'Branding templates could not be loaded.' });
  });

  it('fails as an ApiError when the body cannot be read', async () => {
    const original = global.fetch;
    // Built by hand because the body has to fail while being read; the 200 status rules out the
    // status as the cause.
    global.fetch = jest.fn(
      async () =>
        ({
          status: 200,
          text: () => Promise.reject(new TypeError('aborted')),
        }) as unknown as Response,
    );
    try {
      await expect(loadBrandingTemplateCatalog()).rejects.toBeInstanceOf(ApiError);
    } finally {
      global.fetch = original;
    }
  });

  it('gives an empty list when the document has no templates', async () => {
    fetchStub().setHandler(() => ({ json: { version: 2 } }));
    await expect(loadBrandingTemplateCatalog()).resolves.toEqual([]);
  });

  it('gives up when no answer arrives within 25 seconds', async () => {
    // Must come before the call, so that the service's time limit is set on the fake clock.
    jest.useFakeTimers();
    const original = global.fetch;
    global.fetch = jest.fn(
      (_url: unknown, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) => {
          // This fetch never answers and settles only when its signal is aborted, so the service
          // has to abort the request itself.
          init?.signal?.addEventListener('abort', () => reject(new Error('Aborted')));
        }),
    );
    try {
      const pending = loadBrandingTemplateCatalog();
      const settled = jest.fn();
      // Either outcome counts as settled. Attaching a rejection handler now also keeps the later
      // failure from being reported as unhandled while the clock moves.
      pending.then(settled, settled);
      // One millisecond short of the limit nothing may have happened; the next step reaches 25000
      // and triggers the abort.
      await jest.advanceTimersByTimeAsync(24999);
      expect(settled).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      // The caller sees the catalog's own text, not the "Aborted" that the fake fetch rejects
      // with.
      await expect(pending).rejects.toThrow('Branding templates could not be loaded.');
    } finally {
      global.fetch = original;
      jest.useRealTimers();
    }
  });
});
