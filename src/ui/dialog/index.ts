export { DialogHost } from './DialogHost';
export {
  closeAllDialogs,
  dialogHostMounted,
  showDialog,
  whenDialogClosed,
  type DialogHandle,
  type DialogOptions,
} from './dialogStack';
