import type { CSSProperties } from 'react';

/** The web's `<img>` filling its box: hidden until shown, with the fade given (a CSS transition). */
export function fillingImgStyle(contentFit: CSSProperties['objectFit'], shown: boolean, fade?: string): CSSProperties {
  return {
    position: 'absolute',
    inset: 0,
    width: '100%',
    height: '100%',
    objectFit: contentFit,
    opacity: shown ? 1 : 0,
    transition: fade,
  };
}
