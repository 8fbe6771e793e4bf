export { UpdateChecker, type NavigatorSlot } from './UpdateChecker';
export { AppUpdatesRoute } from './AppUpdatesRoute';
export { checkForUpdatesNow } from './manualCheck';
