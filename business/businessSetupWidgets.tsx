/*
 * These components draw the set-up page's titled cards, option rows and action buttons, and keep
 * no state of their own. The page passes in the current value and the name of the running action,
 * and hears of presses through callbacks. Colours and the basic button come from the shared UI, so
 * only the layout is decided here.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Button, colours } from '../core/ui';
import type { SetupOption } from './businessSetupRules';

// The pieces of the business set-up page.

export function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
}

// The page's fields are the dashboard's (`Field look="dashboard"`): a label
// above an input whose placeholder repeats it; `compact` fields share a row.
export { FieldRow as Row } from './dashboardWidgets';

/** A label above one row of equal-width option buttons. */
export function OptionField({
  label,
  value,
  options,
  onChange,
  compact,
}: {
  label: string;
  /**
   * The chosen option's value. If it matches no option, no button is shown as checked.
   */
  value: string;
  options: readonly SetupOption[];
  onChange: (value: string) => void;
  compact?: boolean;
}) {
  return (
    <View style={compact ? styles.compact : styles.field}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.options} accessibilityRole="radiogroup" accessibilityLabel={label}>
        {options.map((option) => {
          // Follows from `value` alone, so a press changes the look only after the parent passes
          // the new value back.
          const selected = option.value === value;
          // The value is the key, so it must be unique within one list. The spoken name starts
          // with the field's label, which tells apart equal options of different fields.
          return (
            <Pressable
              key={option.value}
              accessibilityRole="radio"
              accessibilityLabel={`${label}: ${option.label}`}
              accessibilityState={{ checked: selected }}
              aria-checked={selected}
              onPress={() => onChange(option.value)}
              style={[styles.option, selected ? styles.optionSelected : null]}
            >
              <Text
                style={[styles.optionText, selected ? styles.optionTextSelected : null]}
                numberOfLines={2}
              >
                {option.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/** Disabled while `disabled` is set or any action runs; greyed only for `disabled`. */
export function ActionButton({
  busy,
  id,
  label,
  disabled = false,
  onPress,
  small = false,
}: {
  /** The action under way, "" when idle. */
  busy: string;
  /**
   * Compared with `busy` to decide which button shows the spinner, so it must equal the name the
   * page gives its running action.
   */
  id: string;
  label: string;
  disabled?: boolean;
  onPress: () => void;
  small?: boolean;
}) {
  // One running action blocks all buttons that share `busy`. With `busy` at "save" and an `id` of
  // "publish", this button can't be pressed, yet it shows no spinner and keeps its normal colour.
  const blocked = disabled || busy !== '';
  return (
    <Button
      look={small ? 'setupSmall' : 'setup'}
      label={label}
      onPress={onPress}
      disabled={blocked}
      busy={busy !== '' && busy === id}
      busyLabel=""
      spinnerLabel={`${label} running`}
      style={disabled ? styles.unavailable : undefined}
    />
  );
}

/**
 * In an option, a zero basis with equal growth gives the buttons of a row the same width whatever
 * their text, and the minimum width makes a long list wrap onto further rows.
 */
const styles = StyleSheet.create({
  section: {
    backgroundColor: colours.card,
    borderWidth: 1,
    borderColor: colours.border,
    borderRadius: 14,
    padding: 14,
    marginBottom: 12,
    gap: 10,
  },
  sectionTitle: { color: colours.ink, fontSize: 17, fontWeight: '700' },
  field: { gap: 4 },
  compact: { flex: 1, gap: 4 },
  label: { color: colours.ink, fontSize: 13, fontWeight: '600' },
  options: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  option: {
    flexGrow: 1,
    flexBasis: 0,
    minWidth: 72,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 8,
    paddingHorizontal: 6,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colours.border,
    backgroundColor: colours.card,
  },
  optionSelected: { backgroundColor: colours.brand, borderColor: colours.brand },
  optionText: { color: colours.ink, fontSize: 13, textAlign: 'center' },
  optionTextSelected: { color: colours.white, fontWeight: '700' },
  unavailable: { backgroundColor: colours.borderStrong },
});
