/*
 * Runs the cached data loaders against a stubbed fetch and a phone storage that the tests fill or
 * make fail. `freshRun` loads the services, the API client and the storage into one isolated
 * module registry, then installs the stub that `server` hands out, so a test has to start a run
 * before it sets a handler. The cases cover stored entries of the wrong shape, an account switch
 * while a request is still open, and storage removals that reject. The hook after each test takes
 * away the stub and the spies.
 */
import type AsyncStorageModule from '@react-native-async-storage/async-storage';

import { stubFetch } from '../../test/fetchStub';

type Services = typeof import('./index');
type Client = typeof import('../api/client');

/**
 * A required module can be the export itself or an object holding it under `default`; both forms
 * come out as the export.
 */
function defaultExport<T>(module: T | { default: T }): T {
  return (module as { default?: T }).default ?? (module as T);
}

/** The data-service layer as a fresh start of the app sees it, with its own phone storage. */
function freshRun() {
  // `isolateModules` runs its callback synchronously, so `run` is assigned before the function
  // returns and the `!` holds.
  let run!: { services: Services; client: Client; store: typeof AsyncStorageModule };
  fetchStub?.restore();
  // All three modules are required in one callback so that they share a registry: the token set on
  // this client and the entries put in this store are the ones the services see.
  jest.isolateModules(() => {
    run = {
      services: jest.requireActual<Services>('./index'),
      client: jest.requireActual<Client>('../api/client'),
      store: defaultExport(
        jest.requireActual<typeof AsyncStorageModule>('@react-native-async-storage/async-storage'),
      ),
    };
  });
  // Loading the app's modules afresh installs their fetch; the stub goes on top of it.
  fetchStub = stubFetch();
  return run;
}

let fetchStub: ReturnType<typeof stubFetch> | undefined;
afterEach(() => {
  fetchStub?.restore();
  fetchStub = undefined;
  jest.restoreAllMocks();
});

function server() {
  if (!fetchStub) throw new Error('start a fresh run first');
  return fetchStub;
}

const ok = (data: unknown) => ({ json: { success: true, data } });

describe('stored entries of the wrong shape count as absent', () => {
  it.each([
    [
      'loadBusinessProducts',
      'business-products',
      'garbage',
      (s: Services) => s.loadBusinessProducts(),
    ],
    ['loadMarketData', 'market:ranked-v1:["",0]', null, (s: Services) => s.loadMarketData()],
    ['loadFinanceDashboard', 'finance', [1, 2], (s: Services) => s.loadFinanceDashboard()],
    [
      'loadMobileAdminStatus',
      'mobile-admin-status',
      'text',
      (s: Services) => s.loadMobileAdminStatus(),
    ],
    ['loadMarketProduct', 'market-product:7', 5, (s: Services) => s.loadMarketProduct({ id: '7' })],
    [
      'loadMarketShop',
      'market-shop:9',
      true,
      (s: Services) => s.loadMarketShop({ companyId: '9' }),
    ],
  ])('%s asks the server instead', async (_name, key, value, load) => {
    const run = freshRun();
    // `savedAt` is the current time, so age gives no reason to refuse the entry and only the shape
    // of `value` is left.
    await run.store.setItem(
      `quorvale.mobile.v2:${key}`,
      JSON.stringify({ savedAt: Date.now(), value, scope: 'public' }),
    );
    server().setHandler(() => ok({ products: [{ id: 'fresh' }] }));
    const result = await load(run.services);
    expect(server().requests).toHaveLength(1);
    // `typeof` is 'object' for the stored `null` and `[1, 2]` as well, so in those rows this check
    // is the one that tells the server's answer from the stored value.
    expect(result).not.toEqual(value);
    expect(typeof result).toBe('object');
  });
});

describe('account switches', () => {
  it("never gives account B account A's finance record", async () => {
    const { services, client, store } = freshRun();
    client.setAccessToken('token-a');
    let answerA!: () => void;
    server().setHandler((request) =>
      request.headers.Authorization === 'Bearer token-a'
        ? new Promise((resolve) => (answerA = () => resolve(ok({ owner: 'A' }))))
        : ok({ owner: 'B' }),
    );
    const loadA = services.loadFinanceDashboard();
    // Gives the first load time to reach the stub while token A is still set; `answerA` is
    // assigned only when the handler runs.
    await new Promise((r) => setImmediate(r));

    client.setAccessToken('token-b');
    // The clear is not awaited, so B's load starts while the removal may still be going on.
    void services.clearMobileDataCache();
    const loadB = services.loadFinanceDashboard();
    // A's answer arrives after B has asked. It must neither settle B's load nor be handed to A's
    // caller, whose promise rejects silently.
    answerA();
    await expect(loadB).resolves.toEqual({ owner: 'B' });
    await expect(loadA).rejects.toMatchObject({ silent: true });
    expect(server().requests.map((r) => r.headers.Authorization)).toEqual([
      'Bearer token-a',
      'Bearer token-b',
    ]);

    // With the removal failing, the next account still asks the server.
    jest.spyOn(store, 'multiRemove').mockRejectedValue(new Error('disk full'));
    client.setAccessToken('token-c');
    void services.clearMobileDataCache();
    server().setHandler(() => ok({ owner: 'C' }));
    await expect(services.loadFinanceDashboard()).resolves.toEqual({ owner: 'C' });
  });

  it('serves the saved budget, not the old dashboard, when the removal after a save fails', async () => {
    const { services, store } = freshRun();
    server().setHandler(() => ok({ budget: 'old' }));
    await services.loadFinanceDashboard();
    jest.spyOn(store, 'removeItem').mockRejectedValue(new Error('disk full'));
    server().setHandler(() => ok({}));
    await services.saveFinanceBudget({ amount: 5, category: 'food', month: '2027-01' });
    // The answer changes only after the save, so 'new' can come from nothing but a second
    // dashboard request.
    server().setHandler(() => ok({ budget: 'new' }));
    await expect(services.loadFinanceDashboard()).resolves.toEqual({ budget: 'new' });
  });
});
