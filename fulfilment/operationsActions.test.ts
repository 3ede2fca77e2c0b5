/*
 * Drives the real operations store through its actions, with HTTP answered from a table of routes
 * keyed by path and device location replaced by a fake. Before each test the table, the banner
 * list, the session token and the data cache are set afresh, so a test changes only the answers it
 * depends on. Actions then leave their marks in three places the tests read: the store's state,
 * the requests recorded by the fetch stub and the notices from the feedback bus. Most tests load
 * the store with one refresh first, so that refresh's requests and banner are already on record
 * when the tested press comes.
 */
import { fakeLocation, fakeLocationState } from '../test/fakeLocation';
import { type RecordedRequest, stubFetch, type StubAnswer } from '../test/fetchStub';
import { secureStoreContents } from '../test/mocks/expo-secure-store';
import { setAccessToken } from '../core/api/client';
import { ApiError } from '../core/api/errors';
import { type FeedbackNotice, subscribeFeedback } from '../core/api/feedback';
import { RIDER_TRACKING_TASK } from '../core/device/riderTracking';
import { secureStore } from '../core/platform/secureStore';
import { clearMobileDataCache } from '../core/services/core';
import { createOperationsStore } from './operationsActions';

// Jest lifts this call above the imports, so the factory has to load the fake with its own
// require. It yields the same object as the import at the top, which lets a test alter the fake
// the actions will use.
jest.mock('../core/platform/location', () => require('../test/fakeLocation').fakeLocation);

type Body = Record<string, unknown>;
/**
 * An answer may be a promise, which lets a test hold a request open and act while it is in flight.
 */
type Route = (body: Body) => StubAnswer | Promise<StubAnswer>;

const data = (value: unknown, message = ''): StubAnswer => ({
  json: { success: true, message, data: value },
});
/**
 * The refusal lies in the body's success flag, and the message given here is the text the tests
 * later expect in the message line.
 */
const failed = (message: string): StubAnswer => ({
  json: { success: false, message, data: null },
});

/**
 * Far enough ahead that a tracking grant has not run out on the day the tests run.
 */
const LATER = '2099-01-01T00:00:00Z';

/**
 * Built anew for each test, so a replaced route cannot leak into the next one. The shapes differ
 * on purpose of coverage: buyer orders come under a field and shop orders as a bare list, and the
 * two rider rows spell their id key differently, one with a number and one with a string.
 */
function baseRoutes(): Record<string, Route> {
  return {
    '/api/mobile/business/access': () => data({ isOwner: true, companyId: 501, permissions: [] }),
    '/api/mobile/tracking/orders': () => data({ orders: [{ id: 1, item: 'Tote' }] }),
    '/api/mobile/store/tracking/orders': () => data([{ id: 11, item: 'Lamp' }]),
    '/api/mobile/rider/assignments': () =>
      data({ assignments: [{ CourierAssignId: 21 }, { courierAssignId: '22' }] }),
    '/api/returns/mine': () => data({ cases: [{ caseId: 'RC-1' }] }),
    '/api/returns/seller': () => data({ cases: [] }),
    '/api/mobile-admin/account/status': () =>
      data({ company: { companyId: '501', name: 'Emeka Stores' } }),
    '/api/business-dashboard/LoadMyCompanyLogo': () =>
      data({ logo: 'https://media.example/logos/501.png' }),
    '/api/mobile-admin/courier/status': () => data({ courier: null }),
    '/api/mobile-admin/courier/payout/status': () =>
      data({ payoutProfile: null, wallet: { available: 100 }, payouts: [] }),
    '/api/mobile/rider/tracking/start': (body) =>
      data({
        credential: `cred-${String(body.courierAssignId)}`,
        assignmentId: body.courierAssignId,
        expiresUtc: LATER,
      }),
  };
}

let routes: Record<string, Route>;
let server: ReturnType<typeof stubFetch>;
let banners: FeedbackNotice[];
let unsubscribe: () => void;

