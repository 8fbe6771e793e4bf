/*
 * Draws one user as a pressable card and leaves the control at its right end to the caller. It
 * holds no state: pressing the card calls the handler passed in, and the test ids carry the user's
 * id so that a single row can be found in a list.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { UserSummary } from '../../../core/models/UserSummary';
import { UserAvatar } from '../../../ui/images';
import { SurfaceCard } from '../../../ui/SurfaceCard';
import { colors, radii, spacing, typography, withAlpha } from '../../../ui/theme';
import { displayNameOf } from '../../../api/social/followModels';

/** One user of a list: avatar, name (with "Suggested" when there is a reason), handle and a trailing control. */
export function FollowListRow({
  user,
  onPress,
  trailing,
}: {
  user: UserSummary;
  onPress: () => void;
  /**
   * Left out or null, the names take up the freed width.
   */
  trailing?: React.ReactNode;
}): React.JSX.Element {
  // The reason only decides whether the badge appears; its text is not shown.
  return (
    <SurfaceCard onPress={onPress} padding={spacing.md} testID={`follow-row-${user.id}`} accessibilityLabel={displayNameOf(user)}>
      <View style={styles.line}>
        <UserAvatar avatar={user.avatar} seed={user.id} name={user.username} size={44} />
        <View style={styles.names}>
          <View style={styles.nameLine}>
            <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
              {displayNameOf(user)}
            </Text>
            {user.reason !== null ? (
              <View style={styles.badge} testID={`follow-row-suggested-${user.id}`}>
                <Text style={styles.badgeText}>Suggested</Text>
              </View>
            ) : null}
          </View>
          <Text style={styles.handle} numberOfLines={1}>{`@${user.username}`}</Text>
        </View>
        {trailing}
      </View>
    </SurfaceCard>
  );
}

/**
 * The names column may shrink below the width of its text, so a long name is cut with an ellipsis
 * instead of pushing the trailing control out. Within the name line the name gives way, not the
 * badge.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  names: { flex: 1, minWidth: 0 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  name: { ...typography.titleMedium, flexShrink: 1 },
  handle: { ...typography.bodySmall, marginTop: 2 },
  badge: { paddingHorizontal: spacing.sm, paddingVertical: 1, borderRadius: radii.chip, backgroundColor: withAlpha(colors.accent, 0.15) },
  badgeText: { ...typography.labelSmall, color: colors.accent, fontWeight: '700' },
});
