import type { CommentVote } from '../../../api/community/commentAnswers';

export type VoteMark = 'up' | 'down' | null;
export type SentVote = 'like' | 'down';

export interface VoteState {
  likes: number;
  dislikes: number;
  reaction: VoteMark;
}

/** The backend's words for a vote ("like", "down") as the bar marks them; "up" is accepted too. */
export function voteMark(value: unknown): VoteMark {
  if (value === 'like' || value === 'up') return 'up';
  if (value === 'down') return 'down';
  return null;
}

const less = (n: number) => Math.max(0, n - 1);

/** The vote applied at once, before the backend answers. */
export function applyVote(state: VoteState, sent: SentVote): VoteState {
  const { likes, dislikes, reaction } = state;
  if (sent === 'like') {
    if (reaction === 'up') return { likes: less(likes), dislikes, reaction: null };
    if (reaction === 'down') return { likes: likes + 1, dislikes: less(dislikes), reaction: 'up' };
    return { likes: likes + 1, dislikes, reaction: 'up' };
  }
  if (reaction === 'down') return { likes, dislikes: less(dislikes), reaction: null };
  if (reaction === 'up') return { likes: less(likes), dislikes: dislikes + 1, reaction: 'down' };
  return { likes, dislikes: dislikes + 1, reaction: 'down' };
}

/** The counts and mark of the backend's answer; a count it leaves out stays as it is. */
export function settleVote(state: VoteState, answer: CommentVote): VoteState {
  return {
    likes: answer.likeCount ?? state.likes,
    dislikes: answer.dislikeCount ?? state.dislikes,
    reaction: voteMark(answer.userReaction),
  };
}
