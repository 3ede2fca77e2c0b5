// The Manage tab's event actions: booking and paying tickets, organising
// events, their attendees, and admitting guests by their ticket's QR code.
import { textOf, asRecord } from '../core/lib/fields';
import { showAlert } from '../core/platform/alerts';
import { cameraPermissionGranted, requestScannerPermission } from '../core/platform/qrScanner';
import {
  bookEventTicket,
  cancelMobileEvent,
  checkEventTicketPayment,
  createMobileEvent,
  loadEventAttendees,
  loadMyEventTickets,
  loadOwnedEvents,
  redeemEventTicket,
  startEventTicketPayment,
  updateMobileEvent,
} from '../core/services/business';
import {
  ADMITTED,
  CANCEL_REASON,
  CLOSED_ATTENDEES,
  EVENT_REQUIRED,
  eventNumbers,
  type EventFormText,
  type EventTicket,
  eventFormOf,
  eventFormReady,
  eventUpdateBody,
  NOT_ADMITTED,
  ownedEventId,
  ownedEventName,
  PAYMENT_GENERATED,
  type TicketedEvent,
  ticketPaymentOf,
} from './eventRules';
import { idAsRead } from './operationsRules';
import type { EventMode, OperationsState, StateChange } from './operationsState';
import { singleFlight } from './singleFlight';

/** What the event actions need of the screen: its state and its `run` and `refresh`. */
export type SectionContext = {
  /**
   * Called at the moment of the press, so createEvent works on the form as it stands then.
   */
  current: () => OperationsState;
  update: (change: StateChange) => void;
  /**
   * Gives null when the work fails instead of throwing. scanTicket tells a refused ticket from an
   * accepted one by that null.
   */
  run: <T>(label: string, work: () => Promise<T>) => Promise<T | null>;
  refresh: (force?: boolean) => Promise<unknown>;
};

/**
 * Turns a failed load into an empty list, for a reload that follows a save which already went
 * through.
 */
async function orEmpty<T>(load: () => Promise<T[]>): Promise<T[]> {
  try {
    // The await is needed: a promise returned without it would reject outside this try.
    return await load();
  } catch {
    return [];
  }
}

/**
 * The in-flight guards live in this closure, so they hold only among actions that came from the
 * same call.
 */
