/*
 * Draws the feed's icons by looking a name up in a table of vector shapes and handing the result
 * to the shared SvgIcon, which gets the size and colour.
 */
import React from 'react';
import { Circle, Path } from '../../../ui/svg';

import { SvgIcon } from '../../../ui/Icon';
import { colors } from '../../../ui/theme';

// Line icons of the community feed, drawn for this app on the kit's 24-unit grid.
const shapes = {
  moreHoriz: (
    <>
      <Circle cx={5.5} cy={12} r={1.2} />
      <Circle cx={12} cy={12} r={1.2} />
      <Circle cx={18.5} cy={12} r={1.2} />
    </>
  ),
  flag: <Path d="M5 21 V4 M5 4 H17 L14.5 8.5 L17 13 H5" />,
  searchOff: <Path d="M10.5 4 A6.5 6.5 0 1 1 10.5 17 A6.5 6.5 0 1 1 10.5 4 Z M15.5 15.5 L20 20 M8 8.5 L13 13.5 M13 8.5 L8 13.5" />,
  group: (
    <>
      <Circle cx={9} cy={8.5} r={3.5} />
      <Path d="M2.5 19.5 C2.5 15.5 5.5 13.5 9 13.5 C12.5 13.5 15.5 15.5 15.5 19.5 M15.5 5.2 A3.3 3.3 0 0 1 15.5 11.8 M17.5 13.8 C20 14.5 21.5 16.5 21.5 19.5" />
    </>
  ),
  chatBubble: <Path d="M4 5 H20 V16 H10 L5.5 19.5 V16 H4 Z" />,
  shareArrow: <Path d="M14 5 L20 11 L14 17 M20 11 H11 C7 11 4.5 13.5 4.5 19" />,
  pencil: <Path d="M4 20 H8 L19 9 L15 5 L4 16 Z M13 7 L17 11" />,
  bin: <Path d="M4.5 7 H19.5 M9.5 7 V4.5 H14.5 V7 M6.5 7 L7.5 20 H16.5 L17.5 7 M10.5 10.5 V16.5 M13.5 10.5 V16.5" />,
} as const;

/**
 * Derived from the table, so a new shape becomes a valid name by itself and a misspelt name fails
 * to compile.
 */
export type FeedIconName = keyof typeof shapes;

export function FeedIcon({
  name,
  size = 20,
  color = colors.text,
  testID,
}: {
  name: FeedIconName;
  size?: number;
  color?: string;
  testID?: string;
}): React.JSX.Element {
  // The three dots of moreHoriz are small discs and need a fill; the other shapes are line
  // drawings. Without a testID, the flag icon is found as "feed-icon-flag".
  return (
    <SvgIcon size={size} color={color} filled={name === 'moreHoriz'} testID={testID ?? `feed-icon-${name}`}>
      {shapes[name]}
    </SvgIcon>
  );
}
