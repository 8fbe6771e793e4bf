import { ApiClient } from '../../core/auth/ApiClient';
import type { AuthProvider } from '../../core/auth/AuthProvider';
import { isJsonObject, toIntOrNull, toIntOrZero } from '../../core/json';
import { debugPrint } from '../../core/log';
import type { JsonMap } from '../../core/models/read';
import { NotificationItem } from './NotificationItem';

export const PAGE_SIZE = 30;

/** One page of the notification list. */
export interface NotificationPage {
  items: NotificationItem[];
  hasMore: boolean;
  unread: number;
}

/**
 * Reads a page from `data` (or the body itself). A `notifications` value that
 * is not a list fails the page; one unreadable entry is skipped, not the page.
 */
export function readNotificationPage(body: JsonMap): NotificationPage {
  const map = isJsonObject(body.data) ? body.data : body;
  const raw = map.notifications;
  if (raw !== undefined && raw !== null && !Array.isArray(raw)) throw new TypeError('"notifications" must be a list');
  const items: NotificationItem[] = [];
  for (const entry of (raw ?? []) as unknown[]) {
    try {
      if (!isJsonObject(entry)) throw new TypeError('a notification must be an object');
      items.push(NotificationItem.fromJson(entry));
    } catch (error) {
      debugPrint(`[Notifications] Skipped an unreadable entry: ${(error as Error).message}`);
    }
  }
  return { items, hasMore: map.has_more === true, unread: toIntOrNull(map.unread) ?? 0 };
}

/** The unread count at the top level of an answer; anything unreadable is 0. */
export function readUnreadCount(body: JsonMap): number {
  return toIntOrZero(body.unread);
}

/** The backend calls of the notification list, each through a fresh client of the session. */
export class NotificationsApi {
  constructor(private readonly auth: AuthProvider) {}

  private client(): ApiClient {
    return new ApiClient(this.auth);
  }

  private static unreadOf(client: ApiClient, response: Awaited<ReturnType<ApiClient['get']>>, what: string): number {
    client.ensureSuccess(response, what);
    return readUnreadCount(client.decodeJsonResponse(response));
  }

  async fetchUnreadCount(): Promise<number> {
    const client = this.client();
    return NotificationsApi.unreadOf(client, await client.get('/user/notifications/unread-count'), 'unread count');
  }

  async fetchNotificationsPage(page: number): Promise<NotificationPage> {
    const client = this.client();
    const response = await client.get('/user/notifications', { page: String(page), limit: String(PAGE_SIZE) });
    client.ensureSuccess(response, 'notifications');
    return readNotificationPage(client.decodeJsonResponse(response));
  }

  async deleteNotification(id: number): Promise<number> {
    const client = this.client();
    return NotificationsApi.unreadOf(client, await client.delete(`/user/notifications/${id}`), 'delete notification');
  }

  async markRead(all: boolean, id: number | null): Promise<number> {
    const client = this.client();
    const body: Record<string, unknown> = {};
    if (all) body.all = true;
    if (id !== null) body.id = id;
    return NotificationsApi.unreadOf(client, await client.post('/user/notifications/read', body), 'mark read');
  }

  /** True only for a 200 answer. */
  async postDeviceToken(token: string, versionName: string | null, platform: string | null): Promise<boolean> {
    const body: Record<string, unknown> = { token };
    if (platform !== null) body.platform = platform;
    if (versionName !== null) body.app_version = versionName;
    const response = await this.client().post('/user/device', body);
    return response.status === 200;
  }
}
