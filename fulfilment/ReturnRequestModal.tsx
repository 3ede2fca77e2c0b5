// The modal in which a buyer asks for a return of one purchase.
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { type OrderSummary, type ReturnForm, returnProductLine } from './operationsRules';
import { Action, colours, Field, textStyles } from './operationsUi';

const TITLE = 'Request a return';

export function ReturnRequestModal({
  row,
  form,
  onChange,
  onSubmit,
  onCancel,
}: {
  row: OrderSummary | null;
  form: ReturnForm;
  onChange: (change: Partial<ReturnForm>) => void;
  onSubmit: () => void;
  onCancel: () => void;
}) {
  return (
    <Modal
      visible={row !== null}
      transparent
      animationType="fade"
      onRequestClose={onCancel}
      accessibilityLabel={TITLE}
    >
      <View style={styles.backdrop}>
        <View style={styles.sheet}>
          <Text style={styles.title} accessibilityRole="header">
            {TITLE}
          </Text>
          <Text style={[textStyles.body, styles.product]}>{row ? returnProductLine(row) : ''}</Text>
          <Field
            label="Quantity"
            keyboardType="numeric"
            value={form.quantity}
            onChangeText={(quantity) => onChange({ quantity })}
          />
          <Field
            label="Reason"
            value={form.reason}
            onChangeText={(reason) => onChange({ reason })}
          />
          <Field
            label="Details"
            multiline
            value={form.details}
            onChangeText={(details) => onChange({ details })}
          />
          <View style={styles.buttons}>
            <Action label="Submit" icon="send-outline" onPress={onSubmit} />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Cancel"
              onPress={onCancel}
              style={styles.cancel}
            >
              <Text style={styles.cancelText}>Cancel</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(15, 23, 42, 0.45)',
    justifyContent: 'center',
    padding: 20,
  },
  sheet: { backgroundColor: colours.card, borderRadius: 16, padding: 18 },
  title: { fontSize: 18, fontWeight: '800', color: colours.ink },
  product: { marginBottom: 12 },
  buttons: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 4 },
  cancel: { paddingHorizontal: 12, paddingVertical: 9 },
  cancelText: { color: colours.muted, fontWeight: '700' },
});
