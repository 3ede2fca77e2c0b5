// Pieces of the order, return and staff panels that are theirs alone: a row
// of panel buttons and the panel's error line.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colours, Icon } from '../core/ui';

export function ButtonRow({ children }: { children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

/** The error line of a panel, read out by screen readers when it appears. */
export function ErrorLine({ text }: { text: string }) {
  if (!text) return null;
  return (
    <View
      style={styles.error}
      accessible
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
    >
      <Icon name="alert-circle-outline" size={18} color={colours.errorText} />
      <Text style={styles.errorText}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 10 },
  error: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderColor: colours.errorBorder,
    backgroundColor: colours.errorGround,
    borderRadius: 10,
    padding: 10,
    marginBottom: 10,
  },
  errorText: { flex: 1, color: colours.errorText, fontSize: 13 },
});
