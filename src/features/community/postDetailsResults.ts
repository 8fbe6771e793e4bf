import type { CommunityPost } from '../../api/community/CommunityPost';

/** What a post page reports when it closes: the post was deleted, or changed (its latest copy). */
export type PostDetailsResult = { kind: 'deleted'; postId: number } | { kind: 'updated'; post: CommunityPost };

type Listener = (result: PostDetailsResult) => void;

const listeners = new Set<Listener>();

// Pages of a stack cannot return values, so the post page publishes its result
// here and every open feed applies it to its lists.
export function publishPostDetailsResult(result: PostDetailsResult): void {
  for (const listener of [...listeners]) listener(result);
}

/** Calls the listener with every result until the returned function is called. */
export function subscribePostDetailsResults(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
