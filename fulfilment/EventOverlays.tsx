// The overlays of the Events section: who booked an event, and the ticket
// scanner at the gate.
import Ionicons from '@expo/vector-icons/Ionicons';
import { FlatList, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { QrScannerView } from '../core/platform/qrScanner';
import { attendeeKey, attendeeLines, NO_ATTENDEES } from './eventRules';
import type { OperationsActions } from './operationsActions';
import type { OperationsState } from './operationsState';
import { Card, colours, textStyles } from './operationsUi';

type OverlayProps = { state: OperationsState; actions: OperationsActions };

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
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={actions.closeAttendees}
            style={styles.close}
          >
            <Text style={styles.closeText}>Close</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

export function ScannerModal({ state, actions }: OverlayProps) {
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
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close scanner"
            onPress={actions.closeScanner}
            style={styles.round}
          >
            <Ionicons name="close" size={24} color="#ffffff" />
          </Pressable>
        </View>
        <Text style={[styles.hint, { bottom: insets.bottom + 32 }]}>
          Place the ticket QR inside the camera view
        </Text>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    padding: 20,
    backgroundColor: 'rgba(15, 23, 42, 0.55)',
  },
  sheet: { backgroundColor: colours.card, borderRadius: 16, padding: 16 },
  title: { fontSize: 18, fontWeight: '800', color: colours.ink, marginBottom: 10 },
  list: { maxHeight: 420 },
  close: {
    marginTop: 12,
    alignSelf: 'flex-end',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colours.border,
  },
  closeText: { fontWeight: '700', color: colours.ink },
  scanner: { flex: 1, backgroundColor: '#000000' },
  scannerTop: { position: 'absolute', top: 0, right: 0, paddingHorizontal: 16 },
  round: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
  },
  hint: {
    position: 'absolute',
    left: 24,
    right: 24,
    textAlign: 'center',
    color: '#ffffff',
    fontSize: 15,
    fontWeight: '600',
  },
});
