// Recording stand-in for expo-notifications; tests override single functions as needed.
type Listener = (event: unknown) => void;
/**
 * Being sets, these keep a function registered twice as one entry: it hears an event once, and
 * removing either subscription ends both.
 */
const listeners = {
  response: new Set<Listener>(),
  received: new Set<Listener>(),
  token: new Set<Listener>(),
};

/**
 * Mirrors the library's subscription object: calling `remove` takes the listener out, and calling
 * it again does nothing.
 */
function addListener(set: Set<Listener>, listener: Listener) {
  set.add(listener);
  return { remove: () => set.delete(listener) };
}

// The library's own enum values, so a test can tell one level from another.
export const AndroidImportance = {
  UNKNOWN: 0,
  UNSPECIFIED: 1,
  NONE: 2,
  MIN: 3,
  LOW: 4,
  DEFAULT: 5,
  HIGH: 6,
  MAX: 7,
};
export const AndroidNotificationVisibility = { UNKNOWN: 0, PUBLIC: 1, PRIVATE: 2, SECRET: 3 };
export const DEFAULT_ACTION_IDENTIFIER = 'expo.modules.notifications.actions.DEFAULT';

export const setNotificationHandler = jest.fn();
/**
 * Echoes the channel with its id, much as the library resolves to the channel it made.
 */
export const setNotificationChannelAsync = jest.fn(async (id: string, channel: object) => ({
  id,
  ...channel,
}));
export const getNotificationChannelsAsync = jest.fn(async () => []);
/**
 * Permission starts out granted, so a test of the refusal path has to override this and usually
 * the request below.
 */
export const getPermissionsAsync = jest.fn(async () => ({
  granted: true,
  status: 'granted',
  canAskAgain: true,
}));
export const requestPermissionsAsync = jest.fn(async () => ({
  granted: true,
  status: 'granted',
  canAskAgain: true,
}));
export const getDevicePushTokenAsync = jest.fn(async () => ({
  type: 'android',
  data: 'fcm-token',
}));
export const scheduleNotificationAsync = jest.fn(async () => 'notification-id');
export const dismissNotificationAsync = jest.fn(async () => undefined);
export const dismissAllNotificationsAsync = jest.fn(async () => undefined);
export const setBadgeCountAsync = jest.fn(async () => true);
/**
 * Null stands for an app that was not opened from a notification.
 */
export const getLastNotificationResponseAsync = jest.fn(async () => null);
export const clearLastNotificationResponseAsync = jest.fn(async () => undefined);
export const addNotificationResponseReceivedListener = jest.fn((l: Listener) =>
  addListener(listeners.response, l),
);
export const addNotificationReceivedListener = jest.fn((l: Listener) =>
  addListener(listeners.received, l),
);
export const addPushTokenListener = jest.fn((l: Listener) => addListener(listeners.token, l));

/** Delivers an event to the listeners a test's code registered. */
export function emitNotificationEvent(kind: keyof typeof listeners, event: unknown) {
  // Loops over a copy, so a listener added during delivery waits for the next event, and one
  // removed during it still gets this one.
  for (const l of [...listeners[kind]]) l(event);
}
