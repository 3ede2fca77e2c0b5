// Controls of the order, return and staff panels: buttons that can be disabled
// while a request runs, radio rows and checks.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { colours, type IconName } from './operationsUi';

type ButtonProps = {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /** What screen readers read, when it differs from the label. */
  accessibilityLabel?: string;
  tone?: 'primary' | 'secondary' | 'danger';
  icon?: IconName;
};

export function PanelButton({
  label,
  onPress,
  disabled = false,
  accessibilityLabel,
  tone = 'primary',
  icon,
}: ButtonProps) {
  const look = tone === 'primary' ? primary : tone === 'danger' ? danger : secondary;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        look.button,
        pressed ? look.pressed : null,
        disabled ? styles.disabled : null,
      ]}
    >
      {icon ? <Ionicons name={icon} size={16} color={look.text.color} /> : null}
      <Text style={[styles.buttonText, look.text]}>{label}</Text>
    </Pressable>
  );
}

export function ButtonRow({ children }: { children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

/** One choice of a set: a radio mark and its text. */
export function RadioRow({
  label,
  selected,
  onPress,
  disabled = false,
  accessibilityLabel,
  children,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  disabled?: boolean;
  accessibilityLabel?: string;
  children?: ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ selected, checked: selected, disabled }}
      aria-checked={selected}
      disabled={disabled}
      onPress={onPress}
      style={[styles.choice, selected ? styles.choiceSelected : null]}
    >
      <Ionicons
        name={selected ? 'radio-button-on' : 'radio-button-off'}
        size={20}
        color={selected ? colours.brand : colours.muted}
      />
      <View style={styles.choiceBody}>
        <Text style={styles.choiceText}>{label}</Text>
        {children}
      </View>
    </Pressable>
  );
}

/** A ticked or unticked check that reports itself as a checkbox. */
export function CheckRow({
  label,
  checked,
  onPress,
  disabled = false,
}: {
  label: string;
  checked: boolean;
  onPress: () => void;
  disabled?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked, disabled }}
      aria-checked={checked}
      disabled={disabled}
      onPress={onPress}
      style={styles.choice}
    >
      <Ionicons
        name={checked ? 'checkbox' : 'square-outline'}
        size={20}
        color={checked ? colours.brand : colours.muted}
      />
      <Text style={[styles.choiceText, styles.choiceBody]}>{label}</Text>
    </Pressable>
  );
}

/** A round glyph button of a sheet's header. */
export function IconButton({
  icon,
  label,
  onPress,
  disabled = false,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  disabled?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.round, disabled ? styles.disabled : null]}
    >
      <Ionicons name={icon} size={21} color={colours.ink} />
    </Pressable>
  );
}

/** A sheet's title with a spinner while busy, its own buttons and the close button last. */
export function SheetHeader({
  title,
  busy,
  closeLabel,
  onClose,
  children,
}: {
  title: string;
  busy: boolean;
  closeLabel: string;
  onClose: () => void;
  children?: ReactNode;
}) {
  return (
    <View style={styles.header}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {busy ? <ActivityIndicator color={colours.brand} /> : null}
      {children}
      <IconButton icon="close" label={closeLabel} onPress={onClose} />
    </View>
  );
}

/** The error line of a panel, read out by screen readers when it appears. */
export function ErrorLine({ text }: { text: string }) {
  if (!text) return null;
  return (
    <View
      style={styles.error}
      accessible
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
    >
      <Ionicons name="alert-circle-outline" size={18} color={colours.errorText} />
      <Text style={styles.errorText}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 9,
    borderWidth: 1,
  },
  buttonText: { fontWeight: '700', fontSize: 13 },
  disabled: { opacity: 0.5 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 10 },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 8,
    paddingHorizontal: 6,
    borderRadius: 10,
  },
  choiceSelected: { backgroundColor: colours.soft },
  choiceBody: { flex: 1 },
  choiceText: { fontSize: 14, color: colours.ink },
  error: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderColor: colours.errorBorder,
    backgroundColor: colours.errorGround,
    borderRadius: 10,
    padding: 10,
    marginBottom: 10,
  },
  errorText: { flex: 1, color: colours.errorText, fontSize: 13 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { flex: 1, fontSize: 18, fontWeight: '800', color: colours.ink },
  round: { padding: 8, borderRadius: 20, backgroundColor: colours.page },
});

const primary = StyleSheet.create({
  button: { backgroundColor: colours.brand, borderColor: colours.brand },
  pressed: { backgroundColor: colours.brandPressed },
  text: { color: '#ffffff' },
});

const secondary = StyleSheet.create({
  button: { backgroundColor: '#ffffff', borderColor: colours.border },
  pressed: { backgroundColor: colours.page },
  text: { color: colours.ink },
});

const danger = StyleSheet.create({
  button: { backgroundColor: '#ffffff', borderColor: colours.errorBorder },
  pressed: { backgroundColor: colours.errorGround },
  text: { color: colours.danger },
});