// The token has to be in place before a test creates its store, because the store's account check
// is taken at creation and every later step is measured against it.
beforeEach(async () => {
  routes = baseRoutes();
  banners = [];
  unsubscribe = subscribeFeedback((notice) => banners.push(notice));
  fakeLocationState.reset();
  setAccessToken('session-token');
  await clearMobileDataCache();
  server = stubFetch(async ({ path, body }) => {
    // The table is read at each request, not when the stub is installed, so a test can replace a
    // route after its store has loaded.
    const route = routes[path];
    // A path with no entry succeeds with an empty object; saves whose answer does not matter
    // therefore need no route.
    return route ? route((body ?? {}) as Body) : data({});
  });
});

// Without the unsubscribe, this test's listener would go on pushing into the shared banner list,
// and the next test would count its notices twice.
afterEach(() => {
  unsubscribe();
  server.restore();
  setAccessToken('');
});

const sent = (path: string): RecordedRequest[] => server.requests.filter((r) => r.path === path);
/**
 * Looks at the last request to the path. If none was sent the result is undefined despite the
 * cast, and the comparison with an expected body fails.
 */
const bodyOf = (path: string) => sent(path).at(-1)?.body as Body;

/**
 * The refresh goes through `run`, which turns a failure into a message and null, so a store comes
 * back even when loading fails. The refresh also leaves a banner and recorded requests behind:
 * tests that count either clear the list or note the count first.
 */
async function loadedStore() {
  const store = createOperationsStore();
  await store.actions.refresh();
  return store;
}

/**
 * Imitates tracking begun before this store existed: a saved grant, the saved assignment id and a
 * running background task. It has to be called before the refresh that is meant to discover it.
 */
function trackLocally(id: number) {
  secureStoreContents.set(
    'quorvale.riderTrackingGrant',
    JSON.stringify({ credential: `cred-${id}`, assignmentId: id, expiresUtc: LATER }),
  );
  secureStoreContents.set('quorvale.riderAssignmentId', String(id));
  fakeLocationState.running.set(RIDER_TRACKING_TASK, {} as never);
}

describe('run', () => {
  it.each([
    [
      'the result message',
      async () => ({ message: 'Saved on the server.' }),
      'Saved on the server.',
    ],
    ['the completed text', async () => ({}), 'Save staff completed.'],
  ])('shows %s in the message line and a banner titled with the label', async (_, work, text) => {
    const { actions, get } = createOperationsStore();
    const pending = actions.run('Save staff', work);
    // Checked before awaiting: `run` sets the busy label synchronously, ahead of the work's first
    // await, so the label is visible at once.
    expect(get().busyLabel).toBe('Save staff');
    await pending;
    expect(get()).toMatchObject({ message: text, busyLabel: '' });
    expect(banners.at(-1)).toMatchObject({ type: 'success', title: 'Save staff', message: text });
  });

  it('reports a failure, and shows a silent one only in the message line', async () => {
    const { actions, get } = createOperationsStore();
    // An error with an empty message falls back to the label, giving "Save staff failed." in the
    // line, while the banner title is the same words without the full stop.
    expect(await actions.run('Save staff', () => Promise.reject(new Error('')))).toBeNull();
    expect(get()).toMatchObject({ message: 'Save staff failed.', busyLabel: '' });
    expect(banners.at(-1)).toMatchObject({ type: 'error', title: 'Save staff failed' });

    const failing = () => Promise.reject(new ApiError('Quietly refused.', { silent: true }));
    await actions.run('Save staff', failing);
    expect(get().message).toBe('Quietly refused.');
    // The one banner is that of the first failure; the silent error added none although its text
    // reached the message line.
    expect(banners).toHaveLength(1);
  });
});

