import { lazyScreen } from '../../ui/lazyScreen';
import { colors } from '../../ui/theme';
import { laterPages } from '../../navigation/laterPages';

export type { PostImageRouteParams } from '../../navigation/routeParams';

/** A short fade over black. */
export const postImageRouteOptions = { animation: 'fade', animationDuration: 200, contentStyle: { backgroundColor: colors.black } } as const;

/** The picture viewer, loaded when first opened so that the entry bundle stays small. */
export const PostImageRoute = lazyScreen(() => laterPages<typeof import('./communityPages')>('community_communityPages').then((module) => module.ImageViewerRoute));
