/** The kind of a notice; the order gives each kind its index. */
export enum NotificationType {
  success = 'success',
  error = 'error',
  warning = 'warning',
  info = 'info',
}

/** The mascot shown on a notice. */
export enum NotificationCharacter {
  tanjiro = 'tanjiro',
  nejuko = 'nejuko',
}

export const notificationTypeName = (type: NotificationType): string => `NotificationType.${type}`;
export const notificationCharacterName = (character: NotificationCharacter): string =>
  `NotificationCharacter.${character}`;

/** Whoever asked for a notice; a notice whose owner has gone by its turn is skipped. */
export interface ToastContext {
  readonly mounted: boolean;
}

export interface ToastOptions {
  /** Milliseconds on screen (the banner's grace time comes on top). */
  duration?: number;
  /** Shown above the message in the kind's colour; null shows the message alone. */
  title?: string | null;
}

export interface ToastRequest {
  readonly id: number;
  readonly context: ToastContext | null;
  readonly message: string;
  readonly type: NotificationType;
  readonly title: string | null;
  readonly duration: number;
  readonly character: NotificationCharacter;
}

/** What draws the banners: the app root's `ToastHost`. */
export interface ToastPresenter {
  /** Puts the banner on screen; `dismiss` takes it away and lets the queue go on. */
  show(request: ToastRequest, dismiss: () => void): void;
  /** Takes the banner off screen at once. */
  remove(request: ToastRequest): void;
}
