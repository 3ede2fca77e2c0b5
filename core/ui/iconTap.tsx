import type { ReactElement } from 'react';
import {
  type Insets,
  type StyleProp,
  TouchableWithoutFeedback,
  View,
  type ViewStyle,
} from 'react-native';

import { glyph } from './Glyph';
import type { IconName } from './iconName';

export type IconTapProps = {
  icon: IconName;
  /** What screen readers call the button. */
  label: string;
  onPress: () => void;
  size: number;
  tint: string;
  disabled?: boolean;
  hitSlop?: number | Insets;
  style?: StyleProp<ViewStyle>;
};

/**
 * A glyph that acts and shows no pressed look, for list rows that draw several
 * each (a market card, a message): a touchable without feedback mounts for a
 * third of a Pressable, and as a plain function rather than a component it
 * adds no layer of its own. Controls with a pressed or disabled look use
 * `IconButton`.
 */
export function iconTap({
  icon,
  label,
  onPress,
  size,
  tint,
  disabled,
  hitSlop,
  style,
}: IconTapProps): ReactElement {
  return (
    <TouchableWithoutFeedback
      accessibilityRole="button"
      accessibilityLabel={label}
      disabled={disabled}
      hitSlop={hitSlop}
      onPress={onPress}
    >
      <View style={style}>{glyph(icon, size, tint)}</View>
    </TouchableWithoutFeedback>
  );
}
