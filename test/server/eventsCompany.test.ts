/*
 * Sends requests to the sample server as a customer, a company owner and a staff member, and
 * checks both the answers and what later requests then see. The ticket tests follow a booking from
 * payment to the gate, and the organising tests follow an event from creation to cancellation. The
 * last group covers the company profile and the staff list. Each test starts from a fresh state,
 * so bookings, events and staff made in one do not reach the next, but the steps inside a test
 * build on each other and their order matters.
 */
import { postAs } from './routeCalls';
import { createSampleState, type SampleState } from './state';

let state: SampleState;
beforeEach(() => {
  state = createSampleState();
});

/**
 * These are functions because state is assigned in beforeEach. Calling postAs while the file loads
 * would pass it an undefined state.
 */
const customer = () => postAs(state, '1001');
const owner = () => postAs(state, '1002');
const staff = () => postAs(state, '1003');

describe('tickets', () => {
  it('books, pays on the first check after a start, and admits the token once', () => {
    // The names are compared in order, so this also fixes the order in which the seeded events are
    // listed.
    const events = customer()('/api/event-tickets/events').data.events;
    expect(events.map((e: { name: string }) => e.name)).toEqual([
      'Lagos Makers Market',
      'Small Business Clinic',
    ]);
    const booked = customer()('/api/event-tickets/book', { eventId: 7001, quantity: 1 });
    expect(booked).toMatchObject({ success: true, data: { status: 'PendingPayment' } });
    const bookingId = booked.data.bookingId;

    // A check before any payment start changes nothing.
    expect(customer()('/api/event-tickets/payment/status', { bookingId }).data.status).toBe(
      'PendingPayment',
    );
    const started = customer()('/api/event-tickets/payment/start', { bookingId });
    // Ten digits are '90' and the booking number padded to eight. The bank name is left open.
    expect(started.data.Payment).toMatchObject({
      virtualBankAccountNumber: expect.stringMatching(/^\d{10}$/),
      virtualBankCode: expect.any(String),
    });
    // This is the first check after the start, so it is the call that turns the ticket to Paid and
    // issues its token.
    const paid = customer()('/api/event-tickets/payment/status', { bookingId });
    // The message is expected inside data as well as at the top level, with the same text in both.
    expect(paid).toMatchObject({ data: { status: 'Paid', message: paid.message } });
    const [ticket] = customer()('/api/event-tickets/mine').data.tickets;
    // The total is one ticket at 2500. The token has to equal the one from the status check, which
    // shows it was issued once and stored.
    expect(ticket).toMatchObject({ status: 'Paid', totalAmount: 2500, qrToken: paid.data.qrToken });

    // Only the organiser admits, and only once.
    expect(customer()('/api/event-tickets/scan', { qrToken: ticket.qrToken }).success).toBe(false);
    // Account 1002 owns company 501, which runs event 7001. The customer's refused scan just
    // before must not have used the ticket up, or this one would fail.
    expect(owner()('/api/event-tickets/scan', { qrToken: ticket.qrToken })).toMatchObject({
      success: true,
      message: 'Ada Obi admitted to Lagos Makers Market.',
    });
    expect(owner()('/api/event-tickets/scan', { qrToken: ticket.qrToken })).toMatchObject({
      success: false,
      message: 'This ticket was already admitted.',
    });
    // The exact one-element list shows that the whole flow left a single booking behind.
    expect(owner()('/api/event-tickets/event/attendees', { eventId: 7001 }).data.attendees).toEqual(
      [expect.objectContaining({ name: 'Ada Obi', status: 'Admitted', quantity: 1 })],
    );
  });

  it('keeps one account out of another account’s tickets and refuses odd quantities', () => {
    const { bookingId } = customer()('/api/event-tickets/book', {
      eventId: 7001,
      quantity: 1,
    }).data;
    // The owner runs this event yet is not the buyer, so organising an event gives no access to
    // paying its tickets.
    expect(owner()('/api/event-tickets/payment/start', { bookingId }).success).toBe(false);
    // 0 and 11 lie just outside the range of 1 to 10, 1.5 is not whole and 'x' is not a number.
    for (const quantity of [0, 1.5, 'x', 11]) {
      expect(customer()('/api/event-tickets/book', { eventId: 7001, quantity }).success).toBe(
        false,
      );
    }
  });
});

