import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../../ui/Text';
import { useProvider } from '../../../core/providers/ProviderScope';
import { colors, white } from '../../../ui/theme';
import { useToasts } from '../../../ui/toast';
import { printFailure } from '../../../api/failures';
import type { Comment } from '../../../api/community/Comment';
import { CommentTile, ReplyTile } from './CommentTiles';
import { Icon } from '../../../ui/Icon';
import { DeleteCommentDialog } from './DeleteCommentDialog';

export interface CommentThreadItemProps {
  comment: Comment;
  isExpanded: boolean;
  onReply: (target: Comment) => void;
  onEdit: (target: Comment) => void;
  onDeleted: (id: number) => void;
  onReload: () => void;
  onExpandedChanged: (expanded: boolean) => void;
}

function toggleLabel(comment: Comment, expanded: boolean): string {
  if (expanded) return 'Hide replies';
  const n = comment.replyCount >= 1 ? comment.replyCount : comment.replies.length;
  return `View ${n} ${n === 1 ? 'reply' : 'replies'}`;
}

/** One top-level comment with its replies toggle, its reply block and deletion. */
export function CommentThreadItem({
  comment,
  isExpanded,
  onReply,
  onEdit,
  onDeleted,
  onReload,
  onExpandedChanged,
}: CommentThreadItemProps): React.JSX.Element {
  const { showErrorToast, showSuccessToast } = useToasts();
  const service = useProvider('ContentService');
  const auth = useProvider('AuthProvider');
  const [expanded, setExpanded] = useState(isExpanded);
  const [loadingReplies, setLoadingReplies] = useState(false);
  const [replies, setReplies] = useState<readonly Comment[]>(() => (isExpanded ? comment.replies : []));
  const [confirming, setConfirming] = useState<((yes: boolean) => void) | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Only the latest request for the replies writes them.
  const repliesRequest = useRef(0);
  const loadReplies = async () => {
    const request = ++repliesRequest.current;
    setLoadingReplies(true);
    try {
      const loaded = await service.getCommentReplies(comment.id);
      if (!mounted.current || request !== repliesRequest.current) return;
      setReplies(loaded);
    } catch (error) {
      if (mounted.current && request === repliesRequest.current) showErrorToast(`Failed to load replies: ${printFailure(error)}`);
    } finally {
      if (mounted.current && request === repliesRequest.current) setLoadingReplies(false);
    }
  };

  // New inputs from the thread: follow its record of the block, and its embedded replies.
  const previous = useRef({ isExpanded, id: comment.id, comment });
  useEffect(() => {
    const before = previous.current;
    previous.current = { isExpanded, id: comment.id, comment };
    let open = expanded;
    if (isExpanded !== before.isExpanded) {
      open = isExpanded;
      setExpanded(isExpanded);
    }
    if (comment.id !== before.id) return;
    // Replies that come only on request are asked for again when the thread
    // reloaded this comment (after a reply or a deletion), and when the
    // thread opened the block for a reply before they were ever loaded.
    const reloaded = comment !== before.comment;
    const openedEmpty = isExpanded && !before.isExpanded && replies.length === 0;
    const onRequest = comment.replies.length === 0 && (comment.replyCount > 0 || replies.length > 0);
    if (open && comment.replies.length > 0) setReplies(comment.replies);
    else if (open && onRequest && (reloaded || openedEmpty)) void loadReplies();
    // Only the inputs drive this; `expanded` and `replies` are read as they stand.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isExpanded, comment]);

  const toggleReplies = async () => {
    const open = !expanded;
    setExpanded(open);
    onExpandedChanged(open);
    if (!open || replies.length > 0) return;
    if (comment.replies.length > 0) {
      setReplies(comment.replies);
      return;
    }
    await loadReplies();
  };

  const confirm = () => new Promise<boolean>((resolve) => setConfirming(() => resolve));

  const deleteComment = async (target: Comment) => {
    // The session the user pressed Delete in, not whichever holds the tab once they confirm.
    const generation = auth.sessionGeneration;
    if (!(await confirm())) return;
    try {
      // Null: the session that asked has ended (another tab), so nothing is sent.
      const token = await auth.tokenFor(generation);
      if (token === null) return;
      const deleted = await service.deleteComment(target.id, token);
      if (!mounted.current) return;
      if (!deleted) {
        // A refused delete says so: nothing changed.
        showErrorToast('Failed to delete: the comment could not be deleted');
        return;
      }
      if (target.id === comment.id) {
        onDeleted(comment.id);
        showSuccessToast('Comment and all replies deleted successfully');
      } else {
        // Gone from the block at once; the reload brings the rest up to date.
        setReplies((shown) => shown.filter((reply) => reply.id !== target.id));
        onReload();
        showSuccessToast('Reply and all nested replies deleted successfully');
      }
    } catch (error) {
      if (mounted.current) showErrorToast(`Failed to delete: ${printFailure(error)}`);
    }
  };

  const hasReplies = comment.replyCount > 0 || comment.replies.length > 0;
  const toggleColor = expanded ? colors.accent : white(0.65);
  return (
    <View style={styles.item} testID={`thread-item-${comment.id}`}>
      <CommentTile comment={comment} onReply={onReply} onEdit={onEdit} onDelete={(c) => void deleteComment(c)} />
      {hasReplies ? (
        <Pressable style={styles.toggle} onPress={() => void toggleReplies()} accessibilityRole="button" testID={`replies-toggle-${comment.id}`}>
          <View style={styles.toggleLine} />
          <Text style={[styles.toggleLabel, { color: toggleColor }]}>{toggleLabel(comment, expanded)}</Text>
          <Icon name={expanded ? 'expandLess' : 'expandMore'} size={14} color={toggleColor} />
        </Pressable>
      ) : null}
      {expanded ? (
        <View style={styles.block} testID={`reply-block-${comment.id}`}>
          {/* A reload keeps the replies shown until the new ones are in. */}
          {loadingReplies && replies.length === 0 ? (
            <ActivityIndicator color={colors.accent} size={18} style={styles.ring} />
          ) : (
            replies.map((reply) => (
              <ReplyTile key={reply.id} comment={reply} onReply={onReply} onEdit={onEdit} onDelete={(c) => void deleteComment(c)} />
            ))
          )}
        </View>
      ) : null}
      <DeleteCommentDialog
        visible={confirming !== null}
        onAnswer={(yes) => {
          confirming?.(yes);
          setConfirming(null);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  item: { marginBottom: 14 },
  toggle: { flexDirection: 'row', alignItems: 'center', marginLeft: 40, marginVertical: 3, gap: 6 },
  toggleLine: { width: 16, height: 1, backgroundColor: white(0.2) },
  toggleLabel: { fontSize: 11.5, fontWeight: '600' },
  block: { marginLeft: 18, marginTop: 4, marginBottom: 2, borderLeftWidth: 1.5, borderLeftColor: white(0.12), paddingLeft: 12 },
  ring: { margin: 12, alignSelf: 'flex-start' },
});
