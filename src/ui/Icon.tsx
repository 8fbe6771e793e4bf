import React from 'react';
import Svg, { Circle, Path, Rect } from './svg';

import { colors } from './theme';

// Line icons on a 24-unit grid, drawn for this app.
const shapes = {
  close: <Path d="M6 6 L18 18 M18 6 L6 18" />,
  leaf: <Path d="M5 19 C5 10 10 5 19 5 C19 14 14 19 5 19 Z M5 19 L13 11" />,
  heart: <Path d="M12 20 C5 15 3 12 3 8.5 C3 6 5 4 7.5 4 C9.5 4 11 5.2 12 7 C13 5.2 14.5 4 16.5 4 C19 4 21 6 21 8.5 C21 12 19 15 12 20 Z" />,
  film: (
    <>
      <Rect x={3} y={4} width={18} height={16} rx={2} />
      <Path d="M7 4 V20 M17 4 V20 M3 9 H7 M3 15 H7 M17 9 H21 M17 15 H21" />
    </>
  ),
  tv: (
    <>
      <Rect x={3} y={6} width={18} height={12} rx={2} />
      <Path d="M8 21 H16 M9 2 L12 6 L15 2" />
    </>
  ),
  tvOff: (
    <>
      <Rect x={3} y={6} width={18} height={12} rx={2} />
      <Path d="M8 21 H16 M9 2 L12 6 L15 2 M2.5 3.5 L21.5 21.5" />
    </>
  ),
  brokenImage: (
    <>
      <Path d="M4 4 H20 V12 L16 10 L12 14 L8 11 L4 14 Z" />
      <Path d="M4 17 L8 14 L12 17 L16 13 L20 16 V20 H4 Z" />
    </>
  ),
  imageNotSupported: (
    <>
      <Rect x={4} y={4} width={16} height={16} rx={2} />
      <Path d="M4 4 L20 20 M8 16 L11 12 L13 14" />
    </>
  ),
  expandMore: <Path d="M6 9 L12 15 L18 9" />,
  chevronRight: <Path d="M9 6 L15 12 L9 18" />,
  arrowBack: <Path d="M20 12 H5 M11 6 L5 12 L11 18" />,
  checkCircle: (
    <>
      <Circle cx={12} cy={12} r={9} />
      <Path d="M8 12.5 L11 15.5 L16 9.5" />
    </>
  ),
  refresh: <Path d="M19 12 A7 7 0 1 1 16.5 6.6 M19 4 V8 H15" />,
  error: (
    <>
      <Circle cx={12} cy={12} r={9} />
      <Path d="M12 7 V13 M12 16.5 V17" />
    </>
  ),
  star: <Path d="M12 3.5 L14.6 9 L20.5 9.6 L16 13.6 L17.3 19.5 L12 16.5 L6.7 19.5 L8 13.6 L3.5 9.6 L9.4 9 Z" />,
  inbox: <Path d="M3 13 L6 5 H18 L21 13 V19 H3 Z M3 13 H8 L9.5 15.5 H14.5 L16 13 H21" />,
  search: (
    <>
      <Circle cx={11} cy={11} r={6.5} />
      <Path d="M16 16 L20.5 20.5" />
    </>
  ),
  settings: (
    <>
      <Circle cx={12} cy={12} r={3} />
      <Path d="M12 2.5 V5.5 M12 18.5 V21.5 M2.5 12 H5.5 M18.5 12 H21.5 M5.3 5.3 L7.4 7.4 M16.6 16.6 L18.7 18.7 M5.3 18.7 L7.4 16.6 M16.6 7.4 L18.7 5.3" />
    </>
  ),
  person: (
    <>
      <Circle cx={12} cy={8} r={4} />
      <Path d="M4 21 C4 16.5 7.5 14 12 14 C16.5 14 20 16.5 20 21" />
    </>
  ),
  // Profiles and follow lists.
  people: (
    <>
      <Circle cx={9} cy={8} r={3.5} />
      <Path d="M2.5 20 C2.5 16 5.5 13.5 9 13.5 C12.5 13.5 15.5 16 15.5 20 M15 4.8 A3.3 3.3 0 0 1 15 11.2 M17.5 13.8 C20 14.6 21.5 16.8 21.5 20" />
    </>
  ),
  personSearch: (
    <>
      <Circle cx={10} cy={8} r={4} />
      <Path d="M3 21 C3 16.5 6 14 10 14 C11 14 12 14.2 12.8 14.5 M17.5 14.5 A3 3 0 1 1 17.5 20.5 A3 3 0 1 1 17.5 14.5 Z M19.7 19.7 L21.5 21.5" />
    </>
  ),
  personOff: (
    <>
      <Circle cx={12} cy={8} r={4} />
      <Path d="M4 21 C4 16.5 7.5 14 12 14 C16.5 14 20 16.5 20 21 M3 3 L21 21" />
    </>
  ),
  qrCode: <Path d="M4 4 H10 V10 H4 Z M14 4 H20 V10 H14 Z M4 14 H10 V20 H4 Z M14 14 H16.5 V16.5 H14 Z M17.5 17.5 H20 V20 H17.5 Z M17.5 14 H20 M14 20 H15.5" />,
  bolt: <Path d="M13 2.5 L5 13.5 H11.5 L10.5 21.5 L19 10 H12.5 Z" />,
  calendar: <Path d="M4 6 H20 V20 H4 Z M4 10.5 H20 M8.5 3.5 V7.5 M15.5 3.5 V7.5" />,
  clock: <Path d="M12 3.5 A8.5 8.5 0 1 1 12 20.5 A8.5 8.5 0 1 1 12 3.5 Z M12 7.5 V12 L15 14" />,
  cloudOff: <Path d="M7 18.5 H17 A4 4 0 0 0 18.2 10.7 A6 6 0 0 0 7.3 8.8 A4.8 4.8 0 0 0 7 18.5 Z M3.5 3.5 L20.5 20.5" />,
  playCircle: <Path d="M12 3 A9 9 0 1 1 12 21 A9 9 0 1 1 12 3 Z M10 8.5 L15.5 12 L10 15.5 Z" />,
  bell: <Path d="M6 17 V11 A6 6 0 0 1 18 11 V17 L20 19 H4 Z M10 21.5 H14" />,
  bookmark: <Path d="M6 3.5 H18 V21 L12 16.5 L6 21 Z" />,
  play: <Path d="M7 4.5 L19.5 12 L7 19.5 Z" />,
  share: (
    <>
      <Circle cx={18} cy={5.5} r={2.5} />
      <Circle cx={6} cy={12} r={2.5} />
      <Circle cx={18} cy={18.5} r={2.5} />
      <Path d="M8.2 10.8 L15.8 6.7 M8.2 13.2 L15.8 17.3" />
    </>
  ),
  trash: <Path d="M4 6.5 H20 M9 6.5 V4 H15 V6.5 M6 6.5 L7 20.5 H17 L18 6.5 M10 10.5 V17 M14 10.5 V17" />,
  edit: <Path d="M4 20 L4.8 16 L16 4.8 L19.2 8 L8 19.2 Z M13.8 7 L17 10.2" />,
  plus: <Path d="M12 5 V19 M5 12 H19" />,
  info: (
    <>
      <Circle cx={12} cy={12} r={9} />
      <Path d="M12 11 V17 M12 7.5 V8" />
    </>
  ),
  help: (
    <>
      <Circle cx={12} cy={12} r={9} />
      <Path d="M9.5 9.5 A2.5 2.5 0 1 1 13.2 11.7 C12.4 12.2 12 12.8 12 13.8 M12 17 V17.3" />
    </>
  ),
  logout: <Path d="M14 4 H19 V20 H14 M10 8 L6 12 L10 16 M6 12 H16" />,
  globe: (
    <>
      <Circle cx={12} cy={12} r={9} />
      <Path d="M3 12 H21 M12 3 C9 6 9 18 12 21 C15 18 15 6 12 3" />
    </>
  ),
  lock: (
    <>
      <Rect x={5} y={10.5} width={14} height={10} rx={2} />
      <Path d="M8 10.5 V7.5 A4 4 0 0 1 16 7.5 V10.5" />
    </>
  ),
  send: <Path d="M3.5 11 L20.5 3.5 L13 20.5 L11 13 Z M11 13 L20.5 3.5" />,
  // Navigation bar and onboarding (drawn for a 1.9 stroke).
  home: <Path d="M4 11 L12 4 L20 11 M6.5 9.5 V19 A1 1 0 0 0 7.5 20 H10 V15 H14 V20 H16.5 A1 1 0 0 0 17.5 19 V9.5" />,
  explore: (
    <>
      <Circle cx={12} cy={12} r={8.5} />
      <Path d="M15.5 8.5 L13.4 13.4 L8.5 15.5 L10.6 10.6 Z" />
    </>
  ),
  book: <Path d="M3.5 6 C6 5 9 5 12 6.5 C15 5 18 5 20.5 6 V18.5 C18 17.5 15 17.5 12 19 C9 17.5 6 17.5 3.5 18.5 Z M12 6.5 V19" />,
  forum: (
    <Path d="M4 5.5 H14.5 A1.5 1.5 0 0 1 16 7 V12.5 A1.5 1.5 0 0 1 14.5 14 H8 L5 16.5 V14 H4 A1.5 1.5 0 0 1 2.5 12.5 V7 A1.5 1.5 0 0 1 4 5.5 Z M16 9 H20 A1.5 1.5 0 0 1 21.5 10.5 V16 A1.5 1.5 0 0 1 20 17.5 H19 V20 L16 17.5 H10.5 A1.5 1.5 0 0 1 9 16 V14" />
  ),
  account: (
    <>
      <Circle cx={12} cy={8} r={3.8} />
      <Path d="M4.5 20 C5 16 8 14 12 14 C16 14 19 16 19.5 20" />
    </>
  ),
  movieFilter: (
    <Path d="M4 6 A1.5 1.5 0 0 1 5.5 4.5 H18.5 A1.5 1.5 0 0 1 20 6 V18 A1.5 1.5 0 0 1 18.5 19.5 H5.5 A1.5 1.5 0 0 1 4 18 Z M4 9 H20 M8 4.5 L6.5 9 M13 4.5 L11.5 9 M18 4.5 L16.5 9 M12 12 L12.9 14 L15 14.3 L13.4 15.7 L13.9 17.8 L12 16.7 L10.1 17.8 L10.6 15.7 L9 14.3 L11.1 14 Z" />
  ),
  notificationsActive: (
    <Path d="M12 4 C9 4 7 6.2 7 9.2 V13.5 L5.5 16 H18.5 L17 13.5 V9.2 C17 6.2 15 4 12 4 Z M10 18.5 A2 2 0 0 0 14 18.5 M4.5 5.5 C3.5 6.8 3 8.3 3 10 M19.5 5.5 C20.5 6.8 21 8.3 21 10" />
  ),
  cloudSync: (
    <Path d="M7 18 H17 A4 4 0 0 0 17.6 10.05 A5.5 5.5 0 0 0 6.8 10.1 A4 4 0 0 0 7 18 Z M10 12.5 A2.5 2.5 0 0 1 14.3 11.8 M14.5 10.3 V12 H12.8 M14 15 A2.5 2.5 0 0 1 9.7 15.7 M9.5 17.2 V15.5 H11.2" />
  ),
  shield: <Path d="M12 3.5 L19 6.5 V11.5 C19 15.5 16 18.8 12 20.5 C8 18.8 5 15.5 5 11.5 V6.5 Z M9 12 L11.2 14.2 L15.2 10" />,
  // Catalog page titles, tiles and search.
  searchField: <Path d="M10.5 4 A6.5 6.5 0 1 1 10.5 17 A6.5 6.5 0 1 1 10.5 4 Z M15.5 15.5 L20 20" />,
  movie: <Path d="M4 5 H20 V19 H4 Z M8 5 V19 M16 5 V19 M4 9.5 H8 M4 14.5 H8 M16 9.5 H20 M16 14.5 H20" />,
  television: <Path d="M3 7 H21 V18 H3 Z M8 21 H16 M8 3 L12 7 L16 3" />,
  bookOpen: <Path d="M3 5 C6 4 9 4 12 6 C15 4 18 4 21 5 V19 C18 18 15 18 12 20 C9 18 6 18 3 19 Z M12 6 V20" />,
  forumSquare: <Path d="M4 4 H15 V12 H8 L4 15 Z M9 15 V17 H16 L20 20 V8 H18" />,
  // Sign-in feature list (drawn for a 1.9 stroke).
  playlistAdd: <Path d="M4 6 H15 M4 11 H15 M4 16 H11 M18 13 V21 M14 17 H22" />,
  history: <Path d="M4 12 A8 8 0 1 0 6.3 6.3 M4 5 V9 H8 M12 8 V12 L15 14" />,
  discussion: <Path d="M4 5.5 H14.5 V14 H8 L5 16.5 V14 H4 Z M16 9 H20 V17.5 H19 V20 L16 17.5 H10.5 V14" />,
  collections: <Path d="M7 4 H17 V20 L12 16.5 L7 20 Z M4 7 V20" />,
  medal: (
    <>
      <Path d="M7 3 H10 L12.5 9 M17 3 H14 L11.5 9" />
      <Circle cx={12} cy={15} r={5.5} />
      <Path d="M12 12.2 L12.9 14 L14.8 14.2 L13.4 15.5 L13.8 17.4 L12 16.4 L10.2 17.4 L10.6 15.5 L9.2 14.2 L11.1 14 Z" />
    </>
  ),
  trophy: <Path d="M8 4 H16 V9 A4 4 0 0 1 8 9 Z M8 6 H4.5 A3 3 0 0 0 8 10.5 M16 6 H19.5 A3 3 0 0 1 16 10.5 M12 13 V17 M8.5 20 H15.5 M10 17 H14 V20 H10 Z" />,
  // Title pages.
  thumbUp: <Path d="M7 10.5 V20 H4 V10.5 Z M7 10.5 L11 3.5 C12.5 3.5 13.5 4.6 13 6.2 L12.2 9 H18.5 C19.6 9 20.4 10 20.1 11.1 L18.4 18.6 C18.2 19.4 17.5 20 16.7 20 H7" />,
  thumbUpFilled: <Path d="M7 10.5 V20 H4 V10.5 Z M7 10.5 L11 3.5 C12.5 3.5 13.5 4.6 13 6.2 L12.2 9 H18.5 C19.6 9 20.4 10 20.1 11.1 L18.4 18.6 C18.2 19.4 17.5 20 16.7 20 H7 Z" />,
  thumbDown: <Path d="M17 13.5 V4 H20 V13.5 Z M17 13.5 L13 20.5 C11.5 20.5 10.5 19.4 11 17.8 L11.8 15 H5.5 C4.4 15 3.6 14 3.9 12.9 L5.6 5.4 C5.8 4.6 6.5 4 7.3 4 H17" />,
  thumbDownFilled: <Path d="M17 13.5 V4 H20 V13.5 Z M17 13.5 L13 20.5 C11.5 20.5 10.5 19.4 11 17.8 L11.8 15 H5.5 C4.4 15 3.6 14 3.9 12.9 L5.6 5.4 C5.8 4.6 6.5 4 7.3 4 H17 Z" />,
  bookmarkFilled: <Path d="M6 3.5 H18 V21 L12 16.5 L6 21 Z" />,
  playCircleFilled: <Path fillRule="evenodd" d="M12 3 A9 9 0 1 1 11.99 3 Z M10 8.5 L15.5 12 L10 15.5 Z" />,
  link: <Path d="M10 14 L14 10 M9 7.5 L11 5.5 A3.5 3.5 0 0 1 16 10.5 L14 12.5 M15 16.5 L13 18.5 A3.5 3.5 0 0 1 8 13.5 L10 11.5" />,
  textSnippet: <Path d="M5 4 H15 L19 8 V20 H5 Z M15 4 V8 H19 M8 12 H16 M8 15.5 H16 M8 9 H12" />,
  download: <Path d="M12 4 V15 M7 10.5 L12 15.5 L17 10.5 M5 19.5 H19" />,
  upload: <Path d="M12 15.5 V4.5 M7 9 L12 4 L17 9 M5 19.5 H19" />,
  webPage: <Path d="M3.5 5 H20.5 V19 H3.5 Z M3.5 9 H20.5 M6 7 H6.5 M8.5 7 H9" />,
  movieCreation: <Path d="M4 9 H20 V20 H4 Z M4 9 L19 5 L18.3 2.8 L3.4 6.8 Z M8 4.9 L10 8.4 M13 3.6 L15 7.1" />,
  videoCollection: <Path d="M7 7 H21 V19 H7 Z M4 10 V22 H18 M12 10 L17 13 L12 16 Z" />,
  click: <Path d="M9 9 L20 13 L15.5 14.5 L19.5 18.5 L18 20 L14 16 L12.5 20.5 Z M9 5 V2.5 M5.2 6.2 L3.5 4.5 M5 10 H2.5" />,
  folder: <Path d="M3.5 6 H9.5 L11.5 8 H20.5 V19 H3.5 Z" />,
  arrowForward: <Path d="M4 12 H19 M13 6 L19 12 L13 18" />,
  check: <Path d="M5 12.5 L10 17.5 L19 7" />,
  comment: <Path d="M4 5 H20 V16 H9 L5 19.5 V16 H4 Z" />,
  rocket: <Path d="M12 3 C15.5 5.5 16.5 9.5 15.5 15 H8.5 C7.5 9.5 8.5 5.5 12 3 Z M8.5 12 L5.5 15.5 V19 L8.5 17 M15.5 12 L18.5 15.5 V19 L15.5 17 M12 8.5 V9.5 M10.5 18 L12 21 L13.5 18" />,
  deleteSweep: <Path d="M3 6 H13 M6 6 V4 H10 V6 M4.5 6 L5.3 18 H10.7 L11.5 6 M15 9 H21 M15 13 H20 M15 17 H18.5" />,
  moreVert: <Path d="M12 5 V5.5 M12 11.75 V12.25 M12 18.5 V19" />,
  atSign: (
    <>
      <Circle cx={12} cy={12} r={3.5} />
      <Path d="M15.5 8.5 V13.5 C15.5 15.5 18.5 15.5 19.5 13.5 C21 9 18 3.5 12 3.5 C7 3.5 3.5 7.5 3.5 12 C3.5 17 7.5 20.5 12 20.5 C14 20.5 15.5 20 17 19" />
    </>
  ),
  personAdd: (
    <>
      <Circle cx={9} cy={8} r={4} />
      <Path d="M2 20 C2 15.5 5.5 13.5 9 13.5 C12.5 13.5 16 15.5 16 20 M19 8 V14 M16 11 H22" />
    </>
  ),
  cancelCircle: (
    <>
      <Circle cx={12} cy={12} r={9} />
      <Path d="M9 9 L15 15 M15 9 L9 15" />
    </>
  ),
  hourglass: <Path d="M6 3 H18 M6 21 H18 M7 3 C7 8 12 10 12 12 C12 14 7 16 7 21 M17 3 C17 8 12 10 12 12 C12 14 17 16 17 21" />,
} as const;

