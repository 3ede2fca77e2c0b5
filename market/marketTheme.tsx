import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { colours, iconTap, type IconName } from '../core/ui';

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

/** An icon that acts, named for screen readers by `label`, with the market's padding and reach. */
export function IconButton(props: IconButtonProps) {
  return iconButton(props);
}

/** `IconButton` as a plain function, for a grid of cards with two each. */
export function iconButton({ label, icon, onPress, size = 24, style }: IconButtonProps) {
  return iconTap({
    label,
    icon,
    onPress,
    size,
    tint: colours.ink,
    hitSlop: 8,
    style: [styles.icon, style],
  });
}

const styles = StyleSheet.create({ icon: { padding: 4 } });
