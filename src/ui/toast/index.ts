export {
  clearToastQueue,
  showErrorToast,
  showInfoToast,
  showSuccessToast,
  showToast,
  showWarningToast,
  toastTypeColor,
} from './toastQueue';
export { ToastHost } from './ToastHost';
export { ToastBanner } from './ToastBanner';
export { ToastMascot } from './ToastMascot';
export { useToastContext } from './useToastContext';
export {
  NotificationCharacter,
  NotificationType,
  notificationCharacterName,
  notificationTypeName,
  type ToastContext,
  type ToastOptions,
} from './types';
