/*
 * Wraps Firebase Cloud Messaging in the app's own service interface. One messaging instance is
 * obtained up front and shared by all the calls, and every incoming message passes through
 * `messageOf` before a listener or handler sees it, so Firebase's types stay inside this module.
 */
import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  setBackgroundMessageHandler,
  subscribeToTopic,
} from '@react-native-firebase/messaging';

import type { MessagingService, PushMessage, PushPermission } from './messaging.types';

export type { MessagingService, PushMessage, PushPermission } from './messaging.types';

/**
 * Flattens message data to texts. Strings stay unquoted, other values become JSON, and null or
 * undefined entries are dropped: { a: 'x', b: 5, c: null } gives { a: 'x', b: '5' }. Missing data
 * gives an empty map.
 */
function textsOf(data: Record<string, unknown> | undefined): Record<string, string> {
  const texts: Record<string, string> = {};
  for (const [key, value] of Object.entries(data ?? {})) {
    if (typeof value === 'string') texts[key] = value;
    else if (value !== undefined && value !== null) texts[key] = JSON.stringify(value);
  }
  return texts;
}

/**
 * Derived from the listener that `onMessage` accepts, so it follows the library's own message
 * type.
 */
type RemoteMessage = Parameters<Parameters<typeof onMessage>[1]>[0];

function messageOf(remote: RemoteMessage): PushMessage {
  const n = remote.notification;
  return {
    notification: n
      ? { title: n.title, body: n.body, androidImageUrl: n.android?.imageUrl }
      : null,
    data: textsOf(remote.data),
  };
}

// Android messages carry no Apple picture address.

/** Firebase Cloud Messaging; throws when the service cannot be obtained. */
export function obtainMessaging(): MessagingService {
  const messaging = getMessaging();
  return {
    getToken: () => getToken(messaging),
    async requestPermission(): Promise<PushPermission> {
      const status = await requestPermission(messaging);
      if (status === AuthorizationStatus.AUTHORIZED) return 'authorized';
      if (status === AuthorizationStatus.PROVISIONAL) return 'provisional';
      if (status === AuthorizationStatus.DENIED) return 'denied';
      // Any status not matched above ends here, not only the one where the user has yet to decide.
      return 'notDetermined';
    },
    subscribeToTopic: (topic) => subscribeToTopic(messaging, topic),
    // The library's unsubscribe function is returned, so the caller can end the subscription.
    onMessage: (listener) => onMessage(messaging, (remote) => listener(messageOf(remote))),
    onNotificationOpenedApp: (listener) => onNotificationOpenedApp(messaging, (remote) => listener(messageOf(remote))),
    async getInitialNotification() {
      const remote = await getInitialNotification(messaging);
      return remote ? messageOf(remote) : null;
    },
    setBackgroundMessageHandler: (handler) => setBackgroundMessageHandler(messaging, (remote) => handler(messageOf(remote))),
  };
}
