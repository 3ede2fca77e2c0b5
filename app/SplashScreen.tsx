/*
 * Draws a centred, static brand screen with the icon, name, tagline and a small spinner. It takes
 * no props and keeps no state or timer, so whatever renders it decides when it goes away; the
 * spinner shows activity, not measured progress.
 */
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';

import { colours } from '../core/ui/theme';

import icon from '../assets/icon.png';

export function SplashScreen() {
  return (
    <View style={styles.screen}>
      <Image source={icon} style={styles.icon} accessibilityIgnoresInvertColors />
      <Text style={styles.name}>Quorvale</Text>
      <Text style={styles.tagline}>Conversational Commerce Platform</Text>
      <ActivityIndicator style={styles.spinner} size="small" color={colours.brand} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colours.white,
  },
  icon: { width: 96, height: 96, borderRadius: 22 },
  name: { marginTop: 18, fontSize: 30, fontWeight: '800', color: colours.ink },
  tagline: { marginTop: 6, fontSize: 15, color: colours.muted },
  spinner: { marginTop: 22 },
});
