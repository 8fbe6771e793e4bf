import { PixelRatio, useWindowDimensions } from 'react-native';

// Width classes, each with its own predicate; together they cover every width.
export const isExtraSmallScreen = (width: number): boolean => width <= 360;
export const isSmallScreen = (width: number): boolean => width > 360 && width <= 414;
export const isMediumScreen = (width: number): boolean => width > 414 && width <= 600;
export const isLargeScreen = (width: number): boolean => width > 600 && width <= 768;
export const isTabletScreen = (width: number): boolean => width > 768 && width <= 1024;
export const isLargeTabletScreen = (width: number): boolean => width > 1024 && width <= 1200;

// Device kinds have bounds of their own: 1024 is a desktop width but in the tablet class.
export const isDesktopWidth = (width: number): boolean => width >= 1024;
export const isTabletWidth = (width: number): boolean => width >= 768 && width < 1024;

interface WidthClass {
  scale: number;
  sizeMultiplier: number;
  columns: number;
}

const EXTRA_SMALL: WidthClass = { scale: 0.9, sizeMultiplier: 0.75, columns: 3 };
const SMALL: WidthClass = { scale: 0.95, sizeMultiplier: 0.85, columns: 3 };
const MEDIUM: WidthClass = { scale: 1.0, sizeMultiplier: 0.9, columns: 3 };
const LARGE: WidthClass = { scale: 1.05, sizeMultiplier: 1.0, columns: 4 };
const TABLET: WidthClass = { scale: 1.1, sizeMultiplier: 1.1, columns: 5 };
const LARGE_TABLET: WidthClass = { scale: 1.15, sizeMultiplier: 1.2, columns: 6 };
const DESKTOP: WidthClass = { scale: 1.2, sizeMultiplier: 1.3, columns: 7 };

function widthClass(width: number): WidthClass {
  if (isExtraSmallScreen(width)) return EXTRA_SMALL;
  if (isSmallScreen(width)) return SMALL;
  if (isMediumScreen(width)) return MEDIUM;
  if (isLargeScreen(width)) return LARGE;
  if (isTabletScreen(width)) return TABLET;
  if (isLargeTabletScreen(width)) return LARGE_TABLET;
  return DESKTOP;
}

export const responsiveScale = (width: number): number => widthClass(width).scale;

export const responsiveSize = (width: number, base: number): number => base * widthClass(width).sizeMultiplier;

export const gridColumnCount = (width: number): number => widthClass(width).columns;

export function valueForDevice<T>(width: number, desktop: T, mobile: T, tablet: T): T {
  if (isDesktopWidth(width)) return desktop;
  if (isTabletWidth(width)) return tablet;
  return mobile;
}

/** The app-wide text scale: the system's font scale times a factor for the device, kept within 0.85..1.4. */
export function responsiveTextScale(width: number, systemFontScale = 1.0): number {
  const system = Number.isFinite(systemFontScale) && systemFontScale > 0 ? systemFontScale : 1.0;
  const s = responsiveScale(width);
  const device = valueForDevice(width, s * 1.1, s, s * 1.05);
  return Math.min(1.4, Math.max(0.85, system * device));
}

/** A low landscape window (a phone on its side): wider than high and under 500 high. */
export const isCompactLandscape = (width: number, height: number): boolean => width > height && height < 500;

/** The current window width; re-renders when it changes. */
export function useScreenWidth(): number {
  return useWindowDimensions().width;
}

/** The text scale for the current window and the system's font size setting. */
export function useResponsiveTextScale(): number {
  const { width, fontScale } = useWindowDimensions();
  return responsiveTextScale(width, fontScale ?? PixelRatio.getFontScale());
}
