/*
 * Runs the operations screen against a stubbed server and follows its orders, returns and courier
 * work from the user's side. Each test seeds a session, adjusts the reply table where its account
 * differs, then opens the screen and waits for the first load before touching anything. The
 * recorded requests are checked as well as the text, so the tests also fix what is sent when a
 * case is opened or a return is filed. The live tracking test plants its state in secure storage
 * and the fake location module before opening.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { fakeLocationState } from '../test/fakeLocation';
import { stubFetch, type StubAnswer } from '../test/fetchStub';
import { secureStoreContents } from '../test/mocks/expo-secure-store';
import { renderScreen } from '../test/renderScreen';
import { makeStaffUser, makeUser, seedSession } from '../test/session';
import { RIDER_TRACKING_TASK } from '../core/device/riderTracking';
import { clearMobileDataCache } from '../core/services/core';
import { OperationsScreen } from './OperationsScreen';

jest.mock('../core/platform/location', () => require('../test/fakeLocation').fakeLocation);

const data = (value: unknown): StubAnswer => ({
  json: { success: true, message: '', data: value },
});

let answers: Record<string, unknown>;
let server: ReturnType<typeof stubFetch>;

// Running location tasks and cached data would carry over between tests, so both are cleared
// before the replies are set up.
beforeEach(async () => {
  fakeLocationState.reset();
  await clearMobileDataCache();
  // Payout amounts rise with the index, from PO-0 at 1000 to PO-9 at 10000, so an amount tells
  // which row is on show. Of the two shop orders, just 11 has a customerReceiverId.
  answers = {
    '/api/mobile/business/access': { isOwner: true, companyId: 501, permissions: [] },
    '/api/mobile/tracking/orders': { orders: [{ id: 1, item: 'Ankara tote', productId: 9 }] },
    '/api/mobile/store/tracking/orders': {
      orders: [
        { id: 11, item: 'Lamp', customerReceiverId: '1001' },
        { id: 12, item: 'Walk-in sandals' },
      ],
    },
    '/api/mobile/rider/assignments': [
      { CourierAssignId: 21, item: 'Run to Lekki' },
      { CourierAssignId: 22, item: 'Run to Yaba' },
    ],
    '/api/returns/mine': { cases: [{ caseId: 'RC-1', product: 'Tote', status: 'Pending' }] },
    '/api/returns/seller': { cases: [] },
    '/api/mobile-admin/account/status': { company: { companyId: '501', name: 'Emeka Stores' } },
    '/api/mobile-admin/courier/status': { courier: null },
    '/api/mobile-admin/courier/payout/status': {
      payoutProfile: null,
      wallet: { available: 18500 },
      payouts: Array.from({ length: 10 }, (_, i) => ({
        payout_id: `PO-${i}`,
        amount: 1000 * (i + 1),
        status: 'Paid',
      })),
    },
  };
  // Unlisted paths succeed with an empty object; the order tools and the return filing rely on
  // this below.
  server = stubFetch(({ path }) => data(answers[path] ?? {}));
});

afterEach(() => server.restore());

/**
 * Stays on the section the screen starts with, Orders, and waits for the load so that getBy
 * queries find the rows.
 */
async function openManage() {
  const view = await renderScreen(OperationsScreen);
  await screen.findByText('Operations refreshed.');
  return view;
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const tab = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));

