import { isExtraSmallScreen, isLargeScreen, isMediumScreen, isSmallScreen } from '../responsive';

/** The share of the screen height that a title page's header takes. */
export function heroHeightFactor(width: number): number {
  if (isExtraSmallScreen(width)) return 0.5;
  if (isSmallScreen(width)) return 0.55;
  if (isMediumScreen(width)) return 0.6;
  if (isLargeScreen(width)) return 0.65;
  return 0.7;
}

// Rounded to drop floating-point dust (0.55 x 800 is 440, not 440.00000000000006).
const tidy = (n: number): number => Math.round(n * 1000) / 1000;

export const heroHeight = (width: number, height: number): number => tidy(height * heroHeightFactor(width));

export function homeSkeletonLayout(width: number): { heroHeight: number; tiles: number; columns: number; aspect: number } {
  const narrow = width <= 600;
  return {
    heroHeight: isExtraSmallScreen(width) ? 310 : 350,
    tiles: narrow ? 9 : 12,
    columns: narrow ? 3 : 4,
    aspect: isExtraSmallScreen(width) ? 0.65 : 0.7,
  };
}

export const mangaHeaderHeight = (width: number, height: number): number =>
  tidy(height * (isExtraSmallScreen(width) ? 0.52 : 0.58));

/** Cell width of a grid with `columns` columns across `width` with padding and gaps. */
export const gridCellWidth = (width: number, columns: number, padding: number, gap: number): number =>
  Math.max(0, (width - padding * 2 - gap * (columns - 1)) / columns);
