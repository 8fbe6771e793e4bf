export {
  clearToastQueue,
  showErrorToast,
  showInfoToast,
  showSuccessToast,
  showToast,
  showWarningToast,
  toastTypeColor,
  type Toasts,
} from './toastQueue';
export { ToastHost } from './ToastHost';
export { ToastBanner } from './ToastBanner';
export { ToastMascot } from './ToastMascot';
export { ToastPageScope, useToasts } from './screenToasts';
export {
  NotificationCharacter,
  NotificationType,
  notificationCharacterName,
  notificationTypeName,
  type ToastContext,
  type ToastOptions,
} from './types';
