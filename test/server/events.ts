// Ticketed events of the sample server: company 501 runs two public events,
// any account books and pays tickets by bank transfer, and the organiser
// lists its events, edits and cancels them, sees who booked and admits guests.
import { randomBytes } from 'node:crypto';

import type { SampleAccount } from './accounts';
import { type Handler, refused, type RouteAnswer, signedIn, text } from './answers';
import { numberOf, withMessage } from './fulfilment';
import type { SampleState } from './state';

type Row = Record<string, unknown>;

/**
 * The fee is the price of one ticket. Dates and times are kept as the text they arrived in, and
 * the two seeded events differ in format on purpose of nothing being normalised here.
 */
type SampleEvent = {
  id: number;
  /** The company, or for an account without one "user-{id}", that runs the event. */
  organiser: string;
  name: string;
  eventDate: string;
  openingTime: string;
  closingTime: string;
  duration: number;
  fee: number;
  coverage: string;
  venue: string;
  website: string;
  description: string;
  status: 'Open' | 'Cancelled';
};

/**
 * A ticket with a fee goes from PendingPayment to Paid to Admitted, while a free one starts at
 * Paid. Cancelling the event moves it to RefundPending or Cancelled. The total is fixed at
 * booking, so a later change of fee leaves it alone, and qrToken stays blank until the ticket is
 * Paid.
 */
type Ticket = {
  bookingId: number;
  eventId: number;
  buyerId: string;
  quantity: number;
  totalAmount: number;
  status: 'PendingPayment' | 'Paid' | 'Admitted' | 'RefundPending' | 'Cancelled';
  paymentStarted: boolean;
  qrToken: string;
};

/**
 * The counters hold the next free number and only go up, so a cancelled event or ticket keeps its
 * id to itself.
 */
type EventsState = {
  events: SampleEvent[];
  tickets: Ticket[];
  nextEvent: number;
  nextBooking: number;
};

function seed(): EventsState {
  const common = { organiser: '501', coverage: '3', website: '', status: 'Open' as const };
  return {
    events: [
      {
        ...common,
        id: 7001,
        name: 'Lagos Makers Market',
        eventDate: '2027-02-13',
        openingTime: '10:00',
        closingTime: '18:00',
        duration: 2,
        fee: 2500,
        venue: 'Freedom Park, Lagos Island',
        description: 'Two days of local makers, food and music.',
      },
      {
        ...common,
        id: 7002,
        name: 'Small Business Clinic',
        eventDate: '2027-03-06T09:30:00',
        openingTime: '09:30:00',
        closingTime: '13:00:00',
        duration: 1,
        fee: 0,
        venue: 'Emeka Stores, 4 Broad Street',
        description: 'A free morning of bookkeeping and delivery tips.',
      },
    ],
    tickets: [],
    nextEvent: 7003,
    nextBooking: 5001,
  };
}

/**
 * Events and tickets hang on the state object, so two sample states share no bookings.
 */
const states = new WeakMap<SampleState, EventsState>();

/**
 * Returns the live object, not a copy. The handlers change it in place, and that is how a booking
 * is still there on the next request.
 */
function eventsOf(state: SampleState): EventsState {
  let mine = states.get(state);
  if (!mine) {
    mine = seed();
    states.set(state, mine);
  }
  return mine;
}

/** The company for its owner; anyone else, staff included, schedules events of their own. */
function organiserOf(account: SampleAccount): string {
  // An owner of company 501 gives '501', while a staff member with UserID 1003 gives 'user-1003'.
  // The prefix keeps a user id from being mistaken for a company id.
  return account.CompanyID && account.isOwner ? account.CompanyID : `user-${account.UserID}`;
}

function organises(account: SampleAccount, event: SampleEvent): boolean {
  return event.organiser === organiserOf(account);
}

type Routed = (
  data: EventsState,
  body: Row,
  account: SampleAccount,
  state: SampleState,
) => RouteAnswer;

/**
 * Puts the sign-in wrapper around a handler and looks up this state's events for it, so handlers
 * can count on having an account.
 */
