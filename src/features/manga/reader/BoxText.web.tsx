import { useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';

import { Text, useTextScale } from '../../../ui/Text';
import { BOX_FONT_SIZE, BOX_LINE_HEIGHT, BOX_MAX_LINES, BOX_MIN_FONT_SIZE, type BoxTextProps } from './boxTextRules';

const STEP = 0.5;

/** The text holds within the room, whole: not cut by the line limit, no word wider than the room. */
function fits(element: HTMLElement, width: number, height: number): boolean {
  return element.scrollHeight <= Math.min(height, element.clientHeight) + 0.5 && element.scrollWidth <= width + 0.5;
}

// How many times web fonts finished loading: one listener for every box on the page.
let fontLoads = 0;
const fontWatchers = new Set<() => void>();
let watchingFonts = false;
function subscribeFontLoads(watcher: () => void): () => void {
  fontWatchers.add(watcher);
  const fonts = document.fonts as FontFaceSet | undefined;
  if (!watchingFonts && fonts) {
    watchingFonts = true;
    const loaded = () => {
      fontLoads += 1;
      for (const notify of [...fontWatchers]) notify();
    };
    // The Sinhala face may still be on its way when the text first shows (or arrive later).
    void fonts.ready.then(loaded);
    fonts.addEventListener('loadingdone', loaded);
  }
  return () => fontWatchers.delete(watcher);
}
const fontLoadCount = () => fontLoads;

/**
 * The browser has no font fitting of its own: the text starts at 11 (under
 * the app's text scale) and shrinks in half steps, measured as laid out,
 * until it fits the panel whole (or reaches the smallest size). Measured
 * again once web fonts have loaded.
 */
export function BoxText({ text, width, height, style }: BoxTextProps): React.JSX.Element {
  const ref = useRef<HTMLElement | null>(null);
  // Sized here, under the app's text scale, so that what is measured is what is drawn.
  const scale = useTextScale();
  const [fontSize, setFontSize] = useState(BOX_FONT_SIZE * scale);
  const fontsLoaded = useSyncExternalStore(subscribeFontLoads, fontLoadCount);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const apply = (size: number) => {
      element.style.fontSize = `${size}px`;
      element.style.lineHeight = `${size * BOX_LINE_HEIGHT}px`;
    };
    let size = BOX_FONT_SIZE * scale;
    apply(size);
    while (size > BOX_MIN_FONT_SIZE && !fits(element, width, height)) {
      size = Math.max(BOX_MIN_FONT_SIZE, size - STEP);
      apply(size);
    }
    setFontSize(size);
  }, [text, width, height, scale, fontsLoaded]);
  return (
    <Text
      ref={ref as never}
      style={[style, { fontSize, lineHeight: fontSize * BOX_LINE_HEIGHT }]}
      numberOfLines={BOX_MAX_LINES}
      allowFontScaling={false}
    >
      {text}
    </Text>
  );
}
