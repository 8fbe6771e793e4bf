/** A push message: an optional notification part and a map of texts. */
export interface PushMessage {
  notification?: {
    title?: string;
    body?: string;
    /** The picture address for Android. */
    androidImageUrl?: string;
    /** The picture address for Apple platforms. */
    appleImageUrl?: string;
  } | null;
  data: Record<string, string>;
}

export type PushPermission = 'authorized' | 'provisional' | 'denied' | 'notDetermined';

/** The push messaging service of one run. */
export interface MessagingService {
  getToken(): Promise<string | null>;
  requestPermission(): Promise<PushPermission>;
  subscribeToTopic(topic: string): Promise<void>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** Messages the system showed and the user opened while the app ran in the background. */
  onNotificationOpenedApp(listener: (message: PushMessage) => void): () => void;
  /** The message whose tap launched the app, if any. */
  getInitialNotification(): Promise<PushMessage | null>;
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
}
