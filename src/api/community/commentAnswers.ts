import { isJsonObject } from '../../core/json';
import { Comment } from './Comment';
import type { JsonMap } from './communityJson';

/** What the backend answers to a new or edited comment. */
export interface CommentAnswer {
  /** The stored comment the answer carries; none when it carries none or it cannot be read. */
  readonly comment: Comment | null;
  /** Whether the answer carried a "comment" object at all, readable or not. */
  readonly carriesComment: boolean;
}

/** The data map of a comment write: its "comment" object, read when it can be. */
export function readCommentAnswer(data: JsonMap): CommentAnswer {
  const given = data.comment;
  if (!isJsonObject(given)) return { comment: null, carriesComment: false };
  try {
    return { comment: Comment.fromJson({ ...given }), carriesComment: true };
  } catch {
    return { comment: null, carriesComment: true };
  }
}

/** A comment's counts and the user's vote after a vote. */
export interface CommentVote {
  /** None when the answer leaves the count out or it is not a whole number. */
  readonly likeCount: number | null;
  readonly dislikeCount: number | null;
  /** The backend's word for the user's vote ("like", "down"), or none. */
  readonly userReaction: string | null;
}

function wholeOrNone(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

export function readCommentVote(map: JsonMap): CommentVote {
  return {
    likeCount: wholeOrNone(map.like_count),
    dislikeCount: wholeOrNone(map.dislike_count),
    userReaction: typeof map.user_reaction === 'string' ? map.user_reaction : null,
  };
}
