import { laterPage } from '../../ui/laterPages';
import { definePages, fadeWhenAsked } from '../../navigation/pages';
import type { CommentsRouteParams, PostDetailsRouteParams, PostImageRouteParams } from '../../navigation/routeParams';
import { colors } from '../../ui/theme';

declare module '../../navigation/routes' {
  interface StackRoutes {
    Comments: CommentsRouteParams;
    PostDetails: PostDetailsRouteParams;
    PostImage: PostImageRouteParams;
  }
}

declare module '../../ui/laterPages' {
  interface LaterPageModules {
    community: typeof import('./communityPages');
    postDialogs: typeof import('./post/postDialogPages');
  }
}

/** The feed opens a post with a 150 ms fade instead of the page slide. */
const postFade = fadeWhenAsked(150);

/** The picture viewer: a short fade over black. */
export const postImageRouteOptions = { animation: 'fade', animationDuration: 200, contentStyle: { backgroundColor: colors.black } } as const;

/** The community's stack pages; their code comes with the feed's chunk, loaded when the first is opened. */
export const communityPages = definePages({
  Comments: { path: 'comments/:type/:id', screen: laterPage('community', (m) => m.CommentsScreen) },
  PostDetails: { path: 'community/post/:postId', screen: laterPage('community', (m) => m.PostDetailsScreen), options: postFade },
  PostImage: { path: 'community/post/:postId/picture', screen: laterPage('community', (m) => m.ImageViewerRoute), options: postImageRouteOptions },
});