function route(handler: Routed): Handler {
  return signedIn(({ state, body }, account) => handler(eventsOf(state), body, account, state));
}

const answered = (data: Row, message: string) => withMessage(data, message);

function publicEvent(event: SampleEvent): Row {
  return {
    id: event.id,
    name: event.name,
    eventDate: event.eventDate,
    venue: event.venue,
    fee: event.fee,
  };
}

/**
 * The organiser's view uses different key names from publicEvent. It also carries the status,
 * because the organiser's list includes cancelled events: 'Open' is shown as 'Published', and
 * event 7001 gets the verify string 'EV-7001'.
 */
function ownedEvent(event: SampleEvent): Row {
  return {
    id: event.id,
    verify_string: `EV-${event.id}`,
    event_name: event.name,
    event_date: event.eventDate,
    event_status_label: event.status === 'Open' ? 'Published' : 'Cancelled',
    opening_time: event.openingTime,
    closing_time: event.closingTime,
    duration: event.duration,
    fee: event.fee,
    coverage: event.coverage,
    venue: event.venue,
    official_website: event.website,
    event_description: event.description,
  };
}

/**
 * The token is shown just for Paid and Admitted tickets. One waiting for a refund still has its
 * token stored, but the buyer no longer receives it.
 */
function ticketRow(data: EventsState, ticket: Ticket): Row {
  const event = data.events.find((e) => e.id === ticket.eventId);
  return {
    bookingId: ticket.bookingId,
    eventName: event?.name ?? '',
    eventDate: event?.eventDate ?? '',
    venue: event?.venue ?? '',
    status: ticket.status,
    quantity: ticket.quantity,
    totalAmount: ticket.totalAmount,
    qrToken: ticket.status === 'Paid' || ticket.status === 'Admitted' ? ticket.qrToken : '',
  };
}

/**
 * An unknown event and somebody else's event both give undefined, so callers answer them alike.
 */
function findOwned(data: EventsState, body: Row, account: SampleAccount) {
  const event = data.events.find((e) => e.id === numberOf(body.eventId));
  return event && organises(account, event) ? event : undefined;
}

const NOT_YOURS = 'This event is not run by your account.';
const REQUIRED = 'Event name, date, venue and description are required.';

/**
 * Reads the current and the legacy key names, since create and update share it. The legacy key is
 * used when the current one is null or absent, not when it is blank. Optional fields left out get
 * defaults, so an update without a duration sets it to 1.
 */
function eventFields(source: Row): Omit<SampleEvent, 'id' | 'organiser' | 'status'> | null {
  const fields = {
    name: text(source.name ?? source.event_name).trim(),
    eventDate: text(source.eventDate ?? source.event_date).trim(),
    openingTime: text(source.openingTime ?? source.opening_time) || '09:00',
    closingTime: text(source.closingTime ?? source.closing_time) || '17:00',
    duration: numberOf(source.duration) || 1,
    fee: numberOf(source.fee) || 0,
    coverage: text(source.coverage) || '3',
    venue: text(source.venue).trim(),
    website: text(source.website ?? source.official_website),
    description: text(source.description ?? source.event_description).trim(),
  };
  if (!fields.name || !fields.eventDate || !fields.venue || !fields.description) return null;
  // NaN has already become 0 above, so this stops negative and infinite fees.
  if (!Number.isFinite(fields.fee) || fields.fee < 0) return null;
  return fields;
}

/** The first record of the legacy list the create route takes as JSON text. */
function legacyRecord(body: Row): Row {
  // Bad JSON, an empty list and a first entry that is not an object all end as an empty record.
  // eventFields then finds no name and createEvent answers with the REQUIRED refusal, so no error
  // escapes.
  try {
    const list: unknown = JSON.parse(text(body.SalesChats));
    const first: unknown = Array.isArray(list) ? list[0] : null;
    return first !== null && typeof first === 'object' ? (first as Row) : {};
  } catch {
    return {};
  }
}