export function createEventActions({ current, update, run, refresh }: SectionContext) {
  // Booking and payment ignore presses while one of their own is in flight.
  const once = singleFlight<'book' | 'pay'>();
  // Set before any await, so a burst of scanned codes redeems only the first.
  let scanning = false;

  async function openScanner() {
    let granted: boolean;
    try {
      // The user is asked only when permission is not held yet. An error from either call counts
      // as a refusal.
      granted = (await cameraPermissionGranted()) || (await requestScannerPermission());
    } catch {
      granted = false;
    }
    if (!granted) {
      showAlert('Camera required', 'Allow camera access to scan event tickets.');
      return;
    }
    scanning = false;
    update({ scannerShown: true });
  }

  async function scanTicket(code: string) {
    if (scanning || !code) return;
    scanning = true;
    const result = await run('Redeem ticket', () => redeemEventTicket(code));
    // Reached after a refusal too, since run does not throw. The scanner is hidden before the flag
    // drops, so codes read until then are still ignored.
    update({ scannerShown: false });
    scanning = false;
    if (result !== null) {
      showAlert('Ticket accepted', textOf(asRecord(result).message) || ADMITTED);
    } else {
      showAlert('Ticket rejected', NOT_ADMITTED);
    }
  }

  function confirmCancel(event: TicketedEvent) {
    return run('Cancel event', async () => {
      try {
        // Without the await, the finally block would start the reload while the cancel is still in
        // flight.
        return await cancelMobileEvent(ownedEventId(event), CANCEL_REASON);
      } finally {
        // The list is reloaded whether or not the cancel went through.
        await refresh();
      }
    });
  }

  return {
    setEventMode: (eventMode: EventMode) => update({ eventMode }),

    book: (event: TicketedEvent) =>
      once('book', () =>
        run('Book ticket', async () => {
          const answer = await bookEventTicket(idAsRead(event.id), 1);
          // Loaded before the state changes: if this fails, the list and the mode stay as they
          // were and run reports the failure, although the ticket is booked.
          const tickets = await loadMyEventTickets();
          update({ tickets, eventMode: 'My tickets' });
          return answer;
        }),
      ),

    pay: (ticket: EventTicket) =>
      once('pay', () =>
        run('Generate payment', async () => {
          const answer = await startEventTicketPayment(idAsRead(ticket.bookingId));
          update({ ticketPayment: ticketPaymentOf(answer, ticket) });
          // The message comes after the spread so that it replaces any message of the answer.
          return { ...answer, message: PAYMENT_GENERATED };
        }),
      ),

    checkPayment: (ticket: EventTicket) =>
      run('Check payment', async () => {
        const answer = await checkEventTicketPayment(idAsRead(ticket.bookingId));
        // Leaves ticketPayment alone, so the transfer details stay on screen after a check.
        update({ tickets: await loadMyEventTickets() });
        return answer;
      }),

    // Builds on the latest state, so fields typed in quick succession do not overwrite one
    // another.
    setEventField: (field: keyof EventFormText, text: string) =>
      update((state) => ({ eventForm: { ...state.eventForm, [field]: text } })),

    // Saves the form as a new event, or as an update when editedEventId is not 0. Both checks come
    // before run, so a bad form sends nothing and gives null, just as a failed run does.
    createEvent: async () => {
      const { eventForm, editedEventId } = current();
      if (!eventFormReady(eventForm)) {
        update({ message: EVENT_REQUIRED });
        return null;
      }
      const checked = eventNumbers(eventForm);
      if ('error' in checked) {
        update({ message: checked.error });
        return null;
      }
      const editing = editedEventId !== 0;
      return run(editing ? 'Update event' : 'Create event', async () => {
        // An update reads the numbers from the form again, which relies on the check above having
        // passed. A create sends them as text in the form they were read, so " 1500.50 " goes out
        // as "1500.5".
        const answer = editing
          ? await updateMobileEvent(eventUpdateBody(eventForm, editedEventId))
          : await createMobileEvent({
              ...eventForm,
              fee: String(checked.fee),
              duration: String(checked.days),
            });
        // Cleared only once the save succeeded: after a failed update the form still belongs to
        // its event, and another press updates it again.
        update({ editedEventId: 0 });
        update({ ownedEvents: await orEmpty(loadOwnedEvents) });
        return answer;
      });
    },

    // The id and the form change in one update, so the form is not paired with another event's id
    // in between.
    editEvent: (event: TicketedEvent) =>
      update({ editedEventId: ownedEventId(event), eventForm: eventFormOf(event) }),

    cancelEvent: (event: TicketedEvent) =>
      showAlert('Cancel event', 'Paid tickets will be marked for refund.', [
        { text: 'Keep event', style: 'cancel' },
        { text: 'Cancel event', style: 'destructive', onPress: () => void confirmCancel(event) },
      ]),

    showAttendees: (event: TicketedEvent) =>
      run('Load attendees', async () => {
        const eventId = ownedEventId(event);
        const rows = await loadEventAttendees(eventId);
        // Set after the rows have arrived, so a failed load leaves the previous view in place.
        update({ attendeeView: { eventId, eventName: ownedEventName(event), rows } });
        return { message: `${rows.length} attendee record(s) loaded.` };
      }),
    closeAttendees: () => update({ attendeeView: CLOSED_ATTENDEES }),

    openScanner,
    closeScanner: () => update({ scannerShown: false }),
    scanTicket,
  };
}

export type EventActions = ReturnType<typeof createEventActions>;
