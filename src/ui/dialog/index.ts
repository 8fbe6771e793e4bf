export { DialogHost } from './DialogHost';
export {
  closeAllDialogs,
  dialogHostMounted,
  showDialog,
  whenClosed,
  type DialogHandle,
  type DialogOptions,
} from './dialogStack';
