/*
 * Draws an author's picture in a circle, with an optional presence dot at its lower right. One
 * default avatar element serves three cases: no usable address, a picture still loading, and a
 * picture that failed. The dot sits beside the clipped circle rather than inside it, so its
 * overhang is not cut off.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { DefaultAvatar, FallbackNetworkImage, OnlineDot } from '../../../ui/images';
import { colors, white } from '../../../ui/theme';

export interface CommentAvatarProps {
  address: string | null;
  name: string;
  /** Picks the default picture (the author's id). */
  seed: string;
  size: number;
  /** None shows no dot. */
  online: boolean | null;
}

/** The author's round picture over the default avatar, with the online dot when presence is known. */
export function CommentAvatar({ address, name, seed, size, online }: CommentAvatarProps): React.JSX.Element {
  const fallback = <DefaultAvatar name={name} width={size} height={size} seed={seed} />;
  // Null, the empty string and the literal text "null" all count as having no picture, so no image
  // is requested for them.
  const hasPicture = !!address && address !== 'null';
  // The dot is 28% of the avatar, held between 8 and 12: size 30 gives 8.4, size 24 gives 6.72 and
  // is raised to 8, size 50 gives 14 and is cut to 12.
  const dot = Math.min(12, Math.max(8, size * 0.28));
  return (
    <View style={{ width: size, height: size }} testID="comment-avatar">
      <View style={[styles.circle, { width: size, height: size, borderRadius: size / 2 }]}>
        {hasPicture ? (
          <FallbackNetworkImage
            uri={address}
            kind="avatar"
            width={size}
            height={size}
            placeholder={fallback}
            errorView={fallback}
            testID="comment-avatar-picture"
          />
        ) : (
          fallback
        )}
      </View>
      {online === null ? null : (
        <View style={[styles.dot, { right: -dot * 0.15, bottom: -dot * 0.15 }]}>
          <OnlineDot online={online} size={dot} ringColor={colors.screenBackground} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { overflow: 'hidden', borderWidth: 0.8, borderColor: white(0.15) },
  dot: { position: 'absolute' },
});
