/*
 * Draws the follow control in one of three looks and runs the whole change behind a press. A press
 * checks the session, asks the optional confirmation, shows the new flag at once and announces it
 * to the shared store, then sends the request through that store. The answer settles the flag; a
 * failure is either rolled back or first checked against the backend. The flag can also come from
 * the caller's prop or from changes announced elsewhere. State drives the drawing, while refs hold
 * the same values for code that runs after an await.
 */
import { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { Text } from '../../ui/Text';
import { useProvider } from '../../core/providers/ProviderScope';
import { ApiClient, isSessionRefusal } from '../../core/auth/ApiClient';
import { AuthStatus } from '../../core/auth/AuthState';
import { ApiException } from '../../core/http/errors';
import { haptics } from '../../platform/haptics';
import { colors, radii, spacing, white } from '../../ui/theme';
import { useToasts } from '../../ui/toast';
import { fetchFollowState } from './followApi';
import type { FollowCounts } from '../../api/social/followModels';
import { FollowStateStore } from './FollowStateStore';
import { Icon } from '../../ui/Icon';

export type FollowButtonVariant = 'filled' | 'compact' | 'text';

export interface FollowButtonProps {
  userId: number;
  /** The flag as the caller knows it; absent or null is unknown (the button waits, disabled). */
  isFollowing?: boolean | null;
  /** The outcome of a change; counts are null when a failed change has none to give. */
  onChanged?: (isFollowing: boolean, counts: FollowCounts | null) => void;
  /** Asked with the current flag before a change; only true lets it go ahead. */
  confirmChange?: (isFollowing: boolean) => Promise<boolean | null | undefined>;
  /**
   * Has an effect only when `variant` is absent, as an explicit variant wins.
   */
  compact?: boolean;
  variant?: FollowButtonVariant;
  /**
   * Used by the boxed looks; the text look ignores both height and width.
   */
  height?: number;
  /** A number, or 'fill' to take the whole row. */
  width?: number | 'fill';
  /** Shown ahead of the text look's label when not empty. */
  separator?: string;
  testID?: string;
}

/**
 * Shown when the failure carries no message from the server, as with a lost connection.
 */
const FAILURE_MESSAGE = 'Could not update follow';

/** The message of a failed change, or null when none is shown. */
function failureMessage(error: unknown): string | null {
  // A 401 reaches here from the client as a session failure once its refresh did not help.
  if (isSessionRefusal(error)) return null;
  // A 403 stays silent even if the server sent a message, while a 400 or 500 shows the server's
  // own text when there is one.
  if (error instanceof ApiException) {
    if (error.statusCode === 401 || error.statusCode === 403) return null;
    return error.serverMessage ?? FAILURE_MESSAGE;
  }
  return FAILURE_MESSAGE;
}

/** Answers the backend gave that say the change cannot have happened. */
function isRefusal(error: unknown): boolean {
  if (isSessionRefusal(error)) return true;
  // A 500 is deliberately not in this list: the backend may have stored the change before failing,
  // so the caller of this function has to ask.
  return error instanceof ApiException && [400, 401, 403].includes(error.statusCode);
}

/** The only control that follows or unfollows a user. */
export function FollowButton({
  userId,
  isFollowing,
  onChanged,
  confirmChange,
  compact = false,
  variant,
  height,
  width,
  separator = '',
  testID = `follow-button-${userId}`,
}: FollowButtonProps): React.JSX.Element | null {
  const { showErrorToast, showSuccessToast, showWarningToast, showInfoToast } = useToasts();
  const auth = useProvider('AuthProvider');
  const store = FollowStateStore.instance;
  // The caller's flag wins, false included, because `??` passes over only null and undefined.
  // Otherwise the flag last announced in the store is used, and with neither the button starts as
  // unknown.
  const [flag, setFlagState] = useState<boolean | undefined>(() => isFollowing ?? store.knownFlag(userId));
  const [busy, setBusyState] = useState(false);
  // Mirrors the state so that listeners and code after an await read the present flag, not the one
  // captured when their render ran.
  const flagRef = useRef(flag);
  // Set at once, unlike the state, so a second press before the next render is already turned
  // away.
  const busyRef = useRef(false);
  const mounted = useRef(true);
  const callbacks = useRef({ onChanged, confirmChange });
  // Without a dependency list this runs after every render, so a toggle still waiting on the
  // network calls the newest callbacks.
  useEffect(() => {
    callbacks.current = { onChanged, confirmChange };
  });

  const setFlag = (next: boolean | undefined) => {
    flagRef.current = next;
    setFlagState(next);
  };
  const setBusy = (next: boolean) => {
    busyRef.current = next;
    setBusyState(next);
  };

  useEffect(() => {
    // Set again here because the cleanup clears it, and the effect can run anew on a mounted
    // button when the user or the store changes.
    mounted.current = true;
    const stop = store.changes((change) => {
      // The button's own optimistic change stops here: `toggle` sets the ref before it tells the
      // store, so the flags are already equal.
      if (change.userId !== userId || change.isFollowing === flagRef.current) return;
      flagRef.current = change.isFollowing;
      setFlagState(change.isFollowing);
    });
    return () => {
      mounted.current = false;
      stop();
    };
  }, [store, userId]);

  // The caller rebuilt with a flag of its own.
  useEffect(() => {
    // While a change is running the caller's flag is passed over, so an outdated prop cannot
    // overwrite the optimistic one.
    if (busyRef.current || isFollowing === undefined || isFollowing === null) return;
    if (isFollowing !== flagRef.current) setFlag(isFollowing);
  }, [isFollowing]);

  // The store is put back first, even on a closed screen, because other buttons and the following
  // count depend on it. Everything after the mounted check concerns this button alone. `told`
  // decides whether the caller hears of the old flag.
  const rollBack = (old: boolean, error: unknown, told: boolean) => {
    store.setFollowingLocally(old, userId);
    if (!mounted.current) return;
    setFlag(old);
    setBusy(false);
    if (told) callbacks.current.onChanged?.(old, null);
    const message = failureMessage(error);
    if (message !== null) showErrorToast(message);
  };

  // Chooses between undoing and keeping the optimistic change. For a follow that ended in a 500,
  // `old` is false and `wanted` is true: a re-check that yields true keeps "Following", and
  // anything else rolls back.
  const fail = async (error: unknown, old: boolean, wanted: boolean, client: ApiClient) => {
    if (isRefusal(error)) {
      rollBack(old, error, false);
      return;
    }
    // The change may have reached the backend before the failure: ask it.
    const now = await fetchFollowState(client, userId);
    // The store already holds the wanted flag from the optimistic step, so clearing the busy mark
    // is enough. No toast or callback follows.
    if (now === wanted) {
      if (mounted.current) setBusy(false);
      return;
    }
    rollBack(old, error, true);
  };

  // Runs one change from press to outcome. Nothing is altered before the session check and the
  // confirmation have passed, so leaving early needs no rollback.
  const toggle = async () => {
    const current = flagRef.current;
    if (busyRef.current || current === undefined) return;
    if (auth.state.status !== AuthStatus.authenticated) {
      showWarningToast('Sign in to follow people', { title: 'Sign in required' });
      return;
    }
    const client = new ApiClient(auth);
    const ask = callbacks.current.confirmChange;
    if (ask) {
      let confirmed: boolean | null | undefined = false;
      try {
        // A confirmation that throws counts as a no.
        confirmed = await ask(current);
      } catch {
        confirmed = false;
      }
      // The dialog may have stayed open for a while. The button can be gone by now, or another
      // press may have been confirmed first and be running.
      if (confirmed !== true || !mounted.current || busyRef.current) return;
    }
    haptics.lightImpact();
    const wanted = !current;
    // Must come before the store is told, so that the button's own listener finds nothing new.
    setFlag(wanted);
    setBusy(true);
    // The store needs this session before the optimistic change, because it adjusts the following
    // count of that session's user. Passing the same provider again does nothing.
    store.setAuthProvider(auth);
    store.setFollowingLocally(wanted, userId);
    let result;
    try {
      // The old flag picks the request: true sends an unfollow, false a follow. On success the
      // store has already announced the answer when this returns, so a closed screen loses
      // nothing.
      result = current ? await store.unfollow(userId, client) : await store.follow(userId, client);
    } catch (error) {
      await fail(error, current, wanted, client);
      return;
    }
    if (!mounted.current) return;
    // The answer may differ from `wanted`, and then it replaces the optimistic flag.
    setFlag(result.isFollowing);
    setBusy(false);
    callbacks.current.onChanged?.(result.isFollowing, result.counts);
    // The message follows the answer, not the action asked for.
    if (result.isFollowing) showSuccessToast('You are now following this account', { title: 'Following' });
    else showInfoToast('You are no longer following this account', 'Unfollowed');
  };

  const look: FollowButtonVariant = variant ?? (compact ? 'compact' : 'filled');
  const following = flag === true;
  const press = () => void toggle();

  if (look === 'text') {
    // The text look has no placeholder, so an unknown flag draws nothing, not even the separator.
    if (flag === undefined) return null;
    return (
      <Pressable
        testID={testID}
        onPress={press}
        accessibilityRole="button"
        accessibilityState={{ busy }}
        hitSlop={8}
        style={[styles.textRow, webPointer]}
      >
        {separator !== '' ? <Text style={styles.separator}>{separator}</Text> : null}
        {following ? <Icon name="check" size={13} color={white(0.6)} /> : null}
        <Text style={following ? styles.textFollowing : styles.textFollow}>{following ? 'Following' : 'Follow'}</Text>
      </Pressable>
    );
  }

  const small = look === 'compact';
  const boxHeight = height ?? (small ? 26 : 40);
  const known = flag !== undefined;
  // An unknown flag shares the outlined style with "Following"; the accent fill is kept for a
  // known "Follow".
  const outlined = !known || following;
  return (
    <Pressable
      testID={testID}
      onPress={press}
      disabled={!known}
      accessibilityRole="button"
      accessibilityState={{ disabled: !known, busy }}
      style={[
        styles.box,
        small ? styles.boxCompact : styles.boxFilled,
        { height: boxHeight },
        width === 'fill' ? styles.fill : width !== undefined ? { width } : null,
        outlined ? styles.outlined : styles.accent,
        known ? webPointer : null,
      ]}
    >
      {!known ? (
        <View testID={`${testID}-placeholder`} style={[styles.placeholder, small ? styles.placeholderSmall : null]} />
      ) : (
        <>
          {small ? null : (
            <Icon name={following ? 'check' : 'personAddAlt'} size={16} color={following ? white(0.85) : colors.onPrimary} />
          )}
          <Text style={[small ? styles.labelCompact : styles.labelFilled, following ? styles.labelFollowing : null]}>
            {following ? 'Following' : 'Follow'}
          </Text>
        </>
      )}
    </Pressable>
  );
}

/**
 * Defined below the component but read only while rendering, after the module has loaded. The cast
 * is there because `cursor` is given a web value; other platforms get null, which a style list
 * ignores.
 */
const webPointer = Platform.OS === 'web' ? ({ cursor: 'pointer' } as ViewStyle) : null;

const styles = StyleSheet.create({
  textRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  separator: { color: white(0.35), fontSize: 13 },
  textFollow: { color: colors.accent, fontSize: 13, fontWeight: '600' },
  textFollowing: { color: white(0.6), fontSize: 13, fontWeight: '500' },
  box: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  boxCompact: { paddingHorizontal: spacing.md, borderRadius: radii.sm, gap: spacing.xs, minWidth: 76 },
  boxFilled: { paddingHorizontal: spacing.lg, borderRadius: radii.md, gap: spacing.sm, minWidth: 120 },
  fill: { alignSelf: 'stretch' },
  accent: { backgroundColor: colors.accent, borderWidth: 1, borderColor: colors.accent },
  outlined: { backgroundColor: colors.transparent, borderWidth: 1, borderColor: white(0.25) },
  placeholder: { width: 56, height: 10, borderRadius: 5, backgroundColor: white(0.12) },
  placeholderSmall: { width: 40, height: 8, borderRadius: 4 },
  labelCompact: { color: colors.onPrimary, fontSize: 12, fontWeight: '600' },
  labelFilled: { color: colors.onPrimary, fontSize: 14, fontWeight: '600' },
  labelFollowing: { color: white(0.85) },
});
