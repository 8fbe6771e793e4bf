/*
 * Shows one poster in a rounded box and switches between its loading, loaded and failed views. The
 * address is screened first, then the decode size is worked out and the picture is mounted beneath
 * a loading layer, which goes away on the load event. The picture's load and error events store
 * the phase together with the address they belong to, and the next render reads it back.
 */
import type { ImageContentFit } from 'expo-image';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Icon } from '../Icon';
import { SkeletonBox } from '../skeletons/SkeletonBox';
import { colors, durations } from '../theme';
import { posterDecodeSize } from './pictureRules';
import { Picture } from './Picture';
import { side } from './tiles';

export interface CachedPosterImageProps {
  uri: string;
  width?: number;
  height?: number;
  borderRadius: number;
  contentFit?: ImageContentFit;
  decodeWidth?: number;
  decodeHeight?: number;
  errorView?: React.ReactNode;
  /** A sweeping highlight while loading instead of a plain dark box. */
  shimmer?: boolean;
  testID?: string;
}

function BrokenTile({ width, height, borderRadius }: { width?: number; height?: number; borderRadius: number }) {
  return (
    <View testID="poster-broken" style={[styles.broken, { width: side(width), height: side(height), borderRadius }]}>
      <Icon name="brokenImage" size={28} color={colors.imageTileIcon} />
    </View>
  );
}

/** A rounded poster from the picture cache. */
export function CachedPosterImage({
  uri,
  width,
  height,
  borderRadius,
  contentFit = 'cover',
  decodeWidth,
  decodeHeight,
  errorView,
  shimmer = false,
  testID = 'poster-image',
}: CachedPosterImageProps): React.JSX.Element {
  const [state, setState] = useState<{ uri: string; phase: 'loading' | 'loaded' | 'failed' }>({ uri, phase: 'loading' });
  // A phase counts only for the address it was recorded with. If poster A failed and the prop
  // changes to poster B, the stored address no longer matches, so this very render already treats
  // B as loading, without an effect to reset the state.
  const phase = state.uri === uri ? state.phase : 'loading';

  // The text 'null' is refused as well as the empty string, and neither mounts a picture. This
  // draws the broken tile even when `errorView` is given. The check sits below useState because
  // hooks must run in the same order on each render.
  if (uri === '' || uri === 'null') return <BrokenTile width={width} height={height} borderRadius={borderRadius} />;
  if (phase === 'failed') return <>{errorView ?? <BrokenTile width={width} height={height} borderRadius={borderRadius} />}</>;

  const decode = posterDecodeSize(width, height, decodeWidth, decodeHeight);
  return (
    <View style={[styles.clip, { width: side(width), height: side(height), borderRadius }]}>
      <Picture
        testID={testID}
        source={{ uri, width: decode.width, height: decode.height }}
        style={StyleSheet.absoluteFill}
        contentFit={contentFit}
        cachePolicy="memory-disk"
        transition={durations.posterFadeIn}
        onLoad={() => setState({ uri, phase: 'loaded' })}
        onError={() => setState({ uri, phase: 'failed' })}
      />
      {phase === 'loading' ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          {shimmer ? (
            <SkeletonBox width="100%" height="100%" radius={borderRadius} />
          ) : (
            <View testID="poster-loading" style={[styles.plain, { borderRadius }]} />
          )}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  plain: { flex: 1, backgroundColor: colors.posterBox },
  broken: { backgroundColor: colors.posterBox, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
