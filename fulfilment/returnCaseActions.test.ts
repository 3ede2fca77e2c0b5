/*
 * Runs the return-case tools against a stubbed fetch and checks which bodies leave, what the state
 * holds afterwards and which callbacks fire. Most cases build the tools through opened(), which
 * waits for the first load or list, then drive the actions and read the recorded requests. The
 * label and refund rules are called directly, without tools or requests. Because opening already
 * sends a request, the counts of loads and lists below include that first one.
 */
import { AMOUNT_TOO_LARGE } from '../core/lib/money';
import * as alerts from '../core/platform/alerts';
import type { StubAnswer } from '../test/fetchStub';
import { ok, setUpServiceStubs } from '../test/serviceHarness';
import { createReturnCaseTools, type ReturnCaseInputs } from './returnCaseActions';
import { disputeButtonLabel, refundLine, returnStatusLabel } from './returnCaseRules';

const stubs = setUpServiceStubs();

/**
 * Version 4 is what the review and move bodies must send back as expectedVersion, and the refund
 * of 2500 is what the review editor must open with.
 */
const CASE = {
  caseId: 'RC-3001',
  version: 4,
  product: 'Shea butter set',
  status: 'PendingReview',
  refundAmount: 2500,
  resolutionNote: 'A full refund',
};
/**
 * Approved stands first because the editor preselects the first allowed stage. The canPropose flag
 * is absent, which the reader turns into false.
 */
const VIEW = {
  item: CASE,
  allowedStatuses: ['Approved', 'Refunded'],
  canShare: true,
  canReview: true,
  canCancel: true,
  canDispute: true,
  canAcceptResolution: true,
  timeline: [{ status: 'Filed', note: '', createdUtc: '2026-12-30T10:00:00Z' }],
};
/**
 * The one order has a purchased quantity of 1, the upper limit that the filing tests work against.
 */
const LIST = {
  cases: [{ caseId: 'RC-3001', product: 'Shea butter set' }],
  orders: [{ salesId: 4101, productId: 401, product: 'Ankara tote bag', quantity: 1 }],
  isBusiness: false,
};

let alertSpy: jest.SpyInstance;
// Alerts are recorded and not shown. A test presses a button by calling the onPress found in the
// recorded arguments.
beforeEach(() => {
  alertSpy = jest.spyOn(alerts, 'showAlert').mockImplementation(() => undefined);
});

type Body = Record<string, unknown>;

/**
 * Answers by path, and the table entry receives the request body.
 */
function answerBy(table: Record<string, (body: Body) => StubAnswer>) {
  stubs.fetchStub().setHandler(({ path, body }) => {
    const answer = table[path];
    // A path outside the table succeeds with empty data. The review tests rely on this, as their
    // path is not among the default routes; a mistyped path would therefore show up only in the
    // checks on the bodies.
    return answer ? answer(body as Body) : ok({});
  });
}

/**
 * A move answers with a whole case view, because the tools replace the shown case by that answer
 * and do not load it again.
 */
const DEFAULT_ROUTES = {
  '/api/chat/returns/list': () => ok(LIST),
  '/api/chat/returns/load': () => ok(VIEW),
  '/api/chat/returns/action': () => ok(VIEW),
};

function inputs(extra: Partial<ReturnCaseInputs> = {}): ReturnCaseInputs {
  return { visible: true, onClose: jest.fn(), onUpdated: jest.fn(), ...extra };
}

/**
 * The state is returned as a function because each store update makes a new object; a snapshot
 * taken here would go stale after the next action. The inputs come back too, so that their mock
 * callbacks can be checked.
 */
async function opened(extra: Partial<ReturnCaseInputs> = {}) {
  const given = inputs(extra);
  const tools = createReturnCaseTools(given);
  await tools.actions.open();
  return { ...tools, given, state: () => tools.store.get() };
}

const requests = () => stubs.fetchStub().requests;
const bodies = (path: string) =>
  requests()
    .filter((r) => r.path === path)
    .map((r) => r.body as Body);

// In "UnderReviewByQA" the y before Q gets a blank after it, but Q and A stay together because the
// rule needs a lower-case letter before the capital. A missing status gives an empty text.
test('status labels split camel case between a lower-case letter and a capital', () => {
  expect(
    ['AwaitingBuyer', 'Refunded', 'UnderReviewByQA', '', undefined].map(returnStatusLabel),
  ).toEqual(['Awaiting Buyer', 'Refunded', 'Under Review By QA', '', '']);
});

