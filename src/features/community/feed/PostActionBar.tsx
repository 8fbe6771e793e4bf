import React from 'react';

/** The reaction values a bar reports to its owner. */
export interface PostReactionState {
  likeCount: number;
  dislikeCount: number;
  userReaction: string | null;
}

export interface PostActionBarProps extends PostReactionState {
  postId: number;
  commentCount: number;
  title: string;
  description: string;
  onReactionChanged: (state: PostReactionState) => void;
  onComments: () => void;
}

// Holding bar until reactions on posts are built.
export function PostActionBar(_props: PostActionBarProps): React.JSX.Element | null {
  return null;
}
