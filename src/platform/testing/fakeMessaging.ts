/*
 * Simulates push messaging around one shared object, `fakeMessaging`. The services from
 * `obtainMessaging` hold no state of their own: they register listeners and topics there, and read
 * the token, permission and initial message when called. Tests drive delivery through the emit
 * methods.
 */
import type { MessagingService, PushMessage, PushPermission } from '../messaging.types';

export type { MessagingService, PushMessage, PushPermission } from '../messaging.types';

type Listener = (message: PushMessage) => void;

/** An in-memory push service: tests emit messages and read the topics it was asked for. */
export const fakeMessaging = {
  available: true,
  token: 'fake-push-token' as string | null,
  permission: 'authorized' as PushPermission,
  initialMessage: null as PushMessage | null,
  topics: [] as string[],
  foreground: new Set<Listener>(),
  opened: new Set<Listener>(),
  backgroundHandler: null as ((message: PushMessage) => Promise<void>) | null,
  reset(): void {
    this.available = true;
    this.token = 'fake-push-token';
    this.permission = 'authorized';
    this.initialMessage = null;
    this.topics = [];
    this.foreground.clear();
    this.opened.clear();
    this.backgroundHandler = null;
  },
  /** A message arriving while the app is in the foreground. */
  emitForeground(message: PushMessage): void {
    // Loops over a copy, so a listener added during delivery first hears the next message.
    for (const listener of [...this.foreground]) listener(message);
  },
  /** The user opening a message the system showed. */
  emitOpened(message: PushMessage): void {
    for (const listener of [...this.opened]) listener(message);
  },
};

export function obtainMessaging(): MessagingService {
  // Checked only here: a service obtained earlier keeps working after `available` turns false.
  if (!fakeMessaging.available) throw new Error('Push messaging is not available');
  return {
    getToken: async () => fakeMessaging.token,
    requestPermission: async () => fakeMessaging.permission,
    subscribeToTopic: async (topic) => {
      // Kept as a list, so a topic asked for twice appears twice.
      fakeMessaging.topics.push(topic);
    },
    onMessage(listener) {
      fakeMessaging.foreground.add(listener);
      return () => fakeMessaging.foreground.delete(listener);
    },
    onNotificationOpenedApp(listener) {
      fakeMessaging.opened.add(listener);
      return () => fakeMessaging.opened.delete(listener);
    },
    getInitialNotification: async () => fakeMessaging.initialMessage,
    setBackgroundMessageHandler(handler) {
      // Holds one handler, a later one replacing the earlier. Neither emit method calls it, so a
      // test has to invoke it through this field.
      fakeMessaging.backgroundHandler = handler;
    },
  };
}
