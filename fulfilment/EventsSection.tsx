// The Manage tab's Events section: public events to book, the account's own
// tickets and their payment, and the organiser's events and admission.
import { Text, View, StyleSheet } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { textOf } from '../core/lib/fields';
import { Button, colours, Field } from '../core/ui';
import type { OperationsActions } from './operationsActions';
import { money } from './operationsRules';
import type { OperationsState } from './operationsState';
import {
  EVENT_MODES,
  NO_OWNED_EVENTS,
  NO_PUBLIC_EVENTS,
  NO_TICKETS,
  ownedEventKey,
  ownedEventLine,
  ownedEventName,
  publicEventKey,
  ticketKey,
  ticketOffer,
  TRANSFER_HINT,
  whenAndWhere,
} from './eventRules';
import { ActionRow, Card, FieldRow, ModeSwitch, Panel, textStyles } from './operationsUi';

/**
 * Shared by the panels here: they keep no state of their own, read from state and report each
 * press through actions.
 */
type SectionProps = { state: OperationsState; actions: OperationsActions };

/**
 * Booking passes on the whole event record. The promise is dropped with void, so nothing here
 * waits for the booking and a result becomes visible only once state changes. Keys are built from
 * the event and its index together.
 */
function PublicEvents({ state, actions }: SectionProps) {
  return (
    <Panel title="Public Events">
      {state.publicEvents.length === 0 ? (
        <Text style={textStyles.empty}>{NO_PUBLIC_EVENTS}</Text>
      ) : (
        state.publicEvents.map((event, index) => (
          <Card key={publicEventKey(event, index)}>
            <Text style={textStyles.title}>{textOf(event.name)}</Text>
            <Text style={textStyles.muted}>{whenAndWhere(event)}</Text>
            <Text style={textStyles.body}>{money(event.fee)}</Text>
            <ActionRow>
              <Button
                look="action"
                label="Book"
                icon="ticket-outline"
                onPress={() => void actions.book(event)}
              />
            </ActionRow>
          </Card>
        ))
      )}
    </Panel>
  );
}

/**
 * Payment buttons and QR code are decided separately by the ticket's offer, so a card can show
 * either, both or neither. The status text is shown in each case.
 */
function MyTickets({ state, actions }: SectionProps) {
  return (
    <Panel title="My Tickets">
      {state.tickets.length === 0 ? (
        <Text style={textStyles.empty}>{NO_TICKETS}</Text>
      ) : (
        state.tickets.map((ticket, index) => {
          // Computed once per ticket, so the buttons and the code below rest on the same decision.
          // The wrapper around the QR code makes it a single labelled image for screen readers,
          // while the token stays outside it as selectable text that can be copied.
          const offer = ticketOffer(ticket);
          return (
            <Card key={ticketKey(ticket, index)}>
              <Text style={textStyles.title}>{textOf(ticket.eventName)}</Text>
              <Text style={textStyles.muted}>{whenAndWhere(ticket)}</Text>
              <Text style={textStyles.body}>{textOf(ticket.status)}</Text>
              {offer.pay ? (
                <ActionRow>
                  <Button
                    look="action"
                    label="Pay"
                    icon="card-outline"
                    onPress={() => void actions.pay(ticket)}
                  />
                  <Button
                    look="action"
                    label="Check"
                    icon="refresh-outline"
                    onPress={() => void actions.checkPayment(ticket)}
                  />
                </ActionRow>
              ) : null}
              {offer.qrToken ? (
                <View style={styles.qr}>
                  <View accessible accessibilityRole="image" accessibilityLabel="Ticket QR code">
                    <QRCode value={offer.qrToken} size={150} />
                  </View>
                  <Text selectable style={styles.token}>
                    {offer.qrToken}
                  </Text>
                </View>
              ) : null}
            </Card>
          );
        })
      )}
    </Panel>
  );
}

/**
 * Shows the transfer details of one payment at a time, whichever ticket it belongs to, and renders
 * nothing while there is none. The || also replaces a blank account number with the pending text,
 * which ?? would leave empty.
 */
function TicketPaymentPanel({ state }: { state: OperationsState }) {
  const payment = state.ticketPayment;
  if (!payment) return null;
  return (
    <Panel title="Ticket Payment">
      <Text selectable style={styles.account}>
        {payment.accountNumber || 'Account pending'}
      </Text>
      <Text style={textStyles.body}>{`${payment.bank} - ${money(payment.amount)}`}</Text>
      <Text style={textStyles.muted}>{TRANSFER_HINT}</Text>
    </Panel>
  );
}

/**
 * One form serves both creating and editing. An editedEventId of 0 means a new event; any other
 * value switches the title, the button label and the icon. Both cases submit through createEvent
 * without arguments, so the action has to take the id and the values from state.
 */
