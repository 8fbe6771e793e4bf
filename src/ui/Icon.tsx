import React from 'react';
import Svg, { Path } from './svg';

import { actionShapes } from './icons/actionShapes';
import { mediaShapes } from './icons/mediaShapes';
import { peopleShapes } from './icons/peopleShapes';
import { colors } from './theme';

type Shape = string | React.JSX.Element;
type Shapes<T> = { readonly [K in keyof T]: Shape };

/** Refuses two tables that both draw a name (a spread would quietly keep the last), naming it. */
type NoneShared<A, B> = [keyof A & keyof B] extends [never] ? unknown : { drawnTwice: keyof A & keyof B };

function joined<A extends Shapes<A>, B extends Shapes<B>, C extends Shapes<C>>(a: A, b: B & NoneShared<A, B>, c: C & NoneShared<A & B, C>): A & B & C {
  return { ...a, ...b, ...c };
}

// Line icons on a 24-unit grid, drawn for this app: one set for every screen.
const shapes = joined(actionShapes, mediaShapes, peopleShapes);

export type IconName = keyof typeof shapes;

/** A feature's own list of the names it draws: a name the set lacks fails to compile. */
export type IconNames<T extends IconName> = T;

const FILLED: ReadonlySet<IconName> = new Set<IconName>([
  'heart',
  'star',
  'play',
  'moreHoriz',
  'thumbUpFilled',
  'thumbDownFilled',
  'voteUpFilled',
  'voteDownFilled',
  'bookmarkFilled',
  'playCircleFilled',
  'verifiedFilled',
]);

export interface IconProps {
  name: IconName;
  size?: number;
  color?: string;
  strokeWidth?: number;
  testID?: string;
}

// The 24-unit frame: round strokes in the colour, filled with it too for the filled names.
export function Icon({ name, size = 24, color = colors.text, strokeWidth = 2, testID }: IconProps): React.JSX.Element {
  const shape: Shape = shapes[name];
  return (
    <Svg
      testID={testID ?? `icon-${name}`}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill={FILLED.has(name) ? color : 'none'}
      stroke={color}
      strokeWidth={strokeWidth}
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      {typeof shape === 'string' ? <Path d={shape} /> : shape}
    </Svg>
  );
}
