/*
 * Wraps one Ionicons glyph in a Pressable; the caller's style is merged after the base style and
 * so can override it, and the dimmed look is merged last so that it wins over both.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet } from 'react-native';

/** A round glyph button of the conversation screen, named for screen readers; dimmed while pressed or disabled. */
export function IconButton({
  icon,
  label,
  onPress,
  disabled,
  tint = '#0f172a',
  style,
}: {
  /**
   * Typed to the glyph map, so an unknown name fails type checking.
   */
  icon: keyof typeof Ionicons.glyphMap;
  label: string;
  onPress: () => void;
  disabled?: boolean;
  tint?: string;
  style?: object;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: Boolean(disabled) }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.button, style, pressed || disabled ? styles.dimmed : null]}
    >
      <Ionicons name={icon} size={22} color={tint} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { padding: 8, borderRadius: 20 },
  dimmed: { opacity: 0.4 },
});
