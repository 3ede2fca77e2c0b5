// The Finance tab's small building blocks: value tiles, fields, check rows and
// buttons. States are given as aria-* props: the phone and the browser build
// both announce those.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import {
  ActivityIndicator,
  Pressable,
  Text,
  TextInput,
  type TextInputProps,
  View,
} from 'react-native';

import { money } from './FinanceRules';
import { financeColours as colours, styles } from './FinanceStyles';

type IconName = ComponentProps<typeof Ionicons>['name'];

export type Tone = 'dark' | 'green' | 'amber' | 'red';

const TONES: Record<Tone, string> = {
  dark: colours.ink,
  green: colours.green,
  amber: colours.amber,
  red: colours.red,
};

/** A small label above an amount. */
export function Stat({
  label,
  value,
  tone = 'dark',
}: {
  label: string;
  value: unknown;
  tone?: Tone;
}) {
  return (
    <View style={styles.stat}>
      <Text style={styles.statLabel}>{label}</Text>
      <Text style={[styles.statValue, { color: TONES[tone] }]}>{money(value)}</Text>
    </View>
  );
}

export function SectionTitle({ children }: { children: string }) {
  return (
    <Text style={styles.sectionTitle} accessibilityRole="header">
      {children}
    </Text>
  );
}

export function Note({ children }: { children: string }) {
  return <Text style={styles.note}>{children}</Text>;
}

type FieldProps = Omit<TextInputProps, 'style' | 'accessibilityLabel'> & {
  label: string;
  /** What screen readers call the field, when it differs from the label shown. */
  spokenLabel?: string;
  flex?: boolean;
};

export function Field({ label, spokenLabel, flex, multiline, ...input }: FieldProps) {
  return (
    <View style={[styles.field, flex && styles.flex]}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        style={[styles.input, multiline && styles.multiline]}
        accessibilityLabel={spokenLabel ?? label}
        placeholderTextColor={colours.muted}
        autoCorrect={false}
        multiline={multiline}
        {...input}
      />
    </View>
  );
}

export function CheckRow({
  checked,
  label,
  onToggle,
}: {
  checked: boolean;
  label: string;
  onToggle: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      aria-checked={checked}
      onPress={onToggle}
      style={styles.checkRow}
    >
      <Ionicons
        name={checked ? 'checkbox' : 'square-outline'}
        size={22}
        color={checked ? colours.brand : colours.muted}
      />
      <Text style={styles.checkText}>{label}</Text>
    </Pressable>
  );
}

export function ActionButton({
  label,
  icon,
  onPress,
  disabled = false,
  busyLabel,
  busy = false,
  secondary = false,
}: {
  label: string;
  icon: IconName;
  onPress: () => void;
  disabled?: boolean;
  busy?: boolean;
  busyLabel?: string;
  secondary?: boolean;
}) {
  const tint = secondary ? colours.brand : '#ffffff';
  const shown = busy && busyLabel ? busyLabel : label;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={shown}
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
      {busy ? (
        <ActivityIndicator color={tint} size="small" />
      ) : (
        <Ionicons name={icon} size={18} color={tint} />
      )}
      <Text style={[styles.buttonText, { color: tint }]}>{shown}</Text>
    </Pressable>
  );
}