// The comparison is exact, so "awaitingBuyer" with a small a still offers to raise a dispute.
test('only "AwaitingBuyer" turns the dispute button into a rejection; refunds by reference', () => {
  expect(
    ['AwaitingBuyer', 'awaitingBuyer', 'Open', ''].map((disputeStatus) =>
      disputeButtonLabel({ disputeStatus }),
    ),
  ).toEqual([
    'Reject resolution proposal',
    'Raise a dispute',
    'Raise a dispute',
    'Raise a dispute',
  ]);
  // A reference turns the proposed refund into a recorded one, but the amount is tested first: 0
  // gives no line even with reference RF-2.
  expect(
    [
      { refundAmount: 2500 },
      { refundAmount: '1250.5', refundReference: 'RF-1' },
      { refundAmount: 0, refundReference: 'RF-2' },
    ].map(refundLine),
  ).toEqual(['Proposed refund: NGN 2,500', 'Refund recorded: NGN 1,250.5 | RF-1', '']);
});

describe('bodies and answers', () => {
  // Without a company and a receiver the party keys are left out. Two equal bodies are expected,
  // one from opening and one from the refresh, which takes its id from the shown case.
  test('from the Manage tab the requests carry no parties, and skip the offline cache', async () => {
    answerBy(DEFAULT_ROUTES);
    const { actions, state } = await opened({ initialCaseId: 'RC-3001' });
    expect(state().view?.item.caseId).toBe('RC-3001');
    await actions.refresh();
    expect(bodies('/api/chat/returns/load')).toEqual([
      { caseId: 'RC-3001' },
      { caseId: 'RC-3001' },
    ]);
    expect(stubs.posts().lastOptions()).toEqual({ cache: false });
  });

  // The ids travel in the type they were given: 501 stays a number and '1001' a text.
  test('from a conversation every request carries both parties', async () => {
    answerBy(DEFAULT_ROUTES);
    const { state } = await opened({ companyId: 501, receiverId: '1001' });
    expect(bodies('/api/chat/returns/list')).toEqual([{ companyId: 501, receiverId: '1001' }]);
    expect(state().returns.orders).toHaveLength(1);
  });

  // Only the boolean true counts as success. The first answer lacks the field and its message is
  // shown; the second has the text 'yes', which is refused as well, and without a message the
  // general load text appears.
  test('an answer without success true fails with its message, else the load text', async () => {
    answerBy({ '/api/chat/returns/list': () => ({ json: { message: 'Sign in again.' } }) });
    const first = await opened();
    expect(first.state().error).toBe('Sign in again.');
    answerBy({ '/api/chat/returns/load': () => ({ json: { success: 'yes' } }) });
    const second = await opened({ initialCaseId: 'RC-1' });
    expect(second.state()).toMatchObject({
      error: 'The return case could not be loaded.',
      view: null,
      returns: { cases: [], orders: [] },
    });
  });
});

describe('sharing', () => {
  test('a retried share reuses its id; a reload makes a new one', async () => {
    let shares = 0;
    answerBy({
      ...DEFAULT_ROUTES,
      '/api/chat/returns/share': () => {
        shares += 1;
        // Only the first share is refused, so three shares give two successes, and the callbacks
        // are expected twice.
        return shares === 1 ? { json: { success: false, message: 'Try again.' } } : ok({});
      },
    });
    const { actions, state, given } = await opened({ initialCaseId: 'RC-3001' });
    await actions.share();
    expect(state().error).toBe('Try again.');
    await actions.share();
    // The reload is what changes the id. The third share is then a new message, while the second
    // repeated the id of the failed first.
    await actions.refresh();
    await actions.share();
    const ids = bodies('/api/chat/returns/share').map((b) => b.clientMessageId);
    expect(ids[0]).toBe(ids[1]);
    expect(ids[2]).not.toBe(ids[1]);
    expect(given.onUpdated).toHaveBeenCalledTimes(2);
    expect(given.onClose).toHaveBeenCalledTimes(2);
  });
});

