import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  View,
} from 'react-native';

// The building blocks every tab of the business dashboard is made of.

export type IconName = ComponentProps<typeof Ionicons>['name'];

export const dashboardColours = {
  brand: '#f97316',
  brandSoft: '#fff7ed',
  ink: '#0f172a',
  muted: '#64748b',
  // Muted text on the grey page or a tinted ground, where `muted` is too faint to read.
  mutedStrong: '#475569',
  border: '#e2e8f0',
  page: '#f1f5f9',
  card: '#ffffff',
  disabled: '#cbd5e1',
  dark: '#1e293b',
} as const;

const colours = dashboardColours;

export function Panel({
  title,
  subtitle,
  children,
}: {
  title: string;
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

export type FieldProps = TextInputProps & { label: string; compact?: boolean };

/** A labelled text input; compact fields share a `FieldRow` side by side. */
export function Field({ label, compact, multiline, style, ...input }: FieldProps) {
  return (
    <View style={compact ? styles.fieldCompact : styles.field}>
      <Text style={styles.fieldLabel}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        placeholder={label}
        placeholderTextColor={colours.muted}
        multiline={multiline}
        style={[
          styles.input,
          multiline ? styles.inputMultiline : null,
          input.editable === false ? styles.inputLocked : null,
          style,
        ]}
        {...input}
      />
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
  options: readonly string[];
  onChange: (option: string) => void;
}) {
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

export function Action({
  label,
  icon,
  onPress,
  disabled = false,
  small = false,
}: {
  label: string;
  icon?: IconName;
  onPress: () => void;
  disabled?: boolean;
  small?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.action,
        small ? styles.actionSmall : null,
        disabled ? styles.actionDisabled : null,
        pressed && !disabled ? styles.actionPressed : null,
      ]}
    >
      {icon ? <Ionicons name={icon} size={small ? 14 : 18} color="#ffffff" /> : null}
      <Text style={[styles.actionText, small ? styles.actionTextSmall : null]}>{label}</Text>
    </Pressable>
  );
}

/** A tap row with a check box that shows whether `checked` holds. */
export function CheckRow({
  label,
  checked,
  onToggle,
  accessibilityLabel,
}: {
  label: string;
  checked: boolean;
  onToggle: () => void;
  /** What a screen reader says, when it differs from the visible label. */
  accessibilityLabel?: string;
}) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ checked }}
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
  fieldCompact: { flex: 1, gap: 4 },
  fieldRow: { flexDirection: 'row', gap: 10 },
  fieldLabel: { color: colours.ink, fontSize: 13, fontWeight: '600' },
  input: {
    borderWidth: 1,
    borderColor: colours.border,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 15,
    color: colours.ink,
    backgroundColor: colours.card,
  },
  inputMultiline: { minHeight: 84, textAlignVertical: 'top' },
  inputLocked: { backgroundColor: colours.page, color: colours.mutedStrong },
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
  pillTextSelected: { color: '#ffffff', fontWeight: '700' },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minHeight: 44,
    paddingHorizontal: 14,
    borderRadius: 10,
    backgroundColor: colours.brand,
  },
  actionSmall: { minHeight: 32, paddingHorizontal: 10 },
  actionDisabled: { backgroundColor: colours.disabled },
  actionPressed: { opacity: 0.8 },
  actionText: { color: '#ffffff', fontSize: 15, fontWeight: '700' },
  actionTextSmall: { fontSize: 13 },
  checkRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 4 },
  checkText: { color: colours.ink, fontSize: 14, flex: 1 },
  buttonRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
