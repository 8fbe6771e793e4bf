import React, { createContext, forwardRef, useContext } from 'react';
import {
  Text as NativeText,
  TextInput as NativeTextInput,
  StyleSheet,
  type StyleProp,
  type TextInputProps,
  type TextProps,
  type TextStyle,
} from 'react-native';

import { useResponsiveTextScale } from './responsive';
import { Animated } from './animated';
import { fontStack } from './theme';

/** The size a text takes when neither it nor a text around it names one (the toolkit's own default). */
export const DEFAULT_FONT_SIZE = 14;

const TextScaleContext = createContext(1);
// Inside another text a size left out is inherited, already scaled.
const InsideTextContext = createContext(false);

/** The app-wide text scale in effect here (1 outside the root). */
export function useTextScale(): number {
  return useContext(TextScaleContext);
}

function TextScaleRoot({ children }: { children: React.ReactNode }): React.JSX.Element {
  const scale = useResponsiveTextScale();
  return <TextScaleContext.Provider value={scale}>{children}</TextScaleContext.Provider>;
}

/**
 * Puts the whole app under the responsive text scale: every `Text` and
 * `TextInput` below multiplies its font size and line height by it, the way
 * the platform's own text-size setting would (that setting is already part of
 * the scale, so the platform's own multiplication is turned off).
 */
export function applyResponsiveTextScale(child: React.ReactNode): React.JSX.Element {
  return <TextScaleRoot>{child}</TextScaleRoot>;
}

// The app's face under every text and field that names none (web: Sinhala
// falls to the loaded face); a family of the text's own style wins.
const defaultFace = fontStack ? StyleSheet.create({ face: { fontFamily: fontStack } }).face : null;

/** The style with the app's face first, where there is one. */
function withDefaultFace(style: StyleProp<TextStyle>, extra: TextStyle | null): StyleProp<TextStyle> {
  if (!defaultFace) return extra ? [style, extra] : style;
  return extra ? [defaultFace, style, extra] : [defaultFace, style];
}

/** Only the size and line height change; every other style stays as given. */
export function scaledTextStyle(style: StyleProp<TextStyle>, scale: number, nested: boolean): TextStyle | null {
  const flat = (StyleSheet.flatten(style) ?? {}) as TextStyle;
  const size = typeof flat.fontSize === 'number' ? flat.fontSize : nested ? undefined : DEFAULT_FONT_SIZE;
  const scaled: TextStyle = {};
  if (size !== undefined) scaled.fontSize = size * scale;
  if (typeof flat.lineHeight === 'number') scaled.lineHeight = flat.lineHeight * scale;
  return scaled.fontSize === undefined && scaled.lineHeight === undefined ? null : scaled;
}

export const Text = forwardRef<React.ComponentRef<typeof NativeText>, TextProps>(function Text(props, ref) {
  const scale = useContext(TextScaleContext);
  const nested = useContext(InsideTextContext);
  const unscaled = scale === 1 || props.allowFontScaling === false;
  const extra = unscaled ? null : scaledTextStyle(props.style, scale, nested);
  const text = (
    <NativeText
      ref={ref}
      {...props}
      allowFontScaling={unscaled ? props.allowFontScaling : false}
      // A text inside another inherits the outer one's face.
      style={nested ? (extra ? [props.style, extra] : props.style) : withDefaultFace(props.style, extra)}
    />
  );
  return nested ? text : <InsideTextContext.Provider value>{text}</InsideTextContext.Provider>;
});

export const TextInput = forwardRef<React.ComponentRef<typeof NativeTextInput>, TextInputProps>(function TextInput(props, ref) {
  const scale = useContext(TextScaleContext);
  const unscaled = scale === 1 || props.allowFontScaling === false;
  const extra = unscaled ? null : scaledTextStyle(props.style as StyleProp<TextStyle>, scale, false);
  return (
    <NativeTextInput
      ref={ref}
      {...props}
      allowFontScaling={unscaled ? props.allowFontScaling : false}
      style={withDefaultFace(props.style as StyleProp<TextStyle>, extra) as TextInputProps['style']}
    />
  );
});

export const AnimatedText = Animated.createAnimatedComponent(Text);
