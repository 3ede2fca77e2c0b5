import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from './Icon';
import type { IconName } from './iconName';
import { colours, radius, typeSize } from './theme';

export type RadioLook = 'panel' | 'card';

export type RadioRowProps = {
  label: string;
  selected: boolean;
  onPress: () => void;
  /**
   * `panel`: the mark before the text, a tinted ground when chosen (the Manage
   * tab). `card`: a bordered card with a tinted glyph, the text and the mark
   * last (the share wizard's choices).
   */
  look?: RadioLook;
  disabled?: boolean;
  /** What screen readers read, when it differs from the label shown. */
  accessibilityLabel?: string;
  /** The card's glyph and the tint of its tile. */
  icon?: IconName;
  tint?: string;
  /** Shown under the label (panel look). */
  children?: ReactNode;
};

/** One choice of a set; reports itself as a radio button. */
export function RadioRow({
  label,
  selected,
  onPress,
  look = 'panel',
  disabled = false,
  accessibilityLabel,
  icon,
  tint = colours.ink,
  children,
}: RadioRowProps) {
  const mark = selected ? 'radio-button-on' : 'radio-button-off';
  const card = look === 'card';
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ selected, checked: selected, disabled }}
      aria-checked={selected}
      disabled={disabled}
      onPress={onPress}
      style={
        card
          ? [styles.card, selected && styles.cardChosen]
          : [styles.panel, selected && styles.panelChosen]
      }
    >
      {card ? (
        <>
          {icon ? (
            <View style={[styles.tile, { backgroundColor: `${tint}1a` }]}>
              <Icon name={icon} size={20} color={tint} />
            </View>
          ) : null}
          <Text style={styles.cardText}>{label}</Text>
          <Icon name={mark} size={22} color={selected ? colours.navyDeep : colours.mutedStrong} />
        </>
      ) : (
        <>
          <Icon name={mark} size={20} color={selected ? colours.brand : colours.muted} />
          <View style={styles.body}>
            <Text style={styles.panelText}>{label}</Text>
            {children}
          </View>
        </>
      )}
    </Pressable>
  );
}

/** The row of a choice in the Manage tab's panels; its check rows share it. */
export const panelChoiceRow = {
  flexDirection: 'row',
  alignItems: 'center',
  gap: 10,
  paddingVertical: 8,
  paddingHorizontal: 6,
  borderRadius: radius.medium,
} as const;

const styles = StyleSheet.create({
  panel: panelChoiceRow,
  panelChosen: { backgroundColor: colours.brandSoft },
  body: { flex: 1 },
  panelText: { fontSize: typeSize.body, color: colours.ink },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    borderWidth: 1,
    borderColor: colours.borderStrong,
    borderRadius: radius.medium,
    marginBottom: 8,
    backgroundColor: colours.card,
  },
  cardChosen: { borderColor: colours.navyDeep },
  tile: {
    width: 36,
    height: 36,
    borderRadius: radius.small,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  cardText: { flex: 1, color: colours.ink, fontSize: typeSize.medium },
});
