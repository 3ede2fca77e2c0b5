import { StyleSheet, Text, View } from 'react-native';

/** Stands in for a screen that has not been built yet: it shows the screen's title. */
export function StubScreen({ title }: { title: string }) {
  return (
    <View style={styles.screen} accessibilityLabel={title}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  title: { fontSize: 22, fontWeight: '700', color: '#0f172a' },
});
