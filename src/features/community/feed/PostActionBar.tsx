/*
 * Shows the row of buttons under a post and runs the viewer's votes and shares. A vote is shown
 * and reported at once, then sent; the answer either settles the values or the snapshot taken
 * before the press comes back. State drives the drawing, while refs hold the same values for code
 * that resumes after an await. Both must change together, which is why updates go through one
 * function.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../../ui/Text';
import { useProvider } from '../../../core/providers/ProviderScope';
import { AuthStatus } from '../../../core/auth/AuthState';
import { systemShare } from '../../../platform/systemShare';
import { formatCompactCount } from '../../../ui/formatCompactCount';
import { Icon } from '../../../ui/Icon';
import { colors, white } from '../../../ui/theme';
import { NotificationType, useToasts } from '../../../ui/toast';
import {
  answeredPostReaction,
  optimisticPostReaction,
  type PostReaction,
  type PostReactionState,
  postShareText,
} from './postReactions';

export type { PostReactionState };

export interface PostActionBarProps extends PostReactionState {
  postId: number;
  /**
   * Read from the props on each render, unlike the like and dislike counts, so a new number from
   * the owner shows immediately.
   */
  commentCount: number;
  title: string;
  description: string;
  /**
   * Called twice for a vote that runs to its end while the bar is mounted: with the optimistic
   * values, then with the settled or restored ones. The values given at mount are not reported.
   */
  onReactionChanged: (state: PostReactionState) => void;
  onComments: () => void;
}

/**
 * Narrows the props to the three reaction fields. Otherwise the title, callbacks and the rest
 * would enter the state and, through the snapshot, the owner's state as well.
 */
const pick = ({ likeCount, dislikeCount, userReaction }: PostReactionState): PostReactionState => ({
  likeCount,
  dislikeCount,
  userReaction,
});

/**
 * Like, comments, share and dislike under a post. The bar owns the counts
 * and the viewer's reaction while it is shown: it takes the given ones again
 * only for another post, so its own changes survive the owner's rebuilds.
 * One reaction request at a time; a failure puts the values back.
 */
export function PostActionBar(props: PostActionBarProps): React.JSX.Element {
  // A bar for another post starts afresh from the given values.
  return <PostActionBarOfPost key={props.postId} {...props} />;
}

