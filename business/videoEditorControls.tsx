/*
 * Draws a row of pill choices and a plus-minus stepper for the video editor. Neither holds its own
 * state: the current value comes in as a prop, a press reports the new one, and the display
 * changes when the caller passes it back. Choices may be bare strings or objects with a label and
 * a value, and two small helpers hide that difference from the row.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colours, Icon } from '../core/ui';
import type { Choice } from './videoEditorRules';

// The editor's small controls: a row of pill choices (one chosen at a time,
// read out as radio buttons) and a stepper.

function labelOf<T>(option: Choice<T>): string {
  // A bare string is its own label and, in valueOf, its own value.
  return typeof option === 'string' ? option : option.label;
}

function valueOf<T>(option: Choice<T>): T | string {
  return typeof option === 'string' ? option : option.value;
}

/**
 * Values are typed `T | string` because a bare string option reports the string itself.
 */
export function ChoiceRow<T>({
  options,
  value,
  onChange,
}: {
  options: readonly Choice<T>[];
  value: T | string;
  onChange: (value: T | string) => void;
}) {
  return (
    <ScrollView
      horizontal
      accessibilityRole="radiogroup"
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
    >
      {options.map((option) => {
        // The label is also the React key, so labels must be unique within one row.
        const label = labelOf(option);
        // Strict equality: an object value is marked chosen only if it is the same reference, and
        // a value matching no option leaves the row with none chosen.
        const chosen = valueOf(option) === value;
        return (
          <Pressable
            key={label}
            accessibilityRole="radio"
            accessibilityLabel={label}
            aria-checked={chosen}
            onPress={() => onChange(valueOf(option))}
            style={[styles.pill, chosen && styles.pillChosen]}
          >
            <Text style={[styles.pillText, chosen && styles.pillTextChosen]}>{label}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

export function Stepper({
  label,
  value,
  min,
  max,
  step,
  display,
  onChange,
}: {
  label: string;
  value: number;
  min: number;
  max: number;
  step: number;
  /**
   * Changes only the text shown; stepping and limits work on the raw number.
   */
  display?: (value: number) => string;
  onChange: (value: number) => void;
}) {
  // The result is held inside the range, so a value of 9 with step 5 and max 10 becomes 10, not
  // 14. At a limit the press still calls onChange, with the unchanged value.
  const press = (direction: 1 | -1) =>
    onChange(Math.min(Math.max(min, value + direction * step), max));
  return (
    <View style={styles.stepper}>
      <Text style={styles.stepperLabel}>{label}</Text>
      <Text style={styles.stepperValue}>{display ? display(value) : String(value)}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Reduce ${label}`}
        onPress={() => press(-1)}
        style={styles.stepButton}
      >
        <Icon name="remove" size={18} color={colours.ink} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Increase ${label}`}
        onPress={() => press(1)}
        style={styles.stepButton}
      >
        <Icon name="add" size={18} color={colours.ink} />
      </Pressable>
    </View>
  );
}

/**
 * Chosen styles follow the base ones in the style arrays and so override their colours. A radius
 * of 17 on a 34 by 34 button makes it a circle.
 */
const styles = StyleSheet.create({
  row: { gap: 8, paddingVertical: 4 },
  pill: {
    borderRadius: 999,
    borderWidth: 1,
    borderColor: colours.border,
    backgroundColor: colours.card,
    paddingHorizontal: 14,
    paddingVertical: 7,
  },
  pillChosen: { backgroundColor: colours.ink, borderColor: colours.ink },
  pillText: { color: colours.ink, fontSize: 13, fontWeight: '600' },
  pillTextChosen: { color: colours.white },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 4 },
  stepperLabel: { flex: 1, color: colours.ink, fontSize: 14 },
  stepperValue: { minWidth: 44, textAlign: 'right', color: colours.ink, fontWeight: '700' },
  stepButton: {
    width: 34,
    height: 34,
    borderRadius: 17,
    borderWidth: 1,
    borderColor: colours.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
