import { createElement, type ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

/**
 * The browser draws SVG itself: the icons and painters render its elements
 * directly, so the first page does not load react-native-svg's web layer.
 * Takes the props the app uses of react-native-svg's (attributes in camel
 * case, `testID`, a view style, `pointerEvents` and hiding from assistive
 * technology).
 */
interface SvgElementProps {
  children?: ReactNode;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  pointerEvents?: 'none' | 'auto' | 'box-none' | 'box-only';
  accessibilityElementsHidden?: boolean;
  [attribute: string]: unknown;
}

function svgElement(tag: string, displayName: string) {
  function SvgElement({ children, testID, style, pointerEvents, accessibilityElementsHidden, ...attributes }: SvgElementProps) {
    const css: Record<string, unknown> = { ...(StyleSheet.flatten(style) as Record<string, unknown> | undefined) };
    if (pointerEvents === 'none') css.pointerEvents = 'none';
    return createElement(
      tag,
      {
        ...attributes,
        'data-testid': testID,
        'aria-hidden': accessibilityElementsHidden ? true : undefined,
        style: Object.keys(css).length > 0 ? css : undefined,
      },
      children,
    );
  }
  SvgElement.displayName = displayName;
  return SvgElement;
}

const Svg = svgElement('svg', 'Svg');
export default Svg;
export const Circle = svgElement('circle', 'Circle');
export const Defs = svgElement('defs', 'Defs');
export const G = svgElement('g', 'G');
export const LinearGradient = svgElement('linearGradient', 'LinearGradient');
export const Path = svgElement('path', 'Path');
export const Polygon = svgElement('polygon', 'Polygon');
export const Rect = svgElement('rect', 'Rect');
export const Stop = svgElement('stop', 'Stop');
