export { DialogHost } from './DialogHost';
export { ModalLayer, type ModalLayerProps } from './ModalLayer';
export {
  closeAllDialogs,
  dialogHostMounted,
  showDialog,
  whenDialogClosed,
  type DialogHandle,
  type DialogOptions,
} from './dialogStack';
