import type { Permission } from 'react-native';

// The browser build places no calls (it has no calling engine), so there is
// nothing to ask for ahead of one: the call screen goes on to its
// engine-missing message.

export function callPermissionsFor(_callType: string): Permission[] {
  return [];
}

export async function requestCallPermissions(_callType: string): Promise<boolean> {
  return true;
}

export async function openAppSettings(): Promise<void> {
  throw new Error('System settings cannot be opened from the browser.');
}
