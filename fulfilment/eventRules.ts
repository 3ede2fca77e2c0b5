// Pure rules of the Manage tab's events: ticket and payment readers, the event
// form and its request bodies, owned-event and attendee lines.
import { asRecord, isSet, textOf, type AnyRecord } from '../core/lib/fields';
import { amountRefusal, readAmount } from '../core/lib/money';
import type { EventForm } from '../core/services/business';
import { idAsRead, value } from './operationsRules';
import { amountOfZeroOrMore } from './typedAmount';

export const EVENT_MODES = ['Discover', 'My tickets', 'Organize'] as const;

export const NO_PUBLIC_EVENTS = 'No upcoming public event.';
export const NO_TICKETS = 'No ticket booked yet.';
export const NO_OWNED_EVENTS = 'No event scheduled by this business.';
export const NO_ATTENDEES = 'No attendee booking yet.';
export const EVENT_REQUIRED = 'Event name, date, venue and description are required.';
export const EVENT_FEE_INVALID = 'Enter the ticket fee as an amount of 0 or more.';
export const EVENT_DAYS_INVALID = 'Enter the days as a whole number of 1 or more.';
export const PAYMENT_GENERATED = 'Ticket payment account generated.';
export const TRANSFER_HINT = 'Transfer the exact amount, then tap Check on the ticket.';
export const ADMITTED = 'Ticket admitted.';
export const NOT_ADMITTED = 'The ticket could not be admitted.';
export const CANCEL_REASON = 'Cancelled by organiser';

/** A public event open for booking, or one of the account's own events. */
export type TicketedEvent = AnyRecord;
/** One of the signed-in account's tickets. */
export type EventTicket = AnyRecord;

const text = (record: unknown, ...names: string[]) => textOf(value(record, ...names));

/** "{eventDate} - {venue}" of a public event or a ticket. */
export function whenAndWhere(row: AnyRecord): string {
  return `${textOf(row.eventDate)} - ${textOf(row.venue)}`;
}

export function publicEventKey(row: TicketedEvent, index: number): string {
  return text(row, 'id') || `event-${index}`;
}

export function ticketKey(row: EventTicket, index: number): string {
  return text(row, 'bookingId') || `ticket-${index}`;
}

export type TicketOffer = { pay: boolean; qrToken: string };

/** What a ticket card offers: payment while pending, the QR code once paid with a token. */
export function ticketOffer(ticket: EventTicket): TicketOffer {
  const status = textOf(ticket.status);
  const token = textOf(ticket.qrToken);
  return { pay: status === 'PendingPayment', qrToken: status === 'Paid' ? token : '' };
}

/** The last started ticket payment: where to transfer, and how much. */
export type TicketPayment = {
  bookingId: string | number;
  accountNumber: string;
  bank: string;
  amount: unknown;
};

/** The transfer details of a payment start answer, for the ticket it was started for. */
export function ticketPaymentOf(answer: unknown, ticket: EventTicket): TicketPayment {
  const source = asRecord(answer);
  const record = value(source, 'Payment', 'payment') || source;
  return {
    bookingId: idAsRead(value(ticket, 'bookingId')),
    accountNumber: text(record, 'virtualBankAccountNumber', 'accountNumber'),
    bank: text(record, 'virtualBankCode', 'bankName'),
    amount: ticket.totalAmount,
  };
}

// ---- Organising ----

/** The event form as typed; every field is text. */
export type EventFormText = Required<EventForm>;

export const INITIAL_EVENT_FORM: EventFormText = {
  name: '',
  eventDate: '',
  openingTime: '09:00',
  closingTime: '17:00',
  duration: '1',
  fee: '0',
  coverage: '3',
  venue: '',
  website: '',
  description: '',
};

/** True when the fields an event needs are all filled. */
export function eventFormReady(form: EventFormText): boolean {
  return [form.name, form.eventDate, form.venue, form.description].every(
    (field) => field.trim() !== '',
  );
}

