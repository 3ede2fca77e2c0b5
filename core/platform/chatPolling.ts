import { DeviceEventEmitter, NativeModules } from 'react-native';

// The app's own Android module for chat notices. It, and each of its methods,
// may be missing (browser build, tests, older native builds): every call here
// skips what is missing and reports whether it ran.
export type ChatPollingModule = {
  configurePush?: (
    apiBaseUrl: string,
    accessToken: string,
    deviceId: string,
    accountId: string,
    channelId: string,
    bindingId: string,
    pushToken: string,
    scope: string,
  ) => unknown;
  configure?: (
    apiBaseUrl: string,
    accessToken: string,
    deviceId: string,
    accountId: string,
    channelId: string,
    scope: string,
  ) => unknown;
  configureDisplay?: (previews: boolean, bindingId: string) => unknown;
  stop?: () => unknown;
  selectAccountScope?: (accountId: string, scope: string) => unknown;
  setOpenConversation?: (key: string) => unknown;
  presentEvents?: (eventsJson: string) => unknown;
  recordEvents?: (accountId: string, eventIds: string[]) => unknown;
  getInitialNotification?: () => unknown;
};

export type ChatPollingMethod = keyof ChatPollingModule;

export const CHAT_NOTIFICATION_EVENT = 'QuorvaleChatNotification';
export const CHAT_MESSAGE_EVENT = 'QuorvaleChatMessage';
export type ChatPollingEvent = typeof CHAT_NOTIFICATION_EVENT | typeof CHAT_MESSAGE_EVENT;

/** The native module, looked up on every call so a late-registered module is found. */
export function chatPollingModule(): ChatPollingModule | null {
  const modules: Record<string, unknown> = NativeModules;
  const candidate = modules.ChatPolling;
  return candidate && typeof candidate === 'object' ? candidate : null;
}

export function hasChatPolling(): boolean {
  return chatPollingModule() !== null;
}

export function hasChatPollingMethod(method: ChatPollingMethod): boolean {
  return typeof chatPollingModule()?.[method] === 'function';
}

type CallResult = { called: boolean; value?: unknown };

/** Calls a method when present and waits for its result; throws what the native side throws. */
export async function callChatPolling<M extends ChatPollingMethod>(
  method: M,
  ...args: Parameters<NonNullable<ChatPollingModule[M]>>
): Promise<CallResult> {
  const native = chatPollingModule();
  const fn = native?.[method] as ((...a: unknown[]) => unknown) | undefined;
  if (typeof fn !== 'function') return { called: false };
  const value: unknown = await fn.apply(native, args);
  return { called: true, value };
}

/** Like callChatPolling, but a native failure is swallowed (calls whose failure changes nothing). */
export async function tryChatPolling<M extends ChatPollingMethod>(
  method: M,
  ...args: Parameters<NonNullable<ChatPollingModule[M]>>
): Promise<boolean> {
  try {
    return (await callChatPolling(method, ...args)).called;
  } catch {
    return false;
  }
}

/** JSON text of the notice that launched the app, when the native side kept one. */
export async function getInitialNotification(): Promise<string | null> {
  try {
    const { value } = await callChatPolling('getInitialNotification');
    return typeof value === 'string' && value.trim() !== '' ? value : null;
  } catch {
    return null;
  }
}

/**
 * Listens to one of the module's device events; the listener gets the event's
 * payload (normally the JSON text of the notice's data). Without the native
 * side nothing is ever delivered.
 */
export function addChatPollingListener(
  event: ChatPollingEvent,
  listener: (payload: unknown) => void,
): { remove: () => void } {
  const subscription = DeviceEventEmitter.addListener(event, listener);
  return { remove: () => subscription.remove() };
}