function EventFormPanel({ state, actions }: SectionProps) {
  const form = state.eventForm;
  const editing = state.editedEventId !== 0;
  // Builds the pair of props that ties an input to its form entry: field('fee') shows form.fee and
  // sends each edit to setEventField('fee', text). The keyof type turns a misspelt field name into
  // a compile error.
  const field = (name: keyof typeof form) => ({
    value: form[name],
    // Values arrive as plain text, also for days and fee. The numeric keyboard is only a hint to
    // the device and checks nothing, so pasted letters get through to the action.
    onChangeText: (text: string) => actions.setEventField(name, text),
  });
  // Date and times are free text as well; the expected format is stated only in the labels, and no
  // check is made before submitting.
  return (
    <Panel title={editing ? 'Edit Event' : 'Schedule Event'}>
      <Field look="panel" label="Event name" {...field('name')} />
      <Field look="panel" label="Date (YYYY-MM-DD)" {...field('eventDate')} />
      <FieldRow>
        <Field look="panel" compact label="Opens HH:mm" {...field('openingTime')} />
        <Field look="panel" compact label="Closes HH:mm" {...field('closingTime')} />
      </FieldRow>
      <FieldRow>
        <Field look="panel" compact label="Days" keyboardType="numeric" {...field('duration')} />
        <Field look="panel" compact label="Ticket fee" keyboardType="numeric" {...field('fee')} />
      </FieldRow>
      <Field look="panel" label="Venue" {...field('venue')} />
      <Field look="panel" label="Description" multiline {...field('description')} />
      <Button
        look="action"
        label={editing ? 'Save event' : 'Create event'}
        icon={editing ? 'save-outline' : 'add-circle-outline'}
        onPress={() => void actions.createEvent()}
      />
    </Panel>
  );
}

/**
 * Each button hands the full event record to its action. Edit doesn't touch the form directly: the
 * form panel reads eventForm and editedEventId, so it changes only when those do. Cancel asks for
 * no confirmation here.
 */
function OwnedEvents({ state, actions }: SectionProps) {
  return (
    <Panel title="My Scheduled Events">
      {state.ownedEvents.length === 0 ? (
        <Text style={textStyles.empty}>{NO_OWNED_EVENTS}</Text>
      ) : (
        state.ownedEvents.map((event, index) => (
          <Card key={ownedEventKey(event, index)}>
            <Text style={textStyles.title}>{ownedEventName(event)}</Text>
            <Text style={textStyles.muted}>{ownedEventLine(event)}</Text>
            <ActionRow>
              <Button
                look="action"
                label="Edit"
                icon="create-outline"
                onPress={() => actions.editEvent(event)}
              />
              <Button
                look="action"
                label="Attendees"
                icon="people-outline"
                onPress={() => void actions.showAttendees(event)}
              />
              <Button
                look="action"
                label="Cancel"
                icon="close-circle-outline"
                onPress={() => actions.cancelEvent(event)}
              />
            </ActionRow>
          </Card>
        ))
      )}
    </Panel>
  );
}

/**
 * The mode strings must match the entries of EVENT_MODES exactly; with any other value only the
 * switch is rendered. Changing mode unmounts the previous panels, but a half-filled event form
 * isn't lost by that, because its text lives in the shared state.
 */
export function EventsSection({ state, actions }: SectionProps) {
  // setEventMode is passed on as a bare function, so it must work without its actions object as
  // this.
  return (
    <View>
      <ModeSwitch modes={EVENT_MODES} selected={state.eventMode} onSelect={actions.setEventMode} />
      {state.eventMode === 'Discover' ? <PublicEvents state={state} actions={actions} /> : null}
      {state.eventMode === 'My tickets' ? (
        <>
          <MyTickets state={state} actions={actions} />
          <TicketPaymentPanel state={state} />
        </>
      ) : null}
      {state.eventMode === 'Organize' ? (
        <>
          <EventFormPanel state={state} actions={actions} />
          <OwnedEvents state={state} actions={actions} />
          <Panel title="Admit Guest">
            <Button
              look="action"
              label="Scan ticket QR"
              icon="qr-code-outline"
              onPress={() => void actions.openScanner()}
            />
          </Panel>
        </>
      ) : null}
    </View>
  );
}

/**
 * The account number is large and letter-spaced so that it can be read off and typed into a
 * banking app.
 */
const styles = StyleSheet.create({
  qr: { alignItems: 'center', marginTop: 12, gap: 8 },
  token: { fontSize: 12, color: colours.ink, textAlign: 'center' },
  account: { fontSize: 22, fontWeight: '800', color: colours.ink, letterSpacing: 1 },
});
