import type { CommunityPost } from './models/CommunityPost';
import { lazyScreen } from '../../ui/lazyScreen';

/** The post page's route: the post id, with the post itself only as a preview. */
export interface PostDetailsRouteParams {
  postId: number;
  post?: CommunityPost;
  transition?: 'fade';
}

/** The post page, loaded when first opened so that the entry bundle stays small. */
export const PostDetailsRoute = lazyScreen(() => import('./communityPages').then((module) => module.PostDetailsScreen));

/** The feed opens a post with a 150 ms fade instead of the page slide. */
export function postRouteOptions(params: Partial<PostDetailsRouteParams> | undefined): { animation?: 'fade'; animationDuration?: number } {
  return params?.transition === 'fade' ? { animation: 'fade', animationDuration: 150 } : {};
}
