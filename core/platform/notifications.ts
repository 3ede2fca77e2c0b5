import * as ExpoNotifications from 'expo-notifications';

// The phone's notification service. Feature code uses these helpers, and the
// chat layer re-exports `Notifications` for the badge, received notices, tap
// responses and push-token changes.

export type PresentedNotice = {
  /** The `data` of the notice's content, as the service delivered it. */
  data: unknown;
  /** Whether the notice carries a sound of its own. */
  hasSound: boolean;
};

export type PresentationChoice = {
  banner: boolean;
  list: boolean;
  sound: boolean;
  badge: boolean;
};

/** Installs the rule that decides how a notice arriving while the app runs is presented. */
export function setForegroundPresentation(
  rule: (notice: PresentedNotice) => PresentationChoice | Promise<PresentationChoice>,
): void {
  ExpoNotifications.setNotificationHandler({
    handleNotification: async (notification) => {
      const content = notification?.request?.content;
      const choice = await rule({
        data: content?.data,
        hasSound: Boolean(content?.sound),
      });
      return {
        shouldShowBanner: choice.banner,
        shouldShowList: choice.list,
        shouldPlaySound: choice.sound,
        shouldSetBadge: choice.badge,
      };
    },
  });
}

export type ChannelSettings = {
  name: string;
  importance: 'high' | 'default';
  /** "default" for the system sound, null for none. */
  sound: string | null;
  vibrationPattern: number[] | null;
  lockscreen: 'private';
};

export async function setNotificationChannel(id: string, channel: ChannelSettings): Promise<void> {
  await ExpoNotifications.setNotificationChannelAsync(id, {
    name: channel.name,
    importance:
      channel.importance === 'high'
        ? ExpoNotifications.AndroidImportance.HIGH
        : ExpoNotifications.AndroidImportance.DEFAULT,
    sound: channel.sound,
    enableVibrate: channel.vibrationPattern !== null,
    vibrationPattern: channel.vibrationPattern,
    lockscreenVisibility: ExpoNotifications.AndroidNotificationVisibility.PRIVATE,
  });
}

export async function notificationPermissionGranted(): Promise<boolean> {
  const current = await ExpoNotifications.getPermissionsAsync();
  return Boolean(current?.granted);
}

export async function requestNotificationPermission(): Promise<boolean> {
  const answer = await ExpoNotifications.requestPermissionsAsync();
  return Boolean(answer?.granted);
}

export type DevicePushToken = { type: string; data: unknown };

/** The phone's push token from the platform's push service (FCM on Android). */
export async function devicePushToken(): Promise<DevicePushToken> {
  const token = await ExpoNotifications.getDevicePushTokenAsync();
  return { type: String(token?.type ?? ''), data: token?.data };
}

export type LocalNotice = {
  identifier?: string;
  title: string;
  body: string;
  /** "default" plays the system sound; null plays none. */
  sound: 'default' | null;
  data: Record<string, unknown>;
  channelId: string;
};

/** Shows a notice now on the given channel. */
export async function presentLocalNotice(notice: LocalNotice): Promise<string> {
  return ExpoNotifications.scheduleNotificationAsync({
    ...(notice.identifier ? { identifier: notice.identifier } : {}),
    content: {
      title: notice.title,
      body: notice.body,
      data: notice.data,
      ...(notice.sound ? { sound: notice.sound } : { sound: false }),
    },
    trigger: { channelId: notice.channelId },
  });
}

export async function dismissAllNotices(): Promise<void> {
  await ExpoNotifications.dismissAllNotificationsAsync();
}

export async function setBadgeCount(count: number): Promise<void> {
  await ExpoNotifications.setBadgeCountAsync(count);
}

/** The service's own calls that the chat provider and the navigation shell use directly. */
export const Notifications = {
  setBadgeCountAsync: (count: number) => ExpoNotifications.setBadgeCountAsync(count),
  getBadgeCountAsync: () => ExpoNotifications.getBadgeCountAsync(),
  addNotificationReceivedListener: (
    listener: (notification: ExpoNotifications.Notification) => void,
  ) => ExpoNotifications.addNotificationReceivedListener(listener),
  addNotificationResponseReceivedListener: (
    listener: (response: ExpoNotifications.NotificationResponse) => void,
  ) => ExpoNotifications.addNotificationResponseReceivedListener(listener),
  addPushTokenListener: (listener: (token: ExpoNotifications.DevicePushToken) => void) =>
    ExpoNotifications.addPushTokenListener(listener),
  getLastNotificationResponseAsync: () => ExpoNotifications.getLastNotificationResponseAsync(),
  clearLastNotificationResponseAsync: () => ExpoNotifications.clearLastNotificationResponseAsync(),
  DEFAULT_ACTION_IDENTIFIER: ExpoNotifications.DEFAULT_ACTION_IDENTIFIER,
};
