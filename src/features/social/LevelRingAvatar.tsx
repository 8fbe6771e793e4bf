/*
 * Centres an avatar in a square, with the level ring painted behind it and, if wanted, an online
 * dot near the lower right corner. XP gives the ring its progress, while the online rule compares
 * the user with the signed-in id to colour the dot.
 */
import { StyleSheet, View } from 'react-native';

import type { User } from '../../core/models/User';
import { OnlineDot, UserAvatar } from '../../ui/images';
import { colors } from '../../ui/theme';
import { levelProgressForXp } from './levels';
import { LevelRingPainter } from './LevelRingPainter';
import { isUserOnline } from './onlineRule';
import { useSignedInUserIdOnce } from './useSignedInUserId';

export interface LevelRingAvatarProps {
  user: User;
  avatarSize: number;
  ringWidth: number;
  /**
   * Clear space between the avatar's edge and the ring's inner edge.
   */
  ringGap: number;
  showOnlineDot: boolean;
}

const DOT_SIZE = 14;

/** A user's avatar inside a ring that fills with their progress through the level, with the online dot. */
export function LevelRingAvatar({ user, avatarSize, ringWidth, ringGap, showOnlineDot }: LevelRingAvatarProps): React.JSX.Element {
  // Ring and gap count on both sides. With 76, 3 and 4 the side is 90: the ring covers radius 42
  // to 45 and the avatar ends at 38, which leaves the gap of 4.
  const side = avatarSize + 2 * (ringWidth + ringGap);
  // The ring follows the XP total; the server's level field is not used.
  const level = levelProgressForXp(user.xp ?? 0);
  // Called even when the dot is hidden, since hooks must run in the same order on every render.
  const signedInId = useSignedInUserIdOnce();
  const online = isUserOnline(user, signedInId);
  return (
    <View style={[styles.square, { width: side, height: side }]} testID="level-ring-avatar">
      <View style={StyleSheet.absoluteFill}>
        <LevelRingPainter size={side} progress={level.progress} strokeWidth={ringWidth} isMaxLevel={level.isMaxLevel} />
      </View>
      <UserAvatar avatar={user.avatar} seed={user.id} name={user.username} size={avatarSize} borderWidth={0} border={{ borderWidth: 0 }} />
      {showOnlineDot ? (
        <View style={[styles.dot, { right: ringWidth, bottom: ringWidth }]}>
          <OnlineDot online={online} size={DOT_SIZE} ringColor={colors.screenBackground} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  square: { alignItems: 'center', justifyContent: 'center' },
  dot: { position: 'absolute' },
});
