// What other features use of the community side: the comment preview of a title page and its icons.
// The community pages open by route name.
export { CommentPreviewCard, type CommentPreviewCardProps } from './ui/CommentPreviewCard';
