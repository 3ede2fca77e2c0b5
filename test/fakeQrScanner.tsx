// In-memory stand-in for core/platform/qrScanner: the camera permission as the
// test sets it, and a scanner view with a "Scan test ticket" button that hands
// over `nextCode` as if the camera read it. Use it with
//   jest.mock('<path>/core/platform/qrScanner', () => require('<path>/test/fakeQrScanner').fakeQrScanner);
import { Pressable, Text } from 'react-native';

import type { QrScannerProps } from '../core/platform/qrScanner';

export const fakeQrScannerState = {
  granted: true,
  /** What a request made now answers. */
  grantsOnRequest: true,
  /** What the camera reads next. */
  nextCode: 'QVT-TEST',
  reset() {
    this.granted = true;
    this.grantsOnRequest = true;
    this.nextCode = 'QVT-TEST';
  },
};

function QrScannerView({ onCode }: QrScannerProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Scan test ticket"
      onPress={() => onCode(fakeQrScannerState.nextCode)}
    >
      <Text>Camera view</Text>
    </Pressable>
  );
}

export const fakeQrScanner = {
  QrScannerView,
  cameraPermissionGranted: jest.fn(async () => fakeQrScannerState.granted),
  requestScannerPermission: jest.fn(async () => fakeQrScannerState.grantsOnRequest),
};