describe('OperationsScreen', () => {
  it('brings order staff to the shop deliveries with only the controls they hold', async () => {
    seedSession({ user: makeStaffUser(['ORDER_VIEW']) });
    // The access reply repeats the session's single grant, so the refresh does not widen what this
    // staff member may do.
    answers['/api/mobile/business/access'] = {
      isStaff: true,
      companyId: 501,
      permissions: ['ORDER_VIEW'],
    };
    await openManage();
    expect(screen.getByText('Shop Deliveries')).toBeTruthy();
    // Only the row with the customer's chat id offers the order tools.
    expect(screen.getAllByRole('button', { name: 'Order actions' })).toHaveLength(1);
    // ORDER_VIEW opens the list and the customer's orders but neither the loading nor the tracking
    // control.
    expect(screen.queryByRole('button', { name: 'Loaded' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Track' })).toBeNull();

    press('Order actions');
    expect(screen.getByText('Customer cart and orders')).toBeTruthy();
    // The order tools' requests are not in the table, so they get an empty object, which must read
    // as no items and not as an error.
    expect(
      await screen.findByText('No items found for this customer in this company.'),
    ).toBeTruthy();
    press('Close order tools');

    tab('Purchases');
    expect(screen.getByText('My Purchases')).toBeTruthy();
    // The refresh leads back from Purchases to the shop's deliveries, so for this staff member the
    // chosen tab does not survive it.
    press('Refresh operations');
    await waitFor(() => expect(screen.getByText('Shop Deliveries')).toBeTruthy());
  });

  it('without a company shows only the account’s own purchases and returns', async () => {
    seedSession({ user: makeUser() });
    // Both replies have to lack a company; the default ones name 501 and would bring the shop tabs
    // back.
    answers['/api/mobile/business/access'] = { permissions: [] };
    answers['/api/mobile-admin/account/status'] = { company: null };
    await openManage();
    expect(screen.queryByRole('tab', { name: 'Shop orders' })).toBeNull();
    expect(screen.getByText('Ankara tote')).toBeTruthy();

    tab('Returns');
    expect(screen.queryByRole('tab', { name: 'Shop inbox' })).toBeNull();
    expect(screen.getByText('My Return Requests')).toBeTruthy();
    press('Open case');
    expect(screen.getByText('Returns and disputes')).toBeTruthy();
    // the panel loads the case it was opened on, with no conversation parties
    await waitFor(() =>
      expect(server.requests.some((r) => r.path === '/api/chat/returns/load')).toBe(true),
    );
    // toEqual fails on an additional company or receiver id, so the body must identify the case by
    // its id alone.
    expect(server.requests.find((r) => r.path === '/api/chat/returns/load')?.body).toEqual({
      caseId: 'RC-1',
    });
    // Waits for the loaded case before closing, so the reply does not arrive after the panel has
    // gone.
    await screen.findByText('Case history');
    press('Close return tools');
    expect(screen.queryByText('Returns and disputes')).toBeNull();
  });

  it('files a return from a purchase through the modal', async () => {
    seedSession({ user: makeUser() });
    await openManage();
    press('Return');
    expect(screen.getByText('Request a return')).toBeTruthy();
    // The purchase card and the modal's product line.
    expect(screen.getAllByText('Ankara tote')).toHaveLength(2);
    // The reason is still empty, so this press must stop at the form's own check and send nothing.
    press('Submit');
    // The modal covers the message line, so its reason shows in the modal too.
    const modal = () => within(screen.getByLabelText('Request a return'));
    // modal() looks the modal up anew on each call, so the later checks read the current tree and
    // not an earlier render.
    expect(
      within(modal().getByRole('alert')).getByText('Choose or enter a return reason.'),
    ).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Reason'), 'Torn strap');
    // Refuses the filing alone; other paths keep their usual replies. The refusal has to replace
    // the earlier reason message, not join it.
    server.setHandler(({ path }) =>
      path === '/api/returns/file'
        ? { json: { success: false, message: 'Returns are closed for this order.' } }
        : data(answers[path] ?? {}),
    );
    press('Submit');
    expect(await modal().findByText('Returns are closed for this order.')).toBeTruthy();
    expect(modal().queryByText('Choose or enter a return reason.')).toBeNull();
    // With the usual handler back, the filing gets an empty success, and that is what closes the
    // modal.
    server.setHandler(({ path }) => data(answers[path] ?? {}));
    press('Submit');
    await waitFor(() => expect(screen.queryByText('Request a return')).toBeNull());
    // find returns the first filing, which is the refused one; the retry sends the same form. Had
    // the submit without a reason gone out, it would come first here and the reason would not
    // match. Quantity 1 is the form's own default, as the test never enters it.
    const filing = server.requests.find((r) => r.path === '/api/returns/file');
    expect(filing?.body).toEqual({
      salesId: 1,
      productId: 9,
      quantity: 1,
      reason: 'Torn strap',
      details: '',
    });
  });

  it('shows the courier profile, the first 8 payouts and the tracked assignment', async () => {
    seedSession({ user: makeUser() });
    // The stored grant, the stored assignment id and the running task all point to assignment 22,
    // and the expiry lies far ahead, so the screen takes that run as live.
    secureStoreContents.set(
      'quorvale.riderTrackingGrant',
      JSON.stringify({ credential: 'c', assignmentId: 22, expiresUtc: '2099-01-01T00:00:00Z' }),
    );
    secureStoreContents.set('quorvale.riderAssignmentId', '22');
    fakeLocationState.running.set(RIDER_TRACKING_TASK, {} as never);
    await openManage();
    tab('Courier');
    expect(screen.getByText('Not enrolled')).toBeTruthy();
    // The courier reply is null, so Bike comes from the form's default and not from a saved
    // profile.
    expect(screen.getByLabelText('Vehicle type').props.value).toBe('Bike');
    expect(screen.getByText('Available N18,500')).toBeTruthy();
    // Eight rows end at PO-7, 1000 * 8 = N8,000; PO-8 with N9,000 is the first one cut off.
    expect(screen.getByText('N8,000 - Paid')).toBeTruthy();
    expect(screen.queryByText('N9,000 - Paid')).toBeNull();
    expect(screen.getAllByText('Awaiting Quorvale processing')).toHaveLength(8);

    // Climbs two levels from the title to the assignment's card, so wrapping the title in another
    // view would break this lookup. Assignment 21 can go live while 22 holds the one stop button.
    const lekki = screen.getByText('Run to Lekki').parent?.parent;
    expect(lekki).toBeTruthy();
    expect(within(lekki).getByRole('button', { name: 'Go live' })).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Stop live' })).toHaveLength(1);
  });
});
