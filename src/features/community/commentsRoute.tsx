import { lazyScreen } from '../../ui/lazyScreen';

export { type CommentsRouteParams, type DiscussionType, discussionIdOf } from '../../navigation/routeParams';

/** The comments page, loaded when first opened so that the entry bundle stays small. */
export const CommentsRoute = lazyScreen(() => import('./communityPages').then((module) => module.CommentsScreen));

