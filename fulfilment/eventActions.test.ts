/*
 * Drives the store from createOperationsStore through its event actions with fetch, the QR scanner
 * and alerts replaced, then checks the requests sent, the state left behind and the alerts shown.
 * Tests put their answers into the shared routes table, and the stubbed server looks a path up
 * there when the request arrives, so a route can be swapped halfway through a test. What went out
 * is read back by path. The setup before each test rebuilds the table and the server, so answers
 * do not carry over from one test to the next.
 */
import { waitFor } from '@testing-library/react-native';

import { stubFetch, type RecordedRequest, type StubAnswer } from '../test/fetchStub';
import { fakeQrScannerState } from '../test/fakeQrScanner';
import { setAccessToken } from '../core/api/client';
import { showAlert } from '../core/platform/alerts';
import { clearMobileDataCache } from '../core/services/core';
import { createOperationsStore } from './operationsActions';

// Jest hoists this call above the imports, so the factory requires the fake itself instead of
// using an imported binding that is not ready yet.
jest.mock('../core/platform/qrScanner', () => require('../test/fakeQrScanner').fakeQrScanner);
jest.mock('../core/platform/alerts', () => ({ showAlert: jest.fn() }));

type Body = Record<string, unknown>;
/**
 * A route may answer with a promise, which is what lets a test keep a request in flight.
 */
type Route = (body: Body) => StubAnswer | Promise<StubAnswer>;

// Like the server, a message rides both on the envelope and in the data.
const data = (value: Body, message = ''): StubAnswer => ({
  json: { success: true, message, data: message ? { ...value, message } : value },
});
/**
 * A refusal by the server. Its message is expected in the state's message line, unless the action
 * swallows the failure, as the reload after saving an event does.
 */
const failed = (message: string): StubAnswer => ({
  json: { success: false, message, data: null },
});

const alerts = showAlert as jest.MockedFunction<typeof showAlert>;
/**
 * Serves both as the row the server lists and as the ticket handed to the actions.
 */
const TICKET = { bookingId: 5001, eventName: 'Fair', status: 'PendingPayment', totalAmount: 2500 };

let routes: Record<string, Route>;
let server: ReturnType<typeof stubFetch>;

beforeEach(async () => {
  // Alert calls are counted from the start of a test, so mock.calls[0] is the first alert of that
  // test.
  alerts.mockReset();
  fakeQrScannerState.reset();
  setAccessToken('session-token');
  await clearMobileDataCache();
  routes = {
    '/api/event-tickets/mine': () => data({ tickets: [TICKET] }),
    '/api/events/list': () => data({ events: [{ id: 7001, event_name: 'Fair' }] }),
  };
  server = stubFetch(async ({ path, body }) => {
    const route = routes[path];
    // A path without a route answers with success and empty data, so a test names only the answers
    // it cares about. A request without a body reaches its route as an empty object.
    return route ? route((body ?? {}) as Body) : data({});
  });
});

afterEach(() => {
  server.restore();
  setAccessToken('');
});

const sent = (path: string): RecordedRequest[] => server.requests.filter((r) => r.path === path);

/** An answer that waits until the test lets it go. */
function held(answer: StubAnswer) {
  // The promise executor runs at once, so this placeholder is already replaced by the real resolve
  // when held returns.
  let release = () => undefined as void;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  // The gate stays open once released: later requests to the same route are answered without
  // another release.
  return { route: async () => (await gate, answer), release: () => release() };
}