describe('organising', () => {
  it('creates from the legacy list, updates by id, cancels, and lists only its own', () => {
    // Uses the legacy key names, with numbers as text. Opening and closing times are left out, so
    // the defaults apply.
    const record = {
      event_name: 'Pop-up night',
      event_date: '2027-04-01',
      duration: '1',
      fee: '1000',
      venue: 'Yaba',
      event_description: 'Late shopping',
    };
    const created = owner()('/api/events/create', { SalesChats: JSON.stringify([record]) });
    expect(created).toMatchObject({ success: true, message: 'Pop-up night scheduled.' });
    // Text that does not parse is treated as an empty record, so the request is refused for its
    // missing fields and does not throw.
    expect(owner()('/api/events/create', { SalesChats: 'not json' }).success).toBe(false);

    const eventId = created.data.eventId;
    // The update uses the current key names where the create used the legacy ones, so both
    // spellings are covered. The description is added in the calls because an update without it
    // would be refused.
    const update = { eventId, name: 'Pop-up evening', eventDate: '2027-04-02', venue: 'Yaba' };
    expect(
      owner()('/api/event-tickets/event/update', { ...update, description: 'x', fee: 0 }),
    ).toMatchObject({ success: true });
    expect(
      customer()('/api/event-tickets/event/update', { ...update, description: 'x' }).success,
    ).toBe(false);
    const owned = owner()('/api/events/list').data.events;
    // toContain is used because the owner's list also holds the two seeded events.
    expect(owned.map((e: { event_name: string }) => e.event_name)).toContain('Pop-up evening');
    // The customer organises as 'user-1001', and no event has that organiser.
    expect(customer()('/api/events/list').data.events).toEqual([]);

    expect(owner()('/api/event-tickets/event/cancel', { eventId, reason: 'r' }).success).toBe(true);
    const names = customer()('/api/event-tickets/events').data.events.map(
      (e: { name: string }) => e.name,
    );
    // Cancelling keeps the event in the data but takes it off the public list, which shows open
    // events.
    expect(names).not.toContain('Pop-up evening');
  });

  it("keeps a staff member's event their own, not the company's", () => {
    const record = {
      event_name: 'Staff book club',
      event_date: '2027-05-01',
      venue: 'Ikeja',
      event_description: 'Monthly reading',
    };
    const created = staff()('/api/events/create', { SalesChats: JSON.stringify([record]) });
    expect(created.success).toBe(true);
    const namesOf = (answer: ReturnType<ReturnType<typeof postAs>>) =>
      answer.data.events.map((e: { event_name: string }) => e.event_name);
    // Exact equality shows both directions: the staff member sees their own event and none of the
    // company's, although they work there.
    expect(namesOf(staff()('/api/events/list'))).toEqual(['Staff book club']);
    expect(namesOf(owner()('/api/events/list'))).not.toContain('Staff book club');
    const { eventId } = created.data;
    // The owner's rights end at events whose organiser is the company, so the staff member's
    // event, kept under 'user-1003', is refused.
    expect(owner()('/api/event-tickets/event/cancel', { eventId, reason: 'r' }).success).toBe(
      false,
    );
  });
});

describe('company and staff', () => {
  it('saves the profile into the admin status and refuses a blank address', () => {
    const form = { companyId: '501', name: 'Emeka Home', address: '4 Broad Street', url: '' };
    expect(owner()('/api/mobile-admin/company/profile', { ...form, address: ' ' }).success).toBe(
      false,
    );
    // The form is the one the owner saves successfully next, so the refusal comes from the account
    // and not from the data.
    expect(staff()('/api/mobile-admin/company/profile', form).success).toBe(false);
    expect(owner()('/api/mobile-admin/company/profile', form).message).toBe(
      'Company profile saved.',
    );
    // Read back through a different route, which shows the profile was stored and not just echoed.
    expect(owner()('/api/mobile-admin/account/status').data.company.name).toBe('Emeka Home');
  });

  it('lists the seeded staff and the grantable codes, and saves new and edited staff', () => {
    const rows = owner()('/api/business-dashboard/GetStaffList').data.rows;
    expect(rows.map((r: { FullName: string }) => r.FullName)).toEqual(['Bola Ade', 'Tunde Bello']);
    const codes = owner()('/api/business-dashboard/ListStaffPermissions').data.permissions;
    // The list offered here and the check made on saving have to agree: ORDER_CONFIRM is missing
    // here and refused by SaveStaff below.
    expect(codes).not.toContain('ORDER_CONFIRM');
    expect(codes).toContain('LOYALTY_MANAGE');
    expect(staff()('/api/business-dashboard/GetStaffList').success).toBe(false);

    // A blank staffId asks for a new staff member. Permissions travel as one comma-separated text.
    const fresh = {
      staffId: '',
      fullName: 'Kemi Lawal',
      email: 'kemi@example.com',
      phone: '',
      role: 'Customer care',
      password: 'Welcome#2027',
      isCourier: false,
      isActive: true,
      permissions: 'DASHBOARD_VIEW,CHAT_RECEIVE',
    };
    // The two refused saves change one field of a form that is otherwise accepted. The three names
    // at the end show that neither left a half-made entry.
    expect(
      owner()('/api/business-dashboard/SaveStaff', { ...fresh, password: 'short' }).success,
    ).toBe(false);
    expect(
      owner()('/api/business-dashboard/SaveStaff', { ...fresh, permissions: 'ORDER_CONFIRM' }),
    ).toMatchObject({
      success: false,
      message: 'ORDER_CONFIRM cannot be granted by this business.',
    });
    expect(owner()('/api/business-dashboard/SaveStaff', fresh).success).toBe(true);

    // Editing a seeded staff account changes what it signs in with.
    const bola = rows[0];
    // An edit may leave the password blank, while a short one was refused for the new entry above.
    const edit = { ...fresh, staffId: String(bola.StaffId), fullName: 'Bola Ade', password: '' };
    expect(
      owner()('/api/business-dashboard/SaveStaff', { ...edit, permissions: 'ORDER_VIEW' }).success,
    ).toBe(true);
    // Looks at the account itself, where the permission text has become an array. Bola Ade is
    // thereby shown to be account 1003.
    expect(state.accounts.find((a) => a.UserID === '1003')?.Permissions).toEqual(['ORDER_VIEW']);
    const after = owner()('/api/business-dashboard/GetStaffList').data.rows;
    // The edited entry keeps its place and the new one comes last.
    expect(after.map((r: { FullName: string }) => r.FullName)).toEqual([
      'Bola Ade',
      'Tunde Bello',
      'Kemi Lawal',
    ]);
  });
});