describe('refresh', () => {
  it('with access failing, asks for no shop orders or staff and grants nothing', async () => {
    routes['/api/mobile/business/access'] = () => failed('No business.');
    const { get } = await loadedStore();
    // A failed access answer becomes an empty permission list instead of ending the refresh, and
    // that list is what withholds the shop and staff requests.
    expect(get().access).toEqual({ permissions: [] });
    expect(sent('/api/mobile/store/tracking/orders')).toHaveLength(0);
    expect(sent('/api/business-dashboard/GetStaffList')).toHaveLength(0);
    expect(sent('/api/business-dashboard/ListStaffPermissions')).toHaveLength(0);
    expect(get().message).toBe('Operations refreshed.');
  });

  it('reads list and field answers, and the company with its logo', async () => {
    const { get } = await loadedStore();
    expect(get().deliveries.buyer).toEqual([{ id: 1, item: 'Tote' }]);
    expect(get().deliveries.store).toEqual([{ id: 11, item: 'Lamp' }]);
    // Both rows are kept although one carries CourierAssignId and the other courierAssignId.
    expect(get().deliveries.rider).toHaveLength(2);
    expect(get().returns.buyer).toEqual([{ caseId: 'RC-1' }]);
    expect(get().admin.companies).toEqual([{ companyId: '501', name: 'Emeka Stores' }]);
    expect(get().companyForm).toMatchObject({ companyId: '501', name: 'Emeka Stores', url: '' });
    expect(get().logo).toBe('https://media.example/logos/501.png');
  });

  it('sends staff with ORDER_VIEW back to shop orders at every refresh', async () => {
    routes['/api/mobile/business/access'] = () =>
      data({ isStaff: true, companyId: 501, permissions: ['ORDER_VIEW'] });
    const store = await loadedStore();
    expect(store.get().orderMode).toBe('Shop orders');
    // Choosing another mode by hand lasts only until the next refresh, which sets it again from
    // the permissions.
    store.actions.setOrderMode('Purchases');
    await store.actions.refresh();
    expect(store.get().orderMode).toBe('Shop orders');
  });

  // Row two carries its id as the string '22', so the match with the stored assignment also covers
  // the conversion: the state ends with the number 22.
  it('finds the tracked assignment among the rows, here the second', async () => {
    trackLocally(22);
    const { get } = await loadedStore();
    expect(get().trackedAssignment).toBe(22);
  });

  it('fails when the tracking check fails, keeping what it stored before', async () => {
    fakeLocationState.running.set(RIDER_TRACKING_TASK, {} as never);
    // The rejection applies to each read until restored, hence the finally below: a failed
    // expectation must not leave the store locked for later tests.
    const read = jest
      .spyOn(secureStore, 'getItem')
      .mockRejectedValue(new Error('The keystore is locked.'));
    try {
      const { get } = await loadedStore();
      expect(get().message).toBe('The keystore is locked.');
      // Buyer orders were stored before the check failed. Returns and company still hold their
      // initial values although their routes would have answered, so nothing after the failure was
      // stored.
      expect(get().deliveries.buyer).toEqual([{ id: 1, item: 'Tote' }]);
      expect(get().returns.buyer).toEqual([]);
      expect(get().admin.company).toBeNull();
    } finally {
      read.mockRestore();
    }
  });

  it('without a company, empties the logo but keeps the company form', async () => {
    const store = await loadedStore();
    routes['/api/mobile-admin/account/status'] = () => data({ company: null });
    await store.actions.refresh(true);
    expect(store.get().logo).toBe('');
    expect(store.get().admin.company).toBeNull();
    // The name is left from the first refresh: a missing company clears the logo and the admin
    // entry but does not overwrite the form.
    expect(store.get().companyForm.name).toBe('Emeka Stores');
    expect(bodyOf('/api/mobile-admin/account/status')).toEqual({});
  });

  it('fills the courier form and the payout account from the loads', async () => {
    routes['/api/mobile-admin/courier/status'] = () =>
      data({ courier: { status: 'Approved', baseRate: 0, perKmRate: 150 } });
    routes['/api/mobile-admin/courier/payout/status'] = () =>
      data({ payoutProfile: { account_name: 'Ada', bank_name: 'Bank' }, wallet: {}, payouts: [] });
    const store = createOperationsStore();
    // Two typed values with different fates: the load empties the account number, while the amount
    // '700' survives because it belongs to the withdrawal and not to the loaded profile.
    store.actions.setPayoutField('accountNumber', '0123456789');
    store.actions.setPayoutField('amount', '700');
    await store.actions.refresh();
    // A rate of 0 is shown as a blank field, while 150 becomes the text '150'.
    expect(store.get().courierForm).toMatchObject({ baseRate: '', perKmRate: '150' });
    expect(store.get().payoutForm).toEqual({
      accountName: 'Ada',
      bankName: 'Bank',
      bankCode: '',
      accountNumber: '',
      amount: '700',
      note: '',
    });
  });

  it('drops the answers of an earlier refresh that land after a later one', async () => {
    // The no-op only satisfies the compiler. A promise executor runs synchronously, so the real
    // resolver is in place before the next statement.
    let releaseFirst: () => void = () => undefined;
    const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
    let calls = 0;
    routes['/api/mobile/tracking/orders'] = async () => {
      calls += 1;
      if (calls === 1) {
        await firstHeld;
        return data({ orders: [{ id: 'old' }] });
      }
      return data({ orders: [{ id: 'new' }] });
    };
    const store = createOperationsStore();
    // The first refresh takes number 1 and waits at the held route; the second takes number 2 and
    // finishes. When the first is released, its number no longer equals the latest, so its store
    // calls change nothing.
    const first = store.actions.refresh();
    await store.actions.refresh();
    releaseFirst();
    // Only the writes are dropped. The earlier refresh still completes and returns its own result
    // to its caller.
    expect(await first).toEqual({ message: 'Operations refreshed.' });
    expect(store.get().deliveries.buyer).toEqual([{ id: 'new' }]);
  });
});

