/*
 * Checks which tapped chat notices move the app to a screen, and that ignored ones leave the route
 * and the stored tap response alone. Taps arrive by three ways: the launch response of the
 * notification service, its live event, and the native ChatPolling module with its device event.
 * Most cases render the full app with user 501 signed in, while the last runs the hook by itself
 * to control when its account check ends. The device layer's functions are replaced by spies, so a
 * notice counts as this account's when its binding is b1.
 */
import { act, render, renderHook, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter, NativeModules } from 'react-native';

import { stubFetch } from '../test/fetchStub';
import * as notifications from '../test/mocks/expo-notifications';
import { secureStoreContents } from '../test/mocks/expo-secure-store';
import { RootProviders } from '../test/renderScreen';
import { makeUser, seedSession } from '../test/session';
import { setAccessToken } from '../core/api/client';
import * as chatNotifications from '../core/device/chatNotifications';
import { AppNavigator } from './AppNavigator';
import { useChatNoticeTaps } from './chatNoticeTaps';
import { navigationRef } from './navigationRef';

const DEFAULT_ACTION = notifications.DEFAULT_ACTION_IDENTIFIER;

/**
 * Builds only the fields the hook reads from a response. The default action stands for a tap on
 * the notice itself.
 */
function tap(data: unknown, actionIdentifier = DEFAULT_ACTION) {
  return { actionIdentifier, notification: { request: { content: { data } } } };
}

/**
 * Passes every check as it stands: the account is the seeded user and the binding is the one the
 * spy accepts. Each refused case changes one thing about it.
 */
const thread = {
  type: 'chat',
  accountId: '501',
  receiverId: '88',
  companyId: '12',
  bindingId: 'b1',
};

let fetchStub: ReturnType<typeof stubFetch>;
let acknowledge: jest.SpyInstance;

beforeEach(() => {
  setAccessToken('');
  fetchStub = stubFetch();
  // The id is a number here but text in the notice, so a strict comparison without conversion
  // would refuse every tap.
  seedSession({ user: makeUser({ UserID: 501 }) });
  // The device layer's readers, reduced to what the shell relies on: data
  // unwrapped from text, and a binding check.
  jest
    .spyOn(chatNotifications, 'notificationData')
    .mockImplementation((value: unknown) =>
      typeof value === 'string'
        ? JSON.parse(value)
        : (value as chatNotifications.ChatNotificationData),
    );
  jest
    .spyOn(chatNotifications, 'notificationMatchesAccount')
    .mockImplementation(
      async (data: unknown) => (data as { bindingId?: string }).bindingId === 'b1',
    );
  // It has to return a promise, because the hook calls catch on the result.
  acknowledge = jest
    .spyOn(chatNotifications, 'acknowledgeChatNotification')
    .mockResolvedValue(undefined);
  notifications.clearLastNotificationResponseAsync.mockClear();
});

afterEach(() => {
  fetchStub.restore();
  jest.restoreAllMocks();
  // The native module exists only for the test that installs it; left in place, its launch notice
  // would open a thread in later tests.
  delete (NativeModules as Record<string, unknown>).ChatPolling;
});

async function renderApp() {
  render(
    <RootProviders>
      <AppNavigator />
    </RootProviders>,
  );
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  // Lets the promises started when the hook was armed settle before a test looks at the route.
  await act(async () => undefined);
}

const current = () => navigationRef.getCurrentRoute();

it('opens the delivery group, not the conversation, for the notice that opened the app', async () => {
  // The response must be in place before rendering, because the hook asks for it as soon as it is
  // armed.
  notifications.getLastNotificationResponseAsync.mockResolvedValueOnce(
    tap({ ...thread, assignmentId: '33' }) as never,
  );
  await renderApp();
  await waitFor(() => expect(current()?.name).toBe('DeliveryGroup'));
  // The notice names both a receiver and an assignment; the assignment wins, and its id goes from
  // the text 33 to the number 33.
  expect(current()?.params).toEqual({ assignmentId: 33 });
  expect(acknowledge).toHaveBeenCalledWith(expect.objectContaining({ assignmentId: '33' }));
  expect(notifications.clearLastNotificationResponseAsync).toHaveBeenCalled();
});

