import { Image, type ImageContentFit } from 'expo-image';
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { durations } from '../theme';
import { side } from './tiles';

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
  testID?: string;
}

function errorText(event: unknown): string {
  const error = (event as { error?: unknown } | null)?.error;
  return typeof error === 'string' ? error : String(error ?? '');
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
  const [index, setIndex] = useState(0);
  const [exhausted, setExhausted] = useState(candidates.length === 0);
  const [loading, setLoading] = useState(true);
  const mounted = useRef(true);
  const frame = useRef<number | null>(null);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    };
  }, []);

  const current = candidates[index];
  if (exhausted || current === undefined) return <>{finalView}</>;

  const onError = (event: unknown) => {
    onLoadError?.(errorText(event));
    if (index >= candidates.length - 1) {
      setExhausted(true);
      return;
    }
    setLoading(true);
    if (frame.current !== null) return;
    frame.current = requestAnimationFrame(() => {
      frame.current = null;
      if (!mounted.current) return;
      if (index + 1 < candidates.length) setIndex(index + 1);
      else setExhausted(true);
    });
  };

  return (
    <View style={[styles.clip, { width: side(width), height: side(height), borderRadius: borderRadius ?? 0 }]}>
      <Image
        testID={testID}
        source={{ uri: current, width: decode.width ?? undefined, height: decode.height ?? undefined }}
        style={StyleSheet.absoluteFill}
        contentFit={contentFit}
        cachePolicy="memory-disk"
        transition={{ duration: durations.imageFadeIn, timing: 'ease-in' }}
        onLoadStart={() => setLoading(true)}
        onLoad={() => setLoading(false)}
        onError={onError}
      />
      {loading ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          {loadingView}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
});
