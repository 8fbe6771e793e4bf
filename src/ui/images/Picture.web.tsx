import React, { useRef, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { fillingImgStyle } from './imgStyle';
import { useNearScreen } from './nearScreen';
import type { PictureProps } from './Picture';

/**
 * The web's single picture: a plain `<img>` in the same commit as the page
 * (expo-image's web view adds its `<img>` from an effect after the first
 * paint). The browser's cache stands in for expo-image's. Bundled pictures
 * come as `{ uri }` objects from the web export. One off the screen waits
 * until it comes near.
 */
export function Picture({ source, style, contentFit = 'cover', transition, onLoad, onError, testID }: PictureProps): React.JSX.Element {
  const uri = typeof source === 'object' ? source.uri : undefined;
  const [loadedUri, setLoadedUri] = useState<string | undefined>(undefined);
  const shown = transition === undefined || loadedUri === uri;
  const frame = useRef<View>(null);
  const near = useNearScreen(frame);
  return (
    <View ref={frame} testID={testID} style={[styles.frame, style as StyleProp<ViewStyle>]}>
      {uri && near ? (
        <img
          key={uri}
          src={uri}
          alt=""
          draggable={false}
          decoding="async"
          onLoad={() => {
            setLoadedUri(uri);
            onLoad?.();
          }}
          onError={() => onError?.()}
          style={fillingImgStyle(contentFit, shown, transition === undefined ? undefined : `opacity ${transition}ms`)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ frame: { overflow: 'hidden' } });
