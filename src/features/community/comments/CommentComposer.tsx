/*
 * Draws the input area of a comment thread. Signed-out users get a prompt that leads to the SignIn
 * route; signed-in users get an avatar, a text field and a send button, with a banner on top while
 * replying or editing. The text, selection, mode and permission to send live in the controller,
 * and the components here read them on each render and hand edits, cancelling and sending back to
 * it. Locally they keep just the focus flag, the field's growth and the button's colour animation.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text, TextInput } from '../../../ui/Text';
import { useProvider } from '../../../core/providers/ProviderScope';
import { AuthStatus } from '../../../core/auth/AuthState';
import { useAnimatedValue, useAnimationsAllowed } from '../../../ui/motion';
import { useEscapeKey } from '../../../ui/useEscapeKey';
import { useGrowingField } from '../../../ui/growingField';
import { colors, white, withAlpha } from '../../../ui/theme';
import { resolveAvatarUrl } from '../../../core/resolveAvatarUrl';
import { CommentAvatar } from '../ui/CommentAvatar';
import { Icon } from '../../../ui/Icon';
import type { CommentsThreadController } from './CommentsThreadController';
import { Animated } from '../../../ui/animated';

/** The field grows with its text up to this many lines, then scrolls. */
const MAX_LINES = 5;
/**
 * Shared by the input's line height and the bounded style, so the cap is a whole number of lines:
 * 5 * 20 = 100. Changing one without the other would cut a line in half.
 */
const LINE_HEIGHT = 20;
/**
 * Looked up by the controller's mode, so a new mode needs an entry here or the field has no
 * placeholder.
 */
const HINTS = { new: 'Add a comment...', reply: 'Write a reply...', edit: 'Update your comment...' } as const;

function SignInPrompt(): React.JSX.Element {
  // The cast narrows the navigator to the single route used here; the compiler therefore won't
  // notice if SignIn is renamed in the navigator.
  const navigation = useNavigation() as unknown as { navigate(name: 'SignIn'): void };
  return (
    <View style={styles.prompt} testID="comments-sign-in">
      <View style={styles.lock}>
        <Icon name="padlock" size={18} color={colors.accent} />
      </View>
      <View style={styles.promptText}>
        <Text style={styles.promptTitle}>Join the discussion</Text>
        <Text style={styles.promptLine}>Sign in to leave a comment</Text>
      </View>
      <Pressable style={styles.signIn} onPress={() => navigation.navigate('SignIn')} accessibilityRole="button">
        <Text style={styles.signInText}>Sign In</Text>
      </Pressable>
    </View>
  );
}

/**
 * Shows which comment action is under way and offers two ways out of it, Escape and the close
 * button, both through clearComposerMode.
 */
function ModeBanner({ controller }: { controller: CommentsThreadController }): React.JSX.Element | null {
  const { mode } = controller;
  // Called ahead of the early return because hooks must run in the same order on every render; the
  // second argument ties the key to reply and edit mode.
  useEscapeKey(() => controller.clearComposerMode(), mode !== 'new');
  if (mode === 'new') return null;
  const editing = mode === 'edit';
  return (
    <View style={styles.banner} testID="composer-mode">
      <Icon name={editing ? 'pencil' : 'reply'} size={16} color={colors.accent} />
      <View style={styles.bannerText}>
        <Text style={styles.bannerTitle}>{editing ? 'Editing Comment' : 'Replying to Comment'}</Text>
        <Text style={styles.bannerLine} numberOfLines={2}>
          {editing ? 'Make changes to your comment' : 'Share your thoughts on this thread'}
        </Text>
      </View>
      <Pressable onPress={() => controller.clearComposerMode()} accessibilityLabel="Cancel" hitSlop={8}>
        <Icon name="close" size={16} color={white(0.7)} />
      </Pressable>
    </View>
  );
}

/** The send circle: accent with a glow while sending is possible, dark grey otherwise; the change eases over 200 ms. */
function SendButton({ enabled, editing, hasText, onPress }: { enabled: boolean; editing: boolean; hasText: boolean; onPress: () => void }) {
  // The circle's colour follows enabled, while the icon's brightness follows hasText. With text
  // typed but sending not possible, a bright icon therefore sits on a grey circle.
  const allowed = useAnimationsAllowed();
  // Starts at the end value that matches the first render, so a button mounted as enabled is
  // accent at once instead of fading in.
  const on = useAnimatedValue(enabled ? 1 : 0);
  useEffect(() => {
    // Without animations the value jumps straight to its end; it still has to be set, since the
    // colour is read from it and not from enabled.
    if (!allowed) {
      on.setValue(enabled ? 1 : 0);
      return;
    }
    // The native driver can't animate a background colour, so this runs on the JavaScript side. A
    // change in mid-flight starts from the current value, so the colour doesn't jump.
    Animated.timing(on, { toValue: enabled ? 1 : 0, duration: 200, useNativeDriver: false }).start();
  }, [enabled, allowed, on]);
  // 0 gives the track grey, 1 the accent, and 0.5 on the way a colour halfway between them.
  const backgroundColor = on.interpolate({ inputRange: [0, 1], outputRange: [colors.progressTrack, colors.accent] });
  return (
    <Pressable
      testID="comment-send"
      accessibilityRole="button"
      accessibilityLabel={editing ? 'Update comment' : 'Send comment'}
      accessibilityState={{ disabled: !enabled }}
      onPress={onPress}
    >
      <Animated.View style={[styles.send, enabled && styles.sendGlow, { backgroundColor }]}>
        <Icon name={editing ? 'check' : 'paperPlane'} size={18} color={hasText ? colors.text : white(0.38)} />
      </Animated.View>
    </Pressable>
  );
}

