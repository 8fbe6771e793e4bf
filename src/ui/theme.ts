import { Platform, type TextStyle } from 'react-native';

import { SINHALA_FONT_FAMILY } from '../platform/readerFont';

/** `#RRGGBB` with an opacity from 0 to 1, as an `rgba()` colour. */
export function withAlpha(hex: string, alpha: number): string {
  const m = /^#([0-9a-fA-F]{6})$/.exec(hex);
  if (!m) return hex;
  const v = parseInt(m[1]!, 16);
  const a = Math.max(0, Math.min(1, alpha));
  return `rgba(${(v >> 16) & 255}, ${(v >> 8) & 255}, ${v & 255}, ${a})`;
}

/** White at the given opacity. */
export const white = (alpha: number): string => `rgba(255, 255, 255, ${alpha})`;

export const colors = {
  // Roles of the dark theme.
  screenBackground: '#0A0A0A',
  primary: '#8B5CF6',
  onPrimary: '#FFFFFF',
  secondary: '#06B6D4',
  onSecondary: '#FFFFFF',
  tertiary: '#7C3AED',
  error: '#EF4444',
  onError: '#FFFFFF',
  surface: '#141416',
  onSurface: '#FFFFFF',
  background: '#121212',
  onBackground: '#FFFFFF',

  // Fixed meanings.
  accent: '#8B5CF6',
  warning: '#F59E0B',
  info: '#06B6D4',
  online: '#22C55E',
  dislike: '#EF4444',
  star: '#FBBF24',
  // Leaderboard places.
  gold: '#FFD700',
  silver: '#C0C0C0',
  bronze: '#CD7F32',
  verified: '#60A5FA',
  mention: '#FACC15',
  subtitleText: '#FFEB3B',
  // The friend-tag card: a white card, near-black modules, dark violet finder squares.
  qrCard: '#FFFFFF',
  qrModule: '#111016',
  qrFinder: '#3B0764',

  text: '#FFFFFF',
  textMedium: '#B3B3B3',
  textDim: '#999999',
  unselected: '#666666',
  card: '#161616',
  progressTrack: '#333333',
  black: '#000000',
  transparent: 'transparent',

  // Picture tiles and placeholders.
  imageTile: '#1F1F23',
  imageTileIcon: '#5A5A63',
  posterBox: '#18181B',
  skeletonBase: '#1C1C20',
  skeletonHighlight: '#2C2C33',
  panel: '#17171B',
  panelBorder: 'rgba(255, 255, 255, 0.08)',
  toastCard: 'rgba(20, 20, 24, 0.94)',
  scrim: 'rgba(0, 0, 0, 0.7)',
  sheet: '#17171A',
  handle: 'rgba(255, 255, 255, 0.25)',

  divider: white(0.1),
  fieldFill: white(0.08),
  hint: white(0.5),
  chip: white(0.1),
  faintBorder: white(0.15),
  dimWhite: white(0.35),

  // Under a mouse pointer: a lighter surface, or a ring round a picture.
  hoverSurface: '#222227',
  hoverChip: white(0.18),
  hoverRing: withAlpha('#8B5CF6', 0.8),
} as const;

export const spacing = {
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
  xxl: 32,
} as const;

export const radii = {
  sm: 8,
  md: 12,
  card: 16,
  chip: 20,
  pill: 999,
} as const;

/** Animation times in milliseconds. */
export const durations = {
  toastEntrance: 400,
  toastExit: 300,
  toastGrace: 600,
  toastParticles: 5000,
  skeletonSweep: 1500,
  imageFadeIn: 500,
  imageFadeOut: 1000,
  posterFadeIn: 200,
  posterFadeOut: 120,
  staggerStep: 34,
} as const;

/** Cubic curves as [x1, y1, x2, y2]. */
export const curves = {
  easeOutBack: [0.175, 0.885, 0.32, 1.275],
  easeOut: [0, 0, 0.58, 1],
} as const;

/**
 * The text face on web: the Sinhala face loaded at start-up (it covers only
 * Sinhala), then the system's own. Android's system font draws Sinhala itself.
 */
export const fontStack: string | undefined = SINHALA_FONT_FAMILY ? `"${SINHALA_FONT_FAMILY}", System` : undefined;
const fontFamilyStyle: TextStyle = fontStack ? { fontFamily: fontStack } : {};

const style = (fontSize: number, fontWeight: TextStyle['fontWeight'], extra: TextStyle = {}): TextStyle => ({
  ...fontFamilyStyle,
  fontSize,
  fontWeight,
  color: colors.text,
  letterSpacing: 0,
  ...extra,
});

