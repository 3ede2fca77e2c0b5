import { StyleSheet, Text, View } from 'react-native';

export function RegisterScreen() {
  return (
    <View style={styles.screen}>
      <Text style={styles.title}>Create account</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, padding: 24, justifyContent: 'center' },
  title: { fontSize: 22, fontWeight: '700' },
});