const createEvent = route((data, body, account) => {
  const fields = eventFields(legacyRecord(body));
  if (!fields) return refused(REQUIRED);
  // The number is taken after the fields are accepted, so a refused request uses none. The first
  // event created in a fresh state gets 7003.
  const event: SampleEvent = {
    ...fields,
    id: data.nextEvent++,
    organiser: organiserOf(account),
    status: 'Open',
  };
  data.events.push(event);
  return answered({ eventId: event.id }, `${event.name} scheduled.`);
});

const updateEvent = route((data, body, account) => {
  const event = findOwned(data, body, account);
  if (!event) return refused(NOT_YOURS);
  const fields = eventFields(body);
  if (!fields) return refused(REQUIRED);
  // The event is changed in place. The fields exclude id, organiser and status, so an update
  // cannot hand the event over or reopen it, and booked tickets show the new details because they
  // look the event up by id.
  Object.assign(event, fields);
  return answered({ eventId: event.id }, `${event.name} updated.`);
});

const cancelEvent = route((data, body, account) => {
  const event = findOwned(data, body, account);
  if (!event) return refused(NOT_YOURS);
  // Without this check a second cancel would run the loop again and turn RefundPending tickets
  // into Cancelled, losing track of who is owed money.
  if (event.status === 'Cancelled') return refused('This event is already cancelled.');
  event.status = 'Cancelled';
  for (const ticket of data.tickets.filter((t) => t.eventId === event.id)) {
    ticket.status = ticket.status === 'Paid' ? 'RefundPending' : 'Cancelled';
  }
  return answered({ eventId: event.id }, `${event.name} cancelled.`);
});

const attendees = route((data, body, account, state) => {
  const event = findOwned(data, body, account);
  if (!event) return refused(NOT_YOURS);
  // Tickets of every status are listed, unpaid and cancelled ones too; the status field tells them
  // apart.
  const rows = data.tickets
    .filter((t) => t.eventId === event.id)
    .map((t) => {
      const buyer = state.accounts.find((a) => a.UserID === t.buyerId);
      return {
        bookingId: t.bookingId,
        name: buyer?.UserFullName ?? '',
        email: buyer?.email ?? '',
        phone: buyer?.phone ?? '',
        status: t.status,
        quantity: t.quantity,
      };
    });
  return answered({ attendees: rows }, '');
});

const book = route((data, body, account) => {
  const event = data.events.find((e) => e.id === numberOf(body.eventId));
  if (!event || event.status !== 'Open') return refused('This event is not open for booking.');
  const quantity = numberOf(body.quantity);
  // The integer test also rejects NaN, so a quantity that is not a number gets the same message as
  // 0 or 11.
  if (!Number.isInteger(quantity) || quantity < 1 || quantity > 10) {
    return refused('Book between 1 and 10 tickets.');
  }
  const free = event.fee === 0;
  // Three tickets for event 7001 cost 3 x 2500 = 7500 and wait for payment without a token. For
  // the free event 7002 the total is 0 and the ticket is Paid at once with its token, since no
  // payment step will follow to issue one.
  const ticket: Ticket = {
    bookingId: data.nextBooking++,
    eventId: event.id,
    buyerId: account.UserID,
    quantity,
    totalAmount: event.fee * quantity,
    status: free ? 'Paid' : 'PendingPayment',
    paymentStarted: false,
    qrToken: free ? `QVT-${randomBytes(6).toString('hex')}` : '',
  };
  data.tickets.push(ticket);
  return answered(
    { bookingId: ticket.bookingId, status: ticket.status },
    free ? 'Ticket booked. Show its QR code at the gate.' : 'Ticket booked. Pay to confirm it.',
  );
});

/**
 * Matches the buyer as well as the booking, so another account's booking id looks the same as one
 * that does not exist.
 */
function ownTicket(data: EventsState, body: Row, account: SampleAccount) {
  return data.tickets.find(
    (t) => t.bookingId === numberOf(body.bookingId) && t.buyerId === account.UserID,
  );
}

