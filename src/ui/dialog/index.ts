export { DialogHost } from './DialogHost';
export {
  closeAllDialogs,
  dialogHostMounted,
  showDialog,
  type DialogHandle,
  type DialogOptions,
} from './dialogStack';
