import { useNavigation } from '@react-navigation/native';
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../../ui/Text';
import { useProvider } from '../../../core/providers/ProviderScope';
import { colors, white } from '../../../ui/theme';
import { openUserProfile, type ProfileNavigator } from '../../social';
import type { Comment } from '../../../api/community/Comment';
import { CommentActionBar } from './CommentActionBar';
import { CommentAvatar } from './CommentAvatar';
import { Icon } from '../../../ui/Icon';
import { formatCompactTimeAgo } from './formatCompactTimeAgo';

/** The signed-in user, read without listening: the tiles rebuild with the thread. */
function useSignedInUser() {
  return useProvider('AuthProvider').state.user;
}

/** The author counts as an admin by the comment, or when the signed-in admin wrote it. */
function isAdminAuthor(comment: Comment, user: ReturnType<typeof useSignedInUser>): boolean {
  if (comment.accountType === 'admin') return true;
  return !!user && user.id === comment.userId && user.accountType === 'admin';
}

export function CommentHeader({ comment, nameSize, verifiedSize = 12, timeSize = 11, timeAlpha = 0.4, admin, onNamePress }: {
  comment: Comment;
  nameSize: number;
  verifiedSize?: number;
  timeSize?: number;
  timeAlpha?: number;
  admin: boolean;
  onNamePress?: () => void;
}): React.JSX.Element {
  return (
    <View style={styles.header}>
      <Text style={[styles.name, { fontSize: nameSize }]} numberOfLines={2} testID="comment-author" onPress={onNamePress}>
        {comment.displayName()}
      </Text>
      {admin ? (
        <View style={styles.verified} accessibilityLabel="Verified">
          <Icon name="verified" size={verifiedSize} color={colors.verified} />
        </View>
      ) : null}
      <Text style={styles.bullet}>•</Text>
      <Text style={[styles.time, { fontSize: timeSize, color: white(timeAlpha) }]}>{formatCompactTimeAgo(comment.created)}</Text>
    </View>
  );
}

interface RowProps {
  comment: Comment;
  onReply: (target: Comment) => void;
  onEdit: (target: Comment) => void;
  onDelete: (target: Comment) => void;
}

const look = {
  comment: { avatar: 30, gap: 10, name: 13, text: 13.5, textAlpha: 0.88, headerGap: 2.5, actionsGap: 5 },
  reply: { avatar: 24, gap: 8, name: 12.5, text: 13, textAlpha: 0.85, headerGap: 2, actionsGap: 4 },
} as const;

function Row({ comment, onReply, onEdit, onDelete, kind }: RowProps & { kind: keyof typeof look }): React.JSX.Element {
  const user = useSignedInUser();
  const sizes = look[kind];
  const navigation = useNavigation() as unknown as ProfileNavigator;
  const own = !!user && comment.userId > 0 && user.id === comment.userId;
  const openAuthor = comment.userId > 0 ? () => openUserProfile(navigation, comment.userId) : undefined;
  return (
    <View style={styles.row}>
      <Pressable onPress={openAuthor} disabled={!openAuthor} accessibilityRole="link" accessibilityLabel={comment.displayName()}>
        <CommentAvatar
          address={comment.avatarUrl()}
          name={comment.displayName()}
          seed={String(comment.userId)}
          size={sizes.avatar}
          online={comment.isOnline}
        />
      </Pressable>
      <View style={[styles.body, { marginLeft: sizes.gap }]}>
        <CommentHeader comment={comment} nameSize={sizes.name} admin={isAdminAuthor(comment, user)} onNamePress={openAuthor} />
        <Text
          style={[styles.text, { fontSize: sizes.text, color: white(sizes.textAlpha), lineHeight: sizes.text * 1.35, marginTop: sizes.headerGap, marginBottom: sizes.actionsGap }]}
          testID="comment-text"
        >
          {comment.text}
        </Text>
        <CommentActionBar
          comment={comment}
          own={own}
          onReply={() => onReply(comment)}
          onEdit={() => onEdit(comment)}
          onDelete={() => onDelete(comment)}
        />
      </View>
    </View>
  );
}

/** The row of a top-level comment. */
export function CommentTile(props: RowProps): React.JSX.Element {
  return (
    <View style={styles.commentTile} testID={`comment-${props.comment.id}`}>
      <Row {...props} kind="comment" />
    </View>
  );
}

/** Deepest reply drawn indented; below it a row opens the rest in place. */
export const MAX_REPLY_DEPTH = 8;
const NEST_INDENT = 10;

function moreRepliesLabel(n: number): string {
  return `View ${n} more ${n === 1 ? 'reply' : 'replies'}`;
}

/**
 * The row of a reply, with the replies it embeds beneath it. Nested replies
 * are indented down to `MAX_REPLY_DEPTH`; the replies of a reply at that
 * depth wait behind a "View N more replies" row, which opens them in place
 * counted from depth 1 again and drawn back at the first reply's edge, so a
 * chain of any length keeps its width and the tree drawn at once stays shallow.
 */
export function ReplyTile({ depth = 1, ...props }: RowProps & { depth?: number }): React.JSX.Element {
  const [continued, setContinued] = useState(false);
  const nested = props.comment.replies;
  const atLimit = depth >= MAX_REPLY_DEPTH;
  return (
    <View style={styles.replyTile} testID={`reply-${props.comment.id}`}>
      <Row {...props} kind="reply" />
      {nested.length > 0 && atLimit && !continued ? (
        <Pressable
          style={styles.more}
          onPress={() => setContinued(true)}
          accessibilityRole="button"
          testID={`more-replies-${props.comment.id}`}
        >
          <View style={styles.moreLine} />
          <Text style={styles.moreLabel}>{moreRepliesLabel(nested.length)}</Text>
        </Pressable>
      ) : null}
      {nested.length > 0 && (!atLimit || continued) ? (
        <View style={atLimit ? styles.continued : styles.nested}>
          {nested.map((reply) => (
            <ReplyTile key={reply.id} {...props} comment={reply} depth={atLimit ? 1 : depth + 1} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  commentTile: { marginHorizontal: 4, marginVertical: 2 },
  replyTile: { marginBottom: 8 },
  nested: { marginLeft: NEST_INDENT, marginTop: 4 },
  // Undoes the indents of the depths above, so each continuation starts where depth 1 does.
  continued: { marginLeft: -(MAX_REPLY_DEPTH - 1) * NEST_INDENT, marginTop: 4 },
  more: { flexDirection: 'row', alignItems: 'center', gap: 6, marginLeft: 32, marginTop: 2 },
  moreLine: { width: 16, height: 1, backgroundColor: white(0.2) },
  moreLabel: { fontSize: 11.5, fontWeight: '600', color: white(0.65) },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  body: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  name: { color: colors.text, fontWeight: '600', flexShrink: 1 },
  verified: { marginLeft: 4 },
  bullet: { marginHorizontal: 6, fontSize: 10, color: white(0.25) },
  time: { fontWeight: '500' },
  text: {},
});
