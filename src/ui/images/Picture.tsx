import { Image, type ImageContentFit } from 'expo-image';
import React from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

export interface PictureProps {
  /** A bundled picture (`require`) or an address, with the size to decode it at. */
  source: number | { uri: string; width?: number; height?: number };
  style?: StyleProp<ImageStyle>;
  contentFit?: ImageContentFit;
  cachePolicy?: 'memory-disk';
  /** Fade-in length in ms once loaded. */
  transition?: number;
  onLoad?: () => void;
  onError?: () => void;
  accessibilityIgnoresInvertColors?: boolean;
  testID?: string;
}

/** A single picture: expo-image's view, with its memory and disk cache. */
export function Picture(props: PictureProps): React.JSX.Element {
  return <Image {...props} />;
}
