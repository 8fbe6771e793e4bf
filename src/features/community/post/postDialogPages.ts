// The post dialogs in one chunk of their own, with the form they share.
export { CreatePostScreen } from './CreatePostScreen';
export { EditPostScreen } from './EditPostScreen';
export { ReportPostSheet } from './ReportPostSheet';
