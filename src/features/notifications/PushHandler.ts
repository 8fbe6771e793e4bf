import { debugPrint } from '../../core/log';
import { initializeFirebase } from '../../platform/firebase';
import { type MessagingService, obtainMessaging, type PushMessage } from '../../platform/messaging';
import { LocalNotificationService } from './LocalNotificationService';
import { type PushNavigator, pushRouteOf, PushTapRouter } from './pushRouting';

/** The broadcast topics every device listens to. */
export const DEFAULT_TOPICS = ['movies', 'series', 'recommendations', 'engagement', 'app_updates'] as const;

/**
 * Connects the app to push messaging once per run. Without a messaging
 * service (Firebase did not start, or the web build) every operation does
 * nothing and answers none or false.
 */
export class PushHandler {
  static readonly shared = new PushHandler();

  private messaging: MessagingService | null = null;
  private initializing: Promise<void> | null = null;
  private readonly unsubscribers: (() => void)[] = [];

  private readonly taps = new PushTapRouter();

  constructor(private readonly notices: LocalNotificationService = LocalNotificationService.shared) {}

  /** The app's navigator; taps that came before it are routed once it exists. */
  setNavigator(navigator: PushNavigator): void {
    this.taps.setNavigator(navigator);
  }

  /** Opens the screen a tapped message is about, if any. */
  handlePushTap(message: PushMessage): void {
    const route = pushRouteOf(message);
    if (route) this.taps.route(route);
  }

  initNotifications(): Promise<void> {
    this.initializing ??= this.init();
    return this.initializing;
  }

  private async init(): Promise<void> {
    try {
      await initializeFirebase();
    } catch {
      debugPrint('[Push] Firebase is not available; no push in this run');
      return;
    }
    try {
      this.messaging = obtainMessaging();
    } catch {
      this.messaging = null;
    }
    if (this.messaging) {
      try {
        this.setUp(this.messaging);
      } catch {
        // Push stays half set up; the rest of the run is unaffected.
      }
    }
    await this.notices.initializeLocalNotifications();
  }

  private setUp(messaging: MessagingService): void {
    this.unsubscribers.push(messaging.onMessage((message) => void this.notices.showForegroundMessage(message)));
    // Messages received in the background are shown by the system; the app does nothing with them.
    messaging.setBackgroundMessageHandler(async () => {});
    this.unsubscribers.push(messaging.onNotificationOpenedApp((message) => this.handlePushTap(message)));
    void messaging
      .getInitialNotification()
      .then((message) => {
        if (message) this.handlePushTap(message);
      })
      .catch(() => {});
  }

  get available(): boolean {
    return this.messaging !== null;
  }

  async getPushToken(): Promise<string | null> {
    if (!this.messaging) return null;
    try {
      return await this.messaging.getToken();
    } catch {
      return null;
    }
  }

  async requestPushPermission(): Promise<boolean> {
    if (!this.messaging) return false;
    try {
      const answer = await this.messaging.requestPermission();
      return answer === 'authorized' || answer === 'provisional';
    } catch {
      return false;
    }
  }

  async subscribeToTopic(topic: string): Promise<void> {
    if (!this.messaging) return;
    try {
      await this.messaging.subscribeToTopic(topic);
    } catch {
      // A missed topic is tried again at the next start.
    }
  }

  async subscribeDefaultTopics(): Promise<void> {
    await this.getPushToken();
    await Promise.all(DEFAULT_TOPICS.map((topic) => this.subscribeToTopic(topic)));
  }
}
