import React, { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { durations } from '../theme';
import type { ChainImageProps } from './ChainImage';
import { ChainFrame } from './ChainFrame';
import { fillingImgStyle } from './imgStyle';
import { useNearScreen } from './nearScreen';
import { useCandidateChain } from './useCandidateChain';

/**
 * The web's chained picture: a plain `<img>` in the same commit as the page.
 * expo-image's web view adds its `<img>` from an effect after the first paint,
 * which put the home tab's hero a frame later; the browser's cache does here
 * what its memory and disk cache do on Android. Off the screen it waits until
 * it comes near, unless eager.
 */
export function ChainImage({
  candidates,
  width,
  height,
  contentFit,
  borderRadius,
  loadingView,
  finalView,
  onLoadError,
  eager,
  testID,
}: ChainImageProps): React.JSX.Element {
  const { current, loading, onLoad, onError } = useCandidateChain(candidates, onLoadError);
  const box = useRef<View>(null);
  const near = useNearScreen(box, eager);
  if (current === undefined) return <>{finalView}</>;

  return (
    <ChainFrame width={width} height={height} borderRadius={borderRadius} loading={loading} loadingView={loadingView}>
      <View ref={box} testID={testID} style={StyleSheet.absoluteFill}>
        {near ? (
          <img
          key={current}
          src={current}
          alt=""
          draggable={false}
          decoding="async"
          onLoad={onLoad}
          onError={() => onError({ error: `Could not load ${current}` })}
            style={fillingImgStyle(contentFit, !loading, `opacity ${durations.imageFadeIn}ms ease-in`)}
          />
        ) : null}
      </View>
    </ChainFrame>
  );
}
