import { type Insets, Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from './Icon';
import type { IconName } from './iconName';
import { colours, dimmed, TOUCH_TARGET } from './theme';

type IconButtonLookSpec = {
  box: ViewStyle;
  size: number;
  tint: string;
  pressed?: ViewStyle;
  off?: ViewStyle;
};

const square = {
  width: TOUCH_TARGET,
  height: TOUCH_TARGET,
  alignItems: 'center',
  justifyContent: 'center',
} as const;

const disc = { padding: 8, borderRadius: 20, backgroundColor: colours.page } as const;
const half = { opacity: 0.5 } as const;

const ICON_BUTTON_LOOKS = {
  /** A glyph centred in a square a finger can hit: closing a sheet, going back. */
  square: { box: square, size: 22, tint: colours.ink, off: dimmed },
  /** The same square, dimmed while pressed (a page's refresh). */
  squareDims: { box: square, size: 22, tint: colours.ink, pressed: dimmed, off: dimmed },
  /** A round button of the conversation screen, dimmed while pressed or disabled. */
  round: {
    box: { padding: 8, borderRadius: 20 },
    size: 22,
    tint: colours.ink,
    pressed: { opacity: 0.4 },
    off: { opacity: 0.4 },
  },
  /** A round button on a grey disc, in a sheet's header (the Manage tab). */
  disc: {
    box: { padding: 8, borderRadius: 20, backgroundColor: colours.page },
    size: 21,
    tint: colours.ink,
    off: { opacity: 0.5 },
  },
  /** The glyph alone (a banner's close). */
  bare: { box: {}, size: 20, tint: colours.mutedStrong, off: dimmed },
  /** The grey disc with a larger glyph, dimmed while pressed (the tracking map's close). */
  discDims: { box: disc, size: 22, tint: colours.ink, pressed: dimmed },
  /** The same, dimmed by half while pressed or disabled (the delivery proof's close). */
  discHalf: { box: disc, size: 22, tint: colours.ink, pressed: half, off: half },
  /** A white glyph on a dark round ground, over the camera (the ticket scanner's close). */
  onCamera: {
    box: { ...square, borderRadius: TOUCH_TARGET / 2, backgroundColor: colours.scrim },
    size: 24,
    tint: colours.white,
  },
  /** The glyph alone, unchanged while disabled (the share wizard's header). */
  steady: { box: {}, size: 24, tint: colours.ink },
  /** A glyph in a thin ink ring (dismissing a marketer's alert). */
  ringed: {
    box: {
      width: 36,
      height: 36,
      borderRadius: 18,
      borderWidth: 1,
      borderColor: colours.ink,
      alignItems: 'center',
      justifyContent: 'center',
    },
    size: 20,
    tint: colours.ink,
  },
} satisfies Record<string, IconButtonLookSpec>;

export type IconButtonLook = keyof typeof ICON_BUTTON_LOOKS;

const looks: Record<IconButtonLook, IconButtonLookSpec> = ICON_BUTTON_LOOKS;

export type IconButtonProps = {
  icon: IconName;
  /** What screen readers call the button. */
  label: string;
  onPress: () => void;
  look?: IconButtonLook;
  disabled?: boolean;
  size?: number;
  tint?: string;
  hitSlop?: number | Insets;
  style?: StyleProp<ViewStyle>;
};

/** A glyph that acts, named for screen readers by `label`. */
export function IconButton({
  icon,
  label,
  onPress,
  look = 'square',
  disabled = false,
  size,
  tint,
  hitSlop,
  style,
}: IconButtonProps) {
  const spec = looks[look];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      hitSlop={hitSlop}
      onPress={onPress}
      style={({ pressed }) => [spec.box, style, pressed && spec.pressed, disabled && spec.off]}
    >
      <Icon name={icon} size={size ?? spec.size} color={tint ?? spec.tint} />
    </Pressable>
  );
}