function PostActionBarOfPost(props: PostActionBarProps): React.JSX.Element {
  const { showToast, showInfoToast } = useToasts();
  const { postId, commentCount, title, description, onComments, onReactionChanged } = props;
  const auth = useProvider('AuthProvider');
  const service = useProvider('ContentService');
  // The initializer runs at mount only; later changes of these props are ignored until the key
  // changes.
  const [values, setValues] = useState<PostReactionState>(() => pick(props));
  const [busy, setBusy] = useState(false);
  const valuesRef = useRef(values);
  // The lock for votes. A second press can arrive before React has drawn the busy state, and the
  // ref already says true by then.
  const busyRef = useRef(false);
  const mounted = useRef(true);
  // Holds the owner's latest callback. A vote that ends several renders after it began then
  // reports to the current one, not to the one from its own render.
  const report = useRef(onReactionChanged);
  useEffect(() => {
    report.current = onReactionChanged;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Writes the refs before the state, so code running before the next render sees the new values
  // and lock.
  const show = (next: PostReactionState, nextBusy: boolean) => {
    valuesRef.current = next;
    busyRef.current = nextBusy;
    setValues(next);
    setBusy(nextBusy);
    report.current(next);
  };

  // Like and dislike share this path and one lock, so a dislike pressed while a like is under way
  // is dropped, not queued.
  const react = async (pressed: PostReaction) => {
    if (busyRef.current) return;
    if (auth.state.status !== AuthStatus.authenticated) {
      showToast('Please sign in to like or dislike posts', NotificationType.warning, { duration: 3000, title: null });
      return;
    }
    // Taken before the optimistic change, as the values to return to. With 3 likes, 0 dislikes and
    // no reaction, a failure ends at exactly 3, 0 and null.
    const snapshot = valuesRef.current;
    show(optimisticPostReaction(snapshot, pressed), true);
    try {
      const token = await auth.actionToken();
      // The session the vote was made in has ended (another tab): it is not sent.
      if (token === null) {
        // Restores the values and frees the lock, without an error message.
        if (mounted.current) show(snapshot, false);
        return;
      }
      // The reaction held before lets a lost connection be read back before the vote is repeated.
      const answer = await service.setReaction(postId, pressed, token, snapshot.userReaction);
      if (!mounted.current) return;
      // Still inside the try: an answer that cannot be used, such as a count written as text, ends
      // in the catch and restores the snapshot like a failed request.
      show(answeredPostReaction(valuesRef.current, answer), false);
    } catch {
      if (!mounted.current) return;
      show(snapshot, false);
      showToast('Failed to update reaction. Please try again.', NotificationType.error, { duration: 3000, title: null });
    }
  };

  const share = async () => {
    const text = postShareText(title, description);
    // With nothing to share the press ends silently.
    if (text === '') return;
    let shared = false;
    try {
      shared = await systemShare.share({ message: text, title });
    } catch {
      shared = false;
    }
    // A share that throws and one that answers false end in the same message.
    if (!shared && mounted.current) showInfoToast('Sharing is not available right now.', 'Share');
  };

  const liked = values.userReaction === 'like';
  // The stored value for a dislike is 'down', not 'dislike'. With no reaction both flags are false
  // and neither button is tinted.
  const disliked = values.userReaction === 'down';
  return (
    <View style={styles.row} testID={`post-actions-${postId}`}>
      <BarButton
        label={formatCompactCount(values.likeCount)}
        icon={<Icon name={liked ? 'thumbUpFilled' : 'thumbUp'} size={18} color={liked ? colors.accent : white(0.6)} />}
        active={liked}
        tint={colors.accent}
        disabled={busy}
        onPress={() => void react('like')}
        accessibilityLabel="Like"
        testID={`post-like-${postId}`}
      />
      <BarButton
        label={formatCompactCount(commentCount)}
        icon={<Icon name="chatBubble" size={18} color={white(0.6)} />}
        onPress={onComments}
        accessibilityLabel="Comments"
        testID={`post-comments-${postId}`}
      />
      <BarButton
        label="Share"
        icon={<Icon name="shareArrow" size={18} color={white(0.6)} />}
        onPress={() => void share()}
        accessibilityLabel="Share"
        testID={`post-share-${postId}`}
      />
      <BarButton
        label={formatCompactCount(values.dislikeCount)}
        icon={<Icon name={disliked ? 'thumbDownFilled' : 'thumbDown'} size={18} color={disliked ? colors.dislike : white(0.6)} />}
        active={disliked}
        tint={colors.dislike}
        disabled={busy}
        onPress={() => void react('down')}
        accessibilityLabel="Dislike"
        testID={`post-dislike-${postId}`}
      />
    </View>
  );
}

interface BarButtonProps {
  label: string;
  icon: React.ReactNode;
  onPress: () => void;
  active?: boolean;
  /**
   * Colours the label only while the button is active; the icon arrives already coloured.
   */
  tint?: string;
  disabled?: boolean;
  accessibilityLabel: string;
  testID: string;
}

function BarButton({ label, icon, onPress, active = false, tint, disabled = false, accessibilityLabel, testID }: BarButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled, selected: active }}
      disabled={disabled}
      onPress={onPress}
      android_ripple={{ color: white(0.08), borderless: false }}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      testID={testID}
    >
      {icon}
      <Text
        style={[styles.label, active ? { color: tint, fontWeight: '600' } : null]}
        numberOfLines={1}
        testID={`${testID}-label`}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Equal flex gives the four buttons a quarter of the row each, so a growing count does not shift
 * its neighbours.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  button: {
    flex: 1,
    height: 34,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    overflow: 'hidden',
  },
  pressed: { backgroundColor: white(0.06) },
  label: { color: white(0.6), fontSize: 13, fontWeight: '500', flexShrink: 1 },
});
