/*
 * Turns a tapped chat notice into navigation, whichever way the tap reaches the app. While armed,
 * the hook reads the launch notice from both the notification service and the native module and
 * listens to the live events of both. Native text is first wrapped in the service's response
 * shape, so one handler does all the checks and the navigation. Cleanup removes the listeners and
 * clears a flag that stops handlers still waiting.
 */
import { useEffect } from 'react';

import {
  acknowledgeChatNotification,
  notificationData,
  notificationMatchesAccount,
  Notifications,
} from '../core/device/chatNotifications';
import { asRecord, isSet, textOf } from '../core/lib/fields';
import { tryParseJson } from '../core/lib/json';
import {
  addChatPollingListener,
  CHAT_NOTIFICATION_EVENT,
  getInitialNotification,
} from '../core/platform/chatPolling';
import { navigationRef } from './navigationRef';
import { DEFAULT_THREAD_NAME } from './routes';

/** A tap response as the notification service reports it; only these fields are read. */
type TapResponse = {
  actionIdentifier?: string;
  notification?: { request?: { content?: { data?: unknown } } };
};

/**
 * A private marker for failed parsing, which no JSON text can produce; valid text such as null is
 * thereby told apart from broken text.
 */
const UNPARSED = Symbol('unparsed');

function responseFromNativeText(text: unknown): TapResponse | null {
  if (typeof text !== 'string') return null;
  const data = tryParseJson(text, UNPARSED);
  if (data === UNPARSED) return null;
  // The native text carries no action, so it is given the default one and passes the handler's
  // action check as a plain tap.
  return {
    actionIdentifier: Notifications.DEFAULT_ACTION_IDENTIFIER,
    notification: { request: { content: { data } } },
  };
}

/**
 * Opens the conversation or delivery group of a tapped chat notice. Armed while
 * signed in with the container ready; a new token, user or readiness re-arms it.
 */
export function useChatNoticeTaps(token: string, navReady: boolean, userId: unknown): void {
  useEffect(() => {
    if (!token || !navReady) return;
    let armed = true;

    const handle = async (response: TapResponse | null | undefined) => {
      if (!response) return;
      const action = response.actionIdentifier;
      // A response without an action identifier is let through; only a named action other than the
      // default is refused.
      if (action && action !== Notifications.DEFAULT_ACTION_IDENTIFIER) return;
      const data = notificationData(response.notification?.request?.content?.data);
      if (!armed || !data || data.type !== 'chat') return;
      // Notice data arrives as text, so ids are compared as text.
      const accountId = textOf(data.accountId);
      if (!accountId || accountId !== textOf(userId)) return;
      const matches = await notificationMatchesAccount(data, userId);
      // The account check is asynchronous, so the user may have signed out or changed meanwhile.
      // Both conditions are read again before anything is acknowledged or opened.
      if (!matches || !armed || !navigationRef.isReady()) return;

      // Not awaited, so a slow or failed acknowledgement does not hold up the navigation.
      acknowledgeChatNotification(data).catch(() => undefined);
      const record = asRecord(data);
      const receiverId = record.receiverId;
      // The assignment comes first because a delivery notice can name a receiver too.
      if (isSet(record.assignmentId)) {
        navigationRef.navigate('DeliveryGroup', { assignmentId: Number(record.assignmentId) });
      } else if (typeof receiverId === 'string' && receiverId !== '') {
        navigationRef.navigate('ChatThread', {
          receiverId,
          companyId: record.companyId ?? '',
          followUpId: record.followUpId ?? '',
          name: DEFAULT_THREAD_NAME,
        });
      }
      // The last response is read again at each arming, so one left in place would reopen this
      // notice after a token change.
      await Notifications.clearLastNotificationResponseAsync().catch(() => undefined);
    };

    const run = (response: TapResponse | null | undefined) => {
      handle(response).catch(() => undefined);
    };

    // Covers a tap made before the listener below existed, such as the one that started the app.
    Notifications.getLastNotificationResponseAsync().then(run, () => undefined);
    const tapSubscription = Notifications.addNotificationResponseReceivedListener(run);
    getInitialNotification().then(
      (text) => run(responseFromNativeText(text)),
      () => undefined,
    );
    const nativeSubscription = addChatPollingListener(CHAT_NOTIFICATION_EVENT, (payload) =>
      run(responseFromNativeText(payload)),
    );

    return () => {
      armed = false;
      tapSubscription.remove();
      nativeSubscription.remove();
    };
  }, [token, navReady, userId]);
}