describe('rider work', () => {
  const row = (id: number) => ({ CourierAssignId: id });
  const stops = () => sent('/api/mobile/rider/tracking/stop');

  it('going live on B while A is tracked stops A and tracks B', async () => {
    const store = await loadedStore();
    await store.actions.toggleRiderTracking(row(21));
    expect(store.get().trackedAssignment).toBe(21);
    await store.actions.toggleRiderTracking(row(22));
    expect(store.get().trackedAssignment).toBe(22);
    // The start route builds the credential from the assignment id, so cred-21 proves that the
    // stop was sent for A and not for B.
    expect(stops()[0]?.body).toEqual({ credential: 'cred-21' });
    expect(store.get().message).toBe(
      'Live tracking started. The buyer and shop can now follow this delivery.',
    );
    // A second press on the row now tracked takes the other branch of the toggle and stops it.
    await store.actions.toggleRiderTracking(row(22));
    expect(store.get()).toMatchObject({
      trackedAssignment: 0,
      message: 'Live delivery tracking stopped.',
    });
  });

  it('a failed start of B leaves nothing tracked', async () => {
    const store = await loadedStore();
    await store.actions.toggleRiderTracking(row(21));
    routes['/api/mobile/rider/tracking/start'] = () => failed('Assignment closed.');
    await store.actions.toggleRiderTracking(row(22));
    // A is stopped and the tracked id set to 0 before B is tried, so B's refusal has nothing to
    // fall back to and A is not resumed.
    expect(store.get()).toMatchObject({ trackedAssignment: 0, message: 'Assignment closed.' });
    expect(fakeLocationState.running.has(RIDER_TRACKING_TASK)).toBe(false);
  });

  // Each case gives the row pressed, the stage and the id expected to stay tracked, with 21 live
  // beforehand. Tracking ends only when the stage is 2 or more and the row is the tracked one: 22
  // at stage 2 fails the second condition, 21 at stage 1 the first.
  it.each([
    ['"Delivered" on the tracked row stops tracking', 21, 2, 0],
    ['"Delivered" on another row keeps it', 22, 2, 21],
    ['"Picked up" never stops it', 21, 1, 21],
  ])('%s', async (_, id, stage, tracked) => {
    const store = await loadedStore();
    await store.actions.toggleRiderTracking(row(21));
    await store.actions.setRiderStage(row(id), stage as 1 | 2);
    expect(store.get().trackedAssignment).toBe(tracked);
    expect(bodyOf('/api/mobile/rider/stage')).toEqual({
      courierAssignId: id,
      stage,
      statusNote: 'Updated from Quorvale mobile',
      buyerToken: '',
    });
  });

  it('sends one position with the session, or fails without the permission', async () => {
    const store = await loadedStore();
    await store.actions.sendRiderLocation(row(21));
    expect(bodyOf('/api/mobile/rider/location')).toEqual({
      courierAssignId: 21,
      lat: 6.5,
      lng: 3.4,
      accuracy: 5,
      speed: 0,
      heading: 90,
    });
    fakeLocationState.foregroundGranted = false;
    await store.actions.sendRiderLocation(row(21));
    expect(store.get().message).toBe('Location permission is required for live delivery tracking.');
    // The count stays at the one earlier request, since a refused permission throws before the
    // position is even read.
    expect(sent('/api/mobile/rider/location')).toHaveLength(1);
  });

  it("a shop stage update sends the row's sales id and reloads after it", async () => {
    routes['/api/store-tracking/stage/update'] = () => data({ message: 'Marked loaded.' });
    const store = await loadedStore();
    // Loading the store has already requested the orders, so the reload is measured as one more
    // than this count.
    const before = sent('/api/mobile/tracking/orders').length;
    // The row has both a sales id and an id of its own. The sales id wins, and its text '15' goes
    // out as the number 15.
    await store.actions.setStoreStage({ salesId: '15', id: 9 }, 1);
    expect(bodyOf('/api/store-tracking/stage/update')).toEqual({
      salesId: 15,
      newStage: 1,
      statusReason: 'Updated from Quorvale mobile',
    });
    expect(sent('/api/mobile/tracking/orders').length).toBe(before + 1);
    // The reload runs inside the action, so its "Operations refreshed." is written first and the
    // stage answer's message replaces it.
    expect(store.get().message).toBe('Marked loaded.');
  });
});

