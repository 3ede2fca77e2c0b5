import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FeedbackHost } from './FeedbackHost';
import { SyncIndicator } from './SyncIndicator';

/** The root view. The navigation shell takes the centre once it is in place. */
export function App() {
  return (
    <SafeAreaProvider>
      <StatusBar style="dark" />
      <View style={styles.centre}>
        <Text style={styles.name}>Quorvale</Text>
        <Text style={styles.tagline}>Conversational Commerce Platform</Text>
      </View>
      <SyncIndicator />
      <FeedbackHost />
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  name: { fontSize: 28, fontWeight: '800', color: '#13387d' },
  tagline: { marginTop: 6, fontSize: 15, color: '#475569' },
});
