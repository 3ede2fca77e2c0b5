// Checkout's building blocks: sections, notes, choices and the look they share.
// States are given as aria-* props, which both the phone and the browser build announce.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { colours, type IconName } from '../core/ui';

export function SectionTitle({ children }: { children: string }) {
  return (
    <Text style={styles.sectionTitle} accessibilityRole="header">
      {children}
    </Text>
  );
}

export function Note({ children }: { children: ReactNode }) {
  return <Text style={styles.note}>{children}</Text>;
}

/**
 * The label is not drawn; it is the name a screen reader gives the spinner.
 */
export function Spinner({ label }: { label: string }) {
  return (
    <ActivityIndicator accessibilityLabel={label} color={colours.brand} style={styles.spinner} />
  );
}

/** Two fields sharing a row in equal halves. */
export function FieldRow({ children }: { children: ReactNode }) {
  // The row sets a direction and a gap but no widths, so each child has to bring its own flex for
  // the halves to come out equal.
  return <View style={styles.row}>{children}</View>;
}

/** One of a group of choices; the chosen one is filled. */
export function Choice({
  label,
  icon,
  chosen,
  onPress,
  disabled = false,
  detail,
}: {
  label: string;
  icon?: IconName;
  /**
   * Drives the fill, the tint and the announced state together. No state is kept here, so a press
   * changes nothing on screen until the caller passes a new value.
   */
  chosen: boolean;
  onPress: () => void;
  disabled?: boolean;
  /**
   * Also joined to the accessible name: "Savanna" with "6-24 months" is announced as "Savanna,
   * 6-24 months".
   */
  detail?: string;
}) {
  // The chosen style fills the box with ink, so the icon and both texts turn white to stay
  // readable.
  const tint = chosen ? colours.white : colours.ink;
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={detail ? `${label}, ${detail}` : label}
      aria-checked={chosen}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[styles.choice, chosen && styles.chosen, disabled && styles.dimmed]}
    >
      {icon ? <Ionicons name={icon} size={18} color={tint} /> : null}
      <View style={styles.choiceText}>
        <Text style={[styles.choiceLabel, { color: tint }]}>{label}</Text>
        {detail ? <Text style={[styles.choiceDetail, { color: tint }]}>{detail}</Text> : null}
      </View>
    </Pressable>
  );
}

/**
 * Does not enforce a single choice: the caller must pass `chosen` to one child at a time.
 */
export function ChoiceGroup({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={label} style={styles.choices}>
      {children}
    </View>
  );
}

/**
 * Choice lists `choice`, `chosen` and `dimmed` in that order. Later entries win, so `chosen`
 * replaces the white fill, while `dimmed` adds only opacity and a disabled choice keeps its fill.
 */
export const styles = StyleSheet.create({
  section: {
    backgroundColor: colours.card,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colours.border,
    padding: 14,
    marginHorizontal: 12,
    marginTop: 12,
    gap: 10,
  },
  sectionTitle: { fontSize: 17, fontWeight: '700', color: colours.ink },
  note: { fontSize: 13, color: colours.muted, lineHeight: 18 },
  spinner: { marginVertical: 12 },
  row: { flexDirection: 'row', gap: 10 },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 9,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colours.border,
    backgroundColor: colours.white,
  },
  chosen: { backgroundColor: colours.ink, borderColor: colours.ink },
  choiceText: { gap: 2 },
  choiceLabel: { fontSize: 14, fontWeight: '600' },
  choiceDetail: { fontSize: 12 },
  dimmed: { opacity: 0.5 },
  buttons: { flexDirection: 'row', gap: 10 },
});