describe('after the account changed', () => {
  const row = (id: number) => ({ CourierAssignId: id });
  // Changing the token is what makes the store's account check fail; the store itself is not told.
  const leave = () => setAccessToken('token-of-the-next-account');

  it('a press on the screen left sends nothing and shows nothing', async () => {
    const store = await loadedStore();
    const before = server.requests.length;
    banners.length = 0;
    leave();
    await store.actions.refresh(true);
    await store.actions.submitStaff();
    expect(server.requests).toHaveLength(before);
    expect(banners).toEqual([]);
  });

  it('a position asked for as the account changed is not sent', async () => {
    const store = await loadedStore();
    banners.length = 0;
    // The change happens after `run` has made its opening check, so the request is held back by
    // the later check in `follow`, just before sending.
    fakeLocation.requestForegroundLocation.mockImplementationOnce(async () => {
      leave();
      return true;
    });
    expect(await store.actions.sendRiderLocation(row(21))).toBeNull();
    expect(sent('/api/mobile/rider/location')).toEqual([]);
    expect(banners).toEqual([]);
  });

  it('going live on B does not start it once the account changed while A was stopped', async () => {
    const store = await loadedStore();
    await store.actions.toggleRiderTracking(row(21));
    banners.length = 0;
    // A's stop request does go out, and the account changes while it is being answered. The step
    // that would start B then rejects silently, which leaves 21 as the only start on record.
    routes['/api/mobile/rider/tracking/stop'] = () => {
      leave();
      return data({});
    };
    expect(await store.actions.toggleRiderTracking(row(22))).toBeNull();
    expect(sent('/api/mobile/rider/tracking/start').map((r) => r.body)).toEqual([
      { courierAssignId: 21 },
    ]);
    expect(banners).toEqual([]);
  });
});

describe('return requests', () => {
  const purchase = { salesId: 7, productId: 70, item: 'Tote' };

  // A blank quantity counts as 1; a typed one is sent as a number.
  it.each([
    ['', 1],
    ['3', 3],
  ])('quantity %p files %p, closes the modal and reloads', async (quantity, sentQuantity) => {
    routes['/api/returns/file'] = () => data({ caseId: 'RC-9', message: 'Filed.' });
    const store = await loadedStore();
    store.actions.openReturn(purchase);
    store.actions.setReturnForm({ quantity, reason: 'Torn' });
    await store.actions.submitReturn();
    expect(bodyOf('/api/returns/file')).toEqual({
      salesId: 7,
      productId: 70,
      quantity: sentQuantity,
      reason: 'Torn',
      details: '',
    });
    expect(store.get().returnRow).toBeNull();
    // Here the reload follows the finished filing instead of running inside it, so the refresh
    // message overwrites "Filed.", the reverse of a stage update.
    expect(store.get().message).toBe('Operations refreshed.');
  });

  // The form is checked before any request or busy label, and a reason made only of spaces counts
  // as none. The purchase stays set, which keeps the modal open.
  it.each([
    ['abc', 'Torn', 'Enter a return quantity above 0.'],
    ['0', 'Torn', 'Enter a return quantity above 0.'],
    ['2', '   ', 'Choose or enter a return reason.'],
  ])('quantity %p with reason %p sends nothing', async (quantity, reason, message) => {
    const store = await loadedStore();
    store.actions.openReturn(purchase);
    store.actions.setReturnForm({ quantity, reason });
    await store.actions.submitReturn();
    expect(sent('/api/returns/file')).toHaveLength(0);
    expect(store.get()).toMatchObject({ message, returnRow: purchase });
  });

  it('a failed filing keeps the modal open with what was typed', async () => {
    routes['/api/returns/file'] = () => failed('Return window closed.');
    const store = await loadedStore();
    store.actions.openReturn(purchase);
    // The quantity is not touched, so the '1' expected below comes from the form that opening the
    // return put in place.
    store.actions.setReturnForm({ reason: 'Torn', details: 'Seam' });
    await store.actions.submitReturn();
    expect(store.get()).toMatchObject({
      returnRow: purchase,
      returnForm: { quantity: '1', reason: 'Torn', details: 'Seam' },
      message: 'Return window closed.',
    });
    // A second purchase starts from a fresh form.
    store.actions.openReturn({ salesId: 8 });
    expect(store.get().returnForm).toEqual({ quantity: '1', reason: '', details: '' });
  });
});

