import { ContentItem } from '../../core/models/ContentItem';
import { parseWholeNumberText } from '../../core/json';
import type { PushMessage } from '../../platform/messaging';

/** The types whose tap opens the notification list. */
const LIST_TYPES = new Set(['comment', 'reply', 'discussion', 'mention', 'friend_request', 'challenge']);

export type PushRoute =
  | { name: 'MovieDetails' | 'SeriesDetails'; params: { id: number; item: ContentItem } }
  | { name: 'AppUpdates' | 'Notifications'; params?: undefined };

/** Where a tap on a system-shown message leads; null opens nothing. */
export function pushRouteOf(message: PushMessage): PushRoute | null {
  const { type, id, title } = message.data;
  if (type === 'movie' || type === 'serie') {
    if (id === undefined) return null;
    const titleId = parseWholeNumberText(id) ?? 0;
    const item = new ContentItem({ id: titleId, title: title ?? 'Unknown Content', type });
    return { name: type === 'movie' ? 'MovieDetails' : 'SeriesDetails', params: { id: titleId, item } };
  }
  if (type === 'app_update') return { name: 'AppUpdates' };
  if (type !== undefined && LIST_TYPES.has(type)) return { name: 'Notifications' };
  return null;
}

/** What the tap routing needs of the app's one navigator. */
export interface PushNavigator {
  isReady(): boolean;
  dispatch(action: { type: string; payload?: object }): void;
  addListener(event: 'state', callback: () => void): () => void;
}

/**
 * Hands tap routes to the navigator, on top of whatever shows. A route that
 * arrives before the navigator exists (the tap that launched the app) is kept
 * and routed once it does.
 */
export class PushTapRouter {
  private navigator: PushNavigator | null = null;
  private pending: PushRoute | null = null;
  private waiting: (() => void) | null = null;

  setNavigator(navigator: PushNavigator): void {
    this.navigator = navigator;
    this.flush();
  }

  route(route: PushRoute): void {
    this.pending = route;
    this.flush();
  }

  private flush(): void {
    const navigator = this.navigator;
    const route = this.pending;
    if (!navigator || !route) return;
    if (!navigator.isReady()) {
      this.waiting ??= navigator.addListener('state', () => this.flush());
      return;
    }
    this.waiting?.();
    this.waiting = null;
    this.pending = null;
    navigator.dispatch({ type: 'PUSH', payload: { name: route.name, params: route.params } });
  }
}