describe('tickets', () => {
  it('books one ticket, reloads the tickets and shows them', async () => {
    routes['/api/event-tickets/book'] = () => data({ bookingId: 5001 }, 'Ticket booked.');
    const { actions, get } = createOperationsStore();
    await actions.book({ id: 7001, name: 'Fair' });
    expect(sent('/api/event-tickets/book')[0]?.body).toEqual({ eventId: 7001, quantity: 1 });
    expect(get()).toMatchObject({
      eventMode: 'My tickets',
      tickets: [TICKET],
      message: 'Ticket booked.',
    });
  });

  // The reload rejects inside the same run as the booking and before the state is updated, so the
  // mode does not change and the reload's message is shown instead of "Ticket booked."
  it('stays on Discover when the booking went through but the reload failed', async () => {
    routes['/api/event-tickets/book'] = () => data({}, 'Ticket booked.');
    routes['/api/event-tickets/mine'] = () => failed('Tickets are unavailable.');
    const { actions, get } = createOperationsStore();
    await actions.book({ id: 7001 });
    expect(get()).toMatchObject({ eventMode: 'Discover', message: 'Tickets are unavailable.' });
  });

  it.each([
    ['book', '/api/event-tickets/book'],
    ['pay', '/api/event-tickets/payment/start'],
  ] as const)('a second %s while one is in flight sends nothing', async (action, path) => {
    // The record passed below has both an id, which book reads, and a bookingId, which pay reads,
    // so one argument serves both rows of the table.
    const slow = held(data({}));
    routes[path] = slow.route;
    const { actions } = createOperationsStore();
    const first = actions[action]({ ...TICKET, id: 7001 });
    // The first call is deliberately not awaited yet. The second must resolve to null while the
    // first is still held; if it sent a request, it would wait on the same gate and the test would
    // hang.
    expect(await actions[action]({ ...TICKET, id: 7001 })).toBeNull();
    slow.release();
    await first;
    expect(sent(path)).toHaveLength(1);
    // Once it ended, a new press goes out again.
    await actions[action]({ ...TICKET, id: 7001 });
    expect(sent(path)).toHaveLength(2);
  });

  it('keeps the started payment across a check that reports the state', async () => {
    routes['/api/event-tickets/payment/start'] = () =>
      data({ Payment: { virtualBankAccountNumber: '9000005001', virtualBankCode: 'QB' } });
    // The status answer carries no account details, so the account expected at the end can only
    // come from the earlier start answer.
    routes['/api/event-tickets/payment/status'] = () =>
      data({ status: 'Paid' }, 'Payment received.');
    const { actions, get } = createOperationsStore();
    await actions.pay(TICKET);
    // The start answer has no message here; pay supplies this one itself.
    expect(get().message).toBe('Ticket payment account generated.');
    await actions.checkPayment(TICKET);
    expect(sent('/api/event-tickets/payment/start')[0]?.body).toEqual({ bookingId: 5001 });
    expect(sent('/api/event-tickets/payment/status')[0]?.body).toEqual({ bookingId: 5001 });
    // The amount is the ticket's own totalAmount, while the account and bank come from the nested
    // Payment record.
    expect(get()).toMatchObject({
      message: 'Payment received.',
      ticketPayment: { bookingId: 5001, accountNumber: '9000005001', bank: 'QB', amount: 2500 },
    });
  });

  // Number('EV-7001') is NaN, which JSON writes as null, so an id that is no number has to travel
  // as the text it is.
  it('sends an id written as text back as text', async () => {
    const { actions } = createOperationsStore();
    await actions.book({ id: 'EV-7001' });
    await actions.checkPayment({ bookingId: 'BK-5001' });
    expect(sent('/api/event-tickets/book')[0]?.body).toEqual({ eventId: 'EV-7001', quantity: 1 });
    expect(sent('/api/event-tickets/payment/status')[0]?.body).toEqual({ bookingId: 'BK-5001' });
  });
});

