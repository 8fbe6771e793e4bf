import { useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import { useScreenWidth } from '../../../ui/responsive';

/** Layout thresholds of the profile blocks, by the width they have. */
export const WIDE_PROFILE_FROM = 768;
export const CONTENT_MAX_WIDTH = 720;

export const isWideProfile = (windowWidth: number): boolean => windowWidth >= WIDE_PROFILE_FROM;
/** Statistics: three in a row from 420, else two and one below. */
export const statsInOneRow = (width: number): boolean => width >= 420;
/** Details: four in a row from 560, else two per row. */
export const detailsPerRow = (width: number): number => (width >= 560 ? 4 : 2);
/** Action buttons share a row when there is room for them at the text scale. */
export const actionsInRow = (width: number, fontScale: number, buttons: number): boolean =>
  buttons >= 2 && width >= 300 * fontScale;

/**
 * The width a block has: measured once laid out; until then the window's
 * width less the page padding, capped at the content column.
 */
export function useAvailableWidth(padding = 32): [number, (event: LayoutChangeEvent) => void] {
  const screen = useScreenWidth();
  const [measured, setMeasured] = useState<number | null>(null);
  const onLayout = (event: LayoutChangeEvent) => setMeasured(event.nativeEvent.layout.width);
  return [measured ?? Math.min(CONTENT_MAX_WIDTH, screen - padding), onLayout];
}