describe('review', () => {
  // A blank text and a typed zero are different answers: blank sends -1 and '0' sends 0. Blanks
  // around a number are dropped.
  test.each([
    ['', -1],
    ['0', 0],
    [' 1500.5 ', 1500.5],
  ])('refund text %j sends %s', async (refundText, refundAmount) => {
    answerBy(DEFAULT_ROUTES);
    const { actions, state, given } = await opened({ initialCaseId: 'RC-3001' });
    actions.openEditor('review');
    // The editor starts from the case: the first allowed stage, the refund 2500 as text and an
    // empty note.
    expect(state()).toMatchObject({ status: 'Approved', refundText: '2500', note: '' });
    // This has to come after opening the editor, which overwrites the same fields with its
    // defaults.
    actions.set({ refundText, note: 'Checked', referenceText: 'RF-9' });
    await actions.saveReview();
    expect(bodies('/api/returns/review')).toEqual([
      {
        caseId: 'RC-3001',
        status: 'Approved',
        note: 'Checked',
        refundAmount,
        refundReference: 'RF-9',
        expectedVersion: 4,
      },
    ]);
    expect(given.onUpdated).toHaveBeenCalledTimes(1);
    // then the case is loaded again
    expect(bodies('/api/chat/returns/load')).toHaveLength(2);
  });

  const invalid = 'Choose a stage and enter a valid refund amount.';
  // Each text is stopped before a request leaves. Plain number conversion would read '0x10' as 16,
  // so this row holds the stricter reading in place.
  test.each([
    ['-1', invalid],
    ['abc', invalid],
    ['0x10', invalid],
    // A refund is whole kobo; past the largest amount the message says so.
    ['2500.005', invalid],
    ['1e20', AMOUNT_TOO_LARGE],
  ])('refund text %j is refused with %j', async (refundText, message) => {
    answerBy(DEFAULT_ROUTES);
    const { actions, state } = await opened({ initialCaseId: 'RC-3001' });
    actions.openEditor('review');
    actions.set({ refundText });
    await actions.saveReview();
    expect(bodies('/api/returns/review')).toEqual([]);
    expect(state().error).toBe(message);
  });

  // Both calls start in the same turn. The first sets the in-flight mark before it waits, so the
  // second finds it set and returns without a request.
  test('a double tap sends one review', async () => {
    answerBy(DEFAULT_ROUTES);
    const { actions } = await opened({ initialCaseId: 'RC-3001' });
    actions.openEditor('review');
    await Promise.all([actions.saveReview(), actions.saveReview()]);
    expect(bodies('/api/returns/review')).toHaveLength(1);
  });
});

describe('moves', () => {
  // The padded note is 13 characters long but 9 after trimming, one short of the minimum of 10.
  // The refusal is silent: no request is sent.
  test('a nine-character note cannot be sent; ten can, with the version', async () => {
    answerBy(DEFAULT_ROUTES);
    const { actions, state, given } = await opened({ initialCaseId: 'RC-3001' });
    actions.openEditor('dispute');
    actions.set({ note: '  123456789  ' });
    await actions.sendResponse();
    expect(bodies('/api/chat/returns/action')).toEqual([]);
    actions.set({ note: '1234567890' });
    await actions.sendResponse();
    expect(bodies('/api/chat/returns/action')).toEqual([
      { caseId: 'RC-3001', action: 'dispute', note: '1234567890', expectedVersion: 4 },
    ]);
    expect(state().editor).toBe('');
    expect(given.onUpdated).toHaveBeenCalledTimes(1);
  });

  // Closing the editor leaves the typed note in the state, so cancel and accept have to pass their
  // own empty note.
  test('an abandoned note does not travel with a later cancel or accept', async () => {
    answerBy(DEFAULT_ROUTES);
    const { actions } = await opened({ initialCaseId: 'RC-3001' });
    actions.openEditor('dispute');
    actions.set({ note: 'The box was still broken' });
    actions.cancelEditing();
    actions.askCancel();
    actions.askAccept();
    const [cancelAsk, acceptAsk] = alertSpy.mock.calls as [string, string, alerts.AlertChoice[]][];
    expect(cancelAsk?.slice(0, 2)).toEqual(['Cancel return?', 'Shea butter set']);
    expect(cancelAsk?.[2].map((b) => [b.text, b.style])).toEqual([
      ['Keep request', 'cancel'],
      ['Cancel return', 'destructive'],
    ]);
    expect(acceptAsk?.slice(0, 2)).toEqual(['Accept resolution?', 'A full refund']);
    // Index 1 is the confirming button; index 0 only dismisses the question.
    cancelAsk?.[2][1]?.onPress?.();
    // The handler does not return its promise, so the test lets a timer turn pass. Without the
    // wait the accept could meet the cancel still in flight and be refused.
    await new Promise((resolve) => setTimeout(resolve, 0));
    acceptAsk?.[2][1]?.onPress?.();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(bodies('/api/chat/returns/action').map((b) => [b.action, b.note])).toEqual([
      ['cancel', ''],
      ['accept', ''],
    ]);
  });
});

