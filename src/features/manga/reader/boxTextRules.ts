/*
 * Holds the props and text limits shared by both BoxText variants, so line height and count agree.
 */
import type { StyleProp, TextStyle } from 'react-native';

export interface BoxTextProps {
  text: string;
  /** The room inside the panel. */
  width: number;
  height: number;
  style: StyleProp<TextStyle>;
}

export const BOX_FONT_SIZE = 11;
export const BOX_MIN_FONT_SIZE = 5;
export const BOX_LINE_HEIGHT = 1.3;
export const BOX_MAX_LINES = 4;
