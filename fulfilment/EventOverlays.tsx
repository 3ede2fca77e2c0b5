// The overlays of the Events section: who booked an event, and the ticket
// scanner at the gate.
import { FlatList, Modal, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { QrScannerView } from '../core/platform/qrScanner';
import { Button, colours, IconButton } from '../core/ui';
import { attendeeKey, attendeeLines, NO_ATTENDEES } from './eventRules';
import type { OperationsActions } from './operationsActions';
import type { OperationsState } from './operationsState';
import { Card, textStyles } from './operationsUi';

type OverlayProps = { state: OperationsState; actions: OperationsActions };

/**
 * Visibility follows from the data: event id 0 means no attendee list is open. The back action and
 * the Close button call the same action, so there is a single way out.
 */
export function AttendeeModal({ state, actions }: OverlayProps) {
  const view = state.attendeeView;
  return (
    <Modal
      visible={view.eventId !== 0}
      transparent
      animationType="fade"
      onRequestClose={actions.closeAttendees}
      accessibilityLabel={`${view.eventName} attendees`}
    >
      <View style={styles.backdrop}>
        <View style={styles.sheet}>
          <Text style={styles.title} accessibilityRole="header">
            {`${view.eventName} attendees`}
          </Text>
          <FlatList
            style={styles.list}
            data={view.rows}
            keyExtractor={attendeeKey}
            ListEmptyComponent={<Text style={textStyles.empty}>{NO_ATTENDEES}</Text>}
            renderItem={({ item }) => {
              // Worked out once per row, since the three texts below share the result. Rows are
              // built as they scroll into view, and the list is capped at 420 high so that a long
              // one scrolls inside the sheet and leaves the Close button in reach.
              const lines = attendeeLines(item);
              return (
                <Card>
                  <Text style={textStyles.title}>{lines.name}</Text>
                  <Text style={textStyles.muted}>{lines.contact}</Text>
                  <Text style={textStyles.body}>{lines.tickets}</Text>
                </Card>
              );
            }}
          />
          <Button
            look="panelOutline"
            label="Close"
            onPress={actions.closeAttendees}
            style={styles.close}
          />
        </View>
      </View>
    </Modal>
  );
}

/**
 * The camera view is mounted only while the scanner is shown, in addition to the modal's own
 * visible flag, so closing unmounts it. Each code it reports goes straight to scanTicket; void
 * marks the returned promise as deliberately not awaited, and this component does no filtering of
 * repeated codes itself.
 */
export function ScannerModal({ state, actions }: OverlayProps) {
  // Keeps the close button and the hint off the system bars: a top inset of 47 gives 59 of
  // padding, and a bottom inset of 34 puts the hint 66 above the edge.
  const insets = useSafeAreaInsets();
  return (
    <Modal
      visible={state.scannerShown}
      animationType="slide"
      onRequestClose={actions.closeScanner}
      accessibilityLabel="Ticket scanner"
    >
      <View style={styles.scanner}>
        {state.scannerShown ? (
          <QrScannerView onCode={(code) => void actions.scanTicket(code)} />
        ) : null}
        <View style={[styles.scannerTop, { paddingTop: insets.top + 12 }]}>
          <IconButton
            look="onCamera"
            icon="close"
            label="Close scanner"
            onPress={actions.closeScanner}
          />
        </View>
        <Text style={[styles.hint, { bottom: insets.bottom + 32 }]}>
          Place the ticket QR inside the camera view
        </Text>
      </View>
    </Modal>
  );
}

/**
 * scannerTop and hint are absolutely placed so that they float over the camera view instead of
 * taking space from it; their inset-dependent offsets are added inline.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    padding: 20,
    backgroundColor: colours.backdrop,
  },
  sheet: { backgroundColor: colours.card, borderRadius: 16, padding: 16 },
  title: { fontSize: 18, fontWeight: '800', color: colours.ink, marginBottom: 10 },
  list: { maxHeight: 420 },
  close: { marginTop: 12, alignSelf: 'flex-end' },
  scanner: { flex: 1, backgroundColor: colours.black },
  scannerTop: { position: 'absolute', top: 0, right: 0, paddingHorizontal: 16 },
  hint: {
    position: 'absolute',
    left: 24,
    right: 24,
    textAlign: 'center',
    color: colours.white,
    fontSize: 15,
    fontWeight: '600',
  },
});
