import type { PostDetailsRouteParams } from '../../navigation/routeParams';
import { lazyScreen } from '../../ui/lazyScreen';
import { laterPages } from '../../navigation/laterPages';

export type { PostDetailsRouteParams } from '../../navigation/routeParams';

/** The post page, loaded when first opened so that the entry bundle stays small. */
export const PostDetailsRoute = lazyScreen(() => laterPages<typeof import('./communityPages')>('community_communityPages').then((module) => module.PostDetailsScreen));

/** The feed opens a post with a 150 ms fade instead of the page slide. */
export function postRouteOptions(params: Partial<PostDetailsRouteParams> | undefined): { animation?: 'fade'; animationDuration?: number } {
  return params?.transition === 'fade' ? { animation: 'fade', animationDuration: 150 } : {};
}
