import { Image, type ImageContentFit } from 'expo-image';
import React from 'react';
import { StyleSheet } from 'react-native';

import { durations } from '../theme';
import { ChainFrame } from './ChainFrame';
import { useCandidateChain } from './useCandidateChain';

export interface ChainImageProps {
  candidates: readonly string[];
  width?: number;
  height?: number;
  contentFit: ImageContentFit;
  borderRadius?: number;
  decode: { width: number | null; height: number | null };
  loadingView: React.ReactNode;
  finalView: React.ReactNode;
  onLoadError?: (text: string) => void;
  /** Load at once, also off the screen (web; Android loads what is built). */
  eager?: boolean;
  testID?: string;
}

/**
 * Tries each address in turn; an error moves on after the current frame, and
 * the last one failing leaves the final view. Remount it (key) for a new list.
 */
export function ChainImage({
  candidates,
  width,
  height,
  contentFit,
  borderRadius,
  decode,
  loadingView,
  finalView,
  onLoadError,
  testID,
}: ChainImageProps): React.JSX.Element {
  const { current, loading, onLoadStart, onLoad, onError } = useCandidateChain(candidates, onLoadError);
  if (current === undefined) return <>{finalView}</>;

  return (
    <ChainFrame width={width} height={height} borderRadius={borderRadius} loading={loading} loadingView={loadingView}>
      <Image
        testID={testID}
        source={{ uri: current, width: decode.width ?? undefined, height: decode.height ?? undefined }}
        style={StyleSheet.absoluteFill}
        contentFit={contentFit}
        cachePolicy="memory-disk"
        transition={{ duration: durations.imageFadeIn, timing: 'ease-in' }}
        onLoadStart={onLoadStart}
        onLoad={onLoad}
        onError={onError}
      />
    </ChainFrame>
  );
}
