/*
 * Takes a ticket code by keyboard where the phone build reads it with the camera. The text lives
 * in component state and reaches `onCode` only when the button is pressed. Both permission calls
 * answer true, so a screen that waits for permission can go on to show the field.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { QrScannerProps } from './qrScanner';

export type { QrScannerProps } from './qrScanner';

// The browser has no QR reading camera here: the ticket's code is typed into a
// field and handed to the same callback as a scanned one.

export function QrScannerView({ onCode, style }: QrScannerProps) {
  // Holds the text exactly as typed; trimming happens on the press, so '  QVT-1a2b  ' is handed
  // over as 'QVT-1a2b'. The press does not clear it, so a second press hands over the same code
  // again.
  const [code, setCode] = useState('');
  return (
    <View style={[styles.box, style]}>
      <Text style={styles.label}>Ticket code</Text>
      <TextInput
        accessibilityLabel="Ticket code"
        value={code}
        onChangeText={setCode}
        autoCapitalize="none"
        autoCorrect={false}
        style={styles.input}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Use code"
        onPress={() => onCode(code.trim())}
        style={styles.button}
      >
        <Text style={styles.buttonText}>Use code</Text>
      </Pressable>
    </View>
  );
}

/**
 * Typing needs no camera, so there is nothing to ask the browser for.
 */
export async function cameraPermissionGranted(): Promise<boolean> {
  return true;
}

export async function requestScannerPermission(): Promise<boolean> {
  return true;
}

const styles = StyleSheet.create({
  box: { flex: 1, justifyContent: 'center', padding: 24, backgroundColor: '#0f172a' },
  label: { color: '#ffffff', fontSize: 14, fontWeight: '600', marginBottom: 6 },
  input: {
    backgroundColor: '#ffffff',
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 15,
    color: '#0f172a',
  },
  button: {
    marginTop: 12,
    backgroundColor: '#c2410c',
    borderRadius: 10,
    paddingVertical: 12,
    alignItems: 'center',
  },
  buttonText: { color: '#ffffff', fontWeight: '700', fontSize: 15 },
});
