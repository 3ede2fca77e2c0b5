/*
 * Gives the browser build the phone's notification helpers with no service behind them. Set-up and
 * clean-up calls resolve without effect, permission and badge reads give fixed answers, and
 * listeners are dropped without being called. Asking for a push token or presenting a notice
 * rejects, so a caller has to check permission first or handle the failure. The library is
 * imported for its types alone, which adds nothing to the bundle from here.
 */
import type * as ExpoNotifications from 'expo-notifications';

import type {
  ChannelSettings,
  DevicePushToken,
  LocalNotice,
  PresentationChoice,
  PresentedNotice,
} from './notifications';

export type {
  ChannelSettings,
  DevicePushToken,
  LocalNotice,
  PresentationChoice,
  PresentedNotice,
} from './notifications';

// The browser build shows no phone notices and has no push token: permission
// reads as not granted, so the chat layer takes its no-notice paths.

const UNAVAILABLE = 'Notifications are not available in the browser.';
/**
 * Callers can still call `remove` when they clean up, as they would on a real subscription.
 */
const noSubscription = () => ({ remove: () => undefined });

export function setForegroundPresentation(
  _rule: (notice: PresentedNotice) => PresentationChoice | Promise<PresentationChoice>,
): void {}

export async function setNotificationChannel(
  _id: string,
  _channel: ChannelSettings,
): Promise<void> {}

export async function notificationPermissionGranted(): Promise<boolean> {
  return false;
}

export async function requestNotificationPermission(): Promise<boolean> {
  return false;
}

/**
 * There is no token to return, and an invented one could be taken for a real device, so the
 * promise rejects.
 */
export async function devicePushToken(): Promise<DevicePushToken> {
  throw new Error(UNAVAILABLE);
}

export async function presentLocalNotice(_notice: LocalNotice): Promise<string> {
  throw new Error(UNAVAILABLE);
}

export async function dismissAllNotices(): Promise<void> {}

export async function setBadgeCount(_count: number): Promise<void> {}

export const Notifications = {
  // False tells the caller that the badge was not set.
  setBadgeCountAsync: async (_count: number): Promise<boolean> => false,
  getBadgeCountAsync: async (): Promise<number> => 0,
  addNotificationReceivedListener: (
    _listener: (notification: ExpoNotifications.Notification) => void,
  ) => noSubscription(),
  addNotificationResponseReceivedListener: (
    _listener: (response: ExpoNotifications.NotificationResponse) => void,
  ) => noSubscription(),
  addPushTokenListener: (_listener: (token: ExpoNotifications.DevicePushToken) => void) =>
    noSubscription(),
  // Null is the library's own answer when no notice has been tapped, so start-up code needs no
  // browser case.
  getLastNotificationResponseAsync:
    async (): Promise<ExpoNotifications.NotificationResponse | null> => null,
  clearLastNotificationResponseAsync: async (): Promise<void> => undefined,
  DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
};
