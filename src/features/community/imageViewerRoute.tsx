import { lazyScreen } from '../../ui/lazyScreen';
import { colors } from '../../ui/theme';

export type { PostImageRouteParams } from '../../navigation/routeParams';

/** A short fade over black. */
export const postImageRouteOptions = { animation: 'fade', animationDuration: 200, contentStyle: { backgroundColor: colors.black } } as const;

/** The picture viewer, loaded when first opened so that the entry bundle stays small. */
export const PostImageRoute = lazyScreen(() => import('./communityPages').then((module) => module.ImageViewerRoute));
