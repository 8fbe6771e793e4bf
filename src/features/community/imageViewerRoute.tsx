import { lazyScreen } from '../../ui/lazyScreen';
import { colors } from '../../ui/theme';

/** The full-screen picture of a post: the post id, with the picture's address only as a preview. */
export interface PostImageRouteParams {
  postId: number;
  imageUrl?: string;
  heroTag?: string;
}

/** A short fade over black. */
export const postImageRouteOptions = { animation: 'fade', animationDuration: 200, contentStyle: { backgroundColor: colors.black } } as const;

/** The picture viewer, loaded when first opened so that the entry bundle stays small. */
export const PostImageRoute = lazyScreen(() => import('./communityPages').then((module) => module.ImageViewerRoute));
