/*
 * Draws user pictures in layers, so that a failed load uncovers the next one down. The user's own
 * picture lies over a default one, the default gives way to a coloured tile with an initial when
 * it cannot load, and an online dot may sit on the corner. The address goes through
 * `resolveAvatarUrl`, while the choice of default, colour, letter and dot sizes comes from
 * `avatarRules`. Failures are kept in component state, separately for the two picture layers.
 */
import React, { useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { Text } from '../Text';
import { resolveAvatarUrl } from '../../core/resolveAvatarUrl';
import { colors } from '../theme';
import {
  avatarOnlineDotSize,
  defaultAvatarIndex,
  initialAvatarColor,
  initialLetter,
  onlineDotRingWidth,
} from './avatarRules';
import { Picture } from './Picture';

/**
 * The position in this list is what `defaultAvatarIndex` returns, so its length has to equal
 * `DEFAULT_AVATAR_COUNT`, which is 4: seed 6 gives 6 % 4 = 2, the third picture. Reordering the
 * list would hand users different defaults and part the presets' assets from their names.
 */
const DEFAULT_AVATARS = [
  require('../../../assets/images/profile_defult/Eren_Yeager.webp'),
  require('../../../assets/images/profile_defult/Gojo_Satoru_Profile_4.webp'),
  require('../../../assets/images/profile_defult/Nezuko_p.webp'),
  require('../../../assets/images/profile_defult/Misa_Misa_Profile_4.webp'),
] as const;

/** The four default pictures, offered as presets by the profile editor. */
export const PRESET_AVATARS: readonly { asset: number; name: string }[] = [
  { asset: DEFAULT_AVATARS[0], name: 'Eren_Yeager.webp' },
  { asset: DEFAULT_AVATARS[1], name: 'Gojo_Satoru_Profile_4.webp' },
  { asset: DEFAULT_AVATARS[2], name: 'Nezuko_p.webp' },
  { asset: DEFAULT_AVATARS[3], name: 'Misa_Misa_Profile_4.webp' },
];

interface SizeProps {
  name: string;
  width: number;
  height: number;
}

export function InitialAvatar({ name, width, height }: SizeProps): React.JSX.Element {
  // The letter scales with the width alone: a tile 40 wide gets a font size of 16.
  return (
    <View
      testID="initial-avatar"
      style={[styles.centre, { width, height, backgroundColor: initialAvatarColor(name) }]}
    >
      <Text style={[styles.initial, { fontSize: width * 0.4 }]}>{initialLetter(name)}</Text>
    </View>
  );
}

export function DefaultAvatar({ name, width, height, seed }: SizeProps & { seed?: unknown }): React.JSX.Element {
  const [failed, setFailed] = useState(false);
  if (failed) return <InitialAvatar name={name} width={width} height={height} />;
  const index = defaultAvatarIndex(seed, name);
  return (
    <Picture
      testID={`default-avatar-${index}`}
      source={DEFAULT_AVATARS[index]}
      style={{ width, height }}
      contentFit="cover"
      onError={() => setFailed(true)}
    />
  );
}

/** One of the four default avatar pictures, chosen from the seed (the user id) or the name. */
export function defaultAvatar(name: string, height: number, width: number, options: { seed?: unknown } = {}) {
  // Callers pass height before width, the reverse of the props' order. Both are plain numbers, so
  // the type checker does not catch a swap.
  return <DefaultAvatar name={name} width={width} height={height} seed={options.seed} />;
}

/** A coloured tile with the name's first letter. */
export function initialAvatar(name: string, height: number, width: number) {
  return <InitialAvatar name={name} width={width} height={height} />;
}

export interface OnlineDotProps {
  online: boolean;
  size: number;
  ringColor: string;
}

export function OnlineDot({ online, size, ringColor }: OnlineDotProps): React.JSX.Element {
  return (
    <View
      testID={online ? 'online-dot-on' : 'online-dot-off'}
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: online ? colors.online : colors.dimWhite,
        borderColor: ringColor,
        borderWidth: onlineDotRingWidth(size),
      }}
    />
  );
}

export interface UserAvatarProps {
  avatar: string | null | undefined;
  seed?: unknown;
  name: string;
  size: number;
  /** Replaces the border drawn from `borderWidth` and `borderColor`. */
  border?: Pick<ViewStyle, 'borderWidth' | 'borderColor'>;
  borderWidth?: number;
  borderColor?: string;
  online?: boolean | null;
  showOnlineDot?: boolean;
}

/** A round user picture over the default avatar, which shows while loading and on failure. */
export function UserAvatar({
  avatar,
  seed,
  name,
  size,
  border,
  borderWidth = 0.8,
  borderColor,
  online,
  showOnlineDot = false,
}: UserAvatarProps): React.JSX.Element {
  // Remembers the address that failed rather than a flag, so a new avatar gets its own try while
  // the broken one stays hidden.
  const [failedFor, setFailedFor] = useState<string | null>(null);
  const address = resolveAvatarUrl(avatar);
  const hasPicture = !!address && failedFor !== address;
  // An explicit `border` wins as a whole; `borderWidth` and `borderColor` then have no say in the
  // ring.
  const ring = border ?? (borderColor ? { borderWidth, borderColor } : { borderWidth, borderColor: colors.faintBorder });

  const circle = (
    <View testID="user-avatar" style={[styles.circle, ring, { width: size, height: size, borderRadius: size / 2 }]}>
      <DefaultAvatar name={name} width={size} height={size} seed={seed} />
      {hasPicture ? (
        <Picture
          testID="user-avatar-picture"
          source={{ uri: address }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          cachePolicy="memory-disk"
          onError={() => setFailedFor(address)}
        />
      ) : null}
    </View>
  );
  // Unknown presence differs from offline: null or undefined draws no dot, while false draws a dim
  // one.
  if (!showOnlineDot || online === null || online === undefined) return circle;
  // The dot is a sibling of the circle, not a child, because the circle's hidden overflow would
  // cut it off. At size 40 the dot is 11.2 across with a ring of 2.24.
  return (
    <View style={{ width: size, height: size }}>
      {circle}
      <View style={styles.dot}>
        <OnlineDot online={online} size={avatarOnlineDotSize(size)} ringColor={borderColor ?? colors.screenBackground} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  initial: { color: colors.text, fontWeight: '600' },
  circle: { overflow: 'hidden' },
  dot: { position: 'absolute', right: -1, bottom: -1 },
});
