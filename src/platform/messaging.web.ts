import type { MessagingService } from './messaging.types';

export type { MessagingService, PushMessage, PushPermission } from './messaging.types';

/** The web build has no push service. */
export function obtainMessaging(): MessagingService {
  throw new Error('Push messaging is not available in this build');
}
