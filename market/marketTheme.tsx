import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { colours, type IconName } from '../core/ui';
import { glyph } from '../core/ui/Glyph';

// The look that the market's pages share.

export const marketStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.pageLight },
  /** A page's top bar: back arrow, title and actions in one row. */
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    backgroundColor: colours.card,
    borderBottomWidth: 1,
    borderBottomColor: colours.border,
  },
  /** A product card of a two-column grid. */
  card: {
    flex: 1,
    maxWidth: '50%',
    backgroundColor: colours.card,
    borderRadius: 12,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: colours.border,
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
      {glyph(icon, size, colours.ink)}
    </Pressable>
  );
}

const styles = StyleSheet.create({ icon: { padding: 4 } });
