/*
 * Lays out the repeated pieces of a dashboard tab: a titled card, a row for fields, a labelled
 * strip of pills to pick one option from, and a row for buttons. None of them holds state. The
 * strip marks whichever option equals the value passed in and reports a press through its
 * callback, so a choice shows on screen once the parent passes the new value back.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colours } from '../core/ui';

// The building blocks every tab of the business dashboard is made of, beside
// the shared controls: fields are `Field look="dashboard"`, actions `Button
// look="dashboard"` (or "dashboardSmall"), check rows `CheckRow look="dashboard"`.

export function Panel({
  title,
  subtitle,
  children,
}: {
  title: string;
  /**
   * An empty subtitle counts as missing, so it leaves no blank line under the title.
   */
  subtitle?: string;
  children?: ReactNode;
}) {
  return (
    <View style={styles.panel}>
      <Text style={styles.panelTitle} accessibilityRole="header">
        {title}
      </Text>
      {subtitle ? <Text style={styles.panelSubtitle}>{subtitle}</Text> : null}
      {children}
    </View>
  );
}

export function FieldRow({ children }: { children: ReactNode }) {
  return <View style={styles.fieldRow}>{children}</View>;
}

/** The option with its underscores shown as spaces. */
export function optionText(option: string): string {
  return option.replace(/_/g, ' ');
}

export function OptionRow({
  label,
  value,
  options,
  onChange,
}: {
  label: string;
  value: string;
  /**
   * Each option doubles as the React key of its pill, so the list must hold no duplicates.
   */
  options: readonly string[];
  /**
   * Gets the raw option with its underscores, since optionText changes just what is drawn and read
   * aloud. Pressing the selected pill calls it too.
   */
  onChange: (option: string) => void;
}) {
  // Without options the current value stays visible as a single pill: [] with "sales" gives
  // ["sales"], and [] with "" gives no pill. A value absent from a filled list leaves the pills
  // unselected.
  const shown = options.length > 0 ? options : value ? [value] : [];
  return (
    <View style={styles.field}>
      <Text style={styles.fieldLabel}>{label}</Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.pills}
      >
        {shown.map((option) => {
          const selected = option === value;
          return (
            <Pressable
              key={option}
              accessibilityRole="radio"
              accessibilityLabel={`${label}: ${optionText(option)}`}
              accessibilityState={{ selected, checked: selected }}
              aria-checked={selected}
              onPress={() => onChange(option)}
              style={[styles.pill, selected ? styles.pillSelected : null]}
            >
              <Text style={[styles.pillText, selected ? styles.pillTextSelected : null]}>
                {optionText(option)}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * Unlike FieldRow, this row wraps, so buttons that do not fit move to the next line.
 */
export function ButtonRow({ children }: { children: ReactNode }) {
  return <View style={styles.buttonRow}>{children}</View>;
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: colours.card,
    borderWidth: 1,
    borderColor: colours.border,
    borderRadius: 14,
    padding: 14,
    marginBottom: 12,
    gap: 8,
  },
  panelTitle: { color: colours.ink, fontSize: 17, fontWeight: '700' },
  panelSubtitle: { color: colours.muted, fontSize: 13, marginTop: -4 },
  field: { gap: 4 },
  fieldRow: { flexDirection: 'row', gap: 10 },
  fieldLabel: { color: colours.ink, fontSize: 13, fontWeight: '600' },
  pills: { gap: 8, paddingVertical: 2 },
  pill: {
    borderWidth: 1,
    borderColor: colours.border,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 6,
    backgroundColor: colours.card,
  },
  pillSelected: { backgroundColor: colours.brand, borderColor: colours.brand },
  pillText: { color: colours.ink, fontSize: 13 },
  pillTextSelected: { color: colours.white, fontWeight: '700' },
  buttonRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
