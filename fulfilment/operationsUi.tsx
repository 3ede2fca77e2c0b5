// Display pieces shared by the Manage tab's sections.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, type TextInputProps, View } from 'react-native';

import { accountColours } from '../account/theme';

export type IconName = ComponentProps<typeof Ionicons>['name'];

// The app's palette, as the account screens and the tab bar use it.
// `mutedStrong` is the muted text on grey or tinted grounds, where `muted` is too faint to read.
export const colours = { ...accountColours, soft: '#fff7ed', mutedStrong: '#475569' } as const;

/** A titled white card holding the rows of one topic. */
export function Panel({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <View style={styles.panel}>
      <Text style={styles.panelTitle} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
}

type FieldProps = TextInputProps & { label: string; compact?: boolean };

/** A labelled text input; `compact` lets two fields share one row. */
export function Field({ label, compact = false, multiline, style, ...input }: FieldProps) {
  return (
    <View style={compact ? styles.compactField : styles.field}>
      <Text style={styles.fieldLabel}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        placeholderTextColor={colours.muted}
        multiline={multiline}
        style={[styles.input, multiline ? styles.multiline : null, style]}
        {...input}
      />
    </View>
  );
}

/** Two compact fields side by side. */
export function FieldRow({ children }: { children: ReactNode }) {
  return <View style={styles.fieldRow}>{children}</View>;
}

export type ActionProps = { label: string; icon: IconName; onPress: () => void };

/** An orange button with a glyph; never disabled while another action runs. */
export function Action({ label, icon, onPress }: ActionProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.action, pressed ? styles.actionPressed : null]}
    >
      <Ionicons name={icon} size={16} color="#ffffff" />
      <Text style={styles.actionText}>{label}</Text>
    </Pressable>
  );
}

/** A row of wrapped actions under a card. */
export function ActionRow({ children }: { children: ReactNode }) {
  return <View style={styles.actionRow}>{children}</View>;
}

/**
 * A row of choices of which one is selected: the modes of a section, or with
 * `icons` the screen's section bar (glyph over label, the selected one filled).
 */
export function ModeSwitch<M extends string>({
  modes,
  selected,
  onSelect,
  icons,
}: {
  modes: readonly M[];
  selected: M;
  onSelect: (mode: M) => void;
  icons?: Record<M, IconName>;
}) {
  const bar = icons !== undefined;
  return (
    <View style={bar ? styles.bar : styles.modes} accessibilityRole="tablist">
      {modes.map((mode) => {
        const active = mode === selected;
        const look = bar ? barLook : modeLook;
        return (
          <Pressable
            key={mode}
            accessibilityRole="tab"
            accessibilityLabel={mode}
            aria-selected={active}
            onPress={() => onSelect(mode)}
            style={[look.button, active ? look.active : null]}
          >
            {icons ? (
              <Ionicons name={icons[mode]} size={18} color={active ? '#ffffff' : colours.muted} />
            ) : null}
            <Text style={[look.text, active ? look.activeText : null]}>{mode}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** A bordered card inside a panel. */
export function Card({ children }: { children: ReactNode }) {
  return <View style={styles.card}>{children}</View>;
}

export const textStyles = StyleSheet.create({
  title: { fontSize: 15, fontWeight: '700', color: colours.ink },
  body: { fontSize: 13, color: colours.ink, marginTop: 2 },
  muted: { fontSize: 13, color: colours.muted, marginTop: 2 },
  empty: { fontSize: 13, color: colours.muted, paddingVertical: 6 },
});

const styles = StyleSheet.create({
  panel: {
    backgroundColor: colours.card,
    borderRadius: 14,
    padding: 14,
    marginBottom: 14,
    borderWidth: 1,
    borderColor: colours.border,
  },
  panelTitle: { fontSize: 17, fontWeight: '800', color: colours.ink, marginBottom: 10 },
  field: { marginBottom: 10 },
  compactField: { flex: 1, marginBottom: 10 },
  fieldRow: { flexDirection: 'row', gap: 10 },
  fieldLabel: { fontSize: 12, fontWeight: '600', color: colours.muted, marginBottom: 4 },
  input: {
    borderWidth: 1,
    borderColor: colours.border,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontSize: 14,
    color: colours.ink,
    backgroundColor: '#ffffff',
  },
  multiline: { minHeight: 84, textAlignVertical: 'top' },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: colours.brand,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 9,
    alignSelf: 'flex-start',
  },
  actionPressed: { backgroundColor: colours.brandPressed },
  actionText: { color: '#ffffff', fontWeight: '700', fontSize: 13 },
  actionRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 10 },
  modes: {
    flexDirection: 'row',
    backgroundColor: '#e2e8f0',
    borderRadius: 12,
    padding: 4,
    marginBottom: 12,
  },
  bar: { flexDirection: 'row', gap: 6, marginBottom: 8 },
  card: {
    borderWidth: 1,
    borderColor: colours.border,
    borderRadius: 12,
    padding: 12,
    marginBottom: 10,
    backgroundColor: '#fcfcfd',
  },
});

const modeLook = StyleSheet.create({
  button: { flex: 1, alignItems: 'center', paddingVertical: 8, borderRadius: 9 },
  active: { backgroundColor: '#ffffff' },
  text: { fontSize: 13, fontWeight: '600', color: colours.mutedStrong },
  activeText: { color: colours.brand },
});

const barLook = StyleSheet.create({
  button: {
    flex: 1,
    alignItems: 'center',
    gap: 3,
    paddingVertical: 8,
    borderRadius: 12,
    backgroundColor: colours.card,
    borderWidth: 1,
    borderColor: colours.border,
  },
  active: { backgroundColor: colours.brand, borderColor: colours.brand },
  text: { fontSize: 11, fontWeight: '700', color: colours.muted },
  activeText: { color: '#ffffff' },
});
