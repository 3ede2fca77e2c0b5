import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { glyph, type IconName } from './Glyph';

// The look that the market's pages share.

export const marketColours = {
  brand: '#f97316',
  ink: '#0f172a',
  muted: '#64748b',
  border: '#e2e8f0',
  page: '#f8fafc',
  card: '#ffffff',
  money: '#15803d',
};

export const marketStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: marketColours.page },
  /** A page's top bar: back arrow, title and actions in one row. */
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    backgroundColor: marketColours.card,
    borderBottomWidth: 1,
    borderBottomColor: marketColours.border,
  },
  /** A product card of a two-column grid. */
  card: {
    flex: 1,
    maxWidth: '50%',
    backgroundColor: marketColours.card,
    borderRadius: 12,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: marketColours.border,
  },
});

type IconButtonProps = {
  label: string;
  icon: IconName;
  onPress: () => void;
  size?: number;
  style?: StyleProp<ViewStyle>;
};

/** An icon that acts, named for screen readers by `label`. */
export function IconButton({ label, icon, onPress, size = 24, style }: IconButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={8}
      style={[styles.icon, style]}
    >
      {glyph(icon, size, marketColours.ink)}
    </Pressable>
  );
}

const styles = StyleSheet.create({ icon: { padding: 4 } });
