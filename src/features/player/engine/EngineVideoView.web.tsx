/*
 * React renders an empty host, and an effect moves the controller's existing element into it,
 * taking it out again on unmount or when the controller changes.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { VideoController } from './types';

/** Puts the player's own `<video>` element into the page. */
export function EngineVideoView({ controller }: { controller: VideoController }) {
  const host = useRef<View>(null);
  useEffect(() => {
    const node = host.current as unknown as HTMLElement | null;
    const video = controller.surface as HTMLVideoElement | null;
    if (!node || !video) return;
    node.appendChild(video);
    return () => {
      // The element may have been moved or removed meanwhile, and removeChild throws for a
      // non-child.
      if (video.parentNode === node) node.removeChild(video);
    };
  }, [controller]);
  return <View ref={host} style={StyleSheet.absoluteFill} pointerEvents="none" />;
}
