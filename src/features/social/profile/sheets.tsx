/*
 * Turns two bottom sheets into questions a caller can await: each hook returns the sheet element
 * and a function that opens it for a user and gives back a promise. Both rest on one shared hook,
 * which keeps the shown user in state and the waiting promise's resolver in a ref. A button, the
 * barrier or the page going away all end in that resolver. The caller must render the returned
 * `sheet`, or nothing is on screen to answer the promise.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useNavigation } from '@react-navigation/native';

import { Text } from '../../../ui/Text';
import type { User } from '../../../core/models/User';
import type { UserSummary } from '../../../core/models/UserSummary';
import { Icon } from '../../../ui/Icon';
import { UserAvatar } from '../../../ui/images';
import { BottomSheet } from '../../../ui/sheets';
import { SnackBarHost } from '../../../ui/SnackBarHost';
import { colors, radii, spacing, typography, white, withAlpha } from '../../../ui/theme';
import { FriendTagShareSheet } from '../friendTag/FriendTagShareSheet';
import { openFriendTagScanner } from '../friendTag/openFriendTagScanner';

/** A sheet that a caller awaits: `open` shows it and settles with its answer when it closes. */
function useAwaitedSheet<Input, Answer>(dismissed: Answer) {
  // Null means closed, so visibility and content come from one value and cannot disagree.
  const [input, setInput] = useState<Input | null>(null);
  // A ref, because storing the resolver needs no render, and because the stable `close` and the
  // unmount cleanup must reach the current resolver, not one captured earlier.
  const settle = useRef<((answer: Answer) => void) | null>(null);
  const close = useCallback((answer: Answer) => {
    settle.current?.(answer);
    // Cleared after answering, so closing the same opening twice answers only once.
    settle.current = null;
    setInput(null);
  }, []);
  const open = useCallback(
    (next: Input) =>
      new Promise<Answer>((resolve) => {
        // Opening again while a promise still waits answers the older one as dismissed. Two
        // askUnfollow calls in a row give false for the first, and the sheet then shows the second
        // user. Without this the first caller would wait forever.
        settle.current?.(dismissed);
        settle.current = resolve;
        setInput(next);
      }),
    [dismissed],
  );
  // A page that goes away answers a sheet still open as dismissed.
  useEffect(() => () => settle.current?.(dismissed), [dismissed]);
  return { input, open, close };
}

/**
 * The friend-tag sheet over a 75 % black barrier; a tap on the barrier or
 * Back closes it. "Scan" closes it and opens the scanner. Its own snack-bar
 * host shows "Copy Link"'s note above the sheet.
 */
export function useFriendTagSheet(): { sheet: React.ReactNode; showFriendTagSheet: (user: User) => Promise<void> } {
  const navigation = useNavigation();
  const { input, open, close } = useAwaitedSheet<User, undefined>(undefined);
  // Read on each render, so the 90 % limit follows a rotation: a window 800 high allows a sheet of
  // 720.
  const { height } = useWindowDimensions();
  const sheet = (
    <BottomSheet
      visible={input !== null}
      onClose={() => close(undefined)}
      scrimColor={withAlpha(colors.black, 0.75)}
      scrimTestID="friend-tag-barrier"
      testID="friend-tag-panel"
      maxHeight={height * 0.9}
      // Above the sheet, clear of its buttons at the bottom.
      overlay={<SnackBarHost placement="top" />}
    >
      {input ? (
        <FriendTagShareSheet
          user={input}
          onClose={() => close(undefined)}
          onScan={() => {
            // Closing comes first, so the waiting caller is answered and the sheet is told to hide
            // before the scanner is asked to open.
            close(undefined);
            openFriendTagScanner(navigation);
          }}
        />
      ) : null}
    </BottomSheet>
  );
  return { sheet, showFriendTagSheet: open };
}

/** "Unfollow @name?": true only by the Unfollow button; Cancel and dismissal answer false. */
export function useUnfollowSheet(): { sheet: React.ReactNode; askUnfollow: (user: UserSummary) => Promise<boolean> } {
  // The dismissed answer must stay equal between renders, as `false` does. An object literal here
  // would differ on each render, and the hook's effect cleanup would then answer an open sheet
  // early.
  const { input, open, close } = useAwaitedSheet<UserSummary, boolean>(false);
  // Null and an empty string both count as no picture and lead to the person icon. These elements
  // are built while the sheet is closed too, hence the null checks on `input` here and in the
  // title.
  const hasPicture = input !== null && input.avatar !== null && input.avatar !== '';
  const sheet = (
    <BottomSheet visible={input !== null} onClose={() => close(false)} panelStyle={styles.panel} testID="unfollow-sheet">
      <SafeAreaView edges={['bottom']} style={styles.sheet}>
        <View style={styles.avatarCircle}>
          {input && hasPicture ? (
            <UserAvatar avatar={input.avatar} seed={input.id} name={input.username} size={64} />
          ) : (
            <Icon name="person" size={32} color={colors.textMedium} />
          )}
        </View>
        <Text style={styles.title} testID="unfollow-sheet-title">{`Unfollow @${input?.username ?? ''}?`}</Text>
        <Text style={styles.message}>Their posts will no longer appear in your following feed.</Text>
        <View style={styles.buttons}>
          <Pressable style={[styles.button, styles.outlined]} onPress={() => close(false)} accessibilityRole="button" testID="unfollow-cancel">
            <Text style={styles.buttonText}>Cancel</Text>
          </Pressable>
          <Pressable style={[styles.button, styles.accent]} onPress={() => close(true)} accessibilityRole="button" testID="unfollow-confirm">
            <Text style={styles.buttonText}>Unfollow</Text>
          </Pressable>
        </View>
      </SafeAreaView>
    </BottomSheet>
  );
  return { sheet, askUnfollow: open };
}

/**
 * The circle's 64 matches the `size` given to UserAvatar, and its radius is half of that; change
 * them together.
 */
const styles = StyleSheet.create({
  panel: { borderTopLeftRadius: radii.card + 4, borderTopRightRadius: radii.card + 4 },
  // Under the sheet's handle: the handle's own margins and this make 12 above the picture.
  sheet: { paddingHorizontal: spacing.xl, paddingTop: spacing.xs, paddingBottom: spacing.xl, alignItems: 'center' },
  avatarCircle: {
    width: 64,
    height: 64,
    borderRadius: 32,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: white(0.08),
    marginTop: spacing.sm,
  },
  title: { ...typography.headlineSmall, fontWeight: '700', marginTop: spacing.md, textAlign: 'center' },
  message: { ...typography.bodyMedium, marginTop: spacing.sm, textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.xl, alignSelf: 'stretch' },
  button: { flex: 1, height: 44, borderRadius: radii.md, alignItems: 'center', justifyContent: 'center' },
  outlined: { borderWidth: 1, borderColor: white(0.25) },
  accent: { backgroundColor: colors.accent },
  buttonText: { ...typography.labelLarge, fontWeight: '600', color: colors.text },
});
