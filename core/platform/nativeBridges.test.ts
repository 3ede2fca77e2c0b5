/*
 * Exercises two bridges to native modules with the native side absent, partial or present. Chat
 * polling runs against an installable fake and hears events sent through React Native's own
 * emitter, while the share bridge is loaded afresh for each test. Clean-up after each test takes
 * the fakes away, so none carries over into the next.
 */
import { DeviceEventEmitter, NativeModules } from 'react-native';

import { installChatPolling, removeChatPolling } from '../../test/fakeChatPolling';
import {
  addChatPollingListener,
  callChatPolling,
  CHAT_MESSAGE_EVENT,
  getInitialNotification,
  tryChatPolling,
} from './chatPolling';

const modules = NativeModules as Record<string, unknown>;

afterEach(() => {
  removeChatPolling();
  delete modules.QuorvaleWhatsAppShare;
});

describe('chat polling bridge', () => {
  it('skips every call while the native module is missing', async () => {
    // Nothing is installed in this test; the result says the call was not made, where a throw
    // would force callers to catch.
    expect(await callChatPolling('stop')).toEqual({ called: false });
    expect(await getInitialNotification()).toBeNull();
  });

  it('skips a missing method, passes arguments through and swallows failures where asked', async () => {
    // `presentEvents` is the method left out of the fake, so calling it gives false while
    // `recordEvents` goes through.
    const native = installChatPolling(['presentEvents']);
    expect(await tryChatPolling('presentEvents', '[]')).toBe(false);
    expect(await tryChatPolling('recordEvents', '501', ['e1'])).toBe(true);
    expect(native.recordEvents).toHaveBeenCalledWith('501', ['e1']);
    // A rejected native call comes back as false, the same answer as a missing method, so callers
    // cannot tell the two apart.
    native.stop?.mockRejectedValueOnce(new Error('gone'));
    expect(await tryChatPolling('stop')).toBe(false);
    native.getInitialNotification?.mockResolvedValueOnce('{"type":"chat"}');
    expect(await getInitialNotification()).toBe('{"type":"chat"}');
  });

  it('delivers device events to listeners until they are removed', () => {
    const heard: unknown[] = [];
    const subscription = addChatPollingListener(CHAT_MESSAGE_EVENT, (payload) =>
      heard.push(payload),
    );
    DeviceEventEmitter.emit(CHAT_MESSAGE_EVENT, '{"accountId":"1"}');
    subscription.remove();
    DeviceEventEmitter.emit(CHAT_MESSAGE_EVENT, 'late');
    // Exact equality also proves that 'late', emitted after the removal, was not heard.
    expect(heard).toEqual(['{"accountId":"1"}']);
  });
});

describe('WhatsApp share bridge', () => {
  // A separate module registry makes the bridge's top-level code run again, so anything it looks
  // up while loading reflects what the test has set by then. The callback runs synchronously, so
  // `bridge` is assigned before the return.
  function load() {
    let bridge: typeof import('./whatsAppShare') | undefined;
    jest.isolateModules(() => {
      bridge = require('./whatsAppShare');
    });
    return bridge!;
  }

  it('reports the module missing so callers take their fallbacks', async () => {
    const bridge = load();
    expect(bridge.hasShareWithApps()).toBe(false);
    expect(bridge.hasShareToWhatsApp()).toBe(false);
    await expect(bridge.nativeShareWithApps('file:///a', 't')).rejects.toThrow();
  });

  it('uses the methods the native side offers', async () => {
    const shareToWhatsApp = jest.fn(async () => 'done');
    // Set before `load()`, and with one method only: the module exists, yet `hasShareWithApps`
    // must still be false, so presence is judged per method.
    modules.QuorvaleWhatsAppShare = { shareToWhatsApp };
    const bridge = load();
    expect(bridge.hasShareWithApps()).toBe(false);
    expect(await bridge.nativeShareToWhatsApp('file:///a', 't', null)).toBe('done');
    expect(shareToWhatsApp).toHaveBeenCalledWith('file:///a', 't', null);
  });
});
