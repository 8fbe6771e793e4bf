export { NotificationBell } from './NotificationBell';
export { NotificationsProvider } from './NotificationsProvider';
export { PushHandler } from './PushHandler';
