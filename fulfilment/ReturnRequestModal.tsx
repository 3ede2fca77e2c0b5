// The modal in which a buyer asks for a return of one purchase.
import { Modal, StyleSheet, Text, View } from 'react-native';

import { Button, colours, Field } from '../core/ui';
import { type OrderSummary, type ReturnForm, returnProductLine } from './operationsRules';
import { textStyles } from './operationsUi';
import { ErrorLine } from './panelControls';

const TITLE = 'Request a return';

/**
 * Holds no state of its own: the form, the error text and the open or closed state all come from
 * the props, so a change shows only once the owner passes new props back.
 */
export function ReturnRequestModal({
  row,
  form,
  error,
  onChange,
  onSubmit,
  onCancel,
}: {
  /**
   * The purchase being returned, which also opens and closes the modal: any row shows it, null
   * hides it. With null the product line falls back to empty text, so returnProductLine runs only
   * on a real row.
   */
  row: OrderSummary | null;
  form: ReturnForm;
  /** Why the last submit did not file the return. */
  error: string;
  /**
   * Gets a patch with just the edited key, so typing 2 as the quantity sends { quantity: '2' }.
   * The owner has to merge it into the form; replacing the form with it would lose the other two
   * fields.
   */
  onChange: (change: Partial<ReturnForm>) => void;
  /**
   * Carries no values and follows no check here. The numeric keyboard is only a hint to the
   * device, so the quantity arrives as free text.
   */
  onSubmit: () => void;
  /**
   * Runs for the Cancel button and for the system's close request, such as Android's back button.
   * The modal stays open until the owner sets row to null.
   */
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
            look="panel"
            label="Quantity"
            keyboardType="numeric"
            value={form.quantity}
            onChangeText={(quantity) => onChange({ quantity })}
          />
          <Field
            look="panel"
            label="Reason"
            value={form.reason}
            onChangeText={(reason) => onChange({ reason })}
          />
          <Field
            look="panel"
            label="Details"
            multiline
            value={form.details}
            onChangeText={(details) => onChange({ details })}
          />
          <ErrorLine text={error} />
          <View style={styles.buttons}>
            <Button look="action" label="Submit" icon="send-outline" onPress={onSubmit} />
            <Button look="panelText" label="Cancel" onPress={onCancel} />
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colours.backdropLight,
    justifyContent: 'center',
    padding: 20,
  },
  sheet: { backgroundColor: colours.card, borderRadius: 16, padding: 18 },
  title: { fontSize: 18, fontWeight: '800', color: colours.ink },
  product: { marginBottom: 12 },
  buttons: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 4 },
});
