export { NotificationBell } from './NotificationBell';
export { NotificationsProvider } from './NotificationsProvider';
export { NotificationsRoute } from './NotificationsRoute';
export { PushHandler } from './PushHandler';
