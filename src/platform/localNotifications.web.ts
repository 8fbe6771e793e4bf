import type { LocalNotice, LocalNotifications } from './localNotifications.types';

export type { LocalNotice, LocalNotifications } from './localNotifications.types';

// The browser's Notification API where the user granted it. The web build
// has no push service, so nothing reaches here in practice.
export const localNotifications: LocalNotifications = {
  async initialize() {
    if (typeof Notification === 'undefined') throw new Error('No notifications in this browser');
  },
  async show(notice: LocalNotice) {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    new Notification(notice.title, { body: notice.body, tag: notice.id, data: notice.payload });
  },
};
