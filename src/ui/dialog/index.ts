export { DialogHost } from './DialogHost';
export { ModalLayer } from './ModalLayer';
export {
  closeAllDialogs,
  dialogHostMounted,
  showDialog,
  whenDialogClosed,
  type DialogHandle,
  type DialogOptions,
} from './dialogStack';