/** The composer pinned under the thread: a sign-in prompt, or the field in its new, reply or edit mode. */
export function CommentComposer({ controller }: { controller: CommentsThreadController }): React.JSX.Element {
  // Listening is what lets the prompt give way to the field when the sign-in state changes while
  // the thread is open.
  const auth = useProvider('AuthProvider', { listen: true });
  const [focused, setFocused] = useState(false);
  // Stays above the signed-out return so that the hook order holds across sign-in. When the result
  // is null, the field falls back to the bounded style for its height limit.
  const grow = useGrowingField(controller.text, MAX_LINES);
  if (auth.state.status !== AuthStatus.authenticated) return <SignInPrompt />;
  const user = auth.state.user;
  const { mode, canSend } = controller;
  // Blank input counts as no text: three spaces trim to an empty string and leave the icon dimmed.
  const hasText = controller.text.trim() !== '';
  // The button reports itself as disabled to accessibility but still receives presses, so this
  // check is what stops them. It asks the controller again at press time rather than trusting the
  // value from the last render.
  const send = () => {
    if (controller.canSend) void controller.sendComment();
  };
  return (
    <View style={styles.composer}>
      <ModeBanner controller={controller} />
      <View style={styles.row}>
        <CommentAvatar
          address={resolveAvatarUrl(user?.avatar)}
          name={user?.displayName || user?.username || 'User'}
          seed={String(user?.id ?? '')}
          size={30}
          online
        />
        <View style={[styles.field, { borderColor: focused ? withAlpha(colors.accent, 0.5) : white(0.05) }]}>
          <TextInput
            testID="comment-input"
            value={controller.text}
            selection={controller.selection ?? undefined}
            onChangeText={(text) => controller.setText(text)}
            placeholder={HINTS[mode]}
            placeholderTextColor={white(0.4)}
            multiline
            ref={grow?.attach}
            numberOfLines={grow?.numberOfLines}
            style={[styles.input, grow ? null : styles.bounded]}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            // Return starts a new line on both targets; only the button sends.
            submitBehavior="newline"
          />
        </View>
        <SendButton enabled={canSend} editing={mode === 'edit'} hasText={hasText} onPress={send} />
      </View>
    </View>
  );
}

/**
 * A single-line field needs 20 + 2 * 8 padding + 2 * 1 border = 38, so minHeight 40 lifts it to
 * the height of the send circle. The row aligns to its bottom edge, which keeps avatar and button
 * beside the last line as the field grows.
 */
const styles = StyleSheet.create({
  composer: { backgroundColor: colors.screenBackground, paddingHorizontal: 12, paddingTop: 8, paddingBottom: 10, borderTopWidth: 1, borderTopColor: white(0.05) },
  banner: { flexDirection: 'row', alignItems: 'center', marginLeft: 44, marginBottom: 8, gap: 8 },
  bannerText: { flex: 1 },
  bannerTitle: { color: colors.accent, fontWeight: '700', fontSize: 12.5 },
  bannerLine: { color: white(0.55), fontSize: 11.5 },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 10 },
  field: { flex: 1, borderWidth: 1, borderRadius: 20, backgroundColor: white(0.05), paddingHorizontal: 14, paddingVertical: 8, minHeight: 40, justifyContent: 'center' },
  input: { color: colors.text, fontSize: 15, lineHeight: LINE_HEIGHT, padding: 0, outlineStyle: 'none' } as never,
  // Android's field grows by itself up to this.
  bounded: { maxHeight: MAX_LINES * LINE_HEIGHT },
  send: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  sendGlow: { shadowColor: colors.accent, shadowOpacity: 0.45, shadowRadius: 10, shadowOffset: { width: 0, height: 2 } },
  prompt: { flexDirection: 'row', alignItems: 'center', margin: 12, padding: 12, gap: 12, borderRadius: 14, backgroundColor: colors.surface, borderWidth: 1, borderColor: white(0.08) },
  lock: { width: 36, height: 36, borderRadius: 18, backgroundColor: withAlpha(colors.accent, 0.15), alignItems: 'center', justifyContent: 'center' },
  promptText: { flex: 1 },
  promptTitle: { color: colors.text, fontWeight: '700', fontSize: 14 },
  promptLine: { color: white(0.6), fontSize: 12 },
  signIn: { backgroundColor: colors.accent, borderRadius: 10, paddingHorizontal: 14, paddingVertical: 8 },
  signInText: { color: colors.text, fontWeight: '600', fontSize: 13 },
});
