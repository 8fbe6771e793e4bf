export { UpdateChecker, type NavigatorSlot } from './UpdateChecker';
export { checkForUpdatesNow } from './manualCheck';
