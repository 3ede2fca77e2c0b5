/*
 * Checks the pure event rules by feeding them server-like records and typed form texts and
 * comparing the results. The tables cover what a ticket offers, where the transfer account is
 * found and which texts are refused as days. The other tests follow an event into the form and out
 * again as an update body, and an attendee row into its display lines.
 */
import { AMOUNT_TOO_LARGE } from '../core/lib/money';
import {
  attendeeLines,
  EVENT_DAYS_INVALID,
  eventNumbers,
  eventFormOf,
  eventUpdateBody,
  INITIAL_EVENT_FORM,
  ownedEventLine,
  ticketOffer,
  ticketPaymentOf,
} from './eventRules';

describe('tickets', () => {
  // A token alone is not enough: a ticket waiting for its refund still has one, yet shows no QR
  // code.
  it.each([
    [
      { status: 'PendingPayment', qrToken: 'T' },
      { pay: true, qrToken: '' },
    ],
    [
      { status: 'Paid', qrToken: 'QVT-1' },
      { pay: false, qrToken: 'QVT-1' },
    ],
    [{ status: 'Paid' }, { pay: false, qrToken: '' }],
    [
      { status: 'RefundPending', qrToken: 'QVT-1' },
      { pay: false, qrToken: '' },
    ],
  ])('a ticket %j offers %j', (ticket, offer) => {
    expect(ticketOffer(ticket)).toEqual(offer);
  });

  // The account may sit under Payment, under payment or directly on the answer, and each detail
  // has two accepted names. A missing number reads as empty text.
  it.each([
    [{ Payment: { virtualBankAccountNumber: '901', virtualBankCode: 'QB' } }, '901', 'QB'],
    [{ payment: { accountNumber: '902', bankName: 'Bank B' } }, '902', 'Bank B'],
    [{ accountNumber: '903', virtualBankCode: 'QC' }, '903', 'QC'],
    [{ Payment: { virtualBankCode: 'QB' } }, '', 'QB'],
  ])('reads the transfer account of %j', (answer, accountNumber, bank) => {
    expect(ticketPaymentOf(answer, { bookingId: 5001, totalAmount: 2500 })).toEqual({
      bookingId: 5001,
      accountNumber,
      bank,
      amount: 2500,
    });
  });
});

describe('event form', () => {
  it('sends numbers and the id when updating, with empty numbers at their defaults', () => {
    const form = { ...INITIAL_EVENT_FORM, name: 'Fair', duration: '2', fee: '1500.5' };
    expect(eventUpdateBody(form, 7)).toMatchObject({ duration: 2, fee: 1500.5, eventId: 7 });
    // Blank and space-only texts count as empty, so the days become 1 and the fee 0.
    expect(eventUpdateBody({ ...form, duration: ' ', fee: '' }, 7)).toMatchObject({
      duration: 1,
      fee: 0,
    });
  });

  // 1e400 overflows to Infinity and gets the message for amounts that are too large instead of the
  // one about days.
  it.each([
    ['', { fee: 0, days: 1 }],
    ['1e400', { error: AMOUNT_TOO_LARGE }],
    ['two', { error: EVENT_DAYS_INVALID }],
    ['0x10', { error: EVENT_DAYS_INVALID }],
    ['2.5', { error: EVENT_DAYS_INVALID }],
  ])('days of %p check as %j', (duration, checked) => {
    expect(eventNumbers({ ...INITIAL_EVENT_FORM, fee: '', duration })).toEqual(checked);
  });

  it('loads an owned event, with 0 days as 1, a 0 fee as "0" and the date cut to the day', () => {
    const event = {
      id: 7002,
      event_name: 'Clinic',
      event_date: '2027-03-06T09:30:00',
      opening_time: '09:30:00',
      duration: 0,
      fee: 0,
      venue: 'Broad Street',
      website: 'https://clinic.example',
      description: 'Tips',
    };
    // Closing time and coverage are absent from the event, so they take the defaults 17:00 and 3;
    // the opening time loses its seconds.
    expect(eventFormOf(event)).toEqual({
      name: 'Clinic',
      eventDate: '2027-03-06',
      openingTime: '09:30',
      closingTime: '17:00',
      duration: '1',
      fee: '0',
      coverage: '3',
      venue: 'Broad Street',
      website: 'https://clinic.example',
      description: 'Tips',
    });
    // The line keeps the whole date, unlike the form, and says Pending because the event has no
    // status label.
    expect(ownedEventLine(event)).toBe('2027-03-06T09:30:00 - Pending');
    expect(eventFormOf({ name: 'Fair', duration: 3, fee: 500, coverage: 5 })).toMatchObject({
      name: 'Fair',
      eventDate: '',
      duration: '3',
      fee: '500',
      coverage: '5',
    });
  });

  // The row has no name, so the fallback name is used.
  it('writes attendee lines with their fallbacks', () => {
    expect(
      attendeeLines({ email: 'a@x.example', phone: '080', status: 'Paid', quantity: 2 }),
    ).toEqual({
      name: 'Quorvale attendee',
      contact: 'a@x.example 080',
      tickets: 'Paid - 2 ticket(s)',
    });
  });
});
