import { StyleSheet, Text, View } from 'react-native';

import { Icon } from './Icon';
import { colours, radius, typeSize } from './theme';

export type MessageTone = 'error' | 'success' | 'notice';

const TONES = {
  error: { text: colours.errorText, border: colours.errorBorder, ground: colours.errorGround },
  success: {
    text: colours.successText,
    border: colours.successBorder,
    ground: colours.successGround,
  },
  notice: {
    text: colours.warningText,
    border: colours.warningBorder,
    ground: colours.warningGround,
  },
} as const;

/**
 * A message in a tinted box; nothing is drawn while there is no message. An
 * error is announced as an alert, a notice politely as it changes.
 */
export function MessageBox({
  message,
  tone = 'error',
  withIcon = false,
}: {
  message: string;
  tone?: MessageTone;
  /** An alert glyph before the text. */
  withIcon?: boolean;
}) {
  if (!message) return null;
  const look = TONES[tone];
  return (
    <View
      style={[styles.box, { backgroundColor: look.ground, borderColor: look.border }]}
      accessibilityRole={tone === 'error' ? 'alert' : undefined}
      accessibilityLiveRegion={tone === 'notice' ? 'polite' : undefined}
    >
      {withIcon ? <Icon name="alert-circle" size={20} color={look.text} /> : null}
      <Text style={[styles.text, { color: look.text }]}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: radius.medium,
    padding: 12,
    marginBottom: 14,
  },
  text: { flex: 1, fontSize: typeSize.body },
});
