/*
 * Draws a post page icon by name: PostIcon looks the name up in shapes and places that drawing
 * inside SvgIcon, which receives the size and colour. The drawings are created once, when the
 * module loads, and set no colour of their own.
 */
import React from 'react';
import { Circle, Path } from '../../../ui/svg';

import { SvgIcon } from '../../../ui/Icon';
import { colors } from '../../../ui/theme';

// Line icons of the post pages, drawn for this app on the kit's 24-unit grid.
const shapes = {
  addPhoto: (
    <Path d="M4 7.5 H7.5 L9 5.5 H13 M20 12 V18.5 H4 V7.5 M8.5 13 A3.5 3.5 0 1 0 15.5 13 A3.5 3.5 0 1 0 8.5 13 Z M18.5 3 V8 M16 5.5 H21" />
  ),
  zoomIn: <Path d="M10.5 4 A6.5 6.5 0 1 1 10.5 17 A6.5 6.5 0 1 1 10.5 4 Z M15.5 15.5 L20 20 M10.5 8 V13 M8 10.5 H13" />,
  pinch: (
    <>
      <Path d="M4 4 L9 9 M4 4 H8 M4 4 V8 M20 20 L15 15 M20 20 H16 M20 20 V16" />
      <Circle cx={12} cy={12} r={1.5} />
    </>
  ),
} as const;

/**
 * Follows the keys of shapes, so a new drawing is a valid name at once.
 */
export type PostIconName = keyof typeof shapes;

export function PostIcon({ name, size = 20, color = colors.text }: { name: PostIconName; size?: number; color?: string }): React.JSX.Element {
  return (
    <SvgIcon size={size} color={color} testID={`post-icon-${name}`}>
      {shapes[name]}
    </SvgIcon>
  );
}