it('opens the conversation of a tapped notice, matching a numeric user id as text', async () => {
  await renderApp();
  act(() => notifications.emitNotificationEvent('response', tap(thread)));
  await waitFor(() => expect(current()?.name).toBe('ChatThread'));
  expect(current()?.params).toEqual({
    receiverId: '88',
    companyId: '12',
    followUpId: '',
    name: 'Messages',
  });
});

// Each case fails a different check: the account id, the binding, the action and the type.
it.each([
  ['for another account', tap({ ...thread, accountId: '502' })],
  ['for another binding', tap({ ...thread, bindingId: 'b2' })],
  ['tapped on an action button', tap(thread, 'reply')],
  ['of another kind', tap({ ...thread, type: 'order' })],
])('ignores a notice %s and keeps the tap response', async (_case, response) => {
  await renderApp();
  const before = current()?.name;
  act(() => notifications.emitNotificationEvent('response', response));
  await act(async () => undefined);
  expect(current()?.name).toBe(before);
  expect(acknowledge).not.toHaveBeenCalled();
  // Clearing would throw away a response that this hook did not act on.
  expect(notifications.clearLastNotificationResponseAsync).not.toHaveBeenCalled();
});

it('reads the native module: its launch notice and its device event, skipping unreadable text', async () => {
  const getInitialNotification = jest.fn(async () => JSON.stringify(thread));
  (NativeModules as Record<string, unknown>).ChatPolling = { getInitialNotification };
  await renderApp();
  await waitFor(() => expect(current()?.name).toBe('ChatThread'));
  expect(getInitialNotification).toHaveBeenCalled();

  act(() => {
    // The broken text comes first to show that it neither throws nor stops the listener from
    // handling the valid notice after it.
    DeviceEventEmitter.emit('QuorvaleChatNotification', '{broken');
    DeviceEventEmitter.emit(
      'QuorvaleChatNotification',
      JSON.stringify({ ...thread, assignmentId: 4 }),
    );
  });
  await waitFor(() => expect(current()?.name).toBe('DeliveryGroup'));
  // One for the launch notice and one for the valid event; the unreadable text adds none.
  expect(acknowledge).toHaveBeenCalledTimes(2);
});

it('does nothing while signed out', async () => {
  // Removes the session seeded before each test, so there is no token and the hook is never armed.
  secureStoreContents.clear();
  await renderApp();
  act(() => notifications.emitNotificationEvent('response', tap(thread)));
  await act(async () => undefined);
  expect(current()?.name).toBe('Login');
});

it('drops a tap whose account check ends after the listener was disarmed', async () => {
  // Holds the account check open until the test calls this, which places the unmount between the
  // start of the check and its answer.
  let finishCheck: (matches: boolean) => void = () => undefined;
  jest
    .mocked(chatNotifications.notificationMatchesAccount)
    .mockImplementation(() => new Promise((resolve) => (finishCheck = resolve)));
  // With the container reported ready and the check answering true, being disarmed is the one
  // reason left for not navigating.
  jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
  const navigate = jest.spyOn(navigationRef, 'navigate').mockImplementation(() => undefined);
  const view = renderHook(() => useChatNoticeTaps('token-1', true, '501'));
  await act(async () => undefined);

  act(() => notifications.emitNotificationEvent('response', tap(thread)));
  await act(async () => undefined);
  expect(chatNotifications.notificationMatchesAccount).toHaveBeenCalled();
  view.unmount();
  await act(async () => finishCheck(true));

  expect(navigate).not.toHaveBeenCalled();
  expect(acknowledge).not.toHaveBeenCalled();
});
