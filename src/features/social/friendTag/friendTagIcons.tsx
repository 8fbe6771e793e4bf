/*
 * Draws the icons of the friend-tag card and scanner from one local table of SVG shapes, and hands
 * a name the table lacks to the shared `Icon`. Size and colour reach both paths unchanged, so a
 * caller need not know which one drew the icon.
 */
import React from 'react';
import { Circle, Path, Rect } from '../../../ui/svg';

import { Icon, type IconName, SvgIcon } from '../../../ui/Icon';

// Line icons of the friend-tag card and the scanner, on the kit's 24-unit grid.
const shapes = {
  copy: (
    <>
      <Rect x={8} y={8} width={12} height={12} rx={2} />
      <Path d="M16 8 V6 A2 2 0 0 0 14 4 H6 A2 2 0 0 0 4 6 V14 A2 2 0 0 0 6 16 H8" />
    </>
  ),
  qrScanner: (
    <>
      <Path d="M3 8 V5 A2 2 0 0 1 5 3 H8 M16 3 H19 A2 2 0 0 1 21 5 V8 M21 16 V19 A2 2 0 0 1 19 21 H16 M8 21 H5 A2 2 0 0 1 3 19 V16" />
      <Path d="M7 12 H17" />
    </>
  ),
  torchOn: <Path d="M8 3 H16 V6 L14 10 V21 H10 V10 L8 6 Z M12 13 V16 M4 4 L6 6 M20 4 L18 6" />,
  torchOff: <Path d="M8 3 H16 V6 L14 10 V21 H10 V10 L8 6 Z M3 3 L21 21" />,
  camera: (
    <>
      <Path d="M3 8 A2 2 0 0 1 5 6 H8 L10 4 H14 L16 6 H19 A2 2 0 0 1 21 8 V18 A2 2 0 0 1 19 20 H5 A2 2 0 0 1 3 18 Z" />
      <Circle cx={12} cy={13} r={3.5} />
    </>
  ),
  noPhotography: (
    <>
      <Path d="M9 4 H14 L16 6 H19 A2 2 0 0 1 21 8 V17 M19.5 19.8 A2 2 0 0 1 19 20 H5 A2 2 0 0 1 3 18 V8 A2 2 0 0 1 5 6 H6" />
      <Path d="M9.6 10.6 A3.5 3.5 0 0 0 14.4 15.4 M3 3 L21 21" />
    </>
  ),
} as const;

/**
 * Taken from the table's keys, so a shape added there becomes a valid name here by itself.
 */
export type FriendTagIconName = keyof typeof shapes | IconName;

export function FriendTagIcon({ name, size, color }: { name: FriendTagIconName; size: number; color: string }): React.JSX.Element {
  // The local table is asked first and wins for a name both sets have. This check does not narrow
  // the type of `name`, hence the casts on both paths.
  if (name in shapes) {
    return (
      <SvgIcon testID={`icon-${name}`} size={size} color={color}>
        {shapes[name as keyof typeof shapes]}
      </SvgIcon>
    );
  }
  return <Icon name={name as IconName} size={size} color={color} />;
}
