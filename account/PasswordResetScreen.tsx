import { StyleSheet, Text, View } from 'react-native';

export function PasswordResetScreen() {
  return (
    <View style={styles.screen}>
      <Text style={styles.title}>Reset password</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, padding: 24, justifyContent: 'center' },
  title: { fontSize: 22, fontWeight: '700' },
});
