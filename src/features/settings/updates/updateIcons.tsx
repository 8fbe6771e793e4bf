/*
 * Draws the updater's icons by looking up a path by name and placing it in the shared `SvgIcon`,
 * which gets the size and colour.
 */
import React from 'react';
import { Path } from '../../../ui/svg';

import { colors } from '../../../ui/theme';
import { SvgIcon } from '../../../ui/Icon';

// Line icons of the updater, on the 24-unit grid of the app's other icons.
const shapes = {
  update: <Path d="M7 2.5 H17 V21.5 H7 Z M10 18.5 H14 M12 6.5 V13.5 M9 10.5 L12 13.5 L15 10.5" />,
  install: <Path d="M12 3.5 V14.5 M7.5 10 L12 14.5 L16.5 10 M4.5 15.5 V20 H19.5 V15.5" />,
  error: <Path d="M12 3.5 A8.5 8.5 0 1 1 12 20.5 A8.5 8.5 0 1 1 12 3.5 Z M12 7.5 V13 M12 16.2 V16.4" />,
} as const;

/**
 * Derived from the keys of `shapes`, so adding a path there is enough to make its name valid.
 */
export type UpdateIconName = keyof typeof shapes;

export function UpdateIcon({ name, size = 24, color = colors.text }: { name: UpdateIconName; size?: number; color?: string }) {
  return (
    <SvgIcon testID={`icon-${name}`} size={size} color={color}>
      {shapes[name]}
    </SvgIcon>
  );
}
