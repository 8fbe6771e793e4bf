// The community's tab and pages in one chunk, with the post and comment
// parts they share (the post dialogs load apart, on first use).
export { CommentsScreen } from './comments/CommentsScreen';
export { CommunityFeedScreen } from './feed/CommunityFeedScreen';
export { ImageViewerRoute } from './post/ImageViewerScreen';
export { PostDetailsScreen } from './post/PostDetailsScreen';