export type IconName = keyof typeof shapes;

const FILLED: ReadonlySet<IconName> = new Set<IconName>([
  'heart',
  'star',
  'play',
  'thumbUpFilled',
  'thumbDownFilled',
  'bookmarkFilled',
  'playCircleFilled',
]);

export interface IconProps {
  name: IconName;
  size?: number;
  color?: string;
  strokeWidth?: number;
  testID?: string;
}

export interface SvgIconProps {
  size: number;
  color: string;
  /** Fills the shapes with the colour as well as stroking them. */
  filled?: boolean;
  strokeWidth?: number;
  testID?: string;
  children: React.ReactNode;
}

// The 24-unit frame of a line icon: round strokes in the given colour.
export function SvgIcon({ size, color, filled = false, strokeWidth = 2, testID, children }: SvgIconProps): React.JSX.Element {
  return (
    <Svg
      testID={testID}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill={filled ? color : 'none'}
      stroke={color}
      strokeWidth={strokeWidth}
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      {children}
    </Svg>
  );
}

export function Icon({ name, size = 24, color = colors.text, strokeWidth = 2, testID }: IconProps): React.JSX.Element {
  return (
    <SvgIcon testID={testID ?? `icon-${name}`} size={size} color={color} filled={FILLED.has(name)} strokeWidth={strokeWidth}>
      {shapes[name]}
    </SvgIcon>
  );
}
