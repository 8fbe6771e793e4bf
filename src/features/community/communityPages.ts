// The community's tab and pages (part of the later pages' chunk), with the post and comment
// parts they share (the post dialogs are evaluated apart, on first use).
export { CommentsScreen } from './comments/CommentsScreen';
export { CommunityFeedScreen } from './feed/CommunityFeedScreen';
export { ImageViewerRoute } from './post/ImageViewerScreen';
export { PostDetailsScreen } from './post/PostDetailsScreen';
