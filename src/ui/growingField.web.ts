import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import type { GrowingField } from './growingField';
import { useTextScale } from './Text';

export type { GrowingField } from './growingField';

const px = (value: string) => parseFloat(value) || 0;

/** One line up to `maxLines` of the text, border and padding included; beyond, the text scrolls inside. */
function fit(element: HTMLTextAreaElement, maxLines: number): void {
  const style = getComputedStyle(element);
  const lineHeight = px(style.lineHeight) || px(style.fontSize) * 1.2;
  const frame = px(style.paddingTop) + px(style.paddingBottom) + px(style.borderTopWidth) + px(style.borderBottomWidth);
  const max = Math.ceil(lineHeight * maxLines + frame);
  // The textarea is one row high at auto height: its scroll height is then the text's own.
  element.style.height = 'auto';
  const content = element.scrollHeight + px(style.borderTopWidth) + px(style.borderBottomWidth);
  element.style.height = `${Math.min(content, max)}px`;
  element.style.overflowY = content > max + 1 ? 'auto' : 'hidden';
}

/**
 * A browser's textarea keeps the height of its rows: this one starts at one
 * line and follows its text (also when it shrinks) up to `maxLines`. A field
 * that does not grow (`enabled` false) gets null and costs nothing.
 */
export function useGrowingField(value: string, maxLines: number, enabled = true): GrowingField | null {
  const element = useRef<HTMLTextAreaElement | null>(null);
  const lines = useRef(maxLines);
  // A new text scale (the window changed its size class) changes the line height.
  const scale = useTextScale();
  const attach = useCallback((node: unknown) => {
    const area = node as HTMLTextAreaElement | null;
    element.current = area && typeof area.scrollHeight === 'number' && area.style ? area : null;
    if (element.current) fit(element.current, lines.current);
  }, []);
  useLayoutEffect(() => {
    lines.current = maxLines;
    if (enabled && element.current) fit(element.current, maxLines);
  }, [value, maxLines, scale, enabled]);
  useEffect(() => {
    if (!enabled) return undefined;
    // A new width wraps the text anew.
    const refit = () => element.current && fit(element.current, lines.current);
    window.addEventListener('resize', refit);
    return () => window.removeEventListener('resize', refit);
  }, [enabled]);
  return enabled ? { attach, numberOfLines: 1 } : null;
}
