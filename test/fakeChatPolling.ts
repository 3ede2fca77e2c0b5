// In-memory stand-in for the app's native chat-notice module: installs a
// recording object as NativeModules.ChatPolling, with only the methods asked for.
import { NativeModules } from 'react-native';

import type { ChatPollingMethod } from '../core/platform/chatPolling';

const ALL_METHODS: ChatPollingMethod[] = [
  'configurePush',
  'configure',
  'configureDisplay',
  'stop',
  'selectAccountScope',
  'setOpenConversation',
  'presentEvents',
  'recordEvents',
  'getInitialNotification',
];

export type FakeChatPolling = Record<ChatPollingMethod, jest.Mock>;

const modules = NativeModules as Record<string, unknown>;

/** Installs the fake; `without` leaves those methods out. */
export function installChatPolling(without: ChatPollingMethod[] = []): FakeChatPolling {
  const fake = {} as FakeChatPolling;
  for (const method of ALL_METHODS) {
    if (!without.includes(method)) fake[method] = jest.fn(async () => undefined);
  }
  modules.ChatPolling = fake;
  return fake;
}

export function removeChatPolling(): void {
  delete modules.ChatPolling;
}
