import type { JsonMap } from '../../../api/ContentService';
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

function answeredCount(answer: JsonMap, key: string, current: number): number {
  const value = answer[key];
  if (value === undefined || value === null) return current;
  // By value: JSON cannot tell 3.0 from 3, so both are whole.
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError(`"${key}" is not a whole number`);
  return value;
}

/**
 * What the backend answered: an absent count keeps the one shown, an absent
 * reaction is none. A count that is not a whole number, or a reaction that is
 * not text, makes the answer unusable (TypeError).
 */
export function answeredPostReaction(current: PostReactionState, answer: JsonMap): PostReactionState {
  const reaction = answer.user_reaction;
  if (reaction !== undefined && reaction !== null && typeof reaction !== 'string') {
    throw new TypeError('"user_reaction" is not text');
  }
  return {
    likeCount: answeredCount(answer, 'like_count', current.likeCount),
    dislikeCount: answeredCount(answer, 'dislike_count', current.dislikeCount),
    userReaction: typeof reaction === 'string' ? reaction : null,
  };
}

/** The text a post is shared with; "" shares nothing. */
export function postShareText(title: string, description: string): string {
  return description !== '' ? `${title}\n\n${description}` : title;
}