export const typography = {
  displayLarge: style(32, '700', { letterSpacing: -0.5 }),
  displayMedium: style(28, '700', { letterSpacing: -0.5 }),
  displaySmall: style(24, '600', { letterSpacing: -0.25 }),
  headlineLarge: style(22, '600'),
  headlineMedium: style(20, '600'),
  headlineSmall: style(18, '600'),
  titleLarge: style(16, '600'),
  titleMedium: style(14, '500'),
  titleSmall: style(12, '500'),
  bodyLarge: style(16, '400'),
  bodyMedium: style(14, '400', { color: colors.textMedium }),
  bodySmall: style(12, '400', { color: colors.textDim }),
  labelLarge: style(14, '500'),
  labelMedium: style(12, '500', { color: colors.textMedium }),
  labelSmall: style(10, '500', { color: colors.textDim }),
} satisfies Record<string, TextStyle>;

/** Default looks of the shared components. */
export const components = {
  card: { backgroundColor: colors.card, margin: 8, borderRadius: 16, elevation: 0 },
  textField: {
    backgroundColor: colors.fieldFill,
    hintColor: colors.hint,
    hintSize: 14,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 12,
    focusedBorderColor: colors.primary,
    focusedBorderWidth: 2,
    errorBorderColor: colors.error,
    errorBorderWidth: 1,
  },
  filledButton: {
    backgroundColor: colors.primary,
    color: colors.onPrimary,
    fontSize: 14,
    fontWeight: '600',
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 12,
  },
  outlinedButton: {
    color: colors.primary,
    fontSize: 14,
    fontWeight: '600',
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 12,
    borderColor: colors.primary,
    borderWidth: 1.5,
  },
  textButton: { color: colors.primary, fontSize: 14, fontWeight: '600', paddingHorizontal: 16, paddingVertical: 8, borderRadius: 8 },
  divider: { color: colors.divider, thickness: 1 },
  chip: { backgroundColor: colors.chip, selectedColor: colors.primary, paddingHorizontal: 12, paddingVertical: 8, borderRadius: 20, labelColor: colors.text },
  appBar: { iconColor: colors.text, iconSize: 24, titleColor: colors.text, titleSize: 20, titleWeight: '600', toolbarHeight: 56 },
  icon: { color: colors.text, size: 24 },
  bottomNavigation: { selectedColor: colors.primary, selectedLabelSize: 12, selectedLabelWeight: '600', unselectedColor: colors.unselected, unselectedLabelSize: 12, unselectedLabelWeight: '500' },
  progress: { color: colors.primary, trackColor: colors.progressTrack },
} as const;

export interface AppTheme {
  dark: true;
  colors: {
    primary: string;
    background: string;
    card: string;
    text: string;
    border: string;
    notification: string;
  };
  fonts: {
    regular: { fontFamily: string; fontWeight: '400' };
    medium: { fontFamily: string; fontWeight: '500' };
    bold: { fontFamily: string; fontWeight: '600' };
    heavy: { fontFamily: string; fontWeight: '700' };
  };
}

/**
 * The one dark theme, shaped as a navigation theme so that the navigator
 * paints every screen on the app's background.
 */
export function buildAppTheme(): AppTheme {
  const fontFamily =
    Platform.select({ web: SINHALA_FONT_FAMILY ? `system-ui, "${SINHALA_FONT_FAMILY}", sans-serif` : 'system-ui, sans-serif', default: 'System' }) ??
    'System';
  return {
    dark: true,
    colors: {
      primary: colors.primary,
      background: colors.screenBackground,
      card: colors.screenBackground,
      text: colors.text,
      border: colors.divider,
      notification: colors.error,
    },
    fonts: {
      regular: { fontFamily, fontWeight: '400' },
      medium: { fontFamily, fontWeight: '500' },
      bold: { fontFamily, fontWeight: '600' },
      heavy: { fontFamily, fontWeight: '700' },
    },
  };
}

/**
 * Stack screen options per platform. The stack is native: on Android it runs
 * the system's own page transition; a native stack takes no JS-driven
 * transition, and on web it switches pages without one.
 */
export const pageTransitionOptions = Platform.select<{ animation: 'default' | 'slide_from_right'; animationMatchesGesture?: boolean }>({
  android: { animation: 'default' },
  default: { animation: 'slide_from_right', animationMatchesGesture: true },
});
