/*
 * Builds the list of addresses for an episode's picture and hands it to the chained picture, which
 * does the loading and the falling back.
 */
import type { ImageContentFit } from 'expo-image';
import React from 'react';

import { ChainImage } from './ChainImage';
import { episodeImageCandidates } from './pictureRules';
import { LoadingTile, NoImageTile } from './tiles';

export interface EpisodeFallbackImageProps {
  episodePicture: string | null | undefined;
  seriesPicture: string;
  width: number;
  height: number;
  contentFit?: ImageContentFit;
  borderRadius?: number;
  testID?: string;
}

/**
 * The decode size is twice the layout size, cut to a whole number: 160 gives 320 and 33.4 gives
 * 66. NaN or an infinite size gives null, meaning no size hint.
 */
const twice = (n: number): number | null => (Number.isFinite(n) ? Math.trunc(n * 2) : null);

/** An episode still that falls back to the series picture, then to the backend's default picture. */
export function EpisodeFallbackImage({
  episodePicture,
  seriesPicture,
  width,
  height,
  contentFit = 'cover',
  borderRadius,
  testID = 'episode-image',
}: EpisodeFallbackImageProps): React.JSX.Element {
  const candidates = episodeImageCandidates(episodePicture, seriesPicture);
  // The joined addresses form the key, so a changed list remounts the chain and starts again from
  // its first address.
  return (
    <ChainImage
      key={candidates.join('\n')}
      candidates={candidates}
      width={width}
      height={height}
      contentFit={contentFit}
      borderRadius={borderRadius}
      decode={{ width: twice(width), height: twice(height) }}
      loadingView={<LoadingTile width={width} height={height} borderRadius={borderRadius} />}
      finalView={<NoImageTile icon="tv" width={width} height={height} borderRadius={borderRadius} />}
      testID={testID}
    />
  );
}
