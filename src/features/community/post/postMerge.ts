import type { JsonMap } from '../../../api/ContentService';
import { CommunityPost } from '../../../api/community/CommunityPost';
import type { PostReactionState } from '../feed/PostActionBar';

/** The post with these counts and this reaction. */
export function withReaction(post: CommunityPost, reaction: PostReactionState): CommunityPost {
  return post.withReactions(reaction);
}

/**
 * The loaded post with the reactions answer's counts and reaction, which
 * always win: an absent count is 0 and an absent reaction is none.
 */
export function mergeReactions(post: CommunityPost, reactions: JsonMap): CommunityPost {
  return CommunityPost.fromJson({
    ...post.toJson(),
    like_count: reactions.like_count ?? 0,
    dislike_count: reactions.dislike_count ?? 0,
    user_reaction: reactions.user_reaction ?? null,
  });
}

export const sameReaction = (post: CommunityPost, reaction: PostReactionState): boolean =>
  post.likeCount === reaction.likeCount && post.dislikeCount === reaction.dislikeCount && post.userReaction === reaction.userReaction;
