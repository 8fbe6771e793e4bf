import { lazyScreen } from '../../ui/lazyScreen';
import { laterPages } from '../../navigation/laterPages';

export { type CommentsRouteParams, type DiscussionType, discussionIdOf } from '../../navigation/routeParams';

/** The comments page, loaded when first opened so that the entry bundle stays small. */
export const CommentsRoute = lazyScreen(() => laterPages<typeof import('./communityPages')>('community_communityPages').then((module) => module.CommentsScreen));

