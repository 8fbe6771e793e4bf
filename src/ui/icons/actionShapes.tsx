import { Circle, Path, Rect } from '../svg';

// Arrows, actions, states and the app's own pages. A string is one path.
export const actionShapes = {
  close: 'M6 6 L18 18 M18 6 L6 18',
  check: 'M5 12.5 L10 17.5 L19 7',
  plus: 'M12 5 V19 M5 12 H19',
  expandMore: 'M6 9 L12 15 L18 9',
  expandLess: 'M6 15 L12 9 L18 15',
  chevronRight: 'M9 6 L15 12 L9 18',
  arrowBack: 'M20 12 H5 M11 6 L5 12 L11 18',
  arrowForward: 'M4 12 H19 M13 6 L19 12 L13 18',
  refresh: 'M19 12 A7 7 0 1 1 16.5 6.6 M19 4 V8 H15',
  replay: 'M5 12 A7 7 0 1 0 7.4 6.7 M7.5 3 V7 H3.5 M10.5 9.5 L14.5 12 L10.5 14.5 Z',
  history: 'M4 12 A8 8 0 1 0 6.3 6.3 M4 5 V9 H8 M12 8 V12 L15 14',
  search: (
    <>
      <Circle cx={11} cy={11} r={6.5} />
      <Path d="M16 16 L20.5 20.5" />
    </>
  ),
  searchField: 'M10.5 4 A6.5 6.5 0 1 1 10.5 17 A6.5 6.5 0 1 1 10.5 4 Z M15.5 15.5 L20 20',
  zoomIn: 'M10.5 4 A6.5 6.5 0 1 1 10.5 17 A6.5 6.5 0 1 1 10.5 4 Z M15.5 15.5 L20 20 M10.5 8 V13 M8 10.5 H13',
  settings: (
    <>
      <Circle cx={12} cy={12} r={3} />
      <Path d="M12 2.5 V5.5 M12 18.5 V21.5 M2.5 12 H5.5 M18.5 12 H21.5 M5.3 5.3 L7.4 7.4 M16.6 16.6 L18.7 18.7 M5.3 18.7 L7.4 16.6 M16.6 7.4 L18.7 5.3" />
    </>
  ),
  moreVert: 'M12 5 V5.5 M12 11.75 V12.25 M12 18.5 V19',
  // Filled dots.
  moreHoriz: (
    <>
      <Circle cx={5.5} cy={12} r={1.2} />
      <Circle cx={12} cy={12} r={1.2} />
      <Circle cx={18.5} cy={12} r={1.2} />
    </>
  ),
  share: (
    <>
      <Circle cx={18} cy={5.5} r={2.5} />
      <Circle cx={6} cy={12} r={2.5} />
      <Circle cx={18} cy={18.5} r={2.5} />
      <Path d="M8.2 10.8 L15.8 6.7 M8.2 13.2 L15.8 17.3" />
    </>
  ),
  shareArrow: 'M14 5 L20 11 L14 17 M20 11 H11 C7 11 4.5 13.5 4.5 19',
  link: 'M10 14 L14 10 M9 7.5 L11 5.5 A3.5 3.5 0 0 1 16 10.5 L14 12.5 M15 16.5 L13 18.5 A3.5 3.5 0 0 1 8 13.5 L10 11.5',
  copy: (
    <>
      <Rect x={8} y={8} width={12} height={12} rx={2} />
      <Path d="M16 8 V6 A2 2 0 0 0 14 4 H6 A2 2 0 0 0 4 6 V14 A2 2 0 0 0 6 16 H8" />
    </>
  ),
  trash: 'M4 6.5 H20 M9 6.5 V4 H15 V6.5 M6 6.5 L7 20.5 H17 L18 6.5 M10 10.5 V17 M14 10.5 V17',
  bin: 'M4.5 7 H19.5 M9.5 7 V4.5 H14.5 V7 M6.5 7 L7.5 20 H16.5 L17.5 7 M10.5 10.5 V16.5 M13.5 10.5 V16.5',
  deleteSweep: 'M3 6 H13 M6 6 V4 H10 V6 M4.5 6 L5.3 18 H10.7 L11.5 6 M15 9 H21 M15 13 H20 M15 17 H18.5',
  edit: 'M4 20 L4.8 16 L16 4.8 L19.2 8 L8 19.2 Z M13.8 7 L17 10.2',
  pencil: 'M4 20 H8 L19 9 L15 5 L4 16 Z M13 7 L17 11',
  download: 'M12 4 V15 M7 10.5 L12 15.5 L17 10.5 M5 19.5 H19',
  upload: 'M12 15.5 V4.5 M7 9 L12 4 L17 9 M5 19.5 H19',
  send: 'M3.5 11 L20.5 3.5 L13 20.5 L11 13 Z M11 13 L20.5 3.5',
  paperPlane: 'M4 12 L20 4 L15 20 L11.5 13 Z M11.5 13 L20 4',
  flag: 'M5 21 V4 M5 4 H17 L14.5 8.5 L17 13 H5',
  logout: 'M14 4 H19 V20 H14 M10 8 L6 12 L10 16 M6 12 H16',
  folder: 'M3.5 6 H9.5 L11.5 8 H20.5 V19 H3.5 Z',
  clipboard: 'M9 4 H15 V6.5 H9 Z M9 5 H6 V21 H18 V5 H15 M9 11 H15 M9 15 H13',
  textSnippet: 'M5 4 H15 L19 8 V20 H5 Z M15 4 V8 H19 M8 12 H16 M8 15.5 H16 M8 9 H12',
  click: 'M9 9 L20 13 L15.5 14.5 L19.5 18.5 L18 20 L14 16 L12.5 20.5 Z M9 5 V2.5 M5.2 6.2 L3.5 4.5 M5 10 H2.5',
  // States.
  checkCircle: (
    <>
      <Circle cx={12} cy={12} r={9} />
      <Path d="M8 12.5 L11 15.5 L16 9.5" />
    </>
  ),
  cancelCircle: (
    <>
      <Circle cx={12} cy={12} r={9} />
      <Path d="M9 9 L15 15 M15 9 L9 15" />
    </>
  ),
  error: (
    <>
      <Circle cx={12} cy={12} r={9} />
      <Path d="M12 7 V13 M12 16.5 V17" />
    </>
  ),
  // The player's and the updater's errors: a smaller ring than `error`'s, drawn as one arc and as two.
  playbackError: 'M12 3.5 A8.5 8.5 0 1 1 11.99 3.5 Z M12 7.5 V13 M12 16.2 V16.4',
  updateError: 'M12 3.5 A8.5 8.5 0 1 1 12 20.5 A8.5 8.5 0 1 1 12 3.5 Z M12 7.5 V13 M12 16.2 V16.4',
  warning: 'M12 3.5 L21.5 20 H2.5 Z M12 10 V14 M12 17 V17.2',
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
  hourglass: 'M6 3 H18 M6 21 H18 M7 3 C7 8 12 10 12 12 C12 14 7 16 7 21 M17 3 C17 8 12 10 12 12 C12 14 17 16 17 21',
  // The player's waiting mark: narrower than `hourglass`.
  hourglassNarrow: 'M7 3.5 H17 M7 20.5 H17 M8 3.5 C8 8 12 9.5 12 12 C12 14.5 8 16 8 20.5 M16 3.5 C16 8 12 9.5 12 12 C12 14.5 16 16 16 20.5',
  clock: 'M12 3.5 A8.5 8.5 0 1 1 12 20.5 A8.5 8.5 0 1 1 12 3.5 Z M12 7.5 V12 L15 14',
  calendar: 'M4 6 H20 V20 H4 Z M4 10.5 H20 M8.5 3.5 V7.5 M15.5 3.5 V7.5',
  cloudOff: 'M7 18.5 H17 A4 4 0 0 0 18.2 10.7 A6 6 0 0 0 7.3 8.8 A4.8 4.8 0 0 0 7 18.5 Z M3.5 3.5 L20.5 20.5',
  cloudSync:
    'M7 18 H17 A4 4 0 0 0 17.6 10.05 A5.5 5.5 0 0 0 6.8 10.1 A4 4 0 0 0 7 18 Z M10 12.5 A2.5 2.5 0 0 1 14.3 11.8 M14.5 10.3 V12 H12.8 M14 15 A2.5 2.5 0 0 1 9.7 15.7 M9.5 17.2 V15.5 H11.2',
  bell: 'M6 17 V11 A6 6 0 0 1 18 11 V17 L20 19 H4 Z M10 21.5 H14',
  notificationsActive:
    'M12 4 C9 4 7 6.2 7 9.2 V13.5 L5.5 16 H18.5 L17 13.5 V9.2 C17 6.2 15 4 12 4 Z M10 18.5 A2 2 0 0 0 14 18.5 M4.5 5.5 C3.5 6.8 3 8.3 3 10 M19.5 5.5 C20.5 6.8 21 8.3 21 10',
  lock: (
    <>
      <Rect x={5} y={10.5} width={14} height={10} rx={2} />
      <Path d="M8 10.5 V7.5 A4 4 0 0 1 16 7.5 V10.5" />
    </>
  ),
  // The comment composer's lock: square corners, smaller than `lock`.
  padlock: 'M6 11 H18 V20 H6 Z M8.5 11 V8 A3.5 3.5 0 0 1 15.5 8 V11',
  shield: 'M12 3.5 L19 6.5 V11.5 C19 15.5 16 18.8 12 20.5 C8 18.8 5 15.5 5 11.5 V6.5 Z M9 12 L11.2 14.2 L15.2 10',
  admin:
    'M12 3.5 L19 6.5 V11.5 C19 15.5 16 18.8 12 20.5 C8 18.8 5 15.5 5 11.5 V6.5 Z M12 9 A1.8 1.8 0 1 1 12 12.6 A1.8 1.8 0 1 1 12 9 Z M9 16 C9.6 14.5 10.7 13.8 12 13.8 C13.3 13.8 14.4 14.5 15 16',
  globe: (
    <>
      <Circle cx={12} cy={12} r={9} />
      <Path d="M3 12 H21 M12 3 C9 6 9 18 12 21 C15 18 15 6 12 3" />
    </>
  ),
  bug: (
    <>
      <Path d="M8.5 9 A3.5 3.5 0 0 1 15.5 9 V15 A3.5 3.5 0 0 1 8.5 15 Z M12 10 V19" />
      <Path d="M8.5 12 H4 M15.5 12 H20 M8.8 8 L5.5 5.5 M15.2 8 L18.5 5.5 M8.8 16 L5.5 18.5 M15.2 16 L18.5 18.5 M10 5.8 L9 3.5 M14 5.8 L15 3.5" />
    </>
  ),
  lightbulb: 'M9 18 H15 M10 21 H14 M12 3 A6 6 0 0 0 8.5 13.9 C9.2 14.5 9.5 15.2 9.5 16 H14.5 C14.5 15.2 14.8 14.5 15.5 13.9 A6 6 0 0 0 12 3 Z',
  rocket:
    'M12 3 C15.5 5.5 16.5 9.5 15.5 15 H8.5 C7.5 9.5 8.5 5.5 12 3 Z M8.5 12 L5.5 15.5 V19 L8.5 17 M15.5 12 L18.5 15.5 V19 L15.5 17 M12 8.5 V9.5 M10.5 18 L12 21 L13.5 18',
  // The navigation bar and onboarding (drawn for a 1.9 stroke).
  home: 'M4 11 L12 4 L20 11 M6.5 9.5 V19 A1 1 0 0 0 7.5 20 H10 V15 H14 V20 H16.5 A1 1 0 0 0 17.5 19 V9.5',
  explore: (
    <>
      <Circle cx={12} cy={12} r={8.5} />
      <Path d="M15.5 8.5 L13.4 13.4 L8.5 15.5 L10.6 10.6 Z" />
    </>
  ),
  leaf: 'M5 19 C5 10 10 5 19 5 C19 14 14 19 5 19 Z M5 19 L13 11',
  bolt: 'M13 2.5 L5 13.5 H11.5 L10.5 21.5 L19 10 H12.5 Z',
};
