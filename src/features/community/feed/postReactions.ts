import { type ReactionCounts, strictCounts, strictReactionText } from '../../../api/reactions/ReactionCounts';
import { applyOptimisticVote, type Reaction } from '../../../core/reactionVotes';

/** The reaction values a bar reports to its owner. */
export interface PostReactionState {
  likeCount: number;
  dislikeCount: number;
  userReaction: string | null;
}

export type PostReaction = Reaction;

/** The change a press makes at once; a reaction other than "like" or "down" counts as none. */
export function optimisticPostReaction(state: PostReactionState, pressed: PostReaction): PostReactionState {
  const held = state.userReaction === 'like' || state.userReaction === 'down' ? state.userReaction : null;
  return applyOptimisticVote({ likeCount: state.likeCount, dislikeCount: state.dislikeCount, userReaction: held }, pressed).next;
}

/**
 * What the backend answered: an absent count keeps the one shown, an absent
 * reaction is none. A count that is not a whole number, or a reaction that is
 * not text, makes the answer unusable (TypeError).
 */
export function answeredPostReaction(current: PostReactionState, answer: ReactionCounts): PostReactionState {
  const userReaction = strictReactionText(answer);
  return { ...strictCounts(answer, current), userReaction };
}

/** The text a post is shared with; "" shares nothing. */
export function postShareText(title: string, description: string): string {
  return description !== '' ? `${title}\n\n${description}` : title;
}
