/*
 * Draws one icon, picked by name from a fixed table of SVG path strings, as a single stroked path.
 * The name type is taken from the table's keys, so a new entry there becomes a valid name at once
 * and a misspelt one fails type checking.
 */
import React from 'react';
import Svg, { Path } from '../../../ui/svg';

import { colors } from '../../../ui/theme';

// Line icons of the comment views on the app's 24-unit grid, drawn for this app.
const shapes = {
  thumbUp: 'M7 10 V20 H4 V10 Z M7 10 L11 3.5 C12.6 3.5 13.5 4.6 13.2 6.2 L12.6 9 H18.5 C19.9 9 20.9 10.3 20.5 11.6 L18.7 18.5 C18.4 19.4 17.6 20 16.7 20 H7',
  thumbDown: 'M17 14 V4 H20 V14 Z M17 14 L13 20.5 C11.4 20.5 10.5 19.4 10.8 17.8 L11.4 15 H5.5 C4.1 15 3.1 13.7 3.5 12.4 L5.3 5.5 C5.6 4.6 6.4 4 7.3 4 H17',
  reply: 'M10 8 L4 13 L10 18 M4 13 H14 C17.5 13 20 15.5 20 19',
  edit: 'M4 20 H8 L19 9 L15 5 L4 16 Z M13 7 L17 11',
  check: 'M5 12.5 L10 17.5 L19 7',
  close: 'M6 6 L18 18 M18 6 L6 18',
  warning: 'M12 3.5 L21.5 20 H2.5 Z M12 10 V14 M12 17 V17.2',
  verified: 'M12 2.8 L14.5 4.6 L17.6 4.4 L18.6 7.3 L21.2 9 L20.2 12 L21.2 15 L18.6 16.7 L17.6 19.6 L14.5 19.4 L12 21.2 L9.5 19.4 L6.4 19.6 L5.4 16.7 L2.8 15 L3.8 12 L2.8 9 L5.4 7.3 L6.4 4.4 L9.5 4.6 Z M8.3 12 L10.9 14.5 L15.8 9.6',
  chevronDown: 'M6 9 L12 15 L18 9',
  chevronUp: 'M6 15 L12 9 L18 15',
  lock: 'M6 11 H18 V20 H6 Z M8.5 11 V8 A3.5 3.5 0 0 1 15.5 8 V11',
  send: 'M4 12 L20 4 L15 20 L11.5 13 Z M11.5 13 L20 4',
  forum: 'M4 5 H15 V13 H8 L4 16.5 Z M18 8.5 H20 V19 L16.5 16 H9.5 V15.5',
  eye: 'M2.5 12 C5 7.5 8.3 5.5 12 5.5 C15.7 5.5 19 7.5 21.5 12 C19 16.5 15.7 18.5 12 18.5 C8.3 18.5 5 16.5 2.5 12 Z M12 9 A3 3 0 1 1 12 15 A3 3 0 1 1 12 9 Z',
  skipPrevious: 'M6 5 V19 M19 5 L9 12 L19 19 Z',
  skipNext: 'M18 5 V19 M5 5 L15 12 L5 19 Z',
} as const;

export type CommunityIconName = keyof typeof shapes;

export interface CommunityIconProps {
  name: CommunityIconName;
  /**
   * Sets width and height alike. The view box stays 24 units, so the stroke scales too: at 16 the
   * 2-unit line is about 1.33 wide.
   */
  size?: number;
  color?: string;
  /** Filled shapes: the marked vote. */
  filled?: boolean;
  testID?: string;
}

/**
 * The outline is painted in both modes; filled adds the same colour inside it. SVG closes open
 * paths when it fills them, so filled suits outlined shapes such as thumbUp, not plain strokes
 * such as check.
 */
export function CommunityIcon({ name, size = 16, color = colors.text, filled = false, testID }: CommunityIconProps): React.JSX.Element {
  return (
    <Svg
      testID={testID ?? `icon-${name}${filled ? '-filled' : ''}`}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill={filled ? color : 'none'}
      stroke={color}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      <Path d={shapes[name]} />
    </Svg>
  );
}
