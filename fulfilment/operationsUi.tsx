// Display pieces shared by the Manage tab's sections.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colours, Icon, type IconName } from '../core/ui';

/** A titled white card holding the rows of one topic. */
export function Panel({ title, children }: { title: string; children?: ReactNode }) {
  // The header role lets a screen reader announce the title as a heading. `children` is optional,
  // so a panel with nothing to list still shows its title.
  return (
    <View style={styles.panel}>
      <Text style={styles.panelTitle} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
}

/** Two compact fields side by side. */
export function FieldRow({ children }: { children: ReactNode }) {
  return <View style={styles.fieldRow}>{children}</View>;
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
  /**
   * Readonly, so an `as const` tuple can be passed directly and M is inferred as the union of its
   * entries. Each entry serves as React key, visible label and accessibility label, so entries
   * must be distinct and readable.
   */
  modes: readonly M[];
  selected: M;
  onSelect: (mode: M) => void;
  /**
   * The Record type demands an icon for each mode, so a new mode without one fails to compile.
   */
  icons?: Record<M, IconName>;
}) {
  // Passing `icons` is the only switch between the two looks; there is no separate variant prop.
  const bar = icons !== undefined;
  return (
    <View style={bar ? styles.bar : styles.modes} accessibilityRole="tablist">
      {modes.map((mode) => {
        // Plain equality against `selected`: a value that is not in `modes` leaves the whole row
        // without an active tab. The component keeps no selection of its own, so a press changes
        // nothing until the parent passes a new `selected`.
        const active = mode === selected;
        // Both sheets must offer the same four keys (button, active, text, activeText), because
        // the code below reads them without knowing which one it got.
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
              <Icon name={icons[mode]} size={18} color={active ? colours.white : colours.muted} />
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

/**
 * Exported so that sections can style the text they place inside panels and cards; the sheets
 * below stay private to these components.
 */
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
  fieldRow: { flexDirection: 'row', gap: 10 },
  actionRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 10 },
  modes: {
    flexDirection: 'row',
    backgroundColor: colours.border,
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
    backgroundColor: colours.cardSoft,
  },
});

/**
 * The row look: `flex: 1` gives the tabs equal widths, and the active one turns white against the
 * border-coloured track drawn by `styles.modes`.
 */
const modeLook = StyleSheet.create({
  button: { flex: 1, alignItems: 'center', paddingVertical: 8, borderRadius: 9 },
  active: { backgroundColor: colours.white },
  text: { fontSize: 13, fontWeight: '600', color: colours.mutedStrong },
  activeText: { color: colours.brand },
});

/**
 * The bar look: each tab carries its own background and border, as `styles.bar` draws no track.
 * `active` comes after `button` in the style array, so its two brand colours override the ones set
 * here.
 */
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
  activeText: { color: colours.white },
});
