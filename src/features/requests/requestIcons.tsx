/*
 * Draws line icons by looking up a name in a table of path elements and handing the match to the
 * shared SvgIcon, which receives the size and colour. The status dot skips that table and draws a
 * filled circle in its own small viewBox.
 */
import React from 'react';
import Svg, { Circle, Path } from '../../ui/svg';

import { SvgIcon } from '../../ui/Icon';
import { colors } from '../../ui/theme';

// Line icons of the request and report screens, on the same 24-unit grid as the shared kit's.
const shapes = {
  bug: (
    <>
      <Path d="M8.5 9 A3.5 3.5 0 0 1 15.5 9 V15 A3.5 3.5 0 0 1 8.5 15 Z M12 10 V19" />
      <Path d="M8.5 12 H4 M15.5 12 H20 M8.8 8 L5.5 5.5 M15.2 8 L18.5 5.5 M8.8 16 L5.5 18.5 M15.2 16 L18.5 18.5 M10 5.8 L9 3.5 M14 5.8 L15 3.5" />
    </>
  ),
  lightbulb: <Path d="M9 18 H15 M10 21 H14 M12 3 A6 6 0 0 0 8.5 13.9 C9.2 14.5 9.5 15.2 9.5 16 H14.5 C14.5 15.2 14.8 14.5 15.5 13.9 A6 6 0 0 0 12 3 Z" />,
  warning: <Path d="M12 3.5 L21.5 20 H2.5 Z M12 10 V14 M12 17 V17.2" />,
  replay: <Path d="M5 12 A7 7 0 1 0 7.4 6.7 M7.5 3 V7 H3.5 M10.5 9.5 L14.5 12 L10.5 14.5 Z" />,
  admin: <Path d="M12 3.5 L19 6.5 V11.5 C19 15.5 16 18.8 12 20.5 C8 18.8 5 15.5 5 11.5 V6.5 Z M12 9 A1.8 1.8 0 1 1 12 12.6 A1.8 1.8 0 1 1 12 9 Z M9 16 C9.6 14.5 10.7 13.8 12 13.8 C13.3 13.8 14.4 14.5 15 16" />,
  clipboard: <Path d="M9 4 H15 V6.5 H9 Z M9 5 H6 V21 H18 V5 H15 M9 11 H15 M9 15 H13" />,
  arrowForward: <Path d="M4 12 H19 M13 6 L19 12 L13 18" />,
} as const;

/**
 * Derived from the keys of the table, so adding a shape there extends the accepted names, and
 * removing one turns its remaining uses into type errors.
 */
export type RequestIconName = keyof typeof shapes;

export function RequestIcon({
  name,
  size = 24,
  color = colors.text,
}: {
  name: RequestIconName;
  size?: number;
  color?: string;
}): React.JSX.Element {
  // The testID follows the name, so "bug" is found as "icon-bug"; renaming a shape changes it too.
  return (
    <SvgIcon testID={`icon-${name}`} size={size} color={color}>
      {shapes[name]}
    </SvgIcon>
  );
}

/** The small filled dot of a status chip. */
export function StatusDot({ color, size = 6 }: { color: string; size?: number }): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 6 6">
      <Circle cx={3} cy={3} r={3} fill={color} />
    </Svg>
  );
}