describe('a second press of the same action while it runs', () => {
  type Actions = ReturnType<typeof createOperationsStore>['actions'];
  const rider = { CourierAssignId: 21 };
  const purchase = { salesId: 7, productId: 70, item: 'Tote' };

  /** Holds the answers of one path until the test lets them go. */
  function hold(path: string) {
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Keeps the answer the path had, or the stub's default, and only delays it. One gate serves
    // all requests to the path: once released, later ones pass without waiting.
    const answer = routes[path] ?? (() => data({}));
    routes[path] = async (body) => {
      await gate;
      return answer(body);
    };
    return () => release();
  }

  it.each([
    [
      '"Loaded"',
      '/api/store-tracking/stage/update',
      (a: Actions) => a.setStoreStage({ id: 11 }, 1),
    ],
    ['"Accept"', '/api/mobile/rider/stage', (a: Actions) => a.setRiderStage(rider, 0)],
    ['"Send now"', '/api/mobile/rider/location', (a: Actions) => a.sendRiderLocation(rider)],
    ['"Go live"', '/api/mobile/rider/tracking/start', (a: Actions) => a.toggleRiderTracking(rider)],
    [
      'a return\'s "Submit"',
      '/api/returns/file',
      (a: Actions) => {
        // Each press reopens and refills the form, so the second reaches the submit with a valid
        // return and is stopped by the in-flight flag, not by the form check.
        a.openReturn(purchase);
        a.setReturnForm({ reason: 'Torn' });
        return a.submitReturn();
      },
    ],
  ])('%s sends once', async (_, path, press) => {
    const store = await loadedStore();
    const release = hold(path);
    // Both presses are made before the release, so the second is certain to find the first still
    // running.
    const presses = [press(store.actions), press(store.actions)];
    release();
    await Promise.all(presses);
    expect(sent(path)).toHaveLength(1);
  });

  it('another stage of the same row, or a press after the first ended, still goes out', async () => {
    const path = '/api/store-tracking/stage/update';
    const store = await loadedStore();
    const release = hold(path);
    const loaded = store.actions.setStoreStage({ id: 11 }, 1);
    const delivered = store.actions.setStoreStage({ id: 11 }, 2);
    release();
    await Promise.all([loaded, delivered]);
    await store.actions.setStoreStage({ id: 11 }, 1);
    // The stage is part of the in-flight key, so 1 and 2 run side by side. The key is freed when
    // its action ends, which lets the last 1 go out.
    expect(sent(path).map((r) => (r.body as Body).newStage)).toEqual([1, 2, 1]);
  });
});

