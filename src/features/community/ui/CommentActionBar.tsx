/*
 * Shows a comment's like and dislike buttons beside its reply, edit and delete actions. A vote
 * goes through `react`, which draws the expected result first, sends the vote, then either merges
 * the service's answer or puts the earlier state back. Two refs guard that path: one blocks a
 * second vote while the first is under way, the other stops state changes and toasts after
 * unmount. Reply, edit and delete hold no state here and go straight to the parent's callbacks.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../../ui/Text';
import { useProvider } from '../../../core/providers/ProviderScope';
import { formatCompactCount } from '../../../ui/formatCompactCount';
import { colors, white } from '../../../ui/theme';
import { useToasts } from '../../../ui/toast';
import { printFailure } from '../../../api/failures';
import type { Comment } from '../../../api/community/Comment';
import { Icon } from '../../../ui/Icon';
import { applyVote, type SentVote, settleVote, type VoteState, voteMark } from './votes';

/**
 * A count of zero is left out, so an unvoted button is the bare icon. The active one differs in
 * both its filled icon and its color.
 */
function VoteButton({ icon, count, active, activeColor, onPress, label }: {
  icon: 'voteUp' | 'voteDown';
  count: number;
  active: boolean;
  activeColor: string;
  onPress: () => void;
  label: string;
}): React.JSX.Element {
  const color = active ? activeColor : white(0.6);
  return (
    <Pressable onPress={onPress} style={styles.vote} accessibilityRole="button" accessibilityLabel={label} accessibilityState={{ selected: active }} hitSlop={6}>
      <Icon name={active ? `${icon}Filled` : icon} size={16} color={color} />
      {count > 0 ? <Text style={[styles.count, { color }]}>{formatCompactCount(count)}</Text> : null}
    </Pressable>
  );
}

function TextAction({ label, color = white(0.6), onPress }: { label: string; color?: string; onPress: () => void }): React.JSX.Element {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" hitSlop={6}>
      <Text style={[styles.action, { color }]}>{label}</Text>
    </Pressable>
  );
}

export interface CommentActionBarProps {
  comment: Comment;
  /** The signed-in user wrote this comment: "Edit" and "Delete" show. */
  own: boolean;
  onReply: () => void;
  onEdit: () => void;
  onDelete: () => void;
}

/** Votes with their counts, changed at once and settled by the answer; one vote of a comment at a time. */
export function CommentActionBar({ comment, own, onReply, onEdit, onDelete }: CommentActionBarProps): React.JSX.Element {
  const { showErrorToast, showWarningToast } = useToasts();
  const service = useProvider('ContentService');
  const auth = useProvider('AuthProvider');
  // The initializer runs on the first render only; after that the counts change through votes, not
  // through the `comment` prop.
  const [state, setState] = useState<VoteState>(() => ({
    likes: comment.likes,
    dislikes: comment.dislikes,
    reaction: voteMark(comment.voted),
  }));
  // A ref rather than state, because it must block a second press at once, before any re-render.
  const busy = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every effect run: if React runs the cleanup and then the effect anew on the
    // same instance, the ref would otherwise stay false and answers would be dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const react = async (sent: SentVote) => {
    const token = auth.state.token?.accessToken;
    if (!token) {
      showWarningToast('Please sign in to react to comments');
      return;
    }
    // Comments without a positive id are never voted on, and a press during a pending vote is
    // ignored without a message.
    if (comment.id <= 0 || busy.current) return;
    busy.current = true;
    // Taken before the optimistic change, so both the ended session and the failed request can
    // restore exactly what was shown.
    const snapshot = state;
    setState(applyVote(snapshot, sent));
    try {
      // Null: the session the vote was made in has ended (another tab), so it is not sent.
      const sendWith = await auth.actionToken();
      if (sendWith === null) {
        if (mounted.current) setState(snapshot);
        return;
      }
      const answer = await service.reactToComment(comment.id, sent, sendWith);
      // The updater form settles against the state current when the answer arrives, not the one
      // this closure captured before the awaits.
      if (mounted.current) setState((now) => settleVote(now, answer));
    } catch (error) {
      if (mounted.current) {
        setState(snapshot);
        showErrorToast(`Failed to react: ${printFailure(error)}`);
      }
    } finally {
      // Runs on the early return, on success and on failure alike; without it one failed vote
      // would lock both buttons.
      busy.current = false;
    }
  };

  return (
    <View style={styles.row} testID={`comment-actions-${comment.id}`}>
      <VoteButton icon="voteUp" label="Like" count={state.likes} active={state.reaction === 'up'} activeColor={colors.accent} onPress={() => void react('like')} />
      <VoteButton icon="voteDown" label="Dislike" count={state.dislikes} active={state.reaction === 'down'} activeColor={colors.dislike} onPress={() => void react('down')} />
      <TextAction label="Reply" onPress={onReply} />
      {own ? <TextAction label="Edit" onPress={onEdit} /> : null}
      {own ? <TextAction label="Delete" color={colors.dislike} onPress={onDelete} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 14, rowGap: 6 },
  vote: { flexDirection: 'row', alignItems: 'center' },
  count: { marginLeft: 4, fontSize: 12, fontWeight: '500' },
  action: { fontSize: 12, fontWeight: '500' },
});
