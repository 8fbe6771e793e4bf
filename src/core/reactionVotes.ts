// A like or dislike of a title or a post, as the buttons show it before the backend answers.

export type Reaction = 'like' | 'down';

export interface ReactionState {
  likeCount: number;
  dislikeCount: number;
  userReaction: Reaction | null;
}

export const emptyReactions: ReactionState = { likeCount: 0, dislikeCount: 0, userReaction: null };

/** The immediate change of a tap; `pops` tells whether the tapped button pops. */
export function applyOptimisticVote(current: ReactionState, tapped: Reaction): { next: ReactionState; pops: boolean } {
  const key = (r: Reaction) => (r === 'like' ? 'likeCount' : 'dislikeCount');
  const other: Reaction = tapped === 'like' ? 'down' : 'like';
  const next = { ...current };
  if (current.userReaction === tapped) {
    next.userReaction = null;
    next[key(tapped)] = Math.max(0, current[key(tapped)] - 1);
    return { next, pops: false };
  }
  if (current.userReaction === other) next[key(other)] = Math.max(0, current[key(other)] - 1);
  next.userReaction = tapped;
  next[key(tapped)] = current[key(tapped)] + 1;
  return { next, pops: true };
}
