import { Linking, PermissionsAndroid, Platform, type Permission } from 'react-native';

// Microphone and camera for calls, and the app's page in the system settings
// where a refused permission is given back.

/** Android 12 (API level 31) asks for nearby-device access before a Bluetooth headset is used. */
const BLUETOOTH_CONNECT_FROM_API = 31;

function apiLevel(): number {
  return typeof Platform.Version === 'number' ? Platform.Version : Number(Platform.Version) || 0;
}

/** The permissions a call of this type asks for at once. */
export function callPermissionsFor(callType: string): Permission[] {
  const { PERMISSIONS } = PermissionsAndroid;
  const wanted: Permission[] = [PERMISSIONS.RECORD_AUDIO];
  if (callType === 'Video') wanted.push(PERMISSIONS.CAMERA);
  if (apiLevel() >= BLUETOOTH_CONNECT_FROM_API && PERMISSIONS.BLUETOOTH_CONNECT) {
    wanted.push(PERMISSIONS.BLUETOOTH_CONNECT);
  }
  return wanted;
}

/**
 * Asks for the call's permissions; true when the microphone and, for a video
 * call, the camera were granted (the Bluetooth answer does not count). A
 * failure to ask counts as refused.
 */
export async function requestCallPermissions(callType: string): Promise<boolean> {
  try {
    const answers = await PermissionsAndroid.requestMultiple(callPermissionsFor(callType));
    const granted = (permission: Permission) =>
      answers[permission] === PermissionsAndroid.RESULTS.GRANTED;
    const { PERMISSIONS } = PermissionsAndroid;
    return (
      granted(PERMISSIONS.RECORD_AUDIO) && (callType !== 'Video' || granted(PERMISSIONS.CAMERA))
    );
  } catch {
    return false;
  }
}

/** Opens this app's page in the system settings; a failure reaches the caller. */
export async function openAppSettings(): Promise<void> {
  await Linking.openSettings();
}