describe('organising', () => {
  const filled = { name: 'Fair', eventDate: '2027-05-01', venue: 'Yaba', description: 'Stalls' };
  // The id is text and there is no duration, so editing this event stores the number 7001 and
  // fills the days with "1".
  const owned = {
    id: '7001',
    event_name: 'Fair',
    event_date: '2027-05-01',
    fee: 0,
    venue: 'Yaba',
    event_description: 'Stalls',
  };
  // Fills the required fields and the fee. The days keep the form's initial "1" unless a test
  // types them afterwards.
  const typeForm = (actions: ReturnType<typeof createOperationsStore>['actions'], fee: string) => {
    for (const [field, text] of Object.entries({ ...filled, fee })) {
      actions.setEventField(field as keyof typeof filled, text);
    }
  };

  it('asks for the required fields before sending', async () => {
    const { actions, get } = createOperationsStore();
    actions.setEventField('name', 'Fair');
    await actions.createEvent();
    expect(get().message).toBe('Event name, date, venue and description are required.');
    // The required fields are checked before run is called, so nothing may reach the server.
    expect(server.requests).toHaveLength(0);
  });

  it('creates from the form texts, then updates an edited event with numbers and its id', async () => {
    routes['/api/events/create'] = () => data({ eventId: 7003 }, 'Fair scheduled.');
    routes['/api/event-tickets/event/update'] = () => data({}, 'Fair updated.');
    const { actions, get } = createOperationsStore();
    for (const [field, text] of Object.entries({ ...filled, fee: '' })) {
      actions.setEventField(field as keyof typeof filled, text);
    }
    await actions.createEvent();
    // The create body carries the event as JSON text of a list under SalesChats, with its numbers
    // as text: the blank fee went out as "0".
    const [record] = JSON.parse(String((sent('/api/events/create')[0]?.body as Body).SalesChats));
    expect(record).toMatchObject({ event_name: 'Fair', duration: '1', fee: '0', coverage: '3' });
    // The owned events come from the list route, which answers 7001, and not from the id 7003 that
    // the create answer returned.
    expect(get()).toMatchObject({ message: 'Fair scheduled.', ownedEvents: [{ id: 7001 }] });

    actions.editEvent({
      id: '7001',
      event_name: 'Fair',
      event_date: '2027-05-01',
      duration: 2,
      fee: 0,
      venue: 'Yaba',
      event_description: 'Stalls',
    });
    // The text id has become a number other than 0, which is what makes the next createEvent an
    // update.
    expect(get().editedEventId).toBe(7001);
    // Swapped only now, so the reload after the create succeeded and the one after the update
    // fails.
    routes['/api/events/list'] = () => failed('List unavailable.');
    await actions.createEvent();
    expect(sent('/api/event-tickets/event/update')[0]?.body).toMatchObject({
      eventId: 7001,
      duration: 2,
      fee: 0,
      name: 'Fair',
    });
    // A failed reload of the list does not fail the save.
    expect(get()).toMatchObject({ editedEventId: 0, message: 'Fair updated.', ownedEvents: [] });
  });

  // Number('0x10') would give 16 and parseFloat('1,000') would give 1, so a looser reader would
  // send a fee that nobody typed.
  it.each(['abc', '0x10', '1,000', '-5', 'Infinity', '1500.005'])(
    'refuses a ticket fee of %p with a worded message, creating or updating',
    async (fee) => {
      const { actions, get } = createOperationsStore();
      typeForm(actions, fee);
      await actions.createEvent();
      expect(get().message).toBe('Enter the ticket fee as an amount of 0 or more.');
      // Editing replaces the whole form, so the bad fee has to be typed again after it.
      actions.editEvent(owned);
      actions.setEventField('fee', fee);
      await actions.createEvent();
      expect(get().message).toBe('Enter the ticket fee as an amount of 0 or more.');
      expect(server.requests).toHaveLength(0);
    },
  );

  it.each(['abc', '0x10', '1,000', 'Infinity', '0', '-2', '1.5'])(
    'refuses %p days with a worded message, creating or updating',
    async (days) => {
      const { actions, get } = createOperationsStore();
      // The fee is checked before the days, so it must be valid here for the message about the
      // days to appear.
      typeForm(actions, '0');
      actions.setEventField('duration', days);
      await actions.createEvent();
      expect(get().message).toBe('Enter the days as a whole number of 1 or more.');
      actions.editEvent(owned);
      actions.setEventField('duration', days);
      await actions.createEvent();
      expect(get().message).toBe('Enter the days as a whole number of 1 or more.');
      expect(server.requests).toHaveLength(0);
    },
  );

  // The text " 1e1 " reads as 10 and is created as the text "10"; an update sends the days as a
  // number, here 3.
  it('sends the days as read: "1e1" is 10 days, creating or updating', async () => {
    routes['/api/events/create'] = () => data({ eventId: 7003 }, 'Fair scheduled.');
    routes['/api/event-tickets/event/update'] = () => data({}, 'Fair updated.');
    const { actions } = createOperationsStore();
    typeForm(actions, '0');
    actions.setEventField('duration', ' 1e1 ');
    await actions.createEvent();
    const [record] = JSON.parse(String((sent('/api/events/create')[0]?.body as Body).SalesChats));
    expect(record).toMatchObject({ duration: '10' });
    actions.editEvent(owned);
    actions.setEventField('duration', '3');
    await actions.createEvent();
    expect(sent('/api/event-tickets/event/update')[0]?.body).toMatchObject({ duration: 3 });
  });

  // The text " 1500.50 " is read as 1500.5 and created as "1500.5"; "2e3" is read as 2000 and goes
  // into the update as that number.
  it('sends the fee as read, not as typed', async () => {
    routes['/api/events/create'] = () => data({ eventId: 7003 }, 'Fair scheduled.');
    routes['/api/event-tickets/event/update'] = () => data({}, 'Fair updated.');
    const { actions } = createOperationsStore();
    typeForm(actions, ' 1500.50 ');
    await actions.createEvent();
    const [record] = JSON.parse(String((sent('/api/events/create')[0]?.body as Body).SalesChats));
    expect(record).toMatchObject({ fee: '1500.5' });
    actions.editEvent(owned);
    actions.setEventField('fee', '2e3');
    await actions.createEvent();
    expect(sent('/api/event-tickets/event/update')[0]?.body).toMatchObject({ fee: 2000 });
  });

  it('"Keep event" sends nothing; "Cancel event" reloads even when the cancel fails', async () => {
    routes['/api/event-tickets/event/cancel'] = () => failed('Already started.');
    const { actions, get } = createOperationsStore();
    actions.cancelEvent({ id: '7001' });
    // The third argument of showAlert is the list of buttons; pressing one is simulated by calling
    // its onPress.
    const buttons = alerts.mock.calls[0]?.[2] ?? [];
    expect(buttons.map((b) => [b.text, b.style])).toEqual([
      ['Keep event', 'cancel'],
      ['Cancel event', 'destructive'],
    ]);
    // This button has no onPress, so the optional call does nothing.
    buttons[0]?.onPress?.();
    expect(server.requests).toHaveLength(0);

    buttons[1]?.onPress?.();
    // The button drops the promise of the cancel, so the test can only wait for its effect on the
    // state.
    await waitFor(() => expect(get().message).toBe('Already started.'));
    expect(sent('/api/event-tickets/event/cancel')[0]?.body).toEqual({
      eventId: 7001,
      reason: 'Cancelled by organiser',
    });
    // The reload is awaited before the failure leaves the work, so this request has gone out by
    // the time the message appears.
    expect(sent('/api/mobile/business/access')).toHaveLength(1);
    expect(get().message).toBe('Already started.');
  });

  it('opens the attendee view with its rows and closes it', async () => {
    routes['/api/event-tickets/event/attendees'] = () => data({ attendees: [{ bookingId: 1 }] });
    const { actions, get } = createOperationsStore();
    await actions.showAttendees({ id: 7001, name: 'Fair' });
    expect(get()).toMatchObject({
      message: '1 attendee record(s) loaded.',
      attendeeView: { eventId: 7001, eventName: 'Fair', rows: [{ bookingId: 1 }] },
    });
    actions.closeAttendees();
    expect(get().attendeeView).toEqual({ eventId: 0, eventName: '', rows: [] });
  });
});

