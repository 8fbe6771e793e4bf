import { buildSetting } from '../../core/compiledConfig';
import { streamedGetHttpsOnly } from '../../core/http/streamedGet';
import { parseWholeNumberText } from '../../core/json';
import { debugPrint } from '../../core/log';
import { appFiles } from '../../platform/files';
import { localNotifications } from '../../platform/localNotifications';
import type { PushMessage } from '../../platform/messaging';

/** A push picture must arrive within this time and size. */
export const PICTURE_LIMIT_MS = 15_000;
export const PICTURE_MAX_BYTES = 5 * 1024 * 1024;

/** The origin that hosts uploaded post pictures for push messages (a build setting). */
function pushPictureOrigin(): string {
  return buildSetting('PUSH_PICTURE_ORIGIN').trim().replace(/\/+$/, '');
}

/**
 * The picture of a message: its `image`, else for a title message with a
 * whole-number id the post picture on the push-picture origin; else none.
 */
export function notificationImageUrl(data: Record<string, string>): string | null {
  if ('image' in data) return data.image ?? null;
  const { type, id } = data;
  if ((type === 'movie' || type === 'serie') && id !== undefined && parseWholeNumberText(id) !== null) {
    const origin = pushPictureOrigin();
    return origin ? `${origin}/code2php/public/upload/post/${id.trim()}.png` : null;
  }
  return null;
}

/**
 * Downloads a picture over https into a new temporary file; the path, or
 * null on any failure, a status other than 200, an empty body, or one too
 * large or too slow.
 */
export async function downloadNotificationPicture(address: string, prefix: string): Promise<string | null> {
  const dir = appFiles.temporaryDirectory();
  if (!dir) return null;
  const path = `${dir}/${prefix}${Date.now()}.png`;
  let cancel: () => void = () => {};
  let timedOut = false;
  const deadline = setTimeout(() => {
    timedOut = true;
    cancel();
  }, PICTURE_LIMIT_MS);
  try {
    const response = await streamedGetHttpsOnly(address, {}, { timeoutMs: PICTURE_LIMIT_MS, stallMs: PICTURE_LIMIT_MS });
    cancel = () => response.cancel();
    if (timedOut || response.status !== 200 || (response.contentLength ?? 0) > PICTURE_MAX_BYTES) {
      response.cancel();
      return null;
    }
    const writer = await appFiles.openWriter(path, 'truncate');
    let total = 0;
    try {
      for await (const chunk of response.chunks()) {
        total += chunk.length;
        if (total > PICTURE_MAX_BYTES || timedOut) throw new Error('picture too large or too slow');
        await writer.write(chunk);
      }
    } finally {
      await writer.close();
    }
    const length = await appFiles.fileLength(path);
    return length !== null && length > 0 ? path : null;
  } catch {
    await appFiles.removeFile(path).catch(() => {});
    return null;
  } finally {
    clearTimeout(deadline);
  }
}

type NoticeKind = 'newContent' | 'appUpdate' | 'generic';

const DEFAULTS: Record<NoticeKind, { title: string; body: string }> = {
  newContent: { title: 'New Content Added!', body: 'Check out the latest addition to our collection' },
  appUpdate: { title: 'App Update Available!', body: 'A new version of the app is available for download' },
  generic: { title: 'Tavlo Notification', body: 'You have a new notification' },
};

/** Shows push messages that arrive in the foreground as local notifications. */
export class LocalNotificationService {
  static readonly shared = new LocalNotificationService();
  private lastId = 0;

  async initializeLocalNotifications(): Promise<void> {
    try {
      await localNotifications.initialize();
    } catch {
      debugPrint('[Push] Local notifications are not available');
    }
  }

  /** Seconds since the epoch, moved on by one when a second message comes within the same second. */
  private nextId(): string {
    this.lastId = Math.max(Math.floor(Date.now() / 1000), this.lastId + 1);
    return String(this.lastId);
  }

  showForegroundMessage(message: PushMessage): Promise<void> {
    const type = message.data.type;
    const kind: NoticeKind = type === 'movie' || type === 'serie' ? 'newContent' : type === 'app_update' ? 'appUpdate' : 'generic';
    const n = message.notification ?? null;
    const picture =
      kind === 'appUpdate' ? null : (n?.androidImageUrl ?? n?.appleImageUrl ?? notificationImageUrl(message.data));
    return this.showPushNotification(
      n?.title ?? DEFAULTS[kind].title,
      n?.body ?? DEFAULTS[kind].body,
      this.nextId(),
      JSON.stringify(message.data),
      picture,
    );
  }

  async showPushNotification(title: string, body: string, id: string, payload: string, picture: string | null): Promise<void> {
    try {
      const path = picture ? await downloadNotificationPicture(picture, 'notification_image_') : null;
      await localNotifications.show({ id, title, body, payload, largeIconPath: path, bigPicturePath: path });
    } catch {
      // A notice that cannot be shown is dropped.
    }
  }
}
