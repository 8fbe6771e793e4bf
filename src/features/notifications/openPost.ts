import { StackActions } from '@react-navigation/native';

import type { CommunityPost } from '../../api/community/CommunityPost';
import type { PostDetailsRouteParams } from '../../navigation/routeParams';

export interface PostNavigator {
  dispatch(action: ReturnType<typeof StackActions.push>): void;
  addListener(event: 'focus', callback: () => void): () => void;
}

export interface PostSource {
  getCommunityPost(postId: number): Promise<CommunityPost>;
}

/**
 * Fetches the post and pushes its page, then waits until the list shows
 * again. Fails when the post cannot be fetched; once `closed` is aborted
 * (the list was closed) it opens nothing and stops waiting.
 */
export async function openPostFromNotification(
  navigator: PostNavigator,
  posts: PostSource,
  postId: number,
  closed: AbortSignal,
): Promise<void> {
  const post = await posts.getCommunityPost(postId);
  if (closed.aborted) return;
  await new Promise<void>((resolve) => {
    const done = () => {
      stopListening();
      closed.removeEventListener('abort', done);
      resolve();
    };
    const stopListening = navigator.addListener('focus', done);
    closed.addEventListener('abort', done);
    navigator.dispatch(StackActions.push('PostDetails', { postId, post } satisfies PostDetailsRouteParams));
  });
}
