import React from 'react';
import Svg, { Path } from '../../ui/svg';

import { SvgIcon } from '../../ui/Icon';
import { colors } from '../../ui/theme';

// Line icons of the social controls, on the kit's 24-unit grid.
const shapes = {
  check: { d: 'M5 12.5 L10 17.5 L19 7', filled: false },
  personAdd: {
    d: 'M9.5 4 A4 4 0 1 1 9.5 12 A4 4 0 1 1 9.5 4 Z M2.5 20 C2.5 16.5 5.5 14.5 9.5 14.5 C11.5 14.5 13.2 15 14.5 16 M18.5 12 V19 M15 15.5 H22',
    filled: false,
  },
  // A rosette with a check cut out of it.
  verified: {
    d: 'M12 2 L14.6 4.1 L17.9 3.7 L18.9 6.9 L21.8 8.6 L20.7 11.7 L21.8 14.9 L18.9 16.6 L17.9 19.8 L14.6 19.4 L12 21.5 L9.4 19.4 L6.1 19.8 L5.1 16.6 L2.2 14.9 L3.3 11.7 L2.2 8.6 L5.1 6.9 L6.1 3.7 L9.4 4.1 Z M8 11.8 L10.8 14.6 L16.2 9.2',
    filled: true,
  },
} as const;

export type SocialIconName = keyof typeof shapes;

export function SocialIcon({
  name,
  size,
  color,
  cutColor,
}: {
  name: SocialIconName;
  size: number;
  color: string;
  /** The colour of the mark inside a filled icon. */
  cutColor?: string;
}): React.JSX.Element {
  const shape = shapes[name];
  if (shape.filled) {
    const [outline, mark] = shape.d.split(' Z ');
    return (
      <Svg testID={`icon-${name}`} width={size} height={size} viewBox="0 0 24 24">
        <Path d={`${outline} Z`} fill={color} />
        <Path d={mark} fill="none" stroke={cutColor ?? colors.text} strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" />
      </Svg>
    );
  }
  return (
    <SvgIcon testID={`icon-${name}`} size={size} color={color}>
      <Path d={shape.d} />
    </SvgIcon>
  );
}
