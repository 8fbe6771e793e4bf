import { CommunityPost } from '../../../api/community/CommunityPost';
import type { PostReactionState } from '../feed/PostActionBar';
import { type ReactionCounts, strictCounts, strictReactionText } from '../../../api/reactions/ReactionCounts';

/** The post with these counts and this reaction. */
export function withReaction(post: CommunityPost, reaction: PostReactionState): CommunityPost {
  return post.withReactions(reaction);
}

/**
 * The loaded post with the reactions answer's counts and reaction, which
 * always win: an absent count is 0 and an absent reaction is none; a count
 * that is not whole or a reaction that is not text fails (TypeError).
 */
export function mergeReactions(post: CommunityPost, reactions: ReactionCounts): CommunityPost {
  const { likeCount, dislikeCount } = strictCounts(reactions, { likeCount: 0, dislikeCount: 0 });
  return withReaction(post, { likeCount, dislikeCount, userReaction: strictReactionText(reactions) });
}

export const sameReaction = (post: CommunityPost, reaction: PostReactionState): boolean =>
  post.likeCount === reaction.likeCount && post.dislikeCount === reaction.dislikeCount && post.userReaction === reaction.userReaction;
