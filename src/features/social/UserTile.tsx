/*
 * Draws one suggested user as a pressable card of fixed width. The card leaves the press to its
 * caller, while the follow button inside works from the user's id and follow state.
 */
import { Platform, Pressable, StyleSheet, Text, type ViewStyle } from 'react-native';

import type { UserSummary } from '../../core/models/UserSummary';
import { UserAvatar } from '../../ui/images';
import { colors, radii, spacing, typography } from '../../ui/theme';
import { FollowButton } from './FollowButton';
import { displayNameOf } from '../../api/social/followModels';

/**
 * WhoToFollowRow divides the screen width by this plus its gap to choose how many tiles to render
 * first, so the tile's style must keep using the same value.
 */
export const USER_TILE_WIDTH = 136;

/** A narrow card for a row of users: avatar, names and a compact follow button. */
export function UserTile({ user, onPress }: { user: UserSummary; onPress: () => void }): React.JSX.Element {
  return (
    <Pressable
      onPress={onPress}
      style={[styles.tile, Platform.OS === 'web' ? ({ cursor: 'pointer' } as ViewStyle) : null]}
      accessibilityRole="button"
      accessibilityLabel={displayNameOf(user)}
      testID={`user-tile-${user.id}`}
    >
      <UserAvatar avatar={user.avatar} seed={user.id} name={user.username} size={56} />
      <Text style={styles.name} numberOfLines={1}>
        {displayNameOf(user)}
      </Text>
      <Text style={styles.handle} numberOfLines={1}>
        @{user.username}
      </Text>
      <FollowButton userId={user.id} isFollowing={user.isFollowing} compact />
    </Pressable>
  );
}

/**
 * Centred children take the width of their content, so maxWidth is what holds a long name or
 * handle inside the tile and lets its single line be cut short.
 */
const styles = StyleSheet.create({
  tile: {
    width: USER_TILE_WIDTH,
    alignItems: 'center',
    gap: spacing.xs,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.sm,
    borderRadius: radii.card,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.panelBorder,
  },
  name: { ...typography.titleMedium, marginTop: spacing.xs, maxWidth: '100%' },
  handle: { ...typography.bodySmall, maxWidth: '100%', marginBottom: spacing.xs },
});
