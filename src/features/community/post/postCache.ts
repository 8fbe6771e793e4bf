import type { AuthProvider } from '../../../core/auth/AuthProvider';
import type { CommunityPost } from '../../../api/community/CommunityPost';
import type { PostReactionState } from '../feed/PostActionBar';
import { sameReaction, withReaction } from './postMerge';

/** A loaded post stays fresh for five minutes. */
export const POST_CACHE_MS = 300_000;

// Posts that a post page loaded, by id, with the time each was stored; in
// memory for the life of the process (cleared when the account changes).
const posts = new Map<number, CommunityPost>();
const storedAt = new Map<number, number>();
const clock = { now: (): number => Date.now() };
const watched = new WeakSet<AuthProvider>();

export const postCache = {
  /** The post when it was stored less than five minutes ago, else none. */
  fresh(postId: number): CommunityPost | null {
    const post = posts.get(postId);
    const time = storedAt.get(postId);
    if (post === undefined || time === undefined) return null;
    return clock.now() - time < POST_CACHE_MS ? post : null;
  },

  store(post: CommunityPost): void {
    posts.set(post.id, post);
    storedAt.set(post.id, clock.now());
  },

  /**
   * A reaction changed on the post page: the stored copy takes the new counts
   * and reaction (its time is kept), so reopening the post shows them rather
   * than the ones first loaded.
   */
  applyReaction(postId: number, reaction: PostReactionState): void {
    const post = posts.get(postId);
    if (post === undefined || sameReaction(post, reaction)) return;
    posts.set(postId, withReaction(post, reaction));
  },

  forget(postId: number): void {
    posts.delete(postId);
    storedAt.delete(postId);
  },

  clear(): void {
    posts.clear();
    storedAt.clear();
  },

  /** Empties the cache whenever the session's account ends or is replaced. */
  watchSession(auth: AuthProvider): void {
    if (watched.has(auth)) return;
    watched.add(auth);
    auth.onSignedOut(() => postCache.clear());
  },

  /** Tests move time by hand. */
  setClock(now: () => number): void {
    clock.now = now;
  },
};