describe('filing', () => {
  // One unit was bought, so 0 is too little and 2 too much, while 'x', '0x1' and the empty text
  // give no number. In the last row the quantity is fine and the blank reason is what fails.
  test.each([
    ['0', 'Torn'],
    ['2', 'Torn'],
    ['x', 'Torn'],
    ['0x1', 'Torn'],
    ['', 'Torn'],
    ['1', '   '],
  ])('quantity %j with reason %j is refused', async (quantityText, reasonText) => {
    answerBy(DEFAULT_ROUTES);
    const { actions, state } = await opened();
    actions.startReturn(LIST.orders[0] ?? {});
    actions.set({ quantityText, reasonText });
    await actions.submitReturn();
    expect(bodies('/api/returns/file')).toEqual([]);
    expect(state().error).toBe(
      'Enter a reason and a quantity no greater than the purchased quantity.',
    );
  });

  // Half a unit is above 0 and not above 1, so it passes. The reason is trimmed but the details go
  // as typed, and the receiver is part of the load that follows but not of the filing.
  test('0.5 of 1 files, then the named case loads', async () => {
    answerBy({ ...DEFAULT_ROUTES, '/api/returns/file': () => ok({ caseId: 'RC-3003' }) });
    const { actions, given } = await opened({ companyId: 501, receiverId: '1001' });
    actions.startReturn(LIST.orders[0] ?? {});
    actions.set({ quantityText: '0.5', reasonText: ' Torn strap ', detailsText: ' left side ' });
    await actions.submitReturn();
    expect(bodies('/api/returns/file')).toEqual([
      {
        companyId: 501,
        salesId: 4101,
        productId: 401,
        quantity: 0.5,
        reason: 'Torn strap',
        details: ' left side ',
      },
    ]);
    expect(given.onUpdated).toHaveBeenCalledTimes(1);
    expect(bodies('/api/chat/returns/load')).toEqual([
      { caseId: 'RC-3003', companyId: 501, receiverId: '1001' },
    ]);
  });

  // The quantity is left at the '1' that starting a return sets. Two list requests are expected,
  // one from opening and one after the filing.
  test('a filing answer without a case id reloads the list instead of loading no case', async () => {
    answerBy({ ...DEFAULT_ROUTES, '/api/returns/file': () => ok({}) });
    const { actions, state } = await opened();
    actions.startReturn(LIST.orders[0] ?? {});
    actions.set({ reasonText: 'Torn' });
    await actions.submitReturn();
    expect(bodies('/api/chat/returns/load')).toEqual([]);
    expect(bodies('/api/chat/returns/list')).toHaveLength(2);
    expect(state()).toMatchObject({ error: '', returning: null, view: null });
  });
});

// The requests are held open so that the panel can close before its answer arrives.
test('an answer that lands after the panel closed changes nothing', async () => {
  const waiting: Array<(answer: StubAnswer) => void> = [];
  stubs.fetchStub().setHandler(() => new Promise((resolve) => waiting.push(resolve)));
  const { store, actions } = createReturnCaseTools(inputs({ initialCaseId: 'RC-1' }));
  const loading = actions.open();
  actions.close();
  waiting[0]?.(ok(VIEW));
  await loading;
  // The late answer writes neither the case nor the end of the busy state, so busy is still true
  // here. The next opening is what resets it.
  expect(store.get()).toMatchObject({ view: null, busy: true });
  // a new opening is not refused by the old in-flight mark
  stubs.fetchStub().setHandler(() => ok(VIEW));
  await actions.open();
  expect(store.get()).toMatchObject({ busy: false, view: { item: { caseId: 'RC-3001' } } });
});
