/*
 * Renders one comment as a pressable card: author row, likes pill and shortened text. It reuses
 * the avatar and header of the full comment rows, with its own sizes, and leaves out voting,
 * replying and editing. Both presses are handed to the parent, which decides what opens.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../../ui/Text';
import { colors, white } from '../../../ui/theme';
import type { Comment } from '../../../api/community/Comment';
import { CommentAvatar } from './CommentAvatar';
import { CommentHeader } from './CommentTiles';
import { Icon } from '../../../ui/Icon';

export interface CommentPreviewCardProps {
  comment: Comment;
  /**
   * Called for a press anywhere on the card, except on the author area when `onAuthorTap` is
   * given.
   */
  onTap: () => void;
  /** None while the author's page does not exist: the author area is then part of the card. */
  onAuthorTap?: () => void;
}

/** The compact card of one comment in a page's comments preview. */
export function CommentPreviewCard({ comment, onTap, onAuthorTap }: CommentPreviewCardProps): React.JSX.Element {
  // Built once and placed in one of two wrappers below, so the author looks the same whether or
  // not it can be pressed. The admin mark here depends on the comment's own account type alone,
  // without looking at the signed-in user.
  const author = (
    <>
      <CommentAvatar address={comment.avatarUrl()} name={comment.displayName()} seed={String(comment.userId)} size={30} online={comment.isOnline} />
      <View style={styles.header}>
        <CommentHeader comment={comment} nameSize={13} verifiedSize={13} timeSize={11.5} timeAlpha={0.45} admin={comment.accountType === 'admin'} />
      </View>
    </>
  );
  // With `onAuthorTap` the author area is a pressable inside the card's pressable; the inner one
  // takes the touch, so `onTap` does not fire as well. Without it a plain view lets the touch
  // reach the card. The pill appears only above zero likes, and the text is cut after four lines.
  return (
    <Pressable
      onPress={onTap}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      accessibilityRole="button"
      testID={`comment-preview-${comment.id}`}
    >
      <View style={styles.top}>
        {onAuthorTap ? (
          <Pressable onPress={onAuthorTap} style={styles.author}>
            {author}
          </Pressable>
        ) : (
          <View style={styles.author}>{author}</View>
        )}
        {comment.likes > 0 ? (
          <View style={styles.pill}>
            <Icon name="voteUp" size={11} color={colors.accent} />
            <Text style={styles.likes}>{String(comment.likes)}</Text>
          </View>
        ) : null}
      </View>
      <Text style={styles.text} numberOfLines={4}>
        {comment.text}
      </Text>
    </Pressable>
  );
}

/**
 * `flex: 1` on the author area takes the width left over, which pushes the likes pill to the right
 * edge and makes a long name wrap instead of running under it.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 12, backgroundColor: colors.surface, borderWidth: 1, borderColor: white(0.08), padding: 12 },
  pressed: { backgroundColor: colors.imageTile },
  top: { flexDirection: 'row', alignItems: 'center' },
  author: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  header: { marginLeft: 10, flex: 1 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 7,
    paddingVertical: 3,
    borderRadius: 999,
    backgroundColor: white(0.05),
    borderWidth: 0.8,
    borderColor: white(0.08),
  },
  likes: { fontSize: 11, fontWeight: '600', color: white(0.75) },
  text: { marginTop: 8, marginLeft: 44, fontSize: 13, lineHeight: 13 * 1.4, color: white(0.82) },
});
