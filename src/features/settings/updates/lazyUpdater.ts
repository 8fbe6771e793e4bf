// Everything the updater loads on first use, behind one import() so the web
// build makes one chunk of it instead of chunks that share a common part.
export { AppUpdatesScreen } from './AppUpdatesScreen';
export { checkForUpdatesNow, showUpdateOffer } from './updateDialogs';
export { UpdateService } from './UpdateService';
