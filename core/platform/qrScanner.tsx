import { Camera, CameraView } from 'expo-camera';
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

// The back camera as a live view that reads QR codes only, and its permission.

export type QrScannerProps = {
  /** Gets the text of each QR code the camera reads. */
  onCode: (data: string) => void;
  style?: StyleProp<ViewStyle>;
};

export function QrScannerView({ onCode, style }: QrScannerProps) {
  return (
    <CameraView
      style={[StyleSheet.absoluteFill, style]}
      facing="back"
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={(result) => onCode(result.data ?? '')}
    />
  );
}

/** True when the camera may be used now. */
export async function cameraPermissionGranted(): Promise<boolean> {
  const answer = await Camera.getCameraPermissionsAsync();
  return answer.granted === true;
}

/** Asks for the camera; true when it was granted. */
export async function requestScannerPermission(): Promise<boolean> {
  const answer = await Camera.requestCameraPermissionsAsync();
  return answer.granted === true;
}
