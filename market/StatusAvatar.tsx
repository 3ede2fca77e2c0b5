/*
 * Draws a round author picture, or a tinted disc with an initial when `webMediaUrl` gives no
 * usable address. Both take size and corner radius from one style, so a row keeps its layout
 * whichever is shown.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { textOf } from '../core/lib/fields';
import { webMediaUrl } from '../core/lib/media';
import { colours } from '../core/ui';

/** The round initial shown in place of a missing picture. */
export function avatarInitial(name: unknown): string {
  // Trimming comes first, so " emeka" gives "E" and a name of spaces falls to "?".
  const first = textOf(name).trim().charAt(0);
  return first ? first.toUpperCase() : '?';
}

/** An author's round picture, or a tinted disc with the initial. */
export function Avatar({
  record,
  size = 54,
}: {
  record: { name?: unknown; avatar?: unknown };
  size?: number;
}) {
  const uri = webMediaUrl(record.avatar);
  // Half the side as radius makes the square a circle: size 54 gives 27.
  const round = { width: size, height: size, borderRadius: size / 2 };
  if (uri) {
    return (
      <Image
        source={{ uri }}
        style={[styles.picture, round]}
        accessibilityIgnoresInvertColors
        accessible={false}
      />
    );
  }
  return (
    <View style={[styles.disc, round]} accessible={false}>
      <Text style={[styles.initial, { fontSize: size * 0.42 }]}>{avatarInitial(record.name)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { backgroundColor: colours.chatLine },
  disc: { backgroundColor: colours.warningText, alignItems: 'center', justifyContent: 'center' },
  initial: { color: colours.white, fontWeight: '700' },
});
