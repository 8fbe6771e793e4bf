/*
 * Shows local notifications on Android through Notifee. `initialize` creates the channel that
 * `show` posts to; Android 8 and later display nothing for a channel that does not exist, so it
 * has to come first.
 */
import notifee, { AndroidImportance, AndroidStyle } from '@notifee/react-native';

import type { LocalNotice, LocalNotifications } from './localNotifications.types';

export type { LocalNotice, LocalNotifications } from './localNotifications.types';

const CHANNEL = {
  id: 'tavlo_channel',
  name: 'Tavlo Notifications',
  description: 'Notifications for Tavlo app',
  importance: AndroidImportance.HIGH,
};

const fileUri = (path: string) => (path.startsWith('file://') ? path : `file://${path}`);

export const localNotifications: LocalNotifications = {
  async initialize() {
    // Creating an existing channel keeps it as it is.
    await notifee.createChannel(CHANNEL);
  },
  async show(notice: LocalNotice) {
    // A big picture takes precedence and also serves as the large icon; `largeIconPath` counts
    // only without one. An empty path is treated like null.
    const picture = notice.bigPicturePath ? fileUri(notice.bigPicturePath) : null;
    await notifee.displayNotification({
      id: notice.id,
      title: notice.title,
      body: notice.body,
      data: { payload: notice.payload },
      android: {
        channelId: CHANNEL.id,
        smallIcon: 'ic_notification',
        importance: AndroidImportance.HIGH,
        ticker: 'ticker',
        pressAction: { id: 'default' },
        ...(picture
          ? {
              largeIcon: picture,
              style: {
                type: AndroidStyle.BIGPICTURE,
                picture,
                largeIcon: picture,
                title: 'New Content Added!',
                summary: 'Check out the latest addition',
              },
            }
          : notice.largeIconPath
            ? { largeIcon: fileUri(notice.largeIconPath) }
            : {}),
      },
    });
  },
};