describe('courier payouts', () => {
  it('an empty withdrawal asks for 0; a press while one runs sends nothing', async () => {
    let release: () => void = () => undefined;
    routes['/api/mobile-admin/courier/payout/request'] = async () => {
      // The resolver is assigned only when the request reaches this route, unlike in `hold`.
      await new Promise<void>((resolve) => (release = resolve));
      return data({ message: 'Requested.' });
    };
    const store = await loadedStore();
    const first = store.actions.withdrawCourierEarnings();
    expect(await store.actions.withdrawCourierEarnings()).toBeNull();
    await Promise.resolve();
    // Lets pending work run until the request has reached the route. Releasing earlier would call
    // the initial no-op, and the first withdrawal would never end.
    await new Promise((resolve) => setTimeout(resolve, 0));
    release();
    await first;
    const requests = sent('/api/mobile-admin/courier/payout/request');
    expect(requests).toHaveLength(1);
    expect(requests[0]?.body).toMatchObject({ amount: 0, note: '' });
    expect(store.get().message).toBe('Requested.');

    // Replaced so that the second withdrawal is answered at once instead of waiting on a new gate.
    routes['/api/mobile-admin/courier/payout/request'] = () => data({});
    await store.actions.withdrawCourierEarnings();
    const keys = sent('/api/mobile-admin/courier/payout/request').map(
      (r) => (r.body as Body).idempotencyKey,
    );
    // The action passes only amount and note, so the key is added further down; two separate
    // withdrawals must carry two different keys.
    expect(new Set(keys).size).toBe(2);
  });

  // Text that is not a plain number of 0 or more is refused before the in-flight flag is taken.
  // '1,000' is refused too, not read as 1 or 1000.
  it.each(['abc', '-5', '1,000'])(
    'a withdrawal of %p is refused and sends nothing',
    async (amount) => {
      const store = await loadedStore();
      store.actions.setPayoutField('amount', amount);
      expect(await store.actions.withdrawCourierEarnings()).toBeNull();
      expect(sent('/api/mobile-admin/courier/payout/request')).toHaveLength(0);
      expect(store.get().message).toBe('Enter a withdrawal amount of 0 or more.');
    },
  );

  it('a saved payout account empties the account number and shows the new profile', async () => {
    const store = await loadedStore();
    // Set after the first load, so the profile seen at the end can only come from the reload that
    // follows the save.
    routes['/api/mobile-admin/courier/payout/status'] = () =>
      data({ payoutProfile: { account_number_last4: '6789' }, wallet: {}, payouts: [] });
    store.actions.setPayoutField('accountNumber', '0123456789');
    await store.actions.submitCourierPayout();
    expect(bodyOf('/api/mobile-admin/courier/payout/save')).toMatchObject({
      accountNumber: '0123456789',
    });
    expect(store.get().payoutForm.accountNumber).toBe('');
    expect(store.get().courierPayout.payoutProfile).toEqual({ account_number_last4: '6789' });
  });

  it('a failed reload after the save fails the action and keeps the number', async () => {
    const store = await loadedStore();
    routes['/api/mobile-admin/courier/payout/status'] = () =>
      failed('Payout status could not be loaded.');
    store.actions.setPayoutField('accountNumber', '0123456789');
    await store.actions.submitCourierPayout();
    expect(store.get().message).toBe('Payout status could not be loaded.');
    // The field is emptied in the same update that stores the reloaded payout, so when the reload
    // fails neither happens, even though the save itself went through.
    expect(store.get().payoutForm.accountNumber).toBe('0123456789');
  });

  it('a courier save sends the rates as numbers and reloads', async () => {
    const store = await loadedStore();
    store.actions.setCourierField('perKmRate', '150');
    await store.actions.submitCourier();
    expect(bodyOf('/api/mobile-admin/courier/enroll')).toMatchObject({
      mediumType: 'Bike',
      perKmRate: 150,
      baseRate: 0,
    });
    // The save answers without a message, so the text is built from the label, and it replaces the
    // one left by the reload inside the action.
    expect(store.get().message).toBe('Save courier application completed.');
  });

  it('a rate typed as a word is refused, not saved as 0', async () => {
    const store = await loadedStore();
    store.actions.setCourierField('baseRate', 'abc');
    // Null comes from the form check, ahead of `run`. Only a blank rate stands for 0; a word does
    // not.
    expect(await store.actions.submitCourier()).toBeNull();
    expect(sent('/api/mobile-admin/courier/enroll')).toHaveLength(0);
    expect(store.get().message).toBe(
      'Enter the rates and the maximum distance as numbers of 0 or more.',
    );
  });
});
