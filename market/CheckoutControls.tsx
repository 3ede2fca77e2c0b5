// Checkout's building blocks: fields, choices, buttons and the look they share.
// States are given as aria-* props, which both the phone and the browser build announce.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { marketColours } from './marketTheme';

export type IconName = ComponentProps<typeof Ionicons>['name'];

export const checkoutColours = {
  ...marketColours,
  error: '#b91c1c',
  paid: '#166534',
  paidBackground: '#f0fdf4',
  paidBorder: '#86efac',
};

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

export function Spinner({ label }: { label: string }) {
  return (
    <ActivityIndicator
      accessibilityLabel={label}
      color={checkoutColours.brand}
      style={styles.spinner}
    />
  );
}

/** A label above a one-line input whose placeholder repeats the label. */
export function Field({
  label,
  value,
  onChangeText,
}: {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
}) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        style={styles.input}
        accessibilityLabel={label}
        placeholder={label}
        placeholderTextColor={checkoutColours.muted}
        autoCorrect={false}
        value={value}
        onChangeText={onChangeText}
      />
    </View>
  );
}

/** Two fields sharing a row in equal halves. */
export function FieldRow({ children }: { children: ReactNode }) {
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
  chosen: boolean;
  onPress: () => void;
  disabled?: boolean;
  detail?: string;
}) {
  const tint = chosen ? '#ffffff' : checkoutColours.ink;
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

export function ChoiceGroup({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={label} style={styles.choices}>
      {children}
    </View>
  );
}

export function Button({
  label,
  icon,
  onPress,
  disabled = false,
  busy = false,
  secondary = false,
  iconAfter = false,
}: {
  label: string;
  icon?: IconName;
  onPress: () => void;
  disabled?: boolean;
  busy?: boolean;
  secondary?: boolean;
  iconAfter?: boolean;
}) {
  const tint = secondary ? checkoutColours.ink : '#ffffff';
  const glyph = busy ? (
    <ActivityIndicator accessibilityLabel={`${label} under way`} color={tint} size="small" />
  ) : icon ? (
    <Ionicons name={icon} size={18} color={tint} />
  ) : null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      aria-busy={busy}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        secondary && styles.buttonSecondary,
        (pressed || disabled) && styles.dimmed,
      ]}
    >
      {iconAfter ? null : glyph}
      <Text style={[styles.buttonText, { color: tint }]}>{label}</Text>
      {iconAfter ? glyph : null}
    </Pressable>
  );
}

export const styles = StyleSheet.create({
  section: {
    backgroundColor: checkoutColours.card,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: checkoutColours.border,
    padding: 14,
    marginHorizontal: 12,
    marginTop: 12,
    gap: 10,
  },
  sectionTitle: { fontSize: 17, fontWeight: '700', color: checkoutColours.ink },
  note: { fontSize: 13, color: checkoutColours.muted, lineHeight: 18 },
  spinner: { marginVertical: 12 },
  field: { flex: 1, gap: 4 },
  label: { fontSize: 13, fontWeight: '600', color: checkoutColours.ink },
  input: {
    borderWidth: 1,
    borderColor: checkoutColours.border,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontSize: 15,
    color: checkoutColours.ink,
    backgroundColor: '#ffffff',
  },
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
    borderColor: checkoutColours.border,
    backgroundColor: '#ffffff',
  },
  chosen: { backgroundColor: checkoutColours.ink, borderColor: checkoutColours.ink },
  choiceText: { gap: 2 },
  choiceLabel: { fontSize: 14, fontWeight: '600' },
  choiceDetail: { fontSize: 12 },
  dimmed: { opacity: 0.5 },
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 12,
    paddingHorizontal: 12,
    borderRadius: 10,
    backgroundColor: checkoutColours.brand,
  },
  buttonSecondary: {
    backgroundColor: '#ffffff',
    borderWidth: 1,
    borderColor: checkoutColours.border,
  },
  buttonText: { fontSize: 15, fontWeight: '700' },
  buttons: { flexDirection: 'row', gap: 10 },
});