describe('admission', () => {
  it('keeps the scanner closed when the camera is refused', async () => {
    fakeQrScannerState.granted = false;
    // Both answers must be no: the permission held so far and the one given when asked.
    fakeQrScannerState.grantsOnRequest = false;
    const { actions, get } = createOperationsStore();
    await actions.openScanner();
    expect(get().scannerShown).toBe(false);
    expect(alerts).toHaveBeenCalledWith(
      'Camera required',
      'Allow camera access to scan event tickets.',
    );
  });

  it('redeems a burst of codes once, and says so without a server message', async () => {
    const slow = held(data({}));
    routes['/api/event-tickets/scan'] = slow.route;
    // Only the permission held so far is switched off, so the scanner opens through the permission
    // request.
    fakeQrScannerState.granted = false;
    const { actions, get } = createOperationsStore();
    await actions.openScanner();
    expect(get().scannerShown).toBe(true);
    // Not awaited, so the next two codes arrive while this one is being redeemed. Both are
    // dropped, even QVT-2, which is a different ticket.
    const first = actions.scanTicket('QVT-1');
    await actions.scanTicket('QVT-1');
    await actions.scanTicket('QVT-2');
    slow.release();
    await first;
    expect(sent('/api/event-tickets/scan').map((r) => r.body)).toEqual([{ qrToken: 'QVT-1' }]);
    expect(get().scannerShown).toBe(false);
    // The held answer carries no message, so the alert falls back to the fixed text.
    expect(alerts).toHaveBeenLastCalledWith('Ticket accepted', 'Ticket admitted.');
  });

  it('reports a refused ticket in its own alert, and ignores an empty code', async () => {
    routes['/api/event-tickets/scan'] = () => failed('This ticket was already admitted.');
    const { actions, get } = createOperationsStore();
    await actions.scanTicket('');
    expect(server.requests).toHaveLength(0);
    await actions.scanTicket('QVT-1');
    expect(get().message).toBe('This ticket was already admitted.');
    // The alert shows a fixed text; the server's reason goes to the message line checked above.
    expect(alerts).toHaveBeenLastCalledWith('Ticket rejected', 'The ticket could not be admitted.');
  });
});