const startPayment = route((data, body, account) => {
  const ticket = ownTicket(data, body, account);
  if (!ticket) return refused('Ticket not found.');
  if (ticket.status !== 'PendingPayment') return refused('This ticket needs no payment.');
  // Starting a payment just sets this flag; paymentStatus does the move to Paid. Starting again
  // before that is allowed and gives the same account number.
  ticket.paymentStarted = true;
  // The booking number is padded to eight digits behind '90', so booking 5001 always gives the ten
  // digits 9000005001.
  return answered(
    {
      Payment: {
        virtualBankAccountNumber: `90${String(ticket.bookingId).padStart(8, '0')}`,
        virtualBankCode: 'Quorvale Collect Bank',
        amount: ticket.totalAmount,
      },
    },
    'Transfer the amount to the account shown.',
  );
});

const paymentStatus = route((data, body, account) => {
  const ticket = ownTicket(data, body, account);
  if (!ticket) return refused('Ticket not found.');
  // The first check after a payment start counts as the transfer arriving.
  if (ticket.status === 'PendingPayment' && ticket.paymentStarted) {
    ticket.status = 'Paid';
    // The token is made once, on the change to Paid. Later checks skip this block and return the
    // same token.
    ticket.qrToken = `QVT-${randomBytes(6).toString('hex')}`;
  }
  const message =
    ticket.status === 'Paid'
      ? 'Payment received. Your ticket is ready.'
      : 'No payment received yet.';
  // Goes through ticketRow so the rule for hiding the token lives in one place.
  return answered({ status: ticket.status, qrToken: ticketRow(data, ticket).qrToken }, message);
});

const scan = route((data, body, account, state) => {
  const token = text(body.qrToken).trim();
  // Unpaid tickets store a blank token, so a blank scan would match the first of them; it is
  // therefore never looked up.
  const ticket = token ? data.tickets.find((t) => t.qrToken === token) : undefined;
  const event = ticket ? data.events.find((e) => e.id === ticket.eventId) : undefined;
  if (!ticket || !event) return refused('This ticket code is not known.');
  if (!organises(account, event)) return refused(NOT_YOURS);
  // Tested before the Paid check, because an admitted ticket is not Paid either and would
  // otherwise be reported as unpaid.
  if (ticket.status === 'Admitted') return refused('This ticket was already admitted.');
  // Tickets of a cancelled event keep their stored token, so the lookup still finds them and this
  // line turns them away.
  if (ticket.status !== 'Paid') return refused('This ticket is not paid.');
  // One scan admits the whole booking. A ticket for 4 people cannot be scanned again, so the
  // answer carries the quantity for the gate.
  ticket.status = 'Admitted';
  const guest = state.accounts.find((a) => a.UserID === ticket.buyerId)?.UserFullName ?? 'Guest';
  return answered(
    { bookingId: ticket.bookingId, quantity: ticket.quantity },
    `${guest} admitted to ${event.name}.`,
  );
});

/**
 * The public list keeps open events, while the organiser's list filters by ownership alone and so
 * still shows cancelled ones.
 */
export const eventRoutes: Record<string, Handler> = {
  'POST /api/event-tickets/events': route((data) =>
    answered({ events: data.events.filter((e) => e.status === 'Open').map(publicEvent) }, ''),
  ),
  'POST /api/events/list': route((data, _body, account) =>
    answered({ events: data.events.filter((e) => organises(account, e)).map(ownedEvent) }, ''),
  ),
  'POST /api/events/create': createEvent,
  'POST /api/event-tickets/event/update': updateEvent,
  'POST /api/event-tickets/event/cancel': cancelEvent,
  'POST /api/event-tickets/event/attendees': attendees,
  'POST /api/event-tickets/book': book,
  'POST /api/event-tickets/mine': route((data, _body, account) =>
    answered(
      {
        tickets: data.tickets
          .filter((t) => t.buyerId === account.UserID)
          .map((t) => ticketRow(data, t)),
      },
      '',
    ),
  ),
  'POST /api/event-tickets/payment/start': startPayment,
  'POST /api/event-tickets/payment/status': paymentStatus,
  'POST /api/event-tickets/scan': scan,
};