// The days typed through the strict reader (blank is 1): a whole number of 1 or
// more, else NaN. Number() would read "0x10" as 16 and let "abc" fall back to 1.
function daysOf(typed: string): number {
  const days = typed.trim() === '' ? 1 : readAmount(typed);
  return Number.isInteger(days) && days >= 1 ? days : Number.NaN;
}

/** The ticket fee typed (blank is 0), or the message line's text when it does not read. */
export function eventFee(form: EventFormText): { error: string } | { fee: number } {
  const fee = amountOfZeroOrMore(form.fee);
  return Number.isNaN(fee) ? { error: amountRefusal(form.fee, EVENT_FEE_INVALID) } : { fee };
}

/** The days typed (blank is 1), or the message line's text when they are no whole number of 1 or more. */
export function eventDays(form: EventFormText): { error: string } | { days: number } {
  const days = daysOf(form.duration);
  return Number.isNaN(days)
    ? { error: amountRefusal(form.duration, EVENT_DAYS_INVALID) }
    : { days };
}

/** The fee and the days typed, or the message line's text for the first that does not read. */
export function eventNumbers(
  form: EventFormText,
): { error: string } | { fee: number; days: number } {
  const fee = eventFee(form);
  if ('error' in fee) return fee;
  const days = eventDays(form);
  return 'error' in days ? days : { fee: fee.fee, days: days.days };
}

/**
 * The update body of an edited event: the form, its numbers as numbers, and the
 * event id. Both are read strictly: check them with `eventNumbers` first.
 */
export function eventUpdateBody(form: EventFormText, eventId: number): AnyRecord {
  return {
    ...form,
    duration: daysOf(form.duration),
    fee: amountOfZeroOrMore(form.fee),
    eventId,
  };
}

export function ownedEventId(event: TicketedEvent): number {
  const n = Number(value(event, 'id'));
  return Number.isFinite(n) ? n : 0;
}

export function ownedEventKey(event: TicketedEvent, index: number): string {
  return text(event, 'id') || text(event, 'verify_string') || `owned-${index}`;
}

export function ownedEventName(event: TicketedEvent): string {
  return text(event, 'event_name', 'name');
}

/** "{date} - {status label}", the date whole as it came. */
export function ownedEventLine(event: TicketedEvent): string {
  const status = text(event, 'event_status_label') || 'Pending';
  return `${text(event, 'event_date', 'eventDate')} - ${status}`;
}

/** An owned event loaded into the form for editing. */
export function eventFormOf(event: TicketedEvent): EventFormText {
  return {
    name: ownedEventName(event),
    eventDate: text(event, 'event_date', 'eventDate').slice(0, 10),
    openingTime: (text(event, 'opening_time', 'openingTime') || '09:00').slice(0, 5),
    closingTime: (text(event, 'closing_time', 'closingTime') || '17:00').slice(0, 5),
    duration: isSet(event.duration) ? textOf(event.duration) || '1' : '1',
    fee: text(event, 'fee') || '0',
    coverage: text(event, 'coverage') || '3',
    venue: text(event, 'venue'),
    website: text(event, 'official_website', 'website'),
    description: text(event, 'event_description', 'description'),
  };
}

// ---- Attendees ----

export type AttendeeView = { eventId: number; eventName: string; rows: AnyRecord[] };

export const CLOSED_ATTENDEES: AttendeeView = { eventId: 0, eventName: '', rows: [] };

export function attendeeKey(row: AnyRecord, index: number): string {
  return text(row, 'bookingId') || `attendee-${index}`;
}

export function attendeeLines(row: AnyRecord): { name: string; contact: string; tickets: string } {
  return {
    name: text(row, 'name') || 'Quorvale attendee',
    contact: `${textOf(row.email)} ${textOf(row.phone)}`,
    tickets: `${textOf(row.status)} - ${textOf(row.quantity)} ticket(s)`,
  };
}
