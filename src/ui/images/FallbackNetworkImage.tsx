import type { ImageContentFit } from 'expo-image';
import React from 'react';

import { isCacheDatabaseError, scheduleCacheRepair } from '../../core/cacheRepair';
import { ChainImage } from './ChainImage';
import { fallbackDecodeSize, fallbackImageCandidates, hasReadonlyCacheMarker } from './pictureRules';
import { LoadingTile, NoImageTile } from './tiles';

export interface FallbackNetworkImageProps {
  uri: string;
  /** "avatar", "people", "post", "episode", "movie", "series". */
  kind: string;
  width?: number;
  height?: number;
  contentFit?: ImageContentFit;
  /** Shown while the picture loads, instead of the grey ring tile. */
  placeholder?: React.ReactNode;
  /** Shown when no picture can be loaded, instead of the "No Image" tile. */
  errorView?: React.ReactNode;
  borderRadius?: number;
  /** Load at once, also off the screen (a carousel's next slide). */
  eager?: boolean;
  testID?: string;
}

function reportCacheTrouble(text: string): void {
  // A read-only cache database is cleaned at the next start.
  if (hasReadonlyCacheMarker(text) || isCacheDatabaseError(text)) scheduleCacheRepair();
}

/** A network picture that never leaves a hole: loading tile, then picture, else "No Image". */
export function FallbackNetworkImage({
  uri,
  kind,
  width,
  height,
  contentFit = 'cover',
  placeholder,
  errorView,
  borderRadius,
  eager,
  testID = 'fallback-image',
}: FallbackNetworkImageProps): React.JSX.Element {
  const candidates = fallbackImageCandidates(uri, kind);
  return (
    <ChainImage
      key={candidates.join('\n')}
      candidates={candidates}
      width={width}
      height={height}
      contentFit={contentFit}
      borderRadius={borderRadius}
      decode={fallbackDecodeSize(width, height)}
      loadingView={placeholder ?? <LoadingTile width={width} height={height} borderRadius={borderRadius} />}
      finalView={errorView ?? <NoImageTile icon="film" width={width} height={height} borderRadius={borderRadius} />}
      onLoadError={reportCacheTrouble}
      eager={eager}
      testID={testID}
    />
  );
}
